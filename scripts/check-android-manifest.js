#!/usr/bin/env node
// Checks every app manifest that `expo prebuild` generates (android/app/src/*/AndroidManifest.xml:
// main, debug, debugOptimized...):
//   node scripts/check-android-manifest.js android
// - the main manifest declares the biometric prompt's permission;
// - the main manifest declares web links of both schemes as queries (Android 11+ hides every
//   browser the manifest does not ask for, and the app opens http and https links);
// - no manifest declares a permission the app never uses. In the main manifest a
//   `tools:node="remove"` entry blocks one, also when a library asks for it; a build type's
//   manifest outranks the main one when they are merged, so there it must not stand at all.
// The libraries' own manifests are merged in only by the Gradle build, which does not run here:
// the main manifest's remove entries are what keeps their unused permissions out.
const fs = require('fs');
const path = require('path');

const REQUIRED_PERMISSIONS = ['android.permission.USE_BIOMETRIC'];
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const LINK_SCHEMES = ['http', 'https'];
const MAIN = 'main';

const attr = (element, name) => (element && element.$ ? element.$[name] : undefined);

/**
 * What is wrong with one manifest as parsed by xml2js (Expo's form); empty when nothing is.
 * Only the main manifest (`isMain`) must declare the permission and the queries.
 */
function manifestProblems(androidManifest, { isMain = true } = {}) {
  const manifest = androidManifest.manifest ?? {};
  const problems = [];
  const permissions = manifest['uses-permission'] ?? [];
  const declared = (name) =>
    permissions.some((p) => attr(p, 'android:name') === name && attr(p, 'tools:node') !== 'remove');

  for (const name of isMain ? REQUIRED_PERMISSIONS : []) {
    if (!declared(name)) problems.push(`${name} is not declared`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (declared(name)) problems.push(`${name} is declared`);
  }
  if (!isMain) return problems;
  const intents = (manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  for (const scheme of LINK_SCHEMES) {
    const found = intents.some(
      (intent) =>
        (intent.action ?? []).some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW') &&
        (intent.category ?? []).some((c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE') &&
        (intent.data ?? []).some((d) => attr(d, 'android:scheme') === scheme),
    );
    if (!found) problems.push(`no <queries> intent for ${scheme} links (VIEW, BROWSABLE)`);
  }
  return problems;
}

/**
 * Reads every app/src/<source set>/AndroidManifest.xml of a generated Android project. Answers
 * the manifests read (as "<source set>/AndroidManifest.xml") and the problems, each named by
 * the manifest it is in.
 */
async function projectProblems(androidDir) {
  const { AndroidConfig } = require('expo/config-plugins');
  const sourceSets = path.join(androidDir, 'app', 'src');
  const names = fs.existsSync(sourceSets)
    ? fs
        .readdirSync(sourceSets)
        .filter((set) => fs.existsSync(path.join(sourceSets, set, 'AndroidManifest.xml')))
        .sort()
    : [];
  const read = names.map((set) => `${set}/AndroidManifest.xml`);
  const problems = names.includes(MAIN) ? [] : [`${MAIN}/AndroidManifest.xml: missing`];
  for (const set of names) {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(sourceSets, set, 'AndroidManifest.xml'),
    );
    for (const problem of manifestProblems(manifest, { isMain: set === MAIN })) {
      problems.push(`${set}/AndroidManifest.xml: ${problem}`);
    }
  }
  return { read, problems };
}

module.exports = { manifestProblems, projectProblems };

if (require.main === module) {
  const androidDir = process.argv[2];
  if (!androidDir) {
    console.error('usage: check-android-manifest.js ANDROID_PROJECT_DIR');
    process.exit(2);
  }
  projectProblems(androidDir).then(({ read, problems }) => {
    if (problems.length > 0) {
      for (const p of problems) console.error(p);
      process.exit(1);
    }
    console.log(`${read.join(', ')}: USE_BIOMETRIC, http and https link queries, no unused permissions`);
  });
}
