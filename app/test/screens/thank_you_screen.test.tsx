/*
 * Checks the order confirmation for guests and for signed-in shoppers, including the card on which
 * a guest sets a password. Saving sends a real HTTP request to a small local server, whose
 * prepared reply decides which message appears. The confirmation is put alone on the navigation
 * stack, and the tests end by looking at the snack bar, the card, the recorded request or the
 * route that replaced it. The snack bar must be cleared between tests, because the save helper
 * takes its appearance as the sign that the request is over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigatorKey } from '../../src/navigation/navigator_key';
import { AuthProvider } from '../../src/providers/auth_provider';
import { getStore } from '../../src/providers/stores';
import { ThankYouScreen } from '../../src/screens/thank_you_screen';
import { hideCurrentSnackBar } from '../../src/widgets/snackbar_host';
import { currentScreen, renderWithApp } from '../helpers/render';
import { eventually, startTestServer, type Reply, type TestServer } from '../helpers/test_server';

const Host = () => <View testID="host" />;

let log: jest.SpyInstance;
let server: TestServer | null = null;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // A message left from an earlier test would end the wait in saveAs before the new reply has
  // arrived.
  hideCurrentSnackBar();
});
// Not every test starts a server, hence the optional call. Setting null keeps a later test from
// closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = null;
});

type Params = { orderId: string; isGuest?: boolean; phone?: string | null };

/** The confirmation as the checkout leaves it: alone on a fresh stack. */
async function open(params: Params, language = 'en') {
  // The navigator has to be mounted before it can be reset, so a placeholder is rendered first and
  // then replaced by the confirmation.
  await renderWithApp(<View testID="before" />, {
    language,
    screens: { Confirmation: ThankYouScreen, MainHost: Host },
  });
  await act(async () => {
    navigatorKey.reset({ index: 0, routes: [{ name: 'Confirmation', params }] });
  });
}

const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
const snackText = () => screen.getByTestId('thankYou.snack');

/**
 * Typing gets an act of its own, so the new password has been rendered before the save button is
 * pressed and its handler reads the field.
 */
async function saveAs(password: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('thankYou.password'), password);
  });
  await press('thankYou.save');
  // The reply travels through a real socket; the outcome ends in a message.
  await act(() => eventually(() => screen.queryByTestId('thankYou.snack') !== null));
}

test('a guest sets a password with the session the order signed in', async () => {
  server = await startTestServer();
  // The reply is set up before anything is sent, so the server has it ready when the request comes
  // in.
  server.respond({ status: 200, body: { success: true, message: 'Account created successfully' } });
  await getStore(AuthProvider).loaded;
  // The login comes after the stored session has been read; its token is the one expected in the
  // authorization header below.
  await getStore(AuthProvider).login('guest-session', { id: 9, phone: '07701234567' });
  await open({ orderId: '41', isGuest: true, phone: '07701234567' });
  expect(screen.getByTestId('thankYou.orderId')).toHaveTextContent('41');
  expect(screen.queryByTestId('thankYou.orders')).toBeNull();

  // An empty field sends nothing.
  await press('thankYou.save');
  expect(server.requests).toHaveLength(0);

  await saveAs('  secret word ');
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect([request.method, request.path]).toEqual(['POST', '/api/v1/complete-guest-signup']);
  expect(request.headers.authorization).toBe('Bearer guest-session');
  expect(request.headers['content-type']).toBe('application/json');
  // The phone comes from the route's params, not from a field. The password loses its outer spaces
  // but keeps the one between the words.
  expect(request.body).toEqual({ phone: '07701234567', password: 'secret word' });
  expect(log).toHaveBeenCalledWith('Server Response Code: 200');
  // All arguments of all log calls are joined into one text, so the session token may not turn up
  // in any of them.
  expect(log.mock.calls.flat().join('\n')).not.toContain('guest-session');

  expect(snackText()).toHaveTextContent('Account created successfully!');
  // Success takes the account card away, whereas the refusals below must leave it in place.
  expect(screen.queryByTestId('thankYou.account')).toBeNull();
  await press('thankYou.orders');
  expect(currentScreen()).toBe('MainHost');
  const state = navigatorKey.getRootState()!;
  expect(state.routes).toHaveLength(1);
  // The orders button opens the host at index 4, while the home button in the last test uses index
  // 0.
  expect(state.routes[0].params).toEqual({ initialIndex: 4 });
});

// Success needs a good status and also "success" set to true in the body: a 200 with only { ok:
// true } counts as a failure with "Unknown error". An error status without a reason shows its
// number, and an unreadable body under a 200 has its own message.
test.each<[string, Reply, string]>([
  [
    'a refusal with a reason',
    {
      status: 403,
      body: {
        success: false,
        error: 'A password can only be set for a guest order placed in the last 24 hours.',
      },
    },
    'A password can only be set for a guest order placed in the last 24 hours.',
  ],
  ['a refusal without one', { status: 500, body: '<h1>Oops</h1>' }, 'Server Error (500)'],
  ['success without "success"', { status: 200, body: { ok: true } }, 'Unknown error'],
  [
    'success false with a reason',
    { status: 201, body: { success: false, error: 'Taken' } },
    'Taken',
  ],
  [
    'a body that is not JSON',
    { status: 200, body: 'done' },
    'Server returned invalid data (check logs)',
  ],
])('%s keeps the card and the password', async (_name, reply, message) => {
  server = await startTestServer();
  server.respond(reply);
  // The screen runs in Arabic here, yet the expected messages are the English texts of the table.
  await open({ orderId: '41', isGuest: true, phone: '07701234567' }, 'ar');
  await saveAs('secret');
  expect(snackText()).toHaveTextContent(message);
  expect(screen.getByTestId('thankYou.account')).toBeTruthy();
  expect(screen.getByTestId('thankYou.password').props.value).toBe('secret');
  // The button works again after the failure, so the guest can retry with the password still in
  // the field.
  expect(screen.getByTestId('thankYou.save')).not.toBeDisabled();
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Save Password Error: /));
});

test('a network failure shows its text', async () => {
  // No server is started in this test, so the request gets no prepared reply. The wording of a
  // network error varies, which is why only a text that is not blank is required.
  await open({ orderId: '41', isGuest: true, phone: null });
  await saveAs('secret');
  expect(snackText()).toHaveTextContent(/\S/);
  expect(screen.getByTestId('thankYou.account')).toBeTruthy();
});

// In Sorani this screen is expected to show English texts, while Arabic has its own.
test.each([
  ['ckb', 'Thank You!', 'View My Orders'],
  ['ar', 'شكراً لك!', 'عرض طلباتي'],
])("a shopper's order in %s shows no account card", async (language, thanks, orders) => {
  await open({ orderId: 'N/A', isGuest: false }, language);
  expect(screen.getByText(thanks)).toBeTruthy();
  expect(screen.getByTestId('thankYou.orders')).toHaveTextContent(orders, { exact: false });
  expect(screen.getByTestId('thankYou.orderId')).toHaveTextContent('N/A');
  expect(screen.queryByTestId('thankYou.account')).toBeNull();
  await press('thankYou.home');
  // The navigator adds a generated key to each route, so only the name and params are compared.
  expect(navigatorKey.getRootState()!.routes).toEqual([
    expect.objectContaining({ name: 'MainHost', params: { initialIndex: 0 } }),
  ]);
});
