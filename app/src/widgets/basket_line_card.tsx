import MaterialIcons from './material_icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStrings } from '../l10n/app_strings';
import { pickText } from '../l10n/i18n';
import type { CartItem } from '../providers/basket_provider';
import { basketLineView } from '../records/basket_line';
import { formatIqd } from '../rules/money';
import { useAppTheme } from '../theme/use_app_theme';
import { NetworkImage } from './network_image';

export const LINE_IMAGE = 70;
const GREY = '#9e9e9e';
const LIGHT_GREY = '#e0e0e0';
const RED = '#f44336';

const MAX_LIMIT = { ar: 'الحد الأقصى (', en: 'Max limit (' };

export interface BasketLineCardProps {
  item: CartItem;
  languageCode: string;
  itemTotalLabel: string;
  onMinus: (item: CartItem) => void;
  onPlus: (item: CartItem) => void;
}

/** One basket line: picture, title, prices, the item total, the limit mark and − / quantity / +. */
export const BasketLineCard = memo(function BasketLineCard({
  item,
  languageCode,
  itemTotalLabel,
  onMinus,
  onPlus,
}: BasketLineCardProps) {
  const theme = useAppTheme();
  const view = basketLineView(item, languageCode);
  const id = `basket.line.${item.productId}`;
  const imageIcon = <MaterialIcons name="image" size={28} color={GREY} />;
  return (
    <View
      testID={id}
      style={[styles.card, { backgroundColor: theme.cardColor, borderColor: theme.border }]}
    >
      {item.image ? (
        <NetworkImage
          testID={`${id}.image`}
          uri={item.image}
          contentFit="cover"
          style={styles.image}
          sizeToBox
          drawnWidth={LINE_IMAGE}
          error={imageIcon}
        />
      ) : (
        <View testID={`${id}.noImage`} style={[styles.image, styles.noImage]}>
          {imageIcon}
        </View>
      )}
      <View style={styles.texts}>
        <Text
          testID={`${id}.title`}
          numberOfLines={1}
          style={[styles.title, { color: theme.textColor }]}
        >
          {view.title}
        </Text>
        <View style={styles.prices}>
          <Text
            testID={`${id}.price`}
            style={[
              styles.price,
              { color: view.regularPrice === null ? theme.textColor : theme.primary },
            ]}
          >
            {formatIqd(view.unitPrice)}
          </Text>
          {view.regularPrice === null ? null : (
            <Text testID={`${id}.regular`} style={styles.struck}>
              {formatIqd(view.regularPrice)}
            </Text>
          )}
        </View>
        <Text testID={`${id}.total`} style={styles.small}>
          {`${itemTotalLabel}: ${formatIqd(view.itemTotal)}`}
        </Text>
        {view.atLimit ? (
          <Text testID={`${id}.limit`} style={styles.limit}>
            {`${pickText(languageCode, MAX_LIMIT)}${item.maxQuantity})`}
          </Text>
        ) : null}
      </View>
      <View style={[styles.stepper, { borderColor: theme.border }]}>
        <Pressable
          testID={`${id}.minus`}
          accessibilityRole="button"
          accessibilityLabel={AppStrings.get(languageCode, 'quantity_decrease')}
          onPress={() => onMinus(item)}
          style={styles.step}
        >
          <MaterialIcons name="remove" size={20} color={theme.isDark ? '#ffffff' : '#000000'} />
        </Pressable>
        <Text testID={`${id}.quantity`} style={[styles.quantity, { color: theme.textColor }]}>
          {String(item.quantity)}
        </Text>
        <Pressable
          testID={`${id}.plus`}
          accessibilityRole="button"
          accessibilityLabel={AppStrings.get(languageCode, 'quantity_increase')}
          accessibilityState={{ disabled: view.atLimit }}
          onPress={() => onPlus(item)}
          style={styles.step}
        >
          <MaterialIcons
            name="add"
            size={20}
            color={view.atLimit ? GREY : theme.isDark ? '#ffffff' : '#000000'}
          />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  image: { width: LINE_IMAGE, height: LINE_IMAGE, borderRadius: 8 },
  noImage: { backgroundColor: LIGHT_GREY, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700' },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6 },
  price: { fontSize: 14, fontWeight: '700' },
  struck: { fontSize: 12, color: GREY, textDecorationLine: 'line-through' },
  small: { fontSize: 12, color: GREY },
  limit: { fontSize: 10, color: RED },
  // Each step button is a 48 target inside the rounded box.
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 24,
  },
  step: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  quantity: { fontSize: 15, fontWeight: '700', minWidth: 18, textAlign: 'center' },
});
