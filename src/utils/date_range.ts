// The date-range rule of the invoice list and the two selection screens: what the range picker
// offers, whether a picked range is kept, and how a range is written in requests and in the
// range bar. Pure functions of the dates, the clock reading and the role.
//
// Spans and distances are counted in calendar days of the local calendar (the day numbers of the
// dates' year, month and day), never as milliseconds divided by a day: across a daylight-saving
// change a day has 23 or 25 hours, and 1 March to 2 April (32 days) would pass as 31.

import { formatDatePattern } from './date_format';

export const SALES_MAX_RANGE_DAYS = 31;
export const CUSTOMER_MAX_RANGE_DAYS = 365;
/** How far back a customer's range may start: 365 days before the current moment. */
export const CUSTOMER_MAX_DAYS_BACK = 365;

export const SALES_RANGE_TOO_LONG_MESSAGE = 'Maksimal rentang tanggal adalah 1 bulan (31 hari)';
export const CUSTOMER_RANGE_TOO_LONG_MESSAGE = 'Maksimal rentang tanggal adalah 1 tahun';
export const CUSTOMER_START_TOO_EARLY_MESSAGE = 'Maksimal mundur 1 tahun ke belakang';
/** The refusals show on a red snack bar for this long. */
export const DATE_RANGE_SNACK_MS = 4000;

export const INVOICE_RANGE_PLACEHOLDER = 'Pilih rentang tanggal invoice';
export const ORDER_RANGE_PLACEHOLDER = 'Pilih rentang tanggal order';
/** Two blanks, the box-drawing line U+2500, two blanks. */
export const DATE_RANGE_SEPARATOR = '  \u2500  ';

const DAY_MS = 86_400_000;

/** The local calendar day of `date` as a count of days (the same for every time of that day). */
function dayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / DAY_MS);
}

/** Milliseconds since the local midnight of the date's own day, by the wall clock. */
function timeOfDay(date: Date): number {
  return ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();
}

/** The whole calendar days from `start` to `end` (1 January to 1 February is 31). */
export function calendarDaysBetween(start: Date, end: Date): number {
  return dayNumber(end) - dayNumber(start);
}

/** The longest range a role may pick; the customer's until the role has been read. */
export function maxRangeDays(isSales: boolean): number {
  return isSales ? SALES_MAX_RANGE_DAYS : CUSTOMER_MAX_RANGE_DAYS;
}

export type DateRangeVerdict =
  | { accepted: true; start: Date; end: Date }
  | { accepted: false; message: string };

/**
 * Whether a picked range is kept. In this order: a span longer than the role's limit is refused
 * (a span equal to it is accepted); then, for a customer only, a start earlier than the moment
 * 365 days before `now` is refused, so a start 365 days back at midnight is refused once the day
 * has begun and one 364 days back is accepted. A sales representative may go back to the first
 * selectable date.
 */
export function judgeDateRange(args: { start: Date; end: Date; now: Date; isSales: boolean }): DateRangeVerdict {
  const { start, end, now, isSales } = args;
  if (calendarDaysBetween(start, end) > maxRangeDays(isSales)) {
    return {
      accepted: false,
      message: isSales ? SALES_RANGE_TOO_LONG_MESSAGE : CUSTOMER_RANGE_TOO_LONG_MESSAGE,
    };
  }
  if (!isSales) {
    const daysBack = calendarDaysBetween(start, now);
    const tooEarly =
      daysBack > CUSTOMER_MAX_DAYS_BACK ||
      (daysBack === CUSTOMER_MAX_DAYS_BACK && timeOfDay(start) < timeOfDay(now));
    if (tooEarly) return { accepted: false, message: CUSTOMER_START_TOO_EARLY_MESSAGE };
  }
  return { accepted: true, start, end };
}

/** What the picker offers: the invoice screens end with the current month, the order selection today. */
export type LastSelectableDate = 'endOfMonth' | 'today';

/** The first and last selectable dates, each a local midnight: 1 January 2020 to the given end. */
export function dateRangePickerBounds(now: Date, last: LastSelectableDate): { first: Date; last: Date } {
  const first = new Date(2020, 0, 1);
  const end =
    last === 'endOfMonth'
      ? new Date(now.getFullYear(), now.getMonth() + 1, 0) // day 0 of the next month: this month's last day
      : new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { first, last: end };
}

/** A range bound as requests carry it, "yyyy-MM-dd"; null when the range is unset. */
export function dateRangeQueryText(date: Date | null | undefined): string | null {
  return date === undefined || date === null ? null : formatDatePattern(date, 'yyyy-MM-dd', 'en_US');
}

/**
 * The range bar's text with both dates set ("05 Jan 2024  ─  31 Jan 2024"), null otherwise (the
 * bar then shows its placeholder).
 */
export function formatDateRangeLabel(
  dateFrom: Date | null | undefined,
  dateTo: Date | null | undefined,
): string | null {
  if (dateFrom === undefined || dateFrom === null || dateTo === undefined || dateTo === null) return null;
  return (
    formatDatePattern(dateFrom, 'dd MMM yyyy', 'id_ID') +
    DATE_RANGE_SEPARATOR +
    formatDatePattern(dateTo, 'dd MMM yyyy', 'id_ID')
  );
}
