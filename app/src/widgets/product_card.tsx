import { memo } from 'react';

import { pickText, useLanguageCode } from '../l10n/i18n';
import { pushScreen } from '../navigation/navigation';
import { BasketProvider } from '../providers/basket_provider';
import { getStore } from '../providers/stores';
import { formatIqd, wholeAmount } from '../rules/money';
import { readNumber, type JsonMap } from '../records/json';
import { basketItemOf, productId, tileView, type TileView } from '../records/product';
import { useAppTheme } from '../theme/use_app_theme';
import { tileBody } from './product_tile_body';
import { showMessage } from './snackbar_host';

const REFUSAL_MS = 1500;
const SUCCESS_MS = 800;
const TEXTS = {
  add: { ar: 'إضافة للسلة', en: 'Add to Cart' },
  noStock: { ar: 'نفذت الكمية', en: 'Out of Stock' },
  inStock: { ar: 'متوفر', en: 'In stock' },
  refusal: { ar: 'الحد الأقصى للكمية المتاحة هو ', en: 'Max available quantity is ' },
  added: { ar: 'تمت الإضافة إلى السلة', en: 'Added to cart' },
};

/**
 * What a screen reader says for the tile: its name, price and stock, as one
 * element. On sale it also holds the badge and the struck price, in the order
 * drawn, so that the name says everything the tile shows.
 */
export function tileLabel(view: TileView, languageCode: string): string {
  const stock = pickText(languageCode, view.stock > 0 ? TEXTS.inStock : TEXTS.noStock);
  const price = formatIqd(view.shownPrice);
  return view.onSale
    ? `SALE, ${view.name}, ${price}, ${wholeAmount(view.price)}, ${stock}`
    : `${view.name}, ${price}, ${stock}`;
}

function addOne(product: JsonMap, view: TileView, languageCode: string) {
  const item = basketItemOf(product, 1, view.stock);
  if (item === null) return;
  const basket = getStore(BasketProvider);
  if (!basket.canAddItem(item.productId, view.stock)) {
    showMessage({
      text: pickText(languageCode, TEXTS.refusal) + String(view.stock),
      tone: 'failure',
      durationMs: REFUSAL_MS,
      testID: 'tile.snack.refused',
    });
    return;
  }
  basket.addItem(item);
  showMessage({
    text: pickText(languageCode, TEXTS.added),
    tone: 'success',
    durationMs: SUCCESS_MS,
    testID: 'tile.snack.added',
  });
}

export interface ProductCardProps {
  productRecord: JsonMap;
  /** A default width of 160 and a margin of 12 on the right and 5 below. */
  spaced?: boolean;
  /** A fixed width; without it (and without `spaced`) the tile takes its parent's width. */
  width?: number;
  /** A grid's tile: its picture waits until its middle is on screen (see `TileBodyProps`). */
  startsWhenSeen?: boolean;
}

/**
 * The product tile of every grid and strip: picture, name, price and the
 * add-to-cart bar. Reads the basket only when tapped, so basket changes do not
 * redraw the tiles.
 *
 * Grids recycle their tiles while they scroll, so the tile is kept lean:
 * nothing in it listens to a store, its body is drawn with the fewest parts the
 * platform allows (see product_tile_body), and the picture waits for a fling
 * to end by itself (in a grid, also for the screen). For a screen reader the
 * part that opens the product is one element naming the product, its price and
 * its stock; the add-to-cart bar is its own button beside it, not inside it.
 */
export const ProductCard = memo(function ProductCard({
  productRecord,
  spaced = false,
  width,
  startsWhenSeen,
}: ProductCardProps) {
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  const view = tileView(productRecord, languageCode);
  const id = productId(productRecord);

  // A record without its id or price cannot be shown or sold.
  if (id === null || readNumber(productRecord.price) === null) return null;
  const add = pickText(languageCode, TEXTS.add);
  return tileBody({
    testID: `tile.${id}`,
    view,
    theme,
    width: width ?? (spaced ? 160 : undefined),
    spaced,
    label: tileLabel(view, languageCode),
    texts: {
      price: formatIqd(view.shownPrice),
      regular: view.onSale ? wholeAmount(view.price) : null,
      add,
      addLabel: `${add}: ${view.name}`,
      noStock: pickText(languageCode, TEXTS.noStock),
    },
    onOpen: () => pushScreen('ProductDetails', { product: productRecord }),
    onAdd: () => addOne(productRecord, view, languageCode),
    startsWhenSeen,
  });
});
