import { uuidV4 } from '../platform/device';
import { settingsStore } from '../platform/settings_store';
import { isJsonMap, readText } from '../records/json';
import { describeError } from '../services/errors';

const ATTEMPT_KEY = 'order_attempt';

/**
 * The key sent with an order (Idempotency-Key). An order whose reply never
 * came may have been placed all the same: pressing again sends the same body
 * with the same key, even after a reload, and the server answers with the
 * order it placed instead of placing a second one. A changed order gets a new
 * key. The key is kept until the order is confirmed.
 */
export const orderAttempts = {
  /** The key for this order (any JSON value of its body): the kept one when it is the same. */
  async keyFor(order: unknown): Promise<string> {
    const body = JSON.stringify(order);
    try {
      const raw = await settingsStore.getString(ATTEMPT_KEY);
      const kept: unknown = raw === null ? null : JSON.parse(raw);
      if (isJsonMap(kept) && kept.body === body) {
        const key = readText(kept.key);
        if (key !== null) return key;
      }
    } catch (error) {
      console.log('Error reading the order key: ' + describeError(error));
    }
    const key = uuidV4();
    try {
      // Written before the order leaves, so that a reload cannot lose it.
      await settingsStore.setString(ATTEMPT_KEY, JSON.stringify({ key, body }));
    } catch (error) {
      console.log('Error saving the order key: ' + describeError(error));
    }
    return key;
  },
  /** Forgets the key (the order is confirmed). */
  async clear(): Promise<void> {
    try {
      await settingsStore.remove(ATTEMPT_KEY);
    } catch (error) {
      console.log('Error removing the order key: ' + describeError(error));
    }
  },
};
