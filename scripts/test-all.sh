#!/usr/bin/env bash
# The whole test suite: typecheck, lint, unit tests (in two time zones, then again with the clock
# moved to other days), the build scripts (environment packing through the Expo config), the web
# export, the browser tests against the stand-in back office, and the Android side as far as this
# machine can build it. Installs what is missing first.
#
# Every stage runs whatever the earlier ones gave, so one failure hides nothing: the end prints a
# line per stage (name, passed or failed, seconds) and the exit status is non-zero when any failed.
set -uo pipefail
cd "$(dirname "$0")/.."

# shellcheck source=stage_runner.sh
source scripts/stage_runner.sh

# Debian packages the tests need: chromium (browser tests) and faketime (unit tests on other days).
system_packages() {
  local missing=()
  command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
  command -v faketime >/dev/null 2>&1 || missing+=(faketime)
  [ ${#missing[@]} -eq 0 ] && return 0
  echo "installing ${missing[*]} (Debian packages)"
  local sudo_cmd=''
  [ "$(id -u)" -eq 0 ] || sudo_cmd='sudo'
  export DEBIAN_FRONTEND=noninteractive
  $sudo_cmd apt-get update -qq && $sudo_cmd apt-get install -y -qq "${missing[@]}" >/dev/null
}

npm_install() {
  if [ "${CI:-}" = "true" ] || [ ! -d node_modules ]; then
    echo 'npm ci (installs the dependencies: a few minutes on a new machine, mostly without output)'
    npm ci --no-audit --no-fund
  fi
}

# A failed export must not leave an older build for the browser tests to pass against.
web_export() {
  rm -rf dist
  npm run --silent build:web
}

stage 'system packages (chromium, faketime)' system_packages
stage 'npm ci' npm_install
stage 'typecheck' npm run --silent typecheck
stage 'lint' npm run --silent lint
stage 'unit tests (Asia/Jakarta)' npm run --silent test:unit:app
stage 'unit tests (America/New_York)' npm run --silent test:unit:zoned
stage 'unit tests on 29 Feb 2028, 23:55 in Jakarta' bash scripts/jest-on-day.sh leap
stage 'unit tests 400 days ahead (Asia/Jakarta)' bash scripts/jest-on-day.sh ahead
stage 'unit tests (America/New_York) on a clock-change day' bash scripts/jest-on-day.sh dst
stage 'build scripts (environment packing, manifest check)' npm run --silent test:scripts
stage 'web export' web_export
stage 'browser tests' npm run --silent test:e2e
stage 'Android build as far as this machine can' npm run --silent check:android

report_stages
