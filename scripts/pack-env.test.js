// The environment file is packed by Expo itself, for every export: two web exports in a row,
// without --clear and with two different files, give two bundles that each hold their own
// settings (Metro's cache must not hand the first file's text to the second build).
//   node --test scripts/pack-env.test.js
const { test, after } = require('node:test');
const assert = require('node:assert');
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { packEnvFile, PACKED_MODULE, ROOT } = require('./pack-env');

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'pack-env-test-'));

// The exports rewrite the packed module of the project: put back the one of the caller's file.
after(() => {
  packEnvFile({ log: () => {} });
  fs.rmSync(scratch, { recursive: true, force: true });
});

function expo(args, envFile) {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: ROOT,
    env: { ...process.env, APP_ENV_FILE: envFile, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  assert.strictEqual(run.status, 0, `expo ${args.join(' ')} failed:\n${run.stdout}\n${run.stderr}`);
  return run.stdout + run.stderr;
}

function exportWeb(name, text) {
  const envFile = path.join(scratch, `${name}.env`);
  fs.writeFileSync(envFile, text);
  const out = path.join(scratch, `dist-${name}`);
  const log = expo(['export', '--platform', 'web', '--output-dir', out], envFile);
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  const bundle = fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(jsDir, f), 'utf8'))
    .join('\n');
  return { bundle, log };
}

const envText = (host) =>
  `BASE_URL=https://${host}/api\nBASE_IMAGE_HOST=https://${host}/images/\nUSE_DEV_MODE=false\n`;

test('two exports in a row without --clear each pack the file they were given', { timeout: 10 * 60_000 }, () => {
  const first = exportWeb('staging', envText('staging.korvane.test'));
  const second = exportWeb('production', envText('erp.korvane.test'));

  assert.match(first.log, /pack-env: packed .*staging\.env/);
  assert.ok(first.bundle.includes('BASE_URL=https://staging.korvane.test/api'), 'the first bundle holds its BASE_URL');

  assert.match(second.log, /pack-env: packed .*production\.env/);
  assert.ok(second.bundle.includes('BASE_URL=https://erp.korvane.test/api'), 'the second bundle holds its BASE_URL');
  assert.ok(!second.bundle.includes('staging.korvane.test'), 'the second bundle holds nothing of the first file');
  assert.doesNotMatch(first.log + second.log, /Could not parse Expo config/);
});

for (const [what, text, packed] of [
  ['a missing file is packed as none', null, 'null'],
  ['an empty file is packed as it is', '', '""'],
]) {
  test(`reading the Expo config packs the file it names: ${what}`, { timeout: 60_000 }, () => {
    const envFile = path.join(scratch, `${text === null ? 'missing' : 'empty'}.env`);
    if (text !== null) fs.writeFileSync(envFile, text);
    const log = expo(['config', '--type', 'public', '--json'], envFile);
    assert.match(log, /pack-env: (no file at|packed) /);
    // start-up refuses both (the app's environment loader): nothing of another file is left
    assert.ok(
      fs.readFileSync(PACKED_MODULE, 'utf8').includes(`export const PACKED_ENV_FILE: string | null = ${packed};`),
    );
  });
}
