/**
 * The take-over of the first screen that the build pre-renders into the start page (beside the
 * root view, marked `data-first-screen`): while the app starts, its own root view is kept out of
 * reach (inert, hidden from assistive technology) under the pre-rendered screen; once the app's
 * first screen is drawn, the pre-rendered one is removed in the same task, so no frame shows
 * either half, and a tap that the page's own script kept from it is handed to the live
 * button in its place, once.
 *
 * First-paint module: keep it small.
 */

import { FIRST_SCREEN_ATTRIBUTE, TAPPED_ATTRIBUTE } from './first-paint-contract';

/**
 * Holds `root` back behind the pre-rendered screen, if the page has one, and returns the
 * take-over: call it once the app's first screen is drawn in `root`.
 *
 * @example
 *   const takeOver = holdFirstScreen(document, root);
 *   await startKivoApp(app);
 *   passes.flush();
 *   takeOver();
 */
export function holdFirstScreen(doc: Document, root: HTMLElement): () => void {
  const screen = doc.querySelector<HTMLElement>(`[${FIRST_SCREEN_ATTRIBUTE}]`);
  if (!screen) return () => undefined;
  root.inert = true;
  root.setAttribute('aria-hidden', 'true');
  return () => {
    if (!screen.isConnected) return;
    const tapped = Number(screen.getAttribute(TAPPED_ATTRIBUTE) ?? Number.NaN);
    screen.remove();
    root.inert = false;
    root.removeAttribute('aria-hidden');
    if (Number.isInteger(tapped)) tappableButtons(root)[tapped]?.click();
  };
}

/**
 * The buttons of `root` that can be tapped: those outside inert parts, in document order. The
 * build numbers the pre-rendered screen's buttons in the same way.
 */
export function tappableButtons(root: ParentNode): HTMLButtonElement[] {
  return [...root.querySelectorAll('button')].filter((button) => !button.closest('[inert]'));
}
