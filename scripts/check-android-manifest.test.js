// The check of the generated Android manifest, on small manifests:
//   node --test scripts/check-android-manifest.test.js
const { test, after } = require('node:test');
const assert = require('node:assert');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { AndroidConfig } = require('expo/config-plugins');

const { manifestProblems } = require('./check-android-manifest');

/**
 * `extra` goes into the tag exactly as given, so it has to start with its own space, as `REMOVE`
 * does: permission('USE_BIOMETRIC', REMOVE) gives `<uses-permission
 * android:name="android.permission.USE_BIOMETRIC" tools:node="remove"/>`.
 */
const permission = (name, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const linkQuery = (scheme) =>
  '<intent><action android:name="android.intent.action.VIEW"/>' +
  `<category android:name="android.intent.category.BROWSABLE"/><data android:scheme="${scheme}"/></intent>`;

/**
 * Both namespace prefixes are declared here because the check looks attributes up by their
 * prefixed names, `android:name` and `tools:node`.
 */
function manifest(...children) {
  return (
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" ' +
    `xmlns:tools="http://schemas.android.com/tools">${children.join('')}<application/></manifest>`
  );
}

const REMOVE = ' tools:node="remove"';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * Goes through a real file because Expo's reader takes a path; the check then sees the same parsed
 * form as on the command line. Each call overwrites the one scratch file, so the cases must not
 * run at the same time.
 */
async function problemsOf(xml) {
  const file = path.join(scratch, 'AndroidManifest.xml');
  fs.writeFileSync(file, xml);
  return manifestProblems(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
}

/**
 * Each case is a name, the manifest and the exact problems in order: required permissions, blocked
 * ones in the order of the check's list, then http before https. In the first case a
 * `maxSdkVersion` limit still counts as declared, and its lone https query leaves only http to
 * report.
 */
const cases = [
  [
    'the native template as it comes',
    manifest(
      permission('INTERNET'),
      permission('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
      permission('SYSTEM_ALERT_WINDOW'),
      permission('USE_BIOMETRIC'),
      permission('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
      `<queries>${linkQuery('https')}</queries>`,
    ),
    [
      'android.permission.SYSTEM_ALERT_WINDOW is declared',
      'android.permission.READ_EXTERNAL_STORAGE is declared',
      'android.permission.WRITE_EXTERNAL_STORAGE is declared',
      'no <queries> intent for http links (VIEW, BROWSABLE)',
    ],
  ],
  [
    'the app: the unused permissions removed, both link schemes',
    manifest(
      permission('READ_EXTERNAL_STORAGE', REMOVE),
      permission('SYSTEM_ALERT_WINDOW', REMOVE),
      permission('USE_BIOMETRIC'),
      permission('WRITE_EXTERNAL_STORAGE', REMOVE),
      `<queries>${linkQuery('https')}</queries><queries>${linkQuery('http')}</queries>`,
    ),
    [],
  ],
  [
    'no biometric permission (only a removed one), no queries',
    manifest(permission('USE_BIOMETRIC', REMOVE)),
    [
      'android.permission.USE_BIOMETRIC is not declared',
      'no <queries> intent for http links (VIEW, BROWSABLE)',
      'no <queries> intent for https links (VIEW, BROWSABLE)',
    ],
  ],
];

for (const [what, xml, expected] of cases) {
  test(`manifest check: ${what}`, async () => {
    assert.deepStrictEqual(await problemsOf(xml), expected);
  });
}
