import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useSubmit } from '../hooks/use_submit';
import { AppStrings } from '../l10n/app_strings';
import { pickText, useLanguageCode, useT } from '../l10n/i18n';
import { replaceAll } from '../navigation/navigation';
import { AuthProvider } from '../providers/auth_provider';
import { getStore } from '../providers/stores';
import { errorTextOf, sessionOf } from '../records/account';
import { digitsOnly, IraqSignupPhoneFormatter, validateAccountPhone } from '../rules/iraq_phone';
import { ApiError, type RawResponse } from '../services/api_service';
import { useAppTheme } from '../theme/use_app_theme';
import {
  AccountLogo,
  AccountPage,
  anyError,
  BrandLine,
  ErrorBox,
  FormField,
  QuestionRow,
  SubmitButton,
} from '../widgets/account_form';
import { PhoneField } from '../widgets/phone_field';

const SIGNUP_FORMATTER = new IraqSignupPhoneFormatter();

const PASSWORD_TOO_SHORT = {
  ar: 'كلمة المرور يجب أن تكون 6 خانات على الأقل',
  en: 'Password must be at least 6 characters',
};
const PASSWORDS_DIFFER = { ar: 'كلمات المرور غير متطابقة', en: 'Passwords do not match' };
const ACCOUNT_CREATED = { ar: 'تم إنشاء الحساب بنجاح! أهلاً بك', en: 'Account created! Welcome.' };
// English in every language.
const REGISTRATION_FAILED = 'Registration failed';
const CONNECTION_ERROR = 'Connection error. Please try again.';

const MIN_PASSWORD_LENGTH = 6;

/**
 * Refusals whose own text the shopper reads rather than "Connection error":
 * a phone number or user name already taken, too many attempts, a busy server.
 */
const REFUSALS_SHOWN = [409, 429, 503];

export interface SignupForm {
  username: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

export type SignupErrors = { [K in keyof SignupForm]: string | null };

/** The four validators; the confirmation is compared with the password as typed. */
export function validateSignup(form: SignupForm, code: string): SignupErrors {
  const empty = AppStrings.get(code, 'error_empty');
  const password =
    form.password === ''
      ? empty
      : form.password.length < MIN_PASSWORD_LENGTH
        ? pickText(code, PASSWORD_TOO_SHORT)
        : null;
  const confirmPassword =
    form.confirmPassword === ''
      ? empty
      : form.confirmPassword !== form.password
        ? pickText(code, PASSWORDS_DIFFER)
        : null;
  return {
    username: form.username === '' ? empty : null,
    phone: validateAccountPhone(form.phone, code),
    password,
    confirmPassword,
  };
}

/** What `register` is sent: the texts trimmed, the phone as its digits. */
export const registrationBody = (form: SignupForm) => ({
  username: form.username.trim(),
  password: form.password.trim(),
  phone: digitsOnly(form.phone),
});

const NO_ERRORS: SignupErrors = {
  username: null,
  phone: null,
  password: null,
  confirmPassword: null,
};

/** Creates an account, signs it in at once and opens the home tab. */
export function SignupScreen() {
  const navigation = useNavigation();
  const code = useLanguageCode();
  const t = useT();
  const theme = useAppTheme();
  const api = useApiService();
  const { busy, submit } = useSubmit();

  const [form, setForm] = useState<SignupForm>({
    username: '',
    phone: '',
    password: '',
    confirmPassword: '',
  });
  const [errors, setErrors] = useState<SignupErrors>(NO_ERRORS);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const edit = (key: keyof SignupForm) => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  useLayoutEffect(() => {
    // A bar of the page's own colour, without title or shadow; the back arrow in the primary colour.
    navigation.setOptions({
      title: '',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: theme.pageBackground },
      headerTintColor: theme.primary,
    });
  }, [navigation, theme.pageBackground, theme.primary]);

  const _onSuccess = async (reply: RawResponse) => {
    if (reply.status !== 200 && reply.status !== 201) {
      setErrorMessage(errorTextOf(reply.data) ?? REGISTRATION_FAILED);
      return null;
    }
    const session = sessionOf(reply.data);
    if (!session) {
      setErrorMessage(CONNECTION_ERROR);
      return null;
    }
    await getStore(AuthProvider).login(session.token, session.user);
    replaceAll('/home');
    return { text: pickText(code, ACCOUNT_CREATED), tone: 'success' as const };
  };

  const _onFailure = (error: unknown) => {
    const response = error instanceof ApiError ? error.response : null;
    const shown = response && REFUSALS_SHOWN.includes(response.status);
    setErrorMessage((shown && errorTextOf(response.data)) || CONNECTION_ERROR);
  };

  const _submitSignup = () => {
    const found = validateSignup(form, code);
    setErrors(found);
    if (anyError(found)) return;
    setErrorMessage(null);
    void submit(() => api.register(registrationBody(form)), {
      success: _onSuccess,
      failure: _onFailure,
    });
  };

  return (
    <AccountPage testID="signup">
      <AccountLogo testID="signup.logo" height={100} spinnerSize={20} fallbackSize={60} />
      <BrandLine testID="signup.brand" />
      <Text style={[styles.subtitle, { color: theme.mutedText }]}>
        {t('create_account_subtitle')}
      </Text>
      <ErrorBox testID="signup.error" text={errorMessage} />
      <FormField
        testID="signup.username"
        label={t('username_hint')}
        icon="account"
        value={form.username}
        onChangeText={edit('username')}
        error={errors.username}
      />
      <PhoneField
        testID="signup.phone"
        value={form.phone}
        onChangeValue={edit('phone')}
        formatter={SIGNUP_FORMATTER}
        label={t('phone_hint')}
        placeholder="07xx-xxx-xxxx"
        error={errors.phone}
      />
      <FormField
        testID="signup.password"
        label={t('password_hint')}
        icon="lock"
        value={form.password}
        onChangeText={edit('password')}
        error={errors.password}
        secure
        ltr
      />
      <FormField
        testID="signup.confirmPassword"
        label={t('confirm_password_hint')}
        value={form.confirmPassword}
        onChangeText={edit('confirmPassword')}
        error={errors.confirmPassword}
        secure
        ltr
      />
      <SubmitButton
        testID="signup.submit"
        label={t('signup_button')}
        busy={busy}
        onPress={_submitSignup}
      />
      <QuestionRow
        testID="signup.login"
        question={t('have_account')}
        answer={t('login_now')}
        onPress={() => navigation.goBack()}
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  subtitle: { textAlign: 'center', fontSize: 15 },
});
