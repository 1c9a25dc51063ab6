/*
 * Renders the login screen and its two countdown dialogs and checks what the user sees, what
 * reaches the fake API, and what lands in the session store, secure storage and navigation stack.
 * A login test installs its fake reply first, renders, types with fill and submits with press,
 * then reads the result through errorText, routeNames or the stores. The rendered screen appears
 * in the stack as the route "Subject", and the places it can lead to are plain stubs. Countdown
 * tests must switch to fake timers before rendering, so that the dialog's timer runs on the clock
 * that tick moves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { navigatorKey } from '../../src/navigation/navigator_key';
import { AuthProvider } from '../../src/providers/auth_provider';
import { getStore } from '../../src/providers/stores';
import type { RawResponse } from '../../src/services/api_service';
import * as push from '../../src/services/push_notifications';
import { LoginScreen } from '../../src/screens/login_screen';
import { ContactSupportDialog, UnregisteredUserDialog } from '../../src/widgets/login_dialogs';
import { failure, held, installFakeApi, ok } from '../helpers/fake_api';
import { push as pushState, secureValues } from '../helpers/native_state';
import { currentScreen, renderWithApp } from '../helpers/render';

const Stub = () => <Text>stub</Text>;
/**
 * Navigation targets need a registered screen to be reachable. The tests look at route names and
 * params, so one shared stub is enough for all three.
 */
const SCREENS = { MainHost: Stub, SignUp: Stub, ForgotPassword: Stub };

const SARA = { id: 1, username: 'sara', phone: '07701234567' };

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const errorBox = () => screen.queryByTestId('login.error');
/**
 * Gives null when no error box is shown, so a table row can state "no error" as null. The pattern
 * matches any non-empty text, and getByText throws unless exactly one element matches, so an empty
 * box fails the test instead of passing as null.
 */
const errorText = () => {
  const box = errorBox();
  return box ? (within(box).getByText(/./).props.children as string) : null;
};

async function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.phone'), phone);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

