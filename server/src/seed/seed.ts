/*
 * Empties the store's tables and fills them with a repeatable demo catalogue, care guide, coupons,
 * shoppers, orders and notifications. seedDatabase hashes the demo passwords first, then does all
 * the writing in one transaction, where groups and brands come before the products that point at
 * them, and products before the orders that copy them. One seeded generator passes through
 * products and then orders, so an extra draw shifts the values after it. Ids mostly come from list
 * positions, and fixed ones such as product 15 and shopper 1 are relied on across the helpers.
 */
import type { Db } from '../db/database.js';
import { clearAllTables } from '../db/database.js';
import { hashPassword } from '../auth/password.js';
import { foldForSearch } from '../text.js';
import { DELIVERY_FEE } from '../pricing.js';
import { Random } from './random.js';
import {
  BENEFITS,
  BRANDS,
  HOW_TO_USE,
  MAIN_GROUPS,
  UNIT_WORDS,
  VARIANTS,
  type ProductType,
  type VariantWords,
} from './vocabulary.js';
import { ARTICLES, ARTICLE_CATEGORIES } from './articles.js';

export type SeedSize = 'default' | 'large';

/**
 * Keep every size at 300 or more: seeded orders draw from the first 300 products, the test order
 * history takes ids up to 300, and banners and wishlists name fixed ids up to 101.
 */
export const PRODUCT_COUNTS: Record<SeedSize, number> = { default: 600, large: 20000 };
/** Password of the demo shoppers (a setting, so that a shared demo can change it). */
export const DEMO_PASSWORD = process.env.SEED_DEMO_PASSWORD || 'nuvessa123';
/** The product that has exactly one unit in stock. */
export const ONE_IN_STOCK_PRODUCT_ID = 12;

/**
 * Order and usernames both matter: the position gives the user id (sara 1, ahmed 2, layla 3) and
 * picks the password hash, and seedShoppers looks up saved addresses by username. A shopper added
 * at the end moves the guests' ids up, as they follow the last shopper.
 */
export const DEMO_SHOPPERS = [
  { username: 'sara', phone: '07701234567', fullName: 'Sara Al-Jubouri', points: 2500 },
  { username: 'ahmed', phone: '07801234567', fullName: 'Ahmed Kareem', points: 800 },
  { username: 'layla', phone: '07501234567', fullName: 'Layla Hassan', points: 0 },
] as const;

/** Guest accounts: no password; one ordered three days ago, one two hours ago. */
export const SEED_GUESTS = [
  { phone: '07711112222', orderAgeHours: 72 },
  { phone: '07722223333', orderAgeHours: 2 },
] as const;

/**
 * Some statuses appear in more than one spelling, and each spelling is seeded, so that code
 * reading orders meets them all. The position decides the order's id, owner, date, address and
 * discount in seedShoppers, so an insertion in the middle changes these for later orders.
 */
export const ORDER_STATUSES = [
  'pending',
  'confirmed',
  'preparing',
  'prepared',
  'prepaired',
  'ready_for_delivery',
  'ready for deliver',
  'active_delivery',
  'active delivery',
  'money_received',
  'completed',
  'returned',
  'returned_received',
  'scheduled',
  'cancelled',
  'canceled',
  'declined',
] as const;

/**
 * The same seed gives the same names, prices and stock on each run, as long as the size and the
 * order of the draws stay the same.
 */
const RANDOM_SEED = 20240611;
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

const TOOL_VARIANTS: VariantWords[] = [
  { en: 'Pro', ar: 'برو', ku: 'پرۆ' },
  { en: 'Compact', ar: 'المدمج', ku: 'بچووک' },
  { en: 'Travel', ar: 'للسفر', ku: 'گەشت' },
  { en: 'Deluxe', ar: 'الفاخر', ku: 'لوکس' },
  { en: 'Classic', ar: 'الكلاسيكي', ku: 'کلاسیک' },
];

// Scrypt at full cost is slow on purpose; demo hashes are made once per process
// and reused by every reseed.
const demoHashes = new Map<string, Promise<string>>();
/**
 * Stores the promise and not the finished hash, so calls that overlap share one computation. The
 * key is the username, so each shopper has a separate hash although the password is the same.
 */
