// Words the seed builds the catalogue from, in English, Arabic and Sorani Kurdish.

export type Use =
  | 'face'
  | 'eyes'
  | 'lips'
  | 'hair'
  | 'body'
  | 'nails'
  | 'fragrance'
  | 'tool'
  | 'device'
  | 'gift'
  | 'oral'
  | 'supplement'
  | 'baby';

/**
 * The units a product size can be counted in. UNIT_WORDS is a Record over this union, so adding a
 * member, say 'kg', stops compilation until that table gets its English, Arabic and Kurdish
 * labels. The same values are passed as plain strings in the t() calls of MAIN_GROUPS, where a
 * misspelt unit is also a compile error.
 */
export type Unit = 'ml' | 'g' | 'pcs';

/**
 * One kind of product, such as a mascara or a hair oil, before any brand or variant is attached to
 * it. It holds its own words in three languages, while `use` and `unit` are keys into the shared
 * tables further down: `use` selects the sentences in BENEFITS and HOW_TO_USE, and `unit` selects
 * the label in UNIT_WORDS. It has no reference to its group; that relation exists only through
 * nesting in MAIN_GROUPS.
 */
export interface ProductType {
  /**
   * Not a unique key over the whole catalogue: 'Gift Set' appears under both 'For Her' and 'For
   * Him', with sizes [3, 4, 5] in one and [3, 4] in the other. Code that indexes types by name has
   * to include the sub-group, or the second entry replaces the first.
   */
  en: string;
  ar: string;
  ku: string;
  /**
   * Chosen by how the product is applied, not by the group it sits in. 'Beard Oil' is under "Men's
   * Care" but has 'hair', 'Sun Spray' is under 'Skin Care' but has 'body', and 'Nail File' is
   * under 'Nail Care' but has 'tool'. Changing this value therefore changes both the benefit
   * phrases and the usage text that match the product.
   */
  use: Use;
  /**
   * Applies to every number in `sizes`, so one type cannot mix units. A product sold both by
   * volume and by weight would need two entries.
   */
  unit: Unit;
  /**
   * Amounts in `unit`, listed from small to large with at least one entry per type. With 'ml' or
   * 'g' a number is the content of a pack; with 'pcs' it is a count, so 'Makeup Brush Set' with
   * [5, 8, 12] means sets of five, eight or twelve pieces. Keep the list non-empty: picking an
   * element from an empty array gives undefined, which the number[] type does not reveal under
   * default compiler settings.
   */
  sizes: number[];
  /**
   * Lowest and highest price, in that order; the tuple type fixes the length at two but cannot
   * check that the first number is the smaller. The range covers the type as a whole and is not
   * split by size: 'Sheet Mask' has sizes [1, 5] and price [3000, 15000], and nothing in the data
   * ties 3000 to the single sheet. No currency is recorded here, and every bound is a whole
   * multiple of 1000.
   */
  price: [number, number];
}

/**
 * Sub-group icon: a glyph name (some from each icon font, some in neither),
 * 'http' for a picture served by this server, or null. `picture` adds an image
 * URL beside the icon.
 */
export interface SubGroupWords {
  /**
   * Unique among the sub-groups, but it may equal the name of a type inside it: 'Shampoo',
   * 'Conditioner' and 'Hair Color' are each both a sub-group and a product type. A lookup by name
   * has to know which level it is searching.
   */
  en: string;
  ar: string;
  ku: string;
  /**
   * The plain string type means the compiler accepts any glyph name, so a typing slip goes
   * unnoticed. Values come in several shapes: an 'fa-' or 'ri-' prefix, names with neither prefix
   * such as 'hair-dryer' and 'nail-care', and the literal 'http', which is a marker and not an
   * address to be fetched. Code that reads this field has to compare with 'http' before treating
   * the value as a glyph name, and has to allow for null.
   */
  icon: string | null;
  /**
   * Left out where it does not apply, so it reads as undefined there; test it for truthiness,
   * since a comparison with false would not match the missing case. It is set on 'Face Masks',
   * 'Removers & Files' and 'Hair Tools', which all have a glyph name as well. That is separate
   * from icon 'http', where the picture takes the place of the glyph.
   */
  picture?: boolean;
  /**
   * Holds between one and four types in the present data. A sub-group with a single type, such as
   * 'Hair Masks', can only differ between its products through size, price, brand or variant. Keep
   * at least one entry, because code that picks a type from the list would get undefined from an
   * empty one.
   */
  types: ProductType[];
}

/**
 * Top level of the three-level tree: main group, sub-group, product type. Unlike a sub-group it
 * has no icon or picture field, so anything shown beside a main group has to be found elsewhere.
 */
export interface MainGroupWords {
  en: string;
  ar: string;
  ku: string;
  /**
   * The order is the order of the literal in MAIN_GROUPS, and there is no separate sort field.
   * Moving a sub-group changes its index, which matters to any code that walks or picks by
   * position.
   */
  subs: SubGroupWords[];
}

/**
 * Shorthand that lets a product type fit on one row of the table. The first three parameters are
 * all strings, so swapping the Arabic and the Kurdish text compiles without complaint; the order
 * is English, Arabic, Kurdish. The later arguments are better guarded: `use` and `unit` accept
 * only members of their unions, and `price` must be exactly two numbers. Being a function
 * declaration it is hoisted, and MAIN_GROUPS calls it while the module loads.
 */
function t(
  en: string,
  ar: string,
  ku: string,
  use: Use,
  unit: Unit,
  sizes: number[],
  price: [number, number],
): ProductType {
  // The arguments become properties of the same name, with no check or conversion. For
  // 'Foundation' the result has use 'face', unit 'ml', sizes [30, 35] and price [12000, 45000].
  // The two arrays are stored by reference, not copied; this causes no sharing between types
  // because each call in the table passes fresh literals, but it would if one array constant were
  // given to several calls.
  return { en, ar, ku, use, unit, sizes, price };
}

/**
 * The catalogue tree: twelve main groups, each with three to six sub-groups, 48 sub-groups in all.
 * It is built once when the module is first loaded, and every importer receives the same objects.
 * `const` protects only the binding, so code that sorts or edits a nested array changes it for all
 * other readers. The icon values are deliberately uneven: 'fa-lipstick' and 'FA-EYE' exercise the
 * client's handling of names absent from its tables, so normalising their spelling or case would
 * lose those cases.
 */
