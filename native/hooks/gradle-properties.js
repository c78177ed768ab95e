/* global module, require */
/* eslint-disable @typescript-eslint/no-require-imports -- Cordova loads its hooks with require() */
// Cordova hook (after_prepare, Android): cordova-android writes `android.enableJetifier=true`
// into gradle.properties at every prepare, whatever the project holds. Jetifier rewrites
// pre-AndroidX libraries, and nothing in this app is one (the only plugin that needed it has
// gone), so it is turned off here: the build is quicker and a library that still needs the old
// support library fails loudly instead of being rewritten in silence.
const fs = require('node:fs');
const path = require('node:path');

/** The Gradle properties this app sets over the platform's own. */
const PROPERTIES = { 'android.enableJetifier': 'false', 'android.useAndroidX': 'true' };

/** `text` (a gradle.properties file) with every key of `properties` set to its value. */
function withProperties(text, properties = PROPERTIES) {
  let out = text;
  for (const [key, value] of Object.entries(properties)) {
    const line = new RegExp(`^[ \\t]*${key.replaceAll('.', '\\.')}[ \\t]*[=:].*$`, 'm');
    if (line.test(out)) out = out.replace(line, `${key}=${value}`);
    else out = `${out}${out === '' || out.endsWith('\n') ? '' : '\n'}${key}=${value}\n`;
  }
  return out;
}

function setGradleProperties(context) {
  const file = path.join(context.opts.projectRoot, 'platforms', 'android', 'gradle.properties');
  if (!fs.existsSync(file)) return;
  const text = fs.readFileSync(file, 'utf8');
  const updated = withProperties(text);
  if (updated !== text) fs.writeFileSync(file, updated);
}

module.exports = setGradleProperties;
module.exports.withProperties = withProperties;
