import { readInt, readText, type JsonMap } from './json';

// The two address records: a saved address of the address book, and the
// shipping address of an earlier order that the checkout offers again.

/** A card of the saved-addresses screen (its texts are English in every language). */
export function savedAddressView(address: JsonMap) {
  const text = (key: string) => readText(address[key]) ?? '';
  return {
    id: readInt(address.id),
    label: readText(address.label) ?? 'Address',
    // Only a real true: a 1 from the server is no default.
    isDefault: address.is_default === true,
    fullName: text('full_name'),
    phone: text('phone'),
    place: `${text('city')}, ${text('address')}`,
  };
}

/** The checkout's fields from a shipping address of an earlier order, written as stored. */
export function shippingAddressView(address: JsonMap) {
  const text = (key: string) => readText(address[key]) ?? '';
  const secondPhone = text('phone_number2');
  return {
    city: readText(address.city),
    area: text('area'),
    landmark: text('delivery_note'),
    firstPhone: text('phone_number1'),
    /** Null when absent or empty: the second phone field is then hidden and cleared. */
    secondPhone: secondPhone === '' ? null : secondPhone,
  };
}