export const MAIN_GROUPS: MainGroupWords[] = [
  {
    en: 'Makeup',
    ar: 'المكياج',
    ku: 'مەیکئەپ',
    subs: [
      {
        en: 'Face Makeup',
        ar: 'مكياج الوجه',
        ku: 'مەیکئەپی دەموچاو',
        icon: 'fa-palette',
        types: [
          t('Foundation', 'كريم أساس', 'کرێمی بنەڕەت', 'face', 'ml', [30, 35], [12000, 45000]),
          t('Concealer', 'كونسيلر', 'کۆنسیلەر', 'face', 'ml', [6, 10], [8000, 28000]),
          t('Primer', 'برايمر', 'پرایمەر', 'face', 'ml', [30], [10000, 32000]),
          t(
            'Setting Powder',
            'بودرة تثبيت',
            'پاودەری جێگیرکەر',
            'face',
            'g',
            [10, 20],
            [9000, 30000],
          ),
        ],
      },
      {
        en: 'Eye Makeup',
        ar: 'مكياج العيون',
        ku: 'مەیکئەپی چاو',
        icon: 'ri-eye-line',
        types: [
          t('Mascara', 'ماسكارا', 'ماسکارا', 'eyes', 'ml', [8, 10], [7000, 26000]),
          t('Eyeliner', 'آيلاينر', 'ئایلاینەر', 'eyes', 'ml', [3, 5], [5000, 18000]),
          t(
            'Eyeshadow Palette',
            'باليت ظلال عيون',
            'پالێتی سێبەری چاو',
            'eyes',
            'g',
            [12, 18],
            [15000, 55000],
          ),
          t('Eyebrow Pencil', 'قلم حواجب', 'قەڵەمی برۆ', 'eyes', 'g', [1], [4000, 14000]),
        ],
      },
      {
        // A glyph name that no icon table holds: the client falls back to its name rule.
        en: 'Lip Makeup',
        ar: 'مكياج الشفاه',
        ku: 'مەیکئەپی لێو',
        icon: 'fa-lipstick',
        types: [
          t('Lipstick', 'أحمر شفاه', 'سوراوی لێو', 'lips', 'g', [3, 4], [6000, 25000]),
          t('Lip Gloss', 'ملمع شفاه', 'بریقەی لێو', 'lips', 'ml', [5, 7], [5000, 18000]),
          t('Lip Liner', 'محدد شفاه', 'هێڵکاری لێو', 'lips', 'g', [1], [4000, 12000]),
        ],
      },
      {
        en: 'Cheeks & Highlight',
        ar: 'الخدود والإضاءة',
        ku: 'ڕوومەت و درەوشانەوە',
        icon: 'http',
        types: [
          t('Blush', 'أحمر خدود', 'سوراوی ڕوومەت', 'face', 'g', [5, 8], [7000, 24000]),
          t('Highlighter', 'هايلايتر', 'هایلایتەر', 'face', 'g', [6, 9], [8000, 26000]),
          t('Bronzer', 'برونزر', 'برۆنزەر', 'face', 'g', [8, 10], [9000, 28000]),
        ],
      },
      {
        en: 'Makeup Tools',
        ar: 'أدوات المكياج',
        ku: 'ئامرازی مەیکئەپ',
        icon: 'fa-brush',
        types: [
          t(
            'Makeup Brush Set',
            'مجموعة فرش مكياج',
            'سێتی فڵچەی مەیکئەپ',
            'tool',
            'pcs',
            [5, 8, 12],
            [12000, 48000],
          ),
          t(
            'Makeup Sponge',
            'إسفنجة مكياج',
            'ئیسفەنجی مەیکئەپ',
            'tool',
            'pcs',
            [1, 2],
            [3000, 9000],
          ),
          t('Eyelash Curler', 'مكبس رموش', 'پێچدەرەوەی برژانگ', 'tool', 'pcs', [1], [4000, 15000]),
        ],
      },
    ],
  },
  {
    en: 'Skin Care',
    ar: 'العناية بالبشرة',
    ku: 'چاودێری پێست',
    subs: [
      {
        en: 'Cleansers',
        ar: 'المنظفات',
        ku: 'پاککەرەوەکان',
        icon: 'ri-drop-line',
        types: [
          t('Face Wash', 'غسول الوجه', 'شۆرەری دەموچاو', 'face', 'ml', [150, 200], [6000, 22000]),
          t(
            'Micellar Water',
            'ماء ميسيلار',
            'ئاوی میسیلار',
            'face',
            'ml',
            [250, 400],
            [7000, 24000],
          ),
          t('Cleansing Oil', 'زيت منظف', 'ڕۆنی پاککەرەوە', 'face', 'ml', [150], [9000, 30000]),
        ],
      },
      {
        en: 'Moisturizers',
        ar: 'المرطبات',
        ku: 'شێدارکەرەوەکان',
        icon: 'fa-pump-soap',
        types: [
          t('Day Cream', 'كريم نهاري', 'کرێمی ڕۆژ', 'face', 'ml', [50], [10000, 45000]),
          t('Night Cream', 'كريم ليلي', 'کرێمی شەو', 'face', 'ml', [50], [11000, 48000]),
          t(
            'Moisturizing Gel',
            'جل مرطب',
            'جێلی شێدارکەرەوە',
            'face',
            'ml',
            [50, 75],
            [8000, 30000],
          ),
        ],
      },
      {
        en: 'Serums',
        ar: 'السيرومات',
        ku: 'سیرەمەکان',
        icon: 'ri-test-tube-line',
        types: [
          t('Face Serum', 'سيروم الوجه', 'سیرەمی دەموچاو', 'face', 'ml', [30], [12000, 60000]),
          t('Face Oil', 'زيت الوجه', 'ڕۆنی دەموچاو', 'face', 'ml', [30], [10000, 42000]),
        ],
      },
      {
        en: 'Sun Care',
        ar: 'الحماية من الشمس',
        ku: 'پاراستن لە خۆر',
        icon: 'fa-sun',
        types: [
          t(
            'Sunscreen SPF 50',
            'واقي شمس SPF 50',
            'خۆرپارێز SPF 50',
            'face',
            'ml',
            [50, 75],
            [9000, 35000],
          ),
          t(
            'Sun Spray',
            'بخاخ واقي الشمس',
            'سپرێی خۆرپارێز',
            'body',
            'ml',
            [150, 200],
            [12000, 38000],
          ),
        ],
      },
      {
        en: 'Face Masks',
        ar: 'ماسكات الوجه',
        ku: 'ماسکی دەموچاو',
        icon: 'fa-mask-face',
        picture: true,
        types: [
          t('Sheet Mask', 'ماسك ورقي', 'ماسکی پەڕەیی', 'face', 'pcs', [1, 5], [3000, 15000]),
          t('Clay Mask', 'ماسك طين', 'ماسکی قوڕ', 'face', 'ml', [75, 100], [8000, 28000]),
        ],
      },
      {
        // Upper-case glyph names are not in the tables (the lookup is case-sensitive).
        en: 'Eye Care',
        ar: 'العناية بالعين',
        ku: 'چاودێری چاو',
        icon: 'FA-EYE',
        types: [
          t('Eye Cream', 'كريم العين', 'کرێمی چاو', 'eyes', 'ml', [15, 20], [11000, 45000]),
          t('Eye Patches', 'لصقات العين', 'پەچەی ژێر چاو', 'eyes', 'pcs', [30, 60], [9000, 26000]),
        ],
      },
    ],
  },
  {
    en: 'Hair Care',
    ar: 'العناية بالشعر',
    ku: 'چاودێری قژ',
    subs: [
      {
        en: 'Shampoo',
        ar: 'الشامبو',
        ku: 'شامپۆ',
        icon: 'fa-bottle-droplet',
        types: [
          t('Shampoo', 'شامبو', 'شامپۆ', 'hair', 'ml', [250, 400], [5000, 22000]),
          t('Dry Shampoo', 'شامبو جاف', 'شامپۆی وشک', 'hair', 'ml', [200], [7000, 20000]),
        ],
      },
      {
        en: 'Conditioner',
        ar: 'البلسم',
        ku: 'نەرمکەرەوە',
        icon: 'ri-flask-line',
        types: [
          t('Conditioner', 'بلسم', 'نەرمکەرەوەی قژ', 'hair', 'ml', [250, 400], [5000, 22000]),
          t(
            'Leave-in Cream',
            'كريم بدون شطف',
            'کرێمی بێ شوشتن',
            'hair',
            'ml',
            [150, 200],
            [7000, 25000],
          ),
        ],
      },
      {
        en: 'Hair Oils & Serums',
        ar: 'زيوت وسيرومات الشعر',
        ku: 'ڕۆن و سیرەمی قژ',
        icon: 'fa-droplet',
        types: [
          t('Hair Oil', 'زيت الشعر', 'ڕۆنی قژ', 'hair', 'ml', [50, 100], [6000, 30000]),
          t('Hair Serum', 'سيروم الشعر', 'سیرەمی قژ', 'hair', 'ml', [50, 100], [8000, 32000]),
        ],
      },
      {
        en: 'Hair Masks',
        ar: 'ماسكات الشعر',
        ku: 'ماسکی قژ',
        icon: 'http',
        types: [t('Hair Mask', 'ماسك الشعر', 'ماسکی قژ', 'hair', 'ml', [200, 300], [8000, 30000])],
      },
      {
        en: 'Hair Color',
        ar: 'صبغات الشعر',
        ku: 'ڕەنگی قژ',
        icon: 'ri-palette-line',
        types: [t('Hair Color', 'صبغة شعر', 'ڕەنگی قژ', 'hair', 'ml', [100], [6000, 20000])],
      },
      {
        en: 'Styling',
        ar: 'تصفيف الشعر',
        ku: 'ڕێکخستنی قژ',
        icon: 'fa-wind',
        types: [
          t('Hair Spray', 'سبراي الشعر', 'سپرێی قژ', 'hair', 'ml', [250, 300], [5000, 18000]),
          t('Hair Gel', 'جل الشعر', 'جێلی قژ', 'hair', 'ml', [150, 250], [3000, 12000]),
        ],
      },
    ],
  },
  {
    en: 'Fragrances',
    ar: 'العطور',
    ku: 'بۆنەکان',
    subs: [
      {
        en: "Women's Perfume",
        ar: 'عطور نسائية',
        ku: 'بۆنی ئافرەتان',
        icon: 'ri-women-line',
        types: [
          t('Eau de Parfum', 'ماء عطر', 'ئاوی بۆن', 'fragrance', 'ml', [50, 100], [25000, 150000]),
        ],
      },
      {
        en: "Men's Perfume",
        ar: 'عطور رجالية',
        ku: 'بۆنی پیاوان',
        icon: 'ri-men-line',
        types: [
          t(
            'Eau de Toilette',
            'ماء تواليت',
            'ئاوی تواڵێت',
            'fragrance',
            'ml',
            [50, 100],
            [22000, 140000],
          ),
        ],
      },
      {
        en: 'Oud & Musk',
        ar: 'العود والمسك',
        ku: 'عوود و میسک',
        icon: 'fa-fire',
        types: [
          t('Oud Oil', 'دهن عود', 'ڕۆنی عوود', 'fragrance', 'ml', [3, 6, 12], [20000, 150000]),
          t('Musk', 'مسك', 'میسک', 'fragrance', 'ml', [10, 30], [8000, 45000]),
        ],
      },
      {
        en: 'Body Mist',
        ar: 'معطرات الجسم',
        ku: 'بۆنی جەستە',
        icon: 'fa-spray-can',
        types: [
          t(
            'Body Mist',
            'معطر الجسم',
            'سپرێی بۆنی جەستە',
            'fragrance',
            'ml',
            [150, 250],
            [7000, 25000],
          ),
        ],
      },
    ],
  },
  {
    en: 'Body Care',
    ar: 'العناية بالجسم',
    ku: 'چاودێری جەستە',
    subs: [
      {
        en: 'Body Lotion',
        ar: 'لوشن الجسم',
        ku: 'لۆشنی جەستە',
        icon: 'fa-bottle-water',
        types: [
          t('Body Lotion', 'لوشن الجسم', 'لۆشنی جەستە', 'body', 'ml', [250, 400], [6000, 24000]),
          t('Body Butter', 'زبدة الجسم', 'کەرەی جەستە', 'body', 'g', [200], [9000, 28000]),
        ],
      },
      {
        en: 'Bath & Shower',
        ar: 'الاستحمام',
        ku: 'خۆشوشتن',
        icon: 'fa-shower',
        types: [
          t('Shower Gel', 'جل استحمام', 'جێلی خۆشوشتن', 'body', 'ml', [250, 500], [4000, 16000]),
          t('Bath Salts', 'أملاح الاستحمام', 'خوێی حەمام', 'body', 'g', [300, 500], [6000, 18000]),
        ],
      },
      {
        en: 'Scrubs',
        ar: 'المقشرات',
        ku: 'توێکڵکەرەوەکان',
        icon: 'ri-magic-line',
        types: [
          t(
            'Body Scrub',
            'مقشر الجسم',
            'توێکڵکەرەوەی جەستە',
            'body',
            'g',
            [200, 300],
            [7000, 24000],
          ),
        ],
      },
      {
        en: 'Deodorants',
        ar: 'مزيلات العرق',
        ku: 'دژەئارەقەکان',
        icon: 'fa-soap',
        types: [t('Deodorant', 'مزيل عرق', 'دژەئارەق', 'body', 'ml', [50, 150], [3000, 12000])],
      },
      {
        en: 'Hand & Foot',
        ar: 'اليدين والقدمين',
        ku: 'دەست و پێ',
        icon: 'ri-footprint-line',
        types: [
          t('Hand Cream', 'كريم اليدين', 'کرێمی دەست', 'body', 'ml', [50, 75], [3000, 14000]),
          t('Foot Cream', 'كريم القدمين', 'کرێمی پێ', 'body', 'ml', [75, 100], [4000, 15000]),
        ],
      },
    ],
  },
  {
    en: 'Nail Care',
    ar: 'العناية بالأظافر',
    ku: 'چاودێری نینۆک',
    subs: [
      {
        en: 'Nail Polish',
        ar: 'طلاء الأظافر',
        ku: 'بۆیەی نینۆک',
        icon: 'fa-hand-sparkles',
        types: [
          t('Nail Polish', 'طلاء أظافر', 'بۆیەی نینۆک', 'nails', 'ml', [10, 15], [3000, 12000]),
        ],
      },
      {
        en: 'Nail Treatment',
        ar: 'علاج الأظافر',
        ku: 'چارەسەری نینۆک',
        icon: 'nail-care',
        types: [
          t(
            'Cuticle Oil',
            'زيت الجلد المحيط بالأظافر',
            'ڕۆنی دەوری نینۆک',
            'nails',
            'ml',
            [10, 15],
            [4000, 12000],
          ),
          t(
            'Nail Strengthener',
            'مقوي الأظافر',
            'بەهێزکەری نینۆک',
            'nails',
            'ml',
            [10, 15],
            [5000, 15000],
          ),
        ],
      },
      {
        en: 'Removers & Files',
        ar: 'المزيلات والمبارد',
        ku: 'لابەر و سووەکان',
        icon: 'ri-scissors-line',
        picture: true,
        types: [
          t(
            'Nail Polish Remover',
            'مزيل طلاء الأظافر',
            'لابەری بۆیەی نینۆک',
            'nails',
            'ml',
            [100, 150],
            [3000, 8000],
          ),
          t('Nail File', 'مبرد أظافر', 'سووەی نینۆک', 'tool', 'pcs', [1, 3], [3000, 7000]),
        ],
      },
    ],
  },
  {
    en: "Men's Care",
    ar: 'العناية بالرجل',
    ku: 'چاودێری پیاوان',
    subs: [
      {
        en: 'Shaving',
        ar: 'الحلاقة',
        ku: 'تاشین',
        icon: 'fa-scissors',
        types: [
          t('Shaving Foam', 'رغوة حلاقة', 'کەفی تاشین', 'face', 'ml', [200, 300], [3000, 12000]),
          t(
            'Aftershave Balm',
            'بلسم ما بعد الحلاقة',
            'بەلسەمی دوای تاشین',
            'face',
            'ml',
            [100],
            [6000, 22000],
          ),
        ],
      },
      {
        en: 'Beard Care',
        ar: 'العناية باللحية',
        ku: 'چاودێری ڕیش',
        icon: 'http',
        types: [
          t('Beard Oil', 'زيت اللحية', 'ڕۆنی ڕیش', 'hair', 'ml', [30, 50], [7000, 25000]),
          t('Beard Balm', 'بلسم اللحية', 'بەلسەمی ڕیش', 'hair', 'g', [50], [8000, 24000]),
        ],
      },
      {
        en: "Men's Skin Care",
        ar: 'بشرة الرجل',
        ku: 'پێستی پیاوان',
        icon: 'ri-user-smile-line',
        types: [
          t(
            "Men's Face Wash",
            'غسول وجه للرجال',
            'شۆرەری دەموچاوی پیاوان',
            'face',
            'ml',
            [150],
            [5000, 18000],
          ),
          t(
            "Men's Moisturizer",
            'مرطب للرجال',
            'شێدارکەرەوەی پیاوان',
            'face',
            'ml',
            [50, 75],
            [8000, 28000],
          ),
        ],
      },
    ],
  },
  {
    en: 'Mother & Baby',
    ar: 'الأم والطفل',
    ku: 'دایک و منداڵ',
    subs: [
      {
        en: 'Baby Bath',
        ar: 'استحمام الطفل',
        ku: 'خۆشوشتنی منداڵ',
        icon: 'fa-bath',
        types: [
          t('Baby Shampoo', 'شامبو أطفال', 'شامپۆی منداڵ', 'baby', 'ml', [200, 300], [4000, 14000]),
          t('Baby Wash', 'غسول أطفال', 'شۆرەری منداڵ', 'baby', 'ml', [200, 400], [4000, 15000]),
        ],
      },
      {
        en: 'Baby Skin',
        ar: 'بشرة الطفل',
        ku: 'پێستی منداڵ',
        icon: 'ri-heart-line',
        types: [
          t('Baby Lotion', 'لوشن أطفال', 'لۆشنی منداڵ', 'baby', 'ml', [200], [4000, 14000]),
          t('Diaper Cream', 'كريم الحفاض', 'کرێمی پاوپەر', 'baby', 'g', [50, 100], [3000, 11000]),
        ],
      },
      {
        en: 'Mother Care',
        ar: 'العناية بالأم',
        ku: 'چاودێری دایک',
        icon: 'fa-heart',
        types: [
          t(
            'Stretch Mark Cream',
            'كريم علامات التمدد',
            'کرێمی هێڵی کشان',
            'body',
            'ml',
            [150, 200],
            [9000, 32000],
          ),
        ],
      },
    ],
  },
  {
    en: 'Tools & Devices',
    ar: 'الأدوات والأجهزة',
    ku: 'ئامراز و ئامێرەکان',
    subs: [
      {
        en: 'Hair Tools',
        ar: 'أدوات الشعر',
        ku: 'ئامرازی قژ',
        icon: 'hair-dryer',
        picture: true,
        types: [
          t('Hair Dryer', 'مجفف شعر', 'وشککەرەوەی قژ', 'device', 'pcs', [1], [35000, 150000]),
          t(
            'Hair Straightener',
            'مكواة شعر',
            'ڕاستکەرەوەی قژ',
            'device',
            'pcs',
            [1],
            [30000, 140000],
          ),
          t('Hair Brush', 'فرشاة شعر', 'شانەی قژ', 'tool', 'pcs', [1], [4000, 18000]),
        ],
      },
      {
        en: 'Beauty Devices',
        ar: 'أجهزة التجميل',
        ku: 'ئامێری جوانکاری',
        icon: 'ri-pulse-line',
        types: [
          t(
            'Facial Cleansing Brush',
            'فرشاة تنظيف الوجه',
            'فڵچەی پاککردنەوەی دەموچاو',
            'device',
            'pcs',
            [1],
            [25000, 95000],
          ),
          t('Face Roller', 'رولر الوجه', 'ڕۆڵەری دەموچاو', 'tool', 'pcs', [1], [9000, 35000]),
        ],
      },
      {
        en: 'Accessories',
        ar: 'الإكسسوارات',
        ku: 'ئێکسسوارات',
        icon: 'fa-gem',
        types: [
          t('Tweezers', 'ملقط', 'مووکێش', 'tool', 'pcs', [1], [3000, 9000]),
          t('Makeup Bag', 'حقيبة مكياج', 'جانتای مەیکئەپ', 'tool', 'pcs', [1], [8000, 30000]),
        ],
      },
    ],
  },
  {
    en: 'Gift Sets',
    ar: 'مجموعات الهدايا',
    ku: 'دیارییەکان',
    subs: [
      {
        en: 'For Her',
        ar: 'هدايا لها',
        ku: 'بۆ ئافرەتان',
        icon: 'fa-gift',
        types: [
          t('Gift Set', 'مجموعة هدايا', 'سێتی دیاری', 'gift', 'pcs', [3, 4, 5], [25000, 150000]),
        ],
      },
      {
        en: 'For Him',
        ar: 'هدايا له',
        ku: 'بۆ پیاوان',
        icon: 'ri-gift-2-line',
        types: [
          t('Gift Set', 'مجموعة هدايا', 'سێتی دیاری', 'gift', 'pcs', [3, 4], [25000, 140000]),
        ],
      },
      {
        en: 'Travel Minis',
        ar: 'أحجام السفر',
        ku: 'قەبارەی گەشت',
        icon: 'fa-box-open',
        types: [
          t('Travel Kit', 'مجموعة السفر', 'کیتی گەشت', 'gift', 'pcs', [4, 6], [12000, 40000]),
        ],
      },
    ],
  },
  {
    en: 'Natural & Organic',
    ar: 'طبيعي وعضوي',
    ku: 'سروشتی و ئۆرگانیک',
    subs: [
      {
        en: 'Natural Oils',
        ar: 'الزيوت الطبيعية',
        ku: 'ڕۆنە سروشتییەکان',
        icon: 'fa-leaf',
        types: [
          t('Argan Oil', 'زيت الأرغان', 'ڕۆنی ئەرگان', 'hair', 'ml', [50, 100], [8000, 35000]),
          t('Rosehip Oil', 'زيت ثمر الورد', 'ڕۆنی گوڵەباخ', 'face', 'ml', [30], [9000, 32000]),
          t('Castor Oil', 'زيت الخروع', 'ڕۆنی کەرچک', 'hair', 'ml', [60, 120], [3000, 12000]),
        ],
      },
      {
        en: 'Herbal Care',
        ar: 'العناية بالأعشاب',
        ku: 'چاودێری گیایی',
        icon: 'fa-seedling',
        types: [
          t('Herbal Soap', 'صابون أعشاب', 'سابوونی گیایی', 'body', 'g', [100, 150], [3000, 9000]),
          t(
            'Black Seed Cream',
            'كريم حبة البركة',
            'کرێمی ڕەشکە',
            'body',
            'ml',
            [100],
            [5000, 16000],
          ),
        ],
      },
      {
        en: 'Vegan Beauty',
        ar: 'جمال نباتي',
        ku: 'جوانی ڕووەکی',
        icon: 'ri-flower-line',
        types: [
          t(
            'Vegan Lip Balm',
            'مرطب شفاه نباتي',
            'شێدارکەرەوەی لێوی ڕووەکی',
            'lips',
            'g',
            [4, 10],
            [3000, 9000],
          ),
        ],
      },
    ],
  },
  {
    en: 'Health & Pharmacy',
    ar: 'الصحة والصيدلية',
    ku: 'تەندروستی و دەرمانخانە',
    subs: [
      {
        en: 'Vitamins',
        ar: 'الفيتامينات',
        ku: 'ڤیتامینەکان',
        icon: 'fa-capsules',
        types: [
          t(
            'Hair & Nail Vitamins',
            'فيتامينات الشعر والأظافر',
            'ڤیتامینی قژ و نینۆک',
            'supplement',
            'pcs',
            [30, 60],
            [12000, 45000],
          ),
          t('Collagen', 'كولاجين', 'کۆلاجین', 'supplement', 'g', [150, 300], [18000, 60000]),
        ],
      },
      {
        en: 'Dermo Care',
        ar: 'العناية الجلدية',
        ku: 'چاودێری پزیشکی پێست',
        icon: 'fa-user-doctor',
        types: [
          t('Repair Cream', 'كريم مرمم', 'کرێمی چاککەرەوە', 'face', 'ml', [40, 50], [9000, 32000]),
          t('Acne Gel', 'جل حب الشباب', 'جێلی زیپکە', 'face', 'ml', [30, 40], [7000, 24000]),
        ],
      },
      {
        en: 'Oral Care',
        ar: 'العناية بالفم',
        ku: 'چاودێری دەم',
        icon: 'fa-tooth',
        types: [
          t(
            'Whitening Toothpaste',
            'معجون أسنان مبيض',
            'هەویری سپیکردنەوەی ددان',
            'oral',
            'ml',
            [75, 100],
            [3000, 10000],
          ),
          t('Mouthwash', 'غسول الفم', 'دەمشۆر', 'oral', 'ml', [250, 500], [4000, 12000]),
        ],
      },
      {
        en: 'First Aid',
        ar: 'الإسعافات الأولية',
        ku: 'فریاگوزاری سەرەتایی',
        icon: 'ri-first-aid-kit-line',
        types: [
          t('Plasters', 'لصقات جروح', 'پلاستەری برین', 'tool', 'pcs', [20, 40], [3000, 7000]),
        ],
      },
    ],
  },
];

