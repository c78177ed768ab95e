#!/usr/bin/env node
/**
 * Prepares the native shell (native/, a Cordova project) so that `cordova build android`, or
 * opening the iOS project in Xcode, is the only step left on a machine with the platform SDKs:
 *
 * 1. installs the shell's own tools (Cordova, its platforms and plugins, all pinned in
 *    native/package.json) with `npm ci` in native/, when they are missing or out of date;
 * 2. writes the version of the root package.json into native/config.xml;
 * 3. draws the icons and splash screens into native/res/ (scripts/native-pictures.mjs), and
 *    writes the iOS camera prompt's reason per language there (scripts/native-strings.mjs);
 * 4. builds the app for the shell (Vite mode "native": its start page loads cordova.js before
 *    the app and carries the native page policy, and no service worker) into dist-native/, and
 *    copies it to native/www/;
 * 5. runs `cordova prepare` for Android, iOS and Cordova's browser platform (the end-to-end test
 *    runs the app there), which adds the platforms and plugins the first time; and, when the
 *    deployment configures analytics (its Firebase files in native/), adds the analytics plugin.
 *
 * Everything comes from the npm registry; nothing else is fetched. On Linux the iOS project is
 * complete except for its CocoaPods step (`pod install`), which needs macOS: see native/README.md.
 *
 *   node scripts/native-prepare.mjs [android] [ios] [browser]   # default: all three
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The repository's root folder. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The Cordova project. */
export const NATIVE_DIR = join(ROOT, 'native');
/** Where the app is built for the shell before it is copied into native/www. */
export const DIST_NATIVE = join(ROOT, 'dist-native');

/** @typedef {'android' | 'ios' | 'browser'} NativePlatform */
/** @typedef {(line: string) => void} Log */

/**
 * The platforms this script prepares, and the folder each one serves the app from.
 *
 * @type {Record<NativePlatform, string>}
 */
export const PLATFORM_WWW = {
  android: join(NATIVE_DIR, 'platforms', 'android', 'app', 'src', 'main', 'assets', 'www'),
  ios: join(NATIVE_DIR, 'platforms', 'ios', 'www'),
  browser: join(NATIVE_DIR, 'platforms', 'browser', 'www'),
};
/** @type {readonly NativePlatform[]} */
export const PLATFORMS = ['android', 'ios', 'browser'];

/** The Android manifest that `cordova prepare android` generates. */
export const ANDROID_MANIFEST = join(
  NATIVE_DIR,
  'platforms',
  'android',
  'app',
  'src',
  'main',
  'AndroidManifest.xml',
);

const INSTALL_STAMP = join(NATIVE_DIR, 'node_modules', '.ambrel-installed');
const PLATFORMS_STAMP = join(NATIVE_DIR, 'platforms', '.ambrel-prepared');
/** The sources the shell's copy of the app was built from (see `appSourcesHash`). */
const APP_STAMP = join(NATIVE_DIR, 'platforms', '.ambrel-app-built');

/** What the app build reads besides the installed packages: folders walked whole, and files. */
const APP_SOURCES = ['src', 'index.html', 'vite.config.ts', 'package-lock.json', 'scripts'];

/** The analytics plugin, added only when the deployment configures analytics. */
export const ANALYTICS_PLUGIN = 'cordova-plugin-firebasex-analytics';

/**
 * The deployment's analytics files, kept in native/ beside config.xml and never committed:
 * the Firebase app configuration of each platform, where the analytics plugin reads them.
 */
export const ANALYTICS_FILES = ['google-services.json', 'GoogleService-Info.plist'];

/**
 * The analytics plugin's settings: collection off until the app starts its tracker, and no
 * advertising identifier, ad storage or ad personalisation (the app reports usage, nothing else).
 */
export const ANALYTICS_VARIABLES = {
  FIREBASE_ANALYTICS_COLLECTION_ENABLED: 'false',
  FIREBASE_ANALYTICS_WITHOUT_ADS: 'true',
  GOOGLE_ANALYTICS_ADID_COLLECTION_ENABLED: 'false',
  GOOGLE_ANALYTICS_DEFAULT_ALLOW_ANALYTICS_STORAGE: 'true',
  GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_STORAGE: 'false',
  GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_USER_DATA: 'false',
  GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_PERSONALIZATION_SIGNALS: 'false',
};

/**
 * Whether the deployment configures analytics: true with both Firebase files in `dir`, false
 * with neither. One without the other is refused, since a shell that reports from one platform
 * only is a mistake nobody would notice.
 *
 * @param {string} [dir]
 * @returns {boolean}
 */
