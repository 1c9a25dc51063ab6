import MaterialIcons from './material_icons';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppStrings } from '../l10n/app_strings';
import { DELIVERY_FEE, formatIqd } from '../rules/money';
import { useAppTheme } from '../theme/use_app_theme';

const GREEN = '#4caf50';

export interface PriceFigures {
  /** The basket total. */
  subtotal: number;
  pointsDiscount: number;
  couponDiscount: number;
  gainedPoints: number;
}

export interface PriceRow {
  key: 'subtotal' | 'delivery' | 'points' | 'coupon';
  label: string;
  amount: string;
  discount: boolean;
}

/** Subtotal, the delivery fee and the discounts; not limited below zero. */
export const orderTotal = ({ subtotal, pointsDiscount, couponDiscount }: PriceFigures): number =>
  subtotal + DELIVERY_FEE - pointsDiscount - couponDiscount;

/** The rows of the price details as the shopper reads them, and the total. */
export function priceDetailsOf(figures: PriceFigures, languageCode: string) {
  const rows: PriceRow[] = [
    {
      key: 'subtotal',
      label: AppStrings.get(languageCode, 'subtotal'),
      amount: formatIqd(figures.subtotal),
      discount: false,
    },
    {
      key: 'delivery',
      label: AppStrings.get(languageCode, 'delivery_fee'),
      amount: formatIqd(DELIVERY_FEE),
      discount: false,
    },
  ];
  if (figures.pointsDiscount > 0) {
    rows.push({
      key: 'points',
      label: AppStrings.get(languageCode, 'points_discount'),
      amount: `-${formatIqd(figures.pointsDiscount)}`,
      discount: true,
    });
  }
  if (figures.couponDiscount > 0) {
    rows.push({
      key: 'coupon',
      label: 'Coupon Discount',
      amount: `-${formatIqd(figures.couponDiscount)}`,
      discount: true,
    });
  }
  return {
    rows,
    total: formatIqd(orderTotal(figures)),
    earn:
      figures.gainedPoints > 0
        ? `${AppStrings.get(languageCode, 'you_will_earn')} +${figures.gainedPoints} ${AppStrings.get(languageCode, 'points_label')}!`
        : null,
  };
}

/** The checkout's price box: its rows, the total and the points the order earns. */
export function CheckoutPriceDetails({
  figures,
  languageCode,
}: {
  figures: PriceFigures;
  languageCode: string;
}) {
  const theme = useAppTheme();
  const details = priceDetailsOf(figures, languageCode);
  return (
    <View
      testID="checkout.prices"
      style={[styles.box, { backgroundColor: theme.cardColor, borderColor: theme.border }]}
    >
      {details.rows.map((row) => (
        <View key={row.key} style={styles.row} testID={`checkout.prices.${row.key}`}>
          <Text style={{ color: row.discount ? GREEN : theme.textColor }}>{row.label}</Text>
          <Text
            testID={`checkout.prices.${row.key}.amount`}
            style={[styles.amount, { color: row.discount ? GREEN : theme.textColor }]}
          >
            {row.amount}
          </Text>
        </View>
      ))}
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text style={[styles.total, { color: theme.textColor }]}>
          {AppStrings.get(languageCode, 'total')}
        </Text>
        <Text testID="checkout.prices.total" style={[styles.total, { color: theme.primary }]}>
          {details.total}
        </Text>
      </View>
      {details.earn !== null ? (
        <View testID="checkout.prices.earn" style={styles.earn}>
          <MaterialIcons name="star" size={20} color={GREEN} />
          <Text style={styles.earnText}>{details.earn}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { fontWeight: '600' },
  divider: { marginVertical: 4 },
  total: { fontSize: 18, fontWeight: '700' },
  earn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#e8f5e9',
    marginTop: 4,
  },
  earnText: { color: '#2e7d32', fontWeight: '600', flexShrink: 1 },
});
