/**
 * The side menu of a side-menu layout: a modal drawer that slides in over the content from the
 * screen's edge, over a scrim, opened by the title bar's menu button or by dragging from that
 * edge.
 *
 * The menu lies at the start edge of the text: the left in a left-to-right text, the right in a
 * right-to-left one, where the title bar has its menu button at the right too. Everything else
 * is mirrored with it (the CSS reads the page's `dir`).
 *
 * While open, the menu is modal: it holds a back-key action (it closes the menu), the content
 * under the scrim is inert, and a tap on the scrim closes it. Closing gives the focus back to the
 * menu button when the menu held it. While closed, the menu is inert and hidden from screen
 * readers.
 *
 * The drags and the Tab trap (Tab and Shift+Tab cycle through the open menu's controls) are
 * `MenuGestures`, which come in a part of their own once the first screen is painted
 * (`side-menu-gestures.ts`); the frame's listeners hand their events to them. Until they are in,
 * a drag does nothing and Tab is not held in the menu; the taps, the back key and the focus need
 * none of them.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { elementRef, type ElementRef } from './element-ref';
import type { Timers } from '../timers';
import { BACK_PRIORITY, type BackKeyActions } from './back-keys';
import type { SideMenuLayout } from './templates';

/** Pixels from the menu's edge (left, or right in a right-to-left text) within which a drag may open it. */
export const MENU_EDGE_PX = 1;

/** The id of the menu's element, which the menu button controls. */
export const SIDE_MENU_ID = 'side-menu';

/** The shell root's attribute once the menu's gestures are in (tests wait for it). */
export const MENU_GESTURES_ATTRIBUTE = 'data-menu-gestures';

/** What the side menu needs from the shell that composes it. */
export interface SideMenuOptions {
  readonly backKeys: BackKeyActions;
  readonly timers: Timers;
  /** True while the menu may be used (the shell: the screen shown has no back button). */
  usable(): boolean;
  /** The menu's accessible name. */
  name(): string;
  /** Runs `focus` after the next render. */
  focusLater(focus: () => void): void;
  /** Asks for an update pass. */
  request(): void;
  /** Told each time the menu opens. */
  opened(): void;
  /** False to draw the menu's content only once `draw` is called or the menu is shown. */
  readonly drawn: boolean;
}

/** The drags and the Tab trap, which the frame's and the menu's listeners hand their events to. */
export interface MenuGestures {
  /** True while a drag moves the menu. */
  readonly dragging: boolean;
  pointerDown(event: PointerEvent): void;
  pointerMove(event: PointerEvent): void;
  pointerEnd(event: PointerEvent, cancelled?: boolean): void;
  /** Captures every click in the frame (to swallow the one that follows a drag). */
  click(event: Event): void;
  keyDown(event: KeyboardEvent): void;
}

export class SideMenu {
  /** Whether the layout shown has a side menu (the shell sets it from the layout's output). */
  present = false;
  private opened = false;
  /** The drags and the Tab trap, once their part is in. */
  gestures: MenuGestures | undefined;
  private drawn: boolean;
  private offBack: (() => void) | undefined;
  /** The menu itself, which a drag moves. */
  menuElement: HTMLElement | undefined;
  /** The frame that holds the content, the scrim and the menu, and takes the drags. */
  frameElement: HTMLElement | undefined;
  /** The menu button, where focus returns when the menu closes with focus inside it. */
  private toggleElement: HTMLElement | undefined;

  constructor(readonly options: SideMenuOptions) {
    this.drawn = options.drawn;
  }

  isOpen(): boolean {
    return this.opened;
  }

  /** True while the menu is there and may be used. */
  isEnabled(): boolean {
    return this.present && this.options.usable();
  }

  /** Opens the menu when it may be used, and moves focus to its first control. */
  open(): void {
    if (this.opened || !this.isEnabled()) return;
    this.opened = true;
    this.offBack = this.options.backKeys.register(() => this.close(), BACK_PRIORITY.sideMenu);
    this.options.focusLater(() => {
      this.menuElement?.querySelector<HTMLElement>('button, a[href], [tabindex]')?.focus();
    });
    this.options.opened();
    this.options.request();
  }

  /**
   * Closes the menu. Focus inside it, or lost with it (on the page's body), goes back to the
   * menu button.
   */
  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.offBack?.();
    this.offBack = undefined;
    const active = document.activeElement;
    if (!active || active === document.body || this.menuElement?.contains(active)) {
      this.options.focusLater(() => this.toggleElement?.focus());
    }
    this.options.request();
  }

  toggle(): void {
    if (this.opened) this.close();
    else this.open();
  }

  /** Draws the menu's content from the next pass on (it stays drawn). */
  draw(): void {
    if (this.drawn) return;
    this.drawn = true;
    this.options.request();
  }

  /** A ref directive for the menu button. */
  toggleRef(): ElementRef {
    return elementRef((el) => (this.toggleElement = el as HTMLElement));
  }

  /** The frame of `layout`: the content, and the menu that slides in over it. */
  render(layout: SideMenuLayout): TemplateResult {
    const open = this.opened;
    const dragging = this.gestures?.dragging === true;
    const shown = open || dragging;
    if (shown) this.drawn = true;
    const classes = `side-menus${open ? ' menu-open' : ''}${dragging ? ' menu-dragging' : ''}`;
    return html`<div
      class=${classes}
      @pointerdown=${(event: PointerEvent) => this.gestures?.pointerDown(event)}
      @pointermove=${(event: PointerEvent) => this.gestures?.pointerMove(event)}
      @pointerup=${(event: PointerEvent) => this.gestures?.pointerEnd(event)}
      @pointercancel=${(event: PointerEvent) => this.gestures?.pointerEnd(event, true)}
      @click=${{ handleEvent: (event: Event) => this.gestures?.click(event), capture: true }}
      ${elementRef((el) => (this.frameElement = el as HTMLElement))}
    >
      <div class="menu-content" ?inert=${open}>${layout.content}</div>
      <div class="menu-scrim" @click=${() => this.close()}></div>
      <nav
        id=${SIDE_MENU_ID}
        class="side-menu"
        aria-label=${this.options.name()}
        ?inert=${!open}
        aria-hidden=${shown ? 'false' : 'true'}
        @keydown=${(event: KeyboardEvent) => this.gestures?.keyDown(event)}
        ${elementRef((el) => (this.menuElement = el as HTMLElement))}
      >
        ${this.drawn ? layout.menu : nothing}
      </nav>
    </div>`;
  }
}
