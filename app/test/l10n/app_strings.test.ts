import { AppStrings, isStringKey, stringTable } from '../../src/l10n/app_strings';

const { ar, ckb, en } = stringTable;
type Table = Readonly<Record<string, string>>;
const translations: [string, Table][] = [
  ['ar', ar],
  ['ckb', ckb],
];

const missingFrom = (table: Table, other: Table) =>
  Object.keys(other).filter((key) => !Object.prototype.hasOwnProperty.call(table, key));

describe('key sets', () => {
  it('gives Arabic exactly the English keys', () => {
    expect(missingFrom(ar, en)).toEqual([]);
    expect(missingFrom(en, ar)).toEqual([]);
  });

  it('gives Sorani every English key but "you_will_earn", and nothing else', () => {
    expect(missingFrom(ckb, en)).toEqual(['you_will_earn']);
    expect(missingFrom(en, ckb)).toEqual([]);
  });

  it('holds the 171 table keys, "no_brands", "no_products_found", "offline_notice", four failure texts and 29 screen-reader names', () => {
    expect(Object.keys(en)).toHaveLength(207);
    expect(Object.keys(ar)).toHaveLength(207);
    expect(Object.keys(ckb)).toHaveLength(206);
  });

  it('has a table for every listed language and lists them in locale order', () => {
    expect(AppStrings.languages).toEqual(['ar', 'ckb', 'en']);
    expect(Object.keys(stringTable).sort()).toEqual(['ar', 'ckb', 'en']);
  });
});

describe('texts', () => {
  it.each([['en', en] as [string, Table], ...translations])('%s has no blank text', (_, table) => {
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  // The greeting shows all three languages at once, so it is the same text everywhere.
  const sameInEveryLanguage = ['welcome_multilingual'];

  it.each(translations)('%s translates every text instead of copying the English', (_, table) => {
    const copied = Object.keys(table).filter((key) => table[key] === en[key as keyof typeof en]);
    expect(copied).toEqual(sameInEveryLanguage);
  });

  it.each(translations)('%s writes every text in Arabic script', (_, table) => {
    const latinOnly = Object.entries(table).filter(([, text]) => !/[\u0600-\u06FF]/.test(text));
    expect(latinOnly).toEqual([]);
  });

  it('keeps Sorani letters out of Arabic texts and Arabic-only letters out of Sorani ones', () => {
    // ێ ڵ ڕ ۆ ە ی ک ڤ are Sorani; ي and ة are Arabic spellings a Sorani text never uses.
    const soraniInArabic = Object.keys(ar).filter((key) =>
      /[\u06CE\u06B5\u0695\u06C6\u06D5\u06CC\u06A9\u06A4]/.test(ar[key as keyof typeof ar]),
    );
    const arabicInSorani = Object.entries(ckb).filter(([, text]) => /[\u064A\u0629]/.test(text));
    expect(soraniInArabic).toEqual(sameInEveryLanguage);
    expect(arabicInSorani).toEqual([]);
  });
});

describe('AppStrings.lookup and get', () => {
  it.each([
    ['ckb', 'you_will_earn', 'You will earn'],
    ['ar', 'you_will_earn', 'ستكسب'],
    ['fr', 'home', 'Home Page'],
    ['', 'basket', 'Basket'],
    ['AR', 'home', 'Home Page'],
    ['ar', 'no_such_key', 'no_such_key'],
    ['fr', 'no_such_key', 'no_such_key'],
    ['ar', 'title', 'نوفيسا موبايل'],
    ['en', 'title', 'Nuvessa Mobile'],
    ['ckb', 'home', 'سەرەکی'],
    ['ckb', 'Qadisiyah-Diwaniyah', 'قادسیە (دیوانیە)'],
    ['en', 'Dhi Qar', 'Dhi Qar'],
    ['ar', '__proto__', '__proto__'],
    ['ckb', 'constructor', 'constructor'],
    ['en', 'toString', 'toString'],
    ['__proto__', 'home', 'Home Page'],
    ['constructor', 'title', 'Nuvessa Mobile'],
    ['hasOwnProperty', 'home', 'Home Page'],
  ])('(%j, %j) gives %j', (languageCode, key, expected) => {
    expect(AppStrings.lookup(languageCode, key)).toBe(expected);
    if (isStringKey(key)) expect(AppStrings.get(languageCode, key)).toBe(expected);
  });

  test.each([
    ['home', true],
    ['Qadisiyah-Diwaniyah', true],
    ['no_such_key', false],
    ['__proto__', false],
    ['toString', false],
    ['', false],
  ])('%j is a key of the table: %s', (key, expected) => {
    expect(isStringKey(key)).toBe(expected);
  });

  it.each(AppStrings.languages.map((code) => [code]))(
    'finds a real %s text for the empty-list keys other screens look up',
    (code) => {
      for (const key of ['no_brands', 'no_products_found'] as const) {
        expect(AppStrings.get(code, key)).not.toBe(key);
      }
    },
  );

  it('cannot be changed through the exported tables', () => {
    const tryWrite = (write: () => void) => {
      try {
        write();
      } catch {
        // Strict-mode code throws on a frozen object; sloppy code ignores the write.
      }
    };
    tryWrite(() => {
      (stringTable.en as Record<string, string>).home = 'Changed';
    });
    tryWrite(() => {
      (stringTable as unknown as Record<string, Table>).fr = { home: 'Accueil' };
    });
    expect(AppStrings.get('en', 'home')).toBe('Home Page');
    expect(AppStrings.get('fr', 'home')).toBe('Home Page');
  });
});

// Compile-time checks: each line must fail the type check.
export function keysAreTyped(code: string, fromPush: string): void {
  // @ts-expect-error a misspelt key
  AppStrings.get(code, 'categries');
  // @ts-expect-error a text from outside goes through lookup
  AppStrings.get(code, fromPush);
  AppStrings.lookup(code, fromPush);
}
