// A demo left running on the packed API port does not break the browser tests: another server
// holds that port before this file's stand-in starts, and gets none of the page's requests.
const { before, after, test } = require('node:test');
const assert = require('node:assert');
const http = require('http');
const { APP_ORIGIN, browserSuiteForTests, openPage } = require('../harness');

const reached = [];
const other = http.createServer((req, res) => {
  reached.push(req.url);
  res.writeHead(500);
  res.end();
});

before(async () => {
  const { hostname, port } = new URL(APP_ORIGIN);
  // When the port is taken already (a demo is running), that server stands in for this one.
  await new Promise((resolve) => {
    other.once('error', resolve);
    other.listen(Number(port) || 80, hostname, resolve);
  });
});
after(() => new Promise((resolve) => (other.listening ? other.close(resolve) : resolve())));

// registered after the hook above: the stand-in starts while the packed port is taken
const suite = browserSuiteForTests();

test('the app opens from the stand-in while another server holds the packed API port', async () => {
  const { page, errors, context } = await openPage(suite.browser);
  try {
    // past the splash: the bundle, the remote settings and the fonts came from the stand-in
    await page.waitForSelector('[data-testid="login-screen"]', { timeout: 20000 });
    assert.deepStrictEqual(reached, []);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});
