#!/usr/bin/env node
/**
 * A report for a person, not a test: each native dependency pinned in native/package.json (the
 * Cordova tools, the platforms and the plugins) beside what the npm registry says of it now: its
 * newest version, when that was released, and any deprecation the registry records for the
 * pinned version or the newest. Asks the registry (`npm view`); `npm test` never runs this.
 *
 *   npm run native:outdated
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { NATIVE_DIR } from './native-prepare.mjs';

/**
 * @typedef {object} RegistryFacts
 * @property {string} latest the newest version ("latest" tag)
 * @property {Record<string, string>} time release times by version
 * @property {string | undefined} pinnedDeprecated the registry's deprecation of the pinned version
 * @property {string | undefined} latestDeprecated the registry's deprecation of the newest
 */

/**
 * @typedef {object} ReportRow
 * @property {string} name
 * @property {string} pinned
 * @property {string} latest
 * @property {string} released the newest version's release day (YYYY-MM-DD), or "?"
 * @property {string} pinnedReleased the pinned version's release day, or "?"
 * @property {string} note "up to date", "newer: …", or the deprecation
 */

/**
 * The pins of native/package.json, by package name.
 *
 * @param {string} [dir]
 * @returns {Record<string, string>}
 */
export function nativePins(dir = NATIVE_DIR) {
  /** @type {unknown} */
  const parsed = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const pkg =
    /** @type {{ devDependencies?: Record<string, string>, dependencies?: Record<string, string> }} */ (
      parsed
    );
  return { ...pkg.dependencies, ...pkg.devDependencies };
}

/** @param {string | undefined} iso */
const day = (iso) => (iso ? iso.slice(0, 10) : '?');

/**
 * One row of the report from what the registry says of a pinned package.
 *
 * @example
 *   reportRow('cordova-ios', '8.1.1', { latest: '8.1.1', time: { '8.1.1': '2026-07-07T…' } })
 *   // { name: 'cordova-ios', pinned: '8.1.1', latest: '8.1.1', released: '2026-07-07', … note: 'up to date' }
 *
 * @param {string} name
 * @param {string} pinned
 * @param {RegistryFacts} facts
 * @returns {ReportRow}
 */
export function reportRow(name, pinned, facts) {
  const notes = [];
  if (facts.pinnedDeprecated) notes.push(`pinned version deprecated: ${facts.pinnedDeprecated}`);
  if (facts.latestDeprecated && facts.latest !== pinned) {
    notes.push(`newest deprecated: ${facts.latestDeprecated}`);
  }
  if (facts.latest !== pinned) notes.push(`newer: ${facts.latest}`);
  return {
    name,
    pinned,
    latest: facts.latest,
    released: day(facts.time[facts.latest]),
    pinnedReleased: day(facts.time[pinned]),
    note: notes.length > 0 ? notes.join('; ') : 'up to date',
  };
}

/**
 * The report as a plain-text table.
 *
 * @param {readonly ReportRow[]} rows
 * @returns {string}
 */
export function formatReport(rows) {
  const header = ['package', 'pinned', 'released', 'newest', 'released', 'note'];
  const lines = rows.map((r) => [r.name, r.pinned, r.pinnedReleased, r.latest, r.released, r.note]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const pad = (/** @type {string[]} */ cells) =>
    cells
      .map((cell, i) => (i === cells.length - 1 ? cell : cell.padEnd(widths[i] ?? 0)))
      .join('  ');
  return [pad(header), pad(widths.map((w) => '-'.repeat(w))), ...lines.map(pad)].join('\n');
}

/**
 * Asks the registry about one package with `npm view` (its JSON answer).
 *
 * @param {string} name
 * @param {string} pinned
 * @returns {RegistryFacts}
 */
function askRegistry(name, pinned) {
  /**
   * @param {string[]} args
   * @returns {unknown}
   */
  const view = (...args) => {
    const result = spawnSync('npm', ['view', ...args, '--json'], {
      cwd: NATIVE_DIR,
      encoding: 'utf8',
      shell: process.platform === 'win32',
    });
    if (result.status !== 0) {
      throw new Error(`npm view ${args.join(' ')} failed: ${result.stderr.trim()}`);
    }
    return result.stdout.trim() === ''
      ? undefined
      : /** @type {unknown} */ (JSON.parse(result.stdout));
  };
  const latest =
    /** @type {{ 'dist-tags'?: { latest?: string }, time?: Record<string, string>, deprecated?: string }} */ (
      view(name, 'dist-tags', 'time', 'deprecated') ?? {}
    );
  const pinnedDeprecated = view(`${name}@${pinned}`, 'deprecated');
  return {
    latest: latest['dist-tags']?.latest ?? '?',
    time: latest.time ?? {},
    pinnedDeprecated: typeof pinnedDeprecated === 'string' ? pinnedDeprecated : undefined,
    latestDeprecated: typeof latest.deprecated === 'string' ? latest.deprecated : undefined,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const rows = Object.entries(nativePins()).map(([name, pinned]) =>
      reportRow(name, pinned, askRegistry(name, pinned)),
    );
    console.log(formatReport(rows));
  } catch (error) {
    console.error(`[native] ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
