/*
 * Checks the two catalogues side by side, then the path from a raw locale name through its
 * canonical code to a supported language and its catalogue. The fallback and the refusal are
 * tested separately, because resolving an unknown language yields Arabic whereas looking up its
 * catalogue throws.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLanguageCode, isSupportedLanguage, resolveFromPreferred, resolveLanguage } from './language-code';
import { lookupTranslations } from './lookup-translations';
import { TranslationsAr } from './translations-ar';
import { TranslationsEn } from './translations-en';
import { UnsupportedLocaleError } from './translations';

const en = new TranslationsEn();
const arabic = new TranslationsAr();

describe('orderStatusText', () => {
  // The last four rows must miss the tables: an empty status, an unknown one, a name inherited
  // from Object.prototype, and 'Pending', which differs from the key 'pending' in case.
  it.each([
    ['all', 'All', 'الكل'],
    ['inProgress', 'In Progress', 'قيد التنفيذ'],
    ['accepted', 'Accepted', 'مقبولة'],
    ['finished', 'Finished', 'انتهت'],
    ['canceled', 'Canceled', 'الغي'],
    ['pending', 'Pending', 'قيد الانتظار'],
    ['goToClient', 'Driver reached', 'وصل السائق'],
    ['', 'None', 'لاشئ'],
    ['rejected', 'None', 'لاشئ'],
    ['toString', 'None', 'لاشئ'],
    ['Pending', 'None', 'لاشئ'],
  ])('%j → %s / %s', (status, english, arabicText) => {
    expect(en.orderStatusText(status)).toBe(english);
    expect(arabic.orderStatusText(status)).toBe(arabicText);
  });
});

describe('language names', () => {
  it.each([
    ['en', 'English', 'الإنجليزية'],
    ['ar', 'Arabic', 'العربية'],
    ['fr', 'None', 'أخرى'],
  ])('%s', (code, english, arabicText) => {
    expect(en.languageName(code)).toBe(english);
    expect(arabic.languageName(code)).toBe(arabicText);
  });
});

describe('language codes', () => {
  // 'iw' and 'in-ID' exercise the replacement of deprecated subtags. The last row makes Intl throw
  // a RangeError, so the text before the first hyphen is kept, here the whole string.
  it.each([
    ['en_US', 'en'],
    ['ar-EG', 'ar'],
    ['AR', 'ar'],
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['zh-Hant-TW', 'zh'],
    ['not a tag!', 'not a tag!'.split('-')[0]],
  ])('canonicalises %s to %s', (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });

  it('supports exactly Arabic and English, whatever the region or script', () => {
    expect(['ar', 'en', 'en-GB', 'ar_SA', 'ar-Arab-EG'].every(isSupportedLanguage)).toBe(true);
    // 'iw' canonicalises to 'he' and the empty string stays empty, so neither matches a shipped
    // language.
    expect(['fr', 'he', 'iw', ''].some(isSupportedLanguage)).toBe(false);
  });

  it('falls back to Arabic for an unsupported or absent language', () => {
    expect(resolveLanguage('fr_FR')).toBe('ar');
    expect(resolveLanguage(undefined)).toBe('ar');
    expect(resolveLanguage('en_US')).toBe('en');
    // The device's order decides, not the order of the supported list: 'fr-FR' is skipped and
    // 'en-GB' wins before 'ar' is reached.
    expect(resolveFromPreferred(['fr-FR', 'en-GB', 'ar'])).toBe('en');
    expect(resolveFromPreferred(['fr-FR'])).toBe('ar');
  });
});

describe('lookupTranslations', () => {
  it('gives the catalogue of a supported locale', () => {
    expect(lookupTranslations('en_US')).toBeInstanceOf(TranslationsEn);
    expect(lookupTranslations('ar')).toBeInstanceOf(TranslationsAr);
  });

  it('refuses an unsupported locale with a text naming it', () => {
    expect(() => lookupTranslations('fr')).toThrow(UnsupportedLocaleError);
    // The pattern is anchored at the start alone, so the wording after the matched part may change
    // without failing here.
    expect(() => lookupTranslations('fr')).toThrow(
      /^Translations\.delegate failed to load unsupported locale "fr"\. This is likely an issue with the localizations generation tool/,
    );
  });
});
