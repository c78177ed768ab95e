import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { collapseMarkup, withCollapsedMarkup } from './vite-template-markup-plugin.mjs';

// The parser the build's plugins are given, from Vite's own bundler.
const fromVite = createRequire(import.meta.resolve('vite/package.json'));
const { parseSync } = (await import(
  pathToFileURL(fromVite.resolve('rolldown/utils')).href
)) as typeof import('rolldown/utils');
const parse = (code: string) => parseSync('module.ts', code, { lang: 'ts' }).program;

describe('withCollapsedMarkup', () => {
  it('makes each run of white space with a line break one space, in nested templates too', () => {
    const source = [
      'const view = (open: boolean): unknown => html`<p class="a\n    b">',
      '    ${open ? html`<b>',
      '      yes</b>` : nothing}\t',
      '  </p>`;',
      'const icon = svg`<path\r\n d="M0 0" />`;',
    ].join('\n');
    expect(withCollapsedMarkup(source, parse)).toBe(
      'const view = (open: boolean): unknown => html`<p class="a b"> ${open ? html`<b> yes</b>` : nothing} </p>`;\n' +
        'const icon = svg`<path d="M0 0" />`;',
    );
  });

  it.each([
    ['a plain template', 'const text = `one\n  two`;'],
    ['a template of another tag', 'const sheet = css`a {\n  color: red;\n}`;'],
    ['markup on one line', 'const view = html`<p> ${x}  </p>`;'],
    ['no template at all', 'const html = 1;'],
  ])('leaves %s as it is', (_name, source) => {
    expect(withCollapsedMarkup(source, parse)).toBeNull();
  });

  it('keeps white space without a line break, and escapes, as they are', () => {
    expect(collapseMarkup('<i>a  b</i>\\n\n   <i>\\`c\\`</i>')).toBe(
      '<i>a  b</i>\\n <i>\\`c\\`</i>',
    );
  });
});
