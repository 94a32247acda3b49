/** The languages the app ships, in order: an unsupported language falls back to the first. */
export const supportedLanguageCodes = ['ar', 'en'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

// Deprecated language subtags and their preferred values (IANA Language Subtag Registry),
// applied even where the runtime's Intl data does not canonicalise them.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  sh: 'sr',
  no: 'nb',
};

/**
 * The canonical language subtag of a locale name ("en_US", "ar-EG", "iw", "zh-Hant-TW"):
 * deprecated subtags are replaced, region and script dropped, letters lower-cased.
 */
export function canonicalLanguageCode(locale: string): string {
  let code = canonicalCodes.get(locale);
  if (code === undefined) {
    code = computeCanonicalLanguageCode(locale);
    canonicalCodes.set(locale, code);
  }
  return code;
}

// Every render asks for the same few locale names; building Intl objects for each call is costly.
const canonicalCodes = new Map<string, string>();

function computeCanonicalLanguageCode(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  let language = tag.split('-')[0]?.toLowerCase() ?? '';
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    if (canonical !== undefined) language = new Intl.Locale(canonical).language;
  } catch {
    // Not a well-formed tag: keep the first subtag as written.
  }
  return deprecatedLanguages[language] ?? language;
}

export function isSupportedLanguage(locale: string): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(canonicalLanguageCode(locale));
}

/** The supported language for a locale; Arabic when it is neither (or absent). */
export function resolveLanguage(locale: string | undefined): SupportedLanguageCode {
  if (locale === undefined) return supportedLanguageCodes[0];
  const code = canonicalLanguageCode(locale);
  return supportedLanguageCodes.find((supported) => supported === code) ?? supportedLanguageCodes[0];
}

/** The first of the device's preferred locales that is supported; Arabic when none is. */
export function resolveFromPreferred(preferred: readonly string[]): SupportedLanguageCode {
  for (const locale of preferred) {
    if (isSupportedLanguage(locale)) return resolveLanguage(locale);
  }
  return supportedLanguageCodes[0];
}
