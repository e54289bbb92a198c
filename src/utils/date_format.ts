// Dates: a strict ISO 8601 reader and a small pattern formatter with our own month and day
// names. Neither Date.parse nor Intl is used: both differ between Hermes, Node and browsers.
//
// Accepted texts (extended format only, nothing before or after):
//   yyyy-MM-dd
//   yyyy-MM-ddTHH:mm[:ss[.f…]][offset]      ("T" may also be "t" or a single blank)
// where the fraction has one or more digits ("." or ","; digits after the millisecond are
// cut off) and the offset is "Z", "z", ±HH:mm, ±HHmm or ±HH. Years 0000-9999, months 01-12, days
// within the month (leap years by the Gregorian rule), hours 00-23, minutes and seconds 00-59,
// offsets up to ±23:59. "2024-02-30", "2023-02-29", month 13 or "24:00" are not dates.
//
// A text without an offset is a local date and time. A text with an offset is an instant;
// `formatDate` writes the local calendar date of that instant (what the user's own calendar
// said at that moment), which is the same rule `formatDatePattern` applies to any Date.

export type DateLocale = 'id_ID' | 'en_US';

export interface DateNames {
  readonly months: readonly string[];
  readonly shortMonths: readonly string[];
  /** Sunday first, as Date.getDay() counts. */
  readonly weekdays: readonly string[];
  readonly shortWeekdays: readonly string[];
}

export const dateNames: Readonly<Record<DateLocale, DateNames>> = Object.freeze({
  id_ID: Object.freeze({
    months: Object.freeze([
      'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
      'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
    ]),
    shortMonths: Object.freeze([
      'Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des',
    ]),
    weekdays: Object.freeze(['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu']),
    shortWeekdays: Object.freeze(['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab']),
  }),
  en_US: Object.freeze({
    months: Object.freeze([
      'January', 'February', 'March', 'April', 'May', 'June',
      'July', 'August', 'September', 'October', 'November', 'December',
    ]),
    shortMonths: Object.freeze([
      'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
    ]),
    weekdays: Object.freeze([
      'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday',
    ]),
    shortWeekdays: Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']),
  }),
});

// ---------------------------------------------------------------------------------------------
// Reading

interface IsoFields {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, or null for a local date-time. */
  offsetMinutes: number | null;
}

const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function readIsoFields(text: string): IsoFields | null {
  const m = ISO_TEXT.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number((m[7] + '00').slice(0, 3));
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
  } else if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

function toDate(f: IsoFields): Date {
  if (f.offsetMinutes === null) {
    // setFullYear, not the Date constructor, so years 0-99 are not taken as 1900-1999. A local
    // time that does not exist (the hour lost to daylight saving) moves forward, as Date does.
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(f.year, f.month - 1, f.day);
    local.setHours(f.hour, f.minute, f.second, f.millisecond);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return new Date(utc.getTime() - f.offsetMinutes * 60_000);
}

/**
 * The date or date-time written in `text` (see the accepted forms above), or null when the text
 * is not one. A text without an offset is local time; one with an offset is that instant.
 */
export function parseIsoDateTime(text: string): Date | null {
  if (typeof text !== 'string') return null;
  const fields = readIsoFields(text);
  return fields === null ? null : toDate(fields);
}

// ---------------------------------------------------------------------------------------------
// Writing

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value));
  const padded = digits.length >= width ? digits : '0'.repeat(width - digits.length) + digits;
  return value < 0 ? `-${padded}` : padded;
}

function namesFor(locale: DateLocale): DateNames {
  return dateNames[locale] ?? dateNames.en_US;
}

function formatField(letter: string, count: number, date: Date, names: DateNames): string | null {
  switch (letter) {
    case 'd':
      return pad(date.getDate(), count);
    case 'M': {
      const month = date.getMonth();
      if (count >= 4) return names.months[month];
      if (count === 3) return names.shortMonths[month];
      return pad(month + 1, count);
    }
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(Math.abs(year) % 100, 2) : pad(year, count);
    }
    case 'E':
      return count >= 4 ? names.weekdays[date.getDay()] : names.shortWeekdays[date.getDay()];
    case 'H':
      return pad(date.getHours(), count);
    case 'h':
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, count);
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    default:
      return null;
  }
}

/**
 * `date` in local time by `pattern`: d dd (day), M MM (month number), MMM (short name), MMMM
 * (long name), yy (two-digit year), y yyyy (year), EEE (short weekday), EEEE (long weekday),
 * H HH (hour 0-23), h hh (hour 1-12), a (AM/PM), m mm (minute), s ss (second). Text between
 * single quotes is copied as it is, and '' is one quote. Other characters, letters included,
 * are copied unchanged. An invalid Date gives "-".
 */
export function formatDatePattern(date: Date, pattern: string, locale: DateLocale): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '-';
  const names = namesFor(locale);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      // A quoted literal runs to the next lone quote ('' inside stands for one quote) or the end.
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] === "'") {
            out += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        out += pattern[i];
        i++;
      }
      continue;
    }
    let end = i + 1;
    while (end < pattern.length && pattern[end] === ch) end++;
    const run = pattern.slice(i, end);
    out += formatField(ch, run.length, date, names) ?? run;
    i = end;
  }
  return out;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// The text form of a value that slipped past the types; null when it has none (an object
// without a callable toString, say).
function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return null;
  }
}

/**
 * A date text as "dd/MM/yyyy": "-" when there is none or it is "". A local date or date-time is
 * written with the day, month and year as they stand in the text (the time is ignored, so no
 * time zone or daylight-saving change can move it); a text with an offset is written as the
 * local calendar date of that instant. Any other text is shown with every blank and then every
 * "-" turned into "/" ("05-01-2024" -> "05/01/2024"). Never throws.
 */
export function formatDate(text?: string | null): string {
  if (text === undefined || text === null || text === '') return '-';
  const value = textForm(text);
  if (value === null) return '-';
  const fields = readIsoFields(value);
  if (fields === null) return value.replace(/ /g, '/').replace(/-/g, '/');
  if (fields.offsetMinutes === null) {
    return `${twoDigits(fields.day)}/${twoDigits(fields.month)}/${pad(fields.year, 4)}`;
  }
  return formatDatePattern(toDate(fields), 'dd/MM/yyyy', 'en_US');
}
