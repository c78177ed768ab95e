/**
 * The title bar: the shown screen's title, with the automatic back button or the menu button at
 * its start.
 *
 * A layout places the bar with `ui.navBar()`, which gives the bar's element, as `ui.viewSlot()`
 * gives a slot's; the shell draws into it after it has drawn the screens, since the bar shows
 * what they declare (the title) and what the layout declares (a side menu, hence a menu button).
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ElementRef } from './element-ref';
import { backArrowIcon, backIcon, menuIcon } from './icons';

/** What the title bar shows and does. */
export interface TitleBarParts {
  readonly title: string;
  /**
   * How the shown screen is coming in ("enter-forward", "enter-back", "enter-root"), or '' at
   * rest: the title comes in with it, so the title changes with the screen.
   */
  readonly motion: string;
  /** The back button's text; no back button without it. */
  readonly back?: { readonly text: string; readonly go: () => void };
  /** The menu button (when there is no back button and the layout has a side menu). */
  readonly menu?: {
    readonly name: string;
    readonly open: boolean;
    readonly controls: string;
    readonly toggle: () => void;
    readonly ref: ElementRef;
  };
  /** A ref directive for the title, which takes focus when the screen that held it goes. */
  readonly titleRef: ElementRef;
}

/** Makes the title bar's element, into which `titleBar` is rendered. */
export function titleBarElement(): HTMLElement {
  const header = document.createElement('header');
  header.className = 'bar bar-header';
  return header;
}

/**
 * The content of the title bar.
 */
export function titleBar(parts: TitleBarParts): TemplateResult {
  const { back, menu } = parts;
  return html`<div class="buttons buttons-left">
      ${
        back
          ? html`<button type="button" class="button button-clear back-button" @click=${back.go}>
              ${backArrowIcon}${backIcon}<span class="back-text">${back.text}</span>
            </button>`
          : nothing
      }
      ${
        menu
          ? html`<button
              type="button"
              class="button button-icon menu-button"
              aria-label=${menu.name}
              aria-expanded=${menu.open ? 'true' : 'false'}
              aria-controls=${menu.controls}
              @click=${menu.toggle}
              ${menu.ref}
            >
              ${menuIcon}
            </button>`
          : nothing
      }
    </div>
    <h1
      class=${parts.motion ? `title title-${parts.motion}` : 'title'}
      tabindex="-1"
      ${parts.titleRef}
    >
      ${parts.title}
    </h1>`;
}
