/** One image drawn from the app's icon. */
export interface IconTarget {
  /**
   * Path from the project root; the renderer creates missing folders and overwrites the file.
   */
  readonly file: string;
  /**
   * Size in real pixels, as the renderer draws at a device scale of 1.
   */
  readonly width: number;
  readonly height: number;
  /** "brand": the icon as drawn; "mark-only": the mark on nothing; a CSS colour: the mark, recoloured, on that colour. */
  readonly background: string;
  /** Size of the mark relative to the image (for splash screens and adaptive icons' safe zone). */
  readonly markScale: number;
  /**
   * The renderer rounds "rounded" corners by 18% of the width (35 px at 192) and cuts "round" to a
   * circle when the image is square.
   */
  readonly shape: 'square' | 'rounded' | 'round';
}

/**
 * Any background other than the two keywords is taken as a CSS colour, which also makes the
 * renderer recolour the mark.
 */
const light = '#FFFFFF';
const dark = '#101315';
const res = 'android/app/src/main/res';
/**
 * Pixels per dp: a 48 dp launcher icon is 72 px at hdpi and 192 px at xxxhdpi.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/**
 * Width, then height, in pixels; the landscape images swap the two.
 */
const splashPortrait = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const;

/**
 * Three images for each of five densities, 15 in all. The foreground layer at xxxhdpi is 108 × 4 =
 * 432 px square.
 */
const androidIcons: IconTarget[] = Object.entries(densities).flatMap(([density, scale]) => [
  {
    file: `${res}/mipmap-${density}/ic_launcher.png`,
    width: 48 * scale,
    height: 48 * scale,
    background: 'brand',
    markScale: 1,
    shape: 'rounded',
  },
  {
    file: `${res}/mipmap-${density}/ic_launcher_round.png`,
    width: 48 * scale,
    height: 48 * scale,
    background: 'brand',
    markScale: 1,
    shape: 'round',
  },
  // Adaptive icons: 108 dp, of which the launcher shows the middle 72 dp or less; the backdrop is the brand blue colour.
  {
    file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
    width: 108 * scale,
    height: 108 * scale,
    background: 'mark-only',
    markScale: 1,
    shape: 'square',
  },
]);

/**
 * Four images per density, portrait and landscape in light and night colours, 20 in all. At hdpi
 * the portrait is 480 × 800 and the landscape 800 × 480; the mark keeps its size in both, because
 * it is scaled from the shorter side.
 */
const androidSplashes: IconTarget[] = Object.entries(splashPortrait).flatMap(([density, [width, height]]) => [
  { file: `${res}/drawable-port-${density}/splash.png`, width, height, background: light, markScale: 0.5, shape: 'square' },
  { file: `${res}/drawable-land-${density}/splash.png`, width: height, height: width, background: light, markScale: 0.5, shape: 'square' },
  { file: `${res}/drawable-night-port-${density}/splash.png`, width, height, background: dark, markScale: 0.5, shape: 'square' },
  {
    file: `${res}/drawable-night-land-${density}/splash.png`,
    width: height,
    height: width,
    background: dark,
    markScale: 0.5,
    shape: 'square',
  },
]);

const splashSet = 'ios/App/App/Assets.xcassets/Splash.imageset';
/**
 * iOS rounds the icon's corners itself, so the icon stays square. The three files of each splash
 * colour differ in name alone.
 */
const iosImages: IconTarget[] = [
  {
    file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    width: 1024,
    height: 1024,
    background: 'brand',
    markScale: 1,
    shape: 'square',
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name): IconTarget => ({
    file: `${splashSet}/${name}`,
    width: 2732,
    height: 2732,
    background: light,
    markScale: 0.3,
    shape: 'square',
  })),
  ...['splash-dark-2732x2732.png', 'splash-dark-2732x2732-1.png', 'splash-dark-2732x2732-2.png'].map((name): IconTarget => ({
    file: `${splashSet}/${name}`,
    width: 2732,
    height: 2732,
    background: dark,
    markScale: 0.3,
    shape: 'square',
  })),
];

/**
 * Launchers crop a maskable icon to their own shape, hence the full square and the slightly
 * smaller mark.
 */
const webIcons: IconTarget[] = [
  { file: 'public/icons/icon-192.png', width: 192, height: 192, background: 'brand', markScale: 1, shape: 'rounded' },
  { file: 'public/icons/icon-512.png', width: 512, height: 512, background: 'brand', markScale: 1, shape: 'rounded' },
  { file: 'public/icons/maskable-512.png', width: 512, height: 512, background: 'brand', markScale: 0.9, shape: 'square' },
  { file: 'public/icons/apple-touch-icon.png', width: 180, height: 180, background: 'brand', markScale: 1, shape: 'square' },
];

/**
 * The list the renderer walks, 47 images in all; a target left out of it is not drawn.
 */
export const iconTargets: readonly IconTarget[] = [
  { file: `${res}/drawable/splash.png`, width: 480, height: 320, background: light, markScale: 0.5, shape: 'square' },
  ...androidIcons,
  ...androidSplashes,
  ...iosImages,
  ...webIcons,
];
