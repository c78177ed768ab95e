/**
 * The scroll step of the change screens: bring the selected row of a list to the top of its
 * scroll area, directly under the fixed heading, or as far up as the list can scroll.
 */
import type { ScrollDelegate } from '../../kit/shell/scroll-area';

/** The attribute that marks the list inside a scroll area whose rows are measured. */
export const CHOICE_LIST_ATTRIBUTE = 'data-choice-list';

/**
 * Scrolls `area`, with animation, to the left edge and to the top offset, from the start of the
 * list, of the first row (in list order) that carries the class `marker`. Does nothing when the
 * area is not there or no row carries the marker.
 *
 * Caveat: `marker` is a plain class name (letters, digits, dashes). The offset is measured from the list element (`[data-choice-list]`, else the area's
 * first element), so the list must start at the top of the area's scrolling content.
 */
export function scrollToSelection(area: ScrollDelegate, marker: string): void {
  const element = area.element();
  const row = element?.querySelector(`.${marker}`);
  if (!element || !row) return;
  const list = row.closest(`[${CHOICE_LIST_ATTRIBUTE}]`) ?? element.firstElementChild ?? element;
  // Both boxes move together while the area scrolls, so their distance is the row's offset
  // within the list whatever the area's position now.
  const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  area.scrollTo(0, Math.max(0, Math.round(top)), true);
}
