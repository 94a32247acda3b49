/** WCAG 2 contrast of two opaque "#RRGGBB" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The ratio body text needs (WCAG 1.4.3 AA). */
export const textContrast = 4.5;

const cache = new Map<string, string>();

/**
 * `color` when it reaches `min` against every one of `backgrounds`; otherwise the shade of the same
 * hue and saturation whose lightness is nearest to the original among those that do (upper case).
 */
export function readableShade(color: string, backgrounds: readonly string[], min = textContrast): string {
  const key = `${color}|${backgrounds.join(',')}|${min}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const passes = (candidate: string) => backgrounds.every((bg) => contrastRatio(candidate, bg) >= min);
  let found = passes(color) ? color.toUpperCase() : undefined;
  if (found === undefined) {
    const [h, s, l] = toHsl(color);
    for (let step = 1; step <= 1000 && found === undefined; step += 1) {
      for (const lightness of [l - step / 1000, l + step / 1000]) {
        if (lightness < 0 || lightness > 1) continue;
        const candidate = fromHsl(h, s, lightness);
        if (passes(candidate)) {
          found = candidate;
          break;
        }
      }
    }
  }
  const result = found ?? color.toUpperCase();
  cache.set(key, result);
  return result;
}

function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(value)) throw new Error(`Not an opaque #RRGGBB colour: ${hex}`);
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function toHsl(hex: string): [number, number, number] {
  const [r, g, b] = channels(hex).map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): string {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  const rgb = s === 0 ? [l, l, l] : [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)];
  return `#${rgb
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
}
