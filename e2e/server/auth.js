// Sign-in state of the stand-in: tokens shaped as JWTs (header.payload.signature, base64url,
// HMAC-SHA256 with a key made anew for each run), the sessions they belong to, and the check
// that every protected endpoint runs on the "Authorization" header.
//
// State lives in store.data.users (fixtures/users.json plus what is added at run time), so
// POST /__control/reset starts it anew.
//
// Switches (POST /__control/state { flags }):
//   expireAccessTokens: true    every access token issued so far is expired (the switch turns
//                               itself off once applied; tokens issued later are valid).
//   refuseRefreshTokens: true   "users/refresh_token" answers 401 "INVALID_REFRESH_TOKEN" while set.
const crypto = require('crypto');
const { envelope, sendJson } = require('./http_util');

const SIGNING_KEY = crypto.randomBytes(32);
const ACCESS_TOKEN_SECONDS = 3600;

function b64url(text) {
  return Buffer.from(text).toString('base64url');
}

function signature(data) {
  return crypto.createHmac('sha256', SIGNING_KEY).update(data).digest('base64url');
}

function signJwt(claims) {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  return `${head}.${body}.${signature(`${head}.${body}`)}`;
}

/** The claims of a token this run signed, or null. */
function verifyJwt(token) {
  const parts = String(token).split('.');
  if (parts.length !== 3) return null;
  const expected = Buffer.from(signature(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return null;
  try {
    return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

function state(store) {
  const users = store.data.users || (store.data.users = { accounts: [] });
  if (!users.accounts) users.accounts = [];
  if (!users.sessions) users.sessions = {}; // session id -> { email, refreshToken, revoked }
  if (!users.accessTokens) users.accessTokens = {}; // token -> { sid, expired }
  if (!users.events) users.events = []; // what the tests may look at
  return users;
}

/** Applies the one-shot switch; called before any token is checked or issued. */
function applyFlags(store) {
  const users = state(store);
  if (store.flags.expireAccessTokens) {
    for (const entry of Object.values(users.accessTokens)) entry.expired = true;
    store.flags.expireAccessTokens = false;
  }
  return users;
}

function findAccount(store, email) {
  const wanted = String(email ?? '').trim().toLowerCase();
  return state(store).accounts.find((a) => a.email.toLowerCase() === wanted) || null;
}

function claimsOf(account, sid) {
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    id: account.id,
    name: account.name,
    email: account.email,
    marketing: account.marketing,
    memberarea: account.memberarea,
    sid,
    jti: crypto.randomBytes(8).toString('hex'),
    iat: now,
    exp: now + ACCESS_TOKEN_SECONDS,
  };
  if (account.id_sales !== undefined) claims.id_sales = account.id_sales;
  if (account.id_customer !== undefined) claims.id_customer = account.id_customer;
  return claims;
}

function issueAccessToken(store, account, sid) {
  const users = applyFlags(store);
  const token = signJwt(claimsOf(account, sid));
  users.accessTokens[token] = { sid, expired: false };
  return token;
}

/** A new session for the account: { accessToken, refreshToken, sid }. */
function startSession(store, account) {
  const users = applyFlags(store);
  const sid = crypto.randomBytes(8).toString('hex');
  const refreshToken = crypto.randomBytes(24).toString('base64url');
  users.sessions[sid] = { email: account.email, refreshToken, revoked: false };
  return { sid, refreshToken, accessToken: issueAccessToken(store, account, sid) };
}

function sessionOfRefreshToken(store, refreshToken) {
  const users = state(store);
  if (typeof refreshToken !== 'string' || refreshToken === '') return null;
  for (const [sid, s] of Object.entries(users.sessions)) {
    if (!s.revoked && s.refreshToken === refreshToken) return { sid, session: s };
  }
  return null;
}

function endSession(store, sid) {
  const users = state(store);
  if (users.sessions[sid]) users.sessions[sid].revoked = true;
  for (const entry of Object.values(users.accessTokens)) if (entry.sid === sid) entry.expired = true;
}

/** The signed-in user of a request ({ ...account claims, sid, token }), or null after a 401. */
function userOf(ctx) {
  const users = applyFlags(ctx.store);
  const header = ctx.req.headers.authorization;
  if (!header) return { error: 'Authorization Header Not Found' };
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : header;
  const entry = users.accessTokens[token];
  const claims = entry ? verifyJwt(token) : null;
  const session = entry ? users.sessions[entry.sid] : null;
  if (!entry || !claims || entry.expired || !session || session.revoked || claims.exp * 1000 < Date.now()) {
    return { error: 'INVALID OR EXPIRED TOKEN' };
  }
  const account = findAccount(ctx.store, claims.email);
  if (!account) return { error: 'INVALID OR EXPIRED TOKEN' };
  const { password: _password, ...safe } = account;
  return { user: { ...safe, ...claims, token } };
}

/**
 * For other route modules: the signed-in user of the request, or null when the request was
 * already answered with 401 ("INVALID OR EXPIRED TOKEN", or "Authorization Header Not Found").
 */
function requireUser(ctx) {
  const found = userOf(ctx);
  if (found.user) return found.user;
  sendJson(ctx.res, 401, envelope(false, found.error));
  return null;
}

module.exports = {
  ACCESS_TOKEN_SECONDS,
  requireUser,
  verifyJwt,
  signJwt,
  findAccount,
  startSession,
  issueAccessToken,
  sessionOfRefreshToken,
  endSession,
  applyFlags,
  authState: state,
};
