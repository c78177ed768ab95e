/**
 * The question a plain page asks before it opens a link in a new tab, when the browser wants a
 * fresh tap for that (the scan took longer than a browser keeps a tap): the address, Cancel and
 * Open, in the page's language. Loaded only when it is needed.
 */
import { html, render } from 'lit-html';
import { modalDialog } from '../../kit/shell/dialog';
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
 */
export async function askToOpen(
  url: string,
  open: () => void,
  options: OpenPromptOptions = {},
): Promise<void> {
  const doc = options.document ?? document;
  const { texts, language } = await loadScannerTexts(options.language ?? doc.documentElement.lang);
  const id = `open-prompt-${(prompts += 1)}`;
  let finish: () => void = () => undefined;
  const gone = new Promise<void>((done) => (finish = done));
  const modal = modalDialog({
    document: doc,
    className: 'open-prompt',
    lang: language,
    labelledBy: `${id}-title`,
    describedBy: `${id}-address`,
    onCancel: () => close(),
  });
  const dialog = modal.element;
  const close = () => {
    modal.close();
    finish();
  };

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
  modal.show(doc.body);
  dialog.querySelector<HTMLButtonElement>('.open-prompt__open')?.focus();
  return gone;
}
