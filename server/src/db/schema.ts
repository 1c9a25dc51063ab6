// Tables of the store. Money is in whole Iraqi dinar; times are ISO 8601 UTC texts.

export const SCHEMA_VERSION = 1;

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS main_groups (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  name_ku TEXT NOT NULL,
  image TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS sub_groups (
  id INTEGER PRIMARY KEY,
  main_group_id INTEGER NOT NULL REFERENCES main_groups(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  name_ku TEXT NOT NULL,
  icon TEXT,
  image TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sub_groups_main ON sub_groups(main_group_id, sort_order);

CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  name_ku TEXT NOT NULL,
  logo TEXT,
  description TEXT NOT NULL DEFAULT '',
  description_ar TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  arabic_name TEXT NOT NULL DEFAULT '',
  kurdish_name TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL CHECK (price >= 0),
  offer_price INTEGER CHECK (offer_price IS NULL OR offer_price >= 0),
  quantity INTEGER,
  points INTEGER NOT NULL DEFAULT 0,
  images TEXT NOT NULL DEFAULT '[]',
  description TEXT NOT NULL DEFAULT '',
  description_ar TEXT NOT NULL DEFAULT '',
  description_ku TEXT NOT NULL DEFAULT '',
  description_detailed TEXT NOT NULL DEFAULT '',
  description_detailed_ar TEXT NOT NULL DEFAULT '',
  description_detailed_ku TEXT NOT NULL DEFAULT '',
  how_to_use TEXT NOT NULL DEFAULT '',
  how_to_use_ar TEXT NOT NULL DEFAULT '',
  how_to_use_ku TEXT NOT NULL DEFAULT '',
  main_group_id INTEGER NOT NULL REFERENCES main_groups(id),
  sub_group_id INTEGER REFERENCES sub_groups(id),
  brand_id INTEGER REFERENCES brands(id),
  is_expert_choice INTEGER NOT NULL DEFAULT 0,
  search_text TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_main_group ON products(main_group_id, id);
CREATE INDEX IF NOT EXISTS products_sub_group ON products(sub_group_id, id);
CREATE INDEX IF NOT EXISTS products_brand ON products(brand_id, id);
CREATE INDEX IF NOT EXISTS products_new ON products(created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS products_offers ON products(id) WHERE offer_price IS NOT NULL;
CREATE INDEX IF NOT EXISTS products_expert ON products(id) WHERE is_expert_choice = 1;

-- Substring search over the folded names (see text.ts), rebuilt after seeding.
CREATE VIRTUAL TABLE IF NOT EXISTS product_search USING fts5(
  search_text, content='products', content_rowid='id', tokenize='trigram'
);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL,
  link TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS article_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  arabic_name TEXT,
  icon TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER REFERENCES article_categories(id),
  title TEXT NOT NULL DEFAULT '',
  arabic_title TEXT NOT NULL DEFAULT '',
  excerpt TEXT NOT NULL DEFAULT '',
  arabic_excerpt TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  arabic_content TEXT NOT NULL DEFAULT '',
  image TEXT,
  author TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS articles_category ON articles(category_id, created_at DESC);

CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('percentage', 'fixed')),
  value INTEGER NOT NULL CHECK (value > 0),
  min_amount INTEGER NOT NULL DEFAULT 0,
  max_discount INTEGER,
  expires_at TEXT,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  full_name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  is_guest INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  label TEXT NOT NULL DEFAULT '',
  full_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL,
  phone_2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  neighborhood TEXT NOT NULL,
  nearest_point TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);

-- placed_by: 'new_guest' (the order created the guest account), 'session' (placed
-- with the account's own token) or 'phone' (placed without a token for a phone
-- number that already had an account).
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  status TEXT NOT NULL,
  subtotal INTEGER NOT NULL,
  discount INTEGER NOT NULL DEFAULT 0,
  coupon_code TEXT,
  points_used INTEGER NOT NULL DEFAULT 0,
  points_earned INTEGER NOT NULL DEFAULT 0,
  delivery_fee INTEGER NOT NULL,
  total_price INTEGER NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  delivery_note TEXT NOT NULL DEFAULT '',
  order_note TEXT NOT NULL DEFAULT '',
  phone_number1 TEXT NOT NULL,
  phone_number2 TEXT NOT NULL DEFAULT '',
  placed_by TEXT NOT NULL DEFAULT 'session',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, created_at DESC);

-- The key a client sent with an order (Idempotency-Key), so that the same
-- order sent again after a lost reply is answered, not placed twice. Keys
-- belong to the shopper who sent them (0: no session) and to one order body.
CREATE TABLE IF NOT EXISTS order_keys (
  key TEXT NOT NULL,
  owner INTEGER NOT NULL,
  body_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  PRIMARY KEY (key, owner)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  arabic_name TEXT NOT NULL DEFAULT '',
  kurdish_name TEXT NOT NULL DEFAULT '',
  image TEXT,
  price INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  color TEXT,
  size TEXT
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id, id);

CREATE TABLE IF NOT EXISTS wishlist (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  route TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at DESC);

-- user_identifier is what the device claimed; user_id is set only from a valid session token.
CREATE TABLE IF NOT EXISTS devices (
  fcm_token TEXT PRIMARY KEY,
  platform TEXT NOT NULL,
  user_identifier TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY,
  session_id TEXT,
  device_id TEXT,
  user_identifier TEXT NOT NULL,
  event_name TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  platform TEXT NOT NULL,
  metadata TEXT NOT NULL,
  received_at TEXT NOT NULL
);
-- Old events are removed after the retention period, oldest first.
CREATE INDEX IF NOT EXISTS analytics_events_received ON analytics_events(received_at);
`;

/** Tables in an order that lets each be emptied after the ones that refer to it. */
export const TABLES_CHILD_FIRST = [
  'analytics_events',
  'devices',
  'notifications',
  'wishlist',
  'order_items',
  'order_keys',
  'orders',
  'addresses',
  'users',
  'coupons',
  'articles',
  'article_categories',
  'banners',
  'products',
  'brands',
  'sub_groups',
  'main_groups',
  'meta',
];
