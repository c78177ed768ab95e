/**
 * The native shell: its Cordova project as committed, and what `npm run native:prepare` makes of
 * it (run first when the platforms are missing; that takes a while). Nothing native can be built
 * here, so the prepared Android and iOS projects are read instead: what the stores and the phones
 * will see of permissions, SDK levels, build settings, plugins, texts and privacy.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_DENSITIES, IOS_ICON_SIZE, nativePictures, pngInfo } from './native-pictures.mjs';
import {
  ANALYTICS_FILES,
  ANALYTICS_PLUGIN,
  analyticsConfigured,
  analyticsPluginArgs,
  ANDROID_MANIFEST,
  appSourcesHash,
  DIST_NATIVE,
  ensurePrepared,
  isPrepared,
  NATIVE_DIR,
  PLATFORM_WWW,
  platformsFrom,
  ROOT,
  withVersion,
} from './native-prepare.mjs';
import { policyFor } from './vite-page-policy-plugin.mjs';
import { IOS_LOCALIZATIONS, infoPlistStrings } from './native-strings.mjs';
import { NATIVE_CONTENT_SECURITY_POLICY, scriptSources } from './vite-native-plugin.mjs';

/** The plugins every shell is built with, at their pinned versions. */
const PINNED_PLUGINS = { 'cordova-plugin-inappbrowser': '7.0.0' };
/** The analytics plugins, pinned but added only when the deployment configures analytics. */
const ANALYTICS_PINS = {
  'cordova-plugin-firebasex-analytics': '2.0.2',
  'cordova-plugin-firebasex-core': '2.0.1',
};
/** Plugins the shell no longer has, and must not bring back. */
const GONE = [
  'phonegap-plugin-barcodescanner',
  'cordova-plugin-globalization',
  'cordova-plugin-statusbar',
  'cordova-plugin-google-analytics',
];
const require = createRequire(import.meta.url);
const hook = <T>(name: string) => require(join(NATIVE_DIR, 'hooks', name)) as T;

const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');
const configXml = () => read(NATIVE_DIR, 'config.xml');
const attributeValues = (xml: string, tag: string, attribute: string) =>
  [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*\\s${attribute}="([^"]*)"`, 'g'))].map((m) => m[1]);

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path));
    }
  };
  walk(dir);
  return out.sort();
}

describe('the Cordova project', () => {
  it('names the app, its id and the start page, and locks no orientation', () => {
    const config = configXml();
    expect(config).toMatch(/<widget\b[^>]*\sid="com\.zarn\.ambrel"/);
    expect(config).toMatch(/<name>Ambrel<\/name>/);
    // Tablets and foldables held sideways get the app in landscape.
    expect(config).not.toMatch(/name="Orientation"/);
    expect(attributeValues(config, 'content', 'src')).toEqual(['index.html']);
  });

  it('lets the system open http and https addresses only, and the WebView stay in the app', () => {
    const config = configXml();
    expect(attributeValues(config, 'allow-intent', 'href')).toEqual(['http://*/*', 'https://*/*']);
    expect(attributeValues(config, 'allow-navigation', 'href')).toEqual([
      'https://localhost/*',
      'app://localhost/*',
    ]);
    expect(config).not.toMatch(/<access\b/);
  });

  it('pins its plugins in config.xml and the shell package, the analytics ones unlisted', () => {
    const pkg = JSON.parse(read(NATIVE_DIR, 'package.json')) as {
      devDependencies: Record<string, string>;
      cordova: { plugins: Record<string, unknown> };
    };
    const inConfig = Object.fromEntries(
      [...configXml().matchAll(/<plugin name="([^"]+)" spec="([^"]+)"/g)].map(
        (m) => [m[1] ?? '', m[2] ?? ''] as const,
      ),
    );
    expect(inConfig).toEqual(PINNED_PLUGINS);
    expect(Object.keys(pkg.cordova.plugins).sort()).toEqual(Object.keys(PINNED_PLUGINS).sort());
    for (const [name, version] of Object.entries({ ...PINNED_PLUGINS, ...ANALYTICS_PINS })) {
      expect(pkg.devDependencies[name], name).toBe(version);
    }
    for (const name of GONE) expect(pkg.devDependencies[name], name).toBeUndefined();
    for (const tool of ['cordova', 'cordova-android', 'cordova-ios', 'cordova-browser']) {
      expect(pkg.devDependencies[tool]).toMatch(/^\d+\.\d+\.\d+$/);
    }
    expect(ANALYTICS_PLUGIN in ANALYTICS_PINS).toBe(true);
  });

  it('draws every icon and splash screen config.xml names, at the size its platform asks', () => {
    const pictures = nativePictures();
    const config = configXml();
    const named = [
      ...['src', 'background', 'foreground'].flatMap((a) => attributeValues(config, 'icon', a)),
      ...attributeValues(config, 'splash', 'src'),
      ...[...config.matchAll(/value="(res\/[^"]+)"/g)].map((m) => m[1]),
    ];
    expect(new Set(named)).toEqual(new Set(Object.keys(pictures)));
    for (const [density, { icon, layer }] of Object.entries(ANDROID_DENSITIES)) {
      const legacy = pngInfo(pictures[`res/icon/android/${density}.png`]!);
      const foreground = pngInfo(pictures[`res/icon/android/${density}-foreground.png`]!);
      expect([legacy.width, legacy.height, foreground.width, foreground.height]).toEqual([
        icon,
        icon,
        layer,
        layer,
      ]);
    }
    // The App Store refuses an app icon with an alpha channel.
    expect(pngInfo(pictures['res/icon/ios/icon-1024.png']!)).toEqual({
      width: IOS_ICON_SIZE,
      height: IOS_ICON_SIZE,
      alpha: false,
    });
    // Drawing every picture takes seconds on a busy machine.
  }, 30_000);
});

