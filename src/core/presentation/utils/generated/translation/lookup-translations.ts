import { checkedLanguageCode, type Translations } from './translations';
import { TranslationsAr } from './translations-ar';
import { TranslationsEn } from './translations-en';

const english = new TranslationsEn();
const arabic = new TranslationsAr();

/** The catalogue of a supported locale; an unsupported one throws `UnsupportedLocaleError`. */
export function lookupTranslations(locale: string): Translations {
  return checkedLanguageCode(locale) === 'en' ? english : arabic;
}
