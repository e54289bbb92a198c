// The first minutes of the app in the browser: the splash, its decision, the maintenance
// screen and its retry, against the stand-in back office.
const { test } = require('node:test');
const assert = require('node:assert');
const { browserSuiteForTests, openPage, screenshot, standInControl } = require('../harness');

const suite = browserSuiteForTests();

// the login screen
const LOGIN_PAGE = '[data-testid="login-screen"]';
const MAINTENANCE_PAGE = '[data-testid="maintenance-screen"]';

const { control } = standInControl(suite);

function setRemoteConfig(values) {
  return control('remote-config', { values });
}

test('a fresh open shows the splash, then the login route (no token, maintenance off)', async () => {
  const { page, errors, context } = await openPage(suite.browser);
  try {
    const openedAt = Date.now();
    await page.waitForSelector('text=KORVANE', { timeout: 15000 });
    assert.ok(await page.getByText(/^Temukan sparepart terbaik\s+untuk kendaraanmu\.$/).isVisible());
    // the web build has no platform version name: the app config's version shows
    await page.waitForSelector('text=Versi 1.0.0', { timeout: 5000 });
    await screenshot(page, 'splash');

    await page.waitForSelector(LOGIN_PAGE, { timeout: 15000 });
    // the splash stays at least 2 seconds
    assert.ok(Date.now() - openedAt >= 2000, 'the splash left before 2 seconds');
    // the splash is gone from the stack, not just covered
    assert.strictEqual(await page.locator('text=KORVANE').count(), 0);
    await screenshot(page, 'splash-to-login');
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('maintenance on: the maintenance screen with its title; "Coba Lagi" retries until it is over', async () => {
  await setRemoteConfig({
    maintenance_mode: true,
    maintenance_title: 'Perbaikan Server Malam Ini',
    maintenance_message: 'Kami kembali pukul 06.00 WIB.',
  });
  const { page, errors, context } = await openPage(suite.browser);
  try {
    await page.waitForSelector('text=KORVANE', { timeout: 15000 });
    await page.waitForSelector(MAINTENANCE_PAGE, { timeout: 15000 });
    assert.ok(await page.getByText('Perbaikan Server Malam Ini', { exact: true }).isVisible());
    assert.ok(await page.getByText('Kami kembali pukul 06.00 WIB.', { exact: true }).isVisible());
    await screenshot(page, 'maintenance');

    // still on: the notice, and the user stays
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.waitForSelector('text=Server masih dalam perbaikan. Mohon coba lagi.', { timeout: 10000 });
    assert.ok(await page.locator(MAINTENANCE_PAGE).isVisible());
    await screenshot(page, 'maintenance-still-on');

    // over: back through the splash, which now picks the login route
    await setRemoteConfig({ maintenance_mode: false });
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.waitForSelector(LOGIN_PAGE, { timeout: 15000 });
    assert.strictEqual(await page.locator(MAINTENANCE_PAGE).count(), 0);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('default texts when the server sends only the switch', async () => {
  await setRemoteConfig({ maintenance_mode: true });
  const { page, errors, context } = await openPage(suite.browser);
  try {
    await page.waitForSelector(MAINTENANCE_PAGE, { timeout: 15000 });
    assert.ok(await page.getByText('Sedang Dalam Perbaikan', { exact: true }).isVisible());
    assert.ok(
      await page
        .getByText('Server sedang dalam perbaikan. Silakan coba beberapa saat lagi.', { exact: true })
        .isVisible(),
    );
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('an error thrown in an unawaited task is reported and the screen stays', async () => {
  const { page, context, consoleLines } = await openPage(suite.browser);
  try {
    await page.waitForSelector(LOGIN_PAGE, { timeout: 15000 });
    // wait for both reports themselves, not for a fixed time
    const reported = (text) =>
      page.waitForEvent('console', {
        predicate: (m) => m.text().startsWith(`Uncaught async error: Error: ${text}`),
        timeout: 10000,
      });
    const reports = Promise.all([reported('thrown in a timer'), reported('rejected without a handler')]);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in a timer');
      }, 0);
      void Promise.reject(new Error('rejected without a handler'));
    });
    await reports;
    // the release build prints no debug lines, only the report
    assert.ok(consoleLines.some((l) => l.startsWith('Uncaught async error: Error: thrown in a timer')));
    assert.ok(consoleLines.some((l) => l.startsWith('Uncaught async error: Error: rejected without a handler')));
    assert.ok(!consoleLines.some((l) => l.includes('========== UNCAUGHT ASYNC ERROR ==========')));
    assert.ok(await page.locator(LOGIN_PAGE).isVisible());
  } finally {
    await context.close();
  }
});