describe('withVersion', () => {
  const widget = '<widget id="com.zarn.ambrel" version="1.0.0"\n    xmlns="w">';

  it('writes the version into the widget and nowhere else', () => {
    const config = `<?xml version="1.0"?>\n${widget}<plugin name="p" spec="8.1.0" version="x"/>`;
    expect(withVersion(config, '2.3.4')).toBe(
      `<?xml version="1.0"?>\n<widget id="com.zarn.ambrel" version="2.3.4"\n    xmlns="w"><plugin name="p" spec="8.1.0" version="x"/>`,
    );
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', ''])('refuses the version "%s"', (v) => {
    expect(() => withVersion(widget, v)).toThrow(/major\.minor\.patch/);
  });
});

describe('platformsFrom', () => {
  it.each([
    [[], ['android', 'ios', 'browser']],
    [
      ['browser', 'android'],
      ['android', 'browser'],
    ],
    [['--verbose', 'ios'], ['ios']],
  ])('%j → %j', (args, platforms) => {
    expect(platformsFrom(args)).toEqual(platforms);
  });

  it('refuses an unknown platform rather than hand it to cordova', () => {
    expect(() => platformsFrom(['android;rm'])).toThrow(/Unknown platform/);
  });
});

describe('the Gradle properties hook', () => {
  const { withProperties } = hook<{ withProperties: (text: string) => string }>(
    'gradle-properties.js',
  );

  it.each([
    [
      "the platform's own",
      'org.gradle.jvmargs=-Xmx2048m\nandroid.useAndroidX=true\nandroid.enableJetifier=true\n',
    ],
    ['a file without the keys', 'org.gradle.jvmargs=-Xmx2048m'],
    ['an empty file', ''],
  ])('turns Jetifier off and AndroidX on in %s, keeping the rest', (_, text) => {
    const out = withProperties(text);
    expect(out).toMatch(/^android\.enableJetifier=false$/m);
    expect(out).toMatch(/^android\.useAndroidX=true$/m);
    expect(out.match(/enableJetifier/g)).toHaveLength(1);
    if (text.includes('jvmargs')) expect(out).toContain('org.gradle.jvmargs=-Xmx2048m\n');
    expect(withProperties(out)).toBe(out);
  });
});

describe('the privacy manifest hook', () => {
  const { privacyManifest } = hook<{ privacyManifest: (o: { analytics: boolean }) => string }>(
    'privacy-manifest.js',
  );
  const collected = (xml: string) =>
    [...xml.matchAll(/<key>NSPrivacyCollectedDataType<\/key>\s*<string>(\w+)<\/string>/g)].map(
      (m) => m[1],
    );

  it('declares nothing collected without analytics, and what the SDK collects with it', () => {
    expect(collected(privacyManifest({ analytics: false }))).toEqual([]);
    const withAnalytics = privacyManifest({ analytics: true });
    expect(collected(withAnalytics)).toEqual([
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypeProductInteraction',
      'NSPrivacyCollectedDataTypeOtherDiagnosticData',
      'NSPrivacyCollectedDataTypeCoarseLocation',
    ]);
    // For the app's own analytics, linked to nobody, and no tracking at all.
    expect(withAnalytics).not.toMatch(/<true\/>/);
    expect(withAnalytics.match(/NSPrivacyCollectedDataTypePurposeAnalytics/g)).toHaveLength(4);
    for (const xml of [withAnalytics, privacyManifest({ analytics: false })]) {
      expect(xml).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    }
  });
});

