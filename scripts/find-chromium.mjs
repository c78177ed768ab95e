// Makes sure the tests have a Chromium to drive, and stops the run with a clear message when
// there is none and none can be provided.
//
// Order: CHROMIUM_PATH wins; then a `chromium` on PATH; then, only when running as root on
// Debian or Ubuntu, Debian's own `chromium` package is installed with apt-get, together with a
// font that has Chinese, Japanese and Korean glyphs (so that layout checks measure real glyphs,
// not empty boxes). Nothing is ever downloaded from anywhere but the system's package sources.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { findChromium, MISSING_CHROMIUM } from './lib/chromium.mjs';

/** Debian's packages the browser tests need: the browser and a font with CJK glyphs. */
export const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-cjk'];

/** True where apt-get may install Debian's packages: root, on Debian or a relative of it. */
function canUseApt() {
  if (process.getuid?.() !== 0) return false;
  if (!existsSync('/usr/bin/apt-get')) return false;
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

/** The packages of `DEBIAN_PACKAGES` that dpkg does not have installed. */
function missingPackages() {
  return DEBIAN_PACKAGES.filter((name) => {
    try {
      const status = execFileSync('dpkg-query', ['-W', '-f=${Status}', name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      return !status.includes('install ok installed');
    } catch {
      return true;
    }
  });
}

/**
 * Installs `names` with apt-get. Its output (progress, and notes such as debconf's on stderr) is
 * kept and shown only when a step fails, so that a good install stays one line.
 *
 * @param {string[]} names
 */
function aptInstall(names) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const steps = [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-install-recommends', ...names],
  ];
  for (const args of steps) {
    const result = spawnSync('apt-get', args, {
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.error || result.status !== 0) {
      const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
      if (output) console.error(output);
      throw result.error ?? new Error(`apt-get ${args[0]} failed with exit code ${result.status}`);
    }
  }
}

function main() {
  // A browser named by the setting is the user's choice: nothing is installed beside it.
  if (process.env.CHROMIUM_PATH) {
    if (findChromium()) return;
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
  const apt = canUseApt();
  const missing = apt ? missingPackages() : [];
  const wanted = findChromium() ? missing.filter((name) => name !== 'chromium') : missing;
  if (wanted.length > 0) {
    console.log(`Installing Debian's ${wanted.join(' and ')} with apt-get for the browser tests`);
    try {
      aptInstall(wanted);
    } catch {
      console.error(`apt-get could not install ${wanted.join(' ')}.`);
    }
  }
  if (!findChromium()) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
}

main();
