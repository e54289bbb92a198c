// Tests: the forms in which a secret could slip into a log line, for the leak tables to check
// that none of them is printed.
import { encodeQueryComponent } from '../utils/query_encoding';

/** A percent-encoded text with its hex digits in lower case, as some servers write them. */
export function lowerHex(text: string): string {
  return text.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase());
}

/** A text with its slashes escaped ("\/"), as some servers write JSON. */
export function escapedSlashes(text: string): string {
  return text.replace(/\//g, '\\/');
}

/**
 * The forms a secret must not show in: as it is, URL-encoded (both encoders, upper- and lower-case
 * hex, once and twice), base64 (both alphabets) and with its slashes escaped.
 */
export function leakForms(secret: string): string[] {
  const once = [encodeURIComponent(secret), encodeQueryComponent(secret)];
  const twice = once.flatMap((form) => [encodeURIComponent(form), encodeQueryComponent(form)]);
  return [
    secret,
    ...[...once, ...twice].flatMap((form) => [form, lowerHex(form)]),
    Buffer.from(secret).toString('base64'),
    Buffer.from(secret).toString('base64url'),
    escapedSlashes(secret),
  ];
}
