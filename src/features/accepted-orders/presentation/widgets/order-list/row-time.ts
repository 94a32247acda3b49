import { formatDateTo, type DateTimePattern } from '@core/presentation/utils/extensions/date-format-extension';

const limit = 2_000;
const formatted = new Map<string, string>();

/**
 * `formatDateTo`, remembered: rows scrolled out of the list and back in show the same times again, and
 * formatting is a noticeable part of drawing a row.
 */
export function rowTime(date: Date, pattern: DateTimePattern, isArabic: boolean): string {
  const key = `${isArabic ? 'ar' : 'en'}|${pattern}|${date.getTime()}`;
  let text = formatted.get(key);
  if (text === undefined) {
    if (formatted.size >= limit) formatted.clear();
    text = formatDateTo(date, pattern, isArabic);
    formatted.set(key, text);
  }
  return text;
}
