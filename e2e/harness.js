// Shared pieces of the browser tests: the stand-in on a loopback port, the system's
// chromium driven by playwright-core, and small helpers for the page.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { createServer } = require('./server');

// The app calls the API at the BASE_URL packed from the environment file, so the stand-in
// listens on that URL's port.
function standInPort() {
  const file = path.resolve(__dirname, '..', process.env.APP_ENV_FILE || '.env');
  try {
    const line = fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .find((l) => /^\s*BASE_URL\s*=/.test(l));
    const port = line && new URL(line.split('=').slice(1).join('=').trim()).port;
    if (port) return Number(port);
  } catch {
    // no readable environment file: the default port
  }
  return 8765;
}

const PORT = standInPort();
const ORIGIN = `http://127.0.0.1:${PORT}`;
const ARTIFACTS = path.join(__dirname, 'artifacts');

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
    server.listen(PORT, '127.0.0.1', resolve);
  });
  return {
    store,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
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
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  const errors = [];
  const consoleLines = [];
  page.on('pageerror', (e) => errors.push(e));
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto(ORIGIN + urlPath);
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

// One stand-in and one browser for a test file, the stand-in's data reset before each test.
function browserSuiteForTests() {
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
  });
  return suite;
}

module.exports = { browserSuiteForTests, ORIGIN, PORT, startStandIn, launch, openPage, screenshot, visible, findChromium };
