import { AuthProvider, signedInUsername } from '../../src/providers/auth_provider';
import type { JsonMap } from '../../src/records/json';
import { secureValues } from '../helpers/native_state';

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const printed = () => log.mock.calls.map((args) => args.join(' '));

async function started(stored: Record<string, string>): Promise<AuthProvider> {
  for (const [key, value] of Object.entries(stored)) secureValues.set(key, value);
  const auth = new AuthProvider();
  await auth.loaded;
  return auth;
}

describe('loading the stored session', () => {
  test.each<[string, Record<string, string>, boolean, JsonMap | null, string, string | null]>([
    ['nothing stored', {}, false, null, 'User', null],
    [
      'a token and a user record',
      { jwt_token: 't', user_data: '{"username":"sara","name":"Sara K"}' },
      true,
      { username: 'sara', name: 'Sara K' },
      'sara',
      null,
    ],
    [
      'a record with a name only',
      { jwt_token: 't', user_data: '{"name":"Sara K"}' },
      true,
      { name: 'Sara K' },
      'Sara K',
      null,
    ],
    [
      'a user record without a token',
      { user_data: '{"username":"sara"}', username: 'sara' },
      false,
      null,
      'User',
      null,
    ],
    [
      'an empty token',
      { jwt_token: '', user_data: '{"username":"sara"}' },
      false,
      null,
      'User',
      null,
    ],
    [
      'an unreadable record falls back to the stored name',
      { jwt_token: 't', user_data: '{bad', username: 'sara' },
      true,
      { username: 'sara' },
      'sara',
      'Error decoding user data: ',
    ],
    [
      'a record that is not an object, and no stored name',
      { jwt_token: 't', user_data: '[1]' },
      true,
      null,
      'User',
      'Error decoding user data: ',
    ],
  ])('%s', async (_name, stored, isLoggedIn, user, username, prefix) => {
    const auth = await started(stored);
    expect(auth.isLoggedIn).toBe(isLoggedIn);
    expect(auth.user).toEqual(user);
    expect(auth.username).toBe(username);
    expect(signedInUsername(auth)).toBe(isLoggedIn ? username : null);
    const errors = printed().filter((line) => line.startsWith('Error'));
    expect(errors).toEqual(prefix ? [expect.stringMatching('^' + prefix)] : []);
  });

  test('listeners hear the end of the load, also when signed out', async () => {
    const auth = new AuthProvider();
    const listener = jest.fn();
    auth.addListener(listener);
    await auth.loaded;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('login and logout', () => {
  test.each<[string, JsonMap, string[]]>([
    [
      'a record with a user name',
      { id: 4, username: 'sara', phone: '07501234567' },
      ['jwt_token', 'user_data', 'username'],
    ],
    ['a record without one', { id: 5, name: 'Guest Buyer' }, ['jwt_token', 'user_data']],
  ])('login with %s', async (_name, user, keys) => {
    const auth = await started({});
    const listener = jest.fn();
    auth.addListener(listener);

    await auth.login('tok-1', user);

    expect([auth.isLoggedIn, auth.token, auth.user]).toEqual([true, 'tok-1', user]);
    expect([...secureValues.keys()]).toEqual(keys);
    expect(JSON.parse(secureValues.get('user_data') ?? '')).toEqual(user);
    expect(listener).toHaveBeenCalledTimes(1);

    const restarted = await started({});
    expect([restarted.isLoggedIn, restarted.user]).toEqual([true, user]);
  });

  test('logout forgets the whole session, now and at the next start', async () => {
    const auth = await started({});
    await auth.login('tok-1', { username: 'sara' });
    const listener = jest.fn();
    auth.addListener(listener);

    await auth.logout();

    expect([auth.isLoggedIn, auth.token, auth.user, auth.username]).toEqual([
      false,
      null,
      null,
      'User',
    ]);
    expect(secureValues.size).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect((await started({})).isLoggedIn).toBe(false);
  });
});
