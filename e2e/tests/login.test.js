// Signing in from the browser: the field rules, a refused password, a customer and a sales
// representative leaving the login screen for the home shell, and a console without secrets.
const { test } = require('node:test');
const assert = require('node:assert');
const {
  LOGIN_SCREEN,
  PASSWORD,
  browserSuiteForTests,
  fillSignIn,
  openPage,
  screenshot,
  standInControl,
} = require('../harness');

const suite = browserSuiteForTests();

// The home shell of "/home", loading or shown.
const HOME_PAGE = '[data-testid="home-screen"], [data-testid="home-screen-loading"]';

// Every console line of every page of this file, checked for secrets at the end.
const allConsoleLines = [];
const seenTokens = new Set();

/**
 * On success the caller owns the returned context and must close it, which each test does in its
 * finally block. On failure the function closes the context itself, because the caller never
 * receives it.
 */
async function openLogin() {
  const opened = await openPage(suite.browser);
  try {
    await opened.page.waitForSelector(LOGIN_SCREEN, { timeout: 20000 });
  } catch (e) {
    // Keep what the page showed instead, for the report.
    await screenshot(opened.page, 'login-not-reached');
    // The fallback '?' keeps a page that can no longer be evaluated from replacing the timeout
    // error with its own.
    const shown = await opened.page.evaluate(() => document.body.innerText).catch(() => '?');
    e.message += `\npage shows: ${JSON.stringify(shown)}\npage errors: ${opened.errors.map(String).join('; ')}`;
    await opened.context.close();
    throw e;
  }
  return opened;
}

const { requests } = standInControl(suite);
const loginRequests = () => requests('users/login');

/** The app's stores in this tab: the secure one (sessionStorage) and the preferences (localStorage). */
async function stores(page) {
  // The callback runs inside the page, where nothing from this module is in scope, so dump has to
  // be defined within it. Values come back as the raw stored strings, and a key that was never
  // written reads as undefined.
  return page.evaluate(() => {
    const dump = (s) => {
      const out = {};
      for (let i = 0; i < s.length; i++) out[s.key(i)] = s.getItem(s.key(i));
      return out;
    };
    return { secure: dump(window.sessionStorage), prefs: dump(window.localStorage) };
  });
}

test('the field rules show under the fields when "Masuk" is tapped, and nothing is sent', async () => {
  const { page, errors, context, consoleLines } = await openLogin();
  try {
    assert.ok(await page.getByText('Selamat Datang').isVisible());
    assert.ok(await page.getByText('Silahkan masuk untuk melanjutkan').isVisible());

    await page.getByRole('button', { name: 'Masuk' }).click();
    // Waiting for one message first matters: isVisible() answers at once, without waiting for the
    // page to render.
    await page.getByText('Alamat email tidak boleh kosong').waitFor({ timeout: 5000 });
    assert.ok(await page.getByText('Kata sandi tidak boleh kosong').isVisible());
    await screenshot(page, 'login-empty-fields');

    // "customer@" is not empty but has no domain, so the second tap meets the format rule instead
    // of the empty rule.
    await page.getByPlaceholder('Alamat Email').fill('customer@');
    await page.getByPlaceholder('Kata Sandi').fill(PASSWORD);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText('Alamat Email tidak valid').waitFor({ timeout: 5000 });
    assert.strictEqual(await page.getByText('Kata sandi tidak boleh kosong').count(), 0);

    // Covers both taps, the empty form and the malformed address.
    assert.deepStrictEqual(await loginRequests(), []);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    // Collected in finally so that a failed test still hands its lines to the last test.
    allConsoleLines.push(...consoleLines);
    await context.close();
  }
});

