/*
 * Checks the wishlist and the browsing history, two lists that belong to one shopper. The wishlist
 * comes from the API and needs a session, so its tests sign in through the auth store before
 * rendering. The history lives in its own store and in device storage, so its tests fill that
 * store directly and compare store, screen and storage after clearing. Short real-time waits let
 * work after the first frame and the dialog's closing finish before the assertions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { entryOptions } from '../../src/navigation/stack_options';
import { navigatorKey } from '../../src/navigation/navigator_key';
import { SCREENS } from '../../src/navigation/screen_table';
import { AuthProvider } from '../../src/providers/auth_provider';
import { BrowsingHistoryProvider } from '../../src/providers/browsing_history_provider';
import { getStore } from '../../src/providers/stores';
import type { JsonMap } from '../../src/records/json';
import { BrowsingHistoryScreen } from '../../src/screens/browsing_history_screen';
import { WishlistScreen } from '../../src/screens/wishlist_screen';
import { held, installFakeApi, ok } from '../helpers/fake_api';
import { renderWithApp } from '../helpers/render';

/**
 * Prices grow with the id and the stock is fixed at 3. The pictures point at the local machine, so
 * no outside host is needed.
 */
const product = (id: number): JsonMap => ({
  id,
  name: `Product ${id}`,
  price: 1000 * id,
  quantity: 3,
  image: `http://127.0.0.1:9/${id}.png`,
});

/**
 * Waits 40 ms of real time, longer than a frame at 60 per second (about 17 ms), so that work put
 * off until after the first frame has run.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));
// Long enough for the dialog's closing animation.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));
/**
 * Searches inside one container only and keeps the rendered order. It throws when there are no
 * tiles, so an empty grid cannot pass unnoticed.
 */
const tiles = (within_: string) =>
  within(screen.getByTestId(within_))
    .getAllByTestId(/^tile\.\d+$/)
    .map((t) => t.props.testID);

/**
 * Waits for the store to finish loading before logging in, so that the two do not overlap.
 */
async function signIn() {
  const auth = getStore(AuthProvider);
  await auth.loaded;
  await auth.login('token', { username: 'sara' });
}

describe('the wishlist', () => {
  test('a guest is asked to sign in and nothing is fetched', async () => {
    const api = installFakeApi({ getWishlist: () => ok({ wishlist: [product(1)] }) });
    await renderWithApp(<WishlistScreen />, { language: 'ar' });
    // Needed for the check on the calls: the fetch comes only after the first frame, so without
    // this wait the list would be empty even for a screen that does fetch.
    await frame();
    expect(screen.getByTestId('wishlist.guest')).toHaveTextContent('يرجى تسجيل الدخول');
    expect(api.calls).toEqual([]);
  });

  test('signed in: one fetch after the first frame, the indicator, then the grid', async () => {
    await signIn();
    const reply = held();
    const api = installFakeApi({ getWishlist: () => reply.promise });
    await renderWithApp(<WishlistScreen />, { language: 'en' });
    await frame();
    expect(screen.getByTestId('wishlist.loading')).toBeTruthy();
    // Product 3 comes before product 1 in the reply, which shows that the grid keeps the server's
    // order and does not sort by id.
    await act(async () => reply.resolve(ok({ wishlist: [product(3), product(1)] })));
    expect(tiles('wishlist.grid')).toEqual(['tile.3', 'tile.1']);
    expect(api.calls.map((c) => c.op)).toEqual(['getWishlist']);
  });

  test('an empty wishlist says so, in English for a Kurdish shopper', async () => {
    await signIn();
    installFakeApi({ getWishlist: () => ok({ wishlist: [] }) });
    await renderWithApp(<WishlistScreen />, { language: 'ckb' });
    await frame();
    expect(screen.getByTestId('wishlist.empty')).toHaveTextContent('Your wishlist is empty');
    // Only the title is Kurdish.
    const entry = SCREENS.find((s) => s.name === '/wishlist')!;
    // The title is read from the screen table's entry, since this render does not turn the headers
    // on.
    expect(entryOptions(entry, 'ckb').title).toBe('لیستی هیواکان');
  });
});

describe('the browsing history', () => {
  // Asks for the store at each call, so the tests hold no reference taken before they began.
  const history = () => getStore(BrowsingHistoryProvider);
  // Gives null when the button is absent, which the tests assert directly; where it is pressed,
  // the ! states that it must be there.
  const clearButton = () => screen.queryByTestId('history.clear');

  test('empty: the notice and no delete button', async () => {
    await renderWithApp(<BrowsingHistoryScreen />, { language: 'ar', headers: true });
    expect(screen.getByTestId('history.empty')).toHaveTextContent('لم تتصفح أي عناصر بعد');
    expect(navigatorKey.getCurrentOptions()).toMatchObject({ title: 'العناصر التي تصفحتها' });
    expect(clearButton()).toBeNull();
  });

  test('newest first; cancel keeps it, clear empties it and removes the button', async () => {
    // Product 2 is added last and so comes first in the grid.
    history().addToHistory(product(1));
    history().addToHistory(product(2));
    await renderWithApp(<BrowsingHistoryScreen />, { language: 'en', headers: true });
    expect(tiles('history.grid')).toEqual(['tile.2', 'tile.1']);

    await act(async () => fireEvent.press(clearButton()!));
    expect(screen.getByText('Are you sure you want to clear your browsing history?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('history.dialog.cancel')));
    // The closing animation has to end before the dialog is opened a second time.
    await settle();
    expect(history().history).toHaveLength(2);

    await act(async () => fireEvent.press(clearButton()!));
    await act(async () => fireEvent.press(screen.getByTestId('history.dialog.clear')));
    await settle();
    expect(history().history).toEqual([]);
    expect(screen.getByTestId('history.empty')).toHaveTextContent('No items browsed yet');
    expect(clearButton()).toBeNull();
    // Null means that the stored key is gone, not that an empty list was written in its place.
    expect(await AsyncStorage.getItem('browsing_history')).toBeNull();
  });
});
