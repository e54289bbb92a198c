// Reading the envelope of an order or invoice answer (whether it succeeded is `succeeded` of
// `api_answer.ts`): a successful answer must carry a `content` object whose `data` has the kind
// the call expects. A malformed answer is a TypeError that the controller turns into its error
// label; nothing here catches.

import { isJsonMap, type JsonMap } from '../utils/json';
import { isWholeJsonNumber } from '../utils/strict_number';

/** The answer's `content` object. */
export function answerContent(answer: JsonMap, path: string): JsonMap {
  const content = answer.content;
  if (!isJsonMap(content)) throw new TypeError(`"content" of the "${path}" answer must be an object`);
  return content;
}

/** `content.data` as a list of JSON objects, each read by `read` in answer order. */
export function contentDataList<R>(content: JsonMap, path: string, read: (row: JsonMap) => R): R[] {
  const data = content.data;
  if (!Array.isArray(data)) throw new TypeError(`"content.data" of the "${path}" answer must be a list`);
  return data.map((row, index) => {
    if (!isJsonMap(row)) {
      throw new TypeError(`"content.data[${index}]" of the "${path}" answer must be an object`);
    }
    return read(row);
  });
}

/** `content.data` as one JSON object, read by `read`. */
export function contentDataObject<R>(content: JsonMap, path: string, read: (data: JsonMap) => R): R {
  const data = content.data;
  if (!isJsonMap(data)) throw new TypeError(`"content.data" of the "${path}" answer must be an object`);
  return read(data);
}

/** `content.meta` as the answer holds it; a missing key is null. */
export function contentMeta(content: JsonMap): unknown {
  return content.meta ?? null;
}

/** A successful list answer: the rows of `content.data` read by `read`, and `content.meta`. */
export function answerPage<R>(
  answer: JsonMap,
  path: string,
  read: (row: JsonMap) => R,
): { status: true; data: R[]; meta: unknown } {
  const content = answerContent(answer, path);
  return { status: true, data: contentDataList(content, path, read), meta: contentMeta(content) };
}

/** A successful detail answer: `content.data` read by `read`. */
export function answerDetail<R>(answer: JsonMap, path: string, read: (data: JsonMap) => R): { status: true; data: R } {
  return { status: true, data: contentDataObject(answerContent(answer, path), path, read) };
}

/** A page number or id as the plain decimal text of the path. */
export function pathInteger(value: number, what: string): string {
  if (!isWholeJsonNumber(value)) throw new TypeError(`${what} must be a whole number, got ${String(value)}`);
  return String(value === 0 ? 0 : value);
}
