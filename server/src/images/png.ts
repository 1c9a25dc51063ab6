import { deflateSync } from 'node:zlib';

// A minimal PNG writer (8-bit RGBA without filtering, or 8-bit RGB with the
// "up" filter for smooth pictures) and the pictures the app
// loads by fixed names: the logo, the seasonal Santa, operator badges and the
// article placeholder. Shapes are drawn from signed-distance tests with 4x4
// supersampling so that edges are smooth.

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number) => Rgba | null;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG file of 8-bit samples from its filtered rows (colour type 6 RGBA, 2 RGB). */
function pngFile(width: number, height: number, colourType: 2 | 6, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // filter: none
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      rows,
      y * (width * 4 + 1) + 1,
    );
  }
  return pngFile(width, height, 6, rows);
}

/** An opaque picture; each row is stored as its difference from the row above. */
export function encodeRgbPng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    rows[out] = 2; // filter: up
    for (let i = 0; i < stride; i++) {
      const above = y === 0 ? 0 : rgb[(y - 1) * stride + i];
      rows[out + 1 + i] = (rgb[y * stride + i] - above) & 0xff;
    }
  }
  return pngFile(width, height, 2, rows);
}

/** Renders layered painters (later ones on top) into a PNG. */
function render(width: number, height: number, layers: Painter[]): Buffer {
  const samples = 4;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const px = (x + (sx + 0.5) / samples) / width;
          const py = (y + (sy + 0.5) / samples) / height;
          let colour: Rgba = [0, 0, 0, 0];
          for (const layer of layers) {
            const c = layer(px, py);
            if (c) colour = blend(colour, c);
          }
          r += colour[0] * colour[3];
          g += colour[1] * colour[3];
          b += colour[2] * colour[3];
          a += colour[3];
        }
      }
      const i = (y * width + x) * 4;
      if (a > 0) {
        pixels[i] = Math.round(r / a);
        pixels[i + 1] = Math.round(g / a);
        pixels[i + 2] = Math.round(b / a);
      }
      pixels[i + 3] = Math.round((a / (samples * samples)) * 255);
    }
  }
  return encodePng(width, height, pixels);
}

function blend(under: Rgba, over: Rgba): Rgba {
  const a = over[3] + under[3] * (1 - over[3]);
  if (a === 0) return [0, 0, 0, 0];
  const mix = (i: number) => (over[i] * over[3] + under[i] * under[3] * (1 - over[3])) / a;
  return [mix(0), mix(1), mix(2), a];
}

const hex = (value: string, alpha = 1): Rgba => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
  alpha,
];

const circle =
  (cx: number, cy: number, radius: number, colour: Rgba): Painter =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2 ? colour : null;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number, angle: number, colour: Rgba): Painter =>
  (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * Math.cos(angle) + dy * Math.sin(angle);
    const v = -dx * Math.sin(angle) + dy * Math.cos(angle);
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1 ? colour : null;
  };

const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, radius: number, colour: Rgba): Painter =>
  (x, y) => {
    const qx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const qy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= radius * radius
      ? colour
      : null;
  };

const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number, colour: Rgba): Painter =>
  (x, y) => {
    const side = (px: number, py: number, qx: number, qy: number) =>
      (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = side(ax, ay, bx, by);
    const d2 = side(bx, by, cx, cy);
    const d3 = side(cx, cy, ax, ay);
    const negative = d1 < 0 || d2 < 0 || d3 < 0;
    const positive = d1 > 0 || d2 > 0 || d3 > 0;
    return negative && positive ? null : colour;
  };

/** The shop's flower mark on a transparent background. */
export function logoPng(size = 256): Buffer {
  const petals: Painter[] = [];
  for (let k = 0; k < 6; k++) {
    const angle = (k * Math.PI) / 3;
    petals.push(
      ellipse(
        0.5 + 0.2 * Math.cos(angle),
        0.5 + 0.2 * Math.sin(angle),
        0.2,
        0.11,
        angle,
        hex(k % 2 === 0 ? '#967BB6' : '#C9A7E0'),
      ),
    );
  }
  return render(size, size, [
    circle(0.5, 0.5, 0.48, hex('#FFFFFF', 0.95)),
    ...petals,
    circle(0.5, 0.5, 0.1, hex('#F2C14E')),
    circle(0.5, 0.5, 0.05, hex('#E39B2D')),
  ]);
}

/** A small Santa face with his hat, for the seasonal app bar. */
export function santaPng(size = 160): Buffer {
  const red = hex('#D62828');
  const white = hex('#FFFFFF');
  return render(size, size, [
    triangle(0.22, 0.42, 0.78, 0.42, 0.72, 0.06, red),
    circle(0.74, 0.07, 0.06, white),
    circle(0.5, 0.55, 0.2, hex('#F7C6A3')),
    ellipse(0.5, 0.77, 0.26, 0.2, 0, white),
    roundedRect(0.2, 0.38, 0.8, 0.48, 0.05, white),
    circle(0.43, 0.55, 0.025, hex('#2B2D42')),
    circle(0.57, 0.55, 0.025, hex('#2B2D42')),
    circle(0.5, 0.62, 0.035, hex('#E76F51')),
    ellipse(0.5, 0.68, 0.1, 0.035, 0, white),
  ]);
}

/** A plain badge in an operator's colour, used beside the checkout phone fields. */
export function operatorPng(colour: string): Buffer {
  return render(160, 64, [
    roundedRect(0.02, 0.05, 0.98, 0.95, 0.12, hex(colour)),
    circle(0.2, 0.5, 0.1, hex('#FFFFFF')),
    roundedRect(0.38, 0.38, 0.85, 0.62, 0.08, hex('#FFFFFF', 0.85)),
  ]);
}

/** Soft background with a leaf, for articles without a picture. */
export function placeholderPng(): Buffer {
  return render(320, 180, [
    (x, y) => [233 - 20 * y, 222 - 10 * x, 245, 1],
    ellipse(0.5, 0.5, 0.16, 0.07, -0.6, hex('#8DB580')),
    ellipse(0.5, 0.5, 0.16, 0.012, -0.6, hex('#5E8C52')),
  ]);
}

export const OPERATOR_COLOURS: Record<string, string> = {
  asiacell: '#D7182A',
  zain: '#1A1A1A',
  korek: '#E2006A',
};
