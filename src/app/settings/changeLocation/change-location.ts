/**
 * The Change Location screen (template "app/settings/changeLocation/changeLocation"): a heading
 * fixed under the title bar over the scroll area "loc-scroll" with the language's locations,
 * each with its flag.
 */
import { html, nothing } from 'lit-html';
import { screen, type Template } from '../../../kit/shell';
import type { MessageKey } from '../../constants/message-keys';
import { zarnFixedHeading } from '../../directives/zarn-fixed-heading';
import { zarnSrc } from '../../directives/zarn-src';
import { choiceList } from '../choice-list';
import { FLAG_PLACEHOLDER_URL } from '../settings';
import '../settings.css';
import {
  LOC_SCROLL_HANDLE,
  SELECTED_LOCATION_MARKER,
  type ChangeLocationModel,
} from './change-location-controller';

/**
 * The Change Location screen. Location labels are in the words of the list's language, and
 * marked so; without a language (the screen then sends the user on at once) they are the
 * stored language's. When the language is a new one, a line under the list says that it
 * changes once a location is tapped: with one row, already ticked, that tap is otherwise easy
 * to miss, and leaving without it keeps the language in force.
 */
export const changeLocationTemplate: Template<ChangeLocationModel, MessageKey> = (model, ui) => {
  const heading = ui.t('hyAppPleaseSelectYourLocation');
  const lang = model.language?.code;
  const flag = {
    timers: model.timers,
    loadingImageUrl: FLAG_PLACEHOLDER_URL,
    fallbackImageUrl: FLAG_PLACEHOLDER_URL,
  };
  return screen(
    ui.t('hyAppUpdateLocation'),
    html`<h2
        class="choice-heading"
        ${zarnFixedHeading({ timers: model.timers, iosStatusBar: model.iosStatusBar })}
      >
        ${heading}
      </h2>
      <div class="content choice-scroll" data-scroll-handle=${LOC_SCROLL_HANDLE}>
        ${choiceList({
          items: model.data.locations,
          label: (location) => location.label,
          lang: () => lang,
          leading: (location) =>
            location.flagUrl
              ? html`<img class="choice-flag" alt="" ${zarnSrc(location.flagUrl, flag)} />`
              : nothing,
          isSelected: (location) => model.isSelected(location),
          select: (location) => model.setLocation(location),
          marker: SELECTED_LOCATION_MARKER,
          name: heading,
        })}
        ${
          model.changesLanguage
            ? html`<p class="choice-note">${ui.t('hyAppLocationChangesLanguage')}</p>`
            : nothing
        }
      </div>`,
  );
};
