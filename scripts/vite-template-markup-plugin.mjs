// Build plugin (Vite and rolldown): the app's templates without the indentation of their source.
// A template's markup is written over many indented lines for reading; in the page a run of white
// space between words or tags shows as one space at most, wherever the app's styles leave white
// space to collapse (no element of the app preserves it). So each run that holds a line break
// becomes one space: the same page, about 0.2 KB gzip less start script. The pre-render of the
// first screen bundles the app with the same plugin, so its markup and the app's are the same.

/** The tags whose templates are markup. */
const MARKUP_TAGS = new Set(['html', 'svg']);

/**
 * The template literals tagged `html` or `svg` under `node`, nested ones included.
 *
 * @param {unknown} node
 * @returns {Generator<{ quasis: { start: number, end: number, value: { raw: string } }[] }>}
 */
function* markupTemplates(node) {
  if (typeof node !== 'object' || node === null) return;
  if (Array.isArray(node)) {
    for (const child of node) yield* markupTemplates(child);
    return;
  }
  const record = /** @type {Record<string, unknown>} */ (node);
  const tag = /** @type {{ type?: unknown, name?: unknown } | undefined} */ (record['tag']);
  if (
    record['type'] === 'TaggedTemplateExpression' &&
    tag?.type === 'Identifier' &&
    typeof tag.name === 'string' &&
    MARKUP_TAGS.has(tag.name)
  ) {
    yield /** @type {{ quasis: { start: number, end: number, value: { raw: string } }[] }} */ (
      record['quasi']
    );
  }
  for (const value of Object.values(record)) {
    if (typeof value === 'object' && value !== null) yield* markupTemplates(value);
  }
}

/**
 * A template's static text with every run of white space that holds a line break made one space.
 *
 * @example
 *   collapseMarkup('<p>\n    Scan\n  </p>') // '<p> Scan </p>'
 *
 * @param {string} raw
 * @returns {string}
 */
export function collapseMarkup(raw) {
  return raw.replace(/[ \t]*(?:\r?\n)\s*/g, ' ');
}

/**
 * Whether `source` is the template text whose raw value is `raw` (which has its line breaks as
 * "\n").
 *
 * @param {string} source
 * @param {string} raw
 * @returns {boolean}
 */
function isText(source, raw) {
  return source.replace(/\r\n?/g, '\n') === raw;
}

/**
 * `code` (a module's source, parsed by `parse`) with its markup templates collapsed, or null when
 * it has none to change.
 *
 * @param {string} code
 * @param {(code: string) => unknown} parse
 * @returns {string | null}
 */
export function withCollapsedMarkup(code, parse) {
  if (!/\b(?:html|svg)`/.test(code)) return null;
  /** @type {[number, number, string][]} */
  const edits = [];
  for (const template of markupTemplates(parse(code))) {
    for (const { start, end, value } of template.quasis) {
      let [from, to] = [start, end];
      // The parser's span of a template text may take in its delimiters (` or }, and ` or ${).
      if (!isText(code.slice(from, to), value.raw)) {
        [from, to] = [from + 1, to - (code[to - 1] === '`' ? 1 : 2)];
      }
      const raw = code.slice(from, to);
      if (!isText(raw, value.raw))
        throw new Error('A template text is not where the parser put it');
      const collapsed = collapseMarkup(raw);
      if (collapsed !== raw) edits.push([from, to, collapsed]);
    }
  }
  if (edits.length === 0) return null;
  let out = code;
  for (const [start, end, text] of edits.sort((a, b) => b[0] - a[0])) {
    out = out.slice(0, start) + text + out.slice(end);
  }
  return out;
}

/**
 * The plugin; in Vite it acts in builds only (the dev server keeps the source as it stands).
 * Only the app's own TypeScript modules are changed.
 *
 * @returns {import('vite').Plugin}
 */
export function templateMarkupPlugin() {
  return {
    name: 'ambrel:template-markup',
    apply: 'build',
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id)) return null;
      const out = withCollapsedMarkup(code, (source) => this.parse(source, { lang: 'ts' }));
      return out === null ? null : { code: out, map: null };
    },
  };
}
