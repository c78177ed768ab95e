/**
 * The side menu's gestures: the drags that open and close it, and the Tab trap of the open menu.
 * They come in a part of their own once the first screen is painted; the menu's taps, back key
 * and focus work without them (`side-menu.ts`).
 *
 * The menu is open or closed; a drag is a third, passing state in which the menu follows the
 * finger. A press within `MENU_EDGE_PX` of the menu's edge (or anywhere, on the menu or the
 * scrim, while the menu is open) may start a drag; the pointer's first move of `DRAG_START_PX`
 * decides: mostly sideways, it is a drag and the frame takes the pointer (pointer capture), else
 * it is left to the browser as a scroll. On release the menu opens when it is out past half its
 * width. The click that the browser sends after a drag's release is swallowed, so that ending a
 * drag over a button does not also press it. At the right edge (a right-to-left text, read from
 * the frame's computed `direction`) everything is mirrored.
 *
 * While the menu is open, Tab and Shift+Tab cycle through its controls instead of leaving it.
 */
import { MENU_EDGE_PX, type MenuGestures, type SideMenu } from './side-menu';

/** How far a pointer moves before it counts as a drag or a scroll. */
const DRAG_START_PX = 6;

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

export class SideMenuGestures implements MenuGestures {
  private drag: Drag | undefined;
  private suppressClick = false;

  constructor(private readonly menu: SideMenu) {}

  get dragging(): boolean {
    return this.drag?.decided === true;
  }

  keyDown(event: KeyboardEvent): void {
    const nav = this.menu.menuElement;
    if (event.key !== 'Tab' || !this.menu.isOpen() || !nav) return;
    const controls = [
      ...nav.querySelectorAll<HTMLElement>(
        'button:not(:disabled), a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
      ),
    ];
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    if (event.shiftKey ? active === first || !nav.contains(active) : active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  }

  pointerDown(event: PointerEvent): void {
    this.suppressClick = false;
    if (this.drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const { frameElement, menuElement } = this.menu;
    if (!this.menu.isEnabled() || !frameElement || !menuElement) return;
    const frame = frameElement.getBoundingClientRect();
    const way = getComputedStyle(frameElement).direction === 'rtl' ? -1 : 1;
    const fromEdge = way === 1 ? event.clientX - frame.left : frame.right - event.clientX;
    const open = this.menu.isOpen();
    if (!open && fromEdge > MENU_EDGE_PX) return;
    const width = menuElement.getBoundingClientRect().width;
    const offset = open ? width : 0;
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

  pointerMove(event: PointerEvent): void {
    const drag = this.drag;
    const frame = this.menu.frameElement;
    if (!drag || event.pointerId !== drag.pointerId || !frame) return;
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
        frame.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser does not know (a synthetic event) cannot be captured.
      }
      this.menu.options.request();
    }
    drag.x = Math.min(drag.width, Math.max(0, drag.offset + dx));
    // Set directly, not in a pass: the menu and the scrim follow the finger frame by frame.
    this.menu.menuElement?.style.setProperty(
      'transform',
      `translate3d(${(drag.x - drag.width) * drag.way}px, 0, 0)`,
    );
    this.scrimElement()?.style.setProperty('opacity', String(drag.x / drag.width));
  }

  pointerEnd(event: PointerEvent, cancelled = false): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (!drag.decided) return;
    // The click that follows the pointer's release comes before any timer.
    this.suppressClick = true;
    this.menu.options.timers.timeout(() => (this.suppressClick = false), 0);
    this.menu.menuElement?.style.removeProperty('transform');
    this.scrimElement()?.style.removeProperty('opacity');
    const open = cancelled ? drag.offset > 0 : drag.x > drag.width / 2;
    if (open) this.menu.open();
    else this.menu.close();
    this.menu.options.request();
  }

  click(event: Event): void {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.stopPropagation();
    event.preventDefault();
  }

  private scrimElement(): HTMLElement | null | undefined {
    return this.menu.frameElement?.querySelector<HTMLElement>(':scope > .menu-scrim');
  }
}