function demoHash(username: string): Promise<string> {
  let hash = demoHashes.get(username);
  if (!hash) {
    hash = hashPassword(DEMO_PASSWORD);
    demoHashes.set(username, hash);
  }
  return hash;
}

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Rounds to the nearest multiple of step: 12380 with step 250 is 49.52 steps, which becomes 50 and
 * gives 12500.
 */
const roundTo = (value: number, step: number) => Math.round(value / step) * step;

interface SeededProduct {
  id: number;
  name: string;
  arabicName: string;
  kurdishName: string;
  unitPrice: number;
  image: string;
}

export interface SeedSummary {
  products: number;
  oneInStockProductId: number;
}

export async function seedDatabase(
  db: Db,
  size: SeedSize = 'default',
  now = Date.now(),
): Promise<SeedSummary> {
  // Hashing is asynchronous and the transaction's function is not, so the hashes must be ready
  // before it starts. Promise.all keeps the order of DEMO_SHOPPERS, by which seedShoppers picks
  // them.
  const hashes = await Promise.all(DEMO_SHOPPERS.map((s) => demoHash(s.username)));
  // A new generator for each run; one kept between runs would continue its sequence and build a
  // different catalogue.
  const random = new Random(RANDOM_SEED);

  const run = db.transaction(() => {
    // Comes first, because the rows below are inserted with fixed ids that would clash with those
    // of an earlier seed.
    clearAllTables(db);
    const subGroups = seedGroups(db);
    seedBrands(db);
    const products = seedProducts(db, random, subGroups, PRODUCT_COUNTS[size], now);
    // The FTS5 command that builds the search index anew from its content table, so it has to
    // follow the product inserts.
    db.prepare("INSERT INTO product_search (product_search) VALUES ('rebuild')").run();
    seedBanners(db);
    seedCareGuide(db, now);
    seedCoupons(db, now);
    seedShoppers(db, random, hashes, products, now);
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('schema_version', '1');
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded_at', iso(now));
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seed_size', size);
  });
  // Nothing is written until this call; an error in a step undoes the clearing too, which leaves
  // the old data in place.
  run();
  return { products: PRODUCT_COUNTS[size], oneInStockProductId: ONE_IN_STOCK_PRODUCT_ID };
}

interface SubGroupRef {
  id: number;
  mainGroupId: number;
  types: ProductType[];
}

/**
 * subId runs on through all main groups: after a first group with three subs, the second group's
 * first sub is 4. Ids count from 1, sort_order from 0 and again within each group.
 */