describe('the analytics setting', () => {
  it.each<[string, readonly string[], boolean | RegExp]>([
    ['no Firebase file', [], false],
    ['both Firebase files', ANALYTICS_FILES, true],
    ['the Android file alone', ['google-services.json'], /GoogleService-Info\.plist is missing/],
    ['the iOS file alone', ['GoogleService-Info.plist'], /google-services\.json is missing/],
  ])('%s', (_, files, expected) => {
    const dir = mkdtempSync(join(tmpdir(), 'ambrel-analytics-'));
    try {
      for (const name of files) writeFileSync(join(dir, name), '{}');
      if (expected instanceof RegExp) expect(() => analyticsConfigured(dir)).toThrow(expected);
      else expect(analyticsConfigured(dir)).toBe(expected);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('adds the pinned plugin unsaved, collecting nothing before the start and nothing for ads', () => {
    const args = analyticsPluginArgs();
    expect(args.slice(0, 4)).toEqual([
      'plugin',
      'add',
      join('node_modules', ANALYTICS_PLUGIN),
      '--nosave',
    ]);
    const variables: Record<string, string> = Object.fromEntries(
      args.flatMap((arg, i) =>
        args[i - 1] === '--variable' ? [arg.split('=') as [string, string]] : [],
      ),
    );
    expect(variables).toMatchObject({
      FIREBASE_ANALYTICS_COLLECTION_ENABLED: 'false',
      FIREBASE_ANALYTICS_WITHOUT_ADS: 'true',
      GOOGLE_ANALYTICS_ADID_COLLECTION_ENABLED: 'false',
      GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_STORAGE: 'false',
      GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_USER_DATA: 'false',
      GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_PERSONALIZATION_SIGNALS: 'false',
    });
  });
});

describe('the iOS texts', () => {
  it('speak the 28 languages config.xml declares, each in its own words', () => {
    const declared = /<edit-config target="CFBundleLocalizations"[\s\S]*?<\/edit-config>/.exec(
      configXml(),
    )?.[0];
    const languages = [...(declared ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    expect(languages).toHaveLength(28);
    expect(IOS_LOCALIZATIONS.map(({ lproj }) => lproj)).toEqual(languages);
    const texts = IOS_LOCALIZATIONS.map(({ camera }) => camera);
    expect(new Set(texts).size).toBe(28);
    for (const text of texts) expect(text).toMatch(/^(?=.*Ambrel)(?=.*Zarn)/);
  });

  it('writes a .strings value that quotes what needs quoting', () => {
    expect(infoPlistStrings('Say "hi" \\ bye')).toMatch(
      /^NSCameraUsageDescription = "Say \\"hi\\" \\\\ bye";\n$/m,
    );
  });
});

describe('appSourcesHash', () => {
  it('changes with any source of the app build, and with nothing else', () => {
    const root = mkdtempSync(join(tmpdir(), 'ambrel-sources-'));
    try {
      mkdirSync(join(root, 'src', 'app'), { recursive: true });
      mkdirSync(join(root, 'public'), { recursive: true });
      writeFileSync(join(root, 'src', 'app', 'main.ts'), 'start();\n');
      writeFileSync(join(root, 'index.html'), '<!doctype html>\n');
      const first = appSourcesHash(root);
      expect(appSourcesHash(root)).toBe(first);
      // A generated picture is not a source: the build makes it anew each time.
      writeFileSync(join(root, 'public', 'flag.gif'), 'GIF89a');
      expect(appSourcesHash(root)).toBe(first);
      writeFileSync(join(root, 'src', 'app', 'main.ts'), 'start(); // changed\n');
      const edited = appSourcesHash(root);
      expect(edited).not.toBe(first);
      writeFileSync(join(root, 'src', 'app', 'new.ts'), '');
      expect(appSourcesHash(root)).not.toBe(edited);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the prepared shell', () => {
  beforeAll(() => ensurePrepared(), 600_000);

  it('counts as prepared for the sources as they are now', () => {
    expect(isPrepared()).toBe(true);
  });

  const startPage = (platform: 'android' | 'ios' | 'browser') =>
    read(PLATFORM_WWW[platform], 'index.html');

  it.each(['android', 'ios'] as const)('%s: www holds the built app, file for file', (platform) => {
    const built = filesUnder(DIST_NATIVE);
    expect(built).toContain('index.html');
    const www = PLATFORM_WWW[platform];
    for (const file of built) {
      expect(
        readFileSync(join(www, file)).equals(readFileSync(join(DIST_NATIVE, file))),
        file,
      ).toBe(true);
    }
    expect(existsSync(join(www, 'cordova.js'))).toBe(true);
  });

  it.each(['android', 'ios', 'browser'] as const)(
    '%s: the start page loads cordova.js before the application, under the native policy',
    (platform) => {
      const html = startPage(platform);
      const [bridge, ...rest] = scriptSources(html);
      expect(bridge).toBe('cordova.js');
      expect(rest).toEqual([]);
      // The app is started by the page's own script, which names it, after cordova.js has run.
      const app = /<script data-start="([^"]+)"/.exec(html)?.[1];
      expect(app).toMatch(/^\.\/assets\/index-[\w-]+\.js$/);
      expect(existsSync(join(PLATFORM_WWW[platform], app!))).toBe(true);
      expect(html).toContain(`content="${policyFor(NATIVE_CONTENT_SECURITY_POLICY, html)}"`);
      // The web build stays as it is: its start page never loads the shell's bridge.
      if (existsSync(join(ROOT, 'dist', 'index.html'))) {
        expect(scriptSources(read(ROOT, 'dist', 'index.html'))).not.toContain('cordova.js');
      }
    },
  );

  it.each(['android', 'ios', 'browser'] as const)(
    '%s: the plugins are the pinned ones, and the analytics plugin only when configured',
    (platform) => {
      const list = read(PLATFORM_WWW[platform], 'cordova_plugins.js');
      // The list's metadata names each installed plugin's version (the browser platform writes
      // comments around it).
      const metadata = /module\.exports\.metadata\s*=(?:\s*\/\/[^\n]*)*\s*(\{[^}]*\})/.exec(list);
      const installed = JSON.parse(metadata![1]!) as Record<string, string>;
      const expected: Record<string, string> = analyticsConfigured()
        ? { ...PINNED_PLUGINS, ...ANALYTICS_PINS }
        : PINNED_PLUGINS;
      expect(installed).toEqual(expected);
      for (const [name, version] of Object.entries(expected)) {
        const pluginXml = read(NATIVE_DIR, 'plugins', name, 'plugin.xml');
        expect(/<plugin\b[^>]*\sversion="([^"]+)"/.exec(pluginXml)?.[1]).toBe(version);
      }
    },
  );

  it.each(['android', 'ios', 'browser'] as const)(
    "%s: the app's own scanner ships with its decoder, which the page policy lets run",
    (platform) => {
      const assets = readdirSync(join(PLATFORM_WWW[platform], 'assets'));
      expect(assets.filter((name) => name.endsWith('.wasm'))).toHaveLength(1);
      const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
        startPage(platform),
      )?.[1];
      expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'[ ;]/);
      expect(policy).toMatch(/media-src 'self' mediastream:;/);
      expect(policy).not.toMatch(/gap:|'unsafe-eval'|'unsafe-inline'/);
    },
  );

  it('Android: the camera is asked for at run time and no feature is required', () => {
    const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
    expect(attributeValues(manifest, 'uses-permission', 'android:name').sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
    const features = [...manifest.matchAll(/<uses-feature\b[^>]*>/g)].map((m) => m[0]);
    expect(features.length).toBeGreaterThan(0);
    for (const feature of features) expect(feature).toContain('android:required="false"');
    expect(attributeValues(manifest, 'uses-feature', 'android:name')).toContain(
      'android.hardware.camera',
    );
    // No orientation lock for large screens to ignore.
    expect(manifest).not.toMatch(/android:screenOrientation="(portrait|landscape)"/);
  });

  it('Android: the manifest lets "_system" find a browser for http and https', () => {
    const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
    const intents = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].flatMap((q) => [
      ...q[1]!.matchAll(/<intent>([\s\S]*?)<\/intent>/g),
    ]);
    for (const scheme of ['https', 'http']) {
      const viewing = intents.filter(
        (intent) =>
          intent[1]!.includes('android:name="android.intent.action.VIEW"') &&
          intent[1]!.includes(`android:scheme="${scheme}"`),
      );
      expect(viewing, scheme).toHaveLength(1);
    }
  });

  it('Android: SDK levels, build properties and the release settings', () => {
    const gradle = JSON.parse(read(NATIVE_DIR, 'platforms/android/cdv-gradle-config.json')) as {
      MIN_SDK_VERSION: number;
      SDK_VERSION: number;
      COMPILE_SDK_VERSION: number;
    };
    expect([gradle.MIN_SDK_VERSION, gradle.SDK_VERSION, gradle.COMPILE_SDK_VERSION]).toEqual([
      24, 36, 36,
    ]);
    const properties = read(NATIVE_DIR, 'platforms/android/gradle.properties');
    expect(properties).toMatch(/^android\.enableJetifier=false$/m);
    expect(properties).toMatch(/^android\.useAndroidX=true$/m);
    const platformConfig = read(NATIVE_DIR, 'platforms/android/app/src/main/res/xml/config.xml');
    expect(platformConfig).toMatch(/<preference name="loglevel" value="ERROR" \/>/);
    expect(platformConfig).toMatch(/<preference name="scheme" value="https" \/>/);
    expect(platformConfig).toMatch(/<preference name="hostname" value="localhost" \/>/);
    expect(attributeValues(platformConfig, 'allow-intent', 'href')).toEqual([
      'http://*/*',
      'https://*/*',
    ]);
  });

  it('iOS: the camera text, the languages and the version are in the app', () => {
    const plist = read(NATIVE_DIR, 'platforms/ios/App/App-Info.plist');
    expect(plist).toMatch(
      /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*camera[^<]*<\/string>/,
    );
    const languages = /<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist);
    expect([...languages![1]!.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual(
      IOS_LOCALIZATIONS.map(({ lproj }) => lproj),
    );
    const { version } = JSON.parse(read(ROOT, 'package.json')) as { version: string };
    const project = read(NATIVE_DIR, 'platforms/ios/App.xcodeproj/project.pbxproj');
    expect(project).toContain(`MARKETING_VERSION = ${version};`);
    expect(configXml()).toMatch(
      new RegExp(`<widget\\b[^>]*\\sversion="${version.replaceAll('.', '\\.')}"`),
    );
    expect(
      project.match(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)?.every((m) => m.includes('16.0')),
    ).toBe(true);
    const settings = read(NATIVE_DIR, 'platforms/ios/App/config.xml');
    for (const [name, value] of [
      ['AllowInlineMediaPlayback', 'true'],
      ['MediaTypesRequiringUserActionForPlayback', 'audio'],
      ['MediaPermissionGrantType', 'grantIfSameHostElseDeny'],
      ['scheme', 'app'],
      ['hostname', 'localhost'],
    ]) {
      expect(settings, name).toContain(`<preference name="${name}" value="${value}" />`);
    }
  });

  it('iOS: every language folder holds its camera text, in one localized InfoPlist.strings', () => {
    const project = read(NATIVE_DIR, 'platforms/ios/App.xcodeproj/project.pbxproj');
    const group =
      /\/\* InfoPlist\.strings \*\/ = \{\s*isa = "?PBXVariantGroup"?;\s*children = \(([^)]*)\)/.exec(
        project,
      );
    const children = [...(group?.[1] ?? '').matchAll(/\/\* ([\w-]+) \*\//g)].map((m) => m[1]);
    expect(children.sort()).toEqual(IOS_LOCALIZATIONS.map(({ lproj }) => lproj).sort());
    expect(project).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
    expect(project).not.toContain('= undefined;');
    const regions = /knownRegions = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    for (const { lproj, camera } of IOS_LOCALIZATIONS) {
      const file = join(
        NATIVE_DIR,
        'platforms/ios/App/Resources',
        `${lproj}.lproj`,
        'InfoPlist.strings',
      );
      expect(readFileSync(file, 'utf8'), lproj).toBe(infoPlistStrings(camera));
      expect(project, lproj).toContain(`path = "${lproj}.lproj/InfoPlist.strings";`);
      expect(regions.split(',').map((r) => r.trim().replace(/^"|"$/g, ''))).toContain(lproj);
    }
  });

  it('iOS: the privacy manifest says what is collected, for what is linked', () => {
    const manifest = read(NATIVE_DIR, 'platforms/ios/App/PrivacyInfo.xcprivacy');
    const { privacyManifest } = hook<{ privacyManifest: (o: { analytics: boolean }) => string }>(
      'privacy-manifest.js',
    );
    expect(manifest).toBe(privacyManifest({ analytics: analyticsConfigured() }));
  });
});
