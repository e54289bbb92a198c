// The app's Expo config. Expo reads it for every export, start and native build, so this is
// where the environment file gets packed: the file named by APP_ENV_FILE (default .env) is
// written into src/generated/packed_env.ts before Metro bundles anything.
import fs from 'fs';
import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { packEnvFile } from './scripts/pack-env';

// The Firebase project file of the Android build; not in the repo.
const GOOGLE_SERVICES_FILE = './google-services.json';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  packEnvFile();
  // Named only when it is there: the web and Hermes exports do not need it, and Expo warns
  // about a named file that is missing.
  const hasGoogleServices = fs.existsSync(path.resolve(projectRoot, GOOGLE_SERVICES_FILE));
  return {
    ...config,
    name: 'Korvane Mobile',
    slug: 'korvane-mobile',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.korvane.mobile',
      ...(hasGoogleServices ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: ['expo-secure-store', 'expo-font', '@react-native-firebase/app'],
  };
};