function seedGroups(db: Db): SubGroupRef[] {
  const insertMain = db.prepare(
    'INSERT INTO main_groups (id, name_en, name_ar, name_ku, image, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertSub = db.prepare(
    `INSERT INTO sub_groups (id, main_group_id, name_en, name_ar, name_ku, icon, image, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const refs: SubGroupRef[] = [];
  let subId = 0;
  MAIN_GROUPS.forEach((group, index) => {
    const mainId = index + 1;
    insertMain.run(
      mainId,
      group.en,
      group.ar,
      group.ku,
      `/static/images/categories/${mainId}.svg`,
      index,
    );
    group.subs.forEach((sub, subIndex) => {
      subId += 1;
      const picture = `/static/images/subgroups/${subId}.svg`;
      // The icon word http is a marker for the sub group's own picture path; any other value is
      // stored unchanged. The picture column is decided separately, by sub.picture.
      const icon = sub.icon === 'http' ? picture : sub.icon;
      insertSub.run(
        subId,
        mainId,
        sub.en,
        sub.ar,
        sub.ku,
        icon,
        sub.picture ? picture : '',
        subIndex,
      );
      refs.push({ id: subId, mainGroupId: mainId, types: sub.types });
    });
  });
  return refs;
}

/**
 * The id is the position plus one, and seedProducts works out brand_id in the same way without
 * asking the table, so the two must change together.
 */
function seedBrands(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO brands (id, name_en, name_ar, name_ku, logo, description, description_ar) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  BRANDS.forEach((brand, index) => {
    const id = index + 1;
    insert.run(
      id,
      brand.en,
      brand.ar,
      brand.ku,
      `/static/images/brands/${id}.svg`,
      `${brand.en} brings carefully made beauty and care products from ${brand.origin} to Iraq.`,
      `تقدم ${brand.ar} منتجات تجميل وعناية مصنوعة بعناية من ${brand.originAr} إلى العراق.`,
    );
  });
}

type TextLanguages = 'all' | 'en' | 'ar' | 'en_ar';

/**
 * One draw is split at rising limits: 78% of products get all languages, 8% English only, 7%
 * Arabic only and the last 7% both but no Kurdish. A draw of 0.90 passes the first two tests and
 * gives ar.
 */
function pickLanguages(random: Random): TextLanguages {
  const r = random.next();
  if (r < 0.78) return 'all';
  if (r < 0.86) return 'en';
  if (r < 0.93) return 'ar';
  return 'en_ar';
}

/**
 * Builds each product from random words, size and price, writes the row and returns the short form
 * the orders need. A new draw in this loop changes later products and the orders as well. Sub
 * groups are taken in turn, so products spread evenly over them.
 */
function seedProducts(
  db: Db,
  random: Random,
  subGroups: SubGroupRef[],
  count: number,
  now: number,
): SeededProduct[] {
  const insert = db.prepare(
    `INSERT INTO products (id, name, arabic_name, kurdish_name, price, offer_price, quantity, points, images,
       description, description_ar, description_ku, description_detailed, description_detailed_ar,
       description_detailed_ku, how_to_use, how_to_use_ar, how_to_use_ku, main_group_id, sub_group_id,
       brand_id, is_expert_choice, search_text, created_at)
     VALUES (@id, @name, @arabic_name, @kurdish_name, @price, @offer_price, @quantity, @points, @images,
       @description, @description_ar, @description_ku, @description_detailed, @description_detailed_ar,
       @description_detailed_ku, @how_to_use, @how_to_use_ar, @how_to_use_ku, @main_group_id, @sub_group_id,
       @brand_id, @is_expert_choice, @search_text, @created_at)`,
  );
  const seeded: SeededProduct[] = [];
  for (let id = 1; id <= count; id++) {
    const sub = subGroups[(id - 1) % subGroups.length];
    const type = random.pick(sub.types);
    const brandIndex = random.int(0, BRANDS.length - 1);
    const brand = BRANDS[brandIndex];
    const toolLike = type.use === 'tool' || type.use === 'device' || type.use === 'gift';
    const variant = random.pick(toolLike ? TOOL_VARIANTS : VARIANTS);
    const size = random.pick(type.sizes);
    const unit = UNIT_WORDS[type.unit];
    // A size of 1 pcs is left out of the names and replaced by words in the details; 2 pcs would
    // be shown.
    const showSize = !(type.unit === 'pcs' && size === 1);
    const sizeEn = showSize ? ` ${size} ${unit.en}` : '';
    const sizeAr = showSize ? ` ${size} ${unit.ar}` : '';
    const sizeKu = showSize ? ` ${size} ${unit.ku}` : '';

    const name = `${brand.en} ${variant.en} ${type.en}${sizeEn}`;
    const arabicName = `${type.ar} ${variant.ar} من ${brand.ar}${sizeAr}`;
    const kurdishName = random.chance(0.05)
      ? ''
      : `${type.ku} ${variant.ku} - ${brand.ku}${sizeKu}`;

    // Rounds first and clamps after; both limits are multiples of 250, so the result is one too.
    const price = Math.min(
      150000,
      Math.max(3000, roundTo(random.int(type.price[0], type.price[1]), 250)),
    );
    const onOffer = random.chance(0.25);
    // Takes off 10 to 40 percent: 25 percent off 20000 gives 15000. The cap keeps the offer at
    // least one step below the price; 3000 less 10 percent is 2700, which rounds up to 2750, just
    // at the cap.
    const offerPrice = onOffer
      ? Math.max(1000, Math.min(price - 250, roundTo(price * (1 - random.int(10, 40) / 100), 250)))
      : null;

    let quantity: number | null;
    // About 10% are out of stock, 3% have null in place of a count, and the rest draw 2 to 60.
    // Since 1 is never drawn, the product fixed below is the only one with a single unit.
    const stock = random.next();
    if (stock < 0.1) quantity = 0;
    else if (stock < 0.13) quantity = null;
    else quantity = random.int(2, 60);
    if (id === ONE_IN_STOCK_PRODUCT_ID) quantity = 1;
    if (id === 15) quantity = 25;

    const points = random.chance(0.2) ? 0 : random.int(1, 50);
    const imageCount = id === 15 ? 3 : random.int(1, 5);
    const images = Array.from(
      { length: imageCount },
      (_, n) => `/static/images/products/${id}_${n + 1}.png`,
    );

    // Drawn even for the two fixed products, so that their exception does not shift the values
    // that follow.
    const drawn = pickLanguages(random);
    // The products that the browser tests name have texts in every language.
    const languages = id === 15 || id === ONE_IN_STOCK_PRODUCT_ID ? 'all' : drawn;
    const benefits = BENEFITS[type.use];
    // Picks two different benefits by index, the same pair for each language, so the Arabic and
    // Kurdish lists must be as long as the English one. If a use has only one benefit, b2 is
    // undefined and the texts below repeat b1.
    const [b1, b2] = random.sample(
      [0, 1, 2].filter((i) => i < benefits.en.length),
      2,
    );
    const how = HOW_TO_USE[type.use];
    const texts = {
      en: {
        description: `<p><strong>${brand.en}</strong> ${variant.en} ${type.en.toLowerCase()} ${benefits.en[b1]}.</p><p>It ${benefits.en[b2 ?? b1]}. Made in ${brand.origin}.</p>`,
        detailed: `<h4>Details</h4><ul><li>Size: ${showSize ? `${size} ${unit.en}` : 'one piece'}</li><li>Brand: ${brand.en} (${brand.origin})</li><li>Suitable for daily use</li></ul><p>Store in a cool, dry place away from direct sunlight.</p>`,
        how: `<p>${how.en}</p><p>For best results, use it regularly.</p>`,
      },
      ar: {
        description: `<p><strong>${brand.ar}</strong>: ${type.ar} ${variant.ar} ${benefits.ar[b1]}.</p><p>كما أنه ${benefits.ar[b2 ?? b1]}. صنع في ${brand.originAr}.</p>`,
        detailed: `<h4>التفاصيل</h4><ul><li>الحجم: ${showSize ? `${size} ${unit.ar}` : 'قطعة واحدة'}</li><li>العلامة التجارية: ${brand.ar}</li><li>مناسب للاستخدام اليومي</li></ul><p>يحفظ في مكان بارد وجاف بعيداً عن أشعة الشمس المباشرة.</p>`,
        how: `<p>${how.ar}</p><p>للحصول على أفضل النتائج استخدميه بانتظام.</p>`,
      },
      ku: {
        description: `<p><strong>${brand.ku}</strong>: ${type.ku} ${variant.ku} ${benefits.ku[b1]}.</p><p>هەروەها ${benefits.ku[b2 ?? b1]}.</p>`,
        detailed: `<h4>وردەکاری</h4><ul><li>قەبارە: ${showSize ? `${size} ${unit.ku}` : 'یەک دانە'}</li><li>براند: ${brand.ku}</li><li>گونجاوە بۆ بەکارهێنانی ڕۆژانە</li></ul><p>لە شوێنێکی فێنک و وشک دوور لە تیشکی ڕاستەوخۆی خۆر هەڵی بگرە.</p>`,
        how: `<p>${how.ku}</p><p>بۆ باشترین ئەنجام بە بەردەوامی بەکاری بهێنە.</p>`,
      },
    };
    // Turns the choice into one flag per language: en_ar passes the first two tests but not the
    // third. The flags apply to the longer texts only, not to the names.
    const hasEn = languages !== 'ar';
    const hasAr = languages !== 'en';
    const hasKu = languages === 'all';
    const pickText = (has: boolean, text: string) => (has ? text : '');

    // Spreads products over about half a year. The id adds one second each, which with the default
    // 600 products stays below an hour, so no two share a time.
    const createdAt = now - random.int(0, 180) * DAY - random.int(0, 23) * HOUR - id * 1000;
    insert.run({
      id,
      name,
      arabic_name: arabicName,
      kurdish_name: kurdishName,
      price,
      offer_price: offerPrice,
      quantity,
      points,
      images: JSON.stringify(images),
      description: pickText(hasEn, texts.en.description),
      description_ar: pickText(hasAr, texts.ar.description),
      description_ku: pickText(hasKu, texts.ku.description),
      description_detailed: pickText(hasEn, texts.en.detailed),
      description_detailed_ar: pickText(hasAr, texts.ar.detailed),
      description_detailed_ku: pickText(hasKu, texts.ku.detailed),
      how_to_use: pickText(hasEn, texts.en.how),
      how_to_use_ar: pickText(hasAr, texts.ar.how),
      how_to_use_ku: pickText(hasKu, texts.ku.how),
      main_group_id: sub.mainGroupId,
      sub_group_id: sub.id,
      brand_id: brandIndex + 1,
      is_expert_choice: random.chance(0.05) || id === 15 ? 1 : 0,
      search_text: foldForSearch(
        [name, arabicName, kurdishName, brand.en, brand.ar, brand.ku].join(' '),
      ),
      created_at: iso(createdAt),
    });
    seeded.push({
      id,
      name,
      arabicName,
      kurdishName,
      unitPrice: offerPrice ?? price,
      image: images[0],
    });
  }
  return seeded;
}

/**
 * The position gives the id, the picture and the sort order. The first link needs product 15, one
 * of the ids seedProducts treats specially.
 */
function seedBanners(db: Db): void {
  // One banner per kind of link the home screen knows, and a few it must ignore.
  const banners: { title: string; link: string | null }[] = [
    { title: 'Summer Glow', link: 'product:15' },
    { title: 'Skin Care Week', link: 'category:2' },
    { title: 'Weekend Offers', link: '/offers' },
    { title: 'Just Arrived', link: '/new-arrivals' },
    { title: 'Nuvessa Zeruvo', link: '/' },
    { title: 'Gift Guide', link: '/gift-guide' },
    { title: 'Perfume Days', link: 'product:abc' },
    { title: 'Hair Care Month', link: 'category:' },
    { title: 'Free Delivery Talk', link: null },
  ];
  const insert = db.prepare(
    'INSERT INTO banners (id, title, image, link, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  banners.forEach((banner, index) => {
    const id = index + 1;
    insert.run(id, banner.title, `/static/images/banners/${id}.svg`, banner.link, index);
  });
}

function seedCareGuide(db: Db, now: number): void {
  const insertCategory = db.prepare(
    'INSERT INTO article_categories (id, name, arabic_name, icon, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  ARTICLE_CATEGORIES.forEach((category, index) => {
    const id = index + 1;
    insertCategory.run(
      id,
      category.name,
      category.arabicName,
      category.icon ? `/static/images/care-guide/${id}.svg` : null,
      index,
    );
  });
  const insertArticle = db.prepare(
    `INSERT INTO articles (id, category_id, title, arabic_title, excerpt, arabic_excerpt, content,
       arabic_content, image, author, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Dates lie five days apart with the last article the newest: of 16 articles the first is 80
  // days old and the last 5. The category numbers are the ids given to the categories above.
  ARTICLES.forEach((article, index) => {
    const id = index + 1;
    insertArticle.run(
      id,
      article.category,
      article.title,
      article.arabicTitle,
      article.excerpt,
      article.arabicExcerpt,
      article.content,
      article.arabicContent,
      article.image ? `/static/images/articles/${id}.svg` : null,
      article.author,
      iso(now - (ARTICLES.length - index) * 5 * DAY),
    );
  });
}

/**
 * The rows differ so that there is a percentage with a maximum, a fixed amount with a minimum, a
 * code without expiry, one that expired 30 days ago and an inactive one. WELCOME10 is also named
 * by a seeded order.
 */
function seedCoupons(db: Db, now: number): void {
  const insert = db.prepare(
    'INSERT INTO coupons (code, kind, value, min_amount, max_discount, expires_at, active) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  insert.run('WELCOME10', 'percentage', 10, 0, 20000, iso(now + 365 * DAY), 1);
  insert.run('SAVE5000', 'fixed', 5000, 25000, null, iso(now + 365 * DAY), 1);
  insert.run('BEAUTY20', 'percentage', 20, 100000, 40000, iso(now + 90 * DAY), 1);
  insert.run('EID2000', 'fixed', 2000, 0, null, null, 1);
  insert.run('OLD15', 'percentage', 15, 0, null, iso(now - 30 * DAY), 1);
  insert.run('PAUSED10', 'percentage', 10, 0, null, null, 0);
}

interface AddressWords {
  city: string;
  neighborhood: string;
  nearestPoint: string;
}

/**
 * Writes users before the addresses, orders, wishes and notifications that carry their ids.
 * Shoppers take ids 1 to 3 and guests 4 and 5.
 */
function seedShoppers(
  db: Db,
  random: Random,
  hashes: string[],
  products: SeededProduct[],
  now: number,
): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, phone, password_hash, full_name, mobile, address, points, is_guest, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAddress = db.prepare(
    `INSERT INTO addresses (user_id, label, full_name, phone, phone_2, city, neighborhood, nearest_point, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, user_id, status, subtotal, discount, coupon_code, points_used, points_earned,
       delivery_fee, total_price, city, area, delivery_note, order_note, phone_number1, phone_number2,
       placed_by, created_at)
     VALUES (@id, @user_id, @status, @subtotal, @discount, @coupon_code, @points_used, @points_earned,
       @delivery_fee, @total_price, @city, @area, @delivery_note, @order_note, @phone_number1,
       @phone_number2, @placed_by, @created_at)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, product_name, arabic_name, kurdish_name, image, price, quantity, color, size)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertWish = db.prepare(
    'INSERT INTO wishlist (user_id, product_id, created_at) VALUES (?, ?, ?)',
  );
  const insertNotification = db.prepare(
    'INSERT INTO notifications (user_id, title, body, route, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  // Each shopper needs an entry, if only an empty list: a missing one would be undefined and fail
  // at addresses[0]. The first address is the home and the default.
  const saved: Record<string, AddressWords[]> = {
    sara: [
      {
        city: 'Baghdad',
        neighborhood: 'Karrada, Street 62',
        nearestPoint: 'Near Al-Wathiq Square',
      },
      { city: 'Erbil', neighborhood: 'Ankawa', nearestPoint: 'Behind the Family Mall' },
    ],
    ahmed: [{ city: 'Basra', neighborhood: 'Al-Jazair Street', nearestPoint: '' }],
    layla: [],
  };

  DEMO_SHOPPERS.forEach((shopper, index) => {
    const userId = index + 1;
    const addresses = saved[shopper.username];
    const home = addresses[0];
    insertUser.run(
      userId,
      shopper.username,
      shopper.phone,
      hashes[index],
      shopper.fullName,
      shopper.phone,
      home ? `${home.city}, ${home.neighborhood}` : '',
      shopper.points,
      0,
      iso(now - (200 - index) * DAY),
    );
    addresses.forEach((address, n) => {
      insertAddress.run(
        userId,
        n === 0 ? 'Home' : 'Work',
        shopper.fullName,
        shopper.phone,
        n === 0 ? '' : '07809876543',
        address.city,
        address.neighborhood,
        address.nearestPoint,
        n === 0 ? 1 : 0,
        iso(now - (150 - n) * DAY),
      );
    });
  });
  SEED_GUESTS.forEach((guest, index) => {
    const userId = DEMO_SHOPPERS.length + index + 1;
    // Guests have neither username nor password hash, and the account is as old as its order.
    insertUser.run(
      userId,
      null,
      guest.phone,
      null,
      '',
      guest.phone,
      'Najaf, Al-Ameer',
      0,
      1,
      iso(now - guest.orderAgeHours * HOUR),
    );
  });

  let orderId = 0;
  // Writes one order with its items, numbering orders through the shared orderId, so the order of
  // calls decides the ids: 1 to 17 for the statuses, then 18 and 19 for the guests.
  const placeSeedOrder = (
    userId: number,
    status: string,
    createdAt: number,
    address: AddressWords & { phone: string; phone2?: string },
    placedBy: string,
    discount: { coupon?: string; percent?: number; points?: number } = {},
  ) => {
    orderId += 1;
    const lines = random.sample(products.slice(0, 300), random.int(1, 4)).map((product) => ({
      product,
      quantity: random.int(1, 3),
    }));
    const subtotal = lines.reduce((sum, line) => sum + line.product.unitPrice * line.quantity, 0);
    let amount = 0;
    // With a subtotal of 28000, ten percent takes off 2800. Points count one for one as money and
    // are capped at the subtotal, so the goods cannot cost less than zero; if both were given,
    // points would win.
    if (discount.percent) amount = Math.round((subtotal * discount.percent) / 100);
    if (discount.points) amount = Math.min(discount.points, subtotal);
    // The delivery fee is added after the discount and is not reduced by it. Ten points are earned
    // per line, whatever the quantity.
    insertOrder.run({
      id: orderId,
      user_id: userId,
      status,
      subtotal,
      discount: amount,
      coupon_code: discount.coupon ?? null,
      points_used: discount.points ? amount : 0,
      points_earned: lines.length * 10,
      delivery_fee: DELIVERY_FEE,
      total_price: subtotal - amount + DELIVERY_FEE,
      city: address.city,
      area: address.neighborhood,
      delivery_note: address.nearestPoint,
      order_note: status === 'scheduled' ? 'Please deliver after 4 pm' : '',
      phone_number1: address.phone,
      phone_number2: address.phone2 ?? '',
      placed_by: placedBy,
      created_at: iso(createdAt),
    });
    for (const line of lines) {
      insertItem.run(
        orderId,
        line.product.id,
        line.product.name,
        line.product.arabicName,
        line.product.kurdishName,
        line.product.image,
        line.product.unitPrice,
        line.quantity,
        null,
        null,
      );
    }
  };

  // Every status of the vocabulary: twelve for sara, five for ahmed.
  const sara = DEMO_SHOPPERS[0];
  const saraHome = { ...saved.sara[0], phone: sara.phone };
  const saraWork = { ...saved.sara[1], phone: sara.phone, phone2: '07809876543' };
  const saraElsewhere = {
    city: 'Najaf',
    neighborhood: 'Al-Adala',
    nearestPoint: 'Opposite the Grand Hotel',
    phone: sara.phone,
  };
  const ahmed = DEMO_SHOPPERS[1];
  const ahmedHome = { ...saved.ahmed[0], phone: ahmed.phone };
  ORDER_STATUSES.forEach((status, index) => {
    // Four days apart, from 68 days ago for the first status to 4 days ago for the last.
    const createdAt = now - (ORDER_STATUSES.length - index) * 4 * DAY;
    if (index < 12) {
      // The test for a remainder of 3 comes first, so index 3 and 8 go to Najaf although 8 is
      // even; otherwise even ones go home and odd ones to work.
      const address = index % 5 === 3 ? saraElsewhere : index % 2 === 0 ? saraHome : saraWork;
      // The percent is given by hand and has to match the WELCOME10 row in seedCoupons.
      const discount =
        index === 4 ? { coupon: 'WELCOME10', percent: 10 } : index === 9 ? { points: 1000 } : {};
      placeSeedOrder(1, status, createdAt, address, 'session', discount);
    } else {
      placeSeedOrder(2, status, createdAt, ahmedHome, 'session');
    }
  });
  SEED_GUESTS.forEach((guest, index) => {
    placeSeedOrder(
      DEMO_SHOPPERS.length + index + 1,
      'pending',
      now - guest.orderAgeHours * HOUR,
      { city: 'Najaf', neighborhood: 'Al-Ameer', nearestPoint: '', phone: guest.phone },
      'new_guest',
    );
  });

  // The product id doubles as the age in hours, so 15 is the newest wish and 101 the oldest.
  for (const productId of [15, 27, 64, 101])
    insertWish.run(1, productId, iso(now - productId * HOUR));
  insertWish.run(2, 33, iso(now - DAY));

  const broadcast: [string, string, string | null, number][] = [
    ['Weekend offers are here', 'Up to 40% off selected skin care until Saturday.', '/offers', 2],
    ['New arrivals', 'Fresh fragrances and hair care just landed.', '/new-arrivals', 20],
    ['Free gift wrapping', 'Every gift set is wrapped for free this month.', null, 48],
    ['Welcome to Nuvessa Zeruvo', 'Delivery 5000 IQD anywhere in Iraq.', '/', 96],
    ['Your wishlist misses you', 'Some of your saved products are on offer.', '/wishlist', 120],
    ['Gift guide', 'Ideas for every occasion.', '/gift-guide', 150],
  ];
  for (const [title, body, route, hoursAgo] of broadcast) {
    insertNotification.run(null, title, body, route, iso(now - hoursAgo * HOUR));
  }
  // Fits seed order 8, which belongs to sara and takes the eighth status, active_delivery.
  insertNotification.run(
    1,
    'Your order is on its way',
    'Order NZ-100008 is out for delivery.',
    '/orders',
    iso(now - 5 * HOUR),
  );
  insertNotification.run(
    1,
    'You earned points',
    'Your last order earned you 40 points.',
    '/profile',
    iso(now - 30 * HOUR),
  );
  // Fits seed order 13, ahmed's first, with the status returned_received.
  insertNotification.run(
    2,
    'Return received',
    'We have received the items of order NZ-100013.',
    '/orders',
    iso(now - 10 * HOUR),
  );
}
