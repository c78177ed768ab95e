/*
 * Checks the helpers of the start-up bench without running a browser: hand-written HTML, URLs and
 * timings go in, and the parsed parts or printed report lines are compared. The report cases share
 * one passing input, and each failing case overrides a single key of it, so a miss can be traced
 * to that change. The last check ties the record the bench stores for a later start to the one the
 * app's own code builds.
 */
import { describe, expect, it } from 'vitest';
import { de } from '../src/app/constants/texts/de';
import { firstScreenRecord } from '../src/app/first-screen-record';
import {
  storedChoice,
  inlineParts,
  isScannerFile,
  report,
  startScripts,
  type StartTimes,
} from './bench.mjs';

describe('the page as the bench reads it', () => {
  // Holds near misses on purpose: an empty style, a stylesheet link and a body script that has a
  // source but is no module. None of them may show up in the results below.
  const page = `<!doctype html><html><head>
    <script>document.documentElement.lang = 'de';</script>
    <style>.a{color:red}</style>
    <script type="module" crossorigin src="./assets/index-a.js"></script>
    <link rel="modulepreload" href="./assets/shared-b.js">
    <link rel="stylesheet" href="./assets/index-c.css">
    <style></style>
  </head><body><script src="x.js"></script></body></html>`;

  it('counts each non-empty inline script and style, not those with a source', () => {
    // The text is plain ASCII, so its string length equals its byte count.
    expect(inlineParts(page).map((part) => [part.kind, part.bytes])).toEqual([
      ['inline script', "document.documentElement.lang = 'de';".length],
      ['inline style', '.a{color:red}'.length],
    ]);
  });

  it('takes the module script and the chunks it preloads as the start script', () => {
    // Paths lose their leading "./", the form that `startFiles` has in the report input below.
    expect(startScripts(page)).toEqual(['assets/index-a.js', 'assets/shared-b.js']);
    // Or the one the page's own script starts after the first frame.
    expect(startScripts('<script data-start="./assets/index-d.js">start()</script>')).toEqual([
      'assets/index-d.js',
    ]);
  });

  // The language pair matters: `scanner-de-a1.js` counts as a scanner file, while the plain
  // `de-a1.js` does not.
  it.each([
    ['http://127.0.0.1:1/assets/scanner-view-a1.js', true],
    ['http://127.0.0.1:1/assets/scanner-de-a1.js', true],
    ['http://127.0.0.1:1/assets/zxing_reader-a1.wasm', true],
    ['http://127.0.0.1:1/assets/index-a1.js', false],
    ['http://127.0.0.1:1/assets/de-a1.js', false],
  ])('%s is a scanner file: %s', (url, expected) => {
    expect(isScannerFile(url)).toBe(expected);
  });
});

