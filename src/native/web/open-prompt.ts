/**
 * The question a plain page asks before it opens a link in a new tab, when the browser wants a
 * fresh tap for that (the scan took longer than a browser keeps a tap): the address, Cancel and
 * Open, in the page's language. Loaded only when it is needed.
 */
import { html, render } from 'lit-html';
import { textDirection } from '../../kit/text-direction';
import { loadScannerTexts } from './scanner-texts';
import './open-prompt.css';

export interface OpenPromptOptions {
  /** Defaults to the page's document. */
  document?: Document;
  /** The language tag of the question; defaults to the page's `<html lang>`. */
  language?: string;
}

let prompts = 0;

/**
 * Shows the question as a modal dialog with focus on Open. Open calls `open` inside its tap, so
 * the browser lets the tab through; Cancel, Escape or the phone's back close it and open
 * nothing. Resolves once the question is gone; focus goes back where it was.
 *
 * @example
 *   await askToOpen(url, () => window.open(url, '_blank', 'noopener'));
 */
export async function askToOpen(
  url: string,
  open: () => void,
  options: OpenPromptOptions = {},
): Promise<void> {
  const doc = options.document ?? document;
  const { texts, language } = await loadScannerTexts(options.language ?? doc.documentElement.lang);
  const id = `open-prompt-${(prompts += 1)}`;
  const before = doc.activeElement;
  const dialog = doc.createElement('dialog');
  dialog.className = 'open-prompt';
  dialog.lang = language;
  dialog.dir = textDirection(language);
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-address`);

  let finish: () => void = () => undefined;
  const gone = new Promise<void>((done) => (finish = done));
  const close = () => {
    if (!dialog.isConnected) return;
    if (dialog.open) dialog.close();
    dialog.remove();
    if (before instanceof HTMLElement && before.isConnected) before.focus();
    finish();
  };
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    // Escape belongs to the question alone: the page behind must not take it as "back" too.
    event.preventDefault();
    event.stopPropagation();
    close();
  });
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    close();
  });

  render(
    html`<h2 class="open-prompt__title" id="${id}-title">${texts.openLinkTitle}</h2>
      <p class="open-prompt__address" id="${id}-address" dir="ltr">${url}</p>
      <div class="open-prompt__buttons">
        <button type="button" class="open-prompt__cancel" @click=${close}>${texts.cancel}</button>
        <button
          type="button"
          class="open-prompt__open"
          @click=${() => {
            open();
            close();
          }}
        >
          ${texts.openLink}
        </button>
      </div>`,
    dialog,
  );
  doc.body.append(dialog);
  dialog.showModal();
  dialog.querySelector<HTMLButtonElement>('.open-prompt__open')?.focus();
  return gone;
}