/**
 * A quality, scent or ingredient that can qualify a product type's name. It has no `use` field, so
 * the data itself does not say which product types a variant suits; any such restriction has to be
 * made by the code that combines them.
 */
export interface VariantWords {
  en: string;
  /**
   * Worded to follow a noun, as Arabic modifiers do. Qualities are mostly adjectives with the
   * definite article, like 'المرطب', while ingredients and scents begin with the preposition for
   * "with", like 'بالورد'. The English counterparts are bare words that read naturally in front of
   * the noun, so a single word order does not serve both languages.
   */
  ar: string;
  /**
   * A bare word with no article or preposition attached, unlike many of the Arabic forms. Any
   * linking between it and the product name has to come from the code that joins them.
   */
  ku: string;
}

/**
 * Twenty entries, each with a different English name. The list is flat and unweighted, so position
 * carries no meaning of its own; but code that chooses by index or by remainder depends on both
 * order and length. For example, with index 23 modulo 20 the pick is entry 3, 'Radiant'; after
 * adding one entry the same index gives 23 modulo 21 = 2, 'Matte'. Appending is therefore not
 * neutral for such code.
 */
export const VARIANTS: VariantWords[] = [
  { en: 'Hydrating', ar: 'المرطب', ku: 'شێدارکەر' },
  { en: 'Nourishing', ar: 'المغذي', ku: 'خۆراکبەخش' },
  { en: 'Matte', ar: 'المطفي', ku: 'مات' },
  { en: 'Radiant', ar: 'المشرق', ku: 'درەوشاوە' },
  { en: 'Rose', ar: 'بالورد', ku: 'گوڵاو' },
  { en: 'Vitamin C', ar: 'بفيتامين سي', ku: 'ڤیتامین سی' },
  { en: 'Argan', ar: 'بالأرغان', ku: 'ئەرگان' },
  { en: 'Aloe Vera', ar: 'بالصبار', ku: 'ئەلۆڤێرا' },
  { en: 'Coconut', ar: 'بجوز الهند', ku: 'گوێزی هیندی' },
  { en: 'Oud', ar: 'بالعود', ku: 'عوود' },
  { en: 'Vanilla', ar: 'بالفانيلا', ku: 'ڤانیلا' },
  { en: 'Hyaluronic', ar: 'بالهيالورونيك', ku: 'هایالۆرۆنیک' },
  { en: 'Charcoal', ar: 'بالفحم', ku: 'خەڵووز' },
  { en: 'Lavender', ar: 'باللافندر', ku: 'لاڤەندەر' },
  { en: 'Gentle', ar: 'اللطيف', ku: 'نەرم' },
  { en: 'Long-Wear', ar: 'طويل الثبات', ku: 'ماوەدرێژ' },
  { en: 'Velvet', ar: 'المخملي', ku: 'مەخمەڵی' },
  { en: 'Fresh', ar: 'المنعش', ku: 'فێنک' },
  { en: 'Silk', ar: 'الحريري', ku: 'ئاوریشمی' },
  { en: 'Intense', ar: 'المكثف', ku: 'چڕ' },
];

