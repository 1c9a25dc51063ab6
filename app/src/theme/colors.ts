// Colours travel through the app as 32-bit ARGB integers, as they are stored;
// these helpers turn them into CSS colour texts for styles.

export const alphaOf = (argb: number): number => (argb >>> 24) & 0xff;
export const redOf = (argb: number): number => (argb >>> 16) & 0xff;
export const greenOf = (argb: number): number => (argb >>> 8) & 0xff;
export const blueOf = (argb: number): number => argb & 0xff;

export const fromRgb = (r: number, g: number, b: number, a = 0xff): number =>
  ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** "#RRGGBB" for opaque colours, "#RRGGBBAA" otherwise. */
export function cssColor(argb: number): string {
  const a = alphaOf(argb);
  const rgb = `#${hex2(redOf(argb))}${hex2(greenOf(argb))}${hex2(blueOf(argb))}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return cssColor(fromRgb(redOf(argb), greenOf(argb), blueOf(argb), a));
}
