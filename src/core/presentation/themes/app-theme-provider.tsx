import { CacheProvider } from '@emotion/react';
import ThemeProvider from '@mui/material/styles/ThemeProviderNoVars';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { AppTheme, type Brightness, type TextDirection } from './app-theme';
import { baselineProperties, writeBaselineProperties } from './baseline-properties';
import './baseline.css';
import { emotionCacheFor } from './emotion-caches';
import { useDeviceBrightness } from './use-device-brightness';

interface AppThemeProviderProps {
  /** Picks the font: "GESSUnique" when true, "Cairo" otherwise. */
  readonly isArabic: boolean;
  /** Layout direction of the whole document, portals included. */
  readonly direction: TextDirection;
  /** Language of the document (for screen readers and hyphenation). */
  readonly languageCode: string;
  /** Forces a brightness; the device setting decides when absent. */
  readonly brightness?: Brightness;
  readonly children: ReactNode;
}

/** Builds the theme of the brightness the device (or `brightness`) picks, and applies it; the other is built when it is picked. */
export function AppThemeProvider({ isArabic, direction, languageCode, brightness, children }: AppThemeProviderProps) {
  const device = useDeviceBrightness();
  const mode = brightness ?? device;
  // `vars: null` as MUI's own provider sets it for a theme without CSS variables.
  const theme = useMemo(() => ({ ...AppTheme.of(mode).getThemeData(isArabic, direction), vars: null }), [mode, isArabic, direction]);
  // Only what changed is written (each write to <html> restyles the document).
  useLayoutEffect(() => {
    const html = document.documentElement;
    if (html.dir !== direction) html.dir = direction;
    if (html.lang !== languageCode) html.lang = languageCode;
    if (html.style.colorScheme !== mode) html.style.colorScheme = mode;
  }, [direction, languageCode, mode]);
  // The document's baseline is a static stylesheet; only its theme values change (no styles compiled here).
  useLayoutEffect(() => writeBaselineProperties(baselineProperties(theme)), [theme]);
  return (
    <CacheProvider value={emotionCacheFor(direction)}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
