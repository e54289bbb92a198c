#!/usr/bin/env bash
# The whole test suite: typecheck, lint, unit tests (in two time zones), the build scripts
# (environment packing through the Expo config), the web export, the browser tests against the
# stand-in back office, and the Android side as far as this machine can build it.
# Installs what is missing first.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo '== installing chromium (Debian package)'
  sudo_cmd=''
  [ "$(id -u)" -eq 0 ] || sudo_cmd='sudo'
  export DEBIAN_FRONTEND=noninteractive
  $sudo_cmd apt-get update -qq
  $sudo_cmd apt-get install -y -qq chromium >/dev/null
fi

if [ "${CI:-}" = "true" ] || [ ! -d node_modules ]; then
  echo '== npm ci (installs the dependencies: a few minutes on a new machine, mostly without output)'
  npm ci --no-audit --no-fund
fi

echo '== typecheck'
npm run --silent typecheck
echo '== lint'
npm run --silent lint
echo '== unit tests'
npm run --silent test:unit
echo '== build scripts (the Expo config packs the environment file; the Android manifest check)'
npm run --silent test:scripts
echo '== web export'
npm run --silent build:web
echo '== browser tests'
npm run --silent test:e2e
echo '== Android build as far as this machine can (Hermes bundle; prebuild and its manifest)'
npm run --silent check:android
