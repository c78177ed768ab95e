/**
 * Popups: one-button (or few-button) modal dialogs over the whole page.
 *
 * Each popup is a modal dialog (`dialog.ts`): in the top layer over an inert page, focus on its
 * first button when it opens and back where it was when it closes. Popups stack: the newest is
 * on top and the ones under it are hidden until it closes.
 *
 * Escape and the dialog's own close request give the back key to the shell's ranked actions,
 * where an open popup holds rank `BACK_PRIORITY.popup`: so they close the top popup unless
 * something ranked higher is open.
 *
 * A popup's body is a template, re-rendered in every update pass, so its texts follow a change
 * of table while it is open; its title and button texts are fixed when it opens.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { UpdatePasses } from '../updates';
import { BACK_PRIORITY, type BackKeyActions } from './back-keys';
import { modalDialog, type Modal } from './dialog';

/** A button of a popup: its text (fixed when the popup opens) and its style class. */
export interface PopupButton {
  readonly text: string;
  /** "button-positive" for the primary style; "button-default" when absent. */
  readonly type?: string;
}

export interface PopupOptions {
  /** Key of the body's template in the template store; it is rendered in every pass. */
  readonly template: string;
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
  readonly modal: Modal;
  readonly dialog: HTMLDialogElement;
  readonly close: (button: number | undefined) => void;
}

export class Popups {
  /** Where the dialogs are kept in the page (they show in the top layer, wherever they are). */
  readonly element: HTMLDivElement;
  private open_: OpenPopup[] = [];
  private ids = 0;

  constructor(private readonly options: PopupsOptions) {
    this.element = document.createElement('div');
    this.element.className = 'popups';
  }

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
      const modal = modalDialog({
        className: 'popup',
        onCancel: () => this.options.backKey(),
      });
      const dialog = modal.element;
      const popup: OpenPopup = {
        id,
        options,
        modal,
        dialog,
        close: (button) => {
          if (!this.open_.includes(popup)) return;
          offBack();
          this.open_ = this.open_.filter((p) => p !== popup);
          // The one below shows again before this one closes, so that the focus this one
          // hands back on closing can land in it.
          this.open_.at(-1)?.dialog.removeAttribute('hidden');
          modal.close();
          resolve(button);
          this.options.passes.request();
        },
      };
      const offBack = this.options.backKeys.register(
        () => popup.close(undefined),
        BACK_PRIORITY.popup,
      );
      this.open_ = [...this.open_, popup];
      this.renderPopup(popup, true);
      modal.show(this.element);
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
