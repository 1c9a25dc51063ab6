import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../l10n/i18n';
import { useOnline } from '../platform/network_state';
import { useAppTheme } from '../theme/use_app_theme';

/**
 * The app's screens above a slim notice that shows while the device has no
 * network. The notice sits below everything and takes the bottom edge's
 * inset, which the screens give up while it shows: it covers no control, and
 * the screens keep their place and state whether it shows or not. The notice
 * is a live region, present (and empty) while online, so that screen readers
 * announce its text when it appears.
 */
export function OfflineNoticeFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const t = useT();
  const { colors } = useAppTheme().paper;
  const screenInsets = useMemo(
    () => (online ? insets : { ...insets, bottom: 0 }),
    [online, insets],
  );
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <SafeAreaInsetsContext.Provider value={screenInsets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </View>
      <View
        testID="app.offlineNotice"
        role="status"
        aria-live="polite"
        style={
          online
            ? null
            : [
                styles.notice,
                { backgroundColor: colors.inverseSurface, paddingBottom: insets.bottom + 4 },
              ]
        }
      >
        {online ? null : (
          <Text style={[styles.text, { color: colors.inverseOnSurface }]}>
            {t('offline_notice')}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { paddingTop: 4, paddingHorizontal: 16 },
  text: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
