/* global module, require */
/* eslint-disable @typescript-eslint/no-require-imports -- Cordova loads its hooks with require() */
// Cordova hook (after_prepare, Android): the pinned barcode-scanner plugin declares its scanner
// library with Gradle's `compile` configuration, which Gradle 7 removed, so `cordova build
// android` stops at "Could not find method compile()". This rewrites the plugin's Gradle file in
// platforms/android to `implementation`, and its JCenter repository (read-only, dropped by
// Gradle 9) to Maven Central. The plugin itself stays as published; every prepare mends the copy.
const fs = require('node:fs');
const path = require('node:path');

const PLUGIN_DIR = 'phonegap-plugin-barcodescanner';

/** The Gradle text with the removed configuration and the closed repository replaced. */
function mendGradle(text) {
  return text
    .replace(/\bcompile\s*\(/g, 'implementation(')
    .replace(/\bjcenter\(\)/g, 'mavenCentral()');
}

function mendBarcodeScannerGradle(context) {
  const dir = path.join(context.opts.projectRoot, 'platforms', 'android', PLUGIN_DIR);
  if (!fs.existsSync(dir)) return;
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.gradle')) continue;
    const file = path.join(dir, name);
    const text = fs.readFileSync(file, 'utf8');
    const mended = mendGradle(text);
    if (mended !== text) fs.writeFileSync(file, mended);
  }
}

module.exports = mendBarcodeScannerGradle;
module.exports.mendGradle = mendGradle;