export function analyticsConfigured(dir = NATIVE_DIR) {
  const present = ANALYTICS_FILES.filter((name) => existsSync(join(dir, name)));
  if (present.length === 0) return false;
  if (present.length === ANALYTICS_FILES.length) return true;
  const missing = ANALYTICS_FILES.filter((name) => !present.includes(name));
  throw new Error(
    `native/${present.join(', ')} configures analytics, but native/${missing.join(', ')} is ` +
      'missing: add both Firebase files for analytics, or neither for a shell without it.',
  );
}

/**
 * The `cordova plugin add` arguments of the analytics plugin (its pinned copy in
 * native/node_modules, not saved into config.xml or package.json).
 *
 * @returns {string[]}
 */
export function analyticsPluginArgs() {
  return [
    'plugin',
    'add',
    join('node_modules', ANALYTICS_PLUGIN),
    '--nosave',
    ...Object.entries(ANALYTICS_VARIABLES).flatMap(([key, value]) => [
      '--variable',
      `${key}=${value}`,
    ]),
  ];
}

/**
 * `config` (the text of config.xml) with the widget's version set to `version`.
 *
 * Caveat: the stores take only plain "major.minor.patch" versions (iOS builds its bundle version
 * from it, Android its version code), so anything else is refused here rather than at upload.
 *
 * @example
 *   withVersion('<widget id="a" version="1.0.0">', '1.2.3') // '<widget id="a" version="1.2.3">'
 *
 * @param {string} config
 * @param {string} version
 * @returns {string}
 */
export function withVersion(config, version) {
  if (!/^\d{1,4}\.\d{1,2}\.\d{1,2}$/.test(version)) {
    throw new Error(
      `The version "${version}" in package.json is not major.minor.patch (with minor and patch ` +
        'below 100, so the Android version code stays in order); the app stores need that form.',
    );
  }
  const widget = /<widget\b[^>]*>/.exec(config);
  if (!widget) throw new Error('native/config.xml has no <widget> element.');
  const tag = widget[0];
  if (!/\sversion="[^"]*"/.test(tag)) throw new Error('The <widget> of config.xml has no version.');
  const updated = tag.replace(/(\sversion=")[^"]*(")/, `$1${version}$2`);
  return config.slice(0, widget.index) + updated + config.slice(widget.index + tag.length);
}

/**
 * The platforms named on the command line (all of them when none is named).
 *
 * @param {readonly string[]} args
 * @returns {NativePlatform[]}
 */
export function platformsFrom(args) {
  const named = args.filter((arg) => !arg.startsWith('-'));
  for (const name of named) {
    if (!PLATFORMS.some((platform) => platform === name)) {
      throw new Error(`Unknown platform "${name}": use ${PLATFORMS.join(', ')}.`);
    }
  }
  return named.length > 0 ? PLATFORMS.filter((name) => named.includes(name)) : [...PLATFORMS];
}

/** @param {string[]} files */
function hashOf(...files) {
  const hash = createHash('sha256');
  for (const file of files) hash.update(existsSync(file) ? readFileSync(file) : '');
  return hash.digest('hex');
}

/**
 * One hash over the app build's own inputs (every file under `APP_SOURCES`, by path and
 * content, in a fixed order), so that a prepared shell can tell whether its copy of the app is
 * older than the sources. Test files count too: they cost a few milliseconds, and leaving them
 * out would need the test runner's own patterns here.
 *
 * @param {string} [root] the repository to read (the tests give a folder of their own)
 * @returns {string}
 */
export function appSourcesHash(root = ROOT) {
  const hash = createHash('sha256');
  /** @param {string} path */
  const add = (path) => {
    const full = join(root, path);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const name of readdirSync(full).sort()) add(join(path, name));
      return;
    }
    hash.update(`${path}\0`);
    hash.update(readFileSync(full));
  };
  for (const path of APP_SOURCES) add(path);
  return hash.digest('hex');
}

/** @param {string} file */
function readText(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} options
 */
