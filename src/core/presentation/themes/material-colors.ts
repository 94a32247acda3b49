/** A colour with numbered tones (Material swatch). Colours are CSS hex texts "#RRGGBB". */
export interface MaterialColor {
  readonly base: string;
  readonly shades: Readonly<Record<number, string>>;
}

type Rgb = readonly [number, number, number];

const clamp = (value: number): number => Math.min(255, Math.max(0, value));
// Math.round rounds halves up; channels are never negative, so this is "half away from zero".
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

export function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

const tint = (rgb: Rgb, factor: number): string => hexOf(rgb.map((c) => clamp(roundHalfAway(c + (255 - c) * factor))) as unknown as Rgb);
const shade = (rgb: Rgb, factor: number): string => hexOf(rgb.map((c) => clamp(c - Math.round(c * factor))) as unknown as Rgb);

/**
 * The theme's blue swatch: 50–400 tint 0x1E7ED4 towards white, 500 is 0x1E7ED4, and 600–900
 * shade the primary 0x4BA1F0 (so 600 is lighter than 500, as designed).
 */
export function generateBlueScale(): MaterialColor {
  const secondary = rgbOf('#1E7ED4');
  const primary = rgbOf('#4BA1F0');
  return {
    base: '#4BA1F0',
    shades: {
      50: tint(secondary, 0.9),
      100: tint(secondary, 0.8),
      200: tint(secondary, 0.6),
      300: tint(secondary, 0.4),
      400: tint(secondary, 0.2),
      500: '#1E7ED4',
      600: shade(primary, 0.1),
      700: shade(primary, 0.2),
      800: shade(primary, 0.3),
      900: shade(primary, 0.4),
    },
  };
}

export const blueScale = generateBlueScale();

/** `hex` at `opacity` (0..1) as a CSS rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
