// The stand-in's catalogue endpoints, against the server itself (no browser):
//   node --test e2e/server/products.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const { standInServerForTests } = require('./test_support');

const standIn = standInServerForTests();
const call = (path, options) => standIn.request(`/api/${path}`, options);
const customer = () => standIn.loginToken('customer@korvane.test');
/**
 * This uses fetch directly and so returns the raw response; a caller that needs the content has to
 * read it with json() itself.
 */
const control = (path, body) =>
  fetch(`${standIn.origin}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

const DAY_MS = 86_400_000;
/**
 * Gives the age of a date text in days, with fractions, and a negative number for a future date. A
 * text without a time counts from local midnight: at noon on 10 March, "2026-03-09" is 1.5 days
 * old. A missing or differently written date fails the test instead of giving NaN.
 */
const ageDays = (text) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  assert.ok(m, `a date text: ${text}`);
  // Months count from 0 in the Date constructor, hence the minus 1, and the parts are read as
  // local time. The time groups are undefined for a plain date and become 0.
  return (Date.now() - new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))) / DAY_MS;
};

/** Every row of a search, page after page. */
async function all(token, base, query = '') {
  // The extra query must start with "&", as it is appended to the paging values. A page with fewer
  // than 20 rows ends the loop; if the total is a multiple of 20, one more, empty page is fetched
  // first. The bound of 99 pages stops a server that keeps sending full pages.
  const rows = [];
  for (let page = 1; page < 100; page++) {
    const r = await call(`${base}?page=${page}&per_page=20${query}`, { token });
    assert.strictEqual(r.status, 200);
    rows.push(...r.body.content.data);
    if (r.body.content.data.length < 20) return rows;
  }
  throw new Error('no end');
}

test('every catalogue endpoint wants a signed-in user', async () => {
  for (const path of [
    'products/search?page=1&per_page=20',
    'new_products/search?page=1&per_page=20',
    'category/category_one',
    'category/category_two/1',
    'category/category_three',
    'products/detail?id=1',
  ]) {
    assert.strictEqual((await call(path)).status, 401, path);
  }
});

test('the whole catalogue comes in four pages of 20, with paging fields', async () => {
  const token = await customer();
  const sizes = [];
  // Asks for one page more than exists. With 65 products, 65 / 20 rounds up to 4 pages; page 5 has
  // no rows but still reports the same total and page count.
  for (let page = 1; page <= 5; page++) {
    const r = await call(`products/search?page=${page}&per_page=20`, { token });
    sizes.push(r.body.content.data.length);
    assert.deepStrictEqual(r.body.content.meta, { page, per_page: 20, total: 65, total_page: 4 });
  }
  assert.deepStrictEqual(sizes, [20, 20, 20, 5, 0]);
  const ids = (await all(token, 'products/search')).map((p) => Number(p.id));
  // 65 different ids over all the pages mean that no product is repeated on one page and lost from
  // another.
  assert.strictEqual(new Set(ids).size, 65);
  assert.strictEqual((await call('products/search?page=0', { token })).status, 400);
});

test('the rows keep the back office mix of types and never the stand-in\'s own keys', async () => {
  const rows = await all(await customer(), 'products/search');
  const byId = new Map(rows.map((p) => [Number(p.id), p]));
  assert.ok(rows.some((p) => typeof p.price === 'string') && rows.some((p) => typeof p.price === 'number'));
  const stocks = new Set(rows.map((p) => p.stock));
  // The set compares strictly, so these stocks have to be numbers; a text "0" would not count.
  for (const s of [0, 1, 2, 3, 100, 101]) assert.ok(stocks.has(s), `stock ${s}`);
  assert.ok(rows.some((p) => !('stock' in p)), 'a product without stock');
  // A product can lack pictures in three ways, a missing key, null or an empty list, and the
  // catalogue has to hold an example of each.
  assert.ok(rows.some((p) => !('images' in p)) && rows.some((p) => p.images === null));
  assert.ok(rows.some((p) => Array.isArray(p.images) && p.images.length === 0));
  assert.ok(rows.some((p) => Array.isArray(p.images) && p.images.length > 1));
  assert.ok(rows.some((p) => (p.images || []).some((i) => i.includes(' '))), 'a path with a blank');
  assert.ok(rows.some((p) => /^\d{4}-\d{2}-\d{2}$/.test(p.created_at)));
  assert.ok(rows.some((p) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(p.created_at)));
  // The type check comes first because ageDays fails the test on a row without a date.
  assert.ok(rows.some((p) => typeof p.created_at === 'string' && ageDays(p.created_at) < 0), 'a future date');
  // Keys that start with an underscore are for the server's own use and must be removed before a
  // row is sent.
  assert.ok(rows.every((p) => Object.keys(p).every((k) => !k.startsWith('_'))));
  // The cart fixture's products under their ids, and the alias of its line 4/7.
  assert.strictEqual(byId.get(1).name, 'Kampas Rem Depan Avanza');
  assert.strictEqual(byId.get(12).part_number, 'TIE-ROD-012');
  const alias = byId.get(13);
  // The alias id is the text '7' while the master id is the number 4, and the strict comparison
  // keeps that difference.
  assert.deepStrictEqual([alias.product_type, alias.result_master_id, alias.id_alias], ['alias', 4, '7']);
});

test('search on the name or the part number, any case, blanks as plus signs', async () => {
  const token = await customer();
  const byName = await all(token, 'products/search', '&search=kampas+rem+depan+VARIO');
  // The length is checked as well because every() is true for an empty list.
  assert.ok(byName.length >= 4);
  assert.ok(byName.every((p) => /kampas rem depan vario/i.test(p.name)));
  const byPart = await all(token, 'products/search', '&search=k59-a71');
  assert.ok(byPart.length >= 5 && byPart.every((p) => /K59-A71/.test(p.part_number)));
  // The search text decodes to "&=", which no product contains. It must be taken as one search
  // value and find nothing, not be dropped and return the whole catalogue.
  assert.deepStrictEqual(await all(token, 'products/search', '&search=%26%3D'), []);
});

test('three category levels narrow the search; 0 means all, an unknown id finds nothing', async () => {
  const token = await customer();
  const rem = await all(token, 'products/search', '&category1=1');
  // The filter takes category ids, but the rows carry category names: id 1 is 'Rem'.
  assert.ok(rem.length > 5 && rem.every((p) => p.category1 === 'Rem'));
  const vario = await all(token, 'products/search', '&category1=1&category2=11&category3=101');
  assert.strictEqual(vario.length, 7); // six of the catalogue and one of the homepage's
  assert.ok(vario.every((p) => p.category2 === 'Kampas Rem' && p.category3 === 'Vario 125'));
  assert.strictEqual((await all(token, 'products/search', '&category1=0&category2=0&category3=0')).length, 65);
  assert.deepStrictEqual(await all(token, 'products/search', '&category2=999'), []);
  // An id that is a number but unknown gives an empty list; one that is no number is an error.
  assert.strictEqual((await call('products/search?page=1&category1=x', { token })).status, 400);
});

test('new products: created in the last 180 days or later, with the same filters', async () => {
  const token = await customer();
  const fresh = await all(token, 'new_products/search');
  assert.ok(fresh.length > 20 && fresh.length < 65);
  // Future dates have a negative age and pass. A row without a date would fail inside ageDays, so
  // this also proves that none is in the list.
  assert.ok(fresh.every((p) => ageDays(p.created_at) <= 180));
  const ids = fresh.map((p) => Number(p.id));
  assert.ok(ids.includes(11), 'the future one');
  assert.ok(!ids.includes(3) && !ids.includes(12), 'old and undated ones');
  const vario = await all(token, 'new_products/search', '&category1=1&category2=11&category3=101&search=vario');
  // Sorted before comparing, so the test does not depend on the order of the rows. The same three
  // categories match 7 products in the full catalogue; the age limit and the search text leave
  // these five.
  assert.deepStrictEqual(vario.map((p) => p.part_number).sort(), [
    '06435-K59-A71',
    '06435-K59-A74',
    '06455-K59-A71',
    '06455-K59-A72',
    '06455-K59-A73',
  ]);
});

test('the category lists, sub-categories by their parent in the path', async () => {
  const token = await customer();
  const one = (await call('category/category_one', { token })).body.content.data;
  assert.deepStrictEqual(one[0], { id: 1, name: 'Rem', sort: 1, status: 'active' });
  // Callers have to cope with a category that has no id, so one such row must stay in the data.
  assert.ok(one.some((c) => c.id === null), 'a row without an id');
  const two = (await call('category/category_two/1', { token })).body.content.data;
  // The sort value is text on this level but a number on the first and third. The count of four
  // keys makes sure that nothing extra, such as the parent's id, is sent along.
  assert.deepStrictEqual(two.map((c) => [c.name, typeof c.sort, Object.keys(c).length]), [
    ['Kampas Rem', 'string', 4],
    ['Cakram', 'string', 4],
    ['Minyak Rem', 'string', 4],
  ]);
  // Three different outcomes: an unknown parent has no sub-categories, a parent that is no number
  // is a bad request, and a path without a parent does not exist.
  assert.deepStrictEqual((await call('category/category_two/999', { token })).body.content.data, []);
  assert.strictEqual((await call('category/category_two/abc', { token })).status, 400);
  assert.strictEqual((await call('category/category_two', { token })).status, 404);
  const three = (await call('category/category_three', { token })).body.content.data;
  assert.ok(three.some((c) => c.name === 'Vario 125' && typeof c.sort === 'number'));
});

test('the detail by id and type; some answers carry "id_product"; unknown ids are refused', async () => {
  const token = await customer();
  const detail = (q) => call(`products/detail?${q}`, { token });
  const one = (await detail('id=1')).body.content.data;
  assert.deepStrictEqual([one.id, one.images.length], [1, 3]);
  const six = (await detail('id=6')).body.content.data;
  // Product 6 has id_product in place of id, and product 11 below has both but with id null, so a
  // reader of the detail cannot rely on id alone.
  assert.deepStrictEqual(['id' in six, six.id_product, six.name], [false, 6, 'Shock Absorber Depan']);
  const eleven = (await detail('id=11&type=master')).body.content.data;
  assert.deepStrictEqual([eleven.id, eleven.id_product], [null, 11]);
  assert.strictEqual((await detail('id=13&type=alias')).body.content.data.result_master_id, 4);
  // An empty type acts as if none was given; it still finds the alias 13, which type=master does
  // not.
  assert.strictEqual((await detail('id=13&type=')).status, 200);
  // In the last query the encoded "&" and "=" belong to the value, so the id is "1&type=alias". It
  // must be refused, not split up and answered with product 1.
  for (const q of ['id=13&type=master', 'id=9999', 'id=', 'id=1%26type%3Dalias']) {
    const refused = await detail(q);
    assert.deepStrictEqual([refused.status, refused.body.status, refused.body.message], [404, false, 'Produk tidak ditemukan'], q);
  }
});

test('pictures under the image host: small PNGs, a blank in the path, 404 when missing', async () => {
  const picture = (p) => fetch(`${standIn.origin}/images/${p}`);
  const blank = await picture('products/kampas%20rem%20depan%20vario.png');
  assert.strictEqual(blank.status, 200);
  assert.strictEqual(blank.headers.get('content-type'), 'image/png');
  const bytes = Buffer.from(await blank.arrayBuffer());
  // A PNG starts with a byte that is no letter, followed by the letters P, N and G, hence the
  // range from 1 to 4.
  assert.deepStrictEqual([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join(''), 'PNG');
  assert.strictEqual((await picture('products/BRK-PAD-001-3.png')).status, 200);
  assert.strictEqual((await picture('products/06455-KZR-601.jpg')).status, 200, "the homepage's products too");
  // The third path leads out of the image folder once decoded, and the fourth is a broken percent
  // sequence that cannot be decoded. Both have to end as an ordinary 404.
  for (const missing of ['products/06455-K59-A75.png', 'products/none.png', '..%2Ffixtures%2Fusers.json', '%E0%A4%A']) {
    assert.strictEqual((await picture(missing)).status, 404, missing);
  }
});

test('the large catalogue switch: 1,050 products, pages of 20 to the end, details and cart lines', async () => {
  const token = await customer();
  await control('state', { flags: { largeCatalogue: true } });
  const first = await call('products/search?page=1&per_page=20', { token });
  // 1050 / 20 is 52.5, so there are 53 pages, and the last one holds 1050 - 52 * 20 = 10 rows.
  assert.deepStrictEqual(first.body.content.meta, { page: 1, per_page: 20, total: 1050, total_page: 53 });
  assert.strictEqual((await call('products/search?page=53&per_page=20', { token })).body.content.data.length, 10);
  // 980 rows come before this one, far more than the regular 65, so the detail and the cart are
  // tested deep inside the large catalogue.
  const made = (await call('products/search?page=50&per_page=20', { token })).body.content.data[0];
  const detail = (await call(`products/detail?id=${made.id}`, { token })).body.content.data;
  assert.strictEqual(detail.name, made.name);
  const add = await call('cart/addtocart', {
    method: 'POST',
    token,
    body: { id_product: String(made.id), id_alias: '0', qty: '2' },
  });
  assert.strictEqual(add.body.status, true);
  const lines = (await call('cart/list', { token })).body.content.data;
  assert.strictEqual(lines.at(-1).name, made.name);
  // The cart gives the price as a number while a search row may carry it as text, so it is
  // converted first.
  assert.strictEqual(lines.at(-1).price, Number(made.price));
});

test('the long product switch puts the long product first in the catalogue, new, without pictures, and orderable', async () => {
  const token = await customer();
  const before = (await call('products/search?page=1&per_page=20', { token })).body.content;
  await control('state', { flags: { longProduct: true } });
  const first = (await call('products/search?page=1&per_page=20', { token })).body.content;
  assert.strictEqual(first.meta.total, before.meta.total + 1);
  const [long] = first.data;
  assert.deepStrictEqual([long.id, long.price, long.images, ageDays(long.created_at) < 1], [3001, 999999999999, [], true]);
  assert.ok(long.name.length > 90, long.name);
  assert.strictEqual((await call('new_products/search?page=1&per_page=20', { token })).body.content.data[0].id, 3001);
  assert.strictEqual((await call('products/detail?id=3001', { token })).body.content.data.name, long.name);
  const add = await call('cart/addtocart', { method: 'POST', token, body: { id_product: '3001', id_alias: '0', qty: '1' } });
  assert.strictEqual(add.body.status, true);
});

test('a catalogue product put into the cart keeps its name and price', async () => {
  const token = await customer();
  const add = await call('cart/addtocart', { method: 'POST', token, body: { id_product: '14', id_alias: '0', qty: '1' } });
  assert.strictEqual(add.body.status, true);
  // A newly added product becomes the last line of the cart.
  const line = (await call('cart/list', { token })).body.content.data.at(-1);
  assert.deepStrictEqual([line.name, line.price, line.sku], ['Kampas Rem Depan Vario 125', 65000, '06455-K59-A71']);
});

test('scripted answers reach the catalogue paths, a sub-category path included', async () => {
  const token = await customer();
  // A scripted answer serves one call and is then used up: the first search below gets the 500,
  // the second the normal rows.
  await control('script', { path: 'products/search', status: 500 });
  // Here data is an object where the app expects a list, which lets a test feed it a malformed
  // answer.
  await control('script', { path: 'category/category_two/1', status: 200, body: { status: true, content: { data: {} } } });
  assert.strictEqual((await call('products/search?page=1&per_page=20', { token })).status, 500);
  assert.strictEqual((await call('products/search?page=1&per_page=20', { token })).status, 200);
  assert.deepStrictEqual((await call('category/category_two/1', { token })).body.content.data, {});
  const log = await (await control('log', {})).json();
  // Both searches are in the log, the one answered by the script included, each with its query
  // text.
  assert.deepStrictEqual(
    log.filter((e) => e.path.startsWith('products/')).map((e) => e.query),
    ['?page=1&per_page=20', '?page=1&per_page=20'],
  );
});
