/*
 * Defines the colours of the app as two palettes, light and dark, behind one abstract scheme. The
 * scheme fixes which colours exist and holds those that are equal in both; each subclass fills in
 * the rest. Colours too faint for text are passed through `readableShade`, either once while a
 * palette is built or on demand through `readable`. Both palettes are built once, when the module
 * loads, and shared from then on, so they are to be treated as constants.
 */
import { readableShade } from './contrast';
import type { MaterialColor } from './material-colors';

/**
 * Each value equals its member's name, which is why the getters below can read `tones.grey` from a
 * record keyed by the enum.
 */
export enum TextColor {
  dynamicGrey = 'dynamicGrey',
  grey = 'grey',
  white = 'white',
}

/** A text colour: the base value and one tone per `TextColor`. */
export class MaterialTextColor {
  constructor(
    readonly base: string,
    readonly tones: Readonly<Record<TextColor, string>>,
  ) {}

  get dynamicGrey(): string {
    return this.tones.dynamicGrey;
  }

  get grey(): string {
    return this.tones.grey;
  }

  get white(): string {
    return this.tones.white;
  }
}

export enum DividerColor {
  onCard = 'onCard',
  onPrimary = 'onPrimary',
  onBG = 'onBG',
}

/**
 * Plain names are the strong colours shared by both palettes; the `Tint` names differ per palette.
 * Adding a member stops compilation until both palettes supply it, because `status` is a record
 * over the whole enum.
 */
export enum StatusColor {
  yellow = 'yellow',
  yellowTint = 'yellowTint',
  green = 'green',
  greenTint = 'greenTint',
  orange = 'orange',
  orangeTint = 'orangeTint',
  red = 'red',
  redTint = 'redTint',
  greyTint = 'greyTint',
  primaryTint = 'primaryTint',
  secondaryTint = 'secondaryTint',
}

export enum InputColor {
  borderColor = 'borderColor',
  fillColor = 'fillColor',
  labelColor = 'labelColor',
  placeHolderColor = 'placeHolderColor',
}

/** One palette (light or dark). Screens ask `isDark` and take the matching value. */
export abstract class AppColorScheme {
  /**
   * Decides the MUI palette mode, from which `appTheme` later finds its way back to this palette;
   * the two must agree.
   */
  abstract readonly isDark: boolean;
  /** Base value plus tones 100 and 400. */
  abstract readonly primary: MaterialColor;
  /**
   * Not what MUI's `secondary` palette entry uses: the theme makes that one transparent, so this
   * blue is reached through the scheme itself.
   */
  readonly secondary = '#1E7ED4';
  readonly white = '#FFFFFF';
  /** Base value plus tones 10, 20, 30, 50. */
  abstract readonly greyScale: MaterialColor;
  abstract readonly text: MaterialTextColor;
  abstract readonly divider: Readonly<Record<DividerColor, string>>;
  abstract readonly status: Readonly<Record<StatusColor, string>>;
  abstract readonly input: Readonly<Record<InputColor, string>>;
  abstract readonly screenBackground: string;
  /** Cards, surfaces and sheets. */
  abstract readonly cardBackground: string;
  abstract readonly error: string;
  /** Hint and disabled texts. */
  abstract readonly hint: string;
  abstract readonly icon: string;
  /** Focus, unselected controls and input labels. */
  readonly focus = '#979797';

  /**
   * `color` as text: itself when it reads at 4.5:1 on `backgrounds` (the screen and the card by
   * default), else the nearest shade of its hue that does. Also gives a fill under a text colour.
   */
  readable(color: string, backgrounds: readonly string[] = [this.screenBackground, this.cardBackground]): string {
    // The default backgrounds are read from `this` at call time, so they belong to the concrete
    // palette. In the dark one a colour must read on both #101315 and #202225; in the light one
    // both are white.
    return readableShade(color, backgrounds);
  }
}

