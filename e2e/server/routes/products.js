// The catalogue endpoints of the stand-in (fixtures/products.json): the product search and the
// new-products search page by page, the three category lists, the product detail, and the
// product pictures under the image host ("/images/...", see index.js).
//
// The products keep the back office's own mix of types: several prices and stocks come as text,
// one product has no stock, no or empty "images", a picture path with a blank, dates with and
// without a time and one in the future. "{daysAgo:N}" in a date becomes the date and time N days
// before now (N may be negative), "{dateAgo:N}" the date alone. Keys starting with "_" are the
// stand-in's own and never sent: "_detailId" makes the detail answer carry its id under
// "id_product" ("id_product": no "id" key; "null": "id" null beside it).
//
// Searches: "search" matches the name or the part number (any case); "category1", "category2",
// "category3" are ids of the three levels, 0 meaning all; "page" and "per_page" (default 20).
// The new products are those created in the 180 days before the server's today (or later).
//
// Switches (POST /__control/state { flags }):
//   largeCatalogue: true   the catalogue holds 1,050 products (the fixture's and made-up ones).
//   longProduct: true      the catalogue starts with the fixture's "longProduct": the longest name,
//                          a 12-digit price, created today (new), no pictures (the packed logo).
const zlib = require('zlib');
const { requireUser } = require('../auth');
const { badRequest, envelope, sendJson } = require('../http_util');
const { pageQuery, pageRows } = require('../paging');

const NEW_PRODUCT_DAYS = 180;
const LARGE_CATALOGUE_SIZE = 1050;
const DAY_MS = 86_400_000;

function data(store) {
  return store.data.products;
}

function pad(n) {
  return String(n).padStart(2, '0');
}

