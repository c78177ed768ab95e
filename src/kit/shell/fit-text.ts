/**
 * Words that do not fit: lines break between words only (the styles never break a word), so a
 * word longer than its line would run out of its box. Where one does, the text takes a smaller
 * step (`fit-smaller`), then a smaller one still (`fit-smallest`), and only then is the word
 * hyphenated where its language allows, or else broken (`fit-break`), never cut off. The steps
 * are checked anew whenever the page's content or size changes, so a text that fits again (a
 * shorter word, a wider screen) goes back to its own size.
 */

/** The steps, in order. */
export const FIT_STEPS = ['fit-smaller', 'fit-smallest', 'fit-break'] as const;

/**
 * True when a word of `el`'s own text runs out of its box, or widens the box past its parent's
 * (compared as drawn on the screen, since a step's zoom changes the element's own units).
 */
function overflows(el: HTMLElement): boolean {
  if (el.scrollWidth > el.clientWidth + 1) return true;
  const parent = el.parentElement;
  return (
    parent !== null && el.getBoundingClientRect().width > parent.getBoundingClientRect().width + 1
  );
}

/** Whether `el` holds text of its own, in a box of its own (a text only for screen readers has none). */
function holdsText(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  let text = false;
  for (let node = el.firstChild; node && !text; node = node.nextSibling) {
    text = node.nodeType === Node.TEXT_NODE && node.textContent?.trim() !== '';
  }
  // Its box is read last, and only for an element with text: a read waits for the layout.
  return text && el.clientWidth > 1;
}

/**
 * Gives every text under `root` whose words do not fit the step that makes them fit.
 */
export function fitText(root: ParentNode): void {
  const texts = [...root.querySelectorAll('*')].filter(holdsText);
  // Back to its own size first, read all at once: a text may fit again.
  const stepped = texts.filter((el) => FIT_STEPS.some((step) => el.classList.contains(step)));
  for (const el of stepped) el.classList.remove(...FIT_STEPS);
  for (const el of texts.filter(overflows)) {
    for (const step of FIT_STEPS) {
      el.classList.add(step);
      if (!overflows(el)) break;
      if (step !== 'fit-break') el.classList.remove(step);
    }
  }
}

/**
 * Keeps the texts under `root` fitted: from the next frame on, after every change of its
 * content, and at every change of the window's size or of the text size (the phone's setting,
 * which moves the root's font size); `onTextSize` runs too at a change of the text size. A check
 * runs once in the frame after the changes, before it is drawn, so it reads the layout that frame
 * makes anyway, however many changes came before it. Returns the stop.
 */
export function keepTextFitted(root: HTMLElement, onTextSize: () => void = () => {}): () => void {
  const win = root.ownerDocument.defaultView ?? window;
  let frame: number | undefined;
  const fit = () => {
    if (frame !== undefined) win.cancelAnimationFrame(frame);
    frame = undefined;
    fitText(root);
  };
  const fitSoon = () => {
    frame ??= win.requestAnimationFrame(fit);
  };
  const observer = new MutationObserver(fitSoon);
  observer.observe(root, { childList: true, characterData: true, subtree: true });
  // A box 1rem wide, out of sight, whose size follows the text size.
  const probe = root.ownerDocument.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:1rem;height:0;visibility:hidden';
  root.append(probe);
  // Its first size comes with the observer's first report, in the first frame.
  let probeWidth: number | undefined;
  const sizes = new ResizeObserver(([entry]) => {
    const width = entry?.contentRect.width ?? 0;
    const first = probeWidth === undefined;
    if (width === probeWidth) return;
    probeWidth = width;
    fit();
    if (!first) onTextSize();
  });
  sizes.observe(probe);
  win.addEventListener('resize', fitSoon);
  return () => {
    if (frame !== undefined) win.cancelAnimationFrame(frame);
    observer.disconnect();
    sizes.disconnect();
    probe.remove();
    win.removeEventListener('resize', fitSoon);
  };
}
