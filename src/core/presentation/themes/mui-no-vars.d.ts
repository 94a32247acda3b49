// The theme builder and provider of MUI without CSS variables, which this app's themes do not use. The
// package exports them only through entries that also carry the CSS-variables variants (about 20 KiB the
// first load would not run); the bundler maps these names to the two files (vite.config.ts).
declare module '@mui/material/styles/createThemeNoVars' {
  import type { Theme, ThemeOptions } from '@mui/material/styles';

  export default function createThemeNoVars(options?: ThemeOptions): Theme;
}

declare module '@mui/material/styles/ThemeProviderNoVars' {
  import type { ReactElement, ReactNode } from 'react';
  import type { Theme } from '@mui/material/styles';

  export default function ThemeProviderNoVars(props: { theme: Omit<Theme, 'vars'> & { vars: null }; children?: ReactNode }): ReactElement;
}