describe('report', () => {
  const files = [
    { url: 'http://127.0.0.1:1/index.html', kind: 'document', bytes: 9000, gzip: 3 * 1024 },
    { url: 'http://127.0.0.1:1/assets/index-a.js', kind: 'script', bytes: 60000, gzip: 18 * 1024 },
    { url: 'http://127.0.0.1:1/icons/icon.svg', kind: 'image', bytes: 900, gzip: 512 },
  ];
  // Left-out series fall back to `ready`, so `times([120, 125, 130])` also paints and goes live at
  // those values.
  const times = (ready: number[], paint = ready, live = ready): StartTimes => ({
    ready,
    paint,
    live,
  });
  // The floor is a flat 100 ms, so a median reads directly as a ratio: 105 ms is 1.05 × floor.
  const base = {
    first: times([100, 105, 110], [100, 105, 110], [180, 185, 190]),
    later: times([102, 106, 111], [100, 106, 111], [181, 189, 201]),
    floor: times([100, 100, 100], [100, 100, 100], [100, 100, 100]),
    settings: [40, 41, 42],
    files,
    inline: [{ kind: 'inline style', bytes: 2000, gzip: 800 }],
    startFiles: ['assets/index-a.js'],
    runs: 3,
    chromiumVersion: '1',
    cpu: 'cpu',
    date: '2025-01-01',
  };

  it('passes budgets that are met, with medians, minima and maxima', () => {
    const { text, pass } = report(base);
    const all = text.join('\n');
    expect(all).toMatch(/app, first start {3}105 ms \(min 100, max 110\) {3}1\.05 × floor/);
    expect(all).toMatch(/start script ≤ 24\.0 KB gzip: 18\.0 KB, PASS, 6\.0 KB to spare/);
    // Measured from Scan ready, not from the start of the load: the later runs give 181 − 102, 189
    // − 106 and 201 − 111, or 79, 83 and 90 ms, with 83 in the middle.
    expect(all).toMatch(
      /menu open after a real tap at Scan ready, later start ≤ 100 ms after Scan ready: 83 ms, PASS/,
    );
    // 3072 + 18432 + 512 = 22016 gzip bytes, or 21.5 KB; the 800 bytes of inline style are not in
    // this sum.
    expect(all).toMatch(/everything {18}21\.5 KB in 3 files/);
    expect(all).toMatch(/scanner files {15}none/);
    expect(pass).toBe(true);
  });

  it('shows the least start beside the app, in the text and the README block, as no budget', () => {
    const least = times([120, 125, 130]);
    const { text, markdown, pass } = report({ ...base, least });
    expect(text.join('\n')).toMatch(
      /least start live {5}125 ms \(min 120, max 130\) {3}1\.25 × floor/,
    );
    expect(markdown.join('\n')).toMatch(
      /The least start .* is live at 125 ms \(120–130\), 1\.25 × the floor\./,
    );
    // `every` also holds for an empty list, but the match on "least start live" above ensures
    // there is a line to check.
    expect(text.filter((line) => line.includes('least')).every((l) => !l.includes('≤'))).toBe(true);
    expect(pass).toBe(true);
  });

  // Expected figures follow from the medians: 120 / 100 exceeds 1.10 by 0.10, and 230 − 110 = 120
  // ms exceeds 100 by 20. For Settings, 41 / 30 rounds to 1.37.
  it.each([
    [
      'a slow Scan at a later start',
      { later: times([120, 120, 120], [100, 100, 100], [200, 200, 200]) },
      /Scan visible and enabled, later start ≤ 1\.10 × floor: 1\.20 ×, MISS by 0\.10 ×/,
    ],
    [
      'a late paint',
      { first: times([110, 110, 110], [120, 120, 120], [190, 190, 190]) },
      /first contentful paint, first start ≤ 1\.15 × floor: 1\.20 ×, MISS by 0\.05 ×/,
    ],
    [
      'a menu open late after the tap at Scan ready',
      { first: times([100, 110, 120], [100, 100, 100], [210, 230, 250]) },
      /menu open after a real tap at Scan ready, first start ≤ 100 ms after Scan ready: 120 ms, MISS by 20 ms/,
    ],
    [
      'a start script too large',
      {
        files: [
          {
            url: 'http://127.0.0.1:1/assets/index-a.js',
            kind: 'script',
            bytes: 1,
            gzip: 25 * 1024,
          },
        ],
      },
      /start script ≤ 24\.0 KB gzip: 25\.0 KB, MISS by 1\.0 KB/,
    ],
    [
      'a scanner file before the tap',
      {
        files: [
          ...files,
          { url: 'http://127.0.0.1:1/assets/scanner-view-a.js', kind: 'script', bytes: 1, gzip: 1 },
        ],
      },
      /scanner files before the first Scan tap ≤ 0 files: 1, MISS by 1/,
    ],
    [
      'a Settings open slower than before',
      { baselineSettings: [30, 30, 30] },
      /first Settings open, to the baseline ≤ 1\.10 × baseline: 1\.37 ×, MISS by 0\.27 ×/,
    ],
  ])('says by how much %s misses its budget', (_name, change, line) => {
    // The spread is shallow, so a changed `files` replaces the whole list; the scanner case
    // therefore spreads the shared files in again.
    const { text, pass } = report({ ...base, ...change });
    expect(text.join('\n')).toMatch(line);
    expect(pass).toBe(false);
  });
});

describe('the later start', () => {
  it('stores the first-screen record the app itself stores for Deutsch, Deutschland', () => {
    const build = 'http://127.0.0.1:9/assets/index-B1.js';
    const deutsch = { code: 'de', label: 'Deutsch' };
    const record = firstScreenRecord(deutsch, 'de', 'de_DE', (key) => de[key], build);
    // Compared as JSON text, so the order of the keys must agree too, not just their values.
    expect(storedChoice(build)['localeCache.firstScreen']).toBe(JSON.stringify(record));
  });
});
