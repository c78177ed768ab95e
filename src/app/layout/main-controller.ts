/**
 * `MainController`, the controller of the side-menu layout: puts `showError` on the root model
 * and `browseTo` on the layout model, so every screen calls them as its own.
 */
import { childModel, type LayoutModel, type RootModel } from '../models';
import { isMessageKey, type MessageKey } from '../constants/message-keys';
import type { Shell } from '../../kit/shell';
import type { TranslationRegistry } from '../../kit/translate';
import type { BrowserService } from '../services/types';
import { controllerRecipe } from '../recipes';
import type { TemplateWithModel } from '../states';

/** The key shown when `showError` is given no message, an empty one, or no known key. */
export const DEFAULT_ERROR_MESSAGE: MessageKey = 'weAreSorryThereHasBeenAProblemPleaseRetry';

/** The template of the error popup's body. */
export const ERROR_TEMPLATE = 'app/layout/error.tpl';

export { isMessageKey };

/**
 * Fills the layout model and the root model.
 *
 * `showError(errorMessage)` opens the error popup and returns at once. Each popup keeps its own
 * message, so two popups open at once never share or lose one; the layout model's `data` holds
 * the message of the popup on top while any is open and is removed when the last one closes.
 * A value that is not a message key (missing, empty, or unknown) shows the default message.
 */
export function MainController(
  layout: LayoutModel,
  rootModel: RootModel,
  shell: Shell<MessageKey>,
  translate: TranslationRegistry<MessageKey>,
  browserService: BrowserService,
): void {
  const open: { errorMessage: MessageKey }[] = [];

  rootModel.showError = (errorMessage) => {
    const data = {
      errorMessage: isMessageKey(errorMessage) ? errorMessage : DEFAULT_ERROR_MESSAGE,
    };
    // The button's text is taken now, from the table in force; the message is looked up live.
    const dismiss = translate.instant('dismiss');
    const popupModel = childModel<LayoutModel>(layout);
    popupModel.data = data;
    open.push(data);
    layout.data = data;
    void shell
      .popup({
        // The popup's model is checked against the model its template renders.
        ...({ template: ERROR_TEMPLATE, model: popupModel } satisfies TemplateWithModel),
        cssClass: 'popup-no-title',
        buttons: [{ text: dismiss, type: 'button-positive' }],
      })
      .then(() => {
        open.splice(open.indexOf(data), 1);
        const top = open.at(-1);
        if (top) layout.data = top;
        else delete layout.data;
      });
  };

  layout.browseTo = (url, useSystemBrowser) => browserService.go(url, useSystemBrowser);
}

/**
 * How `KivoApp` registers the controller.
 */
export const mainController = controllerRecipe(
  ['$scope', 'rootModel', 'shell', 'translate', 'browserService'],
  MainController,
);
