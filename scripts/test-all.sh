#!/usr/bin/env bash
# The whole test suite: typecheck, lint, unit tests (in two time zones), the web export
# and the browser tests against the stand-in back office.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci

echo '== typecheck'
npm run --silent typecheck
echo '== lint'
npm run --silent lint
echo '== unit tests'
npm run --silent test:unit -- --ci
echo '== web export'
npm run --silent build:web
echo '== browser tests'
npm run --silent test:e2e
