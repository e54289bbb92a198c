// The session endpoints of the stand-in: login, token refresh, logout and password change.
// Accounts are in fixtures/users.json; tokens and switches are described in ../auth.js.
const { envelope, sendJson } = require('../http_util');
const auth = require('../auth');

/**
 * `at` comes before the spread, so an event that brings its own `at` would replace the time.
 * Entries are appended, and the tests compare them in that order.
 */
function record(ctx, event) {
  auth.authState(ctx.store).events.push({ at: Date.now(), ...event });
}

function register(api) {
  api.on('POST', 'users/login', (ctx) => {
    const body = ctx.json();
    const account = auth.findAccount(ctx.store, body.email);
    // An unknown e-mail and a wrong password get the same answer. The type check keeps a missing
    // password from equalling the missing password of an account without one.
    if (!account || typeof body.password !== 'string' || body.password !== account.password) {
      return sendJson(ctx.res, 401, envelope(false, 'Email atau password salah'));
    }
    const deviceId = typeof body.device_id === 'string' ? body.device_id : '';
    // Compared before the next line overwrites the remembered device. An account's first login, or
    // one without a device id, is not flagged; "dev-1" then "dev-2" is, and "dev-2" once more is
    // not.
    const deviceMismatch = Boolean(account.lastDeviceId && deviceId && account.lastDeviceId !== deviceId);
    if (deviceId) account.lastDeviceId = deviceId;
    const session = auth.startSession(ctx.store, account);
    record(ctx, { type: 'login', email: account.email, login_version: body.login_version ?? null });
    return sendJson(
      ctx.res,
      200,
      envelope(true, 'Login berhasil', {
        data: {
          access_token: session.accessToken,
          refresh_token: session.refreshToken,
          expires_in: auth.ACCESS_TOKEN_SECONDS,
          user: { marketing: account.marketing, memberarea: account.memberarea },
          device_mismatch: deviceMismatch,
        },
      }),
    );
  });

  // No bearer token is asked for: the refresh token in the body finds the session, so an expired
  // access token does not stop a renewal.
  api.on('POST', 'users/refresh_token', (ctx) => {
    const body = ctx.json();
    auth.applyFlags(ctx.store);
    // The switch skips the lookup altogether, so the same refresh token can work again once the
    // switch is off.
    const found = ctx.store.flags.refuseRefreshTokens ? null : auth.sessionOfRefreshToken(ctx.store, body.refresh_token);
    const account = found ? auth.findAccount(ctx.store, found.session.email) : null;
    if (!found || !account) {
      return sendJson(ctx.res, 401, envelope(false, 'INVALID_REFRESH_TOKEN'));
    }
    // The new access token stays under the session's own `sid`. The answer holds no refresh token,
    // so the client goes on with the one it has.
    const accessToken = auth.issueAccessToken(ctx.store, account, found.sid);
    record(ctx, {
      type: 'refresh',
      email: account.email,
      login_version: body.login_version ?? null,
      update_last_login: body.update_last_login ?? null,
    });
    return sendJson(
      ctx.res,
      200,
      envelope(true, 'Token diperbarui', {
        data: { access_token: accessToken, expires_in: auth.ACCESS_TOKEN_SECONDS },
      }),
    );
  });

  api.on('POST', 'users/logout', (ctx) => {
    const user = auth.requireUser(ctx);
    if (!user) return;
    auth.endSession(ctx.store, user.sid);
    record(ctx, { type: 'logout', email: user.email });
    return sendJson(ctx.res, 200, envelope(true, 'Logout berhasil'));
  });

  api.on('POST', 'users/update_password', (ctx) => {
    const user = auth.requireUser(ctx);
    if (!user) return;
    const type = String(ctx.req.headers['content-type'] || '');
    // Only the start is compared, because the header may go on with "; charset=utf-8".
    if (!type.startsWith('application/x-www-form-urlencoded')) {
      return sendJson(ctx.res, 400, envelope(false, 'Format permintaan tidak dikenal'));
    }
    const password = ctx.form().new_password;
    // Blanks count as characters: "12345" is refused, "baru 123" passes with 8.
    if (typeof password !== 'string' || password.length < 6) {
      return sendJson(ctx.res, 400, envelope(false, 'Kata sandi minimal 6 karakter'));
    }
    // Changes the account in the store, so the next login needs the new password until a reset
    // loads the fixtures again.
    auth.findAccount(ctx.store, user.email).password = password;
    record(ctx, { type: 'update_password', email: user.email });
    return sendJson(ctx.res, 200, envelope(true, 'Kata sandi berhasil diubah'));
  });
}

module.exports = { register };
