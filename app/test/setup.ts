// The one place where native modules are replaced for jest. Tests reach the
// fakes' state through test/helpers/native_state.ts, never by mocking again.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const write = storage.setItem.getMockImplementation();
  // A test may hold writes back so that they finish in another order than they began.
  storage.setItem.mockImplementation(async (key: string, value: string, callback?: unknown) => {
    // Required here: native_state itself imports this module.
    const { settingsWrites } = require('./helpers/native_state');
    const delay = settingsWrites.delayMs ? settingsWrites.delayMs(key, value) : 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return write(key, value, callback);
  });
  return storage;
});

// Real HTTP for the tests that start a local server. Under the react-native
// export condition axios resolves to its browser build, whose adapters are
// XMLHttpRequest (absent here) and fetch; and the global fetch is Expo's,
// backed by a native module that jest only stubs. So axios is taken as its
// Node build (the http adapter) and fetch is Node's own, from the main context.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
globalThis.fetch = require('node:vm').runInThisContext('fetch');

jest.mock('expo-secure-store', () => {
  const { secureValues } = require('./helpers/native_state');
  return {
    getItemAsync: jest.fn(async (key: string) => secureValues.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      secureValues.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      secureValues.delete(key);
    }),
  };
});

jest.mock('expo-application', () => {
  const { device } = require('./helpers/native_state');
  return {
    getAndroidId: jest.fn(() => {
      if (device.androidIdError) throw device.androidIdError;
      return device.androidId;
    }),
  };
});

jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => require('crypto').randomUUID()),
}));

jest.mock('expo-notifications', () => {
  const { push } = require('./helpers/native_state');
  const subscription = () => ({ remove: jest.fn() });
  return {
    requestPermissionsAsync: jest.fn(async () => ({ status: push.permission, granted: true })),
    getPermissionsAsync: jest.fn(async () => ({ status: push.permission, granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => {
      if (push.tokenError) throw push.tokenError;
      return { type: 'android', data: push.token };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => push.launchResponse),
    addNotificationResponseReceivedListener: jest.fn((listener: unknown) => {
      push.responseListeners.push(listener);
      return subscription();
    }),
    addNotificationReceivedListener: jest.fn((listener: unknown) => {
      push.receivedListeners.push(listener);
      return subscription();
    }),
    setNotificationHandler: jest.fn(),
    registerTaskAsync: jest.fn(async () => undefined),
    setNotificationChannelAsync: jest.fn(async () => null),
    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  };
});

jest.mock('expo-in-app-updates', () => {
  const { updates } = require('./helpers/native_state');
  return {
    checkForUpdate: jest.fn(async () => {
      if (updates.checkError) throw updates.checkError;
      return updates.check;
    }),
    startUpdate: jest.fn(async (isImmediate?: boolean) => {
      updates.started.push(isImmediate);
      return true;
    }),
  };
});

jest.mock('@react-native-community/netinfo', () => {
  const { network } = require('./helpers/native_state');
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((listener: (state: unknown) => void) => {
        network.listeners.add(listener);
        listener(network.state());
        return () => network.listeners.delete(listener);
      }),
    },
  };
});

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));

// Reanimated's mock needs the worklets runtime, which has no native part here.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
