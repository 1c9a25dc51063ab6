import { escapeXml } from '../text.js';

// Catalogue pictures drawn as SVG from a record's id: each brand, banner,
// category and article gets a distinct, stable picture. Only a brand's logo
// carries letters; the others are shapes alone, because the app draws its own
// titles over or beside them in the shopper's language.

function hue(seed: number): number {
  return (seed * 137) % 360;
}

function svg(width: number, height: number, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function gradient(idName: string, from: string, to: string): string {
  return `<defs><linearGradient id="${idName}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

export function brandSvg(brandId: number, name: string): string {
  const h = hue(brandId + 7);
  return svg(
    300,
    300,
    `<circle cx="150" cy="150" r="146" fill="hsl(${h} 45% 30%)"/>` +
      `<circle cx="150" cy="150" r="126" fill="none" stroke="hsl(${h} 60% 80%)" stroke-width="4"/>` +
      `<text x="150" y="170" font-family="serif" font-size="72" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(initials(name))}</text>` +
      `<text x="150" y="222" font-family="sans-serif" font-size="20" text-anchor="middle" fill="hsl(${h} 60% 85%)">${escapeXml(name)}</text>`,
  );
}

export function bannerSvg(bannerId: number): string {
  const h = hue(bannerId + 3);
  return svg(
    1280,
    720,
    gradient('bg', `hsl(${h} 65% 45%)`, `hsl(${(h + 60) % 360} 70% 65%)`) +
      `<rect width="1280" height="720" fill="url(#bg)"/>` +
      `<circle cx="1040" cy="360" r="240" fill="#ffffff" fill-opacity="0.18"/>` +
      `<circle cx="1100" cy="180" r="90" fill="#ffffff" fill-opacity="0.12"/>` +
      `<circle cx="260" cy="560" r="160" fill="#ffffff" fill-opacity="0.10"/>`,
  );
}

export function articleSvg(articleId: number): string {
  const h = hue(articleId + 11);
  return svg(
    1280,
    720,
    gradient('bg', `hsl(${h} 40% 88%)`, `hsl(${(h + 30) % 360} 45% 70%)`) +
      `<rect width="1280" height="720" fill="url(#bg)"/>` +
      `<ellipse cx="640" cy="360" rx="200" ry="90" transform="rotate(-30 640 360)" fill="hsl(${(h + 120) % 360} 35% 50%)" fill-opacity="0.7"/>` +
      `<ellipse cx="640" cy="360" rx="200" ry="90" transform="rotate(30 640 360)" fill="hsl(${(h + 160) % 360} 35% 60%)" fill-opacity="0.45"/>`,
  );
}

/** Category tiles, sub-group pictures and care-guide icons. */
export function tileSvg(seed: number, size = 400): string {
  const h = hue(seed + 5);
  const half = size / 2;
  return svg(
    size,
    size,
    gradient('bg', `hsl(${h} 60% 90%)`, `hsl(${(h + 50) % 360} 55% 75%)`) +
      `<rect width="${size}" height="${size}" fill="url(#bg)"/>` +
      `<circle cx="${half}" cy="${half}" r="${size * 0.26}" fill="hsl(${h} 45% 45%)" fill-opacity="0.85"/>`,
  );
}
