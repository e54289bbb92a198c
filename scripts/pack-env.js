#!/usr/bin/env node
// Packs the environment file into the app bundle: writes its text into
// src/generated/packed_env.ts. The file is named by APP_ENV_FILE (default: .env at the repo
// root). A missing file is packed as null so that start-up can refuse to go on, the way a
// missing asset would on a phone.
//
// The app config (app.config.ts) calls `packEnvFile` every time Expo reads it, so every
// export, start and native build packs the file it was given. The module is written only when
// its text changes; Metro then sees a changed source file, never a stale cached value. The npm
// scripts that do not go through Expo (typecheck, unit tests, postinstall) run this file.
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const PACKED_MODULE = path.join(ROOT, 'src', 'generated', 'packed_env.ts');

/** The environment file named by APP_ENV_FILE, relative to the repo root; default .env. */
function envFilePath(env = process.env) {
  return path.resolve(ROOT, env.APP_ENV_FILE || '.env');
}

function moduleText(text) {
  return (
    '// Written by scripts/pack-env.js; do not edit.\n' +
    `export const PACKED_ENV_FILE: string | null = ${JSON.stringify(text)};\n`
  );
}

// What this process last reported, so that a config read many times prints its line once.
let lastReport = null;

// On stderr: `expo config --json` and other readers of the config keep a clean stdout.
const toStderr = (line) => process.stderr.write(`${line}\n`);

/**
 * Packs `source` into `target`. Returns what was packed: the source path and whether a file was
 * there. Prints one "pack-env:" line, unless the same outcome was printed before in this process.
 */
function packEnvFile({ source = envFilePath(), target = PACKED_MODULE, log = toStderr } = {}) {
  let text = null;
  try {
    text = fs.readFileSync(source, 'utf8');
  } catch {
    text = null;
  }
  const body = moduleText(text);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== body) {
    fs.writeFileSync(target, body);
  }
  const shown = path.relative(ROOT, source).startsWith('..') ? source : path.relative(ROOT, source);
  const report = `pack-env: ${text === null ? 'no file at' : 'packed'} ${shown}`;
  const key = `${report}\n${body}`;
  if (key !== lastReport) {
    lastReport = key;
    log(report);
  }
  return { source, found: text !== null };
}

module.exports = { envFilePath, packEnvFile, PACKED_MODULE, ROOT };

if (require.main === module) {
  packEnvFile();
}
