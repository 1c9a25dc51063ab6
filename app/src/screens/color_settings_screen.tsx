import MaterialIcons from '../widgets/material_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { AppStrings, type StringKey } from '../l10n/app_strings';
import { useLanguageCode } from '../l10n/i18n';
import { replaceAllWithHost } from '../navigation/navigation';
import { useStore } from '../providers/stores';
import { ThemeProvider } from '../providers/theme_provider';
import { colourName, cssColor } from '../theme/colors';
import { COLOR_PALETTE } from '../theme/palette';
import { useAppTheme } from '../theme/use_app_theme';
import { choiceState } from '../widgets/a11y_props';

export { COLOR_PALETTE };

const COLUMNS = 4;
const SPACING = 15;

const SEASONAL_ON = ['#b71c1c', '#2e7d32'] as const;
const SEASONAL_OFF = ['#ffcdd2', '#c8e6c9'] as const;

/** A palette circle is marked when it is the chosen colour and the seasonal theme is off. */
export const isMarkedColor = (color: number, primaryColor: number, isChristmasTheme: boolean) =>
  !isChristmasTheme && color === primaryColor;

/** Dark mode, the seasonal theme and the primary colour. */
export function ColorSettingsScreen() {
  const code = useLanguageCode();
  const theme = useAppTheme();
  const store = useStore(ThemeProvider);
  const [gridWidth, setGridWidth] = useState(0);
  const t = (key: StringKey) => AppStrings.get(code, key);
  const cell = gridWidth > 0 ? (gridWidth - SPACING * (COLUMNS - 1)) / COLUMNS : 0;
  const seasonal = store.isChristmasTheme;

  return (
    <ScrollView
      testID="colorSettings"
      style={{ backgroundColor: theme.pageBackground }}
      contentContainerStyle={styles.page}
    >
      <View
        testID="colorSettings.darkCard"
        style={[styles.card, { backgroundColor: theme.cardColor }]}
      >
        <MaterialIcons
          name={theme.isDark ? 'dark-mode' : 'light-mode'}
          size={24}
          color={theme.primary}
        />
        <Text style={[styles.cardTitle, { color: theme.textColor }]}>{t('dark_mode')}</Text>
        <Switch
          testID="colorSettings.dark"
          accessibilityLabel={t('dark_mode')}
          value={theme.isDark}
          color={theme.primary}
          onValueChange={(on) => void store.toggleTheme(on)}
        />
      </View>

      <Pressable
        testID="colorSettings.seasonal"
        accessibilityRole="button"
        accessibilityState={{ selected: seasonal }}
        onPress={() => void store.enableChristmasTheme()}
        style={styles.seasonalPress}
      >
        <LinearGradient
          testID="colorSettings.seasonalTile"
          colors={seasonal ? SEASONAL_ON : SEASONAL_OFF}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.seasonal, seasonal && styles.seasonalBorder]}
        >
          <MaterialIcons name="ac-unit" size={30} color="#ffffff" />
          <Text
            testID="colorSettings.seasonalTitle"
            style={[styles.seasonalTitle, { color: seasonal ? '#ffffff' : '#000000dd' }]}
          >
            Christmas Theme 🎄
          </Text>
          {seasonal ? (
            <MaterialIcons
              testID="colorSettings.seasonalCheck"
              name="check-circle"
              size={24}
              color="#ffffff"
            />
          ) : null}
        </LinearGradient>
      </Pressable>

      <Text style={[styles.heading, { color: theme.textColor }]}>{t('select_color')}</Text>
      <View
        testID="colorSettings.grid"
        accessibilityRole="radiogroup"
        accessibilityLabel={t('select_color')}
        style={styles.grid}
        onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
      >
        {COLOR_PALETTE.map((color) => {
          const marked = isMarkedColor(color, store.primaryColor, seasonal);
          return (
            <Pressable
              key={color}
              testID={`colorSettings.color.${color.toString(16)}`}
              {...choiceState(marked)}
              accessibilityLabel={colourName(code, color)}
              onPress={() => void store.changePrimaryColor(color)}
              style={[
                styles.circle,
                { backgroundColor: cssColor(color), width: cell, height: cell },
                marked && { borderWidth: 3, borderColor: theme.textColor },
              ]}
            >
              {marked ? (
                <MaterialIcons
                  testID="colorSettings.check"
                  name="check"
                  size={30}
                  color="#ffffff"
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>

      <Pressable
        testID="colorSettings.continue"
        accessibilityRole="button"
        onPress={() => replaceAllWithHost(0)}
        style={[styles.button, { backgroundColor: theme.primary }]}
      >
        <Text style={styles.buttonText}>{t('continue_shopping')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 12,
    paddingHorizontal: 16,
    minHeight: 64,
  },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  seasonalPress: { marginTop: 20, borderRadius: 15, overflow: 'hidden' },
  seasonal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 15,
    minHeight: 70,
  },
  seasonalBorder: { borderWidth: 3, borderColor: '#ffc107' },
  seasonalTitle: { flex: 1, fontSize: 18, fontWeight: '700' },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 24, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING },
  circle: { borderRadius: 1000, alignItems: 'center', justifyContent: 'center' },
  button: {
    height: 50,
    borderRadius: 12,
    marginTop: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
