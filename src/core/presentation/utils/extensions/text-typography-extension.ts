/*
 * Derives a fixed scale of CSS styles from the theme's text styles and offers helpers that
 * override the weight of any style, so a caller picks a size from the hook and wraps it in a
 * weight.
 */
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import '../../themes/mui-theme-augmentation';

export interface TypeScale {
  readonly size8: CSSProperties;
  readonly size10: CSSProperties;
  readonly size12: CSSProperties;
  readonly size14: CSSProperties;
  readonly size16: CSSProperties;
  readonly size18: CSSProperties;
  readonly size20: CSSProperties;
  readonly size24: CSSProperties;
  readonly size28: CSSProperties;
  readonly size34: CSSProperties;
}

/** The type scale, each size read from one text-style slot of the current theme. */
export function useTypography(): TypeScale {
  const s = useTheme().textStyles;
  // Entries without a spread are the theme's own objects, so callers must copy them rather than
  // change them, as the weight helpers do.
  return {
    size8: { ...s.labelSmall, fontSize: 8, letterSpacing: 0.5 },
    size10: { ...s.labelSmall, letterSpacing: 0.5 },
    size12: s.bodySmall,
    size14: s.bodyMedium,
    size16: s.bodyLarge,
    size18: s.titleMedium,
    size20: s.titleLarge,
    size24: s.headlineSmall,
    size28: { ...s.headlineMedium, fontSize: 28 },
    size34: { ...s.headlineLarge, fontSize: 34 },
  };
}

/**
 * The weight follows the spread, so it replaces an existing one: w400(w700(style)) ends at 400.
 */
export const w400 = (style: CSSProperties): CSSProperties => ({ ...style, fontWeight: 400 });
export const w500 = (style: CSSProperties): CSSProperties => ({ ...style, fontWeight: 500 });
export const w600 = (style: CSSProperties): CSSProperties => ({ ...style, fontWeight: 600 });
export const w700 = (style: CSSProperties): CSSProperties => ({ ...style, fontWeight: 700 });
