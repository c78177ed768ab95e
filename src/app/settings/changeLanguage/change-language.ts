/**
 * The Change Language screen (template "app/settings/changeLanguage/changeLanguage"): a heading
 * fixed under the title bar over the scroll area "lang-scroll" with every language, each in its
 * own name.
 */
import { html } from 'lit-html';
import { screen, type Template } from '../../../kit/shell';
import type { MessageKey } from '../../constants/message-keys';
import { zarnFixedHeading } from '../../directives/zarn-fixed-heading';
import { choiceList } from '../choice-list';
import '../settings.css';
import {
  LANG_SCROLL_HANDLE,
  SELECTED_LANGUAGE_MARKER,
  type ChangeLanguageModel,
} from './change-language-controller';

/**
 * The Change Language screen. The scroll area is the heading's next element, so the fixed
 * heading pushes it down by its own height.
 */
export const changeLanguageTemplate: Template<ChangeLanguageModel, MessageKey> = (model, ui) => {
  const heading = ui.t('hyAppPleaseSelectYourLanguage');
  return screen(
    ui.t('hyAppUpdateLanguage'),
    html`<h2
        class="choice-heading"
        ${zarnFixedHeading({ timers: model.timers, iosStatusBar: model.iosStatusBar })}
      >
        ${heading}
      </h2>
      <div class="content choice-scroll" data-scroll-handle=${LANG_SCROLL_HANDLE}>
        ${choiceList({
          items: model.data.languages,
          label: (language) => language.label,
          lang: (language) => language.code,
          isSelected: (language) => model.isSelected(language),
          select: (language) => model.setLanguage(language),
          marker: SELECTED_LANGUAGE_MARKER,
          name: heading,
        })}
      </div>`,
  );
};
