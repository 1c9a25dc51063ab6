import MaterialIcons from './material_icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useCountdown } from '../hooks/use_countdown';
import { pickText, useLanguageCode } from '../l10n/i18n';
import { useAppTheme } from '../theme/use_app_theme';
import MaterialCommunityIcons from './community_icons';

// The two dialogs of the login screen. Each counts down from 10 once a second
// and then acts by itself; a tap outside does not close them, the back action
// does (and cancels what they would have done).

const COUNT_FROM = 10;
const ORANGE = '#ff9800';
const RED = '#f44336';

const UNREGISTERED = {
  title: { ar: 'رقم الهاتف غير موجود', en: 'Phone Number Not Exist' },
  text: {
    ar: 'رقم الهاتف غير مسجل. سيتم توجيهك إلى صفحة التسجيل لإكمال التسجيل في ',
    en: 'Phone number not registered. You will be redirected to register page to complete registration in ',
  },
};

const SUPPORT = {
  title: { ar: 'محاولات خاطئة متعددة', en: 'Too Many Attempts' },
  wrongThrice: {
    ar: 'لقد أدخلت كلمة المرور بشكل خاطئ 3 مرات.',
    en: 'You have entered the wrong password 3 times.',
  },
  contactSupport: {
    ar: 'يمكنك التواصل مع الدعم لاستعادة كلمة المرور.',
    en: 'You can contact support to recover password.',
  },
  button: { ar: 'اضغط هنا للتواصل', en: 'Click here to contact support' },
};

function LoginDialog({
  testID,
  title,
  onBack,
  children,
  actions,
}: {
  testID: string;
  title: string;
  onBack: () => void;
  children: ReactNode;
  actions?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog
        testID={testID}
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={onBack}
        style={{ backgroundColor: theme.cardColor }}
      >
        <Dialog.Title style={{ color: theme.textColor }}>{title}</Dialog.Title>
        <Dialog.Content style={styles.content}>{children}</Dialog.Content>
        {actions ? <Dialog.Actions style={styles.actions}>{actions}</Dialog.Actions> : null}
      </Dialog>
    </Portal>
  );
}

/**
 * The server does not know the phone number: after 10 seconds (at the tick
 * that shows 1) the dialog closes and `onRedirect` opens the sign-up screen.
 */
export function UnregisteredUserDialog({
  onClose,
  onRedirect,
}: {
  /** The back action closed the dialog. */
  onClose: () => void;
  /** Closes the dialog and opens the sign-up screen. */
  onRedirect: () => void;
}) {
  const code = useLanguageCode();
  const theme = useAppTheme();
  const secondsLeft = useCountdown(COUNT_FROM, 1, onRedirect);
  return (
    <LoginDialog
      testID="unregisteredDialog"
      title={pickText(code, UNREGISTERED.title)}
      onBack={onClose}
    >
      <MaterialIcons name="person-off" size={50} color={ORANGE} />
      <Text testID="unregisteredDialog.text" style={[styles.text, { color: theme.textColor }]}>
        {`${pickText(code, UNREGISTERED.text)}${secondsLeft}...`}
      </Text>
    </LoginDialog>
  );
}

/**
 * The third wrong password: offers support, and closes itself on the tick
 * after it shows 0, doing nothing more.
 */
export function ContactSupportDialog({
  onClose,
  onContact,
}: {
  /** The dialog closed by its countdown or the back action. */
  onClose: () => void;
  /** Closes the dialog and opens the forgot-password screen. */
  onContact: () => void;
}) {
  const code = useLanguageCode();
  const theme = useAppTheme();
  const secondsLeft = useCountdown(COUNT_FROM, 0, onClose);
  return (
    <LoginDialog
      testID="supportDialog"
      title={pickText(code, SUPPORT.title)}
      onBack={onClose}
      actions={
        <Pressable
          testID="supportDialog.contact"
          accessibilityRole="button"
          onPress={onContact}
          style={styles.supportButton}
        >
          <Text style={styles.supportButtonText}>{pickText(code, SUPPORT.button)}</Text>
        </Pressable>
      }
    >
      <MaterialCommunityIcons name="lock-clock" size={50} color={RED} />
      <Text testID="supportDialog.text" style={[styles.text, { color: theme.textColor }]}>
        {`${pickText(code, SUPPORT.wrongThrice)}\n${pickText(code, SUPPORT.contactSupport)}`}
      </Text>
      <Text testID="supportDialog.seconds" style={[styles.seconds, { color: theme.textColor }]}>
        {`${secondsLeft}...`}
      </Text>
    </LoginDialog>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12 },
  text: { textAlign: 'center', fontSize: 15, lineHeight: 22 },
  seconds: { fontSize: 18, fontWeight: '700' },
  actions: { justifyContent: 'center' },
  supportButton: {
    backgroundColor: RED,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  supportButtonText: { color: '#ffffff', fontWeight: '700' },
});