const primaryBase = '#4BA1F0';
/**
 * Spread first into each palette's `status`, so a palette could still override one of these by
 * listing the same key after the spread.
 */
const sharedStatus = { yellow: '#DFC875', green: '#5EB18E', orange: '#F09610', red: '#E76060' } as const;

export class AppLightColors extends AppColorScheme {
  readonly isDark = false;
  readonly primary: MaterialColor = { base: primaryBase, shades: { 100: '#F4F9FD', 400: '#D8E8F6' } };
  readonly greyScale: MaterialColor = { base: '#5A6D72', shades: { 10: '#F5F6F6', 20: '#EEEFEF', 30: '#E6E7E8', 50: '#D5D6D8' } };
  /**
   * The background is written out because `screenBackground` is initialised further down, so
   * `this.readable` with its defaults would still see undefined here. #ABADB1 reaches only about
   * 2.2:1 on white, so a darker shade replaces it; the dark palette can use it unchanged.
   */
  readonly text = new MaterialTextColor('#000000', { dynamicGrey: '#666666', grey: readableShade('#ABADB1', ['#FFFFFF']), white: '#FFFFFF' });
  readonly divider = { onCard: '#EDEDED', onPrimary: '#146FED', onBG: '#E2E3E4' };
  readonly status = {
    ...sharedStatus,
    yellowTint: '#FCFAF2',
    greenTint: '#DCEEEA',
    orangeTint: '#FEF5E8',
    redTint: '#FDF0F0',
    greyTint: '#F7F7F8',
    primaryTint: '#E8F2FF',
    secondaryTint: '#EBF5FF',
  };
  readonly input = { borderColor: primaryBase, fillColor: '#FFFFFF', labelColor: '#202225', placeHolderColor: '#ABADB1' };
  readonly screenBackground = '#FFFFFF';
  readonly cardBackground = '#FFFFFF';
  /**
   * #F44336 has roughly 3.7:1 on white, short of 4.5:1, so the stored error colour is a shade of
   * it and not this exact value.
   */
  readonly error = readableShade('#F44336', ['#FFFFFF']);
  readonly hint = readableShade('#ABADB1', ['#FFFFFF']);
  readonly icon = '#000000';
}

export class AppDarkColors extends AppColorScheme {
  readonly isDark = true;
  readonly primary: MaterialColor = { base: primaryBase, shades: { 100: '#062136', 400: '#2F4E69' } };
  readonly greyScale: MaterialColor = { base: '#ABADB1', shades: { 10: '#272728', 20: '#3C3E41', 30: '#494C4F', 50: '#65676A' } };
  readonly text = new MaterialTextColor('#FFFFFF', { dynamicGrey: '#DEDFE0', grey: '#ABADB1', white: '#FFFFFF' });
  readonly divider = { onCard: '#343638', onPrimary: '#398BFF', onBG: '#343638' };
  readonly status = {
    ...sharedStatus,
    yellowTint: '#33332D',
    greenTint: '#26312F',
    orangeTint: '#352E23',
    redTint: '#34292B',
    greyTint: '#2E3033',
    primaryTint: '#1F2B3A',
    secondaryTint: '#2D3945',
  };
  readonly input = { borderColor: primaryBase, fillColor: '#101315', labelColor: '#FFFFFF', placeHolderColor: '#A3A3A4' };
  readonly screenBackground = '#101315';
  readonly cardBackground = '#202225';
  /**
   * Checked against screen and card, since errors can appear on either. #C00606 has only about
   * 2.5:1 on the card, so a lighter shade results.
   */
  readonly error = readableShade('#C00606', ['#101315', '#202225']);
  readonly hint = '#A3A3A4';
  readonly icon = '#ECECEC';
}

/**
 * Construction runs the contrast calculations, so these lines must stay below `primaryBase` and
 * `sharedStatus`, which the field initialisers read.
 */
export const appLightColors = new AppLightColors();
export const appDarkColors = new AppDarkColors();
