/*
 * Checks the list of recently opened products kept by BrowsingHistoryProvider: newest first, one
 * entry per product, at most 50. Changes are made synchronously on a loaded provider, and saved is
 * awaited before storage is read. A new provider over the same storage stands for a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BrowsingHistoryProvider } from '../../src/providers/browsing_history_provider';
import type { JsonMap } from '../../src/records/json';
import { settingsWrites } from '../helpers/native_state';

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const product = (id: number): JsonMap => ({ id, name: `P${id}` });
const ids = (history: BrowsingHistoryProvider) => history.history.map((record) => record.id);

async function started(): Promise<BrowsingHistoryProvider> {
  const history = new BrowsingHistoryProvider();
  await history.loaded;
  return history;
}

/**
 * Gives null when the key is absent, since the fallback text parses to null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('browsing_history')) ?? 'null');

test('opening a product again moves it to the front; the list survives a restart', async () => {
  const history = await started();
  [1, 2, 3].forEach((id) => history.addToHistory(product(id)));
  // After 1, 2, 3 the list reads 3, 2, 1. Opening 2 again takes out the old entry and puts the new
  // record in front, so the changed name is kept.
  history.addToHistory({ id: 2, name: 'P2 renamed' });
  await history.saved;

  expect(ids(history)).toEqual([2, 3, 1]);
  expect(history.history[0]).toEqual({ id: 2, name: 'P2 renamed' });
  expect((await started()).history).toEqual(history.history);
});

test('a 51st product drops the oldest', async () => {
  const history = await started();
  for (let id = 1; id <= 51; id++) history.addToHistory(product(id));
  await history.saved;

  expect(history.history).toHaveLength(50);
  // With 51 in front, the last of the 50 places holds 2, so product 1 was dropped.
  expect([ids(history)[0], ids(history)[49]]).toEqual([51, 2]);
  expect(await stored()).toHaveLength(50);
});

test('clearing, then a restart, shows an empty history', async () => {
  const history = await started();
  history.addToHistory(product(1));
  history.clearHistory();
  await history.saved;

  // Clearing removes the key instead of storing an empty list.
  expect(await AsyncStorage.getItem('browsing_history')).toBeNull();
  expect((await started()).history).toEqual([]);
});

// Valid JSON of the wrong shape is rejected like broken text. One bad entry discards the whole
// list, so the good record beside "x" is lost too.
test.each([
  ['text that is not JSON', 'not json'],
  ['an object', '{"id":1}'],
  ['a list of numbers', '[1,2]'],
  ['a list with one non-object', '[{"id":1},"x"]'],
  ['a JSON text', '"history"'],
])('a stored value that is %s is an empty history', async (_name, value) => {
  await AsyncStorage.setItem('browsing_history', value);
  const history = await started();
  expect(history.history).toEqual([]);
  expect(log.mock.calls.map((args) => args.join(' '))).toEqual([
    expect.stringMatching(/^Error loading browsing history: /),
  ]);

  // A failed load must not block later use: the next addition replaces the unreadable value in
  // storage.
  history.addToHistory(product(9));
  await history.saved;
  expect(await stored()).toEqual([product(9)]);
});

test('after a burst of changes the latest list is the one stored', async () => {
  // The first write is slow, so later ones would finish before it if all ran at once.
  let writes = 0;
  settingsWrites.delayMs = () => (writes++ === 0 ? 40 : 0);
  const history = await started();
  history.addToHistory(product(1));
  history.clearHistory();
  history.addToHistory(product(2));
  history.addToHistory(product(3));

  await history.saved;
  await new Promise((resolve) => setTimeout(resolve, 60));
  // The clear in the middle drops product 1, and then 3 goes in front of 2.
  expect(await stored()).toEqual([product(3), product(2)]);
});
