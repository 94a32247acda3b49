/** WCAG 2 contrast of two opaque "#RRGGBB" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  return ratioOf(luminance(channels(a)), luminance(channels(b)));
}

/** The ratio body text needs (WCAG 1.4.3 AA). */
export const textContrast = 4.5;

const cache = new Map<string, string>();

/**
 * `color` when it reaches `min` against every one of `backgrounds`; otherwise the shade of the same
 * hue and saturation whose lightness is nearest to the original among those that do (upper case).
 * Lightness is tried in steps of 1/1000, darker before lighter at the same distance.
 */
export function readableShade(color: string, backgrounds: readonly string[], min = textContrast): string {
  const key = `${color}|${backgrounds.join(',')}|${min}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  // Candidates are compared as rounded channels, which is what their hex form holds: no string per try.
  const backgroundLuminances = backgrounds.map((bg) => luminance(channels(bg)));
  const passes = (rgb: Channels) => {
    const l = luminance(rgb);
    for (const bg of backgroundLuminances) if (ratioOf(l, bg) < min) return false;
    return true;
  };
  const original = channels(color);
  let result = color.toUpperCase();
  if (!passes(original)) {
    const [h, s, l] = toHsl(original);
    search: for (let step = 1; step <= 1000; step += 1) {
      for (const lightness of [l - step / 1000, l + step / 1000]) {
        if (lightness < 0 || lightness > 1) continue;
        const candidate = fromHsl(h, s, lightness);
        if (passes(candidate)) {
          result = toHex(candidate);
          break search;
        }
      }
    }
  }
  cache.set(key, result);
  return result;
}

type Channels = readonly [number, number, number];

function channels(hex: string): Channels {
  const value = hex.replace('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(value)) throw new Error(`Not an opaque #RRGGBB colour: ${hex}`);
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as unknown as Channels;
}

function ratioOf(la: number, lb: number): number {
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Each channel value's linear light (the sRGB transfer undone), computed once. */
const linear = Array.from({ length: 256 }, (_, c) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
});

function luminance([r, g, b]: Channels): number {
  return 0.2126 * linear[r]! + 0.7152 * linear[g]! + 0.0722 * linear[b]!;
}

function toHsl(rgb: Channels): [number, number, number] {
  const [r, g, b] = rgb.map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

/** The colour of hue `h`, saturation `s` and lightness `l` (each 0 to 1) as channels rounded to 0–255. */
function fromHsl(h: number, s: number, l: number): Channels {
  if (s === 0) {
    const grey = Math.round(l * 255);
    return [grey, grey, grey];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [hueChannel(p, q, h + 1 / 3), hueChannel(p, q, h), hueChannel(p, q, h - 1 / 3)];
}

function hueChannel(p: number, q: number, t: number): number {
  const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
  const c = x < 1 / 6 ? p + (q - p) * 6 * x : x < 1 / 2 ? q : x < 2 / 3 ? p + (q - p) * (2 / 3 - x) * 6 : p;
  return Math.round(c * 255);
}

function toHex(rgb: Channels): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
