// The answer envelope of the back office and small HTTP helpers.
function envelope(status, message, content = {}) {
  return { status, message, content: { data: null, meta: null, notes: null, ...content } };
}

function sendJson(res, code, body) {
  const text = JSON.stringify(body);
  res.writeHead(code, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// A handler's answers in the envelope: done (200, status true), refused (200, status false) and
// a bad request (400, status false).
function ok(ctx, message, content) {
  sendJson(ctx.res, 200, envelope(true, message, content));
}

function refuse(ctx, message, content) {
  sendJson(ctx.res, 200, envelope(false, message, content));
}

function badRequest(ctx, message) {
  sendJson(ctx.res, 400, envelope(false, message));
}

module.exports = { envelope, sendJson, readBody, ok, refuse, badRequest };
