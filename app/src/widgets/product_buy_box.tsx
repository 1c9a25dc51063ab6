import MaterialIcons from './material_icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../l10n/i18n';
import { formatIqd } from '../rules/money';
import { withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { toggleState } from './a11y_props';

// The product page's buying parts: the price line, the quantity row, the
// wishlist box beside the add button, and the points the purchase earns.

const GREY = '#9e9e9e';
const RED = '#f44336';
const AMBER = '#ffa000';

/** On offer: the regular price struck through, then the offer in red; else the price alone. */
export function PriceLine({
  price,
  offerPrice,
  onOffer,
}: {
  price: number;
  offerPrice: number | null;
  onOffer: boolean;
}) {
  const theme = useAppTheme();
  if (onOffer && offerPrice !== null) {
    return (
      <View style={styles.priceRow} testID="product.price">
        <Text testID="product.price.regular" style={styles.struck}>
          {formatIqd(price)}
        </Text>
        <Text testID="product.price.offer" style={[styles.price, { color: RED }]}>
          {formatIqd(offerPrice)}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.priceRow} testID="product.price">
      <Text testID="product.price.shown" style={[styles.price, { color: theme.primary }]}>
        {formatIqd(price)}
      </Text>
    </View>
  );
}

/** "Quantity:", − / number / +, and the share action at the end of the row. */
export function QuantityRow({
  label,
  quantity,
  canRaise,
  onMinus,
  onPlus,
  shareLabel,
  onShare,
}: {
  label: string;
  quantity: number;
  /** Another unit may be chosen: "+" in the primary colour, else grey. */
  canRaise: boolean;
  onMinus: () => void;
  onPlus: () => void;
  shareLabel: string;
  onShare: () => void;
}) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View style={styles.quantityRow}>
      <Text style={[styles.label, { color: theme.textColor }]}>{label}</Text>
      <View style={[styles.chooser, { borderColor: theme.border }]}>
        <Pressable
          testID="product.quantity.minus"
          accessibilityRole="button"
          accessibilityLabel={t('quantity_decrease')}
          onPress={onMinus}
          style={styles.step}
        >
          <MaterialIcons name="remove" size={22} color={theme.primary} />
        </Pressable>
        <Text
          testID="product.quantity"
          accessibilityLiveRegion="polite"
          style={[styles.quantity, { color: theme.textColor }]}
        >
          {String(quantity)}
        </Text>
        <Pressable
          testID="product.quantity.plus"
          accessibilityRole="button"
          accessibilityLabel={t('quantity_increase')}
          onPress={onPlus}
          style={styles.step}
        >
          <MaterialIcons name="add" size={22} color={canRaise ? theme.primary : GREY} />
        </Pressable>
      </View>
      <Pressable
        testID="product.share"
        accessibilityRole="button"
        onPress={onShare}
        style={styles.share}
      >
        <MaterialIcons name="share" size={20} color={theme.primary} />
        <Text style={[styles.shareText, { color: theme.primary }]}>{shareLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The heart of the app bar: a white outline, or filled red when in the wishlist. */
export function AppBarHeart({ inWishlist, onPress }: { inWishlist: boolean; onPress: () => void }) {
  const t = useT();
  return (
    <Pressable
      testID="product.appBarHeart"
      accessibilityRole="button"
      accessibilityLabel={t(inWishlist ? 'remove_from_wishlist' : 'add_to_wishlist')}
      {...toggleState(inWishlist)}
      onPress={onPress}
      style={styles.appBarHeart}
    >
      <MaterialIcons
        name={inWishlist ? 'favorite' : 'favorite-border'}
        size={24}
        color={inWishlist ? RED : '#ffffff'}
      />
    </Pressable>
  );
}

/** The wishlist box and, beside it, the add button or the "no stock" box; 50 high. */
export function BuyRow({
  inWishlist,
  onHeart,
  children,
}: {
  inWishlist: boolean;
  onHeart: () => void;
  /** The add button, or the box saying there is no stock. */
  children: ReactNode;
}) {
  const t = useT();
  return (
    <View style={styles.buyRow}>
      <Pressable
        testID="product.heart"
        accessibilityRole="button"
        accessibilityLabel={t(inWishlist ? 'remove_from_wishlist' : 'add_to_wishlist')}
        {...toggleState(inWishlist)}
        onPress={onHeart}
        style={[
          styles.heartBox,
          inWishlist
            ? { borderColor: RED, backgroundColor: withOpacity(0xfff44336, 0.1) }
            : { borderColor: GREY },
        ]}
      >
        <MaterialIcons
          name={inWishlist ? 'favorite' : 'favorite-border'}
          size={26}
          color={inWishlist ? RED : GREY}
        />
      </Pressable>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

export function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="product.add"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.wide, { backgroundColor: theme.primary }]}
    >
      <MaterialIcons name="add-shopping-cart" size={20} color="#ffffff" />
      <Text style={styles.addText}>{label}</Text>
    </Pressable>
  );
}

export function NoStockBox({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID="product.noStock"
      style={[styles.wide, { backgroundColor: theme.isDark ? '#424242' : '#e0e0e0' }]}
    >
      <Text style={[styles.noStockText, { color: theme.isDark ? '#bdbdbd' : '#616161' }]}>
        {label}
      </Text>
    </View>
  );
}

/** A star and what the chosen quantity earns. */
export function PointsBox({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View testID="product.points" style={styles.points}>
      <MaterialIcons name="stars" size={22} color={AMBER} />
      <Text
        testID="product.points.text"
        // Deep orange on the light amber tint, light orange on the dark one: both read at 5:1 or more.
        style={[styles.pointsText, { color: theme.isDark ? '#ffb74d' : '#bf360c' }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10, marginTop: 8 },
  price: { fontSize: 20, fontWeight: '700' },
  struck: { fontSize: 16, color: GREY, textDecorationLine: 'line-through' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  label: { fontSize: 16, fontWeight: '600' },
  // Each step button is a 48 target; the icons keep their places in the box.
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
  },
  step: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  quantity: { fontSize: 16, fontWeight: '700', minWidth: 20, textAlign: 'center' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginStart: 'auto',
    minHeight: 48,
    minWidth: 48,
  },
  shareText: { fontSize: 14, fontWeight: '600' },
  appBarHeart: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  buyRow: { flexDirection: 'row', gap: 12, height: 50, marginTop: 20 },
  heartBox: {
    width: 50,
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  noStockText: { fontSize: 16, fontWeight: '700' },
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(0xffffa000, 0.4),
    backgroundColor: withOpacity(0xffffa000, 0.08),
  },
  pointsText: { flex: 1, fontSize: 14, fontWeight: '600' },
});
