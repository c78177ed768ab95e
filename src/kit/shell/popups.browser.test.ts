/**
 * Popups: modal dialogs over the page, their bodies re-rendered, stacked, closed by their
 * buttons and the back key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { PopupsModule } from './shell';
import { cleanups, mount } from './shell.testing';

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe('Shell: popups', () => {
  const popupOf = (text = () => 'Hello') => ({
    template: 'popup',
    model: { text },
    cssClass: 'popup-no-title',
    buttons: [{ text: 'Dismiss', type: 'button-positive' }],
  });

  it('opens a modal dialog over an inert page, moves focus in and back, and resolves on close', async () => {
    const { router, passes, q, root, shell } = mount();
    await router.start();
    passes.flush();
    const opener = q<HTMLButtonElement>('.screen .plus')!;
    opener.focus();
    const closed = shell.popup(popupOf());
    passes.flush();
    const dialog = q('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.classList.contains('popup-no-title')).toBe(true);
    expect(dialog.getAttribute('aria-labelledby')).toBe(dialog.querySelector('.popup-body')?.id);
    // A modal dialog over its backdrop: the page under it takes no tap.
    expect(dialog.matches('dialog:modal')).toBe(true);
    const reachable = (el: Element) => {
      const box = el.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === el;
    };
    expect(reachable(opener)).toBe(false);
    const button = dialog.querySelector<HTMLButtonElement>('.popup-buttons button')!;
    expect(button.className).toContain('button-positive');
    expect(document.activeElement).toBe(button);
    await userEvent.click(button);
    await expect(closed).resolves.toBe(0);
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    expect(reachable(opener)).toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  it('re-renders the body in every pass while the button keeps its text', async () => {
    const { router, passes, q, shell, translate } = mount();
    await router.start();
    void shell.popup(popupOf(() => translate.instant('titleA')));
    passes.flush();
    expect(q('.message')?.textContent).toBe('Screen A');
    await translate.use('fr');
    passes.flush();
    expect(q('.message')?.textContent).toBe('Écran A');
    expect(q('.popup-buttons button')?.textContent?.trim()).toBe('Dismiss');
  });

  it('shows the newest popup on top and closes it first; each keeps its own model', async () => {
    const { router, passes, root, shell } = mount();
    await router.start();
    const first = shell.popup(popupOf(() => 'first'));
    const second = shell.popup(popupOf(() => 'second'));
    passes.flush();
    const visible = () =>
      [...root.querySelectorAll('.popup:not([hidden]) .message')].map((p) => p.textContent);
    expect(visible()).toEqual(['second']);
    expect(shell.handleBackKey()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    passes.flush();
    expect(visible()).toEqual(['first']);
    expect(document.activeElement?.closest('.popup')?.textContent).toContain('first');
    shell.handleBackKey();
    await expect(first).resolves.toBeUndefined();
  });

  it('shows what the caller changes when the popup closes', async () => {
    const { router, passes, root, shell } = mount();
    await router.start();
    passes.flush();
    const model = { text: () => 'x', note: 'open' };
    void shell.popup(popupOf()).then(() => (model.note = 'closed'));
    const unrelated = root.querySelector('.count')!;
    passes.flush();
    root.querySelector<HTMLButtonElement>('.popup-buttons button')!.click();
    await vi.waitFor(() => expect(model.note).toBe('closed'));
    expect(unrelated.isConnected).toBe(true);
  });

  it.each<[string, () => Promise<PopupsModule>, number]>([
    ['once its code has come', () => import('./popups'), 0],
    [
      'as a plain dialog when its code cannot be fetched',
      () => Promise.reject(new Error('offline')),
      1,
    ],
  ])(
    'shows the first popup %s; its button and the back key close it',
    async (_, loadPopups, errors) => {
      const { router, passes, shell, log } = mount({ loadPopups });
      await router.start();
      passes.flush();
      const popup = () => document.querySelector('dialog.popup');
      for (const closeIt of [
        () => popup()!.querySelector<HTMLButtonElement>('.popup-buttons button')!.click(),
        () => void shell.handleBackKey(),
      ]) {
        const closed = shell.popup(popupOf(() => 'first error'));
        await vi.waitFor(() => expect(popup()).not.toBeNull());
        passes.flush();
        expect(popup()!.matches(':modal')).toBe(true);
        expect(popup()!.querySelector('.message')?.textContent).toBe('first error');
        closeIt();
        await closed;
        expect(popup()).toBeNull();
      }
      expect(log.error).toHaveBeenCalledTimes(errors * 2);
    },
  );
});
