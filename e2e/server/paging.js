// The paging of the stand-in's lists: the "page" and "per_page" of a request, and one page of
// rows (with the test switches of the order and invoice lists in `pageAnswer`).

const MAX_PER_PAGE = 100;

/** A whole number of at least 1 from a query value's text; `fallback` when absent, null when not one. */
function pageNumber(text, fallback) {
  if (text === null || text === undefined) return fallback;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/**
 * `page` and `perPage` of a list request (1 and 20 when absent); null when either is not a whole
 * number of at least 1 or more than 100 rows are asked for (the list answers 400 "INVALID PAGE").
 */
function pageQuery(query) {
  const page = pageNumber(query.get('page'), 1);
  const perPage = pageNumber(query.get('per_page'), 20);
  if (page === null || perPage === null || perPage > MAX_PER_PAGE) return null;
  return { page, perPage };
}

/** The rows of page `page` (from 1) of `perPage` rows each. */
function pageRows(rows, { page, perPage }) {
  return rows.slice((page - 1) * perPage, page * perPage);
}

/**
 * One page of `rows` with the list switches of `prefix` ("orderList" or "invoiceList"):
 *   <prefix>Meta: "null" (meta null), "noTotalPage" (meta without total_page),
 *                 "textTotalPage" (total_page as text), "stuckPage" (meta.page always 1)
 *   <prefix>FailPage: N, with <prefix>FailWith: 500 (default) or "status false"
 *   <prefix>DelayMs: every answer of the list waits this long
 * Returns { code, body }.
 */
function pageAnswer(store, prefix, rows, page, perPage, envelope) {
  const flags = store.flags;
  if (Number(flags[`${prefix}FailPage`]) === page) {
    if (flags[`${prefix}FailWith`] === 'status false') {
      return { code: 200, body: envelope(false, 'GAGAL MEMUAT HALAMAN') };
    }
    return { code: 500, body: envelope(false, 'Internal Server Error') };
  }
  const totalPage = Math.ceil(rows.length / perPage);
  const data = pageRows(rows, { page, perPage });
  let meta = { page, total_page: totalPage, per_page: perPage, total_data: rows.length };
  switch (flags[`${prefix}Meta`]) {
    case 'null':
      meta = null;
      break;
    case 'noTotalPage':
      meta = { page, per_page: perPage };
      break;
    case 'textTotalPage':
      meta = { ...meta, total_page: String(totalPage) };
      break;
    case 'stuckPage':
      meta = { ...meta, page: 1 };
      break;
    default:
      break;
  }
  return { code: 200, body: envelope(true, 'SUCCESS', { data, meta }) };
}

module.exports = { MAX_PER_PAGE, pageQuery, pageRows, pageAnswer };
