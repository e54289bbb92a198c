// The stand-in's published remote settings, against the server itself (no browser):
//   node --test e2e/server/remote_config.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const { standInServerForTests } = require('./test_support');

const standIn = standInServerForTests();

/**
 * The values are the complete document to serve; null means that none is published.
 */
const publish = (values) => standIn.request('/__control/remote-config', { method: 'POST', body: { values } });

test('serves the default document until a test publishes another or none; a reset brings it back', async () => {
  const fresh = await standIn.request('/remote-config.json');
  assert.strictEqual(fresh.status, 200);
  // The server starts with maintenance off, so tests that publish nothing are not affected by it.
  assert.deepStrictEqual(fresh.body, { maintenance_mode: false });

  await publish({ maintenance_mode: true, maintenance_title: 'Perbaikan' });
  assert.deepStrictEqual((await standIn.request('/remote-config.json')).body, {
    maintenance_mode: true,
    maintenance_title: 'Perbaikan',
  });

  await publish(null);
  // Without a published document the address answers 404, not an empty object.
  assert.strictEqual((await standIn.request('/remote-config.json')).status, 404);

  // The reset comes while nothing is published, so it has to restore the default document, not
  // just keep the current state.
  await standIn.request('/__control/reset', { method: 'POST' });
  assert.deepStrictEqual((await standIn.request('/remote-config.json')).body, { maintenance_mode: false });
});
