/* global module, require */
/* eslint-disable @typescript-eslint/no-require-imports -- Cordova loads its hooks with require() */
// Cordova hook (after_prepare, iOS): writes the app's privacy manifest (PrivacyInfo.xcprivacy) to
// match what is linked. Without the analytics plugin the app collects nothing. With it, the
// analytics SDK collects, for the app's own analytics only and linked to no person: an
// installation identifier, product interaction (screen views and the scan event), diagnostics
// (reported errors) and the coarse location it derives from the address. No tracking: the
// analytics plugin is installed without its advertising identifier (see native-prepare.mjs).
// The SDK's own manifest, shipped in its pod, declares the APIs it calls.
const fs = require('node:fs');
const path = require('node:path');

/** The analytics plugin whose presence changes what the app collects. */
const ANALYTICS_PLUGIN = 'cordova-plugin-firebasex-analytics';

/** The data types the analytics SDK collects, as Apple names them. */
const ANALYTICS_DATA_TYPES = [
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypeProductInteraction',
  'NSPrivacyCollectedDataTypeOtherDiagnosticData',
  'NSPrivacyCollectedDataTypeCoarseLocation',
];

function collected(type) {
  return [
    '\t\t<dict>',
    '\t\t\t<key>NSPrivacyCollectedDataType</key>',
    `\t\t\t<string>${type}</string>`,
    '\t\t\t<key>NSPrivacyCollectedDataTypeLinked</key>',
    '\t\t\t<false/>',
    '\t\t\t<key>NSPrivacyCollectedDataTypeTracking</key>',
    '\t\t\t<false/>',
    '\t\t\t<key>NSPrivacyCollectedDataTypePurposes</key>',
    '\t\t\t<array>',
    '\t\t\t\t<string>NSPrivacyCollectedDataTypePurposeAnalytics</string>',
    '\t\t\t</array>',
    '\t\t</dict>',
  ].join('\n');
}

/** The manifest's text, with or without the analytics plugin linked. */
function privacyManifest({ analytics }) {
  const types = analytics ? ANALYTICS_DATA_TYPES : [];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    '\t<key>NSPrivacyTracking</key>',
    '\t<false/>',
    '\t<key>NSPrivacyTrackingDomains</key>',
    '\t<array/>',
    '\t<key>NSPrivacyCollectedDataTypes</key>',
    types.length > 0 ? `\t<array>\n${types.map(collected).join('\n')}\n\t</array>` : '\t<array/>',
    '\t<key>NSPrivacyAccessedAPITypes</key>',
    '\t<array/>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

function writePrivacyManifest(context) {
  const root = context.opts.projectRoot;
  const file = path.join(root, 'platforms', 'ios', 'App', 'PrivacyInfo.xcprivacy');
  if (!fs.existsSync(path.dirname(file))) return;
  const analytics = fs.existsSync(path.join(root, 'plugins', ANALYTICS_PLUGIN, 'plugin.xml'));
  fs.writeFileSync(file, privacyManifest({ analytics }));
}

module.exports = writePrivacyManifest;
module.exports.privacyManifest = privacyManifest;
module.exports.ANALYTICS_PLUGIN = ANALYTICS_PLUGIN;
