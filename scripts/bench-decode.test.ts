import { describe, expect, it } from 'vitest';
import { decodeReport, isRight, tally } from './bench-decode.mjs';

const run = (text: string | null, ms = 10) => ({ text, ms });
type Set = 'shared' | 'generated' | 'two codes' | 'no code';
const picture = (
  set: Set,
  expected: string,
  app: string | null,
  defaults: string | null,
  extra: { alone?: string | null; others?: string[]; ms?: number } = {},
) => ({
  name: `${set} ${expected}`,
  set,
  expected,
  part: false,
  app: run(app, extra.ms),
  defaults: run(defaults),
  ...(extra.others && { others: extra.others }),
  ...(extra.alone !== undefined && { alone: run(extra.alone) }),
});
type Picture = ReturnType<typeof picture>;
const look = (name: string, plain: boolean, ms: number[]) => ({
  look: name,
  plain,
  ms,
  read: ms.map(() => false),
  wrong: ms.map(() => false),
  found: ms.map(() => false),
  afterRead: false,
});
/** A passing run at both rates, with `slow` in place of the 4× pictures where given. */
const figures = (
  pictures: Picture[],
  { liveMs = [4, 5, 6], slow = pictures }: { liveMs?: number[]; slow?: Picture[] } = {},
) => ({
  runs: [
    { rate: 1, pictures },
    { rate: 4, pictures: slow },
  ],
  second: {
    looks: [{ look: 'sharpened', reads: [], wrong: [], ms: [20] }],
    stopped: [],
    lost: [],
    checkMs: [1],
  },
  live: [4, 1].map((rate) => ({
    rate,
    sets: liveMs.map(() => 'shared' as const),
    costs: [
      look('plain', true, liveMs),
      look(
        'quick',
        false,
        liveMs.map((m) => m - 1),
      ),
    ],
  })),
  labels: [1, 4].map((rate) => ({
    rate,
    labels: [{ name: 'label', expected: 'm', alone: 'm', label: 'm' }],
  })),
  delays: [100, 200],
  photoDir: '/photos',
  chromiumVersion: '1',
  cpu: 'cpu',
  date: '2026-01-01',
});
const passing = () => [
  picture('shared', 'a', 'a', null),
  picture('generated', 'g', 'g', null),
  picture('two codes', 'm', 'm', 'm', { alone: 'm', others: ['o'] }),
  picture('no code', '', null, null),
];

describe('the decode benchmark', () => {
  it.each([
    [{ expected: 'abc', part: false }, 'abc', true],
    [{ expected: 'abc', part: false }, 'ab', false],
    [{ expected: 'one two', part: true }, 'two', true],
    [{ expected: 'one two', part: true }, '', false],
    [{ expected: 'one two', part: true }, 'three', false],
  ])('takes %j read as %j to be right: %s', (p, text, right) => {
    expect(isRight(p, text)).toBe(right);
  });

  it('counts reads and wrong reads apart from misses and from the other codes of a label', () => {
    const pictures = [
      picture('shared', 'a', 'a', null),
      picture('shared', 'b', 'x', null),
      picture('shared', 'c', null, null),
      picture('two codes', 'm', 'o', null, { others: ['o'] }),
      picture('no code', '', 'n', null),
    ];
    expect(tally(pictures, 'app')).toMatchObject({
      count: 5,
      read: 1,
      wrong: ['shared b: "x"', 'no code : "n"'],
    });
  });

  type Change = { pictures?: Picture[]; slow?: Picture[]; liveMs?: number[] };
  it.each<[string, (pictures: Picture[]) => Picture[] | Change, string | null]>([
    ['passes when every budget holds', (p) => p, null],
    [
      'misses when the app reads no more than the defaults',
      (p) => [...p, picture('generated', 'h', null, 'h'), picture('generated', 'i', null, 'i')],
      'generated: more read',
    ],
    ['misses on one wrong read', (p) => [...p, picture('no code', '', 'x', null)], 'no wrong read'],
    [
      "misses when the other code is read where the maker's is read alone",
      (p) => [...p, picture('two codes', 'n', 'o', 'n', { alone: 'n', others: ['o'] })],
      'two codes',
    ],
    [
      "passes when the maker's code is not read alone either",
      (p) => [...p, picture('two codes', 'n', 'o', 'n', { alone: null, others: ['o'] })],
      null,
    ],
    [
      'misses when a picture read at 1× is not read at 4×',
      (p) => ({
        pictures: [...p, picture('shared', 'b', 'b', null)],
        slow: [...p, picture('shared', 'b', null, null)],
      }),
      'the same pictures',
    ],
    [
      'misses when a no-code picture takes more than 1.5× the defaults’ time',
      (p) => p.map((q) => (q.set === 'no code' ? { ...q, app: run(null, 16) } : q)),
      'no code: answered',
    ],
    [
      'misses when live frames cost more than the budget',
      () => ({ liveMs: [12, 14, 16] }),
      'live ≤',
    ],
  ])('%s', (_, change, missing) => {
    const changed = change(passing());
    const { pictures = passing(), ...rest } = Array.isArray(changed)
      ? { pictures: changed }
      : changed;
    const report = decodeReport(figures(pictures, rest));
    // Each budget is checked at both CPU rates where it applies: one or two lines may miss.
    const misses = report.text.filter((line) => line.startsWith('  MISS '));
    if (missing) expect(misses.length).toBeGreaterThan(0);
    expect(misses.filter((line) => !line.startsWith(`  MISS ${missing}`))).toEqual([]);
    expect(report.pass).toBe(!missing);
  });
});
