/*
 * Builds the theme's text styles from one font family and one text colour. A local helper fills in
 * what the slots share, so the table below it holds only size, weight, letter spacing and whether
 * the colour applies.
 */
import type { CSSProperties } from 'react';

/** The text-style slots of the theme (Material 2 names). */
export interface AppTextStyles {
  readonly displayLarge: CSSProperties;
  readonly displayMedium: CSSProperties;
  readonly displaySmall: CSSProperties;
  readonly headlineLarge: CSSProperties;
  readonly headlineMedium: CSSProperties;
  readonly headlineSmall: CSSProperties;
  readonly titleLarge: CSSProperties;
  readonly titleMedium: CSSProperties;
  readonly titleSmall: CSSProperties;
  readonly bodyLarge: CSSProperties;
  readonly bodyMedium: CSSProperties;
  readonly bodySmall: CSSProperties;
  readonly labelLarge: CSSProperties;
  readonly labelSmall: CSSProperties;
}

/** Sizes of the pre-2021 scale, with the slots the type-scale getters read sized as they are named. */
export function buildTextStyles(fontFamily: string, textColor: string): AppTextStyles {
  // Sizes and letter spacing are plain numbers meant as pixels, while the line height is a
  // multiple of the font size: 14 gives 20.3px. With `colored` false the colour key is left out
  // entirely, so merging the style over another cannot overwrite a colour with undefined.
  const style = (fontSize: number, fontWeight: number, letterSpacing: number, colored = true): CSSProperties => ({
    fontFamily,
    fontSize,
    fontWeight,
    letterSpacing,
    lineHeight: 1.45,
    ...(colored ? { color: textColor } : {}),
  });
  return {
    displayLarge: style(96, 300, -1.5),
    displayMedium: style(60, 300, -0.5),
    displaySmall: style(48, 400, 0),
    headlineLarge: style(40, 400, 0.25, false),
    headlineMedium: style(34, 400, 0.25),
    headlineSmall: style(24, 400, 0),
    titleLarge: style(20, 500, 0.15),
    titleMedium: style(18, 400, 0.15, false),
    titleSmall: style(14, 500, 0.1, false),
    bodyLarge: style(16, 400, 0.5),
    bodyMedium: style(14, 400, 0.25),
    bodySmall: style(12, 400, 0.4),
    labelLarge: style(14, 500, 1.25, false),
    labelSmall: style(10, 400, 1.5),
  };
}
