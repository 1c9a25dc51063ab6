/*
 * Checks how loosely shaped server records become the values the screens show, for products,
 * orders, addresses, articles and notifications. Each table feeds one record to a view function
 * and pins its fallbacks for missing, empty or wrongly typed fields. Where two screens read the
 * same record differently, both results are asserted together, so merging their rules breaks a
 * row. Comparisons with toMatchObject cover just the named fields, whereas toEqual fixes the whole
 * result.
 */
import { appConfig } from '../../src/config';
import { savedAddressView, shippingAddressView } from '../../src/records/address';
import { articleCardView, articleDetailsView, homeArticleTitle } from '../../src/records/article';
import type { JsonMap } from '../../src/records/json';
import { notificationView } from '../../src/records/notification';
import {
  deliveryExpectation,
  detailsItemView,
  detailsStatus,
  itemProductId,
  listItemName,
  listStatus,
  orderHeaderView,
  orderTotals,
} from '../../src/records/order';
import {
  basketItemOf,
  imagesOf,
  mainGroupOf,
  productPageView,
  tileView,
} from '../../src/records/product';

/**
 * The expected colours are spelled out here instead of imported, so a changed colour in the order
 * views fails the status table.
 */
const GREEN = '#4caf50';
const BLUE = '#2196f3';
const ORANGE = '#ff9800';
const RED = '#f44336';
const GREY = '#9e9e9e';

describe('products', () => {
  // The record mixes empty strings, a zero offer and fractional numbers, because each of them
  // could be mistaken for a missing or unusable value.
  const rose: JsonMap = {
    id: 7,
    name: '',
    arabic_name: 'ورد',
    kurdish_name: '',
    price: 12000.4,
    offer_price: 0,
    quantity: 3.9,
    points: 2.7,
    image: 'http://x/7.png',
    images: [],
    description: '<p>Soft</p>',
    description_ar: '',
    description_detailed_ku: '<p>ku</p>',
    how_to_use: 'Apply',
    how_to_use_ar: 'ضعي',
  };

  // An empty name counts as present on the English tile but not on the page, which moves on to the
  // Arabic name. Kurdish borrows the Arabic how-to-use text, yet the detailed Kurdish text stays
  // out of the other two languages.
  test.each([
    // language, tile name, page name, page description, details, how to use
    ['en', '', 'ورد', '<p>Soft</p>', '', 'Apply'],
    ['ar', 'ورد', 'ورد', '<p>Soft</p>', '', 'ضعي'],
    ['ckb', 'ورد', 'ورد', '<p>Soft</p>', '<p>ku</p>', 'ضعي'],
  ])(
    '%s: the tile and the page name the product by their own rules',
    (code, tile, name, description, details, howToUse) => {
      expect(tileView(rose, code).name).toBe(tile);
      expect(productPageView(rose, code)).toMatchObject({ name, description, details, howToUse });
    },
  );

  // The tile treats any numeric offer as a sale, even 13000 against a price of 12000.4. The page
  // wants an offer below the price, so equality fails and 0 passes. An offer sent as text counts
  // for neither.
  test.each([
    // offer_price, tile on sale, tile price shown, page on offer
    [0, true, 0, true],
    [12000.4, true, 12000.4, false],
    [13000, true, 13000, false],
    [null, false, 12000.4, false],
    ['9000', false, 12000.4, false],
  ])(
    'an offer price of %j: the tile shows a sale %s at %s; the page an offer %s',
    (offer, onSale, shown, onOffer) => {
      const product = { ...rose, offer_price: offer };
      expect(tileView(product, 'en')).toMatchObject({ onSale, shownPrice: shown });
      expect(productPageView(product, 'en').onOffer).toBe(onOffer);
    },
  );

  // Fractions are cut, not rounded: 3.9 gives 3 and 2.7 gives 2.
  test('stock and points are read as integers; absent ones are 0', () => {
    expect(tileView(rose, 'en')).toMatchObject({ stock: 3, points: 2 });
    expect(tileView({ id: 1, price: 5 }, 'en')).toMatchObject({ stock: 0, points: 0, image: '' });
  });

  // The single image serves as a fallback when the list is empty and is not appended to a filled
  // one. Entries that are not text, like the 4, are dropped.
  test.each([
    [
      { images: ['http://x/a.png', 'http://x/b.png'], image: 'http://x/c.png' },
      ['http://x/a.png', 'http://x/b.png'],
    ],
    [{ images: [], image: 'http://x/c.png' }, ['http://x/c.png']],
    [{ images: ['http://x/a.png', 4] }, ['http://x/a.png']],
    [{}, []],
  ])('the pictures of %j are %j', (record, expected) => {
    expect(imagesOf(record as JsonMap)).toEqual(expected);
  });

  // The flat main_group_id is tried first and the nested id second. Whole numbers in text are
  // accepted; an unusable flat value such as 'x' still lets the nested 9 through, and 2.5 is no
  // id.
  test.each([
    [{ main_group_id: 4 }, 4],
    [{ main_group_id: '12' }, 12],
    [{ main_group_id: 'x', main_group: { id: 9 } }, 9],
    [{ main_group: { id: '3' } }, 3],
    [{ main_group_id: 2.5 }, null],
    [{ main_group: 5 }, null],
    [{}, null],
  ])('the main group of %j is %j', (record, expected) => {
    expect(mainGroupOf(record as JsonMap)).toBe(expected);
  });

  // Quantity and maximum come from the arguments, not from the record's stock of 3.9. Points are
  // per unit: 2.7 becomes 2 and is not multiplied by the quantity of 2, while the price keeps its
  // fraction.
  test('the basket line carries the record as the basket keeps it', () => {
    expect(basketItemOf(rose, 2, 3)).toEqual({
      productId: 7,
      name: '',
      arabicName: 'ورد',
      kurdishName: '',
      price: 12000.4,
      offerPrice: 0,
      image: 'http://x/7.png',
      points: 2,
      quantity: 2,
      color: null,
      size: null,
      maxQuantity: 3,
    });
    // A line cannot exist without a product id, so the result is null. Missing names become empty
    // text, but a missing image becomes null.
    expect(basketItemOf({ name: 'No id', price: 1 }, 1, 1)).toBeNull();
    expect(basketItemOf({ id: 1, price: 1 }, 1, 1)).toMatchObject({ arabicName: '', image: null });
  });
});

