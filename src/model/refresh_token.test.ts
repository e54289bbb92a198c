/*
 * Checks that a token refresh answer must carry a text access token, while an unusable lifetime
 * merely becomes null.
 */
import { RefreshTokenModel } from './refresh_token';

describe('RefreshTokenModel', () => {
  // The text "3600" is not converted, unlike the integer fields of a product; only a number
  // without a fraction is kept.
  it.each([
    [{ access_token: 'a', expires_in: 3600 }, 3600],
    [{ access_token: 'a' }, null],
    [{ access_token: 'a', expires_in: '3600' }, null],
    [{ access_token: 'a', expires_in: 1.5 }, null],
  ])('reads %p', (json, expiresIn) => {
    const model = RefreshTokenModel.fromJson(json);
    expect(model.accessToken).toBe('a');
    expect(model.expiresIn).toBe(expiresIn);
    expect(model.toJson()).toEqual({ access_token: 'a', expires_in: expiresIn });
  });

  it.each([[{}], [{ access_token: null }], [{ access_token: 12 }]])('refuses %p', (json) => {
    expect(() => RefreshTokenModel.fromJson(json)).toThrow(TypeError);
  });
});
