#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in back office on http://127.0.0.1:8765/.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  echo '== npm ci (installs the dependencies: a few minutes on a new machine, mostly without output)'
  npm ci --no-audit --no-fund
fi
echo '== web export'
npm run --silent build:web
echo '== the stand-in back office with the app'
exec node e2e/server/index.js