describe('orders', () => {
  // List and details keep separate tables. An unknown status is upper-cased in orange on the list,
  // but shown as received on the details page. Spaces and underscores matter to the list:
  // 'active_delivery' has a label of its own there, 'active delivery' does not. 'constructor'
  // makes sure a lookup does not pick up a property inherited by plain objects.
  test.each([
    // status, list label (en), list colour, details label (en), details colour, note
    [' Completed ', 'Completed', GREEN, 'Completed', GREEN, null],
    ['prepaired', 'PREPAIRED', ORANGE, 'Preparing order', ORANGE, '18-48'],
    ['active delivery', 'ACTIVE DELIVERY', BLUE, 'Active delivery', BLUE, 'less than 24'],
    ['active_delivery', 'Out for delivery', BLUE, 'Active delivery', BLUE, 'less than 24'],
    ['ready for deliver', 'READY FOR DELIVER', ORANGE, 'Ready for delivery', BLUE, '18-48'],
    ['canceled', 'CANCELED', RED, 'Cancelled', RED, null],
    ['declined', 'DECLINED', ORANGE, 'Declined', RED, null],
    ['returned_received', 'RETURNED_RECEIVED', RED, 'Returned Received', RED, null],
    ['processing', 'PROCESSING', ORANGE, 'processing', ORANGE, null],
    ['on_hold', 'ON_HOLD', ORANGE, 'on_hold', GREY, null],
    ['payment_failed', 'PAYMENT_FAILED', ORANGE, 'payment_failed', RED, null],
    [undefined, 'Pending', ORANGE, 'Pending', ORANGE, null],
    ['constructor', 'CONSTRUCTOR', ORANGE, 'constructor', GREY, null],
  ])('status %j', (status, listLabel, listColour, detailsLabel, detailsColour, note) => {
    // Leaves the key out altogether for the undefined row, so that a record without a status is
    // what gets tested.
    const order: JsonMap = status === undefined ? {} : { status };
    expect(listStatus(order, 'en')).toEqual({ label: listLabel, colour: listColour });
    expect(detailsStatus(order, 'en')).toEqual({ label: detailsLabel, colour: detailsColour });
    const expectation = deliveryExpectation(order, 'en');
    // The table holds a fragment of the note, hence toContain; that matcher cannot take null, so
    // statuses without a note need their own branch.
    if (note === null) expect(expectation).toBeNull();
    else expect(expectation).toContain(note);
  });

  // The same status may be worded differently on the two screens, so a translation changed for one
  // must not be copied to the other.
  test.each([
    ['ar', 'returned', 'مرتجع', 'تم رفض الطلب'],
    ['ckb', 'preparing', 'ئامادەکردن', 'ئامادەکردنی داواکاری'],
  ])('%s labels of %s: list %s, details %s', (code, status, list, details) => {
    expect(listStatus({ status }, code).label).toBe(list);
    expect(detailsStatus({ status }, code).label).toBe(details);
  });

  // The Kurdish note writes its hours in Arabic-Indic digits, so searching for '18-48' would not
  // find them.
  test('the Kurdish delivery note', () => {
    expect(deliveryExpectation({ status: 'confirmed' }, 'ckb')).toBe(
      'داواکاری لە ماوەی ١٨-٤٨ کاتژمێردا دەگات',
    );
  });

  // product_id wins over id, since an item's own id, 9 here, may differ from its product's 5. Text
  // must be a whole number, and an unusable value gives null instead of 0.
  test.each([
    [{ product_id: 5, id: 9 }, 5],
    [{ id: '12' }, 12],
    [{ productId: 3 }, 3],
    [{ product_id: 'x1' }, null],
    [{ product_id: 2.5 }, null],
    [{}, null],
  ])('the product id of item %j is %j', (item, expected) => {
    expect(itemProductId(item as JsonMap)).toBe(expected);
  });

  // Only Arabic has a translated name on the list. Kurdish goes to product_name, and English
  // ignores kurdish_name and ends with empty text.
  test.each([
    ['ar', { arabic_name: 'ورد', product_name: 'Rose' }, 'ورد'],
    ['ar', { arabic_name: '', product_name: 'Rose' }, 'Rose'],
    ['ckb', { arabic_name: 'ورد', product_name: 'Rose' }, 'Rose'],
    ['en', { kurdish_name: 'گوڵ' }, ''],
  ])('%s list name of %j is %j', (code, item, expected) => {
    expect(listItemName(item, code)).toBe(expected);
  });

  // The maps are keyed by numeric product id, so an item must first yield such an id before a
  // fetched name or image can be found.
  const none = { arabicNames: new Map(), kurdishNames: new Map(), images: new Map() };
  const fetched = {
    arabicNames: new Map([[5, 'ورد من الخادم']]),
    kurdishNames: new Map<number, string>(),
    images: new Map([[5, 'http://x/5.png']]),
  };
  // Precedence runs in opposite directions: a fetched Arabic name replaces the item's own, but the
  // item's own image beats the fetched one. English does not borrow an Arabic name and shows
  // 'Unknown Item'.
  test.each([
    ['ar', { product_id: 5, arabic_name: 'ورد' }, fetched, 'ورد من الخادم', 'http://x/5.png'],
    ['ar', { product_id: 5, arabic_name: '', name_ar: 'ورد' }, none, 'ورد', null],
    [
      'ckb',
      { product_id: 5, name: 'Rose', image: 'http://x/own.png' },
      fetched,
      'Rose',
      'http://x/own.png',
    ],
    ['en', { product_id: 5, arabic_name: 'ورد' }, fetched, 'Unknown Item', 'http://x/5.png'],
  ])('%s page item %j', (code, item, maps, name, image) => {
    expect(detailsItemView(item as JsonMap, code, maps)).toMatchObject({ name, image });
  });

  // A missing quantity counts as 1 and a missing price as 0: 2500 × 2 + 1000 × 1 + 0 × 4 = 6000,
  // and the fee of 5000 makes 11000. The fee stays even when the items are not a list.
  test('the page totals come from the lines and the fixed fee', () => {
    const order: JsonMap = {
      items: [{ price: 2500, quantity: 2 }, { price: 1000 }, { quantity: 4 }],
    };
    expect(orderTotals(order)).toEqual({ subTotal: 6000, deliveryFee: 5000, total: 11000 });
    expect(orderTotals({ items: 'none' })).toEqual({ subTotal: 0, deliveryFee: 5000, total: 5000 });
  });

  // order_id and sell_date serve the details page alone, so the list shows empty text for this
  // order. Numbers such as 20240501 are turned into text, not parsed as dates.
  test('number, date, address and phone fall back as each screen reads them', () => {
    expect(
      orderHeaderView({
        order_id: 88,
        sell_date: '2024-05-01',
        shipping_address: 'Erbil',
        customer_phone: '0750',
      }),
    ).toEqual({
      listNumber: '',
      detailsNumber: '88',
      listDate: '',
      detailsDate: '2024-05-01',
      totalPrice: '0',
      address: 'Erbil',
      phone: '0750',
    });
    expect(
      orderHeaderView({ order_number: 'N-1', date: 20240501, total_price: 12500.5 }),
    ).toMatchObject({
      listNumber: 'N-1',
      detailsNumber: 'N-1',
      listDate: '20240501',
      totalPrice: '12500.5',
    });
    expect(orderHeaderView({}).detailsNumber).toBe('---');
  });
});

