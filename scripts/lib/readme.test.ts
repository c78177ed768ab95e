import { describe, expect, it } from 'vitest';
import { withReadmeBlock } from './readme.mjs';

describe('withReadmeBlock', () => {
  it('replaces what stands between its own markers and nothing else', () => {
    const readme =
      '# A\n\n<!-- bench:start -->\nold\nlines\n<!-- bench:end -->\n\n' +
      '<!-- bench-decode:start -->\nkept\n<!-- bench-decode:end -->\n';
    expect(withReadmeBlock(readme, 'bench', 'new')).toBe(
      '# A\n\n<!-- bench:start -->\nnew\n<!-- bench:end -->\n\n' +
        '<!-- bench-decode:start -->\nkept\n<!-- bench-decode:end -->\n',
    );
  });

  it.each([
    ['no markers', '# A\n'],
    ['the end before the start', '<!-- bench:end -->\n<!-- bench:start -->\n'],
  ])('refuses a README with %s', (_what, readme) => {
    expect(() => withReadmeBlock(readme, 'bench', 'new')).toThrow(/markers/);
  });
});
