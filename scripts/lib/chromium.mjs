// The Chromium that tests, shots and benchmarks drive. Never downloads a browser: the path comes
// from the CHROMIUM_PATH setting, or from a `chromium` (or `chromium-browser`) found on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright';

/** The Chromium executable to drive, or undefined when none is found. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export const MISSING_CHROMIUM =
  "No Chromium found. Install Debian's package (apt-get install -y chromium) so that `chromium` " +
  'is on PATH, or set CHROMIUM_PATH to the full path of a Chromium executable. ' +
  'The tests never download a browser.';

/** Flags every headless Chromium of ours gets: no background traffic to outside hosts. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Chromium launch options for Playwright, or throws the message that names the setting.
 *
 * @param {string[]} [extraArgs]
 */
export function chromiumLaunchOptions(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return { executablePath, headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] };
}

/** Makes every host but localhost fail to resolve, so nothing outside is ever fetched. */
export const LOCALHOST_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/**
 * Launches Debian's Chromium headless with our flags, reaching localhost only.
 *
 * @param {string[]} [extraArgs]
 * @returns {Promise<import('playwright').Browser>}
 */
export function launchLocalChromium(extraArgs = []) {
  return chromium.launch(chromiumLaunchOptions([LOCALHOST_ONLY, ...extraArgs]));
}