/**
 * A brand with its name in three languages and its country in two. There is no Kurdish form of the
 * country, so Kurdish text that mentions the origin has to use one of the two given here or bring
 * its own translation.
 */
export interface BrandWords {
  en: string;
  ar: string;
  /**
   * Written out by hand because it cannot be derived from the other names: most entries spell the
   * sound of the brand, but some translate its meaning into Kurdish.
   */
  ku: string;
  /**
   * A display name, not a country code: the values include short forms such as 'UAE', 'UK' and
   * 'USA' next to full names like 'Saudi Arabia'. Code that needs a standard code has to map these
   * strings itself.
   */
  origin: string;
  /**
   * Must name the same country as `origin`. The pair is repeated in each brand row instead of
   * being looked up in a shared table, so 'France' with 'فرنسا' occurs five times. Changing a
   * country's spelling means changing every row that has it, or grouping by this text would split
   * one country into two.
   */
  originAr: string;
}

/**
 * Thirty brands, with no two sharing an English name. Countries do repeat: Iraq and France have
 * five brands each, so a filter by origin returns several brands for some countries and a single
 * one for others, such as Sweden. Nothing links a brand to particular groups or product types;
 * every pairing is left to the code that reads the list.
 */
export const BRANDS: BrandWords[] = [
  { en: 'Velmora', ar: 'فيلمورا', ku: 'ڤێلمۆرا', origin: 'France', originAr: 'فرنسا' },
  { en: 'Lunara', ar: 'لونارا', ku: 'لونارا', origin: 'Italy', originAr: 'إيطاليا' },
  { en: 'Serenique', ar: 'سيرينيك', ku: 'سێرێنیک', origin: 'Switzerland', originAr: 'سويسرا' },
  { en: 'Amberlis', ar: 'أمبرليس', ku: 'ئەمبەرلیس', origin: 'Spain', originAr: 'إسبانيا' },
  { en: 'Nooray', ar: 'نوراي', ku: 'نووڕای', origin: 'Iraq', originAr: 'العراق' },
  { en: 'Zahret Baghdad', ar: 'زهرة بغداد', ku: 'گوڵی بەغداد', origin: 'Iraq', originAr: 'العراق' },
  { en: 'Calivee', ar: 'كاليفيه', ku: 'کالیڤێ', origin: 'France', originAr: 'فرنسا' },
  {
    en: 'Mirabel Botanics',
    ar: 'ميرابيل بوتانكس',
    ku: 'میرابێل بۆتانیکس',
    origin: 'Germany',
    originAr: 'ألمانيا',
  },
  {
    en: 'Orchidea Lab',
    ar: 'أوركيديا لاب',
    ku: 'ئۆرکیدیا لاب',
    origin: 'Korea',
    originAr: 'كوريا',
  },
  { en: 'Dunevia', ar: 'دونيفيا', ku: 'دونیڤیا', origin: 'UAE', originAr: 'الإمارات' },
  { en: 'Petalune', ar: 'بيتالون', ku: 'پێتالون', origin: 'France', originAr: 'فرنسا' },
  {
    en: 'Kurdistan Naturals',
    ar: 'طبيعيات كردستان',
    ku: 'سروشتی کوردستان',
    origin: 'Iraq',
    originAr: 'العراق',
  },
  {
    en: 'Sahar Cosmetics',
    ar: 'سحر كوزمتكس',
    ku: 'سەحەر کۆزمەتیکس',
    origin: 'Lebanon',
    originAr: 'لبنان',
  },
  {
    en: 'Aurelie Paris',
    ar: 'أوريلي باريس',
    ku: 'ئۆرێلی پاریس',
    origin: 'France',
    originAr: 'فرنسا',
  },
  { en: 'Nivora', ar: 'نيفورا', ku: 'نیڤۆرا', origin: 'Germany', originAr: 'ألمانيا' },
  { en: 'Belmonte', ar: 'بلمونتي', ku: 'بێلمۆنتێ', origin: 'Italy', originAr: 'إيطاليا' },
  { en: 'Cedra', ar: 'سيدرا', ku: 'سێدرا', origin: 'Lebanon', originAr: 'لبنان' },
  { en: 'Oudessa', ar: 'عوديسا', ku: 'عوودێسا', origin: 'Saudi Arabia', originAr: 'السعودية' },
  {
    en: 'Lumiere Atelier',
    ar: 'لوميير أتيليه',
    ku: 'لومیێر ئەتێلیە',
    origin: 'France',
    originAr: 'فرنسا',
  },
  { en: 'Verdalis', ar: 'فيرداليس', ku: 'ڤێردالیس', origin: 'Spain', originAr: 'إسبانيا' },
  {
    en: 'Rosalind Beauty',
    ar: 'روزاليند بيوتي',
    ku: 'ڕۆزالیند بیوتی',
    origin: 'UK',
    originAr: 'بريطانيا',
  },
  { en: 'Tigris Care', ar: 'دجلة كير', ku: 'دیجلە کێر', origin: 'Iraq', originAr: 'العراق' },
  { en: 'Halo Derm', ar: 'هالو ديرم', ku: 'هالۆ دێرم', origin: 'USA', originAr: 'أمريكا' },
  {
    en: 'Rafidain Oils',
    ar: 'زيوت الرافدين',
    ku: 'ڕۆنەکانی ڕافیدەین',
    origin: 'Iraq',
    originAr: 'العراق',
  },
  { en: 'Glowen', ar: 'غلوين', ku: 'گلۆوێن', origin: 'Korea', originAr: 'كوريا' },
  { en: 'Silkara', ar: 'سيلكارا', ku: 'سیلکارا', origin: 'Turkey', originAr: 'تركيا' },
  { en: 'Bloomix', ar: 'بلوميكس', ku: 'بلومیکس', origin: 'Netherlands', originAr: 'هولندا' },
  { en: 'Nardine', ar: 'ناردين', ku: 'ناردین', origin: 'Jordan', originAr: 'الأردن' },
  { en: 'Aquaria', ar: 'أكواريا', ku: 'ئاکواریا', origin: 'Iceland', originAr: 'آيسلندا' },
  { en: 'Fenna', ar: 'فينا', ku: 'فێنا', origin: 'Sweden', originAr: 'السويد' },
];

