import { AppStrings, type StringKey } from '../l10n/app_strings';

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

// What a colour swatch is called when read out; colours of the palettes only.
const COLOUR_NAMES: ReadonlyMap<number, StringKey> = new Map<number, StringKey>([
  [0xff967bb6, 'colour_lavender'],
  [0xffe91e63, 'colour_pink'],
  [0xff9c27b0, 'colour_purple'],
  [0xff673ab7, 'colour_deep_purple'],
  [0xff3f51b5, 'colour_indigo'],
  [0xff2196f3, 'colour_blue'],
  [0xff009688, 'colour_teal'],
  [0xff4caf50, 'colour_green'],
  [0xffff9800, 'colour_orange'],
  [0xfff44336, 'colour_red'],
  [0xffd32f2f, 'colour_red'],
  [0xff795548, 'colour_brown'],
  [0xff7a5527, 'colour_brown'],
  [0xff607d8b, 'colour_blue_grey'],
  [0xdd000000, 'colour_black'],
]);

/** A swatch's spoken name in the language; a colour outside the palettes reads as its hex code. */
export function colourName(languageCode: string, argb: number): string {
  const key = COLOUR_NAMES.get(argb >>> 0);
  return key ? AppStrings.get(languageCode, key) : cssColor(argb);
}
