/*
 * Checks how Iraqi mobile numbers are handled between typing and display: live grouping in the
 * input fields, the address form's reduction to eleven plain digits, the validators' messages, the
 * regrouping of a stored number and the operator read from its prefix. Tables feed plain texts to
 * the functions, without any screen. Checkout follows different digit and prefix rules from
 * sign-up and login, so their results stand in separate columns.
 */
import {
  formatAndValidatePhone,
  groupStoredPhone,
  IraqLoginPhoneFormatter,
  IraqPhoneFormatter,
  IraqSignupPhoneFormatter,
  operatorOf,
  validateAccountPhone,
  validateAddressPhone,
  validateCheckoutPhone,
  type PhoneFormatter,
} from '../../src/rules/iraq_phone';

/**
 * With no old value and the cursor at 0, the result can come only from the new text, and a cursor
 * found at the end was put there by the formatter.
 */
const typed = (formatter: PhoneFormatter, text: string) =>
  formatter.formatEditUpdate(null, { text, selection: { start: 0, end: 0 } });

describe('formatters', () => {
  const checkout = new IraqPhoneFormatter();
  const signup = new IraqSignupPhoneFormatter();
  const login = new IraqLoginPhoneFormatter();

  // Checkout puts a single 0 in front and cuts at eleven digits: 9647701234567 becomes
  // 09647701234, shown as 0964-770-1234. Sign-up and login force the start 07, so the same input
  // becomes 07964770123, shown as 0796-477-0123. They also read Persian digits, which checkout
  // drops.
  test.each([
    // [new text of the field, checkout field, sign-up and login fields]
    ['', '', ''],
    ['0', '0', '0'],
    ['07', '07', '07'],
    ['5', '05', '075'],
    ['05', '05', '075'],
    ['9', '09', '079'],
    ['0770', '0770', '0770'],
    ['07701', '0770-1', '0770-1'],
    ['077012', '0770-12', '0770-12'],
    ['0770123', '0770-123', '0770-123'],
    ['07701234', '0770-123-4', '0770-123-4'],
    ['07701234567', '0770-123-4567', '0770-123-4567'],
    // A twelfth digit at the end of a full number is dropped.
    ['0770-123-45678', '0770-123-4567', '0770-123-4567'],
    // Deleting a "-" alone changes nothing but the cursor.
    ['0770123-4567', '0770-123-4567', '0770-123-4567'],
    ['٠٧٧٠١٢٣٤٥٦٧', '0770-123-4567', '0770-123-4567'],
    ['٧٧٠', '0770', '0770'],
    ['۰۷۷۰۱۲۳۴۵۶۷', '', '0770-123-4567'],
    ['٠٧۷٠', '070', '0770'],
    ['+964 770 123 4567', '0964-770-1234', '0796-477-0123'],
    ['07a7-0 1', '0770-1', '0770-1'],
  ])('%j becomes %j at checkout and %j at sign-up and login', (text, atCheckout, atSignup) => {
    expect(typed(checkout, text)).toEqual({
      text: atCheckout,
      selection: { start: atCheckout.length, end: atCheckout.length },
    });
    expect(typed(signup, text).text).toBe(atSignup);
    expect(typed(login, text)).toEqual(typed(signup, text));
  });

  test('the cursor ends at the end whatever was edited, and the old value is not looked at', () => {
    const edited = checkout.formatEditUpdate(
      { text: '0770-123-4567', selection: { start: 13, end: 13 } },
      { text: '070-123-4567', selection: { start: 2, end: 2 } },
    );
    // The ten digits left, 0701234567, are regrouped from the left as 4-3-3; with two dashes that
    // is twelve characters, hence the cursor at 12.
    expect(edited).toEqual({ text: '0701-234-567', selection: { start: 12, end: 12 } });
  });
});

describe('the address form normaliser', () => {
  // A missing 0 is added only before ten digits that start with 7, so 0701234567 stays too short
  // and is refused. The prefix 964 goes, with or without 00 or a plus sign.
  test.each([
    ['07701234567', '07701234567'],
    ['7701234567', '07701234567'],
    ['0701234567', null],
    ['00964 770 123 4567', '07701234567'],
    ['964-770-123-4567', '07701234567'],
    ['+964 770 123 4567', '07701234567'],
    ['٠٧٧٠١٢٣٤٥٦٧', '07701234567'],
    ['۰۷۷۰ ۱۲۳ ۴۵۶۷', '07701234567'],
    ['0770-123-4567', '07701234567'],
    ['0770123456', null],
    ['077012345678', null],
    ['08801234567', null],
    ['   ', null],
    ['', null],
  ])('%j gives %j', (input, expected) => {
    expect(formatAndValidatePhone(input)).toBe(expected);
  });
});

describe('validators', () => {
  test.each([
    ['', 'en', 'Please fill in all fields'],
    ['0770-123-4567', 'en', null],
    ['07701234567', 'en', null],
    ['0770-123-456', 'en', 'Correct your number its not 11 numbers'],
    ['0770-123-456', 'ar', 'صحح الرقم، يجب أن يتكون من 11 رقماً'],
  ])('login and sign-up: %j (%s) gives %j', (text, language, expected) => {
    expect(validateAccountPhone(text, language)).toBe(expected);
  });

  // Spaces are not removed here as the address form does, eleven digits must still start with 07,
  // and the format message stays English for Arabic too.
  test.each([
    ['', 'en', 'Please fill in all fields'],
    ['0770-123-4567', 'ar', null],
    ['0964-770-1234', 'en', 'Invalid Phone Format'],
    ['0964-770-1234', 'ar', 'Invalid Phone Format'],
    ['0770-123-456', 'en', 'Invalid Phone Format'],
    ['0770 123 4567', 'en', 'Invalid Phone Format'],
  ])('checkout first phone: %j (%s) gives %j', (text, language, expected) => {
    expect(validateCheckoutPhone(text, language)).toBe(expected);
  });

  const invalid = 'Invalid Iraqi number (must be 11 digits starting with 07)';
  test.each([
    ['', true, 'Required'],
    ['', false, null],
    ['7701234567', true, null],
    ['0701234567', false, invalid],
    ['00964 7701234567', false, null],
    ['123', true, invalid],
  ])('address form: %j (required %s) gives %j', (text, required, expected) => {
    expect(validateAddressPhone(text, required)).toBe(expected);
  });
});

// Length is counted in characters, not digits: +9647701234 has eleven, so it is split 4-3-4 with
// its plus sign, while ten or thirteen characters stay untouched.
test.each([
  ['07701234567', '0770-123-4567'],
  ['0770-123-4567', '0770-123-4567'],
  ['0770123456', '0770123456'],
  ['+9647701234', '+964-770-1234'],
  ['', ''],
])('a stored phone %j is put into the field as %j', (stored, shown) => {
  expect(groupStoredPhone(stored)).toBe(shown);
});

// The first four characters decide, so 077 is still open and 0964-770 yields nothing although 770
// follows.
test.each([
  ['', null],
  ['077', null],
  ['0770', 'asiacell'],
  ['0770-123', 'asiacell'],
  ['0780', 'zain'],
  ['0790-1', 'zain'],
  ['0750', 'korek'],
  ['0760', null],
  ['0964-770', null],
])('the operator of %j is %j', (text, expected) => {
  expect(operatorOf(text)).toBe(expected);
});
