/* global module, require */
/* eslint-disable @typescript-eslint/no-require-imports -- Cordova loads its hooks with require() */
// Cordova hook (after_prepare, iOS): puts each language's InfoPlist.strings (written into
// res/ios/<language>.lproj/ by native:prepare) into the Xcode project as Xcode itself would: one
// localized "InfoPlist.strings" (a variant group) with a file per language folder, and every
// language among the project's known regions. Xcode then copies each file into its own
// <language>.lproj of the app, and iOS shows the camera prompt's reason in the phone's language.
const fs = require('node:fs');
const path = require('node:path');

const STRINGS = 'InfoPlist.strings';

/** The language folders under `dir` that hold an InfoPlist.strings, by language. */
function languagesIn(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.lproj') && fs.existsSync(path.join(dir, name, STRINGS)))
    .map((name) => name.slice(0, -'.lproj'.length))
    .sort();
}

/** The key of the project's group whose path or name is `name`. */
function groupKey(project, name) {
  const groups = project.hash.project.objects.PBXGroup;
  return Object.keys(groups).find((key) => {
    const group = groups[key];
    if (typeof group !== 'object') return false;
    const unquote = (text) => (typeof text === 'string' ? text.replace(/^"|"$/g, '') : text);
    return unquote(group.path) === name || unquote(group.name) === name;
  });
}

/**
 * Adds `languages` to the parsed Xcode `project` (the `xcode` package's): their files under one
 * variant group "InfoPlist.strings" in the Resources group, and the languages as known regions.
 * Adding the same language again changes nothing.
 */
function addLocalizations(project, languages) {
  const variants = project.hash.project.objects.PBXVariantGroup ?? {};
  let variantKey = Object.keys(variants).find(
    (key) => typeof variants[key] === 'object' && variants[key].name === STRINGS,
  );
  if (!variantKey) {
    variantKey = project.pbxCreateVariantGroup(STRINGS);
    const resources = groupKey(project, 'Resources');
    if (!resources) throw new Error('The iOS project has no Resources group.');
    project.addToPbxGroup(variantKey, resources);
    const build = {
      uuid: project.generateUuid(),
      fileRef: variantKey,
      basename: STRINGS,
      group: 'Resources',
    };
    project.addToPbxBuildFileSection(build);
    project.addToPbxResourcesBuildPhase(build);
  }
  const group = project.getPBXVariantGroupByKey(variantKey);
  const present = new Set(group.children.map((child) => child.comment));
  for (const language of languages) {
    // Quoted as Xcode writes a name with more than letters and digits ("pt-BR").
    const quoted = /^[A-Za-z0-9_]+$/.test(language) ? language : `"${language}"`;
    if (quoted !== language) project.removeKnownRegion(language);
    project.addKnownRegion(quoted);
    if (present.has(language)) continue;
    const file = project.addFile(`${language}.lproj/${STRINGS}`, variantKey, {
      lastKnownFileType: 'text.plist.strings',
    });
    if (!file) continue;
    // Xcode names a localized file by its language.
    const reference = project.hash.project.objects.PBXFileReference[file.fileRef];
    reference.name = `"${language}"`;
    // The type comes from the file's name; the package would write an empty one out as text.
    delete reference.explicitFileType;
    project.hash.project.objects.PBXFileReference[`${file.fileRef}_comment`] = language;
    const child = group.children.find((entry) => entry.value === file.fileRef);
    if (child) child.comment = language;
  }
}

function iosLocalizations(context) {
  const root = context.opts.projectRoot;
  const ios = path.join(root, 'platforms', 'ios');
  const pbxproj = path.join(ios, 'App.xcodeproj', 'project.pbxproj');
  if (!fs.existsSync(pbxproj)) return;
  const source = path.join(root, 'res', 'ios');
  const languages = languagesIn(source);
  const resources = path.join(ios, 'App', 'Resources');
  for (const language of languages) {
    const folder = path.join(resources, `${language}.lproj`);
    fs.mkdirSync(folder, { recursive: true });
    fs.copyFileSync(path.join(source, `${language}.lproj`, STRINGS), path.join(folder, STRINGS));
  }
  const xcode = require('xcode');
  const project = xcode.project(pbxproj);
  project.parseSync();
  addLocalizations(project, languages);
  fs.writeFileSync(pbxproj, project.writeSync());
}

module.exports = iosLocalizations;
module.exports.addLocalizations = addLocalizations;
