import { blueOf, fromRgb, greenOf, redOf } from './colors';

export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialSwatch {
  /** The full ARGB value the swatch was made from. */
  value: number;
  shades: Record<ShadeKey, number>;
}

const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

/** Math.round sends -2.5 to -2; shades need halves taken away from zero. */
export const roundHalfAwayFromZero = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

const shift = (c: number, d: number): number =>
  c + roundHalfAwayFromZero((d < 0 ? c : 255 - c) * d);

/** Ten shades of `color`: lighter below 500, the colour itself at 500, darker above. */
export function createMaterialColor(color: number): MaterialSwatch {
  const shades = {} as Record<ShadeKey, number>;
  const r = redOf(color);
  const g = greenOf(color);
  const b = blueOf(color);
  for (const s of STRENGTHS) {
    const d = 0.5 - s;
    shades[Math.round(s * 1000) as ShadeKey] = fromRgb(shift(r, d), shift(g, d), shift(b, d));
  }
  return { value: color >>> 0, shades };
}
