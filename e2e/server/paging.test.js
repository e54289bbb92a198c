// The paging rules every list of the stand-in shares.
const { test } = require('node:test');
const assert = require('node:assert');
const { pageQuery, pageRows } = require('./paging');

// A bad value gives null, never a default or a clamped number: 'per_page=101' is refused rather
// than cut to 100, and 'page=' is refused although an absent page means 1.
test('page and per_page: 1 and 20 when absent; a whole number of at least 1, at most 100 rows', () => {
  const cases = [
    ['', { page: 1, perPage: 20 }],
    ['page=3', { page: 3, perPage: 20 }],
    ['page=2&per_page=100', { page: 2, perPage: 100 }],
    ['per_page=101', null],
    ['page=0', null],
    ['per_page=0', null],
    ['page=', null],
    ['page=-1', null],
    ['page=1.5', null],
    ['page=x', null],
    ['page=99999999999999999999', null],
  ];
  for (const [query, expected] of cases) {
    assert.deepStrictEqual(pageQuery(new URLSearchParams(query)), expected, query);
  }
});

// Page 3 with 2 rows a page starts at index 4, so it holds just the 5; page 4 would start at index
// 6 and gives an empty list, not an error.
test('one page of rows: the last page is short, a page past the end is empty', () => {
  const rows = [1, 2, 3, 4, 5];
  assert.deepStrictEqual(pageRows(rows, { page: 1, perPage: 2 }), [1, 2]);
  assert.deepStrictEqual(pageRows(rows, { page: 3, perPage: 2 }), [5]);
  assert.deepStrictEqual(pageRows(rows, { page: 4, perPage: 2 }), []);
});
