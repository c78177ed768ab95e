// The benchmarks write their latest figures into README.md, between markers of their own.
import { readFileSync, writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';

/**
 * `readme` with `block` between the markers `<!-- NAME:start -->` and `<!-- NAME:end -->`;
 * throws when they are missing.
 *
 * @example
 *   withReadmeBlock('<!-- bench:start -->\nold\n<!-- bench:end -->', 'bench', 'new')
 *   // '<!-- bench:start -->\nnew\n<!-- bench:end -->'
 *
 * @param {string} readme
 * @param {string} name
 * @param {string} block
 * @returns {string}
 */
export function withReadmeBlock(readme, name, block) {
  const start = `<!-- ${name}:start -->`;
  const end = `<!-- ${name}:end -->`;
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) throw new Error(`README.md has no ${start} … ${end} markers`);
  return `${readme.slice(0, from + start.length)}\n${block}\n${readme.slice(to)}`;
}

/**
 * Writes `block` between the markers `name` of the README at `path`, formatted as the formatter
 * would write it, so the format check still passes after a run.
 *
 * @param {string} path
 * @param {string} name
 * @param {string} block
 */
export async function writeReadmeBlock(path, name, block) {
  const updated = withReadmeBlock(readFileSync(path, 'utf8'), name, block);
  const options = { ...(await resolveConfig(path)), filepath: path };
  writeFileSync(path, await format(updated, options));
}
