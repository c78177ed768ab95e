/**
 * Popups: one-button (or few-button) modal dialogs over the whole page.
 *
 * Each popup is a `<dialog>` opened with `showModal()`, so the browser itself does what a modal
 * needs: the dialog sits in the top layer above everything, over its `::backdrop`; the rest of
 * the page is inert (no taps, no focus, hidden from screen readers) while it is open; focus
 * moves to its first button when it opens and returns to where it was when it closes. Popups
 * stack: the newest is on top and the ones under it are hidden until it closes.
 *
 * One thing the browser leaves out: Tab from a modal dialog's last control leaves the page (to
 * the browser's own controls, or to nothing in a WebView). A popup keeps Tab and Shift+Tab going
 * round its own controls instead, as a phone app's dialog does.
 *
 * The browser's own way of closing a dialog (Escape, or the back gesture where the browser
 * routes it to the dialog) fires `cancel`. The popup prevents it and gives the back key to the
 * shell's ranked actions instead, where an open popup holds rank `BACK_PRIORITY.popup`: so the
 * back key and Escape close the top popup unless something ranked higher is open. A dialog the
 * browser closes anyway (it may refuse to let a page keep one open without a user gesture) is
 * taken as closed by the back key.
 *
 * A popup's body is a template, re-rendered in every update pass, so its texts follow a change
 * of table while it is open; its title and button texts are fixed when it opens.
 *
 * First-paint module: keep it small.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { UpdatePasses } from '../updates';
import { BACK_PRIORITY, type BackKeyActions } from './back-keys';

/** A button of a popup: its text (fixed when the popup opens) and its style class. */
export interface PopupButton {
  readonly text: string;
  /** "button-positive" for the primary style; "button-default" when absent. */
  readonly type?: string;
}

/** What a popup shows. */
export interface PopupOptions {
  /** Key of the body's template in the template store; it is rendered in every pass. */
  readonly template: string;
  /** The model the body template renders from. */
  readonly model: object;
  /** A class for the popup ("popup-no-title" hides the head). */
  readonly cssClass?: string;
  readonly title?: string;
  readonly subTitle?: string;
  readonly buttons: readonly PopupButton[];
}

/** What the popups need from the shell that composes them. */
export interface PopupsOptions {
  readonly backKeys: BackKeyActions;
  readonly passes: UpdatePasses;
  /** The body of a popup, rendered from its template and model. */
  body(options: PopupOptions): unknown;
  /** Gives the back key to the ranked actions (the dialog's `cancel` comes here). */
  backKey(): void;
}

interface OpenPopup {
  readonly id: number;
  readonly options: PopupOptions;
  readonly dialog: HTMLDialogElement;
  readonly close: (button: number | undefined) => void;
}

/**
 * @example
 *   const popups = new Popups({ backKeys, passes, body: (o) => bodyOf(o),
 *     backKey: () => shell.handleBackKey() });
 *   const button = await popups.open({ template: 'app/layout/error.tpl', model,
 *     cssClass: 'popup-no-title', buttons: [{ text: 'Dismiss', type: 'button-positive' }] });
 */
export class Popups {
  /** Where the dialogs are kept in the page (they show in the top layer, wherever they are). */
  readonly element: HTMLDivElement;
  private open_: OpenPopup[] = [];
  private ids = 0;

  constructor(private readonly options: PopupsOptions) {
    this.element = document.createElement('div');
    this.element.className = 'popups';
  }

  /** True while a popup is open. */
  get any(): boolean {
    return this.open_.length > 0;
  }

  /**
   * Opens a popup over everything. Resolves when it closes, with the index of the tapped button,
   * or undefined when the back key closed it. The caller's own continuations run before the pass
   * that follows, so what they change is shown.
   */
  open(options: PopupOptions): Promise<number | undefined> {
    const closed = new Promise<number | undefined>((resolve) => {
      const id = ++this.ids;
      const dialog = document.createElement('dialog');
      const popup: OpenPopup = {
        id,
        options,
        dialog,
        close: (button) => {
          if (!this.open_.includes(popup)) return;
          offBack();
          this.open_ = this.open_.filter((p) => p !== popup);
          // The one below shows again before this one closes, so that the focus this one
          // hands back on closing can land in it.
          this.open_.at(-1)?.dialog.removeAttribute('hidden');
          if (dialog.open) dialog.close();
          dialog.remove();
          resolve(button);
          this.options.passes.request();
        },
      };
      const offBack = this.options.backKeys.register(
        () => popup.close(undefined),
        BACK_PRIORITY.popup,
      );
      dialog.addEventListener('keydown', keepTabInside);
      dialog.addEventListener('cancel', (event) => {
        event.preventDefault();
        this.options.backKey();
      });
      // Closed by the browser, not by the popup: as if by the back key.
      dialog.addEventListener('close', () => popup.close(undefined));
      this.open_ = [...this.open_, popup];
      this.renderPopup(popup, true);
      this.element.append(dialog);
      dialog.showModal();
      // Hidden only now, so that the dialog just opened took note of the focus inside it.
      for (const below of this.open_) if (below !== popup) below.dialog.hidden = true;
      this.options.passes.request();
    });
    return this.options.passes.after(closed);
  }

  /** Re-renders every open popup's body (a step of the shell's update pass). */
  render(): void {
    const top = this.open_.at(-1);
    for (const popup of this.open_) this.renderPopup(popup, popup === top);
  }

  private renderPopup(popup: OpenPopup, isTop: boolean): void {
    const { options, dialog, id } = popup;
    const bodyId = `popup-body-${id}`;
    const titleId = `popup-title-${id}`;
    dialog.className = `popup ${options.cssClass ?? ''}`.trim();
    // Said outright as well, for tools that read attributes rather than the dialog's state.
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', options.title ? titleId : bodyId);
    if (options.title) dialog.setAttribute('aria-describedby', bodyId);
    dialog.hidden = !isTop;
    render(this.template(popup, bodyId, titleId), dialog);
  }

  private template(popup: OpenPopup, bodyId: string, titleId: string): TemplateResult {
    const { options } = popup;
    return html`${
        options.title
          ? html`<div class="popup-head">
              <h2 class="popup-title" id=${titleId}>${options.title}</h2>
              ${options.subTitle ? html`<p class="popup-sub-title">${options.subTitle}</p>` : nothing}
            </div>`
          : nothing
      }
      <div class="popup-body" id=${bodyId}>${this.options.body(options)}</div>
      <div class="popup-buttons">
        ${options.buttons.map(
          (button, index) =>
            html`<button
              type="button"
              class="button ${button.type ?? 'button-default'}"
              @click=${() => popup.close(index)}
            >
              ${button.text}
            </button>`,
        )}
      </div>`;
  }
}

const TABBABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Moves focus from the popup's last control to its first on Tab, and back on Shift+Tab. */
function keepTabInside(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const dialog = event.currentTarget as HTMLElement;
  const controls = [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (control) => !control.matches(':disabled'),
  );
  const first = controls[0];
  const last = controls.at(-1);
  const active = document.activeElement;
  const edge = event.shiftKey ? first : last;
  if (!first || !last || active === edge || active === dialog) {
    event.preventDefault();
    (event.shiftKey ? last : first)?.focus();
  }
}