/**
 * Labels to print after a size, looked up by ProductType.unit: size 30 with unit 'ml' can be shown
 * as "30 ml" in English and with 'مل' in Arabic. There is one label per unit and no separate
 * singular, so sizes 1 and 12 of a 'pcs' product share the same word. Arabic and Kurdish agree for
 * 'ml' but differ for 'g' and 'pcs', so one cannot stand in for the other.
 */
export const UNIT_WORDS: Record<Unit, { en: string; ar: string; ku: string }> = {
  ml: { en: 'ml', ar: 'مل', ku: 'مل' },
  g: { en: 'g', ar: 'غ', ku: 'گ' },
  pcs: { en: 'pcs', ar: 'قطع', ku: 'دانە' },
};

/**
 * Benefit phrases for each use, to be placed inside a sentence: the English ones start with a
 * lower-case verb and have no full stop, so they need a subject before them, as in "This cream
 * leaves the skin soft and even". The three arrays under a use are parallel, with index 1 of `en`,
 * `ar` and `ku` saying the same thing. The type does not enforce equal lengths, so add or remove a
 * phrase in all three. 'face' has three phrases and the other uses two; take the index from the
 * array's own length, since index 2 is undefined for 'eyes'.
 */
export const BENEFITS: Record<Use, { en: string[]; ar: string[]; ku: string[] }> = {
  face: {
    en: ['leaves the skin soft and even', 'keeps the face fresh all day', 'suits every skin type'],
    ar: [
      'يترك البشرة ناعمة ومتوازنة',
      'يحافظ على نضارة الوجه طوال اليوم',
      'يناسب جميع أنواع البشرة',
    ],
    ku: [
      'پێست نەرم و یەکسان دەهێڵێتەوە',
      'دەموچاو بە درێژایی ڕۆژ فێنک دەهێڵێتەوە',
      'گونجاوە بۆ هەموو جۆرە پێستێک',
    ],
  },
  eyes: {
    en: ['defines the eyes without smudging', 'is gentle on the delicate eye area'],
    ar: ['يبرز العينين دون تلطخ', 'لطيف على منطقة العين الحساسة'],
    ku: ['چاوەکان دیار دەکات بێ ئەوەی بڵاو ببێتەوە', 'نەرمە لەسەر ناوچەی هەستیاری چاو'],
  },
  lips: {
    en: ['gives the lips rich colour and comfort', 'keeps the lips smooth for hours'],
    ar: ['يمنح الشفاه لوناً غنياً وراحة', 'يحافظ على نعومة الشفاه لساعات'],
    ku: ['ڕەنگێکی پڕ و ئاسوودەیی بە لێو دەبەخشێت', 'لێو بۆ چەند کاتژمێرێک نەرم دەهێڵێتەوە'],
  },
  hair: {
    en: ['strengthens the hair from root to tip', 'adds shine and tames frizz'],
    ar: ['يقوي الشعر من الجذور حتى الأطراف', 'يضيف لمعاناً ويحد من التجعد'],
    ku: ['قژ لە ڕەگەوە تا سەر بەهێز دەکات', 'درەوشانەوە زیاد دەکات و لوولبوون کەم دەکاتەوە'],
  },
  body: {
    en: ['softens and protects the skin of the whole body', 'leaves a light, pleasant scent'],
    ar: ['ينعم ويحمي بشرة الجسم كله', 'يترك رائحة خفيفة ومنعشة'],
    ku: ['پێستی هەموو جەستە نەرم دەکات و دەیپارێزێت', 'بۆنێکی سووک و خۆش بەجێ دەهێڵێت'],
  },
  nails: {
    en: ['keeps the nails strong and glossy', 'dries quickly and lasts'],
    ar: ['يحافظ على قوة الأظافر ولمعانها', 'يجف بسرعة ويدوم طويلاً'],
    ku: ['نینۆک بەهێز و بریقەدار دەهێڵێتەوە', 'خێرا وشک دەبێتەوە و ماوەیەکی زۆر دەمێنێتەوە'],
  },
  fragrance: {
    en: ['opens with bright notes and settles into warm amber', 'lasts from morning to evening'],
    ar: ['يفتتح بنفحات مشرقة ويستقر على عنبر دافئ', 'يدوم من الصباح حتى المساء'],
    ku: [
      'بە بۆنێکی ڕووناک دەست پێدەکات و بە عەنبەرێکی گەرم کۆتایی دێت',
      'لە بەیانییەوە تا ئێوارە دەمێنێتەوە',
    ],
  },
  tool: {
    en: ['is made for precise, everyday use', 'is easy to clean and built to last'],
    ar: ['مصمم للاستخدام اليومي الدقيق', 'سهل التنظيف ومصنوع ليدوم'],
    ku: ['بۆ بەکارهێنانی ڕۆژانەی ورد دروستکراوە', 'ئاسان پاک دەکرێتەوە و بۆ ماوەی درێژ دەمێنێت'],
  },
  device: {
    en: ['gives salon results at home', 'has several heat settings and an automatic shut-off'],
    ar: ['يمنحك نتائج الصالون في المنزل', 'يحتوي على عدة درجات حرارة وإطفاء تلقائي'],
    ku: ['ئەنجامی ساڵۆن لە ماڵەوە پێدەدات', 'چەند ئاستێکی گەرمی و کوژانەوەی خۆکاری هەیە'],
  },
  gift: {
    en: ['brings together favourites in an elegant box', 'makes a ready gift for every occasion'],
    ar: ['يجمع المفضلات في علبة أنيقة', 'هدية جاهزة لكل مناسبة'],
    ku: ['دڵخوازەکان لە سندوقێکی جواندا کۆدەکاتەوە', 'دیارییەکی ئامادەیە بۆ هەموو بۆنەیەک'],
  },
  oral: {
    en: ['cleans gently and freshens the breath', 'protects the enamel every day'],
    ar: ['ينظف بلطف وينعش النفس', 'يحمي مينا الأسنان يومياً'],
    ku: ['بە نەرمی پاک دەکاتەوە و هەناسە فێنک دەکات', 'ڕۆژانە مینای ددان دەپارێزێت'],
  },
  supplement: {
    en: ['supports healthy hair, skin and nails', 'is taken once a day with a meal'],
    ar: ['يدعم صحة الشعر والبشرة والأظافر', 'يؤخذ مرة يومياً مع الطعام'],
    ku: ['پشتگیری تەندروستی قژ و پێست و نینۆک دەکات', 'ڕۆژی جارێک لەگەڵ ژەمێک دەخورێت'],
  },
  baby: {
    en: ['is mild enough for a baby’s first days', 'is free of tears and harsh additives'],
    ar: ['لطيف بما يكفي لأيام الطفل الأولى', 'خالٍ من الدموع والمواد القاسية'],
    ku: [
      'ئەوەندە نەرمە کە بۆ یەکەم ڕۆژەکانی منداڵ گونجاوە',
      'فرمێسک ناهێنێت و ماددەی توندی تێدا نییە',
    ],
  },
};

