export const DEFAULT_PRIMARY = 0xff967bb6;
export const SEASONAL_PRIMARY = 0xffd32f2f;

/** The primary colours on offer, in order. */
export const COLOR_PALETTE: readonly number[] = [
  0xff967bb6, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff009688, 0xff4caf50,
  0xffff9800, 0xfff44336, 0xff795548, 0xff607d8b,
];
