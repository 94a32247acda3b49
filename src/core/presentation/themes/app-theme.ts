/*
 * Turns a palette into a complete MUI theme and finds the palette again from a finished theme.
 * `AppTheme.of` picks the palette by brightness, and `getThemeData` derives fonts, text styles and
 * contrast-checked colours from it before handing everything to `createTheme`. The palette and
 * text styles travel inside the theme as `appColors` and `textStyles`, next to MUI's own fields.
 * Each call builds a new theme, which is costly and changes its identity, so callers should keep
 * the result, as the theme provider does with `useMemo`.
 */
import type { Theme, TypographyVariantsOptions } from '@mui/material/styles';
import createTheme from '@mui/material/styles/createThemeNoVars';
import type { CSSProperties } from 'react';
import './mui-theme-augmentation';
import { appDarkColors, appLightColors, type AppColorScheme } from './app-colors-schema';
import { fontFamilyFor, fontStack } from './app-fonts';
import { blueScale, withOpacity } from './material-colors';
import { buildTextStyles } from './text-styles';

type TypographyStyle = NonNullable<TypographyVariantsOptions['h1']>;
/**
 * A type-only bridge: the style object passes through unchanged, so the cast does not check that
 * MUI's typography accepts it.
 */
const mui = (style: CSSProperties): TypographyStyle => style as TypographyStyle;

/**
 * These are also valid CSS `color-scheme` values; the theme provider writes them to the document
 * as they are.
 */
export type Brightness = 'light' | 'dark';
export type TextDirection = 'rtl' | 'ltr';

/** One palette and the complete MUI theme built from it. */
export class AppTheme {
  /**
   * Holds no state beyond the palette, so creating instances freely is cheap; the expensive work
   * is in `getThemeData`.
   */
  constructor(readonly colors: AppColorScheme) {}

  /**
   * The wrapper is new on every call, but the palette inside is one of two shared objects. Compare
   * `colors`, not `AppTheme` instances, when identity matters.
   */
  static of(brightness: Brightness): AppTheme {
    return new AppTheme(brightness === 'dark' ? appDarkColors : appLightColors);
  }

