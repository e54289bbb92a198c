// The login form's rules: the texts under the fields, checked only when "Masuk" is tapped,
// on the texts exactly as typed (nothing is trimmed).

export const EMAIL_EMPTY_MESSAGE = 'Alamat email tidak boleh kosong';
export const EMAIL_INVALID_MESSAGE = 'Alamat Email tidak valid';
export const PASSWORD_EMPTY_MESSAGE = 'Kata sandi tidak boleh kosong';

// The characters an address may hold before the "@" (the unquoted form of RFC 5322).
const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
// One name of the domain: letters, digits and inner hyphens.
const DOMAIN_LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?$/;
const TOP_LEVEL = /^[A-Za-z]{2,63}$/;

/**
 * A strict syntax check of an address of the form local@domain.tld: no blanks anywhere, exactly
 * one "@", a local part of at most 64 characters without leading, trailing or doubled dots, a
 * domain of at least two names, each at most 63 characters, and a top level of letters only.
 * Quoted local parts and bare IP addresses are not accepted.
 */
export function isValidEmail(text: string): boolean {
  if (text.length === 0 || text.length > 254) return false;
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || !LOCAL_PART.test(local)) return false;
  if (domain.length === 0 || domain.length > 253) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((label) => label.length <= 63 && DOMAIN_LABEL.test(label))) return false;
  return TOP_LEVEL.test(labels[labels.length - 1]);
}

/** The text under the e-mail field, or null when it passes. */
export function validateEmail(text: string): string | null {
  if (text.length === 0) return EMAIL_EMPTY_MESSAGE;
  if (!isValidEmail(text)) return EMAIL_INVALID_MESSAGE;
  return null;
}

/** The text under the password field, or null when it passes. */
export function validatePassword(text: string): string | null {
  return text.length === 0 ? PASSWORD_EMPTY_MESSAGE : null;
}
