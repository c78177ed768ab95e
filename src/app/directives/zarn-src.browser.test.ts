import { html, nothing, render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../kit/timers';
import {
  defaultFallbackImageUrl,
  defaultLoadingImageUrl,
  preloadImages,
  zarnSrc,
} from './zarn-src';

/** The flag rows' loading and fallback picture: the same file, as written in the templates. */
const FLAG_PLACEHOLDER = 'img/flag-placeholder.png';
/** The dev server's held image server (scripts/test-image-server.mjs). */
const PREFIX = '/__images__/';
const CONTROL = `${PREFIX}control/`;

const resolved = (address: string) => new URL(address, document.baseURI).href;

async function control<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${CONTROL}${path}`, { cache: 'no-store', ...init });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

type State = { pending: Record<string, number>; requests: Record<string, number> };

/**
 * The image server at `/__images__/` whose answers the test gives: each request waits on the dev
 * server until `answer` answers it with the server's PNG or a 404, so a picture is truly not available until
 * then.
 */
class ImageServer {
  private next = 0;
  /** Apart from every earlier page's addresses, which the browser may still hold in memory. */
  private readonly run = crypto.randomUUID();

  /** A fresh address, never loaded before, so the browser holds nothing for it. */
  address(name: string): string {
    this.next += 1;
    return `${PREFIX}${this.run}/${name}-${this.next}.png`;
  }

  /** How many requests the server has had for the address. */
  async requests(address: string): Promise<number> {
    return (await control<State>('state')).requests[address] ?? 0;
  }

  /**
   * Answers every request waiting for the address, and resolves once every image loading it has
   * had its load or error event (a watcher image that joins the same load answers last).
   */
  async answer(address: string, how: 'image' | 'missing'): Promise<void> {
    const watcher = new Image();
    const watched = new Promise((done) => {
      watcher.onload = done;
      watcher.onerror = done;
    });
    watcher.src = address;
    await vi.waitFor(async () => expect(await this.pending(address)).toBeGreaterThan(0));
    await new Promise((done) => setTimeout(done, 0));
    const query = new URLSearchParams({
      path: address,
      status: how === 'image' ? '200' : '404',
    });
    // The server answers 200 with its own 3 × 2 PNG, 404 with a short text.
    await control(`answer?${query}`, { method: 'POST' });
    await watched;
    await new Promise((done) => setTimeout(done, 0));
  }

  /** Answers whatever still waits with a 404 and forgets the counts. */
  reset(): Promise<unknown> {
    return control('reset', { method: 'POST' });
  }

  private async pending(address: string): Promise<number> {
    return (await control<State>('state')).pending[address] ?? 0;
  }
}

interface Inputs {
  url: string | null | undefined;
  loadingImageUrl?: string;
  fallbackImageUrl?: string;
}

const server = new ImageServer();
const roots: HTMLElement[] = [];

afterEach(async () => {
  vi.restoreAllMocks();
  for (const root of roots.splice(0)) {
    render(nothing, root);
    root.remove();
  }
  await server.reset();
});

/** An image with the behaviour in a fresh container; `show` renders it from new inputs. */
function mountImage(first: Inputs, timers = new ManualTimers()) {
  const root = document.createElement('div');
  document.body.append(root);
  roots.push(root);
  const show = (inputs: Inputs | null) => {
    const { url, ...pictures } = inputs ?? { url: '' };
    render(inputs ? html`<img alt="" ${zarnSrc(url, { timers, ...pictures })} />` : nothing, root);
  };
  show(first);
  const img = root.querySelector('img')!;
  return { img, timers, show };
}

const flagRow = (url: string | null | undefined): Inputs => ({
  url,
  loadingImageUrl: FLAG_PLACEHOLDER,
  fallbackImageUrl: FLAG_PLACEHOLDER,
});

const fading = (img: HTMLImageElement) => img.classList.contains('fade-out');

describe('zarnSrc with a real image server', () => {
  it('shows the loading picture at once, then fades to the picture 800 ms after its load', async () => {
    const url = server.address('ch');
    const { img, timers } = mountImage(flagRow(url));

    expect(img.src).toBe(resolved(FLAG_PLACEHOLDER));
    expect(img.classList.contains('zarn-src')).toBe(true);
    expect(img.getAttribute('zarn-src')).toBe(url);
    expect(fading(img)).toBe(false);

    await server.answer(url, 'image');
    expect(fading(img)).toBe(true);
    expect(img.src).toBe(resolved(FLAG_PLACEHOLDER));
    timers.advance(799);
    expect(img.src).toBe(resolved(FLAG_PLACEHOLDER));

    timers.advance(1);
    expect(img.src).toBe(resolved(url));
    expect(fading(img)).toBe(false);
    await img.decode();
    expect(img.naturalWidth).toBe(3);
    expect(timers.pending).toBe(0);
  });

  it.each([
    { where: 'in a new element', change: false },
    { where: 'on a change of address', change: true },
  ])(
    'shows a picture held in memory at once, with no loading picture or fade, $where',
    async (c) => {
      const url = server.address('fr');
      const loaded = mountImage(flagRow(url));
      await server.answer(url, 'image');
      loaded.timers.advance(800);
      const requests = await server.requests(url);

      const other = c.change ? loaded : mountImage(flagRow(''));
      other.show(flagRow(url));
      expect(other.img.src).toBe(resolved(url));
      expect(fading(other.img)).toBe(false);
      expect(other.timers.pending).toBe(0);
      expect(await server.requests(url)).toBe(requests);
    },
  );

  it('shows a picture made available ahead at once, as one seen before, fetched once', async () => {
    const url = server.address('dk');
    preloadImages([url, url]);
    // Asked for by the preload itself, before anything shows it.
    await vi.waitFor(async () => expect(await server.requests(url)).toBe(1));
    await server.answer(url, 'image');
    await new Promise((done) => setTimeout(done, 0));
    preloadImages([url]);

    const { img, timers } = mountImage(flagRow(url));
    expect(img.src).toBe(resolved(url));
    expect(fading(img)).toBe(false);
    expect(timers.pending).toBe(0);
    expect(await server.requests(url)).toBe(1);
  });

  it.each([
    { how: 'image', shown: (url: string) => resolved(url) },
    { how: 'missing', shown: () => resolved(FLAG_PLACEHOLDER) },
  ] as const)(
    'swaps at the answer ($how), with no fade, where less motion is asked for',
    async ({ how, shown }) => {
      const matchMedia = window.matchMedia.bind(window);
      vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
        query === '(prefers-reduced-motion: reduce)'
          ? { ...matchMedia(query), matches: true }
          : matchMedia(query),
      );
      const url = server.address('se');
      const { img, timers } = mountImage(flagRow(url));
      expect(img.src).toBe(resolved(FLAG_PLACEHOLDER));
      await server.answer(url, how);
      expect(img.src).toBe(shown(url));
      expect(fading(img)).toBe(false);
      expect(timers.pending).toBe(0);
    },
  );

  it.each([
    { case: 'the same file as the loading picture', fallback: FLAG_PLACEHOLDER },
    { case: 'its own picture', fallback: 'img/printer-placeholder.png' },
  ])('fades a missing picture over to the fallback, $case', async ({ fallback }) => {
    const url = server.address('xx');
    const { img, timers } = mountImage({
      url,
      loadingImageUrl: FLAG_PLACEHOLDER,
      fallbackImageUrl: fallback,
    });
    expect(img.src).toBe(resolved(FLAG_PLACEHOLDER));

    await server.answer(url, 'missing');
    // Even when the fallback is the picture on screen, it fades out and back in.
    expect(fading(img)).toBe(true);
    timers.advance(799);
    expect(img.src).toBe(resolved(FLAG_PLACEHOLDER));
    timers.advance(1);
    expect(img.src).toBe(resolved(fallback));
    expect(fading(img)).toBe(false);
  });

  it.each([{ url: '' }, { url: null }, { url: undefined }])(
    'shows the fallback at once, without a probe, for the address $url',
    async ({ url }) => {
      const probes = vi.spyOn(window, 'Image');
      const { img, timers } = mountImage({
        url,
        loadingImageUrl: 'img/loading.png',
        fallbackImageUrl: FLAG_PLACEHOLDER,
      });

      expect(img.src).toBe(resolved(FLAG_PLACEHOLDER));
      await new Promise((done) => setTimeout(done, 0));
      timers.advance(1000);
      expect(probes).not.toHaveBeenCalled();
      expect(fading(img)).toBe(false);
      expect(img.src).toBe(resolved(FLAG_PLACEHOLDER));
    },
  );

  it.each([
    { inputs: 'missing', pictures: {} },
    { inputs: 'empty', pictures: { loadingImageUrl: '', fallbackImageUrl: '' } },
  ])(
    'uses the printer placeholder for both pictures when their inputs are $inputs',
    async ({ pictures }) => {
      expect(defaultLoadingImageUrl).toBe('img/printer-placeholder.png');
      expect(defaultFallbackImageUrl).toBe('img/printer-placeholder.png');
      const empty = mountImage({ url: '', ...pictures });
      expect(empty.img.src).toBe(resolved('img/printer-placeholder.png'));

      const url = server.address('missing');
      const { img, timers } = mountImage({ url, ...pictures });
      expect(img.src).toBe(resolved('img/printer-placeholder.png'));
      await server.answer(url, 'missing');
      expect(fading(img)).toBe(true);
      timers.advance(800);
      expect(img.src).toBe(resolved('img/printer-placeholder.png'));
    },
  );

  it('leaves the picture untouched when a new record brings the same address', async () => {
    const url = server.address('de');
    const { img, timers, show } = mountImage(flagRow(url));
    show({ ...flagRow(url) });
    await server.answer(url, 'image');
    // One probe answered: one swap, not one per render.
    expect(timers.pending).toBe(1);
    timers.advance(800);
    expect(img.src).toBe(resolved(url));

    const probes = vi.spyOn(window, 'Image');
    const requests = await server.requests(url);
    show({ ...flagRow(url) });
    show({ ...flagRow(url) });
    expect(probes).not.toHaveBeenCalled();
    expect(img.src).toBe(resolved(url));
    expect(fading(img)).toBe(false);
    expect(timers.pending).toBe(0);
    expect(await server.requests(url)).toBe(requests);
  });

  describe('a late answer for an earlier address is ignored', () => {
    it.each(['image', 'missing'] as const)(
      'after a picture held in memory replaced it (answer: %s)',
      async (how) => {
        const held = server.address('it');
        const warm = mountImage(flagRow(held));
        await server.answer(held, 'image');

        const earlier = server.address('es');
        const { img, timers, show } = mountImage(flagRow(earlier));
        show(flagRow(held));
        expect(img.src).toBe(resolved(held));

        await server.answer(earlier, how);
        expect(fading(img)).toBe(false);
        expect(timers.pending).toBe(0);
        expect(img.src).toBe(resolved(held));
        expect(warm.img.src).toBe(resolved(FLAG_PLACEHOLDER));
      },
    );

    it('when the later address answers first, and when it answers last', async () => {
      const first = server.address('at');
      const second = server.address('be');
      const { img, timers, show } = mountImage(flagRow(first));
      show(flagRow(second));
      await server.answer(second, 'image');
      timers.advance(800);
      expect(img.src).toBe(resolved(second));
      await server.answer(first, 'image');
      expect(fading(img)).toBe(false);
      expect(timers.pending).toBe(0);

      const third = server.address('nl');
      const fourth = server.address('lu');
      show(flagRow(third));
      show(flagRow(fourth));
      await server.answer(third, 'missing');
      expect(fading(img)).toBe(false);
      await server.answer(fourth, 'image');
      timers.advance(800);
      expect(img.src).toBe(resolved(fourth));
    });

    it('even when its swap is already waiting', async () => {
      const earlier = server.address('pt');
      const { img, timers, show } = mountImage(flagRow(earlier));
      await server.answer(earlier, 'image');
      expect(fading(img)).toBe(true);

      show(flagRow(''));
      expect(fading(img)).toBe(false);
      expect(img.src).toBe(resolved(FLAG_PLACEHOLDER));
      timers.advance(1000);
      expect(img.src).toBe(resolved(FLAG_PLACEHOLDER));
    });
  });

  it.each([
    { when: 'while its probe loads', answerFirst: false },
    { when: 'while its swap waits', answerFirst: true },
  ])('does nothing once the element has left its template, $when', async ({ answerFirst }) => {
    const url = server.address('ca');
    const { img, timers, show } = mountImage(flagRow(url));
    if (answerFirst) await server.answer(url, 'image');
    show(null);
    expect(img.isConnected).toBe(false);
    if (!answerFirst) await server.answer(url, 'image');

    expect(timers.pending).toBe(0);
    timers.advance(1000);
    expect(img.src).toBe(resolved(FLAG_PLACEHOLDER));
  });

  it('fades through a 1 s ease-in-out opacity transition, down to about 0.08 at the swap', async () => {
    const url = server.address('se');
    const { img } = mountImage(flagRow(url));
    const style = getComputedStyle(img);
    expect(style.opacity).toBe('1');
    expect(style.transitionProperty).toBe('opacity');
    expect(style.transitionDuration).toBe('1s');
    expect(style.transitionTimingFunction).toMatch(
      /^(ease-in-out|cubic-bezier\(0\.42, 0, 0\.58, 1\))$/,
    );

    await server.answer(url, 'image');
    const [fade] = img.getAnimations();
    expect(fade).toBeInstanceOf(CSSTransition);
    fade!.pause();
    fade!.currentTime = 800;
    expect(Number(getComputedStyle(img).opacity)).toBeCloseTo(0.08, 2);
    fade!.finish();
    expect(getComputedStyle(img).opacity).toBe('0');
  });
});
