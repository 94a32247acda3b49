/*
 * Holds the dark and light map styles as ordered rule lists and works out single colours from
 * them. The Google map takes a whole list through `mapStyleOf`, while the offline map takes three
 * colours through `offlineMapColors`. That function asks `styledColor`, which walks the list with
 * `covers` and keeps the last match, so rule order is part of the data and both maps draw on the
 * same source.
 */
import type { MapBrightness } from './map-view';

/** One rule of a map style in the usual JSON form. */
export interface MapStyleRule {
  readonly featureType: string;
  readonly elementType?: string;
  readonly stylers: ReadonlyArray<{ readonly color?: string; readonly visibility?: 'off' }>;
}

/**
 * Without an element type the key is left out altogether rather than set to undefined, and the
 * rule then applies to every element of the feature.
 */
const color = (featureType: string, elementType: string | undefined, value: string): MapStyleRule => ({
  featureType,
  ...(elementType !== undefined && { elementType }),
  stylers: [{ color: value }],
});
const hidden = (featureType: string, elementType?: string): MapStyleRule => ({
  featureType,
  ...(elementType !== undefined && { elementType }),
  stylers: [{ visibility: 'off' }],
});

/** The dark map style, in rule order. */
export const darkMapStyle: readonly MapStyleRule[] = [
  color('all', 'geometry', '#212121'),
  hidden('all', 'labels.icon'),
  color('all', 'labels.text.fill', '#757575'),
  color('all', 'labels.text.stroke', '#212121'),
  color('administrative', 'geometry', '#757575'),
  color('administrative.country', 'labels.text.fill', '#9e9e9e'),
  hidden('administrative.land_parcel'),
  color('administrative.locality', 'labels.text.fill', '#bdbdbd'),
  color('poi', 'labels.text.fill', '#757575'),
  color('poi.park', 'geometry', '#181818'),
  color('poi.park', 'labels.text.fill', '#616161'),
  color('poi.park', 'labels.text.stroke', '#1b1b1b'),
  color('road', 'geometry.fill', '#2c2c2c'),
  color('road', 'labels.text.fill', '#8a8a8a'),
  color('road.arterial', 'geometry', '#373737'),
  color('road.highway', 'geometry', '#3c3c3c'),
  color('road.highway.controlled_access', 'geometry', '#4e4e4e'),
  color('road.local', 'labels.text.fill', '#616161'),
  color('transit', 'labels.text.fill', '#757575'),
  color('water', 'geometry', '#000000'),
  color('water', 'labels.text.fill', '#3d3d3d'),
];

/** The light map style, in rule order. */
export const lightMapStyle: readonly MapStyleRule[] = [
  color('all', 'geometry', '#f5f5f5'),
  hidden('all', 'labels.icon'),
  color('all', 'labels.text.fill', '#616161'),
  color('all', 'labels.text.stroke', '#f5f5f5'),
  color('administrative.land_parcel', 'labels.text.fill', '#bdbdbd'),
  color('poi', 'geometry', '#eeeeee'),
  color('poi', 'labels.text.fill', '#757575'),
  color('poi.park', 'geometry', '#e5e5e5'),
  color('poi.park', 'labels.text.fill', '#9e9e9e'),
  color('road', 'geometry', '#ffffff'),
  color('road.arterial', 'labels.text.fill', '#757575'),
  color('road.highway', 'geometry', '#dadada'),
  color('road.highway', 'labels.text.fill', '#616161'),
  color('road.local', 'labels.text.fill', '#9e9e9e'),
  color('transit.line', 'geometry', '#e5e5e5'),
  color('transit.station', 'geometry', '#eeeeee'),
  color('water', 'geometry', '#c9c9c9'),
  color('water', 'labels.text.fill', '#9e9e9e'),
];

export function mapStyleOf(brightness: MapBrightness): readonly MapStyleRule[] {
  return brightness === 'dark' ? darkMapStyle : lightMapStyle;
}

/**
 * Matches whole dotted segments from the left: `road` covers `road.local` but would not cover
 * `roadside`. It works one way only, so a `geometry.fill` rule covers neither `geometry` nor
 * `geometry.stroke`.
 */
const covers = (rule: string | undefined, actual: string): boolean =>
  rule === undefined || rule === 'all' || actual === rule || actual.startsWith(`${rule}.`);

/**
 * The colour a style gives one element of one feature ("water", "geometry.fill"), later rules
 * winning as in the map service; undefined when no rule colours it.
 */
export function styledColor(style: readonly MapStyleRule[], featureType: string, elementType: string): string | undefined {
  let found: string | undefined;
  // There is no early exit, because a later match must replace an earlier one. A broad rule placed
  // after a narrow one would therefore win over it.
  for (const rule of style) {
    if (!covers(rule.featureType, featureType) || !covers(rule.elementType, elementType)) continue;
    // Only colours are looked at; a matching rule that just hides something leaves the colour
    // found so far in place.
    for (const styler of rule.stylers) if (styler.color !== undefined) found = styler.color;
  }
  return found;
}

/** The colours of the offline world map, read from the same style. */
export interface OfflineMapColors {
  readonly land: string;
  readonly water: string;
  readonly border: string;
}

export function offlineMapColors(brightness: MapBrightness): OfflineMapColors {
  const style = mapStyleOf(brightness);
  // Neither style has a landscape rule, so land gets its colour from the opening `all` geometry
  // rule: #212121 in dark, #f5f5f5 in light. The fallbacks here and below apply only if a style
  // has no matching rule.
  const land = styledColor(style, 'landscape', 'geometry.fill') ?? '#f5f5f5';
  return {
    land,
    water: styledColor(style, 'water', 'geometry.fill') ?? '#c9c9c9',
    border: styledColor(style, 'administrative.country', 'geometry.stroke') ?? land,
  };
}
