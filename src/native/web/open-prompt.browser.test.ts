import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createWebBrowser, type OpenTab } from './browser';
import { askToOpen } from './open-prompt';
import { fr } from './scanner-languages/fr';
import { he } from './scanner-languages/he';

const LINK = 'http://zarn.example/go/qr?id=Cartridge-42';

const prompt = () => document.querySelector<HTMLDialogElement>('dialog.open-prompt');
const button = (label: string) =>
  [...(prompt()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label);

afterEach(() => {
  document.body.replaceChildren();
});

describe('a tab the browser would block', () => {
  // First in this page: no tap has happened yet, so the page has no user activation.
  it('waits for the tap on Open, and opens the link inside it, with noopener', async () => {
    expect(navigator.userActivation.isActive).toBe(false);
    const activeWhenOpened: boolean[] = [];
    const openTab = vi.fn<OpenTab>(() => activeWhenOpened.push(navigator.userActivation.isActive));

    createWebBrowser(openTab).open(LINK, '_system');
    await vi.waitFor(() => expect(prompt()?.open).toBe(true));
    expect(openTab).not.toHaveBeenCalled();

    await userEvent.click(button('Open')!);
    expect(openTab).toHaveBeenCalledExactlyOnceWith(LINK, '_blank', 'noopener');
    expect(activeWhenOpened).toEqual([true]);
    expect(prompt()).toBeNull();
  });
});

describe('the question before a link opens', () => {
  it('names the link whole, in the page language, with focus on Open and no violation', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const gone = askToOpen(LINK, vi.fn(), { language: 'fr-CH' });
    await vi.waitFor(() => expect(prompt()?.open).toBe(true));
    const dialog = prompt()!;
    expect([dialog.lang, dialog.dir]).toEqual(['fr-CH', 'ltr']);
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe(fr.openLinkTitle);
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(
      LINK,
    );
    expect(document.activeElement).toBe(button(fr.openLink));
    const results = await axe.run(dialog, { runOnly: ['wcag2a', 'wcag2aa'] });
    expect(results.violations.map((v) => v.id)).toEqual([]);
    button(fr.cancel)!.click();
    await gone;
    expect(document.activeElement).toBe(opener);
  });

  it('keeps the address left to right in a right-to-left question', async () => {
    void askToOpen(LINK, vi.fn(), { language: 'he-IL' });
    await vi.waitFor(() => expect(prompt()?.open).toBe(true));
    expect(prompt()?.dir).toBe('rtl');
    expect(prompt()?.querySelector('.open-prompt__title')?.textContent).toBe(he.openLinkTitle);
    expect(prompt()?.querySelector('.open-prompt__address')?.getAttribute('dir')).toBe('ltr');
  });

  it.each([
    ['Cancel', () => button('Cancel')!.click()],
    [
      'Escape, which the page behind never sees',
      () => prompt()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('closes on %s and opens nothing', async (_how, leave) => {
    const pageKeys = vi.fn();
    window.addEventListener('keydown', pageKeys);
    const open = vi.fn();
    const gone = askToOpen(LINK, open, { language: 'en' });
    await vi.waitFor(() => expect(prompt()?.open).toBe(true));
    leave();
    await gone;
    window.removeEventListener('keydown', pageKeys);
    expect(open).not.toHaveBeenCalled();
    expect(pageKeys).not.toHaveBeenCalled();
    expect(prompt()).toBeNull();
  });
});
