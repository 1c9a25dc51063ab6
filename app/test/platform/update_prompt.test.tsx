import { render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { offerFlexibleUpdate, UpdatePrompt } from '../../src/platform/update_prompt';
import { updates } from '../helpers/native_state';

let log: jest.SpyInstance;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('offerFlexibleUpdate', () => {
  test.each([
    [
      'a newer version that may update flexibly',
      { updateAvailable: true, flexibleAllowed: true },
      [false],
    ],
    [
      'a newer version that only allows an immediate update',
      { updateAvailable: true, flexibleAllowed: false, immediateAllowed: true },
      [],
    ],
    ['no newer version', { updateAvailable: false, flexibleAllowed: true }, []],
    ['an answer without the flexible flag', { updateAvailable: true }, []],
  ])('%s: starts %j', async (_case, check, started) => {
    updates.check = check;
    await expect(offerFlexibleUpdate()).resolves.toBe(started.length > 0);
    expect(updates.started).toEqual(started);
  });

  test('a failed check starts nothing and only says so on the console', async () => {
    updates.checkError = new Error('Install Error(-10): The app is not owned by any user');
    await expect(offerFlexibleUpdate()).resolves.toBe(false);
    expect(updates.started).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'Update check failed: Error: Install Error(-10): The app is not owned by any user',
    );
  });

  test('anywhere but Android nothing is asked', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    updates.check = { updateAvailable: true, flexibleAllowed: true };
    await expect(offerFlexibleUpdate()).resolves.toBe(false);
    expect(updates.started).toEqual([]);
  });
});

test('the prompt shows its child unchanged and offers the update once', async () => {
  updates.check = { updateAvailable: true, flexibleAllowed: true };
  const { rerender } = render(
    <UpdatePrompt>
      <Text>home</Text>
    </UpdatePrompt>,
  );
  expect(screen.getByText('home')).toBeTruthy();
  await waitFor(() => expect(updates.started).toEqual([false]));
  rerender(
    <UpdatePrompt>
      <Text>home again</Text>
    </UpdatePrompt>,
  );
  expect(screen.getByText('home again')).toBeTruthy();
  expect(updates.started).toEqual([false]);
});
