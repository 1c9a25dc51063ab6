/*
 * Renders the profile screen as a guest and as a signed-in user and checks loading, editing,
 * saving and logging out. Signing in means writing a token and a user to the fake secure storage
 * and waiting for the auth store to load them, which must be done before the screen is rendered. A
 * fake API then supplies the profile and records what is sent back. The small helpers reach fields
 * and buttons by their test ids, and the navigator's route list shows whether a screen was
 * replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as navigation from '../../src/navigation/navigation';
import { navigatorKey } from '../../src/navigation/navigator_key';
import { AuthProvider } from '../../src/providers/auth_provider';
import { getStore } from '../../src/providers/stores';
import type { JsonMap } from '../../src/records/json';
import { ProfileScreen } from '../../src/screens/profile_screen';
import { failure, held, installFakeApi, ok } from '../helpers/fake_api';
import { secureValues } from '../helpers/native_state';
import { renderWithApp } from '../helpers/render';

/**
 * One component serves both routes, because the tests look at the route names or at the push and
 * not at what those screens contain.
 */
const Stub = () => <Text>stub</Text>;
const SCREENS = { Login: Stub, BrowsingHistory: Stub };

/**
 * The full name is in lower case on purpose: the avatar is expected to show a capital "S".
 */
const SARA: JsonMap = {
  full_name: 'sara ali',
  mobile: '07701234567',
  address: 'Mansour, Baghdad',
  username: 'sara',
  points: 2500,
};

/**
 * The root state can be undefined before the navigator is mounted, hence the `?.`. The list runs
 * from the bottom of the stack to the top.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const value = (field: string) => screen.getByTestId(`profile.${field}`).props.value;
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`profile.${field}`), text);
/**
 * Wrapped in an async `act` so that handlers which wait for the API or the storage get their
 * replies, and the screen is redrawn, before the next expectation.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`profile.${id}`));
  });
};

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Puts the session into storage first and then waits for `loaded`, so the screen starts with a
 * signed-in user and does not take the guest path.
 */
async function signIn() {
  secureValues.set('jwt_token', 'session-token');
  secureValues.set('user_data', JSON.stringify({ username: 'sara' }));
  await getStore(AuthProvider).loaded;
}

/**
 * Signs in, answers the profile request with `record` and accepts any update. Tests that need
 * another answer to the update set it afterwards on the API returned here.
 */
async function openProfile(record: JsonMap = SARA, language = 'en') {
  await signIn();
  const api = installFakeApi({ getProfile: () => ok(record), updateProfile: () => ok({}) });
  await renderWithApp(<ProfileScreen />, { language, screens: SCREENS });
  return api;
}

// The text is expected in Arabic because no language is passed. A route list of just "Login" means
// that the profile was replaced, so there is no way back to it, and the empty call list shows that
// a guest causes no request.
test('a guest sees the invitation; its button replaces the profile with the login screen; nothing is asked', async () => {
  await getStore(AuthProvider).loaded;
  const api = installFakeApi();
  await renderWithApp(<ProfileScreen />, { screens: SCREENS });
  expect(screen.getByText('سجل الدخول للحصول على أحدث العروض')).toBeTruthy();
  await press('login');
  expect(routeNames()).toEqual(['Login']);
  expect(api.calls).toEqual([]);
});

describe('the signed-in view', () => {
  test('only a spinner while the profile loads, then the record', async () => {
    await signIn();
    // Holding the reply keeps the spinner on screen long enough to check that no field is drawn
    // beside it.
    const reply = held();
    installFakeApi({ getProfile: () => reply.promise });
    await renderWithApp(<ProfileScreen />, { screens: SCREENS });
    expect(screen.getByTestId('profile.loading')).toBeTruthy();
    expect(screen.queryByTestId('profile.fullName')).toBeNull();
    await act(async () => reply.resolve(ok(SARA)));
    expect(value('fullName')).toBe('sara ali');
    expect(value('mobile')).toBe('07701234567');
    expect(value('address')).toBe('Mansour, Baghdad');
    expect(value('username')).toBe('sara');
    expect(screen.getByTestId('profile.avatar')).toHaveTextContent('S');
    expect(screen.getByTestId('profile.name')).toHaveTextContent('sara');
    expect(screen.getByTestId('profile.points')).toHaveTextContent('نقاطي: 2500');
  });

  // The letter and the name come from different fields: the avatar takes the first letter of
  // `full_name`, the title takes `username`. So "ali" without a username gives "A" and "User",
  // while "ahmed" without a full name gives "U" and "ahmed". Points of 12.6 become 13, and missing
  // points become 0.
  test.each<[string, JsonMap, string, string, string]>([
    [
      'a real number of points is rounded',
      { points: 12.6, full_name: 'ali' },
      'My Points: 13',
      'A',
      'User',
    ],
    ['an integer stays', { points: 40, username: 'ahmed' }, 'My Points: 40', 'U', 'ahmed'],
    ['absent points are 0, an empty name "U"', { full_name: '' }, 'My Points: 0', 'U', 'User'],
  ])('%s', async (_name, record, points, letter, name) => {
    await openProfile(record);
    expect(screen.getByTestId('profile.points')).toHaveTextContent(points);
    expect(screen.getByTestId('profile.avatar')).toHaveTextContent(letter);
    expect(screen.getByTestId('profile.name')).toHaveTextContent(name);
  });

  test('a reply with another 2xx status leaves the fields empty', async () => {
    await signIn();
    // A 204 is no error, so nothing is thrown, but its empty body is not taken as a profile
    // either. The form appears with empty fields and the avatar falls back to "U".
    installFakeApi({ getProfile: () => ({ status: 204, data: '' }) });
    await renderWithApp(<ProfileScreen />, { screens: SCREENS });
    expect(value('fullName')).toBe('');
    expect(screen.getByTestId('profile.avatar')).toHaveTextContent('U');
  });

  test('a failed load prints the failure and says so in a snack-bar', async () => {
    await signIn();
    installFakeApi({
      getProfile: () => {
        throw failure(null);
      },
    });
    await renderWithApp(<ProfileScreen />, { screens: SCREENS });
    expect(screen.getByText('Failed to load profile: Network Error')).toBeTruthy();
    // Joins the arguments of each console call with spaces, so the check holds whether the text
    // and the error were passed together or apart.
    expect(log.mock.calls.map((c) => c.join(' '))).toContain(
      'Profile Fetch Error: ApiError: Network Error',
    );
    expect(value('fullName')).toBe('');
  });

  test('the activity entry opens the browsing history (texts in Arabic for "ar")', async () => {
    // The spy has no implementation of its own, so the real push still runs; that is why
    // `BrowsingHistory` is among the registered screens.
    const push = jest.spyOn(navigation, 'pushScreen');
    await openProfile(SARA, 'ar');
    expect(screen.getByText('العناصر التي تصفحتها')).toBeTruthy();
    await press('history');
    expect(push).toHaveBeenCalledWith('BrowsingHistory');
  });
});

