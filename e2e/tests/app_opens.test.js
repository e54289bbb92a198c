/**
 * Opens the app in a browser, takes the splash screen as proof that the first route rendered, and
 * fails if `openPage` collected any page error on the way.
 */
const { test } = require('node:test');
const assert = require('node:assert');
const { browserSuiteForTests, openPage, screenshot } = require('../harness');

const suite = browserSuiteForTests();

test('the exported app opens and renders its first route without a page error', async () => {
  const { page, errors, context } = await openPage(suite.browser);
  // The first route "/" is the splash screen.
  await page.waitForSelector('[data-testid="splash-screen"]', { timeout: 15000 });
  await screenshot(page, 'first-route');
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});
