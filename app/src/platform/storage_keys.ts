// Every key the app keeps on the device, one list per store. A key that is
// not listed here fails the type check, so a misspelt key cannot read or
// write an entry nobody else knows.

/** Keys of the plain settings store. */
export const SETTINGS_KEYS = [
  'show_welcome',
  'isDarkMode',
  'isChristmasTheme',
  'primaryColor',
  'language_code',
  'basket_data',
  'browsing_history',
  // The checkout's address form and notes while an order is being filled in.
  'checkout_draft',
  // The key of the order last sent, so that sending it again places it once.
  'order_attempt',
  'mobile_analytics_anon_id',
] as const;

export type SettingsKey = (typeof SETTINGS_KEYS)[number];

/** Keys of the encrypted store: the session. Wiping the session deletes each of them. */
export const SECURE_KEYS = ['jwt_token', 'user_data', 'username'] as const;

export type SecureKey = (typeof SECURE_KEYS)[number];