function dateText(d, withTime) {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return withTime ? `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : date;
}

/** A fixture date with its placeholder filled in. */
function filledDate(value, now) {
  if (typeof value !== 'string') return value;
  const m = /^\{(daysAgo|dateAgo):(-?\d+)\}$/.exec(value);
  if (!m) return value;
  return dateText(new Date(now - Number(m[2]) * DAY_MS), m[1] === 'daysAgo');
}

/** The time of a date text ("yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss", local), or null. */
function timeOf(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? ''));
  if (!m) return null;
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
}

/** Made-up products that fill the large catalogue, the same on every run. */
function madeUpProducts(d, count, firstId) {
  const c2 = d.category2;
  const c3 = d.category3;
  const pictures = Object.keys(d.pictures);
  const out = [];
  for (let i = 0; i < count; i++) {
    const sub = c2[i % c2.length];
    const top = d.category1.find((c) => c.id === sub.category1);
    const model = c3[i % c3.length];
    const n = String(i + 1).padStart(4, '0');
    out.push({
      id: firstId + i,
      category1: top ? top.name : null,
      category2: sub.name,
      category3: model.name,
      part_number: `KAT-${n}`,
      name: `${sub.name} ${model.name} Seri ${n}`,
      price: i % 2 === 0 ? String(15000 + (i % 50) * 2500) : 15000 + (i % 50) * 2500,
      images: i % 5 === 4 ? [] : [pictures[i % pictures.length]],
      units: 'PCS',
      stock: (i * 37) % 240,
      weight: 200,
      status: 1,
      product_type: 'master',
      result_master_id: null,
      idAlias: null,
      created_at: `{daysAgo:${(i * 11) % 400}}`,
      updated_at: null,
    });
  }
  return out;
}

/** The products of the catalogue now, dates filled in, in the fixture's order. */
function catalogue(store) {
  const d = data(store);
  const products = store.flags.largeCatalogue ? largeCatalogue(d) : d.products;
  return store.flags.longProduct ? [d.longProduct, ...products] : products;
}

function largeCatalogue(d) {
  if (!d._large) {
    d._large = d.products.concat(madeUpProducts(d, LARGE_CATALOGUE_SIZE - d.products.length, 10001));
  }
  return d._large;
}

/** A product as the back office sends it: placeholders filled, the stand-in's own keys left out. */
function wire(product, now) {
  const out = {};
  for (const [key, value] of Object.entries(product)) {
    if (key.startsWith('_')) continue;
    out[key] = key === 'created_at' || key === 'updated_at' ? filledDate(value, now) : value;
  }
  return out;
}

/** A whole number of at least `min` from a query value; `fallback` when it is absent; null when bad. */
function whole(value, fallback, min) {
  if (value === null || value === undefined) return fallback;
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= min ? n : null;
}

function names(list, id) {
  const row = list.find((c) => c.id === id);
  return row ? row.name : undefined;
}

function search(ctx, onlyNew) {
  if (!requireUser(ctx)) return;
  const q = ctx.query;
  const paging = pageQuery(q);
  if (!paging) return badRequest(ctx, 'INVALID PAGE');
  const { page, perPage } = paging;
  const filters = [];
  const d = data(ctx.store);
  for (const [key, list] of [
    ['category1', d.category1],
    ['category2', d.category2],
    ['category3', d.category3],
  ]) {
    const id = whole(q.get(key), 0, 0);
    if (id === null) return badRequest(ctx, `INVALID ${key.toUpperCase()}`);
    if (id !== 0) filters.push([key, names(list, id)]);
  }
  const text = (q.get('search') ?? '').toLowerCase();
  const now = Date.now();
  const since = now - NEW_PRODUCT_DAYS * DAY_MS;
  const found = catalogue(ctx.store).filter((p) => {
    for (const [key, name] of filters) if (name === undefined || p[key] !== name) return false;
    if (text !== '') {
      const hay = `${p.name ?? ''}\n${p.part_number ?? ''}`.toLowerCase();
      if (!hay.includes(text)) return false;
    }
    if (onlyNew) {
      const created = timeOf(filledDate(p.created_at, now));
      if (created === null || created < since) return false;
    }
    return true;
  });
  const rows = pageRows(found, paging).map((p) => wire(p, now));
  sendJson(
    ctx.res,
    200,
    envelope(true, 'SUCCESS', {
      data: rows,
      meta: { page, per_page: perPage, total: found.length, total_page: Math.ceil(found.length / perPage) },
    }),
  );
}

function categoryRows(list) {
  return list.map(({ id, name, sort, status }) => ({ id, name, sort, status }));
}

// ---- pictures --------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** A small PNG: a square of the colour with a lighter diagonal band. */
function png(color, size = 96) {
  const rgb = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  const light = rgb.map((v) => Math.round(v + (255 - v) * 0.5));
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const c = Math.abs(x - y) < size / 8 ? light : rgb;
      raw.set(c, row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Answers GET "/images/<path>" with the picture of that path, 404 for a path the fixture does not
 * name. Pictures are loaded without a token, as the image loader sends none.
 */
function serveImage(req, res, store, pathname) {
  let name;
  try {
    name = decodeURIComponent(pathname.slice('/images/'.length));
  } catch {
    name = null;
  }
  const pictures = data(store).pictures;
  if (req.method !== 'GET' || name === null || !Object.prototype.hasOwnProperty.call(pictures, name)) {
    res.writeHead(404);
    return res.end();
  }
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
  res.end(png(pictures[name]));
}

// ---- endpoints -------------------------------------------------------------------------------

function register(api) {
  api.on('GET', 'products/search', (ctx) => search(ctx, false));
  api.on('GET', 'new_products/search', (ctx) => search(ctx, true));

  api.on('GET', 'category/category_one', (ctx) => {
    if (!requireUser(ctx)) return;
    sendJson(ctx.res, 200, envelope(true, 'SUCCESS', { data: categoryRows(data(ctx.store).category1) }));
  });

  api.on('GET', 'category/category_two/:id', (ctx) => {
    if (!requireUser(ctx)) return;
    const id = whole(ctx.params.id, null, 0);
    if (id === null) return badRequest(ctx, 'INVALID CATEGORY1');
    const rows = data(ctx.store).category2.filter((c) => c.category1 === id);
    sendJson(ctx.res, 200, envelope(true, 'SUCCESS', { data: categoryRows(rows) }));
  });

  api.on('GET', 'category/category_three', (ctx) => {
    if (!requireUser(ctx)) return;
    sendJson(ctx.res, 200, envelope(true, 'SUCCESS', { data: categoryRows(data(ctx.store).category3) }));
  });

  api.on('GET', 'products/detail', (ctx) => {
    if (!requireUser(ctx)) return;
    const id = whole(ctx.query.get('id'), null, 1);
    const type = ctx.query.get('type');
    const product =
      id === null
        ? undefined
        : catalogue(ctx.store).find(
            (p) => Number(p.id) === id && (type === null || type === '' || (p.product_type ?? '') === type),
          );
    if (!product) return sendJson(ctx.res, 404, envelope(false, 'Produk tidak ditemukan'));
    const row = wire(product, Date.now());
    if (product._detailId === 'id_product' || product._detailId === 'null') {
      const rest = { ...row };
      delete rest.id;
      const out = product._detailId === 'null' ? { id: null, id_product: row.id, ...rest } : { id_product: row.id, ...rest };
      return sendJson(ctx.res, 200, envelope(true, 'SUCCESS', { data: out }));
    }
    sendJson(ctx.res, 200, envelope(true, 'SUCCESS', { data: row }));
  });
}

module.exports = { register, serveImage, catalogue };
