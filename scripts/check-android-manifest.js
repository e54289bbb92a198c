#!/usr/bin/env node
// Checks the app manifest that `expo prebuild` generates:
//   node scripts/check-android-manifest.js android/app/src/main/AndroidManifest.xml
// - the biometric prompt's permission is declared;
// - web links of both schemes are declared as queries (Android 11+ hides every browser the
//   manifest does not ask for, and the app opens http and https links);
// - the template's permissions the app never uses are not declared (a `tools:node="remove"`
//   entry blocks one, also when a library asks for it).

const REQUIRED_PERMISSIONS = ['android.permission.USE_BIOMETRIC'];
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const LINK_SCHEMES = ['http', 'https'];

const attr = (element, name) => (element && element.$ ? element.$[name] : undefined);

/** What is wrong with a manifest as parsed by xml2js (Expo's form); empty when nothing is. */
function manifestProblems(androidManifest) {
  const manifest = androidManifest.manifest ?? {};
  const problems = [];
  const permissions = manifest['uses-permission'] ?? [];
  const declared = (name) =>
    permissions.some((p) => attr(p, 'android:name') === name && attr(p, 'tools:node') !== 'remove');

  for (const name of REQUIRED_PERMISSIONS) {
    if (!declared(name)) problems.push(`${name} is not declared`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (declared(name)) problems.push(`${name} is declared`);
  }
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

module.exports = { manifestProblems };

if (require.main === module) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: check-android-manifest.js AndroidManifest.xml');
    process.exit(2);
  }
  const { AndroidConfig } = require('expo/config-plugins');
  AndroidConfig.Manifest.readAndroidManifestAsync(file).then((manifest) => {
    const problems = manifestProblems(manifest);
    if (problems.length > 0) {
      for (const p of problems) console.error(`AndroidManifest.xml: ${p}`);
      process.exit(1);
    }
    console.log('AndroidManifest.xml: USE_BIOMETRIC, http and https link queries, no unused permissions');
  });
}
