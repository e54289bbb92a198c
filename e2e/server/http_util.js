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

module.exports = { envelope, sendJson, readBody };
