import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Divider } from 'react-native-paper';

import { useApiService } from '../hooks/use_api_service';
import { useSubmit } from '../hooks/use_submit';
import { AppStrings } from '../l10n/app_strings';
import { pickText, useLanguageCode, useT } from '../l10n/i18n';
import { pushScreen, replaceAllWithHost } from '../navigation/navigation';
import { AuthProvider } from '../providers/auth_provider';
import { getStore } from '../providers/stores';
import { errorTextOf, sessionOf } from '../records/account';
import type { JsonValue } from '../records/json';
import { digitsOnly, IraqLoginPhoneFormatter, validateAccountPhone } from '../rules/iraq_phone';
import { ApiError, type RawResponse } from '../services/api_service';
import { saveUserToken } from '../services/push_notifications';
import { useAppTheme } from '../theme/use_app_theme';
import {
  AccountLogo,
  AccountPage,
  BrandLine,
  ErrorBox,
  FormField,
  QuestionRow,
  ReadingArrow,
  SubmitButton,
} from '../widgets/account_form';
import { ContactSupportDialog, UnregisteredUserDialog } from '../widgets/login_dialogs';
import { PhoneField } from '../widgets/phone_field';

const LOGIN_FORMATTER = new IraqLoginPhoneFormatter();

const LOGIN_OK = { ar: 'تم تسجيل الدخول بنجاح', en: 'Login Successful' };
const WRONG_PASSWORD = { ar: 'كلمة المرور خاطئة', en: 'Wrong password' };
// English in every language.
const INVALID_CREDENTIALS = 'Invalid credentials';
const CONNECTION_ERROR = 'Connection error. Please try again.';
const UNEXPECTED_ERROR = 'An unexpected error occurred.';

/** The third wrong password in a row opens the support dialog. */
const WRONG_PASSWORDS_BEFORE_SUPPORT = 3;

type Dialog = 'unregistered' | 'support' | null;

/** Signs a shopper in with an Iraqi mobile number and a password. */
export function LoginScreen() {
  const code = useLanguageCode();
  const t = useT();
  const theme = useAppTheme();
  const api = useApiService();
  const { busy, submit } = useSubmit();

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  // Counted since the screen opened, or since the support dialog or a login reset it.
  const wrongPasswordAttempts = useRef(0);

  const _navigateToHome = () => replaceAllWithHost(0);

  const _handleWrongPassword = () => {
    wrongPasswordAttempts.current += 1;
    if (wrongPasswordAttempts.current < WRONG_PASSWORDS_BEFORE_SUPPORT) {
      setErrorMessage(pickText(code, WRONG_PASSWORD));
      return;
    }
    wrongPasswordAttempts.current = 0;
    setErrorMessage(null);
    setDialog('support');
  };

  const _handleUnregisteredUser = () => setDialog('unregistered');

  // A refusal shows the body's own `error` text, else "Invalid credentials".
  const _handleLoginError = (body: JsonValue | undefined) =>
    setErrorMessage(errorTextOf(body) ?? INVALID_CREDENTIALS);

  const _onSuccess = async (reply: RawResponse) => {
    if (reply.status !== 200) {
      _handleLoginError(reply.data);
      return null;
    }
    wrongPasswordAttempts.current = 0;
    const session = sessionOf(reply.data);
    if (!session) {
      setErrorMessage(UNEXPECTED_ERROR);
      return null;
    }
    await getStore(AuthProvider).login(session.token, session.user);
    const username = session.user.username;
    await saveUserToken(typeof username === 'string' ? username : undefined);
    _navigateToHome();
    return { text: pickText(code, LOGIN_OK), tone: 'success' as const };
  };

  const _onFailure = (error: unknown) => {
    if (!(error instanceof ApiError)) {
      // Storing the session or registering for push messages failed.
      setErrorMessage(UNEXPECTED_ERROR);
      return;
    }
    if (error.response === null) setErrorMessage(CONNECTION_ERROR);
    else if (error.response.status === 404) _handleUnregisteredUser();
    else if (error.response.status === 401) _handleWrongPassword();
    else _handleLoginError(error.response.data);
  };

  const _submitLogin = () => {
    const phoneProblem = validateAccountPhone(phone, code);
    const passwordProblem = password === '' ? AppStrings.get(code, 'error_empty') : null;
    setPhoneError(phoneProblem);
    setPasswordError(passwordProblem);
    if (phoneProblem || passwordProblem) return;
    setErrorMessage(null);
    void submit(() => api.login(digitsOnly(phone), password.trim()), {
      success: _onSuccess,
      failure: _onFailure,
    });
  };

  return (
    <AccountPage testID="login">
      <AccountLogo testID="login.logo" height={120} spinnerSize={30} fallbackSize={80} />
      <BrandLine testID="login.brand" />
      <Text testID="login.title" style={[styles.title, { color: theme.primary }]}>
        {t('welcome_back')}
      </Text>
      <ErrorBox testID="login.error" text={errorMessage} />
      <PhoneField
        testID="login.phone"
        value={phone}
        onChangeValue={setPhone}
        formatter={LOGIN_FORMATTER}
        label={t('mobile_number')}
        placeholder="07xx-xxx-xxxx"
        error={phoneError}
      />
      <FormField
        testID="login.password"
        label={t('password_hint')}
        value={password}
        onChangeText={setPassword}
        error={passwordError}
        secure
        ltr
      />
      <Pressable
        testID="login.forgot"
        accessibilityRole="button"
        onPress={() => pushScreen('ForgotPassword')}
        style={styles.forgot}
      >
        <Text style={[styles.link, { color: theme.primary }]}>{t('forgot_password')}</Text>
      </Pressable>
      <SubmitButton
        testID="login.submit"
        label={t('login_button')}
        busy={busy}
        onPress={_submitLogin}
      />
      <QuestionRow
        testID="login.register"
        question={t('no_account')}
        answer={t('register_now')}
        onPress={() => pushScreen('SignUp')}
      />
      <Divider style={styles.divider} />
      <Pressable
        testID="login.guest"
        accessibilityRole="button"
        onPress={_navigateToHome}
        style={styles.guest}
      >
        <Text style={[styles.guestText, { color: theme.mutedText }]}>{t('continue_guest')}</Text>
        <ReadingArrow name="arrow-forward" size={18} color={theme.mutedText} />
      </Pressable>
      {dialog === 'unregistered' ? (
        <UnregisteredUserDialog
          onClose={() => setDialog(null)}
          onRedirect={() => {
            setDialog(null);
            pushScreen('SignUp');
          }}
        />
      ) : null}
      {dialog === 'support' ? (
        <ContactSupportDialog
          onClose={() => setDialog(null)}
          onContact={() => {
            setDialog(null);
            pushScreen('ForgotPassword');
          }}
        />
      ) : null}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center' },
  // Text buttons are finger-high, their text centred as before.
  forgot: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center' },
  link: { fontWeight: '600' },
  divider: { alignSelf: 'stretch' },
  guest: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  guestText: { fontSize: 16, fontWeight: '700' },
});
