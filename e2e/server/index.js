#!/usr/bin/env node
// The stand-in back office: serves the exported web build and a small in-memory copy of
// the REST API on one loopback origin, so the browser needs no CORS. Test and demo
// equipment only; nothing of the app depends on it.
const http = require('http');
const fs = require('fs');
const path = require('path');

const { createStore } = require('./store');
const { envelope, sendJson, readBody } = require('./http_util');
const { registerApi } = require('./api');
const { serveImage } = require('./routes/products');

/**
 * Resolved from this folder, two levels up, so the build is found whatever directory the server is
 * started from.
 */
const DIST = path.resolve(__dirname, '..', '..', 'dist');
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Answers what is neither an API nor a control path, in a fixed order: the remote config document,
 * images, then files of the build.
 */
function serveStatic(req, res, store) {
  const url = new URL(req.url, 'http://localhost');
  if (url.pathname === '/remote-config.json') {
    if (store.remoteConfig === null) {
      res.writeHead(404);
      return res.end();
    }
    return sendJson(res, 200, store.remoteConfig);
  }
  // The path is handed on still encoded, ahead of the decoding below, so a malformed escape in an
  // image name is left to serveImage.
  if (url.pathname.startsWith('/images/')) return serveImage(req, res, store, url.pathname);
  // Decoding comes before normalizing so that encoded separators count when ".." is resolved:
  // "/a%2F..%2Fb.js" becomes "/a/../b.js", then "/b.js", then "b.js".
  const safe = path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
  let file = path.join(DIST, safe);
  if (!file.startsWith(DIST)) {
    res.writeHead(403);
    return res.end();
  }
  // A path without an extension, "/" included, is taken as a page of the app and gets index.html.
  // A missing file with an extension gets 404, so a lost script is not answered with HTML.
  if (!path.extname(file) || !fs.existsSync(file)) {
    if (path.extname(file)) {
      res.writeHead(404);
      return res.end();
    }
    file = path.join(DIST, 'index.html');
  }
  fs.readFile(file, (err, data) => {
    if (err) {
      res.writeHead(404);
      return res.end('not built: run the web export first');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] || 'application/octet-stream' });
    res.end(data);
  });
}

/**
 * The values of a route's ":name" segments when `apiPath` matches its path ("category/category_two/:id"
 * takes "category/category_two/5"), {} for an exact match, null otherwise.
 */
function matchPath(pattern, apiPath) {
  if (pattern === apiPath) return {};
  if (!pattern.includes(':')) return null;
  const want = pattern.split('/');
  const got = apiPath.split('/');
  if (want.length !== got.length) return null;
  const params = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      // A malformed escape counts as no match, so the request ends as 404 and not as the 500 of
      // the outer catch.
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

/**
 * Each call builds its own store and route table and does not listen yet. The store is returned as
 * well, so a caller in the same process can read or change it directly.
 */
function createServer() {
  const store = createStore();
  const routes = [];
  const api = {
    store,
    on(method, pathName, handler) {
      routes.push({ method, pathName, handler });
    },
  };
  registerApi(api);

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url, 'http://localhost');
      // Control requests branch off before the log and the scripts, so they are not logged and
      // cannot use up a scripted answer.
      if (url.pathname.startsWith('/__control/')) {
        return handleControl(req, res, url, store);
      }
      if (!url.pathname.startsWith('/api/')) {
        return serveStatic(req, res, store);
      }
      const apiPath = url.pathname.slice('/api/'.length);
      // Logged before scripts and routing, so scripted answers and unknown paths show up in the
      // log too.
      store.log.push({ method: req.method, path: apiPath, query: url.search, headers: req.headers });
      const raw = await readBody(req);
      const scripted = store.takeScript(req.method, apiPath, url.searchParams);
      if (scripted) {
        if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
        // A script without a status only delays: after the wait, the request goes on to its real
        // route.
        if (scripted.status !== undefined) {
          return sendJson(res, scripted.status, scripted.body ?? envelope(false, 'scripted'));
        }
      }
      let params = null;
      // The predicate also stores the match in params. find stops at the first hit, so params
      // belongs to the chosen route, and the earliest registered route wins. The test is against
      // null because an exact match gives an empty object.
      const route = routes.find((r) => r.method === req.method && (params = matchPath(r.pathName, apiPath)) !== null);
      if (!route) return sendJson(res, 404, envelope(false, 'Not Found'));
      const ctx = { req, res, url, raw, store, query: url.searchParams, params };
      // Parsed only when a handler asks. An empty body gives {}, and invalid JSON throws inside
      // the handler, which becomes a 500.
      ctx.json = () => (raw ? JSON.parse(raw) : {});
      ctx.form = () => Object.fromEntries(new URLSearchParams(raw));
      // Without the await, a rejected handler would escape the catch below and the request would
      // get no answer.
      await route.handler(ctx);
    } catch (e) {
      sendJson(res, 500, envelope(false, 'stand-in failure: ' + e.message));
    }
  });
  return { server, store };
}

async function handleControl(req, res, url, store) {
  const raw = await readBody(req);
  const body = raw ? JSON.parse(raw) : {};
  switch (url.pathname) {
    case '/__control/reset':
      store.reset();
      return sendJson(res, 200, { ok: true });
    case '/__control/script':
      // { method?, path, query?, status?, body?, delayMs?, times? }: the next answers to that path
      // (`query`: only requests whose query holds these values).
      store.addScript(body);
      return sendJson(res, 200, { ok: true });
    case '/__control/remote-config':
      // { values }: the published document from now on; { values: null }: none (404).
      store.remoteConfig = body.values === undefined ? body : body.values;
      return sendJson(res, 200, { ok: true });
    case '/__control/state':
      return sendJson(res, 200, store.control(body));
    case '/__control/orders':
      // The sales orders placed so far (salesOrderNo, id_customer, loginBy, notes, remark, lines, total).
      return sendJson(res, 200, store.placedOrders());
    case '/__control/log':
      // The request headers are kept in the store's log but left out of this answer.
      return sendJson(res, 200, store.log.map(({ method, path: p, query }) => ({ method, path: p, query })));
    default:
      return sendJson(res, 404, { ok: false });
  }
}

// Runs only when started directly; requiring the module, as tests do, binds no port.
if (require.main === module) {
  const port = Number(process.env.PORT || 8765);
  const { server, store } = createServer();
  // Attached before listen, because a port already in use is reported as an event and not as an
  // exception.
  server.on('error', (e) => {
    console.error(
      e.code === 'EADDRINUSE'
        ? `Port ${port} is in use (is the demo already running?). Stop that one first.`
        : `The stand-in could not start: ${e.message}`,
    );
    process.exit(1);
  });
  server.listen(port, '127.0.0.1', () => {
    console.log(`Stand-in back office and app at http://127.0.0.1:${port}/`);
    console.log('Sign in as one of these demo users (e2e/server/fixtures/users.json):');
    for (const account of store.data.users.accounts) {
      const role = account.marketing === 'yes' ? 'sales representative' : 'customer';
      console.log(`  ${account.email}  password ${account.password}  (${role}: ${account.name})`);
    }
    console.log('Stop the server with Ctrl+C.');
  });
}

module.exports = { createServer };
