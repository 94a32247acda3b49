/*
 * Checks the built themes from outside: which font and direction a language gives, which
 * backgrounds a brightness gives, and how the accessors find the palette again from a finished
 * theme. Real MUI themes are built, without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, appTheme, customColorMode } from './app-theme';
import { AppDarkColors, AppLightColors } from './app-colors-schema';

describe('getThemeData', () => {
  it.each([
    [true, 'GESSUnique', 'rtl'],
    [false, 'Cairo', 'ltr'],
  ])('isArabic %s → font %s, direction %s', (isArabic, family, direction) => {
    // No direction is passed, so this covers the default derived from `isArabic`. The expected
    // prefix includes the quotes that `fontStack` puts round the family name.
    const theme = AppTheme.of('light').getThemeData(isArabic);
    expect(theme.typography.fontFamily?.startsWith(`"${family}"`)).toBe(true);
    expect(theme.textStyles.titleLarge.fontFamily?.startsWith(`"${family}"`)).toBe(true);
    expect(theme.direction).toBe(direction);
  });

  it('keeps the Cairo font but a right-to-left layout when asked (Arabic fallback for another language)', () => {
    const theme = AppTheme.of('light').getThemeData(false, 'rtl');
    expect(theme.typography.fontFamily?.startsWith('"Cairo"')).toBe(true);
    expect(theme.direction).toBe('rtl');
  });

  it.each([
    ['dark', '#101315', '#202225'],
    ['light', '#FFFFFF', '#FFFFFF'],
  ] as const)('%s theme: screen %s, cards %s', (brightness, screen, card) => {
    const theme = AppTheme.of(brightness).getThemeData(false);
    expect(theme.palette.background.default).toBe(screen);
    expect(theme.palette.background.paper).toBe(card);
    expect(theme.palette.mode).toBe(brightness);
  });

  it('answers the accessors from the theme brightness', () => {
    const dark = AppTheme.of('dark').getThemeData(false);
    const light = AppTheme.of('light').getThemeData(false);
    expect(customColorMode(dark, 'd', 'l')).toBe('d');
    expect(customColorMode(light, 'd', 'l')).toBe('l');
    expect(appTheme(dark).colors).toBeInstanceOf(AppDarkColors);
    // An explicit brightness wins over the theme's own: a dark theme asked for 'light' yields the
    // light palette.
    expect(appTheme(dark, 'light').colors).toBeInstanceOf(AppLightColors);
  });
});
