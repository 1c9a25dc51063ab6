import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '../l10n/i18n';
import { useAppTheme } from '../theme/use_app_theme';

/**
 * What a screen shows when its data could not be loaded: a short message in
 * the shopper's language and a button that loads again. Pull-to-refresh draws
 * nothing in a browser, so this button is the way back there.
 */
export function LoadFailure({
  testID,
  onRetry,
  busy = false,
  style,
}: {
  /** Prefix of the parts' test ids: `${testID}.error`, `${testID}.retry`. */
  testID: string;
  onRetry: () => void;
  /** A load is under way: the button spins and ignores presses. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View testID={`${testID}.error`} style={[styles.centre, style]}>
      <MaterialIcons name="cloud-off" size={64} color={theme.mutedText} />
      <Text style={[styles.text, { color: theme.textColor }]}>{t('load_failed')}</Text>
      <Button
        testID={`${testID}.retry`}
        mode="contained"
        loading={busy}
        disabled={busy}
        onPress={onRetry}
      >
        {t('retry_load')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24 },
});
