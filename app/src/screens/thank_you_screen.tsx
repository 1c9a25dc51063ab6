import MaterialIcons from '../widgets/material_icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useSubmit } from '../hooks/use_submit';
import { pickText, useLanguageCode, useT } from '../l10n/i18n';
import { replaceAllWithHost } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { AuthProvider } from '../providers/auth_provider';
import { getStore } from '../providers/stores';
import { isJsonMap, type JsonValue } from '../records/json';
import { describeError } from '../services/errors';
import { COMPLETE_GUEST_SIGNUP_PATH, postJson } from '../services/plain_post';
import { useAppTheme } from '../theme/use_app_theme';
import { LoadingSpinner } from '../widgets/loading_spinner';
import { hiddenFromReaders, ICON_BUTTON_48 } from '../widgets/a11y_props';

const GREEN = '#4caf50';
const GREY = '#757575';

const TEXTS = {
  thanks: { en: 'Thank You!', ar: 'شكراً لك!' },
  placed: { en: 'Your order has been placed successfully', ar: 'تم استلام طلبك بنجاح' },
  orderId: { en: 'Order ID:', ar: 'رقم الطلب:' },
  createAccount: { en: 'Create Account', ar: 'إنشاء حساب' },
  createHint: {
    en: 'Create a password to save your order and track it easily.',
    ar: 'قم بإنشاء كلمة مرور لحفظ طلبك وتسهيل عملية الشراء القادمة.',
  },
  password: { en: 'Password', ar: 'كلمة المرور' },
  save: { en: 'Save Account', ar: 'حفظ الحساب' },
  orders: { en: 'View My Orders', ar: 'عرض طلباتي' },
  home: { en: 'Back to Home', ar: 'العودة للرئيسية' },
} as const;

const CREATED = 'Account created successfully!';
const INVALID_DATA = 'Server returned invalid data (check logs)';

/** A refusal of the account request, with the text the shopper is shown. */
class SaveFailure extends Error {
  override readonly name = 'SaveFailure';
}

const errorText = (body: JsonValue | undefined): string | null =>
  isJsonMap(body) && typeof body.error === 'string' ? body.error : null;

/**
 * Sets the first password of the guest account the order was placed on. The
 * request carries the session the order reply signed the guest in with, so
 * that knowing a guest's phone number is not enough to claim the account.
 */
export async function completeGuestSignup(phone: string | null, password: string): Promise<void> {
  const token = getStore(AuthProvider).token;
  const response = await postJson(
    COMPLETE_GUEST_SIGNUP_PATH,
    { phone, password },
    token ? { Authorization: `Bearer ${token}` } : {},
  );
  console.log('Server Response Code: ' + response.status);
  if (response.status !== 200 && response.status !== 201) {
    throw new SaveFailure(errorText(response.json) ?? `Server Error (${response.status})`);
  }
  if (response.json === undefined) throw new SaveFailure(INVALID_DATA);
  if (!isJsonMap(response.json) || response.json.success !== true) {
    throw new SaveFailure(errorText(response.json) ?? 'Unknown error');
  }
}

/** What the shopper reads of a failed account request. */
export function saveFailureText(error: unknown): string {
  if (error instanceof SaveFailure) return error.message;
  const text = (error instanceof Error ? error.message : String(error)).replace('Exception: ', '');
  return text.includes('Format') ? INVALID_DATA : text;
}

/**
 * The order confirmation, alone on the stack: the order id, for a guest the
 * offer to keep the order in an account by setting a password, and the ways
 * on to the orders tab and the home tab.
 */
