import type { CartItem } from '../providers/basket_provider';

/**
 * What the basket shows of a line. The title: the Arabic one in Arabic, the
 * Kurdish one in Sorani Kurdish, each only when it is not empty, else the
 * line's own title (so Sorani never falls back to Arabic).
 */
export function basketLineView(item: CartItem, languageCode: string) {
  const title =
    languageCode === 'ar' && item.arabicTitle !== ''
      ? item.arabicTitle
      : languageCode === 'ckb' && item.kurdishTitle !== ''
        ? item.kurdishTitle
        : item.title;
  // An offer price is the unit price whatever its size against the price.
  const unitPrice = item.offerPrice ?? item.price;
  return {
    title,
    unitPrice,
    regularPrice: item.offerPrice === null ? null : item.price,
    itemTotal: unitPrice * item.quantity,
    atLimit: item.quantity >= item.maxQuantity,
  };
}
