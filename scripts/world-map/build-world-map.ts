// Writes the bundled offline world map: world-atlas countries at 1:110m (TopoJSON) converted to
// GeoJSON, polygons cut at the ±180° meridian, coordinates rounded to 0.01°.
// Run: node_modules/.bin/tsx scripts/world-map/build-world-map.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { feature } from 'topojson-client';
import type { FeatureCollection, MultiPolygon, Polygon } from 'geojson';
import { cutAtAntimeridian, type PolygonRings } from './cut-antimeridian';

/** The world-atlas file's shape, as topojson-client reads it. */
type WorldTopology = Parameters<typeof feature>[0] & { objects: { countries: Parameters<typeof feature>[1] } };

const root = join(import.meta.dirname, '..', '..');
export const worldMapPath = join(root, 'public/assets/map/world-110m.geojson');

/**
 * Decodes the TopoJSON countries, then cuts and rounds their polygons. Each country becomes a
 * MultiPolygon, also when it has one polygon, so readers handle a single geometry type.
 */
export function buildWorldMap(): FeatureCollection<MultiPolygon, { name: string }> {
  const topology = JSON.parse(readFileSync(join(root, 'node_modules/world-atlas/countries-110m.json'), 'utf8')) as WorldTopology;
  const countries = feature(topology, topology.objects.countries) as FeatureCollection<Polygon | MultiPolygon, { name: string }>;
  return {
    type: 'FeatureCollection',
    features: countries.features.map((country) => {
      // A Polygon's coordinates are one list of rings; wrapping them in an array gives the nesting
      // a MultiPolygon already has.
      const polygons = (country.geometry.type === 'Polygon' ? [country.geometry.coordinates] : country.geometry.coordinates).map(toRings);
      // Flattened because one polygon can come back as two parts, one for each edge of the map.
      const cut = polygons.flatMap((polygon) => cutAtAntimeridian(polygon));
      // Rounding comes after the cut, so crossing points are worked out from the unrounded
      // coordinates. Points on the cut stay at exactly 180 or -180.
      const rounded = cut.map((polygon) => polygon.map((ring) => ring.map(([x, y]) => [round(x), round(y)])));
      return { type: 'Feature', properties: { name: country.properties.name }, geometry: { type: 'MultiPolygon', coordinates: rounded } };
    }),
  };
}

/** GeoJSON positions as longitude/latitude pairs. */
export function toRings(polygon: readonly (readonly (readonly number[])[])[]): PolygonRings {
  // Keeps the first two numbers of a position and drops any further ones, such as an altitude; a
  // missing number becomes 0.
  return polygon.map((ring) => ring.map((position) => [position[0] ?? 0, position[1] ?? 0] as const));
}

/**
 * Two decimals: 12.3456 becomes 1234.56, then 1235, then 12.35.
 */
function round(value: number): number {
  return Math.round(value * 100) / 100;
}

// Writes the file only when run as a script, so the tests can import buildWorldMap without
// touching the map on disk.
if (process.argv[1] === import.meta.filename) {
  mkdirSync(dirname(worldMapPath), { recursive: true });
  writeFileSync(worldMapPath, JSON.stringify(buildWorldMap()));
  console.log(`wrote ${worldMapPath}`);
}
