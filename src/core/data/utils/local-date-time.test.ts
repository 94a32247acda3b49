/*
 * Checks that formatting and parsing undo each other, that zoned and zoneless texts are read
 * differently, and that malformed or impossible dates give undefined.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseDateTimeText } from './local-date-time';

describe('local date-time text', () => {
  it('writes local time with six fractional digits and reads it back to the same instant', () => {
    const date = new Date(2025, 0, 31, 4, 5, 9, 7);
    expect(formatLocalDateTime(date)).toBe('2025-01-31T04:05:09.007000');
    expect(parseDateTimeText(formatLocalDateTime(date))).toEqual(date);
  });

  // In the last row 14:05 at +03:00 is 11:05 UTC.
  it.each([
    ['2025-01-31T14:05:09.123456', new Date(2025, 0, 31, 14, 5, 9, 123)],
    ['2025-01-31 14:05', new Date(2025, 0, 31, 14, 5)],
    ['2025-01-31', new Date(2025, 0, 31)],
    ['2025-01-31T14:05:09.5Z', new Date(Date.UTC(2025, 0, 31, 14, 5, 9, 500))],
    ['2025-01-31T14:05:09+03:00', new Date(Date.UTC(2025, 0, 31, 11, 5, 9))],
  ])('reads %s', (text, expected) => {
    expect(parseDateTimeText(text)).toEqual(expected);
  });

  // The first and last texts fail the pattern; month 13 and hour 24 fail the range checks; 30
  // February fails the final day comparison.
  it.each(['yesterday', '2025-13-01T00:00:00', '2025-02-30T00:00:00', '2025-01-31T24:00:00', '2025-1-31'])('refuses %s', (text) => {
    expect(parseDateTimeText(text)).toBeUndefined();
  });
});
