import { localizedGroupName, localizedProductName } from '../../src/l10n/localized_fields';

describe('localizedGroupName (categories, sub-groups, brands)', () => {
  const full = { name_en: 'Skin Care', name_ar: 'العناية بالبشرة', name_ku: 'چاودێری پێست' };
  test.each([
    ['ar', full, 'العناية بالبشرة'],
    ['ckb', full, 'چاودێری پێست'],
    ['en', full, 'Skin Care'],
    ['fr', full, 'Skin Care'],
    ['ckb', { name_en: 'Hair', name_ar: 'الشعر' }, 'Hair'],
    ['ckb', { name_ar: 'الشعر' }, ''],
    ['ar', { name_en: 'Hair', name_ar: null }, 'Hair'],
    // an empty text is a value of its own here
    ['ckb', { name_en: 'Hair', name_ku: '' }, ''],
  ])('%s of %j is %j', (code, record, expected) => {
    expect(localizedGroupName(record, code)).toBe(expected);
  });
});

describe('localizedProductName', () => {
  test.each([
    [
      'ckb',
      { name: 'Rose Serum', arabic_name: 'سيروم الورد', kurdish_name: 'سێرەمی گوڵ' },
      'سێرەمی گوڵ',
    ],
    ['ckb', { name: 'Rose Serum', arabic_name: 'سيروم الورد', kurdish_name: '' }, 'سيروم الورد'],
    ['ckb', { name: 'Rose Serum', arabic_name: '', kurdish_name: '' }, 'Rose Serum'],
    ['ckb', { name: '', arabic_name: '', kurdish_name: '' }, ''],
    [
      'ar',
      { name: 'Rose Serum', arabic_name: 'سيروم الورد', kurdish_name: 'سێرەمی گوڵ' },
      'سيروم الورد',
    ],
    ['ar', { name: 'Rose Serum', kurdish_name: 'سێرەمی گوڵ' }, 'Rose Serum'],
    ['en', { name: 'Rose Serum', arabic_name: 'سيروم الورد' }, 'Rose Serum'],
    ['en', { arabic_name: 'سيروم الورد' }, ''],
  ])('%s of %j is %j', (code, record, expected) => {
    expect(localizedProductName(record, code)).toBe(expected);
  });
});
