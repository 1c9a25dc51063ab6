import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig, type AppSettings } from '../config';
import { useMounted } from '../hooks/use_mounted';
import { useT } from '../l10n/i18n';
import { withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { AccountPage } from '../widgets/account_form';
import MaterialCommunityIcons from '../widgets/community_icons';
import { showMessage } from '../widgets/snackbar_host';

const WHATSAPP_GREEN = '#25d366';

/**
 * The support chat's address: the chat-link prefix, the support number, and
 * the message percent-encoded as one URI component (UTF-8; letters, digits
 * and - _ . ! ~ * ' ( ) stay as they are).
 */
export function whatsAppLink(
  message: string,
  settings: Pick<AppSettings, 'whatsappUrl' | 'supportNumber'> = appConfig,
): string {
  return `${settings.whatsappUrl}${settings.supportNumber}?text=${encodeURIComponent(message)}`;
}

/**
 * There is no password reset of our own: the shopper is handed over to the
 * support team on WhatsApp with a prepared message, and support resets it.
 */
export function ForgotPasswordScreen() {
  const t = useT();
  const theme = useAppTheme();
  const mounted = useMounted();

  const _launchWhatsApp = async (message: string) => {
    const link = whatsAppLink(message);
    // An application that says it can open the link and then fails counts as none.
    const opened =
      (await Linking.canOpenURL(link).catch(() => false)) &&
      (await Linking.openURL(link).then(
        () => true,
        () => false,
      ));
    if (!opened && mounted()) {
      showMessage({ text: 'Could not launch WhatsApp', tone: 'failure', durationMs: 4000 });
    }
  };

  return (
    <AccountPage testID="forgotPassword">
      <View style={[styles.circle, { backgroundColor: withOpacity(theme.primaryArgb, 0.1) }]}>
        <MaterialCommunityIcons name="lock-reset" size={80} color={theme.primary} />
      </View>
      <Text testID="forgotPassword.text" style={[styles.text, { color: theme.textColor }]}>
        {t('forgot_desc')}
      </Text>
      <Pressable
        testID="forgotPassword.whatsapp"
        accessibilityRole="button"
        onPress={() => void _launchWhatsApp(t('whatsapp_msg'))}
        style={styles.button}
      >
        <MaterialCommunityIcons name="chat" size={28} color="#ffffff" />
        <Text testID="forgotPassword.whatsapp.label" style={styles.buttonText}>
          {t('whatsapp_button')}
        </Text>
      </Pressable>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  circle: { padding: 24, borderRadius: 999 },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 55,
    borderRadius: 12,
    backgroundColor: WHATSAPP_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  buttonText: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});
