// A Bézier curve through any number of control points (fly coins use three: a quadratic curve).

import type { Point } from '../engine/Node';

export class XBezierPath {
  readonly mPoints: Point[];

  constructor(points: readonly Point[] = []) {
    this.mPoints = points.map((p) => ({ x: p.x, y: p.y }));
  }

  /** The point of the curve at t in [0, 1]: the Bernstein sum over the control points. */
  GetPoint(t: number): Point {
    const pts = this.mPoints;
    if (pts.length === 0) return { x: 0, y: 0 };
    if (pts.length === 1) return { x: pts[0].x, y: pts[0].y };
    if (pts.length === 2) return { x: pts[0].x + (pts[1].x - pts[0].x) * t, y: pts[0].y + (pts[1].y - pts[0].y) * t };
    const n = pts.length - 1;
    let x = 0;
    let y = 0;
    for (let i = 0; i <= n; i++) {
      const w = XBezierPath.C(n, i) * Math.pow(1 - t, n - i) * Math.pow(t, i);
      x += pts[i].x * w;
      y += pts[i].y * w;
    }
    return { x, y };
  }

  /** The binomial coefficient n over m. */
  static C(n: number, m: number): number {
    if (2 * m > n) m = n - m;
    if (m === 0) return 1;
    return XBezierPath.factorial(n) / (XBezierPath.factorial(n - m) * XBezierPath.factorial(m));
  }

  private static factorial(k: number): number {
    let r = 1;
    for (let i = 2; i <= k; i++) r *= i;
    return r;
  }
}
