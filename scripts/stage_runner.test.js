// `npm test` runs every stage: a failed one does not hide the later ones, the summary names each
// with its outcome, and the status is non-zero.
//   node --test scripts/stage_runner.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const { spawnSync } = require('child_process');
const path = require('path');

test('a failed stage is reported and the stages after it still run', () => {
  const run = spawnSync(
    'bash',
    ['-c', `source "${path.join(__dirname, 'stage_runner.sh')}"
      stage first true
      stage second false
      stage third echo third-ran
      report_stages`],
    { encoding: 'utf8' },
  );
  assert.strictEqual(run.status, 1);
  assert.match(run.stdout, /third-ran/);
  const summary = run.stdout.slice(run.stdout.indexOf('== summary')).split('\n');
  assert.deepStrictEqual(
    summary.filter((l) => /^(first|second|third) /.test(l)).map((l) => l.split(/\s+/).slice(0, 2)),
    [['first', 'passed'], ['second', 'failed'], ['third', 'passed']],
  );
});

test('all stages passed: status 0', () => {
  const run = spawnSync('bash', ['-c', `source "${path.join(__dirname, 'stage_runner.sh')}"; stage only true; report_stages`], {
    encoding: 'utf8',
  });
  assert.strictEqual(run.status, 0);
  assert.match(run.stdout, /^only\s+passed\s+\d+s$/m);
});
