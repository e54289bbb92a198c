/*
 * Checks the strict ISO reader, the pattern formatter and `formatDate`, which joins them.
 * `formatDate` takes three paths, each with its own tables: local texts are written from their
 * parsed fields, texts with an offset become an instant and then a local date, and other texts
 * only have blanks and hyphens replaced. Expected values are either the same in both test zones or
 * computed at run time by `localDateOf`. Two tests spy on Date.parse and Intl to keep the code
 * independent of them.
 */
import { dateNames, formatDate, formatDatePattern, parseIsoDateTime } from './date_format';

// These tests run in Asia/Jakarta (UTC+7, no daylight saving) and in America/New_York
// (UTC-5/-4 with daylight saving); every expectation holds in both.

/** The local calendar date of an instant, as the platform's own Date computes it. */
function localDateOf(epochMs: number): string {
  const d = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

describe('formatDate', () => {
  // These return before any parsing. A single blank is not missing: it goes down the non-date path
  // and comes out as "/".
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
  ])('writes the missing date %p as "-"', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  // No Date is built for these, so times next to midnight cannot shift the day. The year is padded
  // to four digits, which keeps 0050 from shrinking to 50.
  it.each([
    ['2024-01-05', '05/01/2024'],
    ['2024-01-05T23:10:00', '05/01/2024'],
    ['2024-01-05 23:10:00', '05/01/2024'],
    ['2024-01-05T00:30', '05/01/2024'],
    ['2024-01-05T23:59:59.999', '05/01/2024'],
    ['2024-01-05 00:00:00,5', '05/01/2024'],
    ['2024-12-31T23:59:59.123456789', '31/12/2024'],
    ['2024-02-29', '29/02/2024'],
    ['2000-02-29', '29/02/2000'],
    ['0050-06-15', '15/06/0050'],
  ])('writes the local date-time %j as written: %j', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  it.each([
    // New York springs forward on 10 March 2024 (02:00 -> 03:00) and on 8 March 2020.
    ['2024-03-10T02:30:00', '10/03/2024'],
    ['2024-03-10 02:00:00', '10/03/2024'],
    ['2020-03-08T02:59:59', '08/03/2020'],
    // ...and falls back on 3 November 2024 (01:00-02:00 happens twice).
    ['2024-11-03T01:30:00', '03/11/2024'],
    ['2024-03-09T23:30:00', '09/03/2024'],
  ])('keeps the date of %j across a daylight-saving change', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  // The offset is subtracted to reach UTC: 19:00 at +07:00 and 07:00 at -0500 are both 12:00 UTC.
  it.each([
    // Noon UTC is the same calendar day in Jakarta and in New York.
    ['2024-01-05T12:00:00Z', '05/01/2024'],
    ['2024-01-05T12:00:00.250z', '05/01/2024'],
    ['2024-01-05T19:00:00+07:00', '05/01/2024'],
    ['2024-01-05T07:00:00-0500', '05/01/2024'],
    // An offset of whole hours may leave out the minutes, as databases often write it.
    ['2024-01-05 19:00:00+07', '05/01/2024'],
  ])('writes the instant %j as its local date %j', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  // The expected text depends on the zone the test runs in, so the table holds the instant
  // instead. Midnight UTC on 5 January is 07:00 that day in Jakarta but 19:00 on 4 January in New
  // York.
  it.each([
    // 23:30 in New York is already the next morning in Jakarta.
    ['2024-01-05T23:30:00-05:00', Date.UTC(2024, 0, 6, 4, 30)],
    // 06:00 in Jakarta is still the evening before in New York.
    ['2024-01-06T06:00:00+07:00', Date.UTC(2024, 0, 5, 23, 0)],
    ['2024-01-05T00:00:00Z', Date.UTC(2024, 0, 5)],
  ])('writes %j as the local calendar date of that instant', (text, epochMs) => {
    expect(formatDate(text)).toBe(localDateOf(epochMs));
  });

  // A text of the right shape but out of range is treated like any other text: 24:00:00 fails the
  // hour check, so its hyphens and its blank become slashes and the time stays. Each blank is
  // replaced on its own, which is why two give "//".
  it.each([
    ['05-01-2024', '05/01/2024'],
    ['05 01 2024', '05/01/2024'],
    ['2024-02-30', '2024/02/30'],
    ['2023-02-29', '2023/02/29'],
    ['1900-02-29', '1900/02/29'],
    ['2024-13-01', '2024/13/01'],
    ['2024-00-10', '2024/00/10'],
    ['2024-04-31', '2024/04/31'],
    ['2024-01-05 24:00:00', '2024/01/05/24:00:00'],
    ['2024-01-05T10:60', '2024/01/05T10:60'],
    ['2024-01-05  10:00', '2024/01/05//10:00'],
    ['kemarin sore', 'kemarin/sore'],
    ['-', '/'],
    [' ', '/'],
  ])('shows the non-date %j as %j', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  it('never throws, whatever it is given', () => {
    // String() throws on each of these, as none yields a primitive: the first has no toString at
    // all, the second has one that cannot be called, the third returns an object.
    const noText = [Object.create(null), { toString: 5 }, { toString: () => ({}) }];
    for (const value of [42, {}, [], true, '2024-01-05T', '\uD800', ...noText]) {
      expect(() => formatDate(value as unknown as string)).not.toThrow();
    }
    expect(formatDate(42 as unknown as string)).toBe('42');
    for (const value of noText) expect(formatDate(value as unknown as string)).toBe('-');
  });

  // One text for each path through `formatDate`: local fields, an instant with an offset, and the
  // plain replacement.
  it('does not hand the text to Date.parse', () => {
    const spy = jest.spyOn(Date, 'parse');
    formatDate('2024-01-05T23:10:00');
    formatDate('2024-01-05T23:10:00+07:00');
    formatDate('05-01-2024');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('parseIsoDateTime', () => {
  // The fraction is padded with zeros and cut to three digits: "5" becomes 500 and "0129" becomes
  // 012, that is 12 ms, without rounding.
  it.each([
    ['2024-01-05', [2024, 0, 5, 0, 0, 0, 0]],
    ['2024-01-05T23:10:00', [2024, 0, 5, 23, 10, 0, 0]],
    ['2024-01-05 08:09', [2024, 0, 5, 8, 9, 0, 0]],
    ['2024-01-05t08:09:07.5', [2024, 0, 5, 8, 9, 7, 500]],
    ['2024-01-05T08:09:07.0129', [2024, 0, 5, 8, 9, 7, 12]],
    ['0050-06-15', [50, 5, 15, 0, 0, 0, 0]],
  ] as [string, number[]][])('reads the local date-time %j', (text, [y, mo, d, h, mi, s, ms]) => {
    const date = parseIsoDateTime(text);
    expect(date).not.toBeNull();
    expect([
      date!.getFullYear(), date!.getMonth(), date!.getDate(),
      date!.getHours(), date!.getMinutes(), date!.getSeconds(), date!.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  // 12:00 at -05:30 is 12:00 plus 5:30, so 17:30 UTC. The year 1 case is given as a plain number
  // because Date.UTC reads years 0-99 as 1900-1999.
  it.each([
    ['2024-01-05T12:00:00Z', Date.UTC(2024, 0, 5, 12)],
    ['2024-01-05T12:00:00.123+07:00', Date.UTC(2024, 0, 5, 5, 0, 0, 123)],
    ['2024-01-05T12:00:00+0700', Date.UTC(2024, 0, 5, 5)],
    ['2024-01-05T12:00-05:30', Date.UTC(2024, 0, 5, 17, 30)],
    ['2024-01-05 00:00:00-00:00', Date.UTC(2024, 0, 5)],
    ['2024-01-05 10:00:00+07', Date.UTC(2024, 0, 5, 3)],
    ['2024-01-05T10:00-05', Date.UTC(2024, 0, 5, 15)],
    ['0001-01-01T00:00:00Z', -62135596800000],
  ])('reads the instant %j', (text, epochMs) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(epochMs);
  });

  // Only the date is compared: in New York 02:30 does not exist that night and the clock time
  // moves forward, while in Jakarta it stays 02:30.
  it('keeps the date of a local time in the hour lost to daylight saving', () => {
    const date = parseIsoDateTime('2024-03-10T02:30:00');
    expect(date).not.toBeNull();
    expect([date!.getFullYear(), date!.getMonth(), date!.getDate()]).toEqual([2024, 2, 10]);
  });

  // The pattern is anchored at both ends, so even one stray blank is refused. An offset needs a
  // time before it, and a time needs its minutes. 2100 is divisible by 100 but not by 400, so it
  // has no 29 February.
  it.each([
    '', ' 2024-01-05', '2024-01-05 ', '2024-1-5', '24-01-05', '20240105', '2024/01/05',
    '2024-01-05T', '2024-01-05T10', '2024-01-05T10:00:00.', '2024-01-05T10:00:00Zulu',
    '2024-01-05Z', '2024-01-05T10:00+7', '2024-01-05T10:00+07:', '2024-01-05T10:00+070', '2024-01-05T10:00+07:60',
    '2024-01-05T10:00+24', '2024-01-05T10:00+24:00',
    '2024-01-05T10:00:60', '2024-02-30', '2023-02-29', '2100-02-29', '2024-13-01',
    '2024-06-31', '2024-01-00', '+002024-01-05', 'not a date',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('formatDatePattern', () => {
  // A local date-time, so every field below is the same in any time zone.
  const sunday = new Date(2025, 2, 9, 7, 5, 3); // Sunday 9 March 2025, 07:05:03
  // The two dates complement each other: the first has a one-digit day, month and hour to show
  // padding, the second an hour after noon, where 18 % 12 gives 6 PM.
  const thursday = new Date(2024, 7, 22, 18, 45, 0); // Thursday 22 August 2024, 18:45:00

  // The length of a run of one letter picks the form, so d and dd differ. Quotes matter for
  // "Tanggal": unquoted, each "a" would be read as the AM/PM field and give "TAMnggAMl" in the
  // morning.
  it.each([
    ['dd/MM/yyyy', 'id_ID', sunday, '09/03/2025'],
    ['d/M/yy', 'id_ID', sunday, '9/3/25'],
    ['dd MMM yyyy', 'id_ID', sunday, '09 Mar 2025'],
    ['dd MMMM yyyy', 'id_ID', sunday, '09 Maret 2025'],
    ['dd MMM yyyy', 'id_ID', thursday, '22 Agu 2024'],
    ['dd MMMM yyyy', 'en_US', thursday, '22 August 2024'],
    ['EEEE, d MMMM yyyy', 'id_ID', sunday, 'Minggu, 9 Maret 2025'],
    ['EEE', 'id_ID', thursday, 'Kam'],
    ['EEEE', 'en_US', thursday, 'Thursday'],
    ['EEE, MMM d', 'en_US', sunday, 'Sun, Mar 9'],
    ['HH:mm:ss', 'id_ID', sunday, '07:05:03'],
    ['H:mm', 'id_ID', sunday, '7:05'],
    ['h:mm a', 'en_US', thursday, '6:45 PM'],
    ['yyyy-MM-dd', 'id_ID', thursday, '2024-08-22'],
    ["dd MMM yyyy 'pukul' HH.mm", 'id_ID', thursday, '22 Agu 2024 pukul 18.45'],
    ["'Tanggal' d", 'id_ID', sunday, 'Tanggal 9'],
    ["hh 'o''clock'", 'en_US', sunday, "07 o'clock"],
    ["''dd''", 'id_ID', sunday, "'09'"],
    ['dd – MM', 'id_ID', sunday, '09 – 03'],
  ] as const)('writes %j in %s', (pattern, locale, date, expected) => {
    expect(formatDatePattern(date, pattern, locale)).toBe(expected);
  });

  it.each([
    ['id_ID', 'shortMonths', ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des']],
    ['id_ID', 'months', ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus',
      'September', 'Oktober', 'November', 'Desember']],
    ['en_US', 'shortMonths', ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']],
  ] as const)('names every month of %s (%s)', (locale, key, names) => {
    const pattern = key === 'months' ? 'MMMM' : 'MMM';
    // The position in the list serves as the zero-based month, so a name in the wrong place fails
    // as well as a misspelt one.
    const written = names.map((_, month) => formatDatePattern(new Date(2024, month, 15), pattern, locale));
    expect(written).toEqual(names);
  });

  // Day names are looked up by getDay(), where Sunday is 0, so a list starting on Monday would
  // shift every name by one.
  it('names every weekday of id_ID, Sunday first', () => {
    // 7 to 13 January 2024 run from Sunday to Saturday.
    const days = [7, 8, 9, 10, 11, 12, 13].map((d) => new Date(2024, 0, d));
    expect(days.map((d) => formatDatePattern(d, 'EEEE', 'id_ID'))).toEqual(
      ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
    );
    expect(days.map((d) => formatDatePattern(d, 'EEE', 'id_ID'))).toEqual(
      ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
    );
    expect(dateNames.en_US.weekdays[0]).toBe('Sunday');
  });

  // This value still passes the instanceof check; only the NaN test on its time stops it. Without
  // that, the fields would be written as "NaN".
  it('writes an invalid Date as "-"', () => {
    expect(formatDatePattern(new Date(NaN), 'dd/MM/yyyy', 'id_ID')).toBe('-');
  });

  it('does not use Intl', () => {
    // The replacement throws, so a call to Intl.DateTimeFormat fails the test at once instead of
    // quietly giving a plausible text.
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('Intl used');
    });
    try {
      expect(formatDatePattern(sunday, 'EEEE dd MMMM yyyy', 'id_ID')).toBe('Minggu 09 Maret 2025');
    } finally {
      // Restored in finally, so that a failed expectation does not leave the throwing replacement
      // in place for later code.
      spy.mockRestore();
    }
  });
});
