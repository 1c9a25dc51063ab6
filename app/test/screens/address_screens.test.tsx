/*
 * Runs the address list and the address form together against a fake API, inside a real navigator.
 * The list is pushed over a stub screen and loads its addresses; its add button opens the form,
 * and a successful save closes the form and makes the list load again. The form's validation and
 * request body are also tested as plain functions, without rendering. Counting the recorded API
 * calls is how the tests tell a reload from a mere return.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../../src/navigation/navigator_key';
import type { JsonMap } from '../../src/records/json';
import {
  addressBody,
  AddressFormScreen,
  validateAddressForm,
  type AddressFields,
} from '../../src/screens/address_form_screen';
import { AddressesScreen } from '../../src/screens/addresses_screen';
import { failure, held, installFakeApi, ok } from '../helpers/fake_api';
import { currentScreen, renderWithApp } from '../helpers/render';

/**
 * Fills the bottom of the stack, so that the list is a pushed screen as it is in use.
 */
const Stub = () => <Text>stub</Text>;

const HOME: JsonMap = {
  id: 3,
  label: 'Home',
  is_default: true,
  full_name: 'Sara Ali',
  phone: '07701234567',
  city: 'Baghdad',
  address: 'Karrada, Street 62',
};
/**
 * The number 1 stands for a truthy flag that is not the boolean true; the list test expects no
 * default badge for it.
 */
const WORK: JsonMap = { id: 4, label: 'Work', is_default: 1, city: 'Erbil', address: 'Ankawa' };
// An address of an earlier order: no id.
const PAST: JsonMap = { id: null, label: 'Previous order', city: 'Najaf', address: 'Al-Adala' };

// Keeps the console quiet, as several cases make requests fail on purpose; nothing here checks
// what is logged.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** Opens the list (as the drawer does) with the form registered beside it. */
async function openAddresses() {
  // The app runs in Arabic, yet the list and form texts expected below are English: these screens
  // are expected to show them untranslated.
  await renderWithApp(<Stub />, {
    language: 'ar',
    screens: { Addresses: AddressesScreen as never, AddressForm: AddressFormScreen as never },
  });
  await act(async () => navigatorKey.dispatch(StackActions.push('Addresses')));
}

describe('the address list', () => {
  test('cards: the default badge only for a real true, no delete for an address without id', async () => {
    // Holding the reply keeps the request open, so the spinner can be seen before the cards
    // replace it.
    const reply = held();
    installFakeApi({ getAddresses: () => reply.promise });
    await openAddresses();
    expect(screen.getByTestId('addresses.loading')).toBeTruthy();
    await act(async () => reply.resolve(ok({ addresses: [HOME, WORK, PAST] })));

    expect(screen.getByTestId('addresses.card.3.label')).toHaveTextContent('Home');
    expect(screen.getByTestId('addresses.card.3.default')).toHaveTextContent('Default');
    expect(screen.getByText('Sara Ali')).toBeTruthy();
    expect(screen.getByTestId('addresses.card.3.place')).toHaveTextContent(
      'Baghdad, Karrada, Street 62',
    );
    expect(screen.queryByTestId('addresses.card.4.default')).toBeNull();
    expect(screen.getByTestId('addresses.card.4.delete')).toBeTruthy();
    // Without an id the card is keyed by its position in the list: PAST is the third entry, index
    // 2, hence order-2. There is also no id to send to a deletion, so it gets no delete button.
    expect(screen.getByTestId('addresses.card.order-2.label')).toHaveTextContent('Previous order');
    expect(screen.queryByTestId('addresses.card.order-2.delete')).toBeNull();
  });

  // Addresses are read only from the addresses key. A bare list is therefore treated as empty,
  // even though it holds HOME.
  test.each([
    ['a bare list', ok([HOME])],
    ['no addresses key', ok({ success: true })],
  ])('a reply with %s shows "No addresses found"', async (_, reply) => {
    installFakeApi({ getAddresses: () => reply });
    await openAddresses();
    expect(screen.getByTestId('addresses.empty')).toHaveTextContent('No addresses found');
  });

  test('deleting the last address asks for the list again, without the spinner', async () => {
    let addresses = [HOME];
    const reload = held();
    const api = installFakeApi({
      // The call being answered is already counted when the handler runs, so a length of 1 means
      // the first load. The second load gets the held promise, which leaves time to look for a
      // spinner during the reload. Using api inside its own initialiser works because the handler
      // runs only after the assignment.
      getAddresses: () =>
        api.callsOf('getAddresses').length === 1 ? ok({ addresses }) : reload.promise,
      deleteAddress: () => {
        addresses = [];
        return ok({ success: true });
      },
    });
    await openAddresses();
    await act(async () => fireEvent.press(screen.getByTestId('addresses.card.3.delete')));
    expect(api.callsOf('deleteAddress')).toEqual([[3]]);
    expect(screen.queryByTestId('addresses.loading')).toBeNull();
    // The deletion has emptied the variable by now, so this reply carries no addresses and the
    // empty text must appear.
    await act(async () => reload.resolve(ok({ addresses })));
    expect(screen.getByTestId('addresses.empty')).toBeTruthy();
  });

  test('a failed deletion says so and keeps the card', async () => {
    const api = installFakeApi({
      getAddresses: () => ok({ addresses: [HOME] }),
      deleteAddress: () => Promise.reject(failure(404)),
    });
    await openAddresses();
    await act(async () => fireEvent.press(screen.getByTestId('addresses.card.3.delete')));
    expect(screen.getByTestId('addresses.snack.deleteFailed')).toHaveTextContent('Delete failed');
    expect(screen.getByTestId('addresses.card.3')).toBeTruthy();
    // Still one load: only a successful deletion asks for the list again.
    expect(api.callsOf('getAddresses')).toHaveLength(1);
  });
});

