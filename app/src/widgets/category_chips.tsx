import MaterialIcons from './material_icons';
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { chipInitial, chipName, ALL_KEY, type CategoryFilter } from '../rules/brand_filters';
import { useAppTheme } from '../theme/use_app_theme';
import { HorizontalList } from './horizontal_list';

const CIRCLE = 55;
const CHANGE_MS = 300;

const Chip = memo(function Chip({
  filter,
  languageCode,
  selected,
  onSelect,
}: {
  filter: CategoryFilter;
  languageCode: string;
  selected: boolean;
  onSelect: (key: string) => void;
}) {
  const theme = useAppTheme();
  // 0: a plain chip, 1: the selected one; the look moves between them.
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [look, selected]);
  const name = chipName(filter, languageCode);
  const contentColor = selected ? '#ffffff' : theme.primary;
  const testID = `brandProducts.chip.${filter.key}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onSelect(filter.key)}
      style={styles.chip}
    >
      <Animated.View
        style={[styles.glow, { opacity: look, boxShadow: `0px 0px 10px ${theme.primary}` }]}
      />
      <Animated.View
        style={[
          styles.circle,
          {
            backgroundColor: look.interpolate({
              inputRange: [0, 1],
              outputRange: [theme.cardColor, theme.primary],
            }),
            borderColor: look.interpolate({
              inputRange: [0, 1],
              outputRange: [theme.border, theme.primary],
            }),
          },
        ]}
      >
        {filter.key === ALL_KEY ? (
          <MaterialIcons name="grid-view" size={24} color={contentColor} />
        ) : (
          <Text testID={`${testID}.initial`} style={[styles.initial, { color: contentColor }]}>
            {chipInitial(name)}
          </Text>
        )}
      </Animated.View>
      <Text
        testID={`${testID}.name`}
        numberOfLines={1}
        style={[
          styles.name,
          selected
            ? { color: theme.primary, fontWeight: '700' }
            : { color: theme.textColor, fontWeight: '400' },
        ]}
      >
        {name}
      </Text>
    </Pressable>
  );
});

/** The brand page's category chips, "All" first; shown once the products bring a category. */
export function CategoryChipStrip({
  filters,
  selected,
  languageCode,
  onSelect,
}: {
  filters: readonly CategoryFilter[];
  selected: string;
  languageCode: string;
  onSelect: (key: string) => void;
}) {
  if (filters.length < 2) return null;
  return (
    <View testID="brandProducts.chips" accessibilityRole="tablist">
      <HorizontalList
        data={filters}
        keyExtractor={(filter) => filter.key}
        renderItem={(filter) => (
          <Chip
            filter={filter}
            languageCode={languageCode}
            selected={filter.key === selected}
            onSelect={onSelect}
          />
        )}
        height={110}
        initialItems={6}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { width: 70, marginEnd: 15, alignItems: 'center', paddingTop: 12 },
  glow: {
    position: 'absolute',
    top: 12,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 22, fontWeight: '700' },
  name: { marginTop: 6, fontSize: 12, width: 70, textAlign: 'center' },
});
