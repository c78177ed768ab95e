/**
 * `zarnSrc`: an image that shows a picture already at hand at once, and otherwise a loading
 * picture until the address has loaded off-screen, then fades over to the loaded picture, or to a
 * fallback picture when the load fails.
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

/** The loading picture when none is given. */
export const defaultLoadingImageUrl = 'img/printer-placeholder.png';

/** The fallback picture when none is given. */
export const defaultFallbackImageUrl = 'img/printer-placeholder.png';

/** The attribute and class that mark the element; the attribute carries the bound address. */
export const ZARN_SRC_CLASS = 'zarn-src';

/** The class held during a swap: the picture fades towards transparent. */
export const FADE_OUT_CLASS = 'fade-out';

/** How long after a probe's answer the new picture replaces the old one, in milliseconds. */
export const SWAP_DELAY_MS = 800;

/** The inputs besides the address; read afresh each time the address changes. */
export interface ZarnSrcOptions {
  /** The app's timers; the swap runs in an 800 ms timer. */
  readonly timers: Timers;
  /** Shown while the address loads; empty or missing: {@link defaultLoadingImageUrl}. */
  readonly loadingImageUrl?: string | undefined;
  /** Shown when the address is empty or fails to load; empty or missing: {@link defaultFallbackImageUrl}. */
  readonly fallbackImageUrl?: string | undefined;
}

/** Pictures made available ahead of their showing, by address; held so they stay available. */
const held = new Map<string, HTMLImageElement>();

/**
 * Makes the pictures at `urls` available before an element needs them: each is loaded and
 * decoded off-screen and held for the rest of the run, so that `zarnSrc` shows it at once, as it
 * does a picture seen before, instead of the loading picture and a fade. An address already
 * asked for is not loaded again; one that fails is let go, so a later call tries it again.
 * Without images (outside a page) it does nothing.
 */
export function preloadImages(urls: Iterable<string>): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (!url || held.has(url)) continue;
    const image = new Image();
    held.set(url, image);
    image.onerror = () => held.delete(url);
    image.src = url;
    image.decode().catch(() => undefined);
  }
}

/** True when the picture at `url` was made available ahead and has loaded in full. */
function madeAvailable(url: string): boolean {
  const image = held.get(url);
  return image !== undefined && image.complete && image.naturalWidth > 0;
}

/** True where the person asked the system for less motion: pictures then swap without a fade. */
function reducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The directive class behind {@link zarnSrc}; one instance per image element. */
export class ZarnSrcDirective extends AsyncDirective {
  private img: HTMLImageElement | undefined;
  /** The bound address of the last run of `init` ('' for none); undefined before the first. */
  private imageUrl: string | undefined;
  private options: ZarnSrcOptions | undefined;
  /** Counts runs of `init`; an answer carries the run it belongs to, so late answers are dropped. */
  private run = 0;
  private swap: TimerHandle | undefined;
  /** The picture for the current address is on screen (or the fallback): nothing is pending. */
  private settled = true;
  private resumeOnReconnect = false;

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) {
      throw new Error('zarnSrc goes on an image element: <img ${zarnSrc(url, options)}>');
    }
  }

  render(_imageUrl: string | null | undefined, _options: ZarnSrcOptions): typeof noChange {
    return noChange;
  }

  override update(
    part: ElementPart,
    [imageUrl, options]: [string | null | undefined, ZarnSrcOptions],
  ): typeof noChange {
    if (!(part.element instanceof HTMLImageElement)) {
      throw new Error('zarnSrc goes on an image element: <img ${zarnSrc(url, options)}>');
    }
    this.options = options;
    if (!this.img) {
      this.img = part.element;
      this.img.classList.add(ZARN_SRC_CLASS);
    }
    const url = imageUrl ?? '';
    // Only a change of the address itself starts over: a new record with the same address
    // leaves the picture on screen untouched.
    if (url !== this.imageUrl) {
      this.imageUrl = url;
      this.img.setAttribute(ZARN_SRC_CLASS, url);
      this.init();
    }
    return noChange;
  }

  protected override disconnected(): void {
    this.run += 1;
    this.swap?.cancel();
    this.swap = undefined;
    this.resumeOnReconnect = !this.settled;
  }

  protected override reconnected(): void {
    if (!this.resumeOnReconnect) return;
    this.resumeOnReconnect = false;
    this.init();
  }

  /** Decides what the element shows for the current address and starts a probe when needed. */
  private init(): void {
    const img = this.img;
    const options = this.options;
    if (!img || !options) return;
    const run = ++this.run;
    // A swap still waiting for an earlier address must not land after this one.
    this.swap?.cancel();
    this.swap = undefined;
    img.classList.remove(FADE_OUT_CLASS);
    const loading = options.loadingImageUrl || defaultLoadingImageUrl;
    const fallback = options.fallbackImageUrl || defaultFallbackImageUrl;
    const url = this.imageUrl ?? '';
    if (!url) {
      img.src = fallback;
      this.settled = true;
      return;
    }
    const first = new Image();
    first.src = url;
    // Complete at once: the picture is held in memory, so it shows with no loading picture. One
    // made available ahead counts as held even where the page's cache would ask the server
    // again before a new image may use it.
    if ((first.complete && first.naturalWidth > 0) || madeAvailable(url)) {
      img.src = url;
      this.settled = true;
      return;
    }
    img.src = loading;
    this.settled = false;
    const probe = new Image();
    probe.onload = () => {
      this.changeImage(probe, probe.src, run);
      // Decoding while the old picture fades means the new one paints whole when it is set.
      probe.decode().catch(() => undefined);
    };
    probe.onerror = () => this.changeImage(probe, fallback, run);
    probe.src = url;
  }

  /**
   * Fades the element over to `target`: `fade-out` now, the new picture 800 ms later. `target`
   * is the probe's resolved address on success, the fallback as written on failure, so a failed
   * load always fades, even back to the picture already shown.
   */
  private changeImage(probe: HTMLImageElement, target: string, run: number): void {
    probe.onload = null;
    probe.onerror = null;
    const img = this.img;
    const timers = this.options?.timers;
    if (run !== this.run || !img || !timers) return;
    if (img.src === target) {
      this.settled = true;
      return;
    }
    if (reducedMotion()) {
      img.src = target;
      this.settled = true;
      return;
    }
    img.classList.add(FADE_OUT_CLASS);
    this.swap = timers.timeout(() => {
      this.swap = undefined;
      img.src = target;
      img.classList.remove(FADE_OUT_CLASS);
      this.settled = true;
    }, SWAP_DELAY_MS);
  }
}

/**
 * Sets the picture of the `<img>` it is placed on from `imageUrl`. A picture already held in
 * memory shows at once; otherwise the loading picture shows at once and, 800 ms after the address
 * has loaded (or failed), the element fades over to it (or to the fallback); where the person
 * asked for less motion it is swapped at once, without the fade. An empty address shows the
 * fallback at once. {@link preloadImages} makes pictures available before they are shown. The
 * element gets the class `zarn-src` (a 1 s ease-in-out opacity transition) and the attribute
 * `zarn-src` with the bound address.
 *
 * Caveats: only a change of the address starts over; a new record with the same address changes
 * nothing. An answer for an earlier address is ignored, so the element ends with the picture of
 * the latest address or the fallback; once the element has left its template nothing more
 * happens. Toggle other classes on the element with `classMap`, never a bound `class` attribute,
 * which would wipe `zarn-src` and `fade-out`.
 */
export const zarnSrc = directive(ZarnSrcDirective);
