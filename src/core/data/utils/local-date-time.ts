const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * The local date-time in ISO 8601 extended form without a zone designator, with six fractional
 * digits (milliseconds, then "000"): 2025-01-31T14:05:09.123000.
 */
export function formatLocalDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}000`;
  return `${day}T${time}`;
}

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses ISO 8601 date-time text: without a zone designator it is local time, with "Z" or an offset
 * it is that instant. Fractions finer than milliseconds are cut. Undefined when the text is not one.
 */
export function parseDateTimeText(text: string): Date | undefined {
  const match = isoPattern.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const fields = { year: Number(y), month: Number(mo), day: Number(d), hour: Number(h), minute: Number(mi), second: Number(s) };
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (
    fields.month < 1 ||
    fields.month > 12 ||
    fields.day < 1 ||
    fields.day > 31 ||
    fields.hour > 23 ||
    fields.minute > 59 ||
    fields.second > 59
  ) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second, millis);
    date.setFullYear(fields.year); // years 0-99 would otherwise count from 1900
  } else {
    const utc = Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second, millis);
    date = new Date(utc - zoneOffsetMinutes(zone) * 60_000);
  }
  // Reject days the month does not have (2025-02-30) instead of rolling them over.
  const dayOfMonth = zone === undefined ? date.getDate() : new Date(Date.UTC(fields.year, fields.month - 1, fields.day)).getUTCDate();
  return dayOfMonth === fields.day ? date : undefined;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}
