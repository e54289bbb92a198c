// Form encoding of query strings (the catalogue searches build their queries with it).
//
// ASCII letters, digits and "-", ".", "_", "~" stay as they are, a blank becomes "+" (as
// "%20" in the URI-component variant, which the customer search uses), and every other character is sent as the bytes of its UTF-8 form, each as "%" and two
// upper-case hex digits. So "*", "'", "(", ")" and "!" are escaped too, unlike
// encodeURIComponent. A lone UTF-16 surrogate (half of a broken pair) has no UTF-8 form; it is
// sent as U+FFFD, the replacement character (%EF%BF%BD), as TextEncoder does, instead of
// throwing like encodeURIComponent.

const HEX = '0123456789ABCDEF';

function isUnreserved(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x2d || // -
    code === 0x2e || // .
    code === 0x5f || // _
    code === 0x7e // ~
  );
}

function percentByte(byte: number): string {
  return `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
}

function percentCodePoint(cp: number): string {
  if (cp < 0x80) return percentByte(cp);
  if (cp < 0x800) return percentByte(0xc0 | (cp >> 6)) + percentByte(0x80 | (cp & 0x3f));
  if (cp < 0x10000) {
    return (
      percentByte(0xe0 | (cp >> 12)) +
      percentByte(0x80 | ((cp >> 6) & 0x3f)) +
      percentByte(0x80 | (cp & 0x3f))
    );
  }
  return (
    percentByte(0xf0 | (cp >> 18)) +
    percentByte(0x80 | ((cp >> 12) & 0x3f)) +
    percentByte(0x80 | ((cp >> 6) & 0x3f)) +
    percentByte(0x80 | (cp & 0x3f))
  );
}

/** `text` as one component of a form-encoded query. */
export function encodeQueryComponent(value: string): string {
  return encodeComponent(value, '+');
}

/**
 * `text` as a URI component: the same as `encodeQueryComponent` except that a blank is sent as
 * "%20" instead of "+" (the customer search sends its blanks this way).
 */
export function encodeUriComponent(value: string): string {
  return encodeComponent(value, '%20');
}

function encodeComponent(value: string, blank: string): string {
  const text = typeof value === 'string' ? value : String(value);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isUnreserved(code)) {
      out += text[i];
    } else if (code === 0x20) {
      out += blank;
    } else if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += percentCodePoint(0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00));
        i++;
      } else {
        out += percentCodePoint(0xfffd);
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += percentCodePoint(0xfffd);
    } else {
      out += percentCodePoint(code);
    }
  }
  return out;
}

export type QueryParams = readonly (readonly [string, string])[] | Readonly<Record<string, string>>;

/**
 * The pairs as "key=value" joined by "&", keys and values both encoded, in the given order
 * (for a record: its own keys in insertion order). No leading "?".
 */
export function buildQuery(params: QueryParams): string {
  const pairs: readonly (readonly [string, string])[] = Array.isArray(params)
    ? (params as readonly (readonly [string, string])[])
    : Object.entries(params as Readonly<Record<string, string>>);
  return pairs
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
}
