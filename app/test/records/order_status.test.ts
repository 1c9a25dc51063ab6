/*
 * Pins down how an order's status text becomes a label and colour in the orders list, another pair
 * on the order page, and a delivery note. A table of known spellings is run through the three
 * functions in three languages, followed by irregular values. List and page are separate mappings:
 * the page accepts more spellings, and the two fall back differently when they meet a status they
 * do not know.
 */
import type { JsonMap } from '../../src/records/json';
import { deliveryExpectation, detailsStatus, listStatus } from '../../src/records/order';

// Every status the store server sends, as the orders list and the order page
// show it, in the three languages.

const GREEN = '#4caf50';
const BLUE = '#2196f3';
const ORANGE = '#ff9800';
const RED = '#f44336';
const GREY = '#9e9e9e';

/**
 * The longer note goes with confirmed, preparing and ready statuses, the shorter one with an order
 * already on its way. Other statuses, pending and scheduled among them, have no note.
 */
const SOON = 'Order will be delivered within 18-48 hours';
const VERY_SOON = 'Order will be delivered within less than 24 hours';

type Labels = [en: string, ar: string, ckb: string];

// status, list labels, list colour, page labels, page colour, delivery note (en)
const VOCABULARY: [string, Labels, string, Labels, string, string | null][] = [
  [
    'confirmed',
    ['Confirmed', 'مؤكد', 'پەسەندکراو'],
    GREEN,
    ['Confirmed', 'مؤكد', 'پەسەندکراو'],
    GREEN,
    SOON,
  ],
  [
    'preparing',
    ['Preparing', 'جاري التحضير', 'ئامادەکردن'],
    ORANGE,
    ['Preparing order', 'جاري تحضير الطلب', 'ئامادەکردنی داواکاری'],
    ORANGE,
    SOON,
  ],
  [
    'prepared',
    ['Preparing', 'جاري التحضير', 'ئامادەکردن'],
    ORANGE,
    ['Preparing order', 'جاري تحضير الطلب', 'ئامادەکردنی داواکاری'],
    ORANGE,
    SOON,
  ],
  [
    'prepaired',
    ['PREPAIRED', 'PREPAIRED', 'PREPAIRED'],
    ORANGE,
    ['Preparing order', 'جاري تحضير الطلب', 'ئامادەکردنی داواکاری'],
    ORANGE,
    SOON,
  ],
  [
    'ready_for_delivery',
    ['Ready for delivery', 'جاهز للتوصيل', 'ئامادەیە بۆ گەیاندن'],
    BLUE,
    ['Ready for delivery', 'جاهز للتوصيل', 'ئامادەیە بۆ گەیاندن'],
    BLUE,
    SOON,
  ],
  [
    'ready for deliver',
    ['READY FOR DELIVER', 'READY FOR DELIVER', 'READY FOR DELIVER'],
    ORANGE,
    ['Ready for delivery', 'جاهز للتوصيل', 'ئامادەیە بۆ گەیاندن'],
    BLUE,
    SOON,
  ],
  [
    'active_delivery',
    ['Out for delivery', 'جاري التوصيل', 'لە کاتی گەیاندن'],
    BLUE,
    ['Active delivery', 'جاري التوصيل', 'لە کاتی گەیاندن'],
    BLUE,
    VERY_SOON,
  ],
  [
    'active delivery',
    ['ACTIVE DELIVERY', 'ACTIVE DELIVERY', 'ACTIVE DELIVERY'],
    BLUE,
    ['Active delivery', 'جاري التوصيل', 'لە کاتی گەیاندن'],
    BLUE,
    VERY_SOON,
  ],
  [
    'money_received',
    ['Completed', 'مكتمل', 'تەواو بوو'],
    GREEN,
    ['Completed', 'مكتمل', 'تەواو بوو'],
    GREEN,
    null,
  ],
  [
    'completed',
    ['Completed', 'مكتمل', 'تەواو بوو'],
    GREEN,
    ['Completed', 'مكتمل', 'تەواو بوو'],
    GREEN,
    null,
  ],
  [
    'returned',
    ['Returned', 'مرتجع', 'گەڕێندراوە'],
    RED,
    ['Returned', 'تم رفض الطلب', 'گەڕێندراوەتەوە'],
    RED,
    null,
  ],
  [
    'returned_received',
    ['RETURNED_RECEIVED', 'RETURNED_RECEIVED', 'RETURNED_RECEIVED'],
    RED,
    ['Returned Received', 'تم الاسترجاع', 'گەڕێندراوە و وەرگیراوە'],
    RED,
    null,
  ],
  [
    'scheduled',
    ['SCHEDULED', 'SCHEDULED', 'SCHEDULED'],
    ORANGE,
    ['Scheduled', 'مجدول', 'دیاریکراو'],
    ORANGE,
    null,
  ],
  [
    'pending',
    ['Pending', 'قيد الانتظار', 'لەسەرە'],
    ORANGE,
    ['Pending', 'قيد الانتظار', 'لەسەرە'],
    ORANGE,
    null,
  ],
  [
    'cancelled',
    ['Cancelled', 'ملغي', 'هەڵوەشاوە'],
    RED,
    ['Cancelled', 'ملغي', 'هەڵوەشاوە'],
    RED,
    null,
  ],
  [
    'canceled',
    ['CANCELED', 'CANCELED', 'CANCELED'],
    RED,
    ['Cancelled', 'ملغي', 'هەڵوەشاوە'],
    RED,
    null,
  ],
  [
    'declined',
    ['DECLINED', 'DECLINED', 'DECLINED'],
    ORANGE,
    ['Declined', 'مرفوض', 'ڕەتکرایەوە'],
    RED,
    null,
  ],
];

