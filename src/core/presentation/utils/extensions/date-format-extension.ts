import { format } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';
import { useCallback } from 'react';
import { useIsArabic } from './localization-extension';

/** The date-time formats screens may ask for (Unicode date patterns). */
export enum DateTimePattern {
  dMmmYyyyHhMmA = 'd/MMM/yyyy , h:mm a',
  dMmmYyDotHMmA = 'd MMM yy . h:mm a',
  ddMmmmYyyyCommas = 'dd,MMMM,yyyy',
  dMmmCommaYyyy = 'd MMM,yyyy',
  dMmmYyyy = 'd MMM yyyy',
  dMmmYy = 'd MMM yy',
  dMmm = 'd MMM',
  hhMmA = 'hh:mm a',
  eee = 'EEE',
  mmmYyyy = 'MMM yyyy',
  yyyyMmDd = 'yyyy-MM-dd',
}

/** `date` formatted with `pattern` in Arabic or English (month, weekday and AM/PM names follow). */
export function formatDateTo(date: Date, pattern: DateTimePattern, isArabic: boolean): string {
  return format(date, pattern, { locale: isArabic ? ar : enUS });
}

/** `formatDateTo` bound to the screen's current language. */
export function useFormatDate(): (date: Date, pattern: DateTimePattern) => string {
  const isArabic = useIsArabic();
  return useCallback((date, pattern) => formatDateTo(date, pattern, isArabic), [isArabic]);
}
