/**
 * `zarnFixedHeading`: pins a heading under the title bar and pushes the element after it down by
 * the heading's height, so a scrolling list starts just below the heading instead of under it.
 */
import { noChange } from 'lit-html';
import {
  AsyncDirective,
  directive,
  PartType,
  type ElementPart,
  type PartInfo,
} from 'lit-html/async-directive.js';
import type { TimerHandle, Timers } from '../../kit/timers';
import './directives.css';

/** The attribute and class that mark a fixed heading. */
export const FIXED_HEADING_CLASS = 'zarn-fixed-heading';

/** The extra class that places the heading under the taller iOS title bar (64 px, not 44 px). */
export const FIXED_HEADING_IOS_CLASS = 'zarn-fixed-heading-ios';

/** What a fixed heading needs from its screen. */
export interface FixedHeadingOptions {
  /** The app's timers; the first push runs in a zero-delay timer. */
  readonly timers: Timers;
  /**
   * True on iOS under the native shell when not full-screen: the 20 px status bar sits above the
   * title bar, which then ends at 64 px instead of 44 px. Pass
   * `bridge.isIOS() && !bridge.isFullScreen()`.
   */
  readonly iosStatusBar?: boolean;
}

/**
 * The directive class behind {@link zarnFixedHeading}; one instance per heading element.
 *
 * It reads layout only after the pass that rendered it has committed its bindings (in a
 * microtask), because Lit sets an element's own directive before the bindings of its children,
 * so the heading's text is not yet in place while `update` runs.
 */
export class ZarnFixedHeadingDirective extends AsyncDirective {
  private heading: HTMLElement | undefined;
  private content: HTMLElement | undefined;
  private startingOffset = 0;
  private lastHeight = 0;
  private timers: Timers | undefined;
  private firstPush: TimerHandle | undefined;
  /** The first push has not been made: its timer is waiting, or fired while out of the page. */
  private firstPushDue = true;
  private attached = false;
  private observing = false;

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) {
      throw new Error('zarnFixedHeading goes on an element: <h2 ${zarnFixedHeading(options)}>');
    }
  }

  render(_options: FixedHeadingOptions): typeof noChange {
    return noChange;
  }

  override update(part: ElementPart, [options]: [FixedHeadingOptions]): typeof noChange {
    const heading = part.element as HTMLElement;
    this.timers = options.timers;
    if (!this.heading) {
      this.heading = heading;
      heading.setAttribute(FIXED_HEADING_CLASS, '');
      heading.classList.add(FIXED_HEADING_CLASS);
    }
    heading.classList.toggle(FIXED_HEADING_IOS_CLASS, options.iosStatusBar === true);
    this.observeAfterPass();
    return noChange;
  }

  /** Sets the content's top edge to the starting offset plus the heading's rendered height. */
  pushContent(): void {
    if (!this.heading || !this.content) return;
    this.content.style.top = `${this.startingOffset + this.heading.clientHeight}px`;
  }

  protected override disconnected(): void {
    this.firstPush?.cancel();
    this.firstPush = undefined;
  }

  protected override reconnected(): void {
    if (this.attached && this.firstPushDue) this.startFirstPush();
    this.observeAfterPass();
  }

  private observeAfterPass(): void {
    if (this.observing) return;
    this.observing = true;
    queueMicrotask(() => {
      this.observing = false;
      if (this.isConnected) this.observe();
    });
  }

  private observe(): void {
    const heading = this.heading;
    // Out of the page there is no layout: a reading would be 0 and a push would be wrong.
    if (!heading?.isConnected) return;
    if (!this.attached) {
      this.attach(heading);
      return;
    }
    const height = heading.clientHeight;
    if (this.firstPushDue && !this.firstPush) {
      // The first push fell due while the heading was out of the page: make it now.
      this.firstPushDue = false;
      this.lastHeight = height;
      this.pushContent();
    } else if (height !== this.lastHeight) {
      this.lastHeight = height;
      this.pushContent();
    }
  }

  private attach(heading: HTMLElement): void {
    this.attached = true;
    const next = heading.nextElementSibling;
    this.content = next instanceof HTMLElement ? next : undefined;
    this.startingOffset = this.content?.offsetTop ?? 0;
    this.lastHeight = heading.clientHeight;
    this.startFirstPush();
  }

  private startFirstPush(): void {
    this.firstPush?.cancel();
    this.firstPush = this.timers?.timeout(() => {
      this.firstPush = undefined;
      if (!this.heading?.isConnected) return;
      this.firstPushDue = false;
      this.pushContent();
    }, 0);
  }
}

/**
 * Pins the heading it is placed on under the title bar (`position: fixed`, 44 px from the top, or
 * 64 px with `iosStatusBar`) and sets the top edge of the heading's next element sibling to its
 * own starting offset plus the heading's height: once in a zero-delay timer after the heading is
 * built, and again in every update pass at which the heading's height has changed since the
 * previous pass.
 *
 * Caveats: the content is the heading's next element sibling, absolutely positioned, and its
 * starting offset is read once, after the pass that first renders the heading; the screen must be
 * in the page by then. Without a next element sibling the heading is only pinned. Nothing runs
 * once the heading has been removed from its template.
 */
export const zarnFixedHeading = directive(ZarnFixedHeadingDirective);