/**
 * Must keep the order of the Labels tuple, because the loop below uses the position of a code to
 * pick its label.
 */
const CODES = ['en', 'ar', 'ckb'] as const;

test.each(VOCABULARY)(
  'status %j: list %j in %s, page %j in %s, note %j',
  (status, list, listColour, page, pageColour, note) => {
    CODES.forEach((code, n) => {
      // A spelling the list does not know is shown in capitals, the same in every language. Label
      // and colour are matched separately: 'active delivery' gets the fallback label but still the
      // blue of a delivery, not the usual orange.
      expect(listStatus({ status }, code)).toEqual({ label: list[n], colour: listColour });
      // The page does recognise variants such as 'prepaired' and 'canceled', so they get the
      // translated label of the regular spelling.
      expect(detailsStatus({ status }, code)).toEqual({ label: page[n], colour: pageColour });
    });
    expect(deliveryExpectation({ status }, 'en')).toBe(note);
  },
);

test('the delivery notes in Arabic and Sorani Kurdish', () => {
  expect(deliveryExpectation({ status: 'prepared' }, 'ar')).toBe(
    'سيتم توصيل الطلب خلال 18-48 ساعة',
  );
  // The Sorani text writes its numbers in Eastern Arabic digits, while the Arabic text above uses
  // 18-48.
  expect(deliveryExpectation({ status: 'prepared' }, 'ckb')).toBe(
    'داواکاری لە ماوەی ١٨-٤٨ کاتژمێردا دەگات',
  );
  expect(deliveryExpectation({ status: 'active delivery' }, 'ar')).toBe(
    'سيتم توصيل الطلب خلال أقل من 24 ساعة',
  );
  expect(deliveryExpectation({ status: 'active_delivery' }, 'ckb')).toBe(
    'داواکاری لە ماوەی کەمتر لە ٢٤ کاتژمێردا دەگات',
  );
});

// Statuses as they may really arrive: padded, capitalised, absent, unknown, not a text.
test.each<[string, JsonMap, string, string, string, string, string | null]>([
  ['padded and capitalised', { status: '  Completed ' }, 'مكتمل', GREEN, 'مكتمل', GREEN, null],
  ['in capitals', { status: 'ACTIVE_DELIVERY' }, 'جاري التوصيل', BLUE, 'جاري التوصيل', BLUE, 'أقل'],
  ['absent', {}, 'قيد الانتظار', ORANGE, 'قيد الانتظار', ORANGE, null],
  ['null', { status: null }, 'قيد الانتظار', ORANGE, 'قيد الانتظار', ORANGE, null],
  ['unknown', { status: 'on_hold' }, 'ON_HOLD', ORANGE, 'on_hold', GREY, null],
  ['unknown, padded', { status: ' On Hold ' }, ' ON HOLD ', ORANGE, ' On Hold ', GREY, null],
  ['processing', { status: 'Processing' }, 'PROCESSING', ORANGE, 'Processing', ORANGE, null],
  [
    'a failure',
    { status: 'payment_failed' },
    'PAYMENT_FAILED',
    ORANGE,
    'payment_failed',
    RED,
    null,
  ],
  ['a number', { status: 3 }, '3', ORANGE, '3', GREY, null],
  ['an empty text', { status: '' }, '', ORANGE, '', GREY, null],
])('a status %s', (_, order, listLabel, listColour, pageLabel, pageColour, note) => {
  // Known statuses match after trimming and lowercasing, but the fallback uses the raw text: ' On
  // Hold ' becomes ' ON HOLD ' with its spaces. An absent or null status counts as pending,
  // whereas an empty text stays empty.
  expect(listStatus(order, 'ar')).toEqual({ label: listLabel, colour: listColour });
  // The page fallback keeps the text as it came and is grey. Some statuses without a label of
  // their own still get a colour: 'Processing' is orange and 'payment_failed' red.
  expect(detailsStatus(order, 'ar')).toEqual({ label: pageLabel, colour: pageColour });
  const expectation = deliveryExpectation(order, 'ar');
  // The note column holds just a fragment of the expected sentence, so it is searched for, not
  // compared whole. Null means that there must be no note.
  if (note === null) expect(expectation).toBeNull();
  else expect(expectation).toContain(note);
});
