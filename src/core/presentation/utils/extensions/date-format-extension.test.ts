/*
 * Pins the text of every date pattern in English and Arabic, using one fixed moment, and then the
 * order of the patterns themselves.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePattern, formatDateTo } from './date-format-extension';

/**
 * Months count from zero, so 2 is March. The date is built in local time and formatted in local
 * time, so the results do not depend on the machine's time zone.
 */
const fifthOfMarch = new Date(2025, 2, 5, 14, 7);

describe('formatDateTo on 5 March 2025 14:07', () => {
  it.each([
    [DateTimePattern.dMmmYyyyHhMmA, '5/Mar/2025 , 2:07 PM', '5/مارس/2025 , 2:07 م'],
    [DateTimePattern.hhMmA, '02:07 PM', '02:07 م'],
    [DateTimePattern.dMmmYyDotHMmA, '5 Mar 25 . 2:07 PM', '5 مارس 25 . 2:07 م'],
    [DateTimePattern.ddMmmmYyyyCommas, '05,March,2025', '05,مارس,2025'],
    [DateTimePattern.dMmmCommaYyyy, '5 Mar,2025', '5 مارس,2025'],
    [DateTimePattern.dMmmYyyy, '5 Mar 2025', '5 مارس 2025'],
    [DateTimePattern.dMmmYy, '5 Mar 25', '5 مارس 25'],
    [DateTimePattern.dMmm, '5 Mar', '5 مارس'],
    [DateTimePattern.eee, 'Wed', 'أربعاء'],
    [DateTimePattern.mmmYyyy, 'Mar 2025', 'مارس 2025'],
    [DateTimePattern.yyyyMmDd, '2025-03-05', '2025-03-05'],
  ])('%s', (pattern, english, arabic) => {
    // The single-digit day and the afternoon hour tell padded patterns from plain ones: 14:07 is
    // 2:07 with h but 02:07 with hh.
    expect(formatDateTo(fifthOfMarch, pattern, false)).toBe(english);
    expect(formatDateTo(fifthOfMarch, pattern, true)).toBe(arabic);
  });

  it('keeps the eleven patterns in their declared order', () => {
    // A string enum has no reverse mapping, so its values are exactly the patterns, in the order
    // they are declared.
    expect(Object.values(DateTimePattern)).toHaveLength(11);
    expect(Object.values(DateTimePattern)[0]).toBe('d/MMM/yyyy , h:mm a');
    expect(Object.values(DateTimePattern)[7]).toBe('hh:mm a');
  });
});
