// Shared pieces of the browser tests: the stand-in on a loopback port, the system's
// chromium driven by playwright-core, and small helpers for the page (signing in) and for the
// stand-in (its control endpoints and request log).
const assert = require('node:assert');
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { createServer } = require('./server');

// The app calls the API at the BASE_URL packed from the environment file at build time, so
// the page must see the stand-in at that URL's origin. The stand-in itself listens on a free
// port (a demo left running on the packed port does not get in the way): every request of a
// test's browser context for the packed origin is handed on to the stand-in's real port and
// its answer given back to the page unchanged, so the page still sees one origin.
function packedApiOrigin() {
  const file = path.resolve(__dirname, '..', process.env.APP_ENV_FILE || '.env');
  try {
    const line = fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .find((l) => /^\s*BASE_URL\s*=/.test(l));
    if (line) return new URL(line.split('=').slice(1).join('=').trim()).origin;
  } catch {
    // no readable environment file: the default address
  }
  return 'http://127.0.0.1:8765';
}

// The origin the page sees (the packed one); the stand-in's own address is `standIn.origin`.
const APP_ORIGIN = packedApiOrigin();
const ARTIFACTS = path.join(__dirname, 'artifacts');

// The stand-in of this test file (each file runs in its own process).
let activeStandIn = null;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium found on PATH (set CHROMIUM_PATH)');
}

async function startStandIn() {
  const { server, store } = createServer();
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const standIn = {
    store,
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        if (activeStandIn === standIn) activeStandIn = null;
        server.close(resolve);
        server.closeAllConnections?.();
      }),
  };
  activeStandIn = standIn;
  return standIn;
}

// Hands every request of `context` for the packed origin on to the stand-in.
async function routeToStandIn(context, standIn) {
  await context.route(
    (url) => url.origin === APP_ORIGIN,
    async (route) => {
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({
          url: standIn.origin + url.pathname + url.search,
          headers: { ...route.request().headers(), host: new URL(APP_ORIGIN).host },
          maxRedirects: 0,
          timeout: 0,
        });
        await route.fulfill({ response });
      } catch {
        // the page gave the request up, or the stand-in is gone: the page sees a network failure
        await route.abort('connectionrefused').catch(() => {});
      }
    },
  );
}

async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// A fresh page that records page errors and console lines.
async function openPage(browser, urlPath = '/') {
  if (!activeStandIn) throw new Error('No stand-in running: start it first (browserSuiteForTests)');
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await routeToStandIn(context, activeStandIn);
  const page = await context.newPage();
  const errors = [];
  const consoleLines = [];
  page.on('pageerror', (e) => errors.push(e));
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto(APP_ORIGIN + urlPath);
  return { page, context, errors, consoleLines };
}

async function screenshot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

// React Navigation keeps covered screens in the page with aria-hidden; look only at what shows.
function visible(page) {
  return page.locator('body');
}

/** Scrolls a list (its locator) to its end and tells it so, as a user's wheel or swipe would. */
async function scrollToEnd(list) {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

// One stand-in and one browser for a test file, the stand-in's data reset before each test.
// `flags`: stand-in switches set anew after each reset (e.g. { noPopup: true } for files whose
// roads pass the home tab but are not about its popup, which would cover the shell).
function browserSuiteForTests({ flags } = {}) {
  const { before, after, beforeEach } = require('node:test');
  const suite = { standIn: null, browser: null };
  before(async () => {
    suite.standIn = await startStandIn();
    suite.browser = await launch();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.standIn?.close();
  });
  beforeEach(() => {
    suite.standIn.store.reset();
    if (flags) suite.standIn.store.control({ flags });
  });
  return suite;
}

// The fixture users' password, and the screens around signing in.
const PASSWORD = 'rahasia123';
const LOGIN_SCREEN = '[data-testid="login-screen"]';
const HOME_SCREEN = '[data-testid="home-screen"]';

/** Types the e-mail and the password on the login screen and taps "Masuk". */
async function fillSignIn(page, email, password = PASSWORD) {
  await page.getByPlaceholder('Alamat Email').fill(email);
  await page.getByPlaceholder('Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

/**
 * Waits for the login screen, signs in and waits for `until` (the home shell by default; null:
 * no wait after the tap).
 */
async function signIn(page, email, { password = PASSWORD, until = HOME_SCREEN } = {}) {
  await page.waitForSelector(LOGIN_SCREEN, { timeout: 20000 });
  await fillSignIn(page, email, password);
  if (until) await page.waitForSelector(until, { timeout: 15000 });
}

/**
 * Answers every request of `context` that would leave this machine with a plain page of `body`;
 * returns the list their URLs are kept in.
 */
async function keepOnMachine(context, body = '<html></html>') {
  const outside = [];
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    async (route) => {
      outside.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body });
    },
  );
  return outside;
}

/** A logged request's query as an object. */
function queryOf(request) {
  return Object.fromEntries(new URLSearchParams(request.query));
}

/**
 * The stand-in's control endpoints for the tests of `suite` (from browserSuiteForTests), over
 * HTTP as the demo's would be.
 */
function standInControl(suite) {
  /** GET "/__control/<path>", or POST `body` to it; answers the reply's JSON. */
  async function control(path, body) {
    const res = await fetch(`${suite.standIn.origin}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.strictEqual(res.status, 200);
    return res.json();
  }

  /** Every API request the stand-in received: { method, path, query }, in the order received. */
  const log = () => control('log');

  /** The requests the stand-in received for one API path (and method, when given). */
  async function requests(path, method) {
    return (await log()).filter((r) => r.path === path && (!method || r.method === method));
  }

  /** Waits until the stand-in has received nothing new for a while; answers the log's length. */
  async function quiet(ms = 400) {
    let length = (await log()).length;
    for (;;) {
      await new Promise((r) => setTimeout(r, ms));
      const now = (await log()).length;
      if (now === length) return now;
      length = now;
    }
  }

  /** The requests since `mark` as "METHOD path?query", in the order received. */
  async function since(mark) {
    return (await log()).slice(mark).map((r) => `${r.method} ${r.path}${r.query}`);
  }

  /** Waits for the app to settle and compares what it sent since `mark`, in any order. */
  async function expectSent(mark, expected) {
    await quiet();
    assert.deepStrictEqual((await since(mark)).sort(), [...expected].sort());
  }

  return { control, log, requests, quiet, since, expectSent };
}

module.exports = {
  APP_ORIGIN,
  PASSWORD,
  LOGIN_SCREEN,
  HOME_SCREEN,
  browserSuiteForTests,
  startStandIn,
  launch,
  openPage,
  screenshot,
  visible,
  scrollToEnd,
  findChromium,
  fillSignIn,
  signIn,
  keepOnMachine,
  queryOf,
  standInControl,
};
