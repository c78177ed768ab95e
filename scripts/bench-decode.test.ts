import { describe, expect, it } from 'vitest';
import { decodeReport, isRight, percentile, tally, withDecodeBlock } from './bench-decode.mjs';

const run = (text: string | null, ms = 10) => ({ text, ms });
const picture = (
  set: 'shared' | 'generated',
  expected: string,
  app: string | null,
  defaults: string | null,
) => ({
  name: `${set} ${expected}`,
  set,
  expected,
  part: false,
  app: run(app),
  defaults: run(defaults),
});
const look = (name: string, plain: boolean, ms: number[]) => ({
  look: name,
  plain,
  ms,
  read: ms.map(() => false),
});
const figures = (pictures: ReturnType<typeof picture>[], liveMs = [4, 5, 6]) => ({
  pictures,
  second: [{ look: 'sharpened', reads: [], wrong: [], ms: [20] }],
  live: [4, 1].map((rate) => ({
    rate,
    costs: [
      look('plain', true, liveMs),
      look(
        'quick',
        false,
        liveMs.map((m) => m - 1),
      ),
    ],
  })),
  delays: [100, 200],
  photoDir: '/photos',
  chromiumVersion: '1',
  cpu: 'cpu',
  date: '2026-01-01',
});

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

  it('counts reads and wrong reads apart from misses', () => {
    const pictures = [
      picture('shared', 'a', 'a', null),
      picture('shared', 'b', 'x', null),
      picture('shared', 'c', null, null),
    ];
    expect(tally(pictures, 'app')).toMatchObject({ count: 3, read: 1, wrong: ['shared b: "x"'] });
    expect(percentile([5, 1, 4, 2, 3], 0.9)).toBe(5);
  });

  it.each([
    ['passes when the app reads more, none wrongly, within the budgets', [], true],
    ['misses when the app reads no more than the defaults', ['equal'], false],
    ['misses on one wrong read', ['wrong'], false],
  ])('%s', (_, extra, pass) => {
    const pictures = [
      picture('shared', 'a', 'a', null),
      picture('generated', 'g', 'g', null),
      ...extra.map((kind) =>
        kind === 'equal' ? picture('generated', 'h', null, 'h') : picture('shared', 'w', 'x', 'w'),
      ),
    ];
    if (extra.includes('equal')) pictures.push(picture('generated', 'i', null, 'i'));
    expect(decodeReport(figures(pictures)).pass).toBe(pass);
  });

  it('misses when live frames cost more than the budget', () => {
    const pictures = [picture('shared', 'a', 'a', null), picture('generated', 'g', 'g', null)];
    expect(decodeReport(figures(pictures, [12, 14, 16])).pass).toBe(false);
  });

  it('writes its figures between its own README markers only', () => {
    const readme = 'top\n<!-- bench-decode:start -->\nold\n<!-- bench-decode:end -->\nend\n';
    expect(withDecodeBlock(readme, 'new')).toBe(
      'top\n<!-- bench-decode:start -->\nnew\n<!-- bench-decode:end -->\nend\n',
    );
    expect(() => withDecodeBlock('no markers', 'x')).toThrow(/markers/);
  });
});
