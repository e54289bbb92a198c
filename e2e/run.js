#!/usr/bin/env node
// Runs the browser tests against the exported web build (dist/) with node's test runner.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const dist = path.resolve(__dirname, '..', 'dist', 'index.html');
if (!fs.existsSync(dist)) {
  console.error('No web build in dist/: run `npm run build:web` first.');
  process.exit(1);
}
const dir = path.join(__dirname, 'tests');
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.test.js'))
  .map((f) => path.join(dir, f));
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
