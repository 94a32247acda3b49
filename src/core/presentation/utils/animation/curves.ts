/** Easing curves (progress 0..1 → eased 0..1). */
export type Curve = (t: number) => number;

/** A cubic Bézier curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  decelerate: (t: number) => 1 - (1 - t) * (1 - t),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  // Close to the emphasised ease-in-out, drawn as one cubic.
  easeInOutCubicEmphasized: cubic(0.2, 0, 0, 1),
} satisfies Record<string, Curve>;
