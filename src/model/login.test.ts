/*
 * Checks how a login answer becomes a record with two tokens, a lifetime and the user's role. Both
 * tokens are required texts, the other fields may be absent, and any value of the wrong type must
 * fail the whole read with a TypeError. The remaining tests cover the flat written form and a text
 * form without tokens.
 */
import { LoginModel } from './login';

/**
 * The smallest input that reads successfully; the tests spread it and add or spoil one part.
 */
const TOKENS = { access_token: 'a.b.c', refresh_token: 'r-1' };

describe('LoginModel.fromJson', () => {
  it('reads the tokens, the lifetime and the role of the user', () => {
    // `device_mismatch` is checked for its type but not kept, and other keys of `user`, like
    // `name`, are ignored.
    const model = LoginModel.fromJson({
      ...TOKENS,
      expires_in: 3600,
      device_mismatch: false,
      user: { marketing: 'yes', memberarea: 2, name: 'ignored' },
    });
    expect(model).toMatchObject({
      accessToken: 'a.b.c',
      refreshToken: 'r-1',
      expiresIn: 3600,
      marketing: 'yes',
      memberarea: 2,
    });
  });

  // The role can be missing at three levels: no user, an empty user, or null fields. Each must end
  // in the same defaults.
  it.each<[string, Record<string, unknown>]>([
    ['no "user"', {}],
    ['"user" null', { user: null }],
    ['"user" without the fields', { user: {} }],
    ['"marketing" and "memberarea" null', { user: { marketing: null, memberarea: null } }],
  ])('%s: marketing "no", memberarea 0', (_label, extra) => {
    const model = LoginModel.fromJson({ ...TOKENS, ...extra });
    expect([model.marketing, model.memberarea, model.expiresIn]).toEqual(['no', 0, null]);
  });

  // The rows for a missing token leave out the spread, since `TOKENS` would supply it.
  it.each<[string, unknown]>([
    ['not an object', 'data'],
    ['a list', [TOKENS]],
    ['no access token', { refresh_token: 'r' }],
    ['an access token that is not text', { ...TOKENS, access_token: 12 }],
    ['no refresh token', { access_token: 'a' }],
    ['a refresh token that is null', { ...TOKENS, refresh_token: null }],
    ['"expires_in" as text', { ...TOKENS, expires_in: '3600' }],
    ['"expires_in" fractional', { ...TOKENS, expires_in: 1.5 }],
    ['"device_mismatch" as text', { ...TOKENS, device_mismatch: 'true' }],
    ['"user" a text', { ...TOKENS, user: 'budi' }],
    ['"user" a list', { ...TOKENS, user: [] }],
    ['"marketing" a boolean', { ...TOKENS, user: { marketing: true } }],
    ['"memberarea" a text', { ...TOKENS, user: { memberarea: '1' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => LoginModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the five fields at the top level', () => {
    const model = LoginModel.fromJson({ ...TOKENS, expires_in: 60, user: { marketing: 'yes', memberarea: 1 } });
    // `toEqual` allows no extra key, so this also shows that the role leaves its nested `user`
    // object.
    expect(model.toJson()).toEqual({
      access_token: 'a.b.c',
      refresh_token: 'r-1',
      expires_in: 60,
      marketing: 'yes',
      memberarea: 1,
    });
  });

  it('never shows a token in its text form', () => {
    // The dots are escaped to match the literal token, and the alternation catches either token.
    expect(String(LoginModel.fromJson(TOKENS))).not.toMatch(/a\.b\.c|r-1/);
  });
});
