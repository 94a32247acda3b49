import type { StylisPlugin } from '@emotion/cache';
import cssjanus from 'cssjanus';

/**
 * The text of a declaration that cssjanus may change: the names and words it flips (sides, directions,
 * resize cursors) and the properties whose values it mirrors (four-sided shorthands, corner radii,
 * shadows, translations, background positions). Everything else is passed over without a regex pass.
 */
const mayFlip = /left|right|ltr|rtl|resize|radius|shadow|translate|background|margin|padding|border-width|border-style|-color/i;

/** Each declaration's flipped text, by its text: the same declarations recur across components. */
const flipped = new Map<string, string>();

/**
 * Styles for right-to-left pages: mirrors every declaration with cssjanus, one declaration at a time.
 * cssjanus' rules never reach past a declaration (selectors are left as they are), so this gives the
 * rule-at-a-time plugin's result without writing each rule out and parsing it again.
 */
export const flipDeclarations: StylisPlugin = (element) => {
  if (element.type !== 'decl' || !mayFlip.test(element.value)) return;
  let text = flipped.get(element.value);
  if (text === undefined) {
    text = cssjanus.transform(element.value);
    flipped.set(element.value, text);
  }
  if (text === element.value) return;
  const colon = text.indexOf(':');
  element.value = text;
  element.props = text.slice(0, colon);
  element.children = text.slice(colon + 1, text.endsWith(';') ? -1 : undefined);
  element.length = colon;
};
