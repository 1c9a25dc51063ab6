import { serverUrl } from '../config';

/**
 * The widths the store server offers its product pictures at (the largest is
 * the full picture). A tile asks for the narrowest one that fills the pixels
 * it draws, so that neighbouring tiles share one file in the caches.
 */
export const PICTURE_WIDTHS = [160, 240, 320, 400, 480] as const;

const PRODUCT_PICTURES = serverUrl('/static/images/products/');

export function pictureWidthFor(pixels: number): number {
  return PICTURE_WIDTHS.find((width) => width >= pixels) ?? PICTURE_WIDTHS.at(-1)!;
}

/**
 * The address of a product picture at the width it is drawn at, in device
 * pixels. Only the store server's own product pictures come in several
 * widths; any other address is left as it is.
 */
export function sizedPictureUrl(url: string, pixels: number): string {
  if (!url.startsWith(PRODUCT_PICTURES) || pixels <= 0) return url;
  const width = pictureWidthFor(Math.ceil(pixels));
  return `${url}${url.includes('?') ? '&' : '?'}w=${width}`;
}
