import MaterialIcons from '../widgets/material_icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppStrings, type StringKey } from '../l10n/app_strings';
import { useLanguageCode } from '../l10n/i18n';
import { replaceAllWithHost } from '../navigation/navigation';
import { isRtlLanguage, LanguageProvider } from '../providers/language_provider';
import { getStore } from '../providers/stores';
import { useAppTheme } from '../theme/use_app_theme';
import { choiceState } from '../widgets/a11y_props';
import MaterialCommunityIcons from '../widgets/community_icons';

const LANGUAGE_ROWS = [
  { code: 'ar', emoji: '🇮🇶', name: 'العربية' },
  { code: 'ckb', emoji: '☀️', name: 'کوردی' },
  { code: 'en', emoji: '🇺🇸', name: 'English' },
] as const;

/** Chooses the interface language; the whole app follows at once. */
export function SettingsScreen() {
  const code = useLanguageCode();
  const theme = useAppTheme();
  const t = (key: StringKey) => AppStrings.get(code, key);
  // Each name reads in its own script, but all start on the side the page starts.
  const textAlign = isRtlLanguage(code) ? 'right' : 'left';
  return (
    <ScrollView
      testID="settings"
      style={{ backgroundColor: theme.pageBackground }}
      contentContainerStyle={styles.page}
    >
      <Text style={[styles.heading, { color: theme.textColor }]}>{t('select_language')}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('select_language')}>
        {LANGUAGE_ROWS.map((row) => {
          const current = row.code === code;
          return (
            <Pressable
              key={row.code}
              testID={`settings.lang.${row.code}`}
              {...choiceState(current)}
              onPress={() => void getStore(LanguageProvider).changeLanguage(row.code)}
              android_ripple={{ color: theme.border }}
              style={styles.row}
            >
              <Text style={styles.emoji}>{row.emoji}</Text>
              <Text style={[styles.rowTitle, { color: theme.textColor, textAlign }]}>
                {row.name}
              </Text>
              {current ? (
                <MaterialIcons
                  testID={`settings.lang.${row.code}.check`}
                  name="check-circle"
                  size={24}
                  color={theme.primary}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <Divider style={styles.divider} />
      <Pressable
        testID="settings.continue"
        accessibilityRole="button"
        onPress={() => replaceAllWithHost(1)}
        style={[styles.button, { backgroundColor: theme.primary }]}
      >
        <MaterialCommunityIcons name="shopping" size={22} color="#ffffff" />
        <Text style={styles.buttonText}>{t('continue_shopping')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  heading: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 8,
  },
  emoji: { fontSize: 24 },
  rowTitle: { flex: 1, fontSize: 16 },
  divider: { marginVertical: 16 },
  button: {
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
