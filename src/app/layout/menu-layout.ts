/**
 * The side-menu layout (template "app/layout/menu-layout"): the left menu with its header and
 * two entries, and the content area with the title bar and the view slot `mainContent`.
 */
import { html, nothing, type SVGTemplateResult } from 'lit-html';
import { cogIcon, scanIcon, sideMenus, type Template } from '../../kit/shell';
import type { MessageKey } from '../constants/message-keys';
import type { LayoutModel } from '../models';
import type { AppStates } from '../states';

/** The view slot of the side-menu layout in which every screen is shown. */
export const MAIN_CONTENT = 'mainContent';

interface MenuEntry {
  readonly icon: SVGTemplateResult;
  readonly text: MessageKey;
  readonly state: keyof AppStates;
}

/** The menu's entries, in order. */
export const menuEntries: readonly MenuEntry[] = [
  { icon: scanIcon, text: 'hyAppVerifyCartridges', state: 'app.verifyCartridges' },
  { icon: cogIcon, text: 'hyAppSettings', state: 'app.settings' },
];

/**
 * The layout. The entry of the screen shown is marked as the current page (`aria-current`, which
 * the look fills). Tapping an entry closes the menu and enters its state as the new history
 * root, without the slide, so the entered screen has no back button and shows the menu button.
 */
export const menuLayoutTemplate: Template<LayoutModel, MessageKey, AppStates> = (_model, ui) => {
  return sideMenus({
    menu: html`<header class="bar menu-header">
        <h2 class="title">${ui.t('ambrel')}</h2>
      </header>
      <div class="content">
        <ul class="list menu-list">
          ${menuEntries.map(
            (entry) =>
              html`<li>
                <button
                  type="button"
                  class="item menu-entry"
                  data-state=${entry.state}
                  aria-current=${ui.isCurrent(entry.state) ? 'page' : nothing}
                  @click=${() => {
                    ui.closeMenu();
                    ui.go(entry.state, {}, { historyRoot: true, disableAnimate: true });
                  }}
                >
                  <span class="menu-entry-icon">${entry.icon}</span>
                  <span class="item-label">${ui.t(entry.text)}</span>
                </button>
              </li>`,
          )}
        </ul>
      </div>`,
    content: html`${ui.navBar()}${ui.viewSlot(MAIN_CONTENT)}`,
  });
};
