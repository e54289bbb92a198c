import { filterByDateRange, isDateWithin } from './document_date_filter';

// Runs in Asia/Jakarta and in America/New_York (where 2025-03-09 has 23 hours and 2025-11-02 has
// 25): the range's ends are local midnights, as the picker gives them, and the last day counts
// whole, up to the next day's midnight.
const from = new Date(2025, 2, 1);
const to = new Date(2025, 2, 31);

describe('the order-date filter', () => {
  it.each<[string | null | undefined, boolean]>([
    ['2025-03-31', true],
    ['2025-03-31T00:00:00', true],
    ['2025-03-31T08:00:00', true],
    ['2025-03-31 08:00:00', true],
    ['2025-03-31 23:59:59', true],
    ['2025-04-01', false],
    ['2025-04-01 00:00:00', false],
    ['2025-03-01', true],
    ['2025-02-28 23:59:59', false],
    ['2025-03-09 02:30:00', true],
    ['2025-03-15T10:00:00Z', true],
    ['2025-04-01T00:00:00+14:00', true],
    ['2025-04-01T00:00:00-14:00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['31/03/2025', false],
    ['2025-02-30', false],
  ])('%p within 1 to 31 March: %p', (text, within) => {
    expect(isDateWithin(text, from, to)).toBe(within);
  });

  // New York's clock moves on 9 March (a day of 23 hours) and back on 2 November (25 hours): the
  // last day ends at the next day's midnight, not 24 hours after its own.
  it.each<[string, string, boolean, Date, Date]>([
    ['ending on the short day', '2025-03-09 23:30:00', true, new Date(2025, 2, 1), new Date(2025, 2, 9)],
    ['ending on the short day', '2025-03-10 00:30:00', false, new Date(2025, 2, 1), new Date(2025, 2, 9)],
    ['ending on the long day', '2025-11-02 23:30:00', true, new Date(2025, 10, 1), new Date(2025, 10, 2)],
    ['ending on the long day', '2025-11-03 00:00:00', false, new Date(2025, 10, 1), new Date(2025, 10, 2)],
  ])('a range %s holds %p: %p', (_label, text, within, start, end) => {
    expect(isDateWithin(text, start, end)).toBe(within);
  });

  it('a one-day range holds the whole of that day and nothing of the next', () => {
    const day = new Date(2025, 2, 9);
    expect(isDateWithin('2025-03-09', day, day)).toBe(true);
    expect(isDateWithin('2025-03-09 00:00:01', day, day)).toBe(true);
    expect(isDateWithin('2025-03-09 23:59:59', day, day)).toBe(true);
    expect(isDateWithin('2025-03-10', day, day)).toBe(false);
    expect(isDateWithin('2025-03-08 23:59:59', day, day)).toBe(false);
  });

  it('keeps the order of the rows and leaves every row while the range is not set', () => {
    const rows = [{ date: '2025-03-31' }, { date: null }, { date: '2025-04-01T08:00:00' }, { date: '2025-03-02' }];
    expect(filterByDateRange(rows, { dateFrom: from, dateTo: to })).toEqual([rows[0], rows[3]]);
    expect(filterByDateRange(rows, { dateFrom: null, dateTo: null })).toBe(rows);
    expect(filterByDateRange(rows, { dateFrom: from, dateTo: null })).toBe(rows);
  });
});
