/*
 * Checks the date-range rule at its boundaries: the longest span per role, a customer's earliest
 * start, the picker's first and last day, and the written forms of a range. The verdict tests go
 * through `pick`, which freezes the clock, and `outcome`, which turns the verdict into one
 * comparable string. The picker tests freeze the clock themselves, while the text tests use fixed
 * dates only. Fake timers are undone after each test, so no case depends on the one before it.
 */
import {
  calendarDaysBetween,
  CUSTOMER_RANGE_TOO_LONG_MESSAGE,
  CUSTOMER_START_TOO_EARLY_MESSAGE,
  dateRangePickerBounds,
  dateRangeQueryText,
  formatDateRangeLabel,
  judgeDateRange,
  SALES_RANGE_TOO_LONG_MESSAGE,
} from './date_range';

// Runs in Asia/Jakarta (no daylight saving) and in America/New_York (daylight saving from the
// second Sunday of March to the first Sunday of November). All dates are local.

/** A local date; month 1-12. */
function day(year: number, month: number, date: number, hour = 0, minute = 0): Date {
  // The Date constructor counts months from 0, so the tables can write 6 for June. Hour and minute
  // default to local midnight, the form in which the picker hands over its dates.
  return new Date(year, month - 1, date, hour, minute);
}

// Without this, the frozen clock set by one test would still be in force in the next.
afterEach(() => jest.useRealTimers());

/** The rule as a screen applies it: the clock read at the moment of the pick. */
function pick(start: Date, end: Date, isSales: boolean, clock: Date) {
  // The clock has to be frozen before `new Date()` below runs, since that call supplies `now`.
  // Faked time does not advance by itself, so a row at exactly midnight stays at exactly midnight.
  jest.useFakeTimers({ now: clock });
  return judgeDateRange({ start, end, now: new Date(), isSales });
}

const ACCEPTED = 'accepted';

/**
 * A refusal becomes its message, so one `toBe` checks both the decision and which rule made it.
 */
function outcome(verdict: ReturnType<typeof judgeDateRange>): string {
  return verdict.accepted ? ACCEPTED : verdict.message;
}

describe('the span limit', () => {
  // Each limit is tested at its last accepted and first refused value. The customer rows must also
  // pass the start rule, so their clocks are chosen to fit: on 15 June 2025 a start of 16 June
  // 2024 is 364 days back, which leaves the span alone to decide. An end after the clock's day is
  // no obstacle, because the verdict never compares the end with `now`.
  it.each<[string, Date, Date, boolean, Date, string]>([
    ['31 days for a sales representative', day(2025, 1, 1), day(2025, 2, 1), true, day(2025, 2, 10, 9), ACCEPTED],
    ['32 days for a sales representative', day(2025, 1, 1), day(2025, 2, 2), true, day(2025, 2, 10, 9), SALES_RANGE_TOO_LONG_MESSAGE],
    ['31 days in 2020 for a sales representative', day(2020, 1, 1), day(2020, 2, 1), true, day(2025, 6, 15, 9), ACCEPTED],
    ['31 days over the spring clock change', day(2025, 3, 1), day(2025, 4, 1), true, day(2025, 4, 10, 9), ACCEPTED],
    ['32 days over the spring clock change', day(2025, 3, 1), day(2025, 4, 2), true, day(2025, 4, 10, 9), SALES_RANGE_TOO_LONG_MESSAGE],
    ['31 days over the autumn clock change', day(2025, 10, 15), day(2025, 11, 15), true, day(2025, 11, 20, 9), ACCEPTED],
    ['31 days over a leap February', day(2024, 2, 1), day(2024, 3, 3), true, day(2024, 3, 10, 9), ACCEPTED],
    ['32 days over a leap February', day(2024, 2, 1), day(2024, 3, 4), true, day(2024, 3, 10, 9), SALES_RANGE_TOO_LONG_MESSAGE],
    ['31 days over December into January', day(2024, 12, 15), day(2025, 1, 15), true, day(2025, 1, 20, 9), ACCEPTED],
    ['365 days for a customer', day(2024, 6, 16), day(2025, 6, 16), false, day(2025, 6, 15, 10), ACCEPTED],
    ['366 days for a customer', day(2024, 6, 16), day(2025, 6, 17), false, day(2025, 6, 15, 10), CUSTOMER_RANGE_TOO_LONG_MESSAGE],
    ['32 days for a customer (the limits until the role is read)', day(2025, 1, 1), day(2025, 2, 2), false, day(2025, 2, 10, 9), ACCEPTED],
    ['one day', day(2025, 1, 1), day(2025, 1, 1), true, day(2025, 2, 10, 9), ACCEPTED],
  ])('%s', (_label, start, end, isSales, clock, expected) => {
    expect(outcome(pick(start, end, isSales, clock))).toBe(expected);
  });

  it('counts calendar days, where milliseconds over a day are a day short across the spring change', () => {
    const start = day(2025, 3, 1);
    const end = day(2025, 4, 2);
    expect(calendarDaysBetween(start, end)).toBe(32);
    // In New York the span holds 32 × 24 − 1 = 767 hours, about 31.96 days, which truncates to 31.
    // Jakarta has the full 768 hours and gives 32.
    const byMilliseconds = Math.trunc((end.getTime() - start.getTime()) / 86_400_000);
    // The expected number is chosen by the TZ environment variable, so the zone of the run has to
    // be set through it.
    expect(byMilliseconds).toBe(process.env.TZ === 'America/New_York' ? 31 : 32);
  });
});

