/**
 * A modal dialog's life, the same for every dialog of the app (the popups, the scanner view, the
 * question before a link opens): a `<dialog>` shown with `showModal()`, so the browser puts it
 * in the top layer and makes the page under it inert; Escape, the dialog's own close request
 * (a phone's back gesture) and a close by the browser all go to one `onCancel`; Tab goes round
 * the dialog's own controls; and focus goes back, when it closes, to where it was when it opened.
 */
import { textDirection } from '../text-direction';

/** What a dialog is made with. */
export interface ModalOptions {
  /** Defaults to the page's document. */
  readonly document?: Document;
  readonly className: string;
  /** The language of the dialog's texts, when it is not the page's; its direction follows. */
  readonly lang?: string;
  /** The id of the element that names the dialog. */
  readonly labelledBy?: string;
  /** The id of the element that describes it. */
  readonly describedBy?: string;
  /**
   * Escape, the dialog's own close request, or a close by the browser (which may refuse to let
   * a page keep a dialog open). Not called once `close` has run.
   */
  onCancel(): void;
}

/** A dialog made by `modalDialog`. */
export interface Modal {
  readonly element: HTMLDialogElement;
  /** Puts the dialog into `parent` (the document's body by default) and shows it modally. */
  show(parent?: Element): void;
  /** Closes and removes the dialog and gives focus back; only the first call does anything. */
  close(): void;
}

/** Makes a modal dialog; `show` opens it. */
export function modalDialog(options: ModalOptions): Modal {
  const doc = options.document ?? document;
  const dialog = doc.createElement('dialog');
  dialog.className = options.className;
  if (options.lang !== undefined) {
    dialog.lang = options.lang;
    dialog.dir = textDirection(options.lang);
  }
  // Said outright as well, for tools that read attributes rather than the dialog's state.
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  if (options.labelledBy) dialog.setAttribute('aria-labelledby', options.labelledBy);
  if (options.describedBy) dialog.setAttribute('aria-describedby', options.describedBy);
  let before: Element | null = null;
  let closed = false;
  const cancel = () => {
    if (!closed) options.onCancel();
  };
  dialog.addEventListener('keydown', (event) => {
    keepTabInside(event, dialog);
    if (event.key !== 'Escape') return;
    // Escape belongs to the dialog alone: the page behind must not take it as "back" too, and
    // the browser must not also fire its own close request for it.
    event.preventDefault();
    event.stopPropagation();
    cancel();
  });
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    cancel();
  });
  dialog.addEventListener('close', cancel);
  return {
    element: dialog,
    show(parent = doc.body) {
      before = doc.activeElement;
      parent.append(dialog);
      // A browser without modal dialogs still shows it, over the page.
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    },
    close() {
      if (closed) return;
      closed = true;
      if (dialog.open) dialog.close();
      dialog.remove();
      const back = before;
      if (back && back.isConnected && 'focus' in back && typeof back.focus === 'function') {
        (back as HTMLElement).focus();
      }
    },
  };
}

const TABBABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

// The browser lets Tab from a modal dialog's last control leave the page (to its own controls,
// or to nothing in a WebView); a phone app's dialog keeps it going round its own controls.
function keepTabInside(event: KeyboardEvent, dialog: HTMLDialogElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const controls = [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (control) => !control.matches(':disabled') && control.getClientRects().length > 0,
  );
  const first = controls[0];
  const last = controls.at(-1);
  const active = dialog.ownerDocument.activeElement;
  const edge = event.shiftKey ? first : last;
  if (!first || !last || active === edge || active === dialog) {
    event.preventDefault();
    (event.shiftKey ? last : first)?.focus();
  }
}
