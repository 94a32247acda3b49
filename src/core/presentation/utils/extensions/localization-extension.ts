/*
 * Reads the language code from the nearest LocaleContext and compares its canonical form with
 * 'ar', throwing when no provider is above the caller.
 */
import { useContext } from 'react';
import { canonicalLanguageCode } from '../generated/translation/language-code';
import { LocaleContext } from '../localization/locale-context';

/** True when the screen's current locale is Arabic. */
export function useIsArabic(): boolean {
  const scope = useContext(LocaleContext);
  if (scope === undefined) throw new Error('No locale: this screen is not below the app root');
  return canonicalLanguageCode(scope.languageCode) === 'ar';
}
