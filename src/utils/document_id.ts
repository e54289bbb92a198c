// The one reader of the document id that the order and invoice lists hand to the detail
// screens ({"id": …}): used for the first fetch, "Coba Lagi" and the fetch after a payment.

import { strictIntFrom } from './strict_number';

/**
 * The id as `strictIntFrom` reads it: an integer as it is, else a text read by `parseStrictInt`
 * (" 12 " gives 12); null for a missing id and for anything else (12.5, "12.0", "x", true). A
 * detail screen sends no request for a null id and shows its "not found" text instead.
 */
export function readDocumentId(value: unknown): number | null {
  return strictIntFrom(value);
}
