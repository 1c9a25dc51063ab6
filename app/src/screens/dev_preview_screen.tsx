import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { AppStrings } from '../l10n/app_strings';
import { useLanguageCode } from '../l10n/i18n';
import { LanguageProvider } from '../providers/language_provider';
import { getStore } from '../providers/stores';
import { ThemeProvider } from '../providers/theme_provider';
import { useAppTheme } from '../theme/use_app_theme';

// Development stand-in for the first screen until the welcome and host
// screens exist: shows a few keyed texts and switches language and theme.
export function DevPreviewScreen() {
  const code = useLanguageCode();
  const theme = useAppTheme();
  const t = (key: string) => AppStrings.get(code, key);
  return (
    <ScrollView
      testID="dev.page"
      style={{ backgroundColor: theme.pageBackground }}
      contentContainerStyle={styles.page}
    >
      <View style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
        <Text testID="dev.title" style={styles.barTitle}>
          {t('title')}
        </Text>
      </View>
      <Text testID="dev.welcome" style={[styles.line, { color: theme.textColor }]}>
        {t('delivery_promo')}
      </Text>
      <View style={styles.row}>
        {(['ar', 'ckb', 'en'] as const).map((lang) => (
          <Button
            key={lang}
            testID={`dev.lang.${lang}`}
            mode={lang === code ? 'contained' : 'outlined'}
            onPress={() => void getStore(LanguageProvider).changeLanguage(lang)}
          >
            {lang}
          </Button>
        ))}
      </View>
      <View style={styles.row}>
        <Text style={{ color: theme.textColor }}>{t('dark_mode')}</Text>
        <Switch
          testID="dev.dark"
          value={theme.isDark}
          onValueChange={(on) => void getStore(ThemeProvider).toggleTheme(on)}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  bar: { padding: 16, borderRadius: 8 },
  barTitle: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
  line: { fontSize: 16, lineHeight: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
