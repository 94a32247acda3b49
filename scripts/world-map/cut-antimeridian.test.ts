/*
 * Tests the cut at the ±180° meridian on small hand-made polygons, then on the whole map built
 * from the world-atlas data. Two predicates carry most checks: `within` keeps longitudes in range,
 * and `noBands` rejects edges that would be drawn across the map.
 */
import { describe, expect, it } from 'vitest';
import { buildWorldMap, toRings } from './build-world-map';
import { cutAtAntimeridian, type PolygonRings } from './cut-antimeridian';

const within = (polygon: PolygonRings) => polygon.every((ring) => ring.every(([x]) => x >= -180 && x <= 180));
/**
 * A step from 170 to -170 is 340° wide and fails. The first point has no predecessor and is
 * skipped.
 */
const noBands = (polygon: PolygonRings) => polygon.every((ring) => ring.every(([x], i) => i === 0 || Math.abs(x - ring[i - 1]![0]) <= 180));

describe('cutting polygons at the antimeridian', () => {
  it('leaves a polygon away from the meridian whole', () => {
    const square: PolygonRings = [
      [
        [10, 10],
        [20, 10],
        [20, 20],
        [10, 20],
        [10, 10],
      ],
    ];
    expect(cutAtAntimeridian(square)).toEqual([square]);
  });

  it('splits a polygon that crosses it into an east and a west part', () => {
    const crossing: PolygonRings = [
      [
        [170, 0],
        [-170, 0],
        [-170, 10],
        [170, 10],
        [170, 0],
      ],
    ];
    // Unwrapping turns -170 into 190, so the ring runs from 170 to 190. The part up to 180 comes
    // first; the rest, 180 to 190, is shifted by -360 to -180 to -170.
    const parts = cutAtAntimeridian(crossing);
    expect(parts).toHaveLength(2);
    for (const part of parts) expect(within(part) && noBands(part)).toBe(true);
    const xs = parts.map((part) => part[0]!.map(([x]) => x));
    expect(Math.min(...xs[0]!)).toBe(170);
    expect(Math.max(...xs[1]!)).toBe(-170);
  });

  it('closes a ring around the south pole along the pole', () => {
    const aroundPole: PolygonRings = [
      [
        [-180, -70],
        [-90, -72],
        [0, -70],
        [90, -71],
        [180, -70],
        [-180, -70],
      ],
    ];
    // The closing -180 unwraps to 180, a drift of 360° from the start, which marks a ring around
    // the globe. Its mean latitude is negative, so it is closed along -90.
    const [part] = cutAtAntimeridian(aroundPole);
    expect(part![0]!.some(([, y]) => y === -90)).toBe(true);
    expect(within(part!) && noBands(part!)).toBe(true);
  });

  it('gives a bundled world map without bands across it', () => {
    const world = buildWorldMap();
    // Without this count, an empty map would pass the loop below unchecked.
    expect(world.features.length).toBeGreaterThan(170);
    for (const country of world.features) {
      for (const polygon of country.geometry.coordinates.map(toRings))
        expect(within(polygon) && noBands(polygon), country.properties.name).toBe(true);
    }
  });
});
