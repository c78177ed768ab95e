// Vite plugin: the one owner of the start page's Content-Security-Policy. Once the page is
// final (the first screen, its inline style and script in it), it writes the policy of the
// build's mode (the web app's, or the native shell's for `--mode native`) as the first element
// after the charset, so that it covers everything after it, with the sha256 hash of each inline
// script and style added to the directive that governs it. A page that holds inline code the
// policy cannot allow by hash (an event handler or style attribute) fails the build.
//
// Build only: the dev server serves the app without a policy.
import { sha256 } from './lib/hash.mjs';
import { escapeAttribute, inlineCode } from './lib/html.mjs';
import { NATIVE_CONTENT_SECURITY_POLICY, NATIVE_MODE } from './vite-native-plugin.mjs';

/**
 * The web app's Content-Security-Policy: scripts, styles, pictures and connections from the app
 * itself only; WebAssembly (the decoder) allowed, no other eval; camera video as blob/stream.
 *
 * `frame-ancestors` cannot be set from a meta element: a server should send it as a header.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "connect-src 'self'",
  "media-src 'self' blob: mediastream:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

const POLICY_META = /\s*<meta\s[^>]*http-equiv\s*=\s*["']?Content-Security-Policy["']?[^>]*>/gi;

/**
 * The CSP source that allows exactly `text` as an inline script or style.
 *
 * @example
 *   hashSource('a') // "'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='"
 *
 * @param {string} text
 * @returns {string}
 */
export function hashSource(text) {
  return `'sha256-${sha256(text, 'base64')}'`;
}

/**
 * `policy` with the hash of each inline script of `html` in script-src and of each inline style
 * in style-src (a directive the policy lacks is made from default-src).
 *
 * @example
 *   policyFor("default-src 'self'; script-src 'self'", '<script>a</script>')
 *   // "default-src 'self'; script-src 'self' 'sha256-ypeB…'"
 *
 * @param {string} policy
 * @param {string} html
 * @returns {string}
 */
export function policyFor(policy, html) {
  const directives = policy
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean);
  const fallback = directives.find((d) => d.startsWith('default-src '))?.slice(12) ?? "'self'";
  const code = inlineCode(html);
  for (const kind of /** @type {const} */ (['script', 'style'])) {
    const texts = code.filter((part) => part.kind === kind).map((part) => part.text);
    if (texts.length === 0) continue;
    const name = `${kind}-src`;
    const sources = [...new Set(texts.map(hashSource))].join(' ');
    const at = directives.findIndex((d) => d === name || d.startsWith(`${name} `));
    if (at < 0) directives.push(`${name} ${fallback} ${sources}`);
    else directives[at] = `${directives[at]} ${sources}`;
  }
  return directives.join('; ');
}

/**
 * What a page holds that no policy allows by hash: inline event handlers and style attributes.
 *
 * @param {string} html
 * @returns {string[]}
 */
export function unhashableCode(html) {
  const found = [...html.matchAll(/<[a-z][^>]*\s(on[a-z]+|style)\s*=/gi)].map(
    ([, name = '']) => `${name.toLowerCase()}= attribute`,
  );
  return [...new Set(found)];
}

/**
 * The page with `policy` (its inline code allowed by hash) as its one policy, right after the
 * charset (or at the start of the head); any policy it had is replaced.
 *
 * @param {string} html
 * @param {string} policy
 * @returns {string}
 */
export function withPagePolicy(html, policy) {
  const page = html.replace(POLICY_META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policyFor(policy, page))}">`;
  const anchor = /<meta\s+charset\s*=[^>]*>/i.exec(page) ?? /<head\b[^>]*>/i.exec(page);
  if (!anchor) throw new Error('The start page has no head for its Content-Security-Policy.');
  const at = anchor.index + anchor[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/**
 * The plugin. `policies` maps a Vite mode to its policy (`false`: none), with `default` for the
 * other modes; by default the native shell's policy in its mode and the web app's elsewhere.
 *
 * It acts in the last round of `generateBundle`, after every plugin that writes the page (the
 * first paint's); list it before the web-app plugin, whose precache list must name the final
 * page.
 *
 * @param {{ policies?: Record<string, string | false> }} [options]
 * @returns {import('vite').Plugin}
 */
export function pagePolicyPlugin(options = {}) {
  const policies = options.policies ?? {
    [NATIVE_MODE]: NATIVE_CONTENT_SECURITY_POLICY,
    default: CONTENT_SECURITY_POLICY,
  };
  /** @type {string | false | undefined} */
  let policy;
  return {
    name: 'ambrel:page-policy',
    apply: 'build',
    enforce: 'post',
    configResolved({ mode }) {
      policy = policies[mode] ?? policies['default'] ?? false;
    },
    generateBundle: {
      order: 'post',
      handler(_outputOptions, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset' || !policy) return;
        const html = String(page.source);
        const blocked = unhashableCode(html);
        if (blocked.length > 0) {
          this.error(
            `index.html holds ${blocked.join(', ')}, which its Content-Security-Policy blocks. ` +
              'Move handlers into code and styles into CSS.',
          );
        }
        page.source = withPagePolicy(html, policy);
      },
    },
  };
}
