import { brandTileName } from '../rules/catalogue_names';
import { idFromAnyValue } from '../rules/ids';
import { readText, type JsonMap } from './json';

// What the brands and search screens show of a brand record.

/**
 * A brand tile: the id as text read back as an integer (0 when that fails),
 * the name in the screen's order, and the logo from "image", else "logo".
 */
export function brandTileView(brand: JsonMap, languageCode: string) {
  const image = brand.image;
  return {
    brandId: idFromAnyValue(brand.id),
    brandName: brandTileName(brand, languageCode),
    logoUrl: image === undefined || image === null ? readText(brand.logo) : readText(image),
  };
}
