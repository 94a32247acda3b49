/*
 * Pins each generated tone of the blue swatch to its exact hex value.
 */
import { describe, expect, it } from 'vitest';
import { blueScale } from './material-colors';

describe('the generated blue scale', () => {
  it.each([
    [50, '#E9F2FB'],
    [100, '#D2E5F6'],
    [200, '#A5CBEE'],
    [300, '#78B2E5'],
    [400, '#4B98DD'],
    [500, '#1E7ED4'],
    [600, '#4391D8'],
    [700, '#3C81C0'],
    [800, '#3471A8'],
    [900, '#2D6190'],
  ])('step %i is %s', (step, value) => {
    // For step 50, red 0x1E gives 30 + 225 × 0.9 = 232.5, which rounds up to 233, or E9.
    expect(blueScale.shades[step]).toBe(value);
  });

  it('has the primary as its base value', () => {
    expect(blueScale.base).toBe('#4BA1F0');
  });
});
