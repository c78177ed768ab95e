import { afterAll, describe, expect, it } from 'vitest';
import { startPageBuilds } from './lib/start-page-build.testing';
import { inlineCode, unescapeAttribute } from './lib/html.mjs';
import {
  CONTENT_SECURITY_POLICY,
  hashSource,
  pagePolicyPlugin,
  policyFor,
  unhashableCode,
  withPagePolicy,
} from './vite-page-policy-plugin.mjs';
import { NATIVE_CONTENT_SECURITY_POLICY, NATIVE_MODE } from './vite-native-plugin.mjs';

const policiesOf = (html: string) =>
  [...html.matchAll(/http-equiv="Content-Security-Policy" content="([^"]*)"/g)].map((m) =>
    unescapeAttribute(m[1] ?? ''),
  );

/** Whether `policy` allows every inline script and style of `html`, each by its own directive. */
const allowsAll = (policy: string, html: string) => {
  const directives = new Map(
    policy.split('; ').map((part) => {
      const [name = '', ...sources] = part.split(' ');
      return [name, sources] as const;
    }),
  );
  return inlineCode(html).every(({ kind, text }) =>
    directives.get(`${kind}-src`)?.includes(hashSource(text)),
  );
};

describe('policyFor', () => {
  it('adds the hashes to the directives that govern them, once each', () => {
    expect(
      policyFor("default-src 'self'; script-src 'self'", '<script>a</script><script>a</script>'),
    ).toBe(`default-src 'self'; script-src 'self' ${hashSource('a')}`);
    expect(policyFor("default-src 'self'", '<style>b</style>')).toBe(
      `default-src 'self'; style-src 'self' ${hashSource('b')}`,
    );
  });

  it.each([
    ['a module script by address', '<script type="module" src="./a.js"></script>'],
    ['an inline script', '<script>alert(1)</script>'],
    ['an inline module', '<script type="module">\n import "./a.js";\n</script>'],
    ['an inline style', '<style>.a{}</style>'],
    ['a script and a style of the same text', '<script>a</script><style>a</style>'],
  ])('allows %s, each part by its own directive', (_what, html) => {
    expect(allowsAll(policyFor(CONTENT_SECURITY_POLICY, html), html)).toBe(true);
  });

  it('allows no other text than the one hashed', () => {
    const policy = policyFor(CONTENT_SECURITY_POLICY, '<script>a</script>');
    expect(allowsAll(policy, '<script>b</script>')).toBe(false);
    expect(allowsAll(policy, '<style>a</style>')).toBe(false);
  });
});

describe('unhashableCode', () => {
  it.each([
    ['<button onclick="go()">Scan</button>', ['onclick= attribute']],
    ['<div style="color: red">x</div>', ['style= attribute']],
    ['<script>a</script><style>a</style>', []],
    ['<meta http-equiv="x" content="style-src \'self\'">', []],
  ])('%s', (html, expected) => {
    expect(unhashableCode(html)).toEqual(expected);
  });
});

describe('withPagePolicy', () => {
  const page = (head: string) =>
    `<!doctype html><html><head><meta charset="utf-8" /><title>A</title>${head}</head></html>`;

  it.each([
    ['a page without one', page('<script>a</script>')],
    [
      'a page with another policy',
      page(`<meta http-equiv="Content-Security-Policy" content="default-src *"><script>a</script>`),
    ],
  ])('gives %s the one policy, first after the charset', (_what, html) => {
    const out = withPagePolicy(html, NATIVE_CONTENT_SECURITY_POLICY);
    const policies = policiesOf(out);
    expect(policies).toEqual([policyFor(NATIVE_CONTENT_SECURITY_POLICY, out)]);
    expect(allowsAll(policies[0] ?? '', out)).toBe(true);
    expect(out.indexOf('<meta charset')).toBeLessThan(out.indexOf('Content-Security-Policy'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<title'));
  });
});

describe('the plugin in a build', () => {
  const pages = startPageBuilds();
  afterAll(() => pages.done());

  /** Builds a two-file app with `body` in its page in `mode`. */
  const startPageBuiltIn = (mode: string, body = '') =>
    pages.built(mode, [pagePolicyPlugin()], body);

  it.each([
    ['the web build', 'production', CONTENT_SECURITY_POLICY],
    ['the native build', NATIVE_MODE, NATIVE_CONTENT_SECURITY_POLICY],
  ])('gives %s its own policy, before any script', async (_what, mode, policy) => {
    const html = await startPageBuiltIn(mode);
    expect(policiesOf(html)).toEqual([policy]);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('fails the build of a page with an inline event handler', async () => {
    await expect(
      startPageBuiltIn('production', '<button onclick="go()">Scan</button>'),
    ).rejects.toThrow(/onclick= attribute.*Content-Security-Policy/);
  });
});