/**
 * Usage directions, one text per use. Unlike the phrases in BENEFITS these are finished sentences
 * with capital and full stop, and can stand alone. They name no product, because every type with
 * the same `use` shares them: 'Beard Oil' and 'Hair Mask' both resolve to the 'hair' text. Wording
 * must therefore stay general enough for all of those types. The Arabic verbs address the reader
 * in the feminine singular throughout, so a new entry should keep that form. The Record type makes
 * a missing use a compile error.
 */
export const HOW_TO_USE: Record<Use, { en: string; ar: string; ku: string }> = {
  face: {
    en: 'Apply a small amount to clean skin and spread gently with the fingertips.',
    ar: 'ضعي كمية صغيرة على بشرة نظيفة ووزعيها بلطف بأطراف الأصابع.',
    ku: 'بڕێکی کەم لەسەر پێستی پاک دابنێ و بە سەری پەنجەکان بە نەرمی بڵاوی بکەرەوە.',
  },
  eyes: {
    en: 'Apply from the inner to the outer corner of the eye; remove with a gentle cleanser.',
    ar: 'ضعيه من الزاوية الداخلية إلى الخارجية للعين وأزيليه بمنظف لطيف.',
    ku: 'لە گۆشەی ناوەوە بۆ گۆشەی دەرەوەی چاو دایبنێ و بە پاککەرەوەیەکی نەرم لای ببە.',
  },
  lips: {
    en: 'Apply directly to the lips, starting at the centre and moving outwards.',
    ar: 'ضعيه مباشرة على الشفاه بدءاً من المنتصف نحو الأطراف.',
    ku: 'ڕاستەوخۆ لەسەر لێو دایبنێ، لە ناوەڕاستەوە بەرەو لاکان.',
  },
  hair: {
    en: 'Work through damp hair from the lengths to the ends, then rinse or style as usual.',
    ar: 'وزعيه على الشعر الرطب من الأطوال حتى الأطراف ثم اشطفيه أو صففيه كالمعتاد.',
    ku: 'لەسەر قژی تەڕ لە درێژییەوە تا سەرەکان بڵاوی بکەرەوە، پاشان بیشۆ یان ڕێکی بخە.',
  },
  body: {
    en: 'Massage onto the body after a shower until fully absorbed.',
    ar: 'دلكي الجسم به بعد الاستحمام حتى يمتص تماماً.',
    ku: 'دوای خۆشوشتن جەستەی پێ بشێلە تا بە تەواوی هەڵدەمژرێت.',
  },
  nails: {
    en: 'Apply one or two thin coats to clean, dry nails.',
    ar: 'ضعي طبقة أو طبقتين رقيقتين على أظافر نظيفة وجافة.',
    ku: 'یەک یان دوو چینی تەنک لەسەر نینۆکی پاک و وشک دابنێ.',
  },
  fragrance: {
    en: 'Spray onto the pulse points of the neck and wrists from a short distance.',
    ar: 'رشيه على نقاط النبض في الرقبة والمعصمين من مسافة قصيرة.',
    ku: 'لە دوورییەکی کەمەوە لەسەر خاڵەکانی لێدانی دڵ لە مل و مەچەک بیپرژێنە.',
  },
  tool: {
    en: 'Use on clean skin or hair; wash and dry after every use.',
    ar: 'استخدميه على بشرة أو شعر نظيف، واغسليه وجففيه بعد كل استخدام.',
    ku: 'لەسەر پێست یان قژی پاک بەکاری بهێنە و دوای هەر بەکارهێنانێک بیشۆ و وشکی بکەرەوە.',
  },
  device: {
    en: 'Choose the setting for your hair or skin type and keep the device moving.',
    ar: 'اختاري الدرجة المناسبة لنوع شعرك أو بشرتك وحركي الجهاز باستمرار.',
    ku: 'ئاستی گونجاو بۆ جۆری قژ یان پێستت هەڵبژێرە و ئامێرەکە بەردەوام بجووڵێنە.',
  },
  gift: {
    en: 'Use each product of the set as described on its own pack.',
    ar: 'استخدمي كل منتج في المجموعة كما هو موضح على عبوته.',
    ku: 'هەر بەرهەمێکی سێتەکە وەک لەسەر قوتووەکەی نووسراوە بەکاربهێنە.',
  },
  oral: {
    en: 'Use twice a day for two minutes; do not swallow.',
    ar: 'استخدميه مرتين يومياً لمدة دقيقتين ولا تبتلعيه.',
    ku: 'ڕۆژی دوو جار بۆ ماوەی دوو خولەک بەکاری بهێنە و قووتی مەدە.',
  },
  supplement: {
    en: 'Take one serving a day with water. Do not exceed the stated dose.',
    ar: 'تناولي حصة واحدة يومياً مع الماء ولا تتجاوزي الجرعة المحددة.',
    ku: 'ڕۆژانە یەک ژەم لەگەڵ ئاو بخۆ و لە ژەمی دیاریکراو زیاتر مەخۆ.',
  },
  baby: {
    en: 'Apply gently to the baby’s skin or hair and rinse with warm water.',
    ar: 'ضعيه بلطف على بشرة الطفل أو شعره واشطفيه بماء دافئ.',
    ku: 'بە نەرمی لەسەر پێست یان قژی منداڵ دایبنێ و بە ئاوی شیلەتێن بیشۆ.',
  },
};