/**
 * The async act lets the promise chain started by the press settle before the caller asserts. With
 * an immediate reply the whole login has run by the time this returns; with a held reply the
 * screen is still busy.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
}

let registered: jest.SpyInstance;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // As at start-up: the stored session has been read before anyone signs in.
  await getStore(AuthProvider).loaded;
  // A spy without an implementation still calls the real function, so this merely records calls
  // until a test replaces it.
  registered = jest.spyOn(push, 'saveUserToken');
});

// Countdown tests install fake timers; without this a later test that waits on real time would
// hang.
afterEach(() => {
  jest.useRealTimers();
});

describe('validation, only when the button is pressed', () => {
  // Columns are phone, password, expected phone error and expected password error, where null
  // means no message. The second row has 10 digits, one short of the required 11; the third has
  // all 11, so the password alone is reported.
  test.each([
    ['', '', 'يرجى ملء جميع الحقول', 'يرجى ملء جميع الحقول'],
    ['0770123456', 'secret', 'صحح الرقم، يجب أن يتكون من 11 رقماً', null],
    ['07701234567', '', null, 'يرجى ملء جميع الحقول'],
  ])('phone "%s", password "%s"', async (phone, password, phoneError, passwordError) => {
    const api = installFakeApi();
    await renderWithApp(<LoginScreen />, { screens: SCREENS });
    await fill(phone, password);
    // Checked between typing and pressing: a wrong number must not be flagged while it is still
    // being entered.
    expect(screen.queryByTestId('login.phone.error')).toBeNull();
    await press();
    // A missing element yields undefined, which toBe would not accept as null, hence the fallback.
    const shown = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
    expect(shown('login.phone.error')).toBe(phoneError);
    expect(shown('login.password.error')).toBe(passwordError);
    // A form that fails validation must not reach the server at all.
    expect(api.calls).toEqual([]);
  });

  test('the identifier is the digits of the field; a password of spaces is sent empty', async () => {
    const api = installFakeApi({ login: () => ok({}) });
    await renderWithApp(<LoginScreen />, { screens: SCREENS });
    // Typed with Arabic-Indic digits: the field shows them grouped, and only digits are sent.
    await fill('٠٧٧٠١٢٣٤٥٦٧', '   ');
    // The 11 digits come back as Western digits in groups of 4, 3 and 4.
    expect(screen.getByTestId('login.phone').props.value).toBe('0770-123-4567');
    await press();
    // The grouping dashes are gone from the identifier, and three spaces became an empty string.
    // So the spaces count as filled for validation, although nothing is left of them in the
    // request.
    expect(api.callsOf('login')).toEqual([['07701234567', '']]);
  });
});

describe('the outcome table', () => {
  const session = { token: 'jwt-1', user: SARA };

  test('200: session stored, push registration for the user name, home as the only screen, green message', async () => {
    const order: string[] = [];
    const auth = getStore(AuthProvider);
    const login = jest.spyOn(auth, 'login');
    // Records the moment login starts, then runs the real method. It goes through the prototype
    // because auth.login is now the spy, and calling that here would recurse without end.
    login.mockImplementation(async (...args) => {
      order.push('session');
      return AuthProvider.prototype.login.apply(auth, args);
    });
    // Replaces the registration completely, so no device token is needed and only its place in the
    // order is observed.
    registered.mockImplementation(async () => {
      order.push('push');
    });
    installFakeApi({ login: () => ok({ success: true, ...session }) });
    await renderWithApp(<LoginScreen />, { screens: SCREENS });
    await fill('07701234567', 'nuvessa123');
    await press();

    expect(order).toEqual(['session', 'push']);
    expect(registered).toHaveBeenCalledWith('sara');
    expect(auth.isLoggedIn).toBe(true);
    expect(secureValues.get('jwt_token')).toBe('jwt-1');
    // The stack was replaced, not extended: with MainHost alone in it, going back cannot return to
    // the login form.
    expect(routeNames()).toEqual(['MainHost']);
    expect(navigatorKey.getRootState()?.routes[0].params).toEqual({ initialIndex: 0 });
    expect(screen.getByText('تم تسجيل الدخول بنجاح')).toBeTruthy();
  });

  // Each row gives a title, a reply that is either returned or thrown as a failure, and the
  // expected error text. A server text is shown when the body is an object with an error field,
  // for 202 as well as 403 and 503; other bodies of 202 and 403 fall back to "Invalid
  // credentials". A 200 with a malformed token or user is treated as an unexpected error, not as a
  // refused login.
  test.each<[string, () => RawResponse | Promise<RawResponse>, string | null]>([
    [
      '200 without a text token',
      () => ok({ token: 7, user: SARA }),
      'An unexpected error occurred.',
    ],
    [
      '200 with a user that is not an object',
      () => ok({ token: 't', user: 'sara' }),
      'An unexpected error occurred.',
    ],
    [
      '202 with an error text',
      () => ({ status: 202, data: { error: 'Pending review' } }),
      'Pending review',
    ],
    ['202 with another body', () => ({ status: 202, data: 'accepted' }), 'Invalid credentials'],
    [
      '403 with an error text',
      () => {
        throw failure(403, { error: 'لا توجد كلمة مرور بعد' });
      },
      'لا توجد كلمة مرور بعد',
    ],
    [
      '403 with a text body',
      () => {
        throw failure(403, '<html>Forbidden</html>');
      },
      'Invalid credentials',
    ],
    [
      '403 with an object without error',
      () => {
        throw failure(403, { message: 'no' });
      },
      'Invalid credentials',
    ],
    [
      '503 from the busy hash queue',
      () => {
        throw failure(503, { error: 'الخادم مشغول حالياً' });
      },
      'الخادم مشغول حالياً',
    ],
    [
      'no reply',
      () => {
        throw failure(null);
      },
      'Connection error. Please try again.',
    ],
    [
      '404',
      () => {
        // The expected text is null because an unregistered number is answered with a dialog
        // instead of the error box.
        throw failure(404);
      },
      null,
    ],
  ])('%s', async (_name, reply, shown) => {
    installFakeApi({ login: reply });
    await renderWithApp(<LoginScreen />, { screens: SCREENS });
    await fill('0770-123-4567', 'nuvessa123');
    await press();
    expect(errorText()).toBe(shown);
    // The row title doubles as the condition, so renaming the "404" row breaks this line.
    expect(Boolean(screen.queryByTestId('unregisteredDialog'))).toBe(_name === '404');
    // The fields keep what was typed; the screen stays, signed out, the button usable again.
    expect(screen.getByTestId('login.phone').props.value).toBe('0770-123-4567');
    expect(screen.getByTestId('login.password').props.value).toBe('nuvessa123');
    expect(routeNames()).toEqual(['Subject']);
    expect(getStore(AuthProvider).isLoggedIn).toBe(false);
    // The busy marker must go away on failures too, otherwise the user could not try again.
    expect(screen.queryByTestId('login.submit.busy')).toBeNull();
  });

  test('a push service without a device token: the session stays stored, the screen stays with the error', async () => {
    // Puts the real registration back, so that it runs against the fake push state and meets the
    // token error set below.
    registered.mockRestore();
    pushState.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    installFakeApi({ login: () => ok(session) });
    await renderWithApp(<LoginScreen />, { screens: SCREENS });
    await fill('07701234567', 'nuvessa123');
    await press();
    expect(errorBox()).toHaveTextContent('An unexpected error occurred.');
    // The session is written before the push registration begins, so a failure there does not undo
    // it. The user sees an error and stays on the login screen although the token is already
    // stored.
    expect(secureValues.get('jwt_token')).toBe('jwt-1');
    expect(routeNames()).toEqual(['Subject']);
  });

  test('a reply that arrives after the screen has closed stores no session', async () => {
    const reply = held();
    installFakeApi({ login: () => reply.promise });
    await renderWithApp(<LoginScreen />, { screens: SCREENS });
    await fill('07701234567', 'nuvessa123');
    await press();
    expect(screen.getByTestId('login.submit.busy')).toBeTruthy();
    // The request is still open here. Resolving it after the unmount proves that the screen checks
    // whether it is still there before it stores the session or registers for push.
    screen.unmount();
    await act(async () => reply.resolve(ok(session)));
    expect(getStore(AuthProvider).isLoggedIn).toBe(false);
    expect(secureValues.size).toBe(0);
    expect(registered).not.toHaveBeenCalled();
  });
});

describe('wrong passwords', () => {
  test('in Sorani: two "Wrong password", the third opens the support dialog, the fourth counts afresh; a login resets the count', async () => {
    const replies: (() => RawResponse)[] = [];
    const wrong = () => {
      throw failure(401, { error: 'Wrong password.' });
    };
    // Takes one queued reply per attempt. The queue is filled after rendering but before the first
    // press, and an attempt beyond its end would fail on the missing function.
    installFakeApi({ login: () => replies.shift()!() });
    await renderWithApp(<LoginScreen />, { language: 'ckb', screens: SCREENS });
    // Keyed texts are Kurdish; the screen's own texts are English.
    expect(screen.getByTestId('login.title')).toHaveTextContent('بەخێربێیتەوە!');
    await fill('07701234567', 'guess');

    // Seven replies for seven attempts. The first three count 1, 2, 3 and open the dialog, and the
    // fourth counts 1 again. The 200 resets that to 0, so the last two count 1 and 2; without the
    // reset they would be 2 and 3, and the seventh attempt would show the dialog.
    replies.push(wrong, wrong, wrong, wrong, () => ok({ token: 7 }), wrong, wrong);
    const shown: (string | null)[] = [];
    for (let attempt = 0; attempt < 7; attempt++) {
      await press();
      const dialog = screen.queryByTestId('supportDialog');
      // The dialog is looked for first, so an attempt that opens it is recorded as such whatever
      // the error box holds.
      shown.push(dialog ? 'dialog' : errorText());
      if (dialog) {
        expect(screen.getByText('Too Many Attempts')).toBeTruthy();
        await act(async () => {
          fireEvent.press(screen.getByTestId('supportDialog.contact'));
        });
        // The contact button has pushed the forgot-password screen; going back uncovers the login
        // form, with its typed fields, for the next attempt.
        act(() => navigatorKey.goBack());
      }
    }
    // The 200 with a bad body resets the count before it is read.
    expect(shown).toEqual([
      'Wrong password',
      'Wrong password',
      'dialog',
      'Wrong password',
      'An unexpected error occurred.',
      'Wrong password',
      'Wrong password',
    ]);
    expect(getStore(AuthProvider).isLoggedIn).toBe(false);
  });
});

describe('the dialogs count down once a second', () => {
  // Moves the fake clock inside act, so the state changes made by the timer are rendered before
  // the next assertion.
  const tick = (seconds = 1) => act(() => jest.advanceTimersByTime(seconds * 1000));

  test('the unregistered-user dialog shows 10 to 1 and acts at the tick that shows 1', async () => {
    jest.useFakeTimers();
    const onRedirect = jest.fn();
    await renderWithApp(<UnregisteredUserDialog onClose={jest.fn()} onRedirect={onRedirect} />, {
      language: 'en',
    });
    const text = () => screen.getByTestId('unregisteredDialog.text').props.children;
    expect(text()).toBe(
      'Phone number not registered. You will be redirected to register page to complete registration in 10...',
    );
    // Nine ticks take the text from 10 to 1 without redirecting; the tenth tick triggers the
    // redirect.
    tick(9);
    expect(text()).toMatch(/ in 1\.\.\.$/);
    expect(onRedirect).not.toHaveBeenCalled();
    tick();
    expect(onRedirect).toHaveBeenCalledTimes(1);
    // The dialog stays mounted here, since its callbacks are plain mocks, so this shows that the
    // timer stops itself after firing once.
    tick(5);
    expect(onRedirect).toHaveBeenCalledTimes(1);
  });

  test('the support dialog shows 10 to 0 and closes on the tick after 0, doing nothing else', async () => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    const onContact = jest.fn();
    await renderWithApp(<ContactSupportDialog onClose={onClose} onContact={onContact} />);
    const seconds = () => screen.getByTestId('supportDialog.seconds').props.children;
    expect(seconds()).toBe('10...');
    expect(screen.getByTestId('supportDialog.text').props.children).toBe(
      'لقد أدخلت كلمة المرور بشكل خاطئ 3 مرات.\nيمكنك التواصل مع الدعم لاستعادة كلمة المرور.',
    );
    // This dialog also displays 0: ten ticks lead from 10 to 0, and the eleventh closes it, one
    // second later than the other dialog acts.
    tick(10);
    expect(seconds()).toBe('0...');
    expect(onClose).not.toHaveBeenCalled();
    tick();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onContact).not.toHaveBeenCalled();
  });

  test('from the login screen: a 404 opens the dialog, and 10 s later sign-up is on top of the login screen', async () => {
    jest.useFakeTimers();
    installFakeApi({
      login: () => {
        throw failure(404, { error: 'No account is registered with this phone number.' });
      },
    });
    await renderWithApp(<LoginScreen />, { language: 'en', screens: SCREENS });
    // The number has 11 digits, so it passes validation and the login request is really made.
    await fill('07700000000', 'secret');
    await press();
    expect(screen.getByText('Phone Number Not Exist')).toBeTruthy();
    expect(errorBox()).toBeNull();
    tick(9);
    expect(currentScreen()).toBe('Subject');
    tick();
    // Sign-up is pushed on top rather than replacing the login screen, which is why going back
    // below finds "Subject" again.
    expect(routeNames()).toEqual(['Subject', 'SignUp']);
    expect(screen.queryByTestId('unregisteredDialog')).toBeNull();
    act(() => navigatorKey.goBack());
    expect(currentScreen()).toBe('Subject');
  });

  test('the back action closes the unregistered-user dialog and cancels the redirect', async () => {
    jest.useFakeTimers();
    const listeners: (() => boolean | null | undefined)[] = [];
    // Keeps the registered back listeners in a list, from which remove takes them out again, so
    // the test can trigger the back action itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    installFakeApi({
      login: () => {
        throw failure(404);
      },
    });
    await renderWithApp(<LoginScreen />, { screens: SCREENS });
    await fill('07700000000', 'secret');
    await press();
    tick(3);
    act(() => {
      // The newest listener is called, as React Native asks back listeners in reverse order of
      // registration; here that is the dialog's.
      listeners.at(-1)!();
    });
    tick(1);
    expect(screen.queryByTestId('unregisteredDialog')).toBeNull();
    // Together with the earlier ticks this runs well past the 10 seconds of the countdown, so a
    // timer left running would have pushed sign-up.
    tick(20);
    expect(routeNames()).toEqual(['Subject']);
  });

  test("the support dialog's button opens the forgot-password screen; its timer never acts afterwards", async () => {
    jest.useFakeTimers();
    installFakeApi({
      login: () => {
        throw failure(401);
      },
    });
    await renderWithApp(<LoginScreen />, { screens: SCREENS });
    await fill('07701234567', 'guess');
    // Each press is awaited in turn, because three separate failures are needed to reach the
    // support dialog. The failures carry no body, so the status 401 alone is enough to count.
    for (let i = 0; i < 3; i++) await press();
    expect(screen.getByText('اضغط هنا للتواصل')).toBeTruthy();
    tick(4);
    await act(async () => {
      fireEvent.press(screen.getByTestId('supportDialog.contact'));
    });
    expect(routeNames()).toEqual(['Subject', 'ForgotPassword']);
    // Four seconds had passed when the button was pressed. Twenty more exceed the eleven ticks
    // after which the dialog would close itself, and the stack must not change.
    tick(20);
    expect(routeNames()).toEqual(['Subject', 'ForgotPassword']);
  });
});
