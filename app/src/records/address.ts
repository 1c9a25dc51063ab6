import { AppStrings } from '../l10n/app_strings';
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

/** The governorates a shipping address may name, in the order the city field lists them. */
export const CITY_KEYS = [
  'Baghdad',
  'Basra',
  'Nineveh',
  'Erbil',
  'Sulaymaniyah',
  'Duhok',
  'Kirkuk',
  'Anbar',
  'Babil',
  'Karbala',
  'Najaf',
  'Qadisiyah-Diwaniyah',
  'Muthanna-Samawah',
  'Dhi Qar',
  'Maysan',
  'Wasit-Kut',
  'Salah al-Din',
  'Diyala',
] as const;

export type CityKey = (typeof CITY_KEYS)[number];

/** A city key in the shopper's language; the key is what is stored and sent. */
export const cityText = (languageCode: string, city: string): string =>
  AppStrings.lookup(languageCode, city);

/** A card of the checkout's saved-address list: the city translated, the phones as stored. */
export function shippingAddressCardView(address: JsonMap, languageCode: string) {
  const fields = shippingAddressView(address);
  const city = fields.city ?? '';
  return {
    // An unknown city shows as sent; a record without one as "City".
    title: city === '' ? 'City' : cityText(languageCode, city),
    area: fields.area,
    firstPhone: fields.firstPhone,
    secondPhone: fields.secondPhone,
  };
}
