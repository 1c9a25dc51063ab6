/*
 * Checks sign-up in two layers: the pure validation of the form, and the mounted screen from
 * typing to the outcome. For the screen tests a fake register call supplies the reply, and a
 * shared helper fills in all the fields and presses submit. A valid form leads to a request, a
 * stored session and a new route stack, while a failure leaves the form in place with an error
 * text. The session read must have finished before a test signs anyone up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../../src/navigation/navigator_key';
import { AuthProvider } from '../../src/providers/auth_provider';
import { getStore } from '../../src/providers/stores';
import type { RawResponse } from '../../src/services/api_service';
import * as push from '../../src/services/push_notifications';
import { SignupScreen, validateSignup, type SignupForm } from '../../src/screens/signup_screen';
import { failure, installFakeApi, ok } from '../helpers/fake_api';
import { secureValues } from '../helpers/native_state';
import { renderWithApp } from '../helpers/render';

const Stub = () => <Text>stub</Text>;

/**
 * The base form passes every check, so a test changes only the fields it is about. The phone has
 * eleven digits once its hyphens are dropped: 0751-222-3344 gives 07512223344.
 */
const form = (overrides: Partial<SignupForm> = {}): SignupForm => ({
  username: 'zainab',
  phone: '0751-222-3344',
  password: 'rose-garden',
  confirmPassword: 'rose-garden',
  ...overrides,
});

describe('the four validators', () => {
  // Each row gives a name, a language code, the changes to the valid form and the messages
  // expected. Password rules work on the text as typed: six spaces are long enough, and "secret1 "
  // does not match "secret1" although the two would be equal after trimming.
  test.each<[string, string, Partial<SignupForm>, Partial<Record<keyof SignupForm, string>>]>([
    ['all valid', 'en', {}, {}],
    [
      'all empty',
      'en',
      { username: '', phone: '', password: '', confirmPassword: '' },
      {
        username: 'Please fill in all fields',
        phone: 'Please fill in all fields',
        password: 'Please fill in all fields',
        confirmPassword: 'Please fill in all fields',
      },
    ],
    [
      'ten digits',
      'en',
      { phone: '0751-222-334' },
      { phone: 'Correct your number its not 11 numbers' },
    ],
    ['six characters are enough', 'en', { password: 'abcdef', confirmPassword: 'abcdef' }, {}],
    [
      'five are not',
      'en',
      { password: 'abcde', confirmPassword: 'abcde' },
      { password: 'Password must be at least 6 characters' },
    ],
    ['six spaces pass', 'en', { password: '      ', confirmPassword: '      ' }, {}],
    [
      'compared before trimming',
      'en',
      { password: 'secret1 ', confirmPassword: 'secret1' },
      { confirmPassword: 'Passwords do not match' },
    ],
    [
      'Arabic',
      'ar',
      { username: '', password: 'abc', confirmPassword: 'abd' },
      {
        username: 'يرجى ملء جميع الحقول',
        password: 'كلمة المرور يجب أن تكون 6 خانات على الأقل',
        confirmPassword: 'كلمات المرور غير متطابقة',
      },
    ],
    [
      'Sorani: keyed texts Kurdish, the password messages English',
      'ckb',
      { phone: '', password: 'abc', confirmPassword: 'abd' },
      {
        phone: 'تکایە هەموو خانەکان پڕ بکەرەوە',
        password: 'Password must be at least 6 characters',
        confirmPassword: 'Passwords do not match',
      },
    ],
  ])('%s', (_name, code, changes, expected) => {
    // The row's messages are laid over four nulls, so a message under a field that the row does
    // not mention fails the test as well.
    expect(validateSignup(form(changes), code)).toEqual({
      username: null,
      phone: null,
      password: null,
      confirmPassword: null,
      ...expected,
    });
  });
});

async function signUp(values: SignupForm, language = 'en') {
  // '/home' must be registered, because a successful sign-up navigates there.
  await renderWithApp(<SignupScreen />, { language, screens: { '/home': Stub } });
  fireEvent.changeText(screen.getByTestId('signup.username'), values.username);
  fireEvent.changeText(screen.getByTestId('signup.phone'), values.phone);
  fireEvent.changeText(screen.getByTestId('signup.password'), values.password);
  fireEvent.changeText(screen.getByTestId('signup.confirmPassword'), values.confirmPassword);
  // Submitting goes on past the press, through the request, the storing of the session and the
  // navigation, so the act has to be async.
  await act(async () => {
    fireEvent.press(screen.getByTestId('signup.submit'));
  });
}

/**
 * Gives null when there is no error box. Inside the box, /./ finds the one text that is not blank,
 * and its raw children allow an exact comparison with toBe.
 */