test('a wrong password shows "Login Gagal" with the server\'s message; "Coba Lagi" closes it', async () => {
  const { page, errors, context, consoleLines } = await openLogin();
  try {
    // The last test searches the console for this same literal, so the two must change together.
    await fillSignIn(page, 'customer@korvane.test', 'salah-sekali');
    await page.getByText('Login Gagal').waitFor({ timeout: 10000 });
    assert.ok(await page.getByText('Email atau password salah').isVisible());
    await screenshot(page, 'login-wrong-password');

    await page.getByText('Coba Lagi').click();
    await page.getByText('Login Gagal').waitFor({ state: 'detached', timeout: 5000 });
    assert.ok(await page.locator(LOGIN_SCREEN).isVisible());
    // Exactly one request: closing the dialog must not send the sign-in again.
    assert.strictEqual((await loginRequests()).length, 1);

    const { secure, prefs } = await stores(page);
    // The substring covers both key names a successful sign-in writes, "encrypted_token" and
    // "encrypted_refresh_token".
    assert.strictEqual(Object.keys(secure).some((k) => k.includes('token')), false);
    assert.strictEqual(prefs['app_prefs:login_success'], undefined);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    allConsoleLines.push(...consoleLines);
    await context.close();
  }
});

// The role is the text expected under "app_prefs:marketing", and it also picks the screenshot's
// name.
for (const [who, email, role] of [
  ['a customer', 'customer@korvane.test', 'no'],
  ['a sales representative', 'sales@korvane.test', 'yes'],
]) {
  test(`${who} signs in and leaves the login screen for the home shell`, async () => {
    const { page, errors, context, consoleLines } = await openLogin();
    try {
      await fillSignIn(page, email, PASSWORD);
      // The browser has no local authentication: straight to "/home" on a cleared stack.
      await page.waitForSelector(HOME_PAGE, { timeout: 15000 });
      await page.waitForSelector(LOGIN_SCREEN, { state: 'detached', timeout: 5000 });
      assert.strictEqual(await page.getByText('Selamat Datang').count(), 0);
      await screenshot(page, `login-${role === 'yes' ? 'sales' : 'customer'}-home`);

      const { secure, prefs } = await stores(page);
      const accessToken = secure['app_secure:encrypted_token'];
      const refreshToken = secure['app_secure:encrypted_refresh_token'];
      assert.ok(accessToken && accessToken.split('.').length === 3, 'the access token is in secure storage');
      assert.ok(refreshToken, 'the refresh token is in secure storage');
      // Remembered before the remaining assertions, so a later failure here still leaves the
      // tokens for the console check.
      seenTokens.add(accessToken);
      seenTokens.add(refreshToken);
      // no token in the preferences (localStorage), the role from the token
      const prefText = JSON.stringify(prefs);
      // Searching the whole serialised store finds the token under any key; the undefined checks
      // below also rule out the two plain key names, whatever they hold.
      assert.strictEqual(prefText.includes(accessToken), false, 'the access token is in localStorage');
      assert.strictEqual(prefText.includes(refreshToken), false, 'the refresh token is in localStorage');
      assert.strictEqual(prefs['app_prefs:token'], undefined);
      assert.strictEqual(prefs['app_prefs:refresh_token'], undefined);
      // Preferences are stored as JSON with their type, such as {"type":"string","value":"yes"}
      // for the sales representative.
      assert.deepStrictEqual(JSON.parse(prefs['app_prefs:marketing']), { type: 'string', value: role });
      assert.deepStrictEqual(JSON.parse(prefs['app_prefs:login_success']), { type: 'bool', value: true });
      assert.ok(secure['app_secure:session_start_timestamp'], 'the session is stamped');
      // Web storage keeps only strings, hence '0' and not 0.
      assert.strictEqual(secure['app_secure:failed_attempts'], '0');

      // An empty list leaves request undefined, so this asks for at least one call, not exactly
      // one.
      const [request] = await loginRequests();
      assert.ok(request, 'users/login was called');
      assert.deepStrictEqual(errors.map(String), []);
    } finally {
      allConsoleLines.push(...consoleLines);
      await context.close();
    }
  });
}

// Must stay last: tests in a file run in the order they are declared, and this one reads what the
// earlier ones collected. Run alone, it finds no lines and passes without checking anything.
test('no console line of these pages shows the password or a token', () => {
  for (const line of allConsoleLines) {
    assert.strictEqual(line.includes(PASSWORD), false, `password in the console: ${line}`);
    assert.strictEqual(line.includes('salah-sekali'), false, `password in the console: ${line}`);
    for (const token of seenTokens) {
      assert.strictEqual(line.includes(token), false, `token in the console: ${line}`);
    }
  }
});
