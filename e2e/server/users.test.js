// The stand-in's session endpoints, against the server itself (no browser):
//   node --test e2e/server/users.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const { standInServerForTests } = require('./test_support');
const { requireUser } = require('./auth');

/**
 * `origin` and `store` are filled in by a `before` hook, so read them through `standIn` inside a
 * test; copied here at load time they would still be empty.
 */
const standIn = standInServerForTests();
const call = (path, { method = 'POST', ...options } = {}) => standIn.request(path, { method, ...options });

/**
 * Flags are merged into those already set and stay on until changed or until the reset before the
 * next test.
 */
const control = (flags) => call('/__control/state', { body: { flags } });

/**
 * Reads the middle part of the token without checking the signature, which is enough to see what
 * the server put in.
 */
function claims(token) {
  const parts = token.split('.');
  assert.strictEqual(parts.length, 3);
  return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
}

/**
 * `extra` is spread last, so a test can replace "dev-1" with another device id.
 */
async function login(email = 'customer@korvane.test', password = 'rahasia123', extra = {}) {
  return call('/api/users/login', { body: { email, password, device_id: 'dev-1', ...extra } });
}

test('login answers the tokens with the role inside "user"', async () => {
  const customer = await login();
  assert.strictEqual(customer.status, 200);
  const data = customer.body.content.data;
  // Sorted, so the exact set of keys counts and their order does not; an additional key in the
  // answer fails the test.
  assert.deepStrictEqual(Object.keys(data).sort(), [
    'access_token',
    'device_mismatch',
    'expires_in',
    'refresh_token',
    'user',
  ]);
  assert.deepStrictEqual(data.user, { marketing: 'no', memberarea: 1 });
  assert.strictEqual(data.device_mismatch, false);
  // Picks six claims by name, so the token may carry others without failing the comparison.
  assert.deepStrictEqual(
    (({ name, email, marketing, memberarea, id, id_customer }) => ({ name, email, marketing, memberarea, id, id_customer }))(
      claims(data.access_token),
    ),
    { name: 'Bengkel Sinar Jaya', email: 'customer@korvane.test', marketing: 'no', memberarea: 1, id: 101, id_customer: 101 },
  );
  const sales = await login('sales@korvane.test');
  assert.strictEqual(sales.body.content.data.user.marketing, 'yes');
  assert.strictEqual(claims(sales.body.content.data.access_token).id_sales, 501);
});

test('a wrong password or an unknown e-mail is refused with 401', async () => {
  for (const [email, password] of [
    ['customer@korvane.test', 'salah'],
    ['nobody@korvane.test', 'rahasia123'],
  ]) {
    const r = await login(email, password);
    assert.strictEqual(r.status, 401);
    assert.strictEqual(r.body.message, 'Email atau password salah');
  }
});

test('a login from another device is flagged', async () => {
  // This login leaves "dev-1" as the remembered device; without it the second one would have
  // nothing to differ from.
  await login();
  const again = await login('customer@korvane.test', 'rahasia123', { device_id: 'dev-2' });
  assert.strictEqual(again.body.content.data.device_mismatch, true);
});

test('protected endpoints check the bearer token', async () => {
  const { body } = await login('sales@korvane.test');
  const token = body.content.data.access_token;
  // Header and claims stay those of a real token and only the signature part is replaced, so the
  // refusal has to come from the signature.
  const fake = `${token.split('.').slice(0, 2).join('.')}.Zm9yZ2Vk`;
  const r1 = await call('/api/users/logout', { body: {}, token: fake });
  assert.deepStrictEqual([r1.status, r1.body.message], [401, 'INVALID OR EXPIRED TOKEN']);
  const r2 = await call('/api/users/logout', { body: {} });
  assert.deepStrictEqual([r2.status, r2.body.message], [401, 'Authorization Header Not Found']);
  // requireUser as other modules use it
  const ctx = { req: { headers: { authorization: `Bearer ${token}` } }, res: null, store: standIn.store };
  // With `res` null, writing any answer would throw, so this also shows that an accepted token
  // leaves the response alone.
  assert.strictEqual(requireUser(ctx).email, 'sales@korvane.test');
  let written = null;
  // Just enough of a response to catch the status code of the refusal.
  const res = {
    writeHead: (code) => (written = code),
    end: () => undefined,
  };
  assert.strictEqual(requireUser({ req: { headers: { authorization: 'Bearer nope' } }, res, store: standIn.store }), null);
  assert.strictEqual(written, 401);
});

