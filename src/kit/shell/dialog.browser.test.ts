import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { modalDialog } from './dialog';

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function open(lang?: string) {
  const opener = document.createElement('button');
  opener.textContent = 'open';
  document.body.append(opener);
  opener.focus();
  const onCancel = vi.fn();
  const modal = modalDialog({ className: 'test-dialog', onCancel, ...(lang ? { lang } : {}) });
  modal.element.innerHTML = '<button class="one">one</button><button class="two">two</button>';
  modal.show();
  const pageKeys = vi.fn();
  document.addEventListener('keydown', pageKeys);
  cleanups.push(() => {
    modal.close();
    opener.remove();
    document.removeEventListener('keydown', pageKeys);
  });
  return { modal, opener, onCancel, pageKeys };
}

describe('modalDialog', () => {
  it.each<[string, (dialog: HTMLDialogElement) => Promise<unknown>]>([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'its own close request',
      (dialog) => Promise.resolve(dialog.dispatchEvent(new Event('cancel'))),
    ],
    ['a close by the browser', (dialog) => Promise.resolve(dialog.close())],
  ])('sends %s to onCancel once, and the page never sees the key', async (_, act) => {
    const { modal, onCancel, pageKeys } = open();
    expect(modal.element.matches('dialog:modal')).toBe(true);
    await act(modal.element);
    await vi.waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(pageKeys).not.toHaveBeenCalled();
  });

  it('gives focus back on close, once, and takes no cancel after it', async () => {
    const { modal, opener, onCancel } = open();
    expect(modal.element.contains(document.activeElement)).toBe(true);
    modal.close();
    modal.close();
    expect(modal.element.isConnected).toBe(false);
    expect(document.activeElement).toBe(opener);
    await new Promise((resolve) => setTimeout(resolve, 0));
    modal.element.dispatchEvent(new Event('cancel'));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('keeps Tab going round its own controls', async () => {
    const { modal } = open();
    const [one, two] = modal.element.querySelectorAll('button');
    two!.focus();
    await userEvent.tab();
    expect(document.activeElement).toBe(one);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(two);
  });

  it.each([
    ['ar', 'rtl'],
    ['fr-CH', 'ltr'],
  ])('writes a dialog in %s in its own direction, %s', (lang, dir) => {
    const { modal } = open(lang);
    expect([modal.element.lang, modal.element.dir]).toEqual([lang, dir]);
  });
});