const errorText = () => {
  const box = screen.queryByTestId('signup.error');
  return box ? (within(box).getByText(/./).props.children as string) : null;
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // As at start-up: the stored session has been read before anyone signs in.
  await getStore(AuthProvider).loaded;
});

describe('submitting', () => {
  test('an invalid form sends nothing and shows each message under its field', async () => {
    const api = installFakeApi();
    // Both password fields get the same short text, so only the length rule is broken.
    await signUp(form({ password: 'abc', confirmPassword: 'abc' }));
    expect(screen.getByTestId('signup.password.error')).toHaveTextContent(
      'Password must be at least 6 characters',
    );
    expect(api.calls).toEqual([]);
  });

  test('201: the body trimmed, the session stored, "/home" as the only screen, the green message; no push registration', async () => {
    // The spy has no replacement body, so it only records whether the function is called.
    const registered = jest.spyOn(push, 'saveUserToken');
    const api = installFakeApi({
      register: () => ({
        status: 201,
        data: { success: true, token: 'jwt-new', user: { id: 9, username: 'zainab' } },
      }),
    });
    // Both passwords carry the same outer spaces and therefore match as typed; the spaces are
    // removed only for the request.
    await signUp(
      form({ username: '  zainab ', password: ' rose-garden ', confirmPassword: ' rose-garden ' }),
      'ar',
    );
    // The body holds three fields: the confirmation is not sent, and the phone has lost its
    // hyphens.
    expect(api.callsOf('register')).toEqual([
      [{ username: 'zainab', password: 'rose-garden', phone: '07512223344' }],
    ]);
    expect(getStore(AuthProvider).username).toBe('zainab');
    expect(secureValues.get('jwt_token')).toBe('jwt-new');
    // With '/home' alone on the stack, going back cannot reopen the sign-up form.
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
    expect(screen.getByText('تم إنشاء الحساب بنجاح! أهلاً بك')).toBeTruthy();
    expect(registered).not.toHaveBeenCalled();
  });

  test('six spaces as the password are sent as an empty password', async () => {
    const api = installFakeApi({ register: () => ok({}) });
    // The length is checked before trimming, so six spaces count as six characters. Trimming for
    // the request then leaves an empty string.
    await signUp(form({ password: '      ', confirmPassword: '      ' }));
    expect(api.callsOf('register')[0][0]).toMatchObject({ password: '' });
  });

  // Each reply is a function, so a row can either return a response or throw. The server's text is
  // shown for the 202, 409, 429 and 503 rows that have one. A 202 without a text reads
  // "Registration failed", and the remaining rows, including a 201 without a token, fall back to
  // the connection message.
  test.each<[string, () => RawResponse, string]>([
    ['202 without an error text', () => ({ status: 202, data: {} }), 'Registration failed'],
    [
      '202 with an error text',
      () => ({ status: 202, data: { error: 'Held for review' } }),
      'Held for review',
    ],
    [
      '201 without a token',
      () => ({ status: 201, data: { user: {} } }),
      'Connection error. Please try again.',
    ],
    [
      'a taken phone (409)',
      () => {
        throw failure(409, { error: 'يوجد حساب مسجل بهذا الرقم بالفعل.' });
      },
      'يوجد حساب مسجل بهذا الرقم بالفعل.',
    ],
    [
      'a taken user name (409)',
      () => {
        throw failure(409, { error: 'This username is already taken.' });
      },
      'This username is already taken.',
    ],
    [
      'too many attempts (429)',
      () => {
        throw failure(429, { error: 'Too many attempts.' });
      },
      'Too many attempts.',
    ],
    [
      'a busy server (503)',
      () => {
        throw failure(503, { error: 'The server is busy.' });
      },
      'The server is busy.',
    ],
    [
      '409 without a text',
      () => {
        // The status is one whose text would be shown, but an HTML string has no error field to
        // take it from.
        throw failure(409, '<html></html>');
      },
      'Connection error. Please try again.',
    ],
    [
      '400',
      () => {
        // This reply does carry an error text, yet for a 400 the user sees the general message
        // instead.
        throw failure(400, { error: 'username must NOT have fewer than 3 characters' });
      },
      'Connection error. Please try again.',
    ],
    [
      'no reply',
      () => {
        throw failure(null);
      },
      'Connection error. Please try again.',
    ],
  ])('%s', async (_name, reply, shown) => {
    installFakeApi({ register: reply });
    await signUp(form());
    expect(errorText()).toBe(shown);
    expect(getStore(AuthProvider).isLoggedIn).toBe(false);
    // What was typed survives the failure and the busy sign is gone, so the user can correct the
    // form and submit it again.
    expect(screen.getByTestId('signup.username').props.value).toBe('zainab');
    expect(screen.queryByTestId('signup.submit.busy')).toBeNull();
  });
});