describe('editing', () => {
  test('the fields are read-only until the pencil is pressed; the username never is', async () => {
    await openProfile();
    expect(screen.getByTestId('profile.fullName').props.editable).toBe(false);
    await press('edit');
    for (const field of ['fullName', 'mobile', 'address']) {
      expect(screen.getByTestId(`profile.${field}`).props.editable).toBe(true);
    }
    expect(screen.getByTestId('profile.username').props.editable).toBe(false);
    // The pencil and the history entry both leave the screen while editing is on.
    expect(screen.queryByTestId('profile.edit')).toBeNull();
    expect(screen.queryByTestId('profile.history')).toBeNull();
  });

  // Each row spoils one field and leaves the others as valid as in `SARA`, so the error can come
  // from that field alone. A name of three spaces counts as empty. The messages are expected in
  // English although the screen is opened in Arabic.
  test.each([
    ['an empty address', { address: '' }, 'profile.address.error', 'Address is required'],
    [
      'a full name of spaces',
      { fullName: '   ' },
      'profile.fullName.error',
      'Full Name is required',
    ],
    ['an empty mobile number', { mobile: '' }, 'profile.mobile.error', 'Mobile Number is required'],
  ])('%s fails validation and nothing is sent', async (_name, changes, id, message) => {
    const api = await openProfile(SARA, 'ar');
    await press('edit');
    for (const [field, text] of Object.entries(changes)) type(field, text);
    await press('save');
    expect(screen.getByTestId(id)).toHaveTextContent(message);
    expect(api.callsOf('updateProfile')).toEqual([]);
  });

  test('saving sends the three texts trimmed, never the username; an empty username does not block it', async () => {
    // The username is emptied because it cannot be edited: if it were validated, the user could
    // never save.
    const api = await openProfile({ ...SARA, username: '' });
    await press('edit');
    type('fullName', '  Sara Hassan ');
    type('address', ' Karrada ');
    await press('save');
    // The mobile number is sent although it was not touched, so an update carries the three
    // editable fields together. After saving, the field itself shows the trimmed name.
    expect(api.callsOf('updateProfile')).toEqual([
      [{ full_name: 'Sara Hassan', mobile: '07701234567', address: 'Karrada' }],
    ]);
    expect(screen.getByText('Profile Updated Successfully')).toBeTruthy();
    expect(screen.getByTestId('profile.fullName').props.editable).toBe(false);
    expect(value('fullName')).toBe('Sara Hassan');
    expect(screen.getByTestId('profile.avatar')).toHaveTextContent('S');
  });

  // A text in the reply's `error` is shown as it is, and a request without a reply gives "Network
  // Error". A 202 counts as neither success nor failure: no message appears, and editing stays on
  // with the typed address kept.
  test.each([
    [
      'a refusal with a text',
      () => Promise.reject(failure(400, { error: 'mobile is too long' })),
      'Update Failed: mobile is too long',
    ],
    ['no reply', () => Promise.reject(failure(null)), 'Update Failed: Network Error'],
    ['another 2xx status', () => Promise.resolve({ status: 202, data: {} }), null],
  ])('%s keeps editing on', async (_name, reply, message) => {
    const api = await openProfile();
    api.on('updateProfile', reply);
    await press('edit');
    type('address', 'Karrada');
    await press('save');
    expect(screen.getByTestId('profile.address').props.editable).toBe(true);
    expect(value('address')).toBe('Karrada');
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/Profile Updated|Update Failed/)).toBeNull();
  });

  // Cancelling locks the fields but does not bring back the loaded values: "Noor" stays, the
  // avatar follows it with "N", and nothing is sent.
  test('"Cancel" ends editing and keeps the edited texts', async () => {
    const api = await openProfile();
    await press('edit');
    type('fullName', 'Noor');
    await press('cancel');
    expect(screen.getByTestId('profile.fullName').props.editable).toBe(false);
    expect(value('fullName')).toBe('Noor');
    expect(screen.getByTestId('profile.avatar')).toHaveTextContent('N');
    expect(api.callsOf('updateProfile')).toEqual([]);
  });
});

test('logging out signs out, wipes the session and replaces the profile with the login screen', async () => {
  await openProfile();
  await press('logout');
  expect(routeNames()).toEqual(['Login']);
  expect(getStore(AuthProvider).isLoggedIn).toBe(false);
  // Zero entries means that both the token and the user written by `signIn` are gone.
  expect(secureValues.size).toBe(0);
});
