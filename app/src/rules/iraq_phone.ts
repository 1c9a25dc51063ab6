import { AppStrings } from '../l10n/app_strings';

// Every rule for the Iraqi mobile numbers the shopper types: the formatters
// of the login, sign-up and checkout fields, the address form's normaliser,
// the validators, the operator of a number and the grouping of a stored one.
// A canonical number is 11 ASCII digits starting "07"; it is shown 4-3-4.

/** A text field's content and its selection (start = end: a cursor). */
export interface FieldValue {
  text: string;
  selection: { start: number; end: number };
}

const mapDigits = (text: string, digits: RegExp, zero: number): string =>
  text.replace(digits, (char) => String(char.charCodeAt(0) - zero));

/** Arabic-Indic digits (٠–٩) as ASCII digits. */
export const arabicIndicToAscii = (text: string): string =>
  mapDigits(text, /[\u0660-\u0669]/g, 0x0660);

/** Arabic-Indic and Persian (۰–۹) digits as ASCII digits. */
export const eastArabicToAscii = (text: string): string =>
  mapDigits(arabicIndicToAscii(text), /[\u06F0-\u06F9]/g, 0x06f0);

/** Only the ASCII digits of a text. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** Digits grouped 4-3-4 as far as they go: "0770", "0770-12", "0770-123-4567". */
export function groupDigits(digits: string): string {
  if (digits.length <= 4) return digits;
  if (digits.length <= 7) return `${digits.slice(0, 4)}-${digits.slice(4)}`;
  return `${digits.slice(0, 4)}-${digits.slice(4, 7)}-${digits.slice(7)}`;
}

const withLeadingZero = (digits: string): string =>
  digits !== '' && !digits.startsWith('0') ? `0${digits}` : digits;

const atEnd = (text: string): FieldValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

export interface PhoneFormatter {
  /** The field's new content after an edit; only the new text is looked at. */
  formatEditUpdate(oldValue: FieldValue | null, newValue: FieldValue): FieldValue;
}

/**
 * Checkout fields: Arabic-Indic digits become ASCII (Persian ones are dropped
 * with every other non-digit), a leading "0" is put in front, at most 11
 * digits, grouped 4-3-4, the cursor at the end whatever was edited.
 */
export class IraqPhoneFormatter implements PhoneFormatter {
  formatEditUpdate(_oldValue: FieldValue | null, newValue: FieldValue): FieldValue {
    const digits = withLeadingZero(digitsOnly(arabicIndicToAscii(newValue.text)));
    return atEnd(groupDigits(digits.slice(0, 11)));
  }
}

/**
 * Sign-up fields: as the checkout fields, but Persian digits count too, and
 * a second digit other than "7" gets a "7" put before it ("5" gives "075").
 */
export class IraqSignupPhoneFormatter implements PhoneFormatter {
  formatEditUpdate(_oldValue: FieldValue | null, newValue: FieldValue): FieldValue {
    let digits = withLeadingZero(digitsOnly(eastArabicToAscii(newValue.text)));
    if (digits.length >= 2 && digits[1] !== '7') digits = `${digits[0]}7${digits.slice(1)}`;
    return atEnd(groupDigits(digits.slice(0, 11)));
  }
}

/** The login field behaves exactly as the sign-up field. */
export class IraqLoginPhoneFormatter extends IraqSignupPhoneFormatter {}

/**
 * The address form's normaliser: the canonical number, or null. Accepts
 * both Arabic digit sets, any separators, the prefixes "00964" and "964",
 * and ten digits starting with 7.
 */
export function formatAndValidatePhone(input: string): string | null {
  if (input.trim() === '') return null;
  let digits = digitsOnly(eastArabicToAscii(input));
  if (digits.startsWith('00964')) digits = `0${digits.slice(5)}`;
  else if (digits.startsWith('964')) digits = `0${digits.slice(3)}`;
  if (digits.length === 10 && digits.startsWith('7')) digits = `0${digits}`;
  return digits.length === 11 && digits.startsWith('07') ? digits : null;
}

/** Login and sign-up: filled, and 11 digits once every non-digit is gone. */
export function validateAccountPhone(text: string, languageCode: string): string | null {
  if (text === '') return AppStrings.get(languageCode, 'error_empty');
  return digitsOnly(text).length === 11
    ? null
    : AppStrings.get(languageCode, 'invalid_phone_length');
}

/** The checkout's first phone: filled, and "07" with nine more digits once "-" is gone. */
export function validateCheckoutPhone(text: string, languageCode: string): string | null {
  if (text === '') return AppStrings.get(languageCode, 'error_empty');
  return /^07\d{9}$/.test(withoutDashes(text)) ? null : 'Invalid Phone Format';
}

/** An address-form phone field (its texts are English in every language). */
export function validateAddressPhone(text: string, required: boolean): string | null {
  if (text === '') return required ? 'Required' : null;
  return formatAndValidatePhone(text) === null
    ? 'Invalid Iraqi number (must be 11 digits starting with 07)'
    : null;
}

/** How the checkout sends its phone fields. */
export const withoutDashes = (text: string): string => text.replace(/-/g, '');

/** A stored number put back into a field: 11 characters without "-" are grouped 4-3-4. */
export function groupStoredPhone(value: string): string {
  return value.length === 11 && !value.includes('-') ? groupDigits(value) : value;
}

export type Operator = 'asiacell' | 'zain' | 'korek';

/** The badge colour standing in for each operator's logo. */
export const OPERATOR_FALLBACK_COLOURS: Readonly<Record<Operator, string>> = {
  asiacell: '#9c27b0',
  zain: '#000000',
  korek: '#e91e63',
};

/** The operator of a number from its fourth digit on ("-" aside); null for no badge. */
export function operatorOf(text: string): Operator | null {
  const digits = withoutDashes(text);
  if (digits.length < 4) return null;
  if (digits.startsWith('077')) return 'asiacell';
  if (digits.startsWith('078') || digits.startsWith('079')) return 'zain';
  if (digits.startsWith('075')) return 'korek';
  return null;
}