/**
 * A form that passes validation; cases override single fields. The space after Baghdad is
 * deliberate, since the body is expected to carry texts untrimmed.
 */
const FILLED: AddressFields = {
  city: 'Baghdad ',
  neighborhood: 'Karrada',
  landmark: '',
  phone1: '07701234567',
  phone2: '',
  isDefault: false,
};

describe('the address form', () => {
  const INVALID = 'Invalid Iraqi number (must be 11 digits starting with 07)';

  // Only the keys named in a row are compared. The landline has eleven digits and fails on its
  // start alone, while 0780 shows that the optional second phone is checked as soon as it is not
  // empty.
  test.each<[string, Partial<AddressFields>, Partial<Record<string, string | null>>]>([
    [
      'all empty',
      { city: '', neighborhood: '', phone1: '' },
      { city: 'Required', neighborhood: 'Required', phone1: 'Required' },
    ],
    ['ten digits beginning with 0', { phone1: '0770123456' }, { phone1: INVALID }],
    ['a landline', { phone1: '01712345678' }, { phone1: INVALID }],
    ['a bad second phone', { phone2: '0780' }, { phone2: INVALID }],
    ['a valid form', {}, { city: null, neighborhood: null, phone1: null, phone2: null }],
  ])('validation: %s', (_, change, expected) => {
    expect(validateAddressForm({ ...FILLED, ...change })).toMatchObject(expected);
  });

  test.each([
    ['ten digits beginning with 7', '7701234567', '07701234567'],
    ['the prefix 00964', '00964 770 123 4567', '07701234567'],
    ['the prefix 964', '+964-770-123-4567', '07701234567'],
    ['Arabic-Indic digits', '٠٧٧٠١٢٣٤٥٦٧', '07701234567'],
    ['Persian digits', '۰۷۸۰۱۲۳۴۵۶۷', '07801234567'],
  ])('the phone sent for %s', (_, typed, sent) => {
    // Both phones get the same text, so validation and body must agree: what the form accepts is
    // also what gets normalised, for the second phone as much as for the first.
    expect(validateAddressForm({ ...FILLED, phone1: typed, phone2: typed }).phone1).toBeNull();
    expect(addressBody({ ...FILLED, phone1: typed, phone2: typed })).toMatchObject({
      phone: sent,
      phone_2: sent,
    });
  });

  // Phones are the only fields rewritten. The landmark is sent as nearest_point with its spaces,
  // and an empty second phone stays an empty string and does not become null.
  test('the body: texts as typed, an empty second phone as the empty text, the switch', () => {
    expect(addressBody({ ...FILLED, landmark: ' Mosque ', isDefault: true })).toEqual({
      city: 'Baghdad ',
      neighborhood: 'Karrada',
      nearest_point: ' Mosque ',
      phone: '07701234567',
      phone_2: '',
      is_default: true,
    });
  });

  // Opens the form through the list's own add button, not by a direct push, so the list beneath is
  // there to receive the form's result. Its first load has already been counted when this returns.
  async function openForm(addAddress: () => Promise<ReturnType<typeof ok>>) {
    const api = installFakeApi({ getAddresses: () => ok({ addresses: [] }), addAddress });
    await openAddresses();
    await act(async () => fireEvent.press(screen.getByTestId('addresses.add')));
    expect(currentScreen()).toBe('AddressForm');
    return api;
  }

  // Fills just the required fields; the phone is in Arabic-Indic digits, so the body sent must
  // show it converted to 07501234567.
  const fill = () => {
    fireEvent.changeText(screen.getByTestId('addressForm.city'), 'Erbil');
    fireEvent.changeText(screen.getByTestId('addressForm.neighborhood'), 'Ankawa');
    fireEvent.changeText(screen.getByTestId('addressForm.phone1'), '٠٧٥٠١٢٣٤٥٦٧');
  };

  test('an invalid form sends nothing and shows its messages under the fields', async () => {
    const api = await openForm(async () => ok({}));
    // The optional phone is made wrong while the required fields stay empty, so one press has to
    // report errors of both kinds at once.
    fireEvent.changeText(screen.getByTestId('addressForm.phone2'), '123');
    await act(async () => fireEvent.press(screen.getByTestId('addressForm.save')));
    expect(screen.getByTestId('addressForm.city.error')).toHaveTextContent('Required');
    expect(screen.getByTestId('addressForm.phone1.error')).toHaveTextContent('Required');
    expect(screen.getByTestId('addressForm.phone2.error')).toHaveTextContent(INVALID);
    expect(api.callsOf('addAddress')).toEqual([]);
  });

  test('a saved address closes the form and the list loads again', async () => {
    const api = await openForm(async () => ok({ success: true }));
    fill();
    await act(async () =>
      fireEvent(screen.getByTestId('addressForm.default'), 'valueChange', true),
    );
    await act(async () => fireEvent.press(screen.getByTestId('addressForm.save')));
    expect(api.callsOf('addAddress')).toEqual([
      [
        {
          city: 'Erbil',
          neighborhood: 'Ankawa',
          nearest_point: '',
          phone: '07501234567',
          phone_2: '',
          is_default: true,
        },
      ],
    ]);
    expect(currentScreen()).toBe('Addresses');
    // One load when the list opened and one after the save. Going back without saving leaves the
    // count at 1, as the next test shows.
    expect(api.callsOf('getAddresses')).toHaveLength(2);
  });

  test('back from the form gives no result: the list is not loaded again', async () => {
    const api = await openForm(async () => ok({}));
    await act(async () => navigatorKey.goBack());
    expect(currentScreen()).toBe('Addresses');
    expect(api.callsOf('getAddresses')).toHaveLength(1);
  });

  test('a refused address keeps the form and its values, with the reason', async () => {
    await openForm(() => Promise.reject(failure(400, { error: 'City is too long' })));
    fill();
    await act(async () => fireEvent.press(screen.getByTestId('addressForm.save')));
    expect(screen.getByTestId('addressForm.snack.error')).toHaveTextContent(
      'Error: City is too long',
    );
    expect(currentScreen()).toBe('AddressForm');
    expect(screen.getByTestId('addressForm.city').props.value).toBe('Erbil');
    // The button must work again after the refusal, or the shopper could not correct the city and
    // send the form once more.
    expect(screen.getByTestId('addressForm.save')).not.toBeDisabled();
  });
});
