// What the build steps and the bench read and write in a page's markup.

/**
 * `text` for a double-quoted attribute value.
 *
 * @param {string} text
 * @returns {string}
 */
export function escapeAttribute(text) {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/**
 * The text of a double-quoted attribute value as written by Vite or by `escapeAttribute` (the
 * entities that such a value can hold).
 *
 * @param {string} value
 * @returns {string}
 */
export function unescapeAttribute(value) {
  return value.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/**
 * The inline scripts and styles of a page, in order, their text exactly as written (a script
 * with a `src` and an empty element are none).
 *
 * @example
 *   inlineCode('<style>a{}</style><script src="x.js"></script>') // [{ kind: 'style', text: 'a{}' }]
 *
 * @param {string} html
 * @returns {{ kind: 'script' | 'style', text: string }[]}
 */
export function inlineCode(html) {
  /** @type {{ kind: 'script' | 'style', text: string }[]} */
  const out = [];
  for (const [, tag = '', attributes = '', text = ''] of html.matchAll(
    /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1>/gi,
  )) {
    if (/\bsrc\s*=/i.test(attributes) || text.trim() === '') continue;
    out.push({ kind: tag.toLowerCase() === 'script' ? 'script' : 'style', text });
  }
  return out;
}
