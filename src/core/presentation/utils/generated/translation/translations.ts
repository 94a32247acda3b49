import { canonicalLanguageCode, type SupportedLanguageCode } from './language-code';

/**
 * The catalogue of one language. Screens write each text as an English/Arabic pair where it is
 * shown and pick with `text(en, ar)`; the catalogue itself holds only the order-status and
 * language names.
 */
export abstract class Translations {
  abstract readonly localeName: SupportedLanguageCode;

  /** The English text under the English catalogue, the Arabic one under every other. */
  abstract text(english: string, arabic: string): string;

  /** The display name of an order status; "" and unknown values give the "other" row. */
  abstract orderStatusText(status: string): string;

  /** The name of a language ("en", "ar") in this catalogue's language. */
  abstract languageName(code: string): string;
}

/** Thrown when a catalogue is asked for a locale that the support check would have refused. */
export class UnsupportedLocaleError extends Error {
  constructor(locale: string) {
    super(
      `Translations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** Builds the catalogue for a canonical language code; throws `UnsupportedLocaleError` for others. */
export type TranslationsFactory = (code: SupportedLanguageCode) => Translations;

export function checkedLanguageCode(locale: string): SupportedLanguageCode {
  const code = canonicalLanguageCode(locale);
  if (code === 'ar' || code === 'en') return code;
  throw new UnsupportedLocaleError(locale);
}
