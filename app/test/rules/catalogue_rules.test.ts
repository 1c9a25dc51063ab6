/*
 * Checks the rules that turn catalogue replies into what the shop shows: prices, names, stock
 * order, banner targets, paging and featured brands. Missing or malformed values mostly end in a
 * quiet default such as 0, null or an empty list, and the tables mark where each default begins.
 * Stock order also feeds the featured brands, whose entries carry sorted products and an available
 * count. Random order is made repeatable by passing in the generator.
 */
import { parseBannerLink } from '../../src/rules/banner_link';
import {
  categoriesFromReply,
  FeaturedBrandPicker,
  featuredBrandEntry,
  recordsUnder,
} from '../../src/rules/catalogue_replies';
import {
  getLocalized,
  homeLocalizedName,
  sectionName,
  spotlightSlide,
  stripHtml,
} from '../../src/rules/catalogue_names';
import type { JsonMap } from '../../src/records/json';
import { idFromAnyValue } from '../../src/rules/ids';
import { formatIqd, wholeAmount } from '../../src/rules/money';
import { shouldLoadMore, totalPagesOf } from '../../src/rules/paging';
import { countAvailable, shuffle, sortStockFirst } from '../../src/rules/stock_order';

describe('prices', () => {
  // Amounts are rounded to whole units without grouping. The -0.4 row rules out formatting that
  // would print '-0'.
  test.each([
    [12500, '12500 IQD'],
    [0, '0 IQD'],
    [9999.5, '10000 IQD'],
    [1234567.4, '1234567 IQD'],
    [-0.4, '0 IQD'],
  ])('%p shows as %p', (amount, text) => {
    expect(formatIqd(amount)).toBe(text);
  });

  test('the struck-through regular price has no currency', () => {
    expect(wholeAmount(15000.6)).toBe('15001');
  });
});

