/*
 * Checks the support button of the forgot-password screen, which builds a chat link with a message
 * in the app's language, asks whether it can be opened and then opens it. Both `Linking` calls are
 * mocked, so a test decides how each one ends and reads the link passed to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ForgotPasswordScreen, whatsAppLink } from '../../src/screens/forgot_password_screen';
import { renderWithApp } from '../helpers/render';

const CHAT = 'https://wa.me/9647700000000?text=';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
// Both calls succeed by default; a failure test overrides one of them afterwards.
beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

async function pressChat(language: string) {
  await renderWithApp(<ForgotPasswordScreen />, { language });
  // The async `act` lets the question and the opening, two promises in a row, finish before the
  // checks.
  await act(async () => {
    fireEvent.press(screen.getByTestId('forgotPassword.whatsapp'));
  });
}

describe('the WhatsApp link', () => {
  test.each([
    ['en', `${CHAT}Hello%2C%20I%20need%20support%20to%20recover%20my%20password.`],
    [
      'ar',
      `${CHAT}%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%D9%8B%D8%8C%20%D8%A3%D8%AD%D8%AA%D8%A7%D8%AC%20%D8%A5%D9%84%D9%89%20%D9%85%D8%B3%D8%A7%D8%B9%D8%AF%D8%A9%20%D9%84%D8%A7%D8%B3%D8%AA%D8%B9%D8%A7%D8%AF%D8%A9%20%D9%83%D9%84%D9%85%D8%A9%20%D8%A7%D9%84%D9%85%D8%B1%D9%88%D8%B1%20%D8%A7%D9%84%D8%AE%D8%A7%D8%B5%D8%A9%20%D8%A8%D9%8A.`,
    ],
    [
      'ckb',
      `${CHAT}%D8%B3%DA%B5%D8%A7%D9%88%D8%8C%20%D9%BE%DB%8E%D9%88%DB%8C%D8%B3%D8%AA%D9%85%20%D8%A8%DB%95%20%D9%87%D8%A7%D9%88%DA%A9%D8%A7%D8%B1%DB%8C%DB%8C%DB%95%20%D8%A8%DB%86%20%DA%AF%DB%95%DA%95%D8%A7%D9%86%D8%AF%D9%86%DB%95%D9%88%DB%95%DB%8C%20%D9%88%D8%B4%DB%95%DB%8C%20%D9%86%D9%87%DB%8E%D9%86%DB%8C%DB%95%DA%A9%DB%95%D9%85.`,
    ],
  ])(
    'in %s: the message of the language, percent-encoded, opened after asking',
    async (language, link) => {
      await pressChat(language);
      expect(canOpen).toHaveBeenCalledWith(link);
      expect(open).toHaveBeenCalledWith(link);
      expect(screen.queryByText('Could not launch WhatsApp')).toBeNull();
    },
  );

  test("the message is one URI component: only letters, digits and - _ . ! ~ * ' ( ) stay", () => {
    const settings = { whatsappUrl: 'https://chat.test/', supportNumber: '9647501112222' };
    // A space becomes %20, & becomes %26, and é becomes its two UTF-8 bytes, %C3%A9.
    expect(whatsAppLink("a-_.!~*'()Z9 +&=?/#%é", settings)).toBe(
      "https://chat.test/9647501112222?text=a-_.!~*'()Z9%20%2B%26%3D%3F%2F%23%25%C3%A9",
    );
  });
});

// The overrides are functions because this table is built while the file loads, before
// `beforeEach` has assigned the spies.
test.each([
  ['no application can open it', () => canOpen.mockResolvedValue(false)],
  ['opening it fails', () => open.mockRejectedValue(new Error('No Activity found'))],
])('when %s, the snack-bar says so and the screen stays', async (_name, arrange) => {
  arrange();
  await pressChat('ar');
  // The notice is in English even though the screen runs in Arabic.
  expect(screen.getByText('Could not launch WhatsApp')).toBeTruthy();
  expect(screen.getByTestId('forgotPassword')).toBeTruthy();
});
