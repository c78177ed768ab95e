/**
 * The error popup's body (template "app/layout/error.tpl"): a list of one borderless row, an
 * alert icon beside the message, looked up live so it follows a switch of the table.
 */
import { html } from 'lit-html';
import { alertIcon, type Template } from '../../kit/shell';
import type { MessageKey } from '../constants/message-keys';
import type { LayoutModel } from '../models';

/** The body of the error popup, bound to the popup's own model (a child of the layout model). */
export const errorTemplate: Template<LayoutModel, MessageKey> = (model, ui) =>
  html`<ul class="list list-borderless error-popup">
    <li class="item error-row">
      <span class="error-icon">${alertIcon}</span>
      <p class="error-message">${model.data ? ui.t(model.data.errorMessage) : ''}</p>
    </li>
  </ul>`;
