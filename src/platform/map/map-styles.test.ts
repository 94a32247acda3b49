/*
 * Pins down the two map styles and the colours worked out from them. The first test checks sample
 * rules and the rule counts, and the tables below it run `styledColor` and `offlineMapColors`
 * against both styles. Adding, removing or recolouring a rule can therefore require new expected
 * values here.
 */
import { describe, expect, it } from 'vitest';
import { darkMapStyle, lightMapStyle, offlineMapColors, styledColor } from './map-styles';

describe('map styles', () => {
  it('hands the rules over as the usual JSON array', () => {
    expect((JSON.parse(JSON.stringify(lightMapStyle)) as unknown[]).slice(0, 2)).toEqual([
      { featureType: 'all', elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] },
      { featureType: 'all', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
    ]);
    expect(darkMapStyle.find((rule) => rule.featureType === 'administrative.land_parcel')).toEqual({
      featureType: 'administrative.land_parcel',
      stylers: [{ visibility: 'off' }],
    });
    // The exact counts catch a rule dropped or added by accident in either list.
    expect(darkMapStyle).toHaveLength(21);
    expect(lightMapStyle).toHaveLength(18);
  });

  // For the first row, four dark rules match in turn: #212121 from `all`, #2c2c2c from `road`,
  // #3c3c3c from `road.highway`, and last #4e4e4e.
  it.each([
    ['dark', 'road.highway.controlled_access', 'geometry.fill', '#4e4e4e'],
    ['dark', 'road.local', 'geometry.fill', '#2c2c2c'],
    ['dark', 'poi.park', 'geometry.stroke', '#181818'],
    ['light', 'road.arterial', 'geometry.stroke', '#ffffff'],
    ['light', 'administrative.country', 'geometry.stroke', '#f5f5f5'],
  ] as const)('the %s style colours %s / %s with %s (later and narrower rules win)', (brightness, feature, element, expected) => {
    expect(styledColor(brightness === 'dark' ? darkMapStyle : lightMapStyle, feature, element)).toBe(expected);
  });

  it.each([
    ['light', { land: '#f5f5f5', water: '#c9c9c9', border: '#f5f5f5' }],
    ['dark', { land: '#212121', water: '#000000', border: '#757575' }],
  ] as const)('the offline %s map takes land, water and borders from the style', (brightness, colours) => {
    expect(offlineMapColors(brightness)).toEqual(colours);
  });
});
