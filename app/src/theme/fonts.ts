import { useFonts } from 'expo-font';

/** The family of the brand lines and titles. */
export const BRAND_FONT_FAMILY = 'BlackChancery';

const brandFontFile = require('../../assets/fonts/black_chancery.ttf') as number;

/**
 * The brand font's family once it is loaded, else undefined (the system font
 * stands in for the first frames rather than an unknown family).
 */
export function useBrandFont(): string | undefined {
  const [loaded] = useFonts({ [BRAND_FONT_FAMILY]: brandFontFile });
  return loaded ? BRAND_FONT_FAMILY : undefined;
}

/** The family of the product page's HTML texts. */
export const TEXT_FONT_FAMILY = 'Cairo';

const textFontFile = require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf') as number;

/** The product texts' family once its file is loaded, else undefined (the system font meanwhile). */
export function useTextFont(): string | undefined {
  const [loaded] = useFonts({ [TEXT_FONT_FAMILY]: textFontFile });
  return loaded ? TEXT_FONT_FAMILY : undefined;
}
