/** A longitude/latitude pair in degrees. */
export type Position = readonly [number, number];
export type Ring = readonly Position[];
/** One polygon: its outer ring, then its holes. */
export type PolygonRings = readonly Ring[];

/**
 * Splits polygons that cross the ±180° meridian into parts that stay within [-180, 180], so that a
 * flat map draws them at both edges instead of as a band across the whole world. A ring that runs
 * once around the globe (Antarctica) is closed along its pole first.
 */
export function cutAtAntimeridian(polygon: PolygonRings): PolygonRings[] {
  const unwrapped = polygon.map(unwrapRing);
  const crossesEast = unwrapped.some((ring) => ring.some(([x]) => x > 180));
  const crossesWest = unwrapped.some((ring) => ring.some(([x]) => x < -180));
  if (!crossesEast && !crossesWest) return [unwrapped];
  const parts: PolygonRings[] = [];
  if (crossesEast) {
    parts.push(clipRings(unwrapped, 180, 'keepBelow'));
    parts.push(shift(clipRings(unwrapped, 180, 'keepAbove'), -360));
  } else {
    parts.push(clipRings(unwrapped, -180, 'keepAbove'));
    parts.push(shift(clipRings(unwrapped, -180, 'keepBelow'), 360));
  }
  return parts.filter((part) => part.length > 0 && part[0]!.length >= 4);
}

/** Makes longitudes continuous (no step of more than 180° between neighbours); closes pole rings. */
function unwrapRing(ring: Ring): Ring {
  if (ring.length === 0) return ring;
  const out: [number, number][] = [[ring[0]![0], ring[0]![1]]];
  for (let i = 1; i < ring.length; i += 1) {
    const [x, y] = ring[i]!;
    const previous = out[i - 1]![0];
    let next = x;
    while (next - previous > 180) next -= 360;
    while (previous - next > 180) next += 360;
    out.push([next, y]);
  }
  const first = out[0]!;
  const last = out[out.length - 1]!;
  const drift = last[0] - first[0];
  if (Math.abs(drift) < 180) return out;
  // The ring goes once around a pole: walk down to it and back to close the ring.
  const meanLatitude = out.reduce((sum, [, y]) => sum + y, 0) / out.length;
  const pole = meanLatitude < 0 ? -90 : 90;
  out.pop();
  out.push([last[0], pole]);
  // Along the pole in steps, so that no edge of the ring spans more than 90°.
  const step = drift > 0 ? -90 : 90;
  for (let x = last[0] + step; drift > 0 ? x > first[0] : x < first[0]; x += step) out.push([x, pole]);
  out.push([first[0], pole], [first[0], first[1]]);
  return out;
}

type Side = 'keepBelow' | 'keepAbove';

function clipRings(rings: readonly Ring[], line: number, keep: Side): PolygonRings {
  const clipped = rings.map((ring) => clipRing(ring, line, keep)).filter((ring) => ring.length >= 4);
  // Without its outer ring, the holes of a part mean nothing.
  return clipped.length > 0 && clipRing(rings[0]!, line, keep).length >= 4 ? clipped : [];
}

/** Sutherland–Hodgman against the half-plane x ≤ line (keepBelow) or x ≥ line (keepAbove). */
function clipRing(ring: Ring, line: number, keep: Side): Ring {
  const inside = ([x]: Position) => (keep === 'keepBelow' ? x <= line : x >= line);
  const open = ring.slice(0, -1);
  const out: [number, number][] = [];
  for (let i = 0; i < open.length; i += 1) {
    const current = open[i]!;
    const previous = open[(i + open.length - 1) % open.length]!;
    if (inside(current)) {
      if (!inside(previous)) out.push(crossing(previous, current, line));
      out.push([current[0], current[1]]);
    } else if (inside(previous)) {
      out.push(crossing(previous, current, line));
    }
  }
  if (out.length === 0) return [];
  out.push([out[0]![0], out[0]![1]]);
  return out;
}

function crossing(a: Position, b: Position, line: number): [number, number] {
  const t = (line - a[0]) / (b[0] - a[0]);
  return [line, a[1] + t * (b[1] - a[1])];
}

function shift(polygon: PolygonRings, dx: number): PolygonRings {
  return polygon.map((ring) => ring.map(([x, y]) => [x + dx, y] as const));
}
