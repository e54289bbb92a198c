// The homepage endpoints of the stand-in: the signed-in user's profile (one per e-mail in
// fixtures/homepage.json), the banners, the popup and the new products, plus the pictures the
// banners and the popup point at, served beside the product pictures under "/images/homepage/"
// (outside the API, so picture loads stay out of the request log).
//
// The answers keep the back office's own types: the profile, banner and popup numbers are JSON
// integers (the app refuses them as text), while the profile's discount and several product
// numbers come as text, as the back office sends them. "{origin}" in an image address becomes the
// stand-in's own address; "{daysAgo:N}" in a product date becomes the date N days before now.
//
// Switches (POST /__control/state { flags }):
//   popupAsList: true   "homepage/popup" answers its one popup inside a list (a malformed answer).
//   noPopup: true       "homepage/popup" answers without a popup (data null).
const { requireUser } = require('../auth');
const { envelope, sendJson } = require('../http_util');

function data(ctx) {
  return ctx.store.data.homepage;
}

function originOf(ctx) {
  return `http://${ctx.req.headers.host || '127.0.0.1'}`;
}

function pad(n) {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" (local time) of `days` days before now. */
function daysAgo(days) {
  const d = new Date(Date.now() - days * 86_400_000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A deep copy of a fixture value with the placeholders filled in. */
function filled(ctx, value) {
  if (typeof value === 'string') {
    const ago = /^\{daysAgo:(\d+)\}$/.exec(value);
    if (ago) return daysAgo(Number(ago[1]));
    return value.split('{origin}').join(originOf(ctx));
  }
  if (Array.isArray(value)) return value.map((v) => filled(ctx, v));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, filled(ctx, v)]));
  }
  return value;
}

/** The profile of the user: the fixture's for its e-mail, else one made from the account. */
function profileOf(ctx, user) {
  const stored = data(ctx).profiles[String(user.email || '').toLowerCase()];
  if (stored) return stored;
  return {
    id: Number.isSafeInteger(user.id) ? user.id : null,
    name: typeof user.name === 'string' ? user.name : null,
    email: typeof user.email === 'string' ? user.email : null,
    credit: 0,
    discount: 0,
    status: 'active',
    delivery_city_customer: null,
    bank_name: null,
    account_number: null,
    account_name: null,
  };
}

function ok(ctx, content) {
  sendJson(ctx.res, 200, envelope(true, 'SUCCESS', content));
}

function escapeXml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function register(api) {
  api.on('GET', 'profile', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    ok(ctx, { data: filled(ctx, profileOf(ctx, user)) });
  });

  api.on('GET', 'homepage/banners', (ctx) => {
    if (!requireUser(ctx)) return;
    ok(ctx, { data: filled(ctx, data(ctx).banners) });
  });

  api.on('GET', 'homepage/popup', (ctx) => {
    if (!requireUser(ctx)) return;
    const { flags } = ctx.store;
    if (flags.noPopup) return ok(ctx, { data: null });
    const popup = filled(ctx, data(ctx).popup);
    ok(ctx, { data: flags.popupAsList ? [popup] : popup });
  });

  api.on('GET', 'homepage/new_product', (ctx) => {
    if (!requireUser(ctx)) return;
    ok(ctx, { data: filled(ctx, data(ctx).newProducts) });
  });
}

const HOMEPAGE_IMAGES = '/images/homepage/';

/**
 * Answers GET "/images/homepage/<name>" with the fixture's picture of that name (a coloured SVG with
 * its title), 404 for any other name. Pictures are loaded without a token, as the image loader
 * sends none.
 */
function serveHomepageImage(req, res, store, pathname) {
  let name;
  try {
    name = decodeURIComponent(pathname.slice(HOMEPAGE_IMAGES.length));
  } catch {
    name = null;
  }
  const images = store.data.homepage.images;
  if (req.method !== 'GET' || name === null || !Object.prototype.hasOwnProperty.call(images, name)) {
    res.writeHead(404);
    return res.end();
  }
  const image = images[name];
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">' +
    `<rect width="800" height="400" fill="${escapeXml(image.color)}"/>` +
    '<text x="400" y="215" font-family="sans-serif" font-size="48" fill="#FFFFFF" ' +
    `text-anchor="middle">${escapeXml(image.title)}</text></svg>`;
  res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(svg);
}

module.exports = { register, serveHomepageImage, HOMEPAGE_IMAGES };
