const { test, before, after } = require('node:test');
const assert = require('node:assert');
const { startStandIn, launch, openPage, screenshot } = require('../harness');

let standIn;
let browser;

before(async () => {
  standIn = await startStandIn();
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await standIn?.close();
});

test('the exported app opens and renders its first route without a page error', async () => {
  const { page, errors, context } = await openPage(browser);
  // The first route "/" is the splash screen.
  await page.waitForSelector('[data-testid="splash-screen"]', { timeout: 15000 });
  await screenshot(page, 'first-route');
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});