test('expired access tokens are renewed with the refresh token', async () => {
  const { body } = await login();
  const { access_token: oldToken, refresh_token: refreshToken } = body.content.data;
  // The switch is not turned off again in this test, yet the renewed token is accepted below: it
  // must hit only the tokens issued before it.
  await control({ expireAccessTokens: true });
  const refused = await call('/api/users/update_password', { form: { new_password: 'baru123' }, token: oldToken });
  assert.deepStrictEqual([refused.status, refused.body.message], [401, 'INVALID OR EXPIRED TOKEN']);
  const renewed = await call('/api/users/refresh_token', {
    body: { refresh_token: refreshToken, login_version: '010000', update_last_login: 1 },
    token: oldToken,
  });
  assert.strictEqual(renewed.status, 200);
  const fresh = renewed.body.content.data.access_token;
  assert.notStrictEqual(fresh, oldToken);
  const changed = await call('/api/users/update_password', { form: { new_password: 'baru 123' }, token: fresh });
  assert.strictEqual(changed.status, 200);
  assert.strictEqual((await login('customer@korvane.test', 'baru 123')).status, 200);
  // The refused password change must leave no entry, so four events remain. Only the refresh
  // carries `update_last_login`; the others read as null.
  const events = standIn.store.data.users.events.map((e) => [e.type, e.update_last_login ?? null]);
  assert.deepStrictEqual(events, [
    ['login', null],
    ['refresh', 1],
    ['update_password', null],
    ['login', null],
  ]);
});

test('the password change takes a form body of 6 characters or more', async () => {
  const token = (await login()).body.content.data.access_token;
  // The password has 8 characters, so the 400 can only come from the JSON content type.
  const json = await call('/api/users/update_password', { body: { new_password: 'baru1234' }, token });
  assert.strictEqual(json.status, 400);
  // The right body type this time, with one character too few.
  const short = await call('/api/users/update_password', { form: { new_password: '12345' }, token });
  assert.strictEqual(short.status, 400);
});

test('refused refresh tokens, and logout ends the session', async () => {
  const { body } = await login();
  const { access_token: token, refresh_token: refreshToken } = body.content.data;
  await control({ refuseRefreshTokens: true });
  const refused = await call('/api/users/refresh_token', { body: { refresh_token: refreshToken } });
  assert.deepStrictEqual([refused.status, refused.body.message], [401, 'INVALID_REFRESH_TOKEN']);
  // Turned off first, so that the refusals below come from the tokens themselves and not from the
  // switch.
  await control({ refuseRefreshTokens: false });
  assert.strictEqual((await call('/api/users/refresh_token', { body: { refresh_token: null } })).status, 401);
  assert.strictEqual((await call('/api/users/logout', { body: {}, token })).status, 200);
  // The switch is off by now, so this refusal shows that the logout took the refresh token with
  // it.
  const afterLogout = await call('/api/users/refresh_token', { body: { refresh_token: refreshToken } });
  assert.strictEqual(afterLogout.body.message, 'INVALID_REFRESH_TOKEN');
  // The access token has not run out, but its session is gone, so it is refused like an expired
  // one.
  const stale = await call('/api/users/logout', { body: {}, token });
  assert.strictEqual(stale.body.message, 'INVALID OR EXPIRED TOKEN');
});
