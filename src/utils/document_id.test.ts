/*
 * Checks which raw values count as a document id; `JSON.parse('12.0')` yields the plain number 12
 * and passes, while the text '12.0' does not.
 */
import { readDocumentId } from './document_id';

describe('readDocumentId', () => {
  it.each<[unknown, number | null]>([
    [1101, 1101],
    [0, 0],
    ['1101', 1101],
    [' 1101 ', 1101],
    [JSON.parse('12.0'), 12],
    [12.5, null],
    ['12.0', null],
    ['x', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (value, id) => {
    expect(readDocumentId(value)).toBe(id);
  });
});
