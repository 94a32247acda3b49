/*
 * Adds the app's palette and text styles to MUI's theme types, required on a built theme but
 * optional in the options given to its builder.
 */
import type { AppColorScheme } from './app-colors-schema';
import type { AppTextStyles } from './text-styles';

declare module '@mui/material/styles' {
  interface Theme {
    /** The palette this theme was built from. */
    appColors: AppColorScheme;
    textStyles: AppTextStyles;
  }
  interface ThemeOptions {
    appColors?: AppColorScheme;
    textStyles?: AppTextStyles;
  }
}

export {};
