// The stand-in's homepage endpoints, against the server itself (no browser):
//   node --test e2e/server/homepage.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const { standInServerForTests } = require('./test_support');

const standIn = standInServerForTests();
const request = standIn.request;
const tokenOf = (email) => standIn.loginToken(email);

// A request without a token and one with an unknown token must both get 401, but with different
// messages, so a caller can tell the two apart. The path passed as the assertion message names the
// endpoint that failed.
test('every homepage endpoint wants a signed-in user', async () => {
  for (const path of ['profile', 'homepage/banners', 'homepage/popup', 'homepage/new_product']) {
    const r = await request(`/api/${path}`);
    assert.deepStrictEqual([r.status, r.body.message], [401, 'Authorization Header Not Found'], path);
    const bad = await request(`/api/${path}`, { token: 'nope' });
    assert.deepStrictEqual([bad.status, bad.body.message], [401, 'INVALID OR EXPIRED TOKEN'], path);
  }
});

test('each user gets its own profile, with integers as JSON numbers and the discount as the fixture has it', async () => {
  const customer = (await request('/api/profile', { token: await tokenOf('customer@korvane.test') })).body;
  assert.strictEqual(customer.status, true);
  const c = customer.content.data;
  // Comparing the key list as an array fixes the field order too, and a field added to or dropped
  // from the profile fails here.
  assert.deepStrictEqual(Object.keys(c), [
    'id',
    'name',
    'email',
    'credit',
    'discount',
    'status',
    'delivery_city_customer',
    'bank_name',
    'account_number',
    'account_name',
  ]);
  // Strict comparison keeps the JSON types apart: this discount is the text '12.5', while the
  // sales user's below is the number 0.
  assert.deepStrictEqual([c.id, c.email, c.credit, c.discount], [101, 'customer@korvane.test', 500000, '12.5']);
  const s = (await request('/api/profile', { token: await tokenOf('sales@korvane.test') })).body.content.data;
  assert.deepStrictEqual([s.id, s.name, s.credit, s.discount, s.account_name], [501, 'Sari Wulandari', 1000000, 0, null]);
});

test('banners, popup and new products carry full image addresses and dated products', async () => {
  const token = await tokenOf('customer@korvane.test');
  const banners = (await request('/api/homepage/banners', { token })).body.content.data;
  assert.strictEqual(banners.length, 3);
  for (const b of banners) {
    assert.ok(Number.isInteger(b.id) && Number.isInteger(b.status));
    assert.ok(b.images.startsWith(`${standIn.origin}/images/homepage/`), b.images);
  }
  // The picture is fetched by its path alone and without a token, so images load for a visitor who
  // is not signed in.
  const picture = await request(new URL(banners[0].images).pathname);
  assert.strictEqual(picture.status, 200);
  assert.ok(picture.type.startsWith('image/svg+xml'));
  assert.match(picture.body, /Promo Akhir Tahun/);
  // Three names that match no picture must end in 404: an encoded tag, the name of a property
  // every plain object inherits, and a broken percent escape that decodeURIComponent would throw
  // on.
  assert.strictEqual((await request('/images/homepage/%3Cscript%3E')).status, 404);
  assert.strictEqual((await request('/images/homepage/toString')).status, 404);
  assert.strictEqual((await request('/images/homepage/%E0%A4%A')).status, 404);
  // Picture loads are not API requests: the log does not hold them.
  assert.ok(!standIn.store.log.some((r) => r.path.includes('image')));

  const popup = (await request('/api/homepage/popup', { token })).body.content.data;
  assert.ok(!Array.isArray(popup));
  assert.strictEqual(popup.url_link, 'https://korvane.test/promo');
  assert.ok(popup.images.startsWith(standIn.origin));

  const products = (await request('/api/homepage/new_product', { token })).body.content.data;
  // The first id is text and the others are numbers, and the strict comparison holds the answer to
  // that mix.
  assert.deepStrictEqual(products.map((p) => p.id), ['2001', 2002, 2003]);
  assert.strictEqual(products[0].price, '85000');
  assert.strictEqual(products[1].id_alias, '2002');
  for (const p of products) assert.match(p.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // With the space replaced by "T" the text parses as local time; dividing milliseconds by
  // 86,400,000 gives days. The 0.01 tolerance below is about 14 minutes around an age of exactly
  // three days.
  const ageDays = (text) => (Date.now() - new Date(text.replace(' ', 'T')).getTime()) / 86_400_000;
  assert.ok(Math.abs(ageDays(products[0].created_at) - 3) < 0.01);
  assert.ok(ageDays(products[2].created_at) > 90);
});

test('the popup switches: as a list, or none', async () => {
  const token = await tokenOf('customer@korvane.test');
  await request('/__control/state', { method: 'POST', body: { flags: { popupAsList: true } } });
  const listed = (await request('/api/homepage/popup', { token })).body.content.data;
  assert.ok(Array.isArray(listed));
  assert.strictEqual(listed[0].id, 7);
  // The list switch is turned off in the same call that sets noPopup, so the null answer comes
  // from noPopup alone.
  await request('/__control/state', { method: 'POST', body: { flags: { popupAsList: false, noPopup: true } } });
  assert.strictEqual((await request('/api/homepage/popup', { token })).body.content.data, null);
});
