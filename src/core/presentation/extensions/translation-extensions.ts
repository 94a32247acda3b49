import { useContext } from 'react';
import type { Translations } from '../utils/generated/translation/translations';
import { LocaleContext } from '../utils/localization/locale-context';

/** The catalogue current at this screen position, or undefined before the app is set up. */
export function useTranslationsOf(): Translations | undefined {
  return useContext(LocaleContext)?.translations;
}

/** The current catalogue; a screen outside the app root is a programming error. */
export function useTr(): Translations {
  const translations = useTranslationsOf();
  if (translations === undefined) throw new Error('No catalogue: this screen is not below the app root');
  return translations;
}
