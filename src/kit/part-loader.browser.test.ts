import { afterEach, describe, expect, it } from 'vitest';
import { __vitePreload, PART_LOAD_FAILED, type PartLoadFailed } from './part-loader';

// A style sheet the test server serves as it stands, and one that cannot be fetched (nothing
// listens on the discard port).
const SHEET = new URL('./part-loader.fixture.css', import.meta.url).href;
const MISSING_SHEET = 'http://127.0.0.1:9/missing.css';

const probes: HTMLElement[] = [];
const listeners: ((event: Event) => void)[] = [];
afterEach(() => {
  for (const probe of probes.splice(0)) probe.remove();
  for (const listener of listeners.splice(0))
    window.removeEventListener(PART_LOAD_FAILED, listener);
});

function probeWidth(): string {
  const probe = document.createElement('div');
  probe.className = 'part-loader-probe';
  document.body.append(probe);
  probes.push(probe);
  return getComputedStyle(probe).width;
}

function failures(prevent = false): PartLoadFailed[] {
  const seen: PartLoadFailed[] = [];
  const listener = (event: Event) => {
    seen.push(event);
    if (prevent) event.preventDefault();
  };
  window.addEventListener(PART_LOAD_FAILED, listener);
  listeners.push(listener);
  return seen;
}

const linksTo = (href: string) =>
  [...document.head.querySelectorAll('link')].filter((link) => link.href === href);

describe('the part loader', () => {
  it('imports a part once its style sheet applies, and fetches a file once for every part', async () => {
    const part = await __vitePreload(() => Promise.resolve({ width: probeWidth() }), [SHEET]);
    expect(part).toEqual({ width: '17px' });
    const module = new URL('./part-loader.ts', import.meta.url).href;
    await __vitePreload(() => Promise.resolve(1), [SHEET, module]);
    expect(linksTo(SHEET).map((link) => link.rel)).toEqual(['stylesheet']);
    expect(linksTo(module).map((link) => link.rel)).toEqual(['modulepreload']);
  });

  it('raises a failed file on the window and rejects without importing; the next import fetches it again', async () => {
    const seen = failures();
    let imported = 0;
    const load = () => Promise.resolve((imported += 1));
    await expect(__vitePreload(load, [MISSING_SHEET])).rejects.toThrow(MISSING_SHEET);
    expect(seen.map((event) => (event.payload as Error).message)).toEqual([
      `The style sheet ${MISSING_SHEET} could not be fetched`,
    ]);
    expect(imported).toBe(0);
    await expect(__vitePreload(load, [MISSING_SHEET])).rejects.toThrow(MISSING_SHEET);
    expect(seen).toHaveLength(2);
    // The failed link leaves the page with its failure.
    expect(linksTo(MISSING_SHEET)).toHaveLength(0);
  });

  it('hands a failed import to the window too, where a listener may take it over', async () => {
    const failure = new Error('the part is gone');
    const seen = failures();
    await expect(__vitePreload(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(seen.map((event) => event.payload)).toEqual([failure]);
    failures(true);
    await expect(__vitePreload(() => Promise.reject(failure))).resolves.toBeUndefined();
    // A taken-over file failure still lets the part's import go on.
    await expect(__vitePreload(() => Promise.resolve('part'), [MISSING_SHEET])).resolves.toBe(
      'part',
    );
  });
});