describe("a customer's earliest start", () => {
  // At 365 days back the time of day decides: a midnight start is refused at 00:01 but accepted at
  // 00:00, as only a strictly earlier time fails. The leap-day rows show that the limit counts
  // days and not the same date a year earlier: 1 March 2024 is already 365 days before 1 March
  // 2025.
  it.each<[string, Date, Date, string]>([
    ['364 days back', day(2024, 6, 16), day(2025, 6, 15, 10), ACCEPTED],
    ['365 days back after midnight', day(2024, 6, 15), day(2025, 6, 15, 0, 1), CUSTOMER_START_TOO_EARLY_MESSAGE],
    ['365 days back at midnight exactly', day(2024, 6, 15), day(2025, 6, 15), ACCEPTED],
    ['366 days back', day(2024, 6, 14), day(2025, 6, 15, 10), CUSTOMER_START_TOO_EARLY_MESSAGE],
    ['364 days back over a leap day', day(2024, 3, 2), day(2025, 3, 1, 10), ACCEPTED],
    ['365 days back over a leap day', day(2024, 3, 1), day(2025, 3, 1, 10), CUSTOMER_START_TOO_EARLY_MESSAGE],
    ['364 days back on the day of the spring change', day(2024, 3, 10), day(2025, 3, 9, 12), ACCEPTED],
    ['364 days back just after the autumn change', day(2024, 11, 3), day(2025, 11, 2, 3), ACCEPTED],
    ['364 days back over December', day(2024, 12, 2), day(2025, 12, 1, 8), ACCEPTED],
  ])('%s', (_label, start, clock, expected) => {
    // A span of five days stays far below the customer's limit, so only the start rule can refuse
    // here.
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 5);
    expect(outcome(pick(start, end, false, clock))).toBe(expected);
  });

  it('does not apply to a sales representative', () => {
    expect(outcome(pick(day(2020, 1, 1), day(2020, 1, 31), true, day(2025, 6, 15, 10)))).toBe(ACCEPTED);
  });

  it('is tested after the span', () => {
    // This range breaks both rules: it spans 516 days and starts more than 365 days back. The
    // message shows which check runs first.
    expect(outcome(pick(day(2022, 1, 1), day(2023, 6, 1), false, day(2025, 6, 15, 10)))).toBe(
      CUSTOMER_RANGE_TOO_LONG_MESSAGE,
    );
  });
});

describe('the picker bounds', () => {
  it.each<[string, Date, Date, Date]>([
    ['a 30-day month', day(2025, 6, 15, 10), day(2025, 6, 30), day(2025, 6, 15)],
    ['December', day(2025, 12, 10, 23, 59), day(2025, 12, 31), day(2025, 12, 10)],
    ['a leap February', day(2024, 2, 10, 8), day(2024, 2, 29), day(2024, 2, 10)],
    ['a plain February', day(2025, 2, 10, 8), day(2025, 2, 28), day(2025, 2, 10)],
  ])('%s', (_label, clock, endOfMonth, today) => {
    jest.useFakeTimers({ now: clock });
    // `toEqual` compares the dates by their time value, so the clock's hours must be gone from
    // both bounds.
    const bounds = dateRangePickerBounds(new Date(), 'endOfMonth');
    expect(bounds.first).toEqual(day(2020, 1, 1));
    expect(bounds.last).toEqual(endOfMonth);
    expect(dateRangePickerBounds(new Date(), 'today').last).toEqual(today);
  });
});

describe('range texts', () => {
  it('writes requests as yyyy-MM-dd and the bar in Indonesian months', () => {
    expect(dateRangeQueryText(day(2024, 1, 5))).toBe('2024-01-05');
    expect(dateRangeQueryText(null)).toBeNull();
    expect(formatDateRangeLabel(day(2024, 8, 5), day(2024, 9, 3))).toBe('05 Agu 2024  \u2500  03 Sep 2024');
    // One missing end is enough to give no label.
    expect(formatDateRangeLabel(day(2024, 8, 5), null)).toBeNull();
  });
});
