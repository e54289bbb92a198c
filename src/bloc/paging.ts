// What the paged list controllers (orders, invoices) share.

/**
 * The most pages one load-all run fetches. A run that has not reached the last page by then
 * ends in its failure state instead of asking the server for ever.
 */
export const LOAD_ALL_PAGE_LIMIT = 500;
