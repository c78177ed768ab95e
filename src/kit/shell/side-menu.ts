/**
 * The side menu of a side-menu layout: a modal drawer that slides in over the content from the
 * screen's edge, over a scrim, opened by the title bar's menu button or by dragging from that
 * edge.
 *
 * The menu lies at the start edge of the text: the left in a left-to-right text, the right in a
 * right-to-left one, where the title bar has its menu button at the right too. Everything else
 * is mirrored with it: the drag starts at that edge and goes towards the other, and the menu
 * slides that way (the CSS reads the page's `dir`; a drag reads the computed `direction`).
 *
 * The menu is open or closed; a drag is a third, passing state in which the menu follows the
 * finger. A press within `MENU_EDGE_PX` of the edge (or anywhere, on the menu or the scrim,
 * while the menu is open) may start a drag; the pointer's first move of `DRAG_START_PX` decides:
 * mostly sideways, it is a drag and the frame takes the pointer (pointer capture), else it is
 * left to the browser as a scroll. On release the menu opens when it is out past half its width.
 * The click that the browser sends after a drag's release is swallowed, so that ending a drag
 * over a button does not also press it.
 *
 * While open, the menu is modal: it holds a back-key action (it closes the menu), the content
 * under the scrim is inert, Tab and Shift+Tab cycle through the menu's controls, and a tap on
 * the scrim closes it. Closing gives the focus back to the menu button when the menu held it.
 * While closed, the menu is inert and hidden from screen readers.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { elementRef, type ElementRef } from './element-ref';
import type { Timers } from '../timers';
import { BACK_PRIORITY, type BackKeyActions } from './back-keys';
import type { SideMenuLayout } from './templates';

/** Pixels from the menu's edge (left, or right in a right-to-left text) within which a drag may open it. */
export const MENU_EDGE_PX = 1;

/** How far a pointer moves before it counts as a drag or a scroll. */
const DRAG_START_PX = 6;

/** The id of the menu's element, which the menu button controls. */
export const SIDE_MENU_ID = 'side-menu';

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

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Where the content stood when the drag began: 0 closed, the menu's width open. */
  readonly offset: number;
  readonly width: number;
  /** 1 when the menu lies at the left, -1 at the right: the sign of a move that opens it. */
  readonly way: 1 | -1;
  decided: boolean;
  x: number;
}

export class SideMenu {
  /** Whether the layout shown has a side menu (the shell sets it from the layout's output). */
  present = false;
  private opened = false;
  private drawn: boolean;
  private drag: Drag | undefined;
  private suppressClick = false;
  private offBack: (() => void) | undefined;
  private menuElement: HTMLElement | undefined;
  /** The frame that holds the content, the scrim and the menu, and takes the drags. */
  private frameElement: HTMLElement | undefined;
  /** The menu button, where focus returns when the menu closes with focus inside it. */
  private toggleElement: HTMLElement | undefined;

  constructor(private readonly options: SideMenuOptions) {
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
    const dragging = this.drag?.decided === true;
    const shown = open || dragging;
    if (shown) this.drawn = true;
    const classes = `side-menus${open ? ' menu-open' : ''}${dragging ? ' menu-dragging' : ''}`;
    return html`<div
      class=${classes}
      @pointerdown=${(event: PointerEvent) => this.onPointerDown(event)}
      @pointermove=${(event: PointerEvent) => this.onPointerMove(event)}
      @pointerup=${(event: PointerEvent) => this.onPointerEnd(event)}
      @pointercancel=${(event: PointerEvent) => this.onPointerEnd(event, true)}
      @click=${{ handleEvent: (event: Event) => this.onClick(event), capture: true }}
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
        @keydown=${(event: KeyboardEvent) => this.onKeyDown(event)}
        ${elementRef((el) => (this.menuElement = el as HTMLElement))}
      >
        ${this.drawn ? layout.menu : nothing}
      </nav>
    </div>`;
  }

  /** Tab and Shift+Tab go round the open menu's controls instead of leaving it. */
  private onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || !this.opened || !this.menuElement) return;
    const controls = [
      ...this.menuElement.querySelectorAll<HTMLElement>(
        'button:not(:disabled), a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
      ),
    ];
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    if (event.shiftKey ? active === first || !this.menuElement.contains(active) : active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  }

  private onPointerDown(event: PointerEvent): void {
    this.suppressClick = false;
    if (this.drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (!this.isEnabled() || !this.frameElement || !this.menuElement) return;
    const frame = this.frameElement.getBoundingClientRect();
    const way = getComputedStyle(this.frameElement).direction === 'rtl' ? -1 : 1;
    const fromEdge = way === 1 ? event.clientX - frame.left : frame.right - event.clientX;
    if (!this.opened && fromEdge > MENU_EDGE_PX) return;
    const width = this.menuElement.getBoundingClientRect().width;
    const offset = this.opened ? width : 0;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      offset,
      width,
      way,
      decided: false,
      x: offset,
    };
  }

  private onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId || !this.frameElement) return;
    // Measured towards the open side, so the rest reads the same at either edge.
    const dx = (event.clientX - drag.startX) * drag.way;
    const dy = event.clientY - drag.startY;
    if (!drag.decided) {
      if (Math.abs(dx) < DRAG_START_PX && Math.abs(dy) < DRAG_START_PX) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        this.drag = undefined;
        return;
      }
      drag.decided = true;
      try {
        this.frameElement.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser does not know (a synthetic event) cannot be captured.
      }
      this.options.request();
    }
    drag.x = Math.min(drag.width, Math.max(0, drag.offset + dx));
    // Set directly, not in a pass: the menu and the scrim follow the finger frame by frame.
    this.menuElement?.style.setProperty(
      'transform',
      `translate3d(${(drag.x - drag.width) * drag.way}px, 0, 0)`,
    );
    this.scrimElement()?.style.setProperty('opacity', String(drag.x / drag.width));
  }

  private onPointerEnd(event: PointerEvent, cancelled = false): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (!drag.decided) return;
    // The click that follows the pointer's release comes before any timer.
    this.suppressClick = true;
    this.options.timers.timeout(() => (this.suppressClick = false), 0);
    this.menuElement?.style.removeProperty('transform');
    this.scrimElement()?.style.removeProperty('opacity');
    const open = cancelled ? drag.offset > 0 : drag.x > drag.width / 2;
    if (open) this.open();
    else this.close();
    this.options.request();
  }

  private scrimElement(): HTMLElement | null | undefined {
    return this.frameElement?.querySelector<HTMLElement>(':scope > .menu-scrim');
  }

  private onClick(event: Event): void {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.stopPropagation();
    event.preventDefault();
  }
}