function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false, ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${[command, ...args].join(' ')} failed with exit code ${result.status}.`);
  }
}

/**
 * The stamp of native/package.json and its lock, as the installed tools record it.
 *
 * @returns {string}
 */
function shellToolsWanted() {
  return hashOf(join(NATIVE_DIR, 'package-lock.json'), join(NATIVE_DIR, 'package.json'));
}

/**
 * True when the shell's tools in native/node_modules match native/package-lock.json.
 *
 * @returns {boolean}
 */
export function shellToolsInstalled() {
  const cordova = join(NATIVE_DIR, 'node_modules', 'cordova', 'bin', 'cordova');
  return existsSync(cordova) && readText(INSTALL_STAMP) === shellToolsWanted();
}

/**
 * Installs the shell's tools from native/package-lock.json unless they already match it.
 *
 * @param {Log} [log]
 */
export function installShellTools(log = console.log) {
  if (shellToolsInstalled()) return;
  const wanted = shellToolsWanted();
  log('[native] Installing the shell tools (npm ci in native/)');
  const args = ['ci', '--no-audit', '--no-fund'];
  // Under `npm run`, npm names its own script: run that with this Node (no shell, on any system).
  const npmCli = process.env.npm_execpath;
  if (npmCli && /\.c?js$/.test(npmCli))
    run(process.execPath, [npmCli, ...args], { cwd: NATIVE_DIR });
  else run('npm', args, { cwd: NATIVE_DIR });
  writeFileSync(INSTALL_STAMP, wanted);
}

/**
 * Writes the root package.json's version into native/config.xml; returns the version.
 *
 * @param {Log} [log]
 * @returns {string}
 */
export function syncVersion(log = console.log) {
  /** @type {unknown} */
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const { version } = /** @type {{ version: unknown }} */ (pkg);
  const file = join(NATIVE_DIR, 'config.xml');
  const config = readFileSync(file, 'utf8');
  const updated = withVersion(config, String(version));
  if (updated !== config) {
    writeFileSync(file, updated);
    log(`[native] config.xml now has version ${String(version)}`);
  }
  return String(version);
}

/**
 * Draws the shell's icons and splash screens into native/res/, and writes its iOS strings there.
 *
 * @returns {Promise<void>}
 */
export async function writePictures() {
  const { nativePictures } = await import('./native-pictures.mjs');
  const { iosStringFiles } = await import('./native-strings.mjs');
  const res = join(NATIVE_DIR, 'res');
  rmSync(res, { recursive: true, force: true });
  for (const [path, bytes] of Object.entries({ ...nativePictures(), ...iosStringFiles() })) {
    const file = join(NATIVE_DIR, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}

/**
 * Builds the app for the shell into dist-native/ and copies it into native/www/.
 *
 * @param {Log} [log]
 * @returns {Promise<void>}
 */
export async function buildForShell(log = console.log) {
  // The screens' flag pictures are generated as for the web build, but into a copy of the
  // public folder: public/ itself is left alone, so a web build or a test reading it at the same
  // time never sees a half-written picture.
  const publicDir = mkdtempSync(join(tmpdir(), 'ambrel-native-public-'));
  try {
    if (existsSync(join(ROOT, 'public')))
      cpSync(join(ROOT, 'public'), publicDir, { recursive: true });
    run(
      process.execPath,
      [join(ROOT, 'scripts', 'make-flags.mjs'), '--out', join(publicDir, 'img')],
      {
        cwd: ROOT,
      },
    );
    log('[native] Building the app for the shell (vite build --mode native)');
    const { build } = await import('vite');
    const { NATIVE_MODE, nativeShellPlugin } = await import('./vite-native-plugin.mjs');
    await build({
      root: ROOT,
      mode: NATIVE_MODE,
      logLevel: 'warn',
      publicDir,
      build: { outDir: DIST_NATIVE, emptyOutDir: true },
      // The config file may list the plugin too; it leaves a page it has made unchanged.
      plugins: [nativeShellPlugin()],
    });
  } finally {
    rmSync(publicDir, { recursive: true, force: true });
  }
  const www = join(NATIVE_DIR, 'www');
  rmSync(www, { recursive: true, force: true });
  cpSync(DIST_NATIVE, www, { recursive: true });
}

/**
 * The hash of what the platforms are made from besides the app: the shell's pins, config.xml and
 * the deployment's analytics files.
 *
 * @returns {string}
 */
function shellSetupHash() {
  return hashOf(
    join(NATIVE_DIR, 'package-lock.json'),
    join(NATIVE_DIR, 'package.json'),
    join(NATIVE_DIR, 'config.xml'),
    ...ANALYTICS_FILES.map((name) => join(NATIVE_DIR, name)),
  );
}

/**
 * Runs `cordova prepare` for `platforms`. When the shell's tools or config changed since the
 * platforms were made, the generated platforms and plugins are made afresh, so a new pin or
 * plugin setting always reaches them.
 *
 * @param {readonly NativePlatform[]} platforms
 * @param {Log} [log]
 */
export function cordovaPrepare(platforms, log = console.log) {
  const analytics = analyticsConfigured();
  const setup = shellSetupHash();
  if (readText(PLATFORMS_STAMP) !== setup) {
    rmSync(join(NATIVE_DIR, 'platforms'), { recursive: true, force: true });
    rmSync(join(NATIVE_DIR, 'plugins'), { recursive: true, force: true });
  }
  log(`[native] cordova prepare ${platforms.join(' ')}`);
  const cordova = join(NATIVE_DIR, 'node_modules', 'cordova', 'bin', 'cordova');
  run(process.execPath, [cordova, 'prepare', ...platforms], { cwd: NATIVE_DIR });
  if (analytics && !existsSync(join(NATIVE_DIR, 'plugins', ANALYTICS_PLUGIN))) {
    log(`[native] Analytics is configured: adding ${ANALYTICS_PLUGIN}`);
    run(process.execPath, [cordova, ...analyticsPluginArgs()], { cwd: NATIVE_DIR });
    // Once more, so the prepare hooks (the privacy manifest) see the plugin.
    run(process.execPath, [cordova, 'prepare', ...platforms], { cwd: NATIVE_DIR });
  }
  mkdirSync(join(NATIVE_DIR, 'platforms'), { recursive: true });
  writeFileSync(PLATFORMS_STAMP, setup);
  for (const name of platforms) {
    for (const file of ['index.html', 'cordova.js', 'cordova_plugins.js']) {
      if (!existsSync(join(PLATFORM_WWW[name], file))) {
        throw new Error(`cordova prepare ${name} left no ${file} in ${PLATFORM_WWW[name]}.`);
      }
    }
  }
}

/**
 * The whole preparation (the steps at the top of this file).
 *
 * @example
 *   await prepareNative({ platforms: ['android', 'browser'] });
 *
 * @param {{ platforms?: NativePlatform[], log?: Log }} [options]
 * @returns {Promise<void>}
 */
export async function prepareNative({ platforms = [...PLATFORMS], log = console.log } = {}) {
  installShellTools(log);
  const version = syncVersion(log);
  await writePictures();
  // Taken before the build, so that a source changed during it makes the next check build anew.
  const sourcesAtBuild = appSourcesHash();
  await buildForShell(log);
  cordovaPrepare(platforms, log);
  writeFileSync(APP_STAMP, sourcesAtBuild);
  log(`[native] Ambrel ${version} is prepared for ${platforms.join(', ')}: see native/README.md`);
}

/**
 * True when `cordova prepare` has left the built app in the www folder of every platform named,
 * built from the sources as they are now, in platforms made from the shell's setup as it is now
 * (a shell prepared before a change of the app, the pins or config.xml is not).
 *
 * @param {readonly NativePlatform[]} [platforms]
 * @returns {boolean}
 */
export function isPrepared(platforms = PLATFORMS) {
  return (
    platforms.every((name) => existsSync(join(PLATFORM_WWW[name], 'index.html'))) &&
    readText(APP_STAMP) === appSourcesHash() &&
    readText(PLATFORMS_STAMP) === shellSetupHash()
  );
}

/**
 * Runs this script in a child process (a clean Node, as `npm run native:prepare` would) unless
 * the platforms named are prepared already. For tests that need the prepared shell.
 *
 * Caveat: a test runner's own settings (NODE_ENV=test and the like) are not passed on, so the
 * app is built as for release. The child's output is kept for its failure message; `log` gets
 * one line saying what is being done, since the first run installs the Cordova tools.
 *
 * @param {readonly NativePlatform[]} [platforms]
 * @param {Log} [log]
 */
export function ensurePrepared(platforms = PLATFORMS, log = console.log) {
  if (isPrepared(platforms)) return;
  log(
    shellToolsInstalled()
      ? `[native] Preparing the native shell (${platforms.join(', ')}) for its test`
      : '[native] Installing the Cordova tools from the npm registry (npm ci in native/, first ' +
          'run only, a few minutes), then preparing the native shell for its test',
  );
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    if (key === 'NODE_ENV' || key.startsWith('VITEST')) delete env[key];
  }
  const result = spawnSync(process.execPath, [fileURLToPath(import.meta.url), ...platforms], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.slice(-4000);
    throw new Error(`npm run native:prepare failed:\n${output}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await prepareNative({ platforms: platformsFrom(process.argv.slice(2)) });
  } catch (error) {
    console.error(`[native] ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
