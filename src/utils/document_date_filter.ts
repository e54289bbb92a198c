// The date filter of the order selection: which loaded documents lie within a chosen range. The
// range's ends are local midnights (the picker's first and last day), and the last day counts
// whole: the range runs from the first day's midnight up to, not including, the midnight that
// starts the day after the last (a calendar day, so 23 or 25 hours across a clock change). A
// document's date is read by the strict ISO reader (a date or date-time without an offset is
// local time) and compared as an instant. A missing, empty or unreadable date is outside every
// range.
import { parseIsoDateTime } from './date_format';

export interface DateBounds {
  dateFrom: Date | null;
  dateTo: Date | null;
}

/** The local midnight that starts the calendar day after `day`. */
function startOfNextDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

/** Whether `dateText` lies from `from` (included) through the whole day of `to`. */
export function isDateWithin(dateText: string | null | undefined, from: Date, to: Date): boolean {
  if (dateText === null || dateText === undefined || dateText === '') return false;
  const date = parseIsoDateTime(dateText);
  if (date === null) return false;
  const at = date.getTime();
  return at >= from.getTime() && at < startOfNextDay(to).getTime();
}

/** The rows within the range, in their order; every row while the range is not fully set. */
export function filterByDateRange<T extends { readonly date?: string | null }>(
  rows: readonly T[],
  range: DateBounds,
): readonly T[] {
  const { dateFrom, dateTo } = range;
  if (dateFrom === null || dateTo === null) return rows;
  return rows.filter((row) => isDateWithin(row.date, dateFrom, dateTo));
}