describe('addresses', () => {
  // Only a real true marks the default address; 1 does not. City and street are joined even when
  // both are missing, which leaves the bare separator.
  test.each([
    [
      {
        id: 3,
        label: 'Home',
        is_default: true,
        full_name: 'Sara',
        phone: '0770',
        city: 'Erbil',
        address: 'Street 1',
      },
      {
        id: 3,
        label: 'Home',
        isDefault: true,
        fullName: 'Sara',
        phone: '0770',
        place: 'Erbil, Street 1',
      },
    ],
    [
      { id: 4, is_default: 1 },
      { id: 4, label: 'Address', isDefault: false, fullName: '', phone: '', place: ', ' },
    ],
  ])('saved address %j', (record, expected) => {
    expect(savedAddressView(record)).toEqual(expected);
  });

  // A missing city and an empty second phone become null, whereas the other fields fall back to
  // empty text. Callers can thus tell an absent second phone from a given one.
  test.each([
    [
      {
        city: 'Qadisiyah-Diwaniyah',
        area: 'Centre',
        delivery_note: 'Mosque',
        phone_number1: '07701234567',
        phone_number2: '0780-111-2222',
      },
      {
        city: 'Qadisiyah-Diwaniyah',
        area: 'Centre',
        landmark: 'Mosque',
        firstPhone: '07701234567',
        secondPhone: '0780-111-2222',
      },
    ],
    [
      { phone_number2: '' },
      { city: null, area: '', landmark: '', firstPhone: '', secondPhone: null },
    ],
  ])('shipping address %j', (record, expected) => {
    expect(shippingAddressView(record)).toEqual(expected);
  });
});

