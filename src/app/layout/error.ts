/**
 * The error popup's body (template "app/layout/error.tpl"): a list of one borderless row, an
 * alert icon beside the message and, under it, the line that says what happened and what to do
 * next. Both are looked up live, so they follow a switch of the table.
 */
import { html, nothing } from 'lit-html';
import { alertIcon, type Template } from '../../kit/shell';
import { hintKeyOf, type MessageKey } from '../constants/message-keys';
import type { LayoutModel } from '../models';

/**
 * The body of the error popup, bound to the popup's own model (a child of the layout model).
 * A message without a hint key in the tables shows no second line.
 */
export const errorTemplate: Template<LayoutModel, MessageKey> = (model, ui) => {
  const message = model.data?.errorMessage;
  const hint = message === undefined ? undefined : hintKeyOf(message);
  return html`<ul class="list list-borderless error-popup">
    <li class="item error-row">
      <span class="error-icon">${alertIcon}</span>
      <div class="error-texts">
        <p class="error-message">${message === undefined ? '' : ui.t(message)}</p>
        ${hint ? html`<p class="error-hint">${ui.t(hint)}</p>` : nothing}
      </div>
    </li>
  </ul>`;
};
