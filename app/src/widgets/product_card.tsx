import MaterialIcons from './material_icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { pickText, useLanguageCode } from '../l10n/i18n';
import { pushScreen } from '../navigation/navigation';
import { BasketProvider } from '../providers/basket_provider';
import { getStore } from '../providers/stores';
import { formatIqd, wholeAmount } from '../rules/money';
import { readNumber, type JsonMap } from '../records/json';
import { basketItemOf, productId, tileView, type TileView } from '../records/product';
import { withOpacity } from '../theme/colors';
import { themedStyles as themedStylesOf } from '../theme/themed_styles';
import { useAppTheme } from '../theme/use_app_theme';
import { showMessage } from './snackbar_host';
import { NetworkImage } from './network_image';
import { PictureSpinner } from './picture_spinner';

const REFUSAL_MS = 1500;
const SUCCESS_MS = 800;
// The picture's margin on either side within the tile.
const IMAGE_INSET = 8;
const IMAGE_INSETS = 2 * IMAGE_INSET;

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
}

/**
 * The product tile of every grid and strip: picture, name, price and the
 * add-to-cart bar. Reads the basket only when tapped, so basket changes do not
 * redraw the tiles.
 *
 * Grids recycle their tiles while they scroll, so the tile is kept lean: its
 * styles are made once per theme (and width), nothing in it listens to a store,
 * and the picture waits for a fling to end by itself. For a screen reader the
 * part that opens the product is one element naming the product, its price and
 * its stock; the add-to-cart bar is its own button beside it, not inside it.
 */
export const ProductCard = memo(function ProductCard({
  productRecord,
  spaced = false,
  width,
}: ProductCardProps) {
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  const view = tileView(productRecord, languageCode);
  const id = productId(productRecord);
  const testID = `tile.${id ?? 'x'}`;
  const styles = themedStyles(theme);
  const tileWidth = width ?? (spaced ? 160 : undefined);

  // A record without its id or price cannot be shown or sold.
  if (id === null || readNumber(productRecord.price) === null) return null;
  const inStock = view.stock > 0;

  return (
    <View
      style={[
        styles.card,
        tileWidth !== undefined && widthStyle(tileWidth),
        spaced && fixed.spaced,
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tileLabel(view, languageCode)}
        onPress={() => pushScreen('ProductDetails', { product: productRecord })}
        style={fixed.open}
      >
        <View style={styles.imageArea}>
          <NetworkImage
            uri={view.image}
            contentFit="contain"
            style={fixed.image}
            sizeToBox
            drawnWidth={tileWidth !== undefined ? tileWidth - IMAGE_INSETS : undefined}
            testID={`${testID}.image`}
            placeholder={(started) => (
              <PictureSpinner argb={theme.primaryArgb} opacity={0.3} turning={started} />
            )}
            error={<MaterialIcons name="image-not-supported" size={40} color="#bdbdbd" />}
          />
          {view.onSale ? (
            <View style={fixed.saleBadge} testID={`${testID}.sale`}>
              <Text style={fixed.saleText}>SALE</Text>
            </View>
          ) : null}
        </View>
        <Text testID={`${testID}.name`} numberOfLines={2} style={styles.name}>
          {view.name}
        </Text>
        <View style={fixed.priceRow}>
          <Text testID={`${testID}.price`} style={styles.price} numberOfLines={1}>
            {formatIqd(view.shownPrice)}
          </Text>
          {view.onSale ? (
            <Text testID={`${testID}.regular`} style={styles.regular} numberOfLines={1}>
              {wholeAmount(view.price)}
            </Text>
          ) : null}
        </View>
        {inStock ? null : (
          // Part of the tile: tapping it opens the product page as the rest does.
          <View testID={`${testID}.out`} style={styles.outBar}>
            <Text style={[fixed.barText, styles.outText]}>
              {pickText(languageCode, TEXTS.noStock)}
            </Text>
          </View>
        )}
      </Pressable>
      {inStock ? (
        <Pressable
          testID={`${testID}.add`}
          accessibilityRole="button"
          accessibilityLabel={`${pickText(languageCode, TEXTS.add)}: ${view.name}`}
          onPress={() => addOne(productRecord, view, languageCode)}
          style={styles.addBar}
        >
          <Text style={[fixed.barText, styles.addText]}>{pickText(languageCode, TEXTS.add)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

// One style per tile width: a recycled tile keeps its width, and a new style
// object would be read afresh on every draw.
const widths = new Map<number, ViewStyle>();
const widthStyle = (width: number): ViewStyle => {
  let style = widths.get(width);
  if (!style) {
    style = { width };
    widths.set(width, style);
  }
  return style;
};

const themedStyles = themedStylesOf((theme) =>
  StyleSheet.create({
    // Fills the height its parent gives it; the width is its own or the parent's.
    card: {
      flex: 1,
      backgroundColor: theme.cardColor,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.isDark ? '#424242' : '#e0e0e0',
      overflow: 'hidden',
      boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.05)',
    },
    name: {
      color: theme.textColor,
      fontSize: 13,
      lineHeight: 18,
      paddingHorizontal: 8,
      paddingTop: 4,
      minHeight: 40,
    },
    price: { color: theme.primary, fontWeight: '700', fontSize: 14 },
    imageArea: { flex: 1, minHeight: 60, backgroundColor: theme.isDark ? '#212121' : '#ffffff' },
    addBar: { ...BAR, backgroundColor: withOpacity(theme.primaryArgb, 0.1) },
    addText: { color: theme.primary },
    outBar: { ...BAR, backgroundColor: theme.isDark ? '#2c2c2c' : '#eeeeee' },
    // Greys dark enough to read on their backgrounds (4.5:1 or more).
    regular: {
      color: theme.isDark ? '#9e9e9e' : '#757575',
      fontSize: 11,
      textDecorationLine: 'line-through',
    },
    outText: { color: theme.isDark ? '#9e9e9e' : '#616161' },
  }),
);

// Both bars are at least a finger's height (48 points), so that the button is easy to hit.
const BAR = { alignItems: 'center', justifyContent: 'center', minHeight: 48 } as const;

const fixed = StyleSheet.create({
  spaced: { marginRight: 12, marginBottom: 5 },
  open: { flex: 1 },
  image: {
    position: 'absolute',
    top: IMAGE_INSET,
    left: IMAGE_INSET,
    right: IMAGE_INSET,
    bottom: IMAGE_INSET,
    borderRadius: 8,
  },
  saleBadge: {
    position: 'absolute',
    top: 8,
    left: 8,
    // A red that white text reads on (4.98:1).
    backgroundColor: '#d32f2f',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  saleText: { color: '#ffffff', fontWeight: '700', fontSize: 10 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  barText: { fontSize: 13, fontWeight: '600' },
});