describe('articles', () => {
  const both: JsonMap = {
    id: 31,
    title: 'Night care',
    arabic_title: 'عناية ليلية',
    excerpt: 'Short',
    content: '<p>en</p>',
    arabic_content: '<p>ar</p>',
  };

  // Kurdish readers get the general title, not the Arabic one.
  test.each([
    ['ar', 'عناية ليلية'],
    ['ckb', 'Night care'],
    ['en', 'Night care'],
  ])('home title in %s', (code, expected) => {
    expect(homeArticleTitle(both, code)).toBe(expected);
  });

  // Each field falls back by itself, so an Arabic title can stand beside the general excerpt
  // 'Short'. Empty titles count as missing here.
  test.each([
    ['ar', both, { title: 'عناية ليلية', excerpt: 'Short', author: 'Admin' }],
    [
      'ar',
      { title: 'Only English' },
      { title: 'Only English', excerpt: '', image: appConfig.articlePlaceholderImage },
    ],
    ['ckb', both, { title: 'Night care' }],
    // A one-language article keeps its title on the card in either language.
    ['en', { title: '', arabic_title: 'عناية' }, { title: 'عناية' }],
    ['ar', { title: 'Care', arabic_title: '' }, { title: 'Care' }],
    [
      'en',
      { ...both, author: 'Lana', image: 'http://x/a.png' },
      { author: 'Lana', image: 'http://x/a.png' },
    ],
  ])('card in %s of %j', (code, record, expected) => {
    expect(articleCardView(record, code)).toMatchObject(expected);
  });

  // A body that exists only in the other language leads to an offer naming that language; setting
  // the flag then shows it. The flag switches the title too: without an arabic_title, the English
  // reader's 'T' gives way to empty text. With no body in either language the kind is 'none',
  // whatever the title.
  test.each([
    // language, record, other language asked, title, body
    ['en', both, false, 'Night care', { kind: 'html', html: '<p>en</p>' }],
    ['ar', both, false, 'عناية ليلية', { kind: 'html', html: '<p>ar</p>' }],
    ['ckb', both, false, 'Night care', { kind: 'html', html: '<p>en</p>' }],
    [
      'en',
      { title: 'T', arabic_content: '<p>ar</p>' },
      false,
      'T',
      { kind: 'offer', languageName: 'Arabic' },
    ],
    [
      'en',
      { arabic_title: 'ع', arabic_content: '<p>ar</p>' },
      false,
      'ع',
      { kind: 'offer', languageName: 'Arabic' },
    ],
    [
      'en',
      { title: 'T', arabic_content: '<p>ar</p>' },
      true,
      '',
      { kind: 'html', html: '<p>ar</p>' },
    ],
    [
      'ar',
      { title: 'T', content: '<p>en</p>' },
      false,
      'T',
      { kind: 'offer', languageName: 'English' },
    ],
    ['ar', { title: 'T', content: '<p>en</p>' }, true, 'T', { kind: 'html', html: '<p>en</p>' }],
    [
      'ckb',
      { arabic_title: 'ع', arabic_content: '<p>ar</p>' },
      false,
      'ع',
      { kind: 'offer', languageName: 'Arabic' },
    ],
    ['ar', { arabic_title: 'ع' }, false, 'ع', { kind: 'none' }],
  ])('details in %s of %j (other language %s)', (code, record, other, title, body) => {
    expect(articleDetailsView(record, code, other)).toMatchObject({ title, body });
  });

  // The card falls back to 'Admin' instead, so the two author defaults must stay separate.
  test('the page author falls back to the shop', () => {
    expect(articleDetailsView({}, 'en', false).author).toBe('Nuvessa Zeruvo');
  });
});

describe('notifications', () => {
  // A route is kept only if it is one the view accepts: '/orders' and '/offers' pass, while '/',
  // an unlisted path, empty text and a number become null. The notification itself is still shown.
  test.each([
    [
      { title: 'Sale', body: 'Today', time: '10:00', route: '/offers' },
      { title: 'Sale', body: 'Today', time: '10:00', route: '/offers' },
    ],
    [{}, { title: 'Notification', body: '', time: '', route: null }],
    [{ route: '/' }, { route: null }],
    [{ route: '' }, { route: null }],
    [{ route: '/secret-admin' }, { route: null }],
    [{ route: 4 }, { route: null }],
    [{ route: '/orders' }, { route: '/orders' }],
  ])('%j', (record, expected) => {
    expect(notificationView(record)).toMatchObject(expected);
  });
});