describe('stock-first order', () => {
  // A product needs a whole unit to count as in stock, so 0.9 is out and 1.5 is in. Each half
  // keeps its incoming order and is not sorted by quantity: 3, 1.5 and 8 stay as they came.
  test('in-stock products come first and keep their order; absent, null and reals count', () => {
    const list: JsonMap[] = [
      { id: 1, quantity: 0 },
      { id: 2, quantity: 3 },
      { id: 3 },
      { id: 4, quantity: 0.9 },
      { id: 5, quantity: 1.5 },
      { id: 6, quantity: null },
      { id: 7, quantity: 8 },
    ];
    expect(sortStockFirst(list).map((p) => p.id)).toEqual([2, 5, 7, 1, 3, 4, 6]);
    expect(countAvailable(list)).toBe(3);
  });

  // The swaps run from the last position down. With the generator at 0, [1, 2, 3, 4] becomes [4,
  // 2, 3, 1], then [3, 2, 4, 1], then [2, 3, 4, 1].
  test('shuffle keeps every item', () => {
    const items = [1, 2, 3, 4, 5, 6];
    expect([...shuffle([...items])].sort()).toEqual(items);
    // With the generator at 0 each item swaps with the first: a known permutation.
    expect(shuffle([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
  });
});

describe('section names of brands and categories (only absence falls through)', () => {
  // An empty name stops the search and yields the given fallback: the empty name_ku leads to
  // 'Category' although name_en holds 'Care'. An unlisted language such as 'fr' reads name_en.
  test.each([
    ['ar', { name_ar: 'عناية', name_en: 'Care' }, 'عناية'],
    ['ar', { name_en: 'Care', name: 'care' }, 'Care'],
    ['ar', { name_ar: null, name: 'care' }, 'Category'],
    ['ckb', { name_ku: '', name_en: 'Care' }, 'Category'],
    ['ckb', { name_en: 'Care' }, 'Care'],
    ['en', { name: 'care' }, 'care'],
    ['fr', { name_en: '', name: 'care' }, 'Category'],
    ['en', {}, 'Category'],
  ])('%s of %j is %p', (code, record, expected) => {
    expect(sectionName(record, code, 'Category')).toBe(expected);
  });
});

describe('home names of categories and brands', () => {
  // Unlike the section names, an empty value is returned as it is. English tries the Arabic name
  // before the plain one, whereas Kurdish passes over Arabic to name_en.
  test.each([
    ['ar', { name_ar: 'عناية', name_en: 'Care', name: 'c' }, 'عناية'],
    ['ar', { name_en: 'Care', name: 'c' }, 'Care'],
    ['ckb', { name_ar: 'عناية', name_en: 'Care' }, 'Care'],
    ['ckb', { name_ku: '', name_en: 'Care' }, ''],
    ['en', { name_ar: 'عناية', name: 'c' }, 'عناية'],
    ['en', { name: 'c' }, 'c'],
    ['en', {}, ''],
  ])('%s of %j is %p', (code, record, expected) => {
    expect(homeLocalizedName(record, code)).toBe(expected);
  });
});

describe('shop-page texts', () => {
  // Several spellings of a key are tried in a fixed order, with the plain field last: name_ar,
  // arabic_name, name_arabic, name. A present but empty value ends the search, as the empty
  // name_ku shows.
  test.each([
    ['ar', { name_ar: 'أ', arabic_name: 'ب', name: 'c' }, 'أ'],
    ['ar', { arabic_name: 'ب', name_arabic: 'ج', name: 'c' }, 'ب'],
    ['ar', { name_arabic: 'ج', name: 'c' }, 'ج'],
    // with "ckb" the Arabic keys are never tried
    ['ckb', { arabic_name: 'ب', name: 'c' }, 'c'],
    ['ckb', { kurdish_name: 'ک', name: 'c' }, 'ک'],
    ['ckb', { name_ku: '', name: 'c' }, ''],
    ['en', { name_en: 'E', english_name: 'F', name: 'c' }, 'E'],
    ['en', { english_name: 'F', name: 'c' }, 'F'],
    ['en', { name_ar: 'أ' }, ''],
  ])('%s name of %j is %p', (code, record, expected) => {
    expect(getLocalized(record, 'name', code)).toBe(expected);
  });

  test('an absent record gives the empty text', () => {
    expect(getLocalized(null, 'name', 'ar')).toBe('');
  });

  // Only tags go: entities stay encoded, spaces are not collapsed, and a lone '<' is not taken for
  // a tag.
  test.each([
    ['<p>Soft &amp; <b>smooth</b></p>', 'Soft &amp; smooth'],
    ['a < b', 'a < b'],
    ['<br/>  two  spaces ', '  two  spaces '],
  ])('stripping %p gives %p', (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });

  // Here empty names do fall through, ending at 'Unnamed Item', and an Arabic reader can get the
  // English fields. Descriptions lose their tags.
  test.each([
    ['ar', { name: '', name_ar: '', description: '<p>x</p>' }, 'Unnamed Item', 'x'],
    ['ar', { name_en: 'Rose', description_en: '<p>En</p>' }, 'Rose', 'En'],
    ['en', { name: 'Rose', description: '<i>d</i>', image: 'http://i/1.png' }, 'Rose', 'd'],
    ['ckb', { name: 'Rose', arabic_name: 'ورد' }, 'Rose', ''],
  ])('%s spotlight of %j: %p / %p', (code, record, name, description) => {
    const slide = spotlightSlide(record, code);
    expect([slide.name, slide.description]).toEqual([name, description]);
  });
});

describe('banner links', () => {
  // Prefixes are case-sensitive and need a whole-number id; in 'product:15:2' the part after the
  // second colon is ignored. A path must be a known route, and anything else, full web addresses
  // included, gives null.
  test.each([
    [undefined, null],
    ['', null],
    ['product:15', { kind: 'product', productId: 15 }],
    ['product:15:2', { kind: 'product', productId: 15 }],
    ['product:abc', null],
    ['product:', null],
    ['product:1.5', null],
    ['category:', null],
    ['category:7', { kind: 'category', categoryId: 7 }],
    ['category:x7', null],
    ['/offers', { kind: 'route', route: '/offers' }],
    ['/shop', { kind: 'route', route: '/shop' }],
    ['/no-such-page', null],
    ['https://example.test/sale', null],
    ['javascript:alert(1)', null],
    ['Product:15', null],
  ])('%p leads to %j', (link, target) => {
    expect(parseBannerLink(link)).toEqual(target);
  });
});

describe('brand ids that may arrive as text', () => {
  // The whole text must be a number: '12a' gives 0, where parseInt would have read 12.
  test.each([
    [12, 12],
    ['12', 12],
    ['12a', 0],
    [12.5, 0],
    [null, 0],
    [undefined, 0],
  ])('%p gives %p', (value, id) => {
    expect(idFromAnyValue(value)).toBe(id);
  });
});

describe('paging', () => {
  const idle = { isLoadingMore: false, currentPage: 1, totalPages: 3 };
  // Loading starts within 200 of the end: 800 of 1000 qualifies, 799 does not. A list shorter than
  // that qualifies at offset 0, so a short first page can still fetch more. A running load or the
  // last page blocks it.
  test.each([
    [800, 1000, idle, true],
    [799, 1000, idle, false],
    [1000, 1000, { ...idle, isLoadingMore: true }, false],
    [1000, 1000, { ...idle, currentPage: 3 }, false],
    [0, 100, idle, true],
  ])('offset %p of %p with %j loads: %p', (offset, max, state, expected) => {
    expect(shouldLoadMore(offset, max, state)).toBe(expected);
  });

  // An unusable total counts as one page, which makes the first page the last and stops further
  // loading.
  test.each([
    [undefined, 1],
    [null, 1],
    [4, 4],
    [2.7, 2],
    ['3', 1],
  ])('total_pages %p counts as %p', (value, pages) => {
    expect(totalPagesOf(value)).toBe(pages);
  });
});

describe('reply shapes', () => {
  const cats = [{ id: 1 }, { id: 2 }];
  test.each([
    ['a bare list', cats],
    ['"data"', { data: cats }],
    ['"categories"', { categories: cats }],
  ])('categories as %s', (_shape, body) => {
    expect(categoriesFromReply(body)).toEqual(cats);
  });

  // Null keeps a reply of the wrong shape distinct from a valid but empty list of categories.
  test('a categories reply without a list gives none', () => {
    expect(categoriesFromReply({ categories: 'none' })).toBeNull();
    expect(categoriesFromReply('oops')).toBeNull();
  });

  // Absence is a normal empty result, but a value of the wrong type throws, so a broken reply is
  // not shown as an empty shop.
  test('records under a key: absent is empty, a wrong shape throws', () => {
    expect(recordsUnder({}, 'products')).toEqual([]);
    expect(recordsUnder({ products: null }, 'products')).toEqual([]);
    expect(() => recordsUnder({ products: 'x' }, 'products')).toThrow();
    expect(() => recordsUnder('<html>', 'products')).toThrow();
  });
});

describe('featured brands', () => {
  // Sold-out products are put first, with ids from 100, so stock sorting has something to move.
  const stocked = (n: number, out = 0) => [
    ...Array.from({ length: out }, (_, i) => ({ id: 100 + i, quantity: 0 })),
    ...Array.from({ length: n }, (_, i) => ({ id: i + 1, quantity: 2 })),
  ];
  // Entries are added in arrival order, which decides the ranking. An empty product list goes
  // through the same two calls, so add has to accept whatever featuredBrandEntry returns for it.
  const pick = (entries: [number, ReturnType<typeof stocked>][]) => {
    const picker = new FeaturedBrandPicker();
    for (const [id, products] of entries) picker.add(featuredBrandEntry({ id }, products));
    return picker.picked().map((e) => e.brand.id);
  };

  test('qualified brands in the order of arrival, at most five', () => {
    expect(pick([1, 2, 3, 4, 5, 6, 7, 8].map((id) => [id, stocked(5)]))).toEqual([1, 2, 3, 4, 5]);
  });

  // A brand qualifies with five products in stock, so 3 and 6 lead. Brand 5 has six products but
  // only four available and goes to the reserve. The reserve fills the three places left by
  // arrival, not by stock: 1, 4 and 5 enter, even though 4 has nothing available, and 7 is left
  // out.
  test('qualified first, then reserve up to five; empty lists are never featured', () => {
    const arrivals: [number, ReturnType<typeof stocked>][] = [
      [1, stocked(2)],
      [2, []],
      [3, stocked(6)],
      [4, stocked(0, 3)],
      [5, stocked(4, 2)],
      [6, stocked(5)],
      [7, stocked(1)],
    ];
    expect(pick(arrivals)).toEqual([3, 6, 1, 4, 5]);
    expect(pick([[2, []]])).toEqual([]);
  });

  test("an entry's products are in stock first", () => {
    const entry = featuredBrandEntry({ id: 1 }, [
      { id: 9, quantity: 0 },
      { id: 8, quantity: 1 },
    ]);
    expect(entry?.products.map((p) => p.id)).toEqual([8, 9]);
    expect(entry?.available).toBe(1);
  });
});
