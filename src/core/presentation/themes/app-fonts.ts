/** Font families: the Arabic face is shipped under the family name "GESSUnique". */
export const arabicFontFamily = 'GESSUnique';
export const englishFontFamily = 'Cairo';

export function fontFamilyFor(isArabic: boolean): string {
  return isArabic ? arabicFontFamily : englishFontFamily;
}

/** The CSS font stack for a family, with a generic fallback. */
export function fontStack(family: string): string {
  return `"${family}", system-ui, sans-serif`;
}
