#!/usr/bin/env node
// Runs the browser tests (and the stand-in's own tests) against the exported web build (dist/) with node's test runner.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const dist = path.resolve(__dirname, '..', 'dist', 'index.html');
if (!fs.existsSync(dist)) {
  console.error('No web build in dist/: run `npm run build:web` first.');
  process.exit(1);
}
// The browser tests, and the stand-in's own tests beside its code.
const files = ['tests', 'server'].flatMap((sub) => {
  const dir = path.join(__dirname, sub);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.test.js'))
    .map((f) => path.join(dir, f));
});
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
