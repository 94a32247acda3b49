/*
 * Pins the contrast arithmetic, the shade search built on it, and the app's own palettes. The
 * search cases fix exact hex results and then measure them again with contrastRatio, so a change
 * to the step size, the search order or the rounding shows up here. The last suite runs no search:
 * it requires the palette colours to pass as they are written.
 */
import { describe, expect, it } from 'vitest';
import { appDarkColors, appLightColors } from './app-colors-schema';
import { contrastRatio, readableShade } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#4BA1F0', '#FFFFFF', 2.74],
    ['#9DB2CE', '#FFFFFF', 2.17],
  ])('%s on %s is %f', (a, b, ratio) => {
    // Two digits means the ratio may differ by less than 0.005 from the rounded figure in the
    // table.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('readableShade', () => {
  it.each([
    // colour, backgrounds, the nearest passing shade of the same hue
    ['#ABADB1', ['#FFFFFF'], '#73767C'],
    ['#9DB2CE', ['#FFFFFF'], '#5478A9'],
    ['#4BA1F0', ['#FFFFFF'], '#1277D5'],
    ['#F44336', ['#FFFFFF'], '#E91C0D'],
    ['#C00606', ['#101315', '#202225'], '#F94444'],
    ['#1E7ED4', ['#202225'], '#2C8CE1'],
    // the status, grey and link colours of both palettes on their screens and cards
    ['#DFC875', ['#FFFFFF', '#F5F6F6'], '#866F1F'],
    ['#5EB18E', ['#FFFFFF'], '#408367'],
    ['#F09610', ['#FFFFFF'], '#A7680B'],
    ['#E76060', ['#FFFFFF', '#F5F6F6'], '#DC2121'],
    ['#5A6D72', ['#101315', '#202225'], '#768D93'],
    ['#666666', ['#101315'], '#7D7D7D'],
    ['#146FED', ['#101315', '#202225'], '#3C88F0'],
    ['#398BFF', ['#FFFFFF'], '#076DFF'],
    // grey has no hue: only its lightness moves; white text on a blue fill darkens to a grey
    ['#979797', ['#FFFFFF'], '#767676'],
    ['#FFFFFF', ['#4BA1F0'], '#343434'],
  ])('%s on %j becomes %s, which reads at 4.5:1 on each', (color, backgrounds, expected) => {
    const shade = readableShade(color, backgrounds);
    // The nearest passing shade wins: #979797 on white darkens past #777777 (about 4.48:1) and
    // stops at #767676 (about 4.54:1). White on #4BA1F0 can only darken, since a lightness above 1
    // is skipped.
    expect(shade).toBe(expected);
    for (const bg of backgrounds) expect(contrastRatio(shade, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already passes', () => {
    // A passing colour skips the trip through hue and lightness, so only its letter case changes.
    expect(readableShade('#5eb18e', ['#202225'])).toBe('#5EB18E');
  });

  it('refuses a colour it cannot read', () => {
    // The error is thrown before anything is cached, so the same bad colour throws on every call.
    expect(() => readableShade('blue', ['#FFFFFF'])).toThrow(/#RRGGBB/);
  });
});

describe('palette texts', () => {
  it.each([
    ['light', appLightColors],
    ['dark', appDarkColors],
  ])('error and grey texts of the %s palette read on the screen and on cards', (_name, colors) => {
    for (const text of [colors.error, colors.text.grey, colors.text.dynamicGrey, colors.text.base]) {
      for (const bg of [colors.screenBackground, colors.cardBackground]) expect(contrastRatio(text, bg)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
