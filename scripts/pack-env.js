#!/usr/bin/env node
// Packs the environment file into the app bundle. The file is named by APP_ENV_FILE
// (default: .env at the repo root). A missing file is packed as null so that start-up
// can refuse to go on, the way a missing asset would on a phone.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const source = path.resolve(root, process.env.APP_ENV_FILE || '.env');
const target = path.join(root, 'src', 'generated', 'packed_env.ts');

let text = null;
try {
  text = fs.readFileSync(source, 'utf8');
} catch {
  text = null;
}

const body =
  '// Written by scripts/pack-env.js; do not edit.\n' +
  `export const PACKED_ENV_FILE: string | null = ${JSON.stringify(text)};\n`;

fs.mkdirSync(path.dirname(target), { recursive: true });
if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== body) {
  fs.writeFileSync(target, body);
}
console.log(`pack-env: ${text === null ? 'no file at' : 'packed'} ${path.relative(root, source)}`);
