import { describe, expect, it, vi } from 'vitest';
import { entryScripts, watchForNewBuild, type NewBuildHost } from './new-build';
import { RELOADED_FOR_KEY } from './new-build-mark';
import { rememberPartFailure } from './new-build-start';
import { PART_LOAD_FAILED } from './part-loader';

const PAGE = 'https://app.example/ambrel/index.html#/app/cartridges/verifyCartridges';
const RUNNING = 'https://app.example/ambrel/assets/index-OLD1.js';
const page = (entry: string) =>
  `<!doctype html><html><head><link rel="modulepreload" crossorigin href="${entry}"></head></html>`;

interface Case {
  /** What the server answers for the page: its HTML, a status, or a failure ('offline'). */
  served: string | number;
  storage?: 'throws' | Record<string, string>;
}

function host({ served, storage = {} }: Case) {
  const listeners = new Set<() => void>();
  const reload = vi.fn();
  const fetch = vi.fn((url: string) => {
    if (served === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (typeof served === 'number')
      return Promise.resolve({ ok: false, text: () => Promise.resolve('') });
    expect(url).toBe('https://app.example/ambrel/index.html');
    return Promise.resolve({ ok: true, text: () => Promise.resolve(served) });
  });
  const items = new Map(Object.entries(storage === 'throws' ? {} : storage));
  const fake: NewBuildHost = {
    location: { href: PAGE, reload },
    document: {
      querySelectorAll: (() => [{ src: RUNNING }]) as unknown as Document['querySelectorAll'],
    },
    sessionStorage: {
      getItem: (key) => {
        if (storage === 'throws') throw new DOMException('refused', 'SecurityError');
        return items.get(key) ?? null;
      },
      setItem: (key, value) => void items.set(key, value),
    },
    fetch,
    addEventListener: (type, listener) => {
      expect(type).toBe(PART_LOAD_FAILED);
      listeners.add(listener);
    },
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  const fail = async () => {
    for (const listener of [...listeners]) listener();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return { fake, reload, fetch, items, fail, listeners };
}

const log = { warn: vi.fn() };

describe('watchForNewBuild', () => {
  it('loads the page anew, once, when the server offers another build', async () => {
    const h = host({ served: page('./assets/index-NEW2.js') });
    watchForNewBuild(h.fake, log);
    await h.fail();
    await h.fail();
    expect(h.reload).toHaveBeenCalledOnce();
    expect(JSON.parse(h.items.get(RELOADED_FOR_KEY)!)).toEqual([
      'https://app.example/ambrel/assets/index-NEW2.js',
    ]);
  });

  it('loads the page anew once per build when a deployment serves two builds by turns', async () => {
    const items = new Map<string, string>();
    const reloads: string[] = [];
    // Each load of the page runs the build it got, and the server then offers the other.
    for (const [running, offered] of [
      ['A', 'B'],
      ['B', 'A'],
      ['A', 'B'],
      ['B', 'A'],
      ['A', 'B'],
    ] as const) {
      const h = host({
        served: page(`./assets/index-${offered}.js`),
        storage: Object.fromEntries(items),
      });
      h.fake.document.querySelectorAll = (() => [
        { src: `https://app.example/ambrel/assets/index-${running}.js` },
      ]) as unknown as Document['querySelectorAll'];
      h.reload.mockImplementation(() => reloads.push(offered));
      watchForNewBuild(h.fake, log);
      await h.fail();
      h.items.forEach((value, key) => items.set(key, value));
    }
    expect(reloads).toEqual(['B', 'A']);
  });

  it.each<[string, Case]>([
    ['the server offers the running build', { served: page('./assets/index-OLD1.js') }],
    ['the server cannot be reached', { served: 'offline' }],
    ['the server answers with an error', { served: 404 }],
    ['the answer is no page of the app', { served: '<html><body>Maintenance</body></html>' }],
    [
      'the tab was loaded anew for that build already',
      {
        served: page('./assets/index-NEW2.js'),
        storage: {
          [RELOADED_FOR_KEY]: JSON.stringify([
            'https://app.example/ambrel/assets/index-NEW3.js',
            'https://app.example/ambrel/assets/index-NEW2.js',
          ]),
        },
      },
    ],
    [
      'the tab was loaded anew for that build by an older release',
      {
        served: page('./assets/index-NEW2.js'),
        storage: { [RELOADED_FOR_KEY]: 'https://app.example/ambrel/assets/index-NEW2.js' },
      },
    ],
    [
      'the tab has no session storage to mark it in',
      { served: page('./assets/index-NEW2.js'), storage: 'throws' },
    ],
  ])('leaves the page alone when %s', async (_, given) => {
    const h = host(given);
    watchForNewBuild(h.fake, log);
    await h.fail();
    expect(h.fetch).toHaveBeenCalledOnce();
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('checks at once for a part that failed before it was in', async () => {
    const tab = new EventTarget();
    const failedBefore = rememberPartFailure(tab);
    tab.dispatchEvent(new Event('error'));
    const quiet = rememberPartFailure(tab);
    expect(quiet()).toBe(false);
    tab.dispatchEvent(new Event(PART_LOAD_FAILED));
    // Once asked, the memory has ended.
    expect(quiet()).toBe(false);
    const h = host({ served: page('./assets/index-NEW2.js') });
    watchForNewBuild(h.fake, log, failedBefore());
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(h.reload).toHaveBeenCalledOnce();
  });

  it('asks the server once for failures that come together, and stops when ended', async () => {
    const h = host({ served: page('./assets/index-OLD1.js') });
    const end = watchForNewBuild(h.fake, log);
    for (const listener of [...h.listeners]) listener();
    await h.fail();
    expect(h.fetch).toHaveBeenCalledTimes(1);
    end();
    expect(h.listeners.size).toBe(0);
  });
});

describe('entryScripts', () => {
  it.each([
    [page('./assets/index-a1.js'), ['https://h/app/assets/index-a1.js']],
    ["<script type=module src='/x.js'></script>", ['https://h/x.js']],
    ['<script src="./classic.js"></script><script type="module">inline()</script>', []],
    [
      '<SCRIPT TYPE="module" SRC="a.js"></SCRIPT><link rel="modulepreload" crossorigin href="./b.js">',
      ['https://h/app/a.js', 'https://h/app/b.js'],
    ],
    [
      '<link rel="stylesheet" href="x.css"><link rel="modulepreload" href=c.js>',
      ['https://h/app/c.js'],
    ],
    // A page whose own script starts its module script after the first frame names it so.
    [
      '<script data-start="./assets/index-s1.js">start()</script>',
      ['https://h/app/assets/index-s1.js'],
    ],
    ['<script data-src="./x.js" type="module">inline()</script>', []],
  ])('%j → %j', (html, expected) => {
    expect(entryScripts(html, 'https://h/app/index.html')).toEqual(expected);
  });
});
