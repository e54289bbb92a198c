// The check of the generated Android manifest, on small manifests:
//   node --test scripts/check-android-manifest.test.js
const { test, after } = require('node:test');
const assert = require('node:assert');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { AndroidConfig } = require('expo/config-plugins');

const { manifestProblems, projectProblems } = require('./check-android-manifest');

/**
 * `extra` goes straight behind the closing quote of the name, so it must start with a space:
 * permission('VIBRATE', REMOVE) ends in `android.permission.VIBRATE" tools:node="remove"/>`.
 */
const permission = (name, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * Action, category and data stand in one intent because the check looks for the three together;
 * spread over several intents they would not count as a link query.
 */
const linkQuery = (scheme) =>
  '<intent><action android:name="android.intent.action.VIEW"/>' +
  `<category android:name="android.intent.category.BROWSABLE"/><data android:scheme="${scheme}"/></intent>`;

/**
 * Without children the manifest has neither `uses-permission` nor `queries`, so the check has to
 * fall back to empty lists for both.
 */
function manifest(...children) {
  return (
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" ' +
    `xmlns:tools="http://schemas.android.com/tools">${children.join('')}<application/></manifest>`
  );
}

const REMOVE = ' tools:node="remove"';

/**
 * Shared by both groups of tests: the single-manifest cases write one file at its root, the
 * project cases a folder each.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * The XML goes through Expo's own reader, so the check gets the same parsed form as in a real
 * project. Each call overwrites the same file, so calls must not overlap. Without `options` the
 * manifest is checked as the main one.
 */
async function problemsOf(xml, options) {
  const file = path.join(scratch, 'AndroidManifest.xml');
  fs.writeFileSync(file, xml);
  return manifestProblems(await AndroidConfig.Manifest.readAndroidManifestAsync(file), options);
}

// The template's manifest of the debug build types (debug, debugOptimized).
const TEMPLATE_DEBUG = manifest(permission('SYSTEM_ALERT_WINDOW'));
/**
 * The two schemes sit in separate `<queries>` elements, so this passes only if the intents of both
 * are gathered. The `remove` entries must count as not declared.
 */
const APP_MAIN = manifest(
  permission('READ_EXTERNAL_STORAGE', REMOVE),
  permission('SYSTEM_ALERT_WINDOW', REMOVE),
  permission('USE_BIOMETRIC'),
  permission('VIBRATE', REMOVE),
  permission('WRITE_EXTERNAL_STORAGE', REMOVE),
  `<queries>${linkQuery('https')}</queries><queries>${linkQuery('http')}</queries>`,
);

/**
 * Each case is title, XML, expected problems and options. The problems are compared in the check's
 * own order, not the XML's: missing permissions, blocked ones in the order of its list, then http
 * before https. So SYSTEM_ALERT_WINDOW is reported before READ_EXTERNAL_STORAGE although the XML
 * names it later.
 */
const cases = [
  [
    'the native template as it comes',
    manifest(
      permission('INTERNET'),
      permission('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
      permission('SYSTEM_ALERT_WINDOW'),
      permission('USE_BIOMETRIC'),
      permission('VIBRATE'),
      permission('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
      `<queries>${linkQuery('https')}</queries>`,
    ),
    [
      'android.permission.SYSTEM_ALERT_WINDOW is declared',
      'android.permission.VIBRATE is declared',
      'android.permission.READ_EXTERNAL_STORAGE is declared',
      'android.permission.WRITE_EXTERNAL_STORAGE is declared',
      'no <queries> intent for http links (VIEW, BROWSABLE)',
    ],
  ],
  ['the app: the unused permissions removed, both link schemes', APP_MAIN, []],
  [
    'no biometric permission (only a removed one), no queries',
    manifest(permission('USE_BIOMETRIC', REMOVE)),
    [
      'android.permission.USE_BIOMETRIC is not declared',
      'no <queries> intent for http links (VIEW, BROWSABLE)',
      'no <queries> intent for https links (VIEW, BROWSABLE)',
    ],
  ],
  [
    'a build type\'s manifest as the template has it',
    TEMPLATE_DEBUG,
    ['android.permission.SYSTEM_ALERT_WINDOW is declared'],
    { isMain: false },
  ],
  [
    'a build type\'s manifest without permissions: it needs neither the prompt\'s nor the queries',
    manifest(),
    [],
    { isMain: false },
  ],
];

for (const [what, xml, expected, options] of cases) {
  test(`manifest check: ${what}`, async () => {
    assert.deepStrictEqual(await problemsOf(xml, options), expected);
  });
}

/** A generated Android project in the scratch folder, with a manifest for each source set. */
function androidProject(name, manifests) {
  const root = path.join(scratch, name);
  for (const [set, xml] of Object.entries(manifests)) {
    fs.mkdirSync(path.join(root, 'app', 'src', set), { recursive: true });
    fs.writeFileSync(path.join(root, 'app', 'src', set, 'AndroidManifest.xml'), xml);
  }
  // It must be skipped; otherwise it would show up in `read`, which is compared with the keys of
  // `manifests`.
  fs.mkdirSync(path.join(root, 'app', 'src', 'androidTest'), { recursive: true }); // a source set without one
  return root;
}

/**
 * Source sets and their manifests, then the expected problems. In the last project the debug
 * manifest is still read, and the missing main one is reported once rather than as missing
 * permissions and queries.
 */
const projects = [
  [
    'every manifest is read: the debug build types keep the template\'s overlay permission',
    { main: APP_MAIN, debug: TEMPLATE_DEBUG, debugOptimized: TEMPLATE_DEBUG },
    [
      'debug/AndroidManifest.xml: android.permission.SYSTEM_ALERT_WINDOW is declared',
      'debugOptimized/AndroidManifest.xml: android.permission.SYSTEM_ALERT_WINDOW is declared',
    ],
  ],
  ['the app as it is generated', { main: APP_MAIN, debug: manifest(), debugOptimized: manifest() }, []],
  ['no main manifest', { debug: manifest() }, ['main/AndroidManifest.xml: missing']],
];

for (const [what, manifests, expected] of projects) {
  test(`project check: ${what}`, async () => {
    // The title becomes the folder name ("no main manifest" gives no-main-manifest), so titles
    // must stay distinct: two projects in one folder would read each other's manifests.
    const { read, problems } = await projectProblems(androidProject(what.replace(/\W+/g, '-'), manifests));
    // Sorted because the source sets are read in name order: main, debug, debugOptimized come back
    // as debug, debugOptimized, main.
    assert.deepStrictEqual(read, Object.keys(manifests).sort().map((set) => `${set}/AndroidManifest.xml`));
    assert.deepStrictEqual(problems, expected);
  });
}
