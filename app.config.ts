// The app's Expo config. Expo reads it for every export, start and native build, so this is
// where the environment file gets packed: the file named by APP_ENV_FILE (default .env) is
// written into src/generated/packed_env.ts before Metro bundles anything.
import fs from 'fs';
import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

import { packEnvFile } from './scripts/pack-env';

// The Firebase project file of the Android build; not in the repo.
const GOOGLE_SERVICES_FILE = './google-services.json';

// Permissions of the native template or of libraries that the app never uses (nothing vibrates,
// draws over other apps or reads shared storage).
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Android 11 and later hide from the app every browser it has not declared an interest in:
// declare web links of both schemes, so that http and https links open.
const LINK_SCHEMES = ['http', 'https'];

type ManifestIntent = {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};

const withWebLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: ManifestIntent[] }[];
    };
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const declared = (scheme: string) =>
      manifest.queries!.some((q) =>
        (q.intent ?? []).some(
          (intent) =>
            (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
            (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
        ),
      );
    for (const scheme of LINK_SCHEMES) {
      if (declared(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

// `blockedPermissions` marks them removed in the main manifest, which keeps them out of what the
// libraries bring; the build types' own manifests (the template's debug ones ask for the overlay
// permission) outrank the main one when merged, so the permissions are taken out of them.
const withoutBlockedPermissionsInBuildTypes: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const sourceSets = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const set of fs.readdirSync(sourceSets)) {
        const file = path.join(sourceSets, set, 'AndroidManifest.xml');
        if (set === 'main' || !fs.existsSync(file)) continue;
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
        const permissions = manifest.manifest['uses-permission'] ?? [];
        const kept = permissions.filter((p) => !BLOCKED_PERMISSIONS.includes(p.$['android:name']));
        if (kept.length === permissions.length) continue;
        manifest.manifest['uses-permission'] = kept;
        await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
      }
      return mod;
    },
  ]);

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  packEnvFile();
  // Named only when it is there: the web and Hermes exports do not need it, and Expo warns
  // about a named file that is missing.
  const hasGoogleServices = fs.existsSync(path.resolve(projectRoot, GOOGLE_SERVICES_FILE));
  return withoutBlockedPermissionsInBuildTypes(withWebLinkQueries({
    ...config,
    name: 'Korvane Mobile',
    slug: 'korvane-mobile',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.korvane.mobile',
      ...(hasGoogleServices ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: ['expo-secure-store', 'expo-font', '@react-native-firebase/app'],
  }));
};
