/**
 * The take-over of the first screen that the build pre-renders into the start page (beside the
 * root view, marked `data-first-screen`): while the app starts, its own root view is kept out of
 * reach (inert, hidden from assistive technology) under the pre-rendered screen; once the app's
 * first screen is drawn, the pre-rendered one is removed in the same task, so no frame shows
 * either half, and a tap that the page's own script kept from it is handed to the live
 * button in its place, once.
 */

import { FIRST_SCREEN_ATTRIBUTE, TAPPED_ATTRIBUTE } from './first-paint-contract';

/**
 * Holds `root` back behind the pre-rendered screen, if the page has one, and returns the
 * take-over: call it once the app's first screen is drawn in `root`.
 */
export function holdFirstScreen(doc: Document, root: HTMLElement): () => void {
  const screen = doc.querySelector<HTMLElement>(`[${FIRST_SCREEN_ATTRIBUTE}]`);
  if (!screen) return () => undefined;
  root.inert = true;
  root.setAttribute('aria-hidden', 'true');
  return () => {
    if (!screen.isConnected) return;
    const tapped = Number(screen.getAttribute(TAPPED_ATTRIBUTE) ?? Number.NaN);
    // The tap was made on the pre-rendered screen: it goes to the live one only when that is
    // the same screen (a start at another screen's address opens that one instead).
    const madeOn = shownStates(screen);
    screen.remove();
    root.inert = false;
    root.removeAttribute('aria-hidden');
    if (!Number.isInteger(tapped) || shownStates(root) !== madeOn) return;
    tappableButtons(root)[tapped]?.click();
  };
}

/**
 * The navigation states `root` shows, outermost first ("app app.verifyCartridges"): those of
 * its parts marked with a state, leaving out parts kept out of reach (a cached screen).
 */
function shownStates(root: ParentNode): string {
  return [...root.querySelectorAll('.frame[data-state], .screen[data-state]')]
    .filter((part) => !part.closest('[inert]'))
    .map((part) => part.getAttribute('data-state'))
    .join(' ');
}

/**
 * The buttons of `root` that can be tapped: those outside inert parts, in document order. The
 * build numbers the pre-rendered screen's buttons in the same way.
 */
export function tappableButtons(root: ParentNode): HTMLButtonElement[] {
  return [...root.querySelectorAll('button')].filter((button) => !button.closest('[inert]'));
}
