import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pickText, useLanguageCode, useT } from '../l10n/i18n';
import { pushScreen, replaceAllWithHost } from '../navigation/navigation';
import { useTabShownOnce } from '../navigation/screen_shown';
import { AuthProvider, signedInUsername } from '../providers/auth_provider';
import { BasketProvider, type CartItem } from '../providers/basket_provider';
import { getStore, useStoreValue } from '../providers/stores';
import { basketLineView } from '../records/basket_line';
import { formatIqd } from '../rules/money';
import { AnalyticsService } from '../services/analytics_service';
import { useAppTheme } from '../theme/use_app_theme';
import { BasketLineCard } from '../widgets/basket_line_card';
import { ShellIcon } from '../widgets/shell_icons';
import { showMessage } from '../widgets/snackbar_host';

const REACHED = {
  ar: 'لقد وصلت للحد الأقصى للكمية المتوفرة (',
  en: 'You reached available quantity (',
};

const _minus = (item: CartItem) => getStore(BasketProvider).removeSingleItem(item.productId);

/**
 * The basket: its lines with their quantities, the total and the way to the
 * checkout. It holds nothing of its own; everything follows the basket store.
 * As a hidden tab of the host it draws nothing until first shown.
 */
export function BasketScreen() {
  const code = useLanguageCode();
  const t = useT();
  const theme = useAppTheme();
  const navigation = useContext(NavigationContext);
  const items = useStoreValue(BasketProvider, (basket) => basket.items);
  const drawn = useTabShownOnce();

  // Back to whatever opened this basket; at the bottom of the stack, the home tab afresh.
  const _handleContinueShopping = useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
    else replaceAllWithHost(0);
  }, [navigation]);

  const _plus = useCallback(
    (item: CartItem) => {
      if (basketLineView(item, code).atLimit) {
        showMessage({
          text: `${pickText(code, REACHED)}${item.maxQuantity})`,
          tone: 'failure',
          durationMs: 1000,
          testID: 'basket.snack.limit',
        });
        return;
      }
      getStore(BasketProvider).addItem({
        productId: item.productId,
        name: item.title,
        arabicName: item.arabicTitle,
        kurdishName: item.kurdishTitle,
        price: item.price,
        offerPrice: item.offerPrice,
        image: item.image,
        points: item.points,
        quantity: 1,
        color: item.selectedColor,
        size: item.selectedSize,
        maxQuantity: item.maxQuantity,
      });
    },
    [code],
  );

  const onCheckout = () => {
    const basket = getStore(BasketProvider);
    AnalyticsService.instance.logEvent(
      'checkout_initiated',
      signedInUsername(getStore(AuthProvider)),
      {
        total_amount: basket.totalAmount,
        item_count: basket.itemCount,
      },
    );
    pushScreen('Checkout');
  };

  if (!drawn) return <View style={[styles.fill, { backgroundColor: theme.pageBackground }]} />;

  const lines = [...items.values()];
  return (
    <View testID="basket" style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      <View style={[styles.appBar, { backgroundColor: theme.appBar.background }]}>
        <Text style={[styles.appBarTitle, { color: theme.appBar.foreground }]}>{t('basket')}</Text>
      </View>
      {lines.length === 0 ? (
        <View testID="basket.empty" style={styles.empty}>
          <ShellIcon name="cart-outline" size={100} color="#bdbdbd" />
          <Text style={styles.emptyText}>{t('empty_basket')}</Text>
          <WideButton
            testID="basket.startShopping"
            label={t('start_shopping')}
            onPress={_handleContinueShopping}
          />
        </View>
      ) : (
        <>
          <ScrollView
            testID="basket.lines"
            style={styles.fill}
            contentContainerStyle={styles.linesEnd}
          >
            {lines.map((item) => (
              <BasketLineCard
                key={item.productId}
                item={item}
                languageCode={code}
                itemTotalLabel={t('item_total')}
                onMinus={_minus}
                onPlus={_plus}
              />
            ))}
          </ScrollView>
          <View testID="basket.panel" style={[styles.panel, { backgroundColor: theme.cardColor }]}>
            <View style={styles.totalRow}>
              <Text style={[styles.totalLabel, { color: theme.textColor }]}>{t('total')}</Text>
              <Text testID="basket.total" style={[styles.total, { color: theme.primary }]}>
                {formatIqd(getStore(BasketProvider).totalAmount)}
              </Text>
            </View>
            <WideButton testID="basket.checkout" label={t('checkout')} onPress={onCheckout} />
            <WideButton
              testID="basket.continue"
              label={t('continue_shopping')}
              onPress={_handleContinueShopping}
              outlined
            />
          </View>
        </>
      )}
    </View>
  );
}

/** A full-width button 50 high, filled in the primary colour or outlined in it. */
function WideButton({
  label,
  onPress,
  outlined = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  outlined?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        outlined
          ? { borderColor: theme.primary, borderWidth: 1 }
          : { backgroundColor: theme.primary },
      ]}
    >
      <Text style={[styles.buttonText, { color: outlined ? theme.primary : '#ffffff' }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  appBarTitle: { fontSize: 20, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyText: { color: '#9e9e9e', fontSize: 18 },
  linesEnd: { paddingBottom: 12 },
  panel: {
    padding: 16,
    gap: 10,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.08)',
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: 18, fontWeight: '700' },
  total: { fontSize: 20, fontWeight: '700' },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