export function ThankYouScreen() {
  const code = useLanguageCode();
  const t = useT();
  const theme = useAppTheme();
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderConfirmation'>>();
  const orderId = String(params?.orderId ?? 'N/A');
  const isGuest = params?.isGuest === true;
  const phone = params?.phone ?? null;
  const { busy: saving, submit } = useSubmit();
  const [password, setPassword] = useState('');
  const [accountCreated, setAccountCreated] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const text = (key: keyof typeof TEXTS) => pickText(code, TEXTS[key]);

  const _savePassword = () => {
    if (password.trim() === '') return;
    void submit(
      async () => {
        try {
          await completeGuestSignup(phone, password.trim());
        } catch (error) {
          console.log('Save Password Error: ' + describeError(error));
          throw error;
        }
      },
      {
        success: () => {
          setAccountCreated(true);
          return { text: CREATED, tone: 'success', durationMs: 4000, testID: 'thankYou.snack' };
        },
        failure: (error) => ({
          text: saveFailureText(error),
          tone: 'failure',
          testID: 'thankYou.snack',
        }),
      },
    );
  };

  const _goToOrders = () => replaceAllWithHost(4);
  const _goToHome = () => replaceAllWithHost(0);
  const showCard = isGuest && !accountCreated;

  return (
    <ScrollView
      testID="thankYou"
      style={{ backgroundColor: theme.pageBackground }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.checkCircle}>
        <MaterialIcons name="check-circle" size={80} color={GREEN} />
      </View>
      <Text style={[styles.title, { color: theme.textColor }]}>{text('thanks')}</Text>
      <Text testID="thankYou.placed" style={styles.subtitle}>
        {text('placed')}
      </Text>
      <View style={[styles.idBox, { borderColor: theme.border }]}>
        <Text testID="thankYou.idLabel" style={styles.idLabel}>{`${text('orderId')} `}</Text>
        <Text testID="thankYou.orderId" style={[styles.id, { color: theme.primary }]}>
          {orderId}
        </Text>
      </View>

      {showCard ? (
        <View testID="thankYou.account" style={[styles.card, { backgroundColor: theme.cardColor }]}>
          <Text style={[styles.cardTitle, { color: theme.textColor }]}>
            {text('createAccount')}
          </Text>
          <Text testID="thankYou.createHint" style={styles.cardHint}>
            {text('createHint')}
          </Text>
          <TextInput
            testID="thankYou.password"
            mode="outlined"
            label={text('password')}
            accessibilityLabel={text('password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={passwordHidden}
            autoComplete="new-password"
            left={<TextInput.Icon icon={lockIcon} focusable={false} {...hiddenFromReaders(true)} />}
            right={
              <TextInput.Icon
                testID="thankYou.password.toggle"
                accessibilityLabel={t(passwordHidden ? 'show_password' : 'hide_password')}
                style={ICON_BUTTON_48}
                icon={passwordHidden ? eyeIcon : eyeOffIcon}
                onPress={() => setPasswordHidden((hidden) => !hidden)}
              />
            }
            style={styles.stretch}
          />
          <Pressable
            testID="thankYou.save"
            accessibilityRole="button"
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            onPress={_savePassword}
            style={[styles.button, { backgroundColor: theme.primary }]}
          >
            {saving ? (
              <LoadingSpinner testID="thankYou.save.busy" color="#ffffff" />
            ) : (
              <Text style={styles.buttonText}>{text('save')}</Text>
            )}
          </Pressable>
        </View>
      ) : (
        <Pressable
          testID="thankYou.orders"
          accessibilityRole="button"
          onPress={_goToOrders}
          style={[styles.button, styles.row, { backgroundColor: theme.primary }]}
        >
          <MaterialIcons name="shopping-bag" size={20} color="#ffffff" />
          <Text style={styles.buttonText}>{text('orders')}</Text>
        </Pressable>
      )}

      <Pressable
        testID="thankYou.home"
        accessibilityRole="button"
        onPress={_goToHome}
        style={styles.textButton}
      >
        <Text style={[styles.textButtonLabel, { color: theme.primary }]}>{text('home')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const iconOf = (name: keyof typeof MaterialIcons.glyphMap) => {
  function FieldIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return FieldIcon;
};
const lockIcon = iconOf('lock');
const eyeIcon = iconOf('visibility');
const eyeOffIcon = iconOf('visibility-off');

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  checkCircle: {
    width: 130,
    height: 130,
    borderRadius: 65,
    backgroundColor: '#e8f5e9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 28, fontWeight: '700' },
  subtitle: { fontSize: 16, color: GREY, textAlign: 'center' },
  idBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  idLabel: { color: GREY, fontSize: 16 },
  id: { fontWeight: '700', fontSize: 16 },
  card: { alignSelf: 'stretch', borderRadius: 14, padding: 16, gap: 12, alignItems: 'center' },
  cardTitle: { fontSize: 18, fontWeight: '700' },
  cardHint: { fontSize: 13, color: GREY, textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', gap: 8 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  textButton: { alignSelf: 'stretch', alignItems: 'center', padding: 12, minHeight: 48 },
  textButtonLabel: { fontSize: 15, fontWeight: '600' },
});