  /** The theme for this palette; the font follows `isArabic`, layout follows `direction`. */
  getThemeData(isArabic: boolean, direction: TextDirection = isArabic ? 'rtl' : 'ltr'): Theme {
    // Font and direction are separate inputs: (false, 'rtl') gives Cairo in a right-to-left
    // layout, while (true) alone gives GESSUnique and 'rtl'. The direction set here does not
    // mirror styles by itself; the Emotion cache must be chosen with the same value, as the theme
    // provider does.
    const c = this.colors;
    const family = fontFamilyFor(isArabic);
    const fontFamily = fontStack(family);
    // One set of styles serves twice: as `textStyles` under its own names and as MUI's variants.
    // The names do not line up one to one: `body1` takes `bodyMedium`, while `body2` and `caption`
    // share `bodySmall`.
    const text = buildTextStyles(fontFamily, c.text.base);
    // Filled controls carry white text; text drawn in the brand blue sits on the screen or a card.
    const brandFill = c.readable(c.primary.base, [c.white]);
    // The brand blue #4BA1F0 has about 2.7:1 against white, so `brandFill` is a darker shade in
    // both palettes. For text the palette matters: on the dark screen and card the blue already
    // passes and stays as it is, while on the light ones it is darkened too. Swapping the two
    // constants would therefore go unnoticed in the light theme and show only in the dark one.
    const brandText = c.readable(c.primary.base);
    // Measured against the input's own fill, not the screen. #979797 has about 2.9:1 on the white
    // fill and is darkened; on the dark fill #101315 it passes unchanged.
    const placeholder = c.readable(c.focus, [c.input.fillColor]);
    // Several overrides undo MUI defaults. Contained buttons repeat `brandFill` on hover, where
    // MUI would switch to `primary.dark`; pressing lays the text colour over the button at 50/255,
    // about 20%, through an inset shadow. `backgroundImage: 'none'` removes the overlay MUI puts
    // on raised paper in dark mode, and the placeholder's `opacity: 1` keeps its checked contrast
    // from being faded. `shape.borderRadius` is also the unit for `sx`, where `borderRadius: 2`
    // means 32px; the numbers in these overrides are plain pixels.
    return createTheme({
      direction,
      appColors: c,
      textStyles: text,
      palette: {
        mode: c.isDark ? 'dark' : 'light',
        primary: { main: c.primary.base, light: blueScale.shades[300]!, dark: blueScale.shades[700]!, contrastText: c.white },
        secondary: { main: 'rgba(0, 0, 0, 0)', light: 'rgba(0, 0, 0, 0)', dark: 'rgba(0, 0, 0, 0)', contrastText: c.text.base },
        error: { main: c.error, contrastText: c.white },
        success: { main: c.status.green, contrastText: c.white },
        background: { default: c.screenBackground, paper: c.cardBackground },
        text: { primary: c.text.base, secondary: c.text.dynamicGrey, disabled: c.hint },
        divider: c.divider.onCard,
        action: { disabled: c.hint, focus: withOpacity(c.focus, 0.12) },
      },
      shape: { borderRadius: 16 },
      typography: {
        fontFamily,
        h1: mui(text.displayLarge),
        h2: mui(text.displayMedium),
        h3: mui(text.displaySmall),
        h4: mui(text.headlineMedium),
        h5: mui(text.headlineSmall),
        h6: mui(text.titleLarge),
        subtitle1: mui(text.titleMedium),
        subtitle2: mui(text.titleSmall),
        body1: mui(text.bodyMedium),
        body2: mui(text.bodySmall),
        caption: mui(text.bodySmall),
        overline: mui(text.labelSmall),
        button: mui({ ...text.labelLarge, textTransform: 'none' }),
      },
      components: {
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { margin: 0, borderRadius: 16, backgroundColor: c.cardBackground } },
        },
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiDivider: { styleOverrides: { root: { borderColor: c.divider.onBG } } },
        MuiDialog: { styleOverrides: { paper: { backgroundColor: c.screenBackground, borderRadius: 20 } } },
        MuiDrawer: {
          styleOverrides: {
            paper: {
              '&.MuiDrawer-paperAnchorBottom': { backgroundColor: c.cardBackground, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
            },
          },
        },
        MuiFab: {
          defaultProps: { disableRipple: false },
          styleOverrides: {
            root: { boxShadow: 'none', color: c.white, backgroundColor: brandFill, '&:hover': { backgroundColor: brandFill } },
          },
        },
        MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
        MuiIcon: { styleOverrides: { root: { color: c.icon } } },
        MuiIconButton: { styleOverrides: { root: { color: c.readable(c.primary.base, [c.screenBackground, c.cardBackground]) } } },
        MuiCircularProgress: { styleOverrides: { root: { color: '#1E7ED4' } } },
        MuiLinearProgress: { styleOverrides: { bar: { backgroundColor: '#1E7ED4' } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: {
              backgroundColor: c.screenBackground,
              color: c.icon,
              boxShadow: '0 0.4px 1px rgba(0, 0, 0, 0.2)',
              '& .MuiToolbar-root': { minHeight: 70, paddingInline: 0 },
              '& .app-bar-title': { ...text.headlineSmall, fontFamily, fontSize: 18, fontWeight: 700, color: c.text.base },
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: c.input.fillColor,
              borderRadius: 16,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: c.greyScale.shades[30] },
              '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: c.greyScale.shades[30] },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: c.primary.base, borderWidth: 1 },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: c.error },
              '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: c.greyScale.shades[30] },
              '& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiSvgIcon-root': { color: c.greyScale.base },
            },
            input: { padding: '14px 8px', '&::placeholder': { color: placeholder, opacity: 1 } },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: {
              color: placeholder,
              fontSize: 14,
              fontWeight: 400,
              '&.Mui-focused': { color: placeholder },
              '&.MuiInputLabel-shrink': { fontSize: 16 },
            },
          },
        },
        MuiSelect: { styleOverrides: { icon: { color: c.hint } } },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: {
              borderRadius: 15,
              minWidth: 32,
              minHeight: 32,
              padding: '16px 8px',
              fontFamily,
              fontSize: 16,
              fontWeight: 500,
              letterSpacing: 0,
              textTransform: 'none',
            },
            contained: {
              backgroundColor: brandFill,
              color: c.white,
              '&:hover': { backgroundColor: brandFill },
              '&:active': { boxShadow: `inset 0 0 0 100px ${withOpacity(c.text.base, 50 / 255)}` },
            },
            outlined: { backgroundColor: c.screenBackground, color: brandText, border: `1px solid ${c.primary.base}`, padding: '16px 8px' },
          },
        },
        MuiCheckbox: {
          styleOverrides: {
            root: { '&.Mui-checked:not(.Mui-disabled)': { color: c.primary.base }, '& .MuiSvgIcon-root': { borderRadius: 4 } },
          },
        },
        MuiRadio: { styleOverrides: { root: { '&.Mui-checked:not(.Mui-disabled)': { color: c.primary.base } } } },
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              '&.Mui-checked:not(.Mui-disabled)': { color: c.primary.base, '& + .MuiSwitch-track': { backgroundColor: c.primary.base } },
            },
          },
        },
        MuiTabs: { styleOverrides: { indicator: { backgroundColor: c.primary.base } } },
        MuiTab: {
          styleOverrides: {
            root: { fontFamily, textTransform: 'none', color: c.readable(c.hint), '&.Mui-selected': { color: brandText } },
          },
        },
        MuiSnackbarContent: { styleOverrides: { root: { fontFamily } } },
      },
    });
  }
}

/** `AppTheme` of `brightness`, or of the theme's own brightness when none is given. */
export function appTheme(theme: Theme, brightness?: Brightness): AppTheme {
  // `??` falls back only when no brightness is given. The lookup goes by palette mode, not by
  // `theme.appColors`, so a theme built from a custom palette would get the standard one back.
  return AppTheme.of(brightness ?? theme.palette.mode);
}

/** `light` in a light theme, `dark` otherwise. */
export function customColorMode<T>(theme: Theme, dark: T, light: T): T {
  // Mind the argument order: the dark value comes first, and because both share type T the
  // compiler cannot notice a swap.
  return theme.palette.mode === 'light' ? light : dark;
}
