#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in back office on http://127.0.0.1:8765/.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci
npm run --silent build:web
echo 'Open http://127.0.0.1:8765/ in a browser (demo users: see e2e/server/fixtures/users.json).'
exec node e2e/server/index.js
