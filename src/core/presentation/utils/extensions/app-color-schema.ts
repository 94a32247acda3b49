/*
 * Gives components the palette carried by the current MUI theme, with shortcuts to a few of its
 * colours. It relies on the theme type augmentation imported here for `appColors` to be known.
 */
import { useTheme } from '@mui/material/styles';
import type { AppColorScheme } from '../../themes/app-colors-schema';
import type { MaterialColor } from '../../themes/material-colors';
import '../../themes/mui-theme-augmentation';

export interface AppColorSchema {
  readonly appColors: AppColorScheme;
  readonly primaryColor: MaterialColor;
  readonly secondaryColor: string;
  readonly whiteColor: string;
  /** `light` in the light theme, `dark` otherwise. */
  readonly customColorMode: <T>(dark: T, light: T) => T;
}

/** The current palette and its most used colours. */
export function useAppColors(): AppColorSchema {
  const theme = useTheme();
  const appColors = theme.appColors;
  return {
    appColors,
    primaryColor: appColors.primary,
    secondaryColor: appColors.secondary,
    whiteColor: appColors.white,
    // The dark value comes first, and the choice follows the palette's own flag, not MUI's palette
    // mode.
    customColorMode: (dark, light) => (appColors.isDark ? dark : light),
  };
}
