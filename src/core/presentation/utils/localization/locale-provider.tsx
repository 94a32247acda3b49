/*
 * Turns a language code into the scope that screens read from LocaleContext.
 */
import { useMemo, type ReactNode } from 'react';
import { lookupTranslations } from '../generated/translation/lookup-translations';
import { resolveLanguage } from '../generated/translation/language-code';
import { LocaleContext } from './locale-context';

/** Provides the catalogue of `languageCode` (unsupported codes fall back to Arabic). */
export function LocaleProvider({ languageCode, children }: { languageCode: string; children: ReactNode }) {
  const resolved = resolveLanguage(languageCode);
  // Keyed on the resolved code, so going from 'en_US' to 'en-GB' keeps the same scope object and
  // does not re-render consumers through the context.
  const scope = useMemo(() => ({ translations: lookupTranslations(resolved), languageCode: resolved }), [resolved]);
  return <LocaleContext.Provider value={scope}>{children}</LocaleContext.Provider>;
}
