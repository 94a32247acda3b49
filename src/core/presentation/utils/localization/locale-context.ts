import { createContext } from 'react';
import type { Translations } from '../generated/translation/translations';

/** What the app root hands every screen: the current catalogue and the resolved locale code. */
export interface LocaleScope {
  readonly translations: Translations;
  /** The locale the screens run in ("ar" or "en"), after the unsupported-language fallback. */
  readonly languageCode: string;
}

export const LocaleContext = createContext<LocaleScope | undefined>(undefined);
