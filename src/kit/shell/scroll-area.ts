/**
 * Scroll areas addressed by handle: an element of a screen's template that carries
 * `data-scroll-handle`, found inside that screen's element each time it is used, so a delegate
 * made once keeps working after the screen has rendered anew. Only the screens that scroll to a
 * place of their own use them, so this stays out of the start script.
 */
import { reducedMotion } from './motion';
import type { ScreenContext } from './views';

/** The attribute that gives a scroll area its handle. */
export const SCROLL_HANDLE_ATTRIBUTE = 'data-scroll-handle';

/** A scroll area found by its handle when it is used. */
export interface ScrollDelegate {
  /** The area in the screen, or null. */
  element(): HTMLElement | null;
  /** Scrolls the area to `left`, `top` (animated unless `animate` is false or motion is reduced). */
  scrollTo(left: number, top: number, animate?: boolean): void;
}

/** The scroll area with `handle` in `screen`. */
export function scrollArea(screen: Pick<ScreenContext, 'element'>, handle: string): ScrollDelegate {
  // Compared as it stands, so a handle needs no escaping for a selector.
  const element = () =>
    [...screen.element.querySelectorAll<HTMLElement>(`[${SCROLL_HANDLE_ATTRIBUTE}]`)].find(
      (area) => area.getAttribute(SCROLL_HANDLE_ATTRIBUTE) === handle,
    ) ?? null;
  return {
    element,
    scrollTo: (left, top, animate = true) => {
      const behavior = animate && !reducedMotion() ? 'smooth' : 'auto';
      element()?.scrollTo({ left, top, behavior });
    },
  };
}
