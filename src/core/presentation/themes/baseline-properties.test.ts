/*
 * Checks the custom properties derived from a light and a dark theme, and the style element that
 * carries such properties to the document root. The first suite case only reads the mapping; the
 * second writes to the shared test document, which is why the element is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { baselineProperties, writeBaselineProperties } from './baseline-properties';

afterEach(() => document.getElementById('app-baseline-properties')?.remove());

describe('the document baseline properties', () => {
  it.each([
    ['light', true, '"GESSUnique", system-ui, sans-serif', '#FFFFFF'],
    ['dark', false, '"Cairo", system-ui, sans-serif', '#101315'],
  ] as const)('follow the %s theme (Arabic font: %s)', (brightness, isArabic, family, background) => {
    const properties = baselineProperties(AppTheme.of(brightness).getThemeData(isArabic));
    expect(properties['--app-body-font-family']).toBe(family);
    // Upper-cased before comparing, so the check does not depend on how the palette spells its hex
    // digits.
    expect(properties['--app-background']?.toUpperCase()).toBe(background);
    expect(properties).toMatchObject({
      '--app-body-font-size': '14px',
      '--app-body-letter-spacing': '0.25px',
      '--app-body-line-height': '1.45',
    });
  });

  it('are written into one style element, replaced by the next theme', () => {
    writeBaselineProperties({ '--app-text': '#000000' });
    writeBaselineProperties({ '--app-text': '#FFFFFF', '--app-background': '#101315' });
    const elements = document.querySelectorAll('#app-baseline-properties');
    // The second write finds the element by its id and replaces its whole text, so a property
    // missing from a later write disappears instead of lingering.
    expect(elements).toHaveLength(1);
    expect(elements[0]!.textContent).toBe(':root{--app-text:#FFFFFF;--app-background:#101315;}');
  });
});
