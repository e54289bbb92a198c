import { filterByDateRange, isDateWithin } from './document_date_filter';

// Runs in Asia/Jakarta and in America/New_York (where 2025-03-09 has 23 hours): the range's ends
// are local midnights, as the picker gives them.
const from = new Date(2025, 2, 1);
const to = new Date(2025, 2, 31);

describe('the order-date filter', () => {
  it.each<[string | null | undefined, boolean]>([
    ['2025-03-31', true],
    ['2025-03-31T00:00:00', true],
    ['2025-03-31T08:00:00', false],
    ['2025-03-31 08:00:00', false],
    ['2025-03-01', true],
    ['2025-02-28 23:59:59', false],
    ['2025-03-09 02:30:00', true],
    ['2025-03-15T10:00:00Z', true],
    ['2025-04-01T00:00:00+14:00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['31/03/2025', false],
    ['2025-02-30', false],
  ])('%p within 1 to 31 March: %p', (text, within) => {
    expect(isDateWithin(text, from, to)).toBe(within);
  });

  it('a one-day range holds that day without a time only', () => {
    const day = new Date(2025, 2, 9);
    expect(isDateWithin('2025-03-09', day, day)).toBe(true);
    expect(isDateWithin('2025-03-09 00:00:01', day, day)).toBe(false);
  });

  it('keeps the order of the rows and leaves every row while the range is not set', () => {
    const rows = [{ date: '2025-03-31' }, { date: null }, { date: '2025-03-31T08:00:00' }, { date: '2025-03-02' }];
    expect(filterByDateRange(rows, { dateFrom: from, dateTo: to })).toEqual([rows[0], rows[3]]);
    expect(filterByDateRange(rows, { dateFrom: null, dateTo: null })).toBe(rows);
    expect(filterByDateRange(rows, { dateFrom: from, dateTo: null })).toBe(rows);
  });
});
