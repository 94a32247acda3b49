import type { Theme } from '@mui/material/styles';
import { withOpacity } from './material-colors';

/** A length as the theme gives it: numbers are pixels (as the style engine reads them). */
const length = (value: string | number | undefined, fallback: string): string =>
  value === undefined ? fallback : typeof value === 'number' ? `${value}px` : value;

/** The custom properties `baseline.css` reads, for `theme`. */
export function baselineProperties(theme: Pick<Theme, 'palette' | 'typography' | 'appColors'>): Readonly<Record<string, string>> {
  const body = theme.typography.body1;
  return {
    '--app-text': theme.palette.text.primary,
    '--app-background': theme.palette.background.default,
    '--app-caret': theme.appColors.primary.base,
    '--app-selection': withOpacity('#1E7ED4', 0.3),
    '--app-font-weight-bold': String(theme.typography.fontWeightBold),
    '--app-body-font-family': body.fontFamily ?? String(theme.typography.fontFamily),
    '--app-body-font-size': length(body.fontSize, '14px'),
    '--app-body-font-weight': String(body.fontWeight ?? 400),
    '--app-body-letter-spacing': length(body.letterSpacing, 'normal'),
    '--app-body-line-height': String(body.lineHeight ?? 'normal'),
  };
}

const propertiesElementId = 'app-baseline-properties';

/** Sets `properties` on the document's root in one write (a style element of their own, made on first use). */
export function writeBaselineProperties(properties: Readonly<Record<string, string>>, doc: Document = document): void {
  let element = doc.getElementById(propertiesElementId);
  if (element === null) {
    element = doc.createElement('style');
    element.id = propertiesElementId;
    doc.head.append(element);
  }
  element.textContent = `:root{${Object.entries(properties)
    .map(([name, value]) => `${name}:${value};`)
    .join('')}}`;
}
