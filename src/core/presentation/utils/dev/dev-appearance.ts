import type { Brightness } from '../../themes/app-theme';

/** Language and brightness forced by the developer gallery (from "?lang=" and "?theme="). */
export interface DevAppearance {
  readonly languageCode?: string;
  readonly brightness?: Brightness;
}

/** Reads the overrides from a query string; unknown values are ignored. */
export function readDevAppearance(search: string): DevAppearance {
  const params = new URLSearchParams(search);
  const lang = params.get('lang');
  const theme = params.get('theme');
  return {
    ...(lang === 'ar' || lang === 'en' ? { languageCode: lang } : {}),
    ...(theme === 'light' || theme === 'dark' ? { brightness: theme } : {}),
  };
}
