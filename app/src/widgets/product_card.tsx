import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pickText, useLanguageCode } from '../l10n/i18n';
import { pushScreen } from '../navigation/navigation';
import { BasketProvider } from '../providers/basket_provider';
import { getStore } from '../providers/stores';
import { formatIqd, wholeAmount } from '../rules/money';
import { readNumber, type JsonMap } from '../records/json';
import { basketItemOf, productId, tileView, type TileView } from '../records/product';
import { withOpacity } from '../theme/colors';
import type { AppTheme } from '../theme/app_theme';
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
  refusal: { ar: 'الحد الأقصى للكمية المتاحة هو ', en: 'Max available quantity is ' },
  added: { ar: 'تمت الإضافة إلى السلة', en: 'Added to cart' },
};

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

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => pushScreen('ProductDetails', { product: productRecord })}
      style={[styles.card, tileWidth !== undefined && { width: tileWidth }, spaced && fixed.spaced]}
    >
      <View style={[fixed.imageArea, { backgroundColor: theme.isDark ? '#212121' : '#ffffff' }]}>
        <NetworkImage
          uri={view.image}
          contentFit="contain"
          style={fixed.image}
          sizeToBox
          drawnWidth={tileWidth !== undefined ? tileWidth - IMAGE_INSETS : undefined}
          testID={`${testID}.image`}
          placeholder={<PictureSpinner argb={theme.primaryArgb} opacity={0.3} />}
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
          <Text testID={`${testID}.regular`} style={fixed.regular} numberOfLines={1}>
            {wholeAmount(view.price)}
          </Text>
        ) : null}
      </View>
      {view.stock > 0 ? (
        <Pressable
          testID={`${testID}.add`}
          accessibilityRole="button"
          onPress={() => addOne(productRecord, view, languageCode)}
          style={[fixed.bar, { backgroundColor: withOpacity(theme.primaryArgb, 0.1) }]}
        >
          <Text style={[fixed.barText, { color: theme.primary }]}>
            {pickText(languageCode, TEXTS.add)}
          </Text>
        </Pressable>
      ) : (
        <View
          testID={`${testID}.out`}
          style={[fixed.bar, { backgroundColor: theme.isDark ? '#2c2c2c' : '#eeeeee' }]}
        >
          <Text style={[fixed.barText, { color: '#9e9e9e' }]}>
            {pickText(languageCode, TEXTS.noStock)}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

const cache = new WeakMap<AppTheme, ReturnType<typeof makeStyles>>();
const themedStyles = (theme: AppTheme) => {
  let hit = cache.get(theme);
  if (!hit) {
    hit = makeStyles(theme);
    cache.set(theme, hit);
  }
  return hit;
};

const makeStyles = (theme: AppTheme) =>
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
  });

const fixed = StyleSheet.create({
  spaced: { marginRight: 12, marginBottom: 5 },
  imageArea: { flex: 1, minHeight: 60 },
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
    backgroundColor: '#f44336',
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
  regular: { color: '#9e9e9e', fontSize: 11, textDecorationLine: 'line-through' },
  bar: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  barText: { fontSize: 13, fontWeight: '600' },
});
