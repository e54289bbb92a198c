#!/usr/bin/env bash
# Builds the Android side as far as this machine can. The Gradle build itself cannot run here
# (its plugins come from a registry this machine does not reach), so:
# 1. the Hermes bytecode bundle (`expo export --platform android`), which compiles everything
#    only the Android build imports (Firebase, the Keystore-backed storage, the biometric prompt);
# 2. `expo prebuild` in a scratch copy of the project, with a placeholder Firebase file, and a
#    check of every app manifest it generates (main and the build types' own).
# Nothing is written into the project itself.
set -euo pipefail
cd "$(dirname "$0")/.."

scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

echo '-- Hermes bundle (expo export --platform android)'
EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir "$scratch/bundle" | grep -v '^node_modules/'
ls "$scratch"/bundle/_expo/static/js/android/*.hbc >/dev/null

echo '-- native project (expo prebuild --platform android, in a scratch copy)'
copy="$scratch/project"
mkdir "$copy"
tar --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./android --exclude=./ios \
  --exclude=./.expo --exclude=./e2e/artifacts --exclude=./google-services.json -cf - . | tar -xf - -C "$copy"
ln -s "$PWD/node_modules" "$copy/node_modules"
# A placeholder Firebase project file: prebuild copies it into the native project.
cat >"$copy/google-services.json" <<'EOF'
{
  "project_info": { "project_number": "0", "project_id": "placeholder", "storage_bucket": "placeholder.appspot.com" },
  "client": [
    {
      "client_info": { "mobilesdk_app_id": "1:0:android:0", "android_client_info": { "package_name": "com.korvane.mobile" } },
      "api_key": [{ "current_key": "placeholder" }]
    }
  ],
  "configuration_version": "1"
}
EOF
(cd "$copy" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install)

echo '-- the generated manifests'
node scripts/check-android-manifest.js "$copy/android"
