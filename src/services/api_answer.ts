// Reading the back office's answer envelope ({status, message, content: {data, meta, notes}}) in
// the feature services: when an answer counts as a success, its message or a default text, its
// `content` object and the rows of a list answer.

import type { JsonMap } from '../utils/json';
import { isJsonMap } from '../utils/json';

/** A decoded answer, or null when `BaseApi` returned none. */
export type Answer = JsonMap | null;

/** Only the boolean true counts; the text "true" or the number 1 do not. */
export function succeeded(answer: Answer): answer is JsonMap {
  return answer !== null && answer.status === true;
}

/** The answer's `message` when it holds one, else the default. */
export function messageOr(answer: Answer, fallback: string): unknown {
  const message = answer?.message;
  return message === undefined || message === null ? fallback : message;
}

/** The answer's `content`, which must be a JSON object; anything else is a type error. */
export function requireContent(answer: JsonMap): JsonMap {
  const content = answer.content;
  if (!isJsonMap(content)) throw new TypeError('The answer\'s "content" must be a JSON object');
  return content;
}

/**
 * A successful list answer: the rows of `content.data`, which must be a list, each read by
 * `read` in answer order, and `content.meta` as it came (null when missing).
 */
export function answerRows<R>(
  answer: JsonMap,
  read: (row: unknown) => R,
): { status: true; data: R[]; meta: unknown } {
  const content = requireContent(answer);
  const rows = content.data;
  if (!Array.isArray(rows)) throw new TypeError('The answer\'s "content.data" must be a list');
  return { status: true, data: rows.map((row) => read(row)), meta: content.meta ?? null };
}
