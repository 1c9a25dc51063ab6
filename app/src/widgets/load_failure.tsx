import MaterialIcons from './material_icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '../l10n/i18n';
import { useAppTheme } from '../theme/use_app_theme';

/** A page-filling notice of something that went wrong, with the one thing to do about it. */
export function FailureNotice({
  testID,
  icon,
  iconColor,
  text,
  action,
  onAction,
  busy = false,
  backgroundColor,
}: {
  /** The notice's test id; its text is `${testID}.text`. */
  testID: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  iconColor?: string;
  text: string;
  action: { label: string; testID: string };
  onAction: () => void;
  /** The action is under way: the button spins and ignores presses. */
  busy?: boolean;
  backgroundColor?: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.centre, backgroundColor ? { backgroundColor } : null]}>
      <MaterialIcons name={icon} size={64} color={iconColor ?? theme.mutedText} />
      <Text testID={`${testID}.text`} style={[styles.text, { color: theme.textColor }]}>
        {text}
      </Text>
      <Button
        testID={action.testID}
        mode="contained"
        loading={busy}
        disabled={busy}
        onPress={onAction}
      >
        {action.label}
      </Button>
    </View>
  );
}

/**
 * What a screen shows when its data could not be loaded: a short message in
 * the shopper's language and a button that loads again. Pull-to-refresh draws
 * nothing in a browser, so this button is the way back there.
 */
export function LoadFailure({
  testID,
  onRetry,
  busy = false,
}: {
  /** Prefix of the parts' test ids: `${testID}.error`, `${testID}.retry`. */
  testID: string;
  onRetry: () => void;
  busy?: boolean;
}) {
  const t = useT();
  return (
    <FailureNotice
      testID={`${testID}.error`}
      icon="cloud-off"
      text={t('load_failed')}
      action={{ label: t('retry_load'), testID: `${testID}.retry` }}
      onAction={onRetry}
      busy={busy}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24 },
});
