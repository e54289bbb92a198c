// Shared pieces of the stand-in's own tests (node's test runner, no browser): a server on a
// free loopback port, started anew for each file and reset before each test.
const { before, after, beforeEach } = require('node:test');
const assert = require('node:assert');
const { createServer } = require('./index');

function standInServerForTests() {
  const handle = { origin: '', store: null };
  let server;
  before(async () => {
    ({ server, store: handle.store } = createServer());
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    handle.origin = `http://127.0.0.1:${server.address().port}`;
  });
  after(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => handle.store.reset());

  // path is relative to the origin ("/api/...", "/__control/..."); JSON or form bodies.
  async function request(path, { method = 'GET', body, form, token } = {}) {
    const headers = {};
    if (token !== undefined) headers.Authorization = token === '' ? '' : `Bearer ${token}`;
    let payload;
    if (form) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      payload = new URLSearchParams(form).toString();
    } else if (body !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(body);
    }
    const res = await fetch(`${handle.origin}${path}`, { method, headers, body: payload });
    const type = res.headers.get('content-type') || '';
    return {
      status: res.status,
      type,
      body: type.startsWith('application/json') ? await res.json() : await res.text(),
    };
  }

  async function loginToken(email, password = 'rahasia123') {
    const r = await request('/api/users/login', {
      method: 'POST',
      body: { email, password, device_id: 'dev-1' },
    });
    assert.strictEqual(r.status, 200);
    return r.body.content.data.access_token;
  }

  handle.request = request;
  handle.loginToken = loginToken;
  return handle;
}

module.exports = { standInServerForTests };
