/**
 * The Settings screen (template "app/settings/settings"): the heading "My Locale" over one
 * tappable item with the language, the location and the location's flag.
 */
import { html, nothing } from 'lit-html';
import { chevronIcon, screen, type Template } from '../../kit/shell';
import type { MessageKey } from '../constants/message-keys';
import { zarnSrc } from '../directives/zarn-src';
import type { SettingsModel } from './settings-controller';
import './settings.css';

/** The picture a flag shows while it loads, and in its place when it cannot be loaded. */
export const FLAG_PLACEHOLDER_URL = 'img/flag-placeholder.png';

/**
 * The Settings screen. The whole item is one button whose name is its captions and labels; the
 * labels are the catalogue's, never translated, each marked with the language it is written in.
 *
 * Caveat: the flag element exists only while the location has a flag address, and its picture
 * is set again only when that address changes, so a re-read of the same location leaves it be.
 */
export const settingsTemplate: Template<SettingsModel, MessageKey> = (model, ui) => {
  const language = model.selectedLanguage;
  const location = model.selectedLocation;
  const lang = language?.code ?? nothing;
  return screen(
    ui.t('hyAppSettings'),
    html`<div class="content settings">
      <h2 class="item-divider settings-heading">${ui.t('hyAppMyLocale')}</h2>
      <div class="list settings-list">
        <button type="button" class="item settings-locale" @click=${() => model.changeLocale()}>
          <span class="settings-texts">
            <span class="settings-caption">${ui.t('hyAppLanguage')}</span>
            <span class="settings-selection settings-language" lang=${lang}
              >${language?.label ?? ''}</span
            >
            <span class="settings-caption">${ui.t('hyAppLocation')}</span>
            <span class="settings-selection settings-location" lang=${lang}
              >${location?.label ?? ''}</span
            >
          </span>
          ${
            location?.flagUrl
              ? html`<img
                  class="settings-flag"
                  alt=""
                  ${zarnSrc(location.flagUrl, {
                    timers: model.timers,
                    loadingImageUrl: FLAG_PLACEHOLDER_URL,
                    fallbackImageUrl: FLAG_PLACEHOLDER_URL,
                  })}
                />`
              : nothing
          }
          <span class="item-chevron">${chevronIcon}</span>
        </button>
      </div>
    </div>`,
  );
};
