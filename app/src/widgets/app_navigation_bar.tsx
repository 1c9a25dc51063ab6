import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguageCode } from '../l10n/i18n';
import { AppStrings, type StringKey } from '../l10n/app_strings';
import { isRtlLanguage } from '../providers/language_provider';
import type { BarColors } from '../theme/app_theme';
import { ShellIcon, type ShellIconName } from './shell_icons';

type IconName = ShellIconName;

export interface TabDestination {
  labelKey: StringKey;
  icon: IconName;
  selectedIcon: IconName;
}

/** The five destinations of the main host, in order: home, shop, basket, categories, orders. */
export const HOST_TABS: readonly TabDestination[] = [
  { labelKey: 'home', icon: 'home-outline', selectedIcon: 'home' },
  { labelKey: 'shop', icon: 'storefront-outline', selectedIcon: 'storefront' },
  { labelKey: 'basket', icon: 'cart-outline', selectedIcon: 'cart' },
  { labelKey: 'categories', icon: 'shape-outline', selectedIcon: 'shape' },
  { labelKey: 'orders', icon: 'shopping-outline', selectedIcon: 'shopping' },
];

export const BASKET_TAB = 2;
export const BADGE_COLOR = '#f44336';

export interface AppNavigationBarProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
  colors: BarColors;
  /** Lines in the basket, shown on the cart icon; null shows the plain icons. */
  basketBadge: number | null;
  /** Prefix of the items' test ids: `<prefix>.<index>`. */
  testIDPrefix: string;
}

/** A Material 3 navigation bar over the five host destinations. */
export function AppNavigationBar({
  selectedIndex,
  onSelect,
  colors,
  basketBadge,
  testIDPrefix,
}: AppNavigationBarProps) {
  const code = useLanguageCode();
  const rtl = isRtlLanguage(code);
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testIDPrefix}
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: colors.background, paddingBottom: insets.bottom }]}
    >
      {HOST_TABS.map((tab, index) => {
        const selected = index === selectedIndex;
        const color = selected ? colors.selected : colors.unselected;
        const label = AppStrings.get(code, tab.labelKey);
        const badge = index === BASKET_TAB && basketBadge !== null && basketBadge > 0;
        return (
          <Pressable
            key={tab.labelKey}
            testID={`${testIDPrefix}.${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            // The badge is read with the name, in the order it is drawn ("3 Basket").
            accessibilityLabel={badge ? `${basketBadge} ${label}` : label}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <View style={[styles.indicator, selected && { backgroundColor: colors.indicator }]}>
              <ShellIcon name={selected ? tab.selectedIcon : tab.icon} size={24} color={color} />
              {badge ? (
                <View
                  testID={`${testIDPrefix}.badge`}
                  style={[styles.badge, rtl ? styles.badgeRtl : styles.badgeLtr]}
                >
                  <Text style={styles.badgeText}>{String(basketBadge)}</Text>
                </View>
              ) : null}
            </View>
            <Text
              numberOfLines={1}
              style={[styles.label, { color }, selected && styles.labelSelected]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', minHeight: 80, elevation: 3 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, gap: 4 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontWeight: '400' },
  labelSelected: { fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the cart icon's far corner, on the side the text runs to.
  badgeLtr: { left: 36 },
  badgeRtl: { right: 36 },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '500', lineHeight: 14 },
});
