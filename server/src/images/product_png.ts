import { encodeRgbPng } from './png.js';

// Product pictures as raster files, the way a shop serves its photos: a soft
// diagonal backdrop in the product's own hue and one of five packagings
// (bottle, jar, tube, compact, stick), tilted per view. Edges are smoothed
// from signed distances, so a picture costs one pass over its pixels.

const PRODUCT_PNG_SIZE = 480;

type Rgb = [number, number, number];

/** Signed distance to a shape in picture units (0..600), negative inside. */
type Distance = (x: number, y: number) => number;

const box =
  (x0: number, y0: number, x1: number, y1: number, radius: number): Distance =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + radius;
    const qy = Math.abs(y - cy) - (y1 - y0) / 2 + radius;
    const ox = Math.max(qx, 0);
    const oy = Math.max(qy, 0);
    const outside = Math.sqrt(ox * ox + oy * oy);
    return outside + Math.min(Math.max(qx, qy), 0) - radius;
  };

const disc =
  (cx: number, cy: number, radius: number): Distance =>
  (x, y) =>
    Math.sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy)) - radius;

/** A convex polygon given clockwise (in screen coordinates). */
const polygon = (points: [number, number][]): Distance => {
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    const length = Math.hypot(bx - ax, by - ay);
    // Outward normal of a clockwise edge on a y-down plane.
    return { ax, ay, nx: (by - ay) / length, ny: -(bx - ax) / length };
  });
  return (x, y) => {
    let distance = -Infinity;
    for (const e of edges) distance = Math.max(distance, (x - e.ax) * e.nx + (y - e.ay) * e.ny);
    return distance;
  };
};

interface Packaging {
  body: Distance;
  cap: Distance;
  /** Picture units holding both parts: left, top, right, bottom. */
  bounds: [number, number, number, number];
}

const PACKAGINGS: Packaging[] = [
  // bottle
  {
    cap: box(250, 120, 350, 180, 12),
    body: box(200, 170, 400, 470, 40),
    bounds: [200, 120, 400, 470],
  },
  // jar
  {
    cap: box(170, 230, 430, 290, 16),
    body: box(160, 280, 440, 470, 36),
    bounds: [160, 230, 440, 470],
  },
  // tube
  {
    body: polygon([
      [230, 130],
      [370, 130],
      [390, 430],
      [210, 430],
    ]),
    cap: box(240, 430, 360, 480, 10),
    bounds: [210, 130, 390, 480],
  },
  // compact
  { cap: disc(300, 300, 170), body: disc(300, 300, 140), bounds: [130, 130, 470, 470] },
  // stick
  {
    cap: box(255, 240, 345, 480, 14),
    body: polygon([
      [262, 160],
      [338, 120],
      [338, 240],
      [262, 240],
    ]),
    bounds: [255, 120, 345, 480],
  },
];

const CAP: Rgb = [0x3a, 0x3a, 0x3a];

function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

const hue = (seed: number) => (seed * 137) % 360;

/** Coverage of a pixel by a shape, from its distance in pixels. */
const coverage = (distance: number) => Math.min(1, Math.max(0, 0.5 - distance));

/** The picture of one view (1 to 5) of a product, as a PNG file. */
export function productPng(productId: number, view: number, size = PRODUCT_PNG_SIZE): Buffer {
  const h = hue(productId);
  const from = hslToRgb(h, 0.7, 0.95);
  const to = hslToRgb((h + 40) % 360, 0.6, 0.85);
  const colour = hslToRgb((h + view * 24) % 360, 0.55, 0.55);
  const shape = PACKAGINGS[productId % PACKAGINGS.length];
  const tilt = (((view - 1) * 6 - 12) * Math.PI) / 180;
  const cos = Math.cos(tilt);
  const sin = Math.sin(tilt);
  const scale = 600 / size;

  // The backdrop only depends on px + py.
  const steps = 2 * size - 1;
  const backdrop = new Float64Array(steps * 3);
  for (let k = 0; k < steps; k++) {
    for (let c = 0; c < 3; c++)
      backdrop[k * 3 + c] = from[c] + ((to[c] - from[c]) * k) / (steps - 1);
  }
  const [left, top, right, bottom] = shape.bounds;
  const margin = scale;

  const rgb = new Uint8Array(size * size * 3);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const i = (py * size + px) * 3;
      const k = (px + py) * 3;
      // Picture units, turned back by the tilt about the centre.
      const ux = (px + 0.5) * scale - 300;
      const uy = (py + 0.5) * scale - 300;
      const x = 300 + ux * cos + uy * sin;
      const y = 300 - ux * sin + uy * cos;
      if (x < left - margin || x > right + margin || y < top - margin || y > bottom + margin) {
        rgb[i] = backdrop[k];
        rgb[i + 1] = backdrop[k + 1];
        rgb[i + 2] = backdrop[k + 2];
        continue;
      }
      const capCover = coverage(shape.cap(x, y) / scale);
      const bodyCover = coverage(shape.body(x, y) / scale);
      // A light band down the body's left side, as a studio light would leave.
      const shine = 1 + 0.12 * Math.max(0, 1 - Math.abs(x - 250) / 60);
      for (let c = 0; c < 3; c++) {
        let value = backdrop[k + c];
        value += (CAP[c] - value) * capCover;
        value += (Math.min(255, colour[c] * shine) - value) * bodyCover;
        rgb[i + c] = value + 0.5;
      }
    }
  }
  return encodeRgbPng(size, size, rgb);
}
