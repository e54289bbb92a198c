#!/usr/bin/env node
// Counts how many rows the paged lists draw again on a change, and fails above the limits:
// appending a page to 200 customers draws at most the new rows + 2; one back-order quantity
// change draws at most 2 rows. Runs scripts/perf/list_renders.perf.tsx under Jest (outside the
// unit suite) and prints the figures.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const figuresFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'list-renders-')), 'figures.json');
const config = {
  rootDir: root,
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  testMatch: ['<rootDir>/scripts/perf/*.perf.tsx'],
};

const run = spawnSync(
  process.execPath,
  [require.resolve('jest/bin/jest', { paths: [root] }), '--config', JSON.stringify(config), '--silent'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Jakarta', LIST_RENDER_FIGURES: figuresFile } },
);

if (!fs.existsSync(figuresFile)) {
  console.error('No figures were written.');
  process.exit(run.status || 1);
}
const f = JSON.parse(fs.readFileSync(figuresFile, 'utf8'));
const customerLimit = f['customers.newRows'] + 2;
console.log('');
console.log('Rows drawn on a change');
console.log(
  `  customers: ${f['customers.rowsBefore']} rows + a page of ${f['customers.newRows']}: ` +
    `${f['customers.rowRenders']} card renders (limit ${customerLimit}); ` +
    `${f['customers.newRowsDrawn']} of the new cards in the list's window, ` +
    `${f['customers.oldRowsDrawnAgain']} earlier cards drawn again`,
);
console.log(`  back orders: one quantity change in ${f['backorders.rows']} rows: ${f['backorders.rowRenders']} row renders (limit 2)`);
const ok = run.status === 0 && f['customers.rowRenders'] <= customerLimit && f['backorders.rowRenders'] <= 2;
process.exit(ok ? 0 : 1);
