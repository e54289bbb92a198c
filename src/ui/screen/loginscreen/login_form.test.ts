/*
 * Checks the login form's rules as pure functions: which addresses pass the syntax check, and
 * which message each field gets for a given text. The texts go in untrimmed, so blanks count as
 * typed characters.
 */
import {
  EMAIL_EMPTY_MESSAGE,
  EMAIL_INVALID_MESSAGE,
  PASSWORD_EMPTY_MESSAGE,
  isValidEmail,
  validateEmail,
  validatePassword,
} from './login_form';

describe('the e-mail syntax check', () => {
  it.each([
    'customer@korvane.test',
    'budi.santoso+order@mail.korvane.co.id',
    "o'brien@example.com",
    'a_b-c@sub-domain.example.org',
    'UPPER@EXAMPLE.COM',
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // Most rows break a single rule. The 65-letter local part makes an address of 78 characters,
  // well under the overall limit, so only the limit of 64 refuses it. The IP address has valid
  // domain names but fails on its last one, "1". The line break is refused because "$" without the
  // m flag matches only at the very end.
  it.each([
    ['no domain', 'budi@'],
    ['no "@"', 'budi.korvane.test'],
    ['no top level', 'budi@korvane'],
    ['two "@"', 'budi@@korvane.test'],
    ['a trailing blank', 'budi@korvane.test '],
    ['a leading blank', ' budi@korvane.test'],
    ['a blank inside', 'budi santoso@korvane.test'],
    ['nothing before "@"', '@korvane.test'],
    ['a leading dot', '.budi@korvane.test'],
    ['a doubled dot', 'budi..s@korvane.test'],
    ['a dot before "@"', 'budi.@korvane.test'],
    ['an empty domain label', 'budi@korvane..test'],
    ['a label starting with a hyphen', 'budi@-korvane.test'],
    ['a numeric top level', 'budi@korvane.123'],
    ['a one-letter top level', 'budi@korvane.t'],
    ['an IP address', 'budi@192.168.0.1'],
    ['a local part over 64 characters', `${'a'.repeat(65)}@korvane.test`],
    ['a line break', 'budi@korvane.test\n'],
  ])('refuses an address with %s', (_label, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});

describe('the field rules', () => {
  // A single blank is invalid rather than empty, because only a length of 0 counts as empty. The
  // password rule below has no syntax check, so there the same blank passes.
  it.each<[string, string | null]>([
    ['', EMAIL_EMPTY_MESSAGE],
    [' ', EMAIL_INVALID_MESSAGE],
    ['budi@', EMAIL_INVALID_MESSAGE],
    ['customer@korvane.test ', EMAIL_INVALID_MESSAGE],
    ['customer@korvane.test', null],
  ])('e-mail %j: %s', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  it.each<[string, string | null]>([
    ['', PASSWORD_EMPTY_MESSAGE],
    [' ', null],
    ['x', null],
  ])('password %j: %s', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  // The other tests compare with the constants and would still pass if a text changed; this one
  // pins the wording.
  it('uses the exact texts', () => {
    expect([EMAIL_EMPTY_MESSAGE, EMAIL_INVALID_MESSAGE, PASSWORD_EMPTY_MESSAGE]).toEqual([
      'Alamat email tidak boleh kosong',
      'Alamat Email tidak valid',
      'Kata sandi tidak boleh kosong',
    ]);
  });
});
