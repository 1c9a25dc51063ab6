// Rows of the database turned into the JSON records the client reads.

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Turns a stored image path into a complete URL on the server's public address. */
export type UrlMaker = (path: string | null | undefined) => string | null;

/**
 * Takes the public address as a function and calls it for each path, so a change of address shows
 * in the next record without a new UrlMaker.
 */
export function makeUrlMaker(publicUrl: () => string): UrlMaker {
  return (path) => {
    // Null and undefined give null, while an empty path stays empty. Callers that write "?? ''"
    // therefore replace just the null case.
    if (path === null || path === undefined || path === '') return path === '' ? '' : null;
    // The address and path are joined as they stand, so the path's leading slash is the separator:
    // "/img/a.png" becomes the address followed by "/img/a.png". A path without that slash, such
    // as a complete URL, is returned unchanged.
    if (path.startsWith('/')) return publicUrl() + path;
    return path;
  };
}

/**
 * A product joined with the names of its group and brand. "images" holds a JSON array of paths as
 * text, a null "quantity" means unknown stock, and a null "offer_price" means that placeOrder
 * charges "price".
 */
export interface ProductRow {
  id: number;
  name: string;
  arabic_name: string;
  kurdish_name: string;
  price: number;
  offer_price: number | null;
  quantity: number | null;
  points: number;
  images: string;
  description: string;
  description_ar: string;
  description_ku: string;
  description_detailed: string;
  description_detailed_ar: string;
  description_detailed_ku: string;
  how_to_use: string;
  how_to_use_ar: string;
  how_to_use_ku: string;
  main_group_id: number;
  sub_group_id: number | null;
  brand_id: number | null;
  is_expert_choice: number;
  created_at: string;
  group_name_en: string;
  group_name_ar: string;
  group_name_ku: string;
  brand_name: string | null;
}

export function productRecord(row: ProductRow, url: UrlMaker): JsonObject {
  // Text that is not valid JSON throws here, so no record is made. A null path becomes an empty
  // string instead of being dropped, which keeps the other images at their positions.
  const images = (JSON.parse(row.images) as string[]).map((path) => url(path) ?? '');
  const record: JsonObject = {
    id: row.id,
    name: row.name,
    arabic_name: row.arabic_name,
    kurdish_name: row.kurdish_name,
    price: row.price,
    offer_price: row.offer_price,
  };
  // A product whose stock is unknown carries no "quantity" at all: the client
  // treats that as out of stock.
  if (row.quantity !== null) record.quantity = row.quantity;
  // "image" repeats the first entry of "images" and is empty when the list is "[]". A known stock
  // of 0 has already been added as a quantity, so it stays distinct from unknown stock.
  Object.assign(record, {
    points: row.points,
    image: images[0] ?? '',
    images,
    description: row.description,
    description_ar: row.description_ar,
    description_ku: row.description_ku,
    description_detailed: row.description_detailed,
    description_detailed_ar: row.description_detailed_ar,
    description_detailed_ku: row.description_detailed_ku,
    how_to_use: row.how_to_use,
    how_to_use_ar: row.how_to_use_ar,
    how_to_use_ku: row.how_to_use_ku,
    main_group_id: row.main_group_id,
    sub_group_id: row.sub_group_id,
    brand_id: row.brand_id,
    brand_name: row.brand_name,
    category_name: row.group_name_en,
    category_name_ar: row.group_name_ar,
    category_name_ku: row.group_name_ku,
    is_expert_choice: row.is_expert_choice === 1,
    created_at: row.created_at,
  });
  return record;
}

export interface GroupRow {
  id: number;
  name_en: string;
  name_ar: string;
  name_ku: string;
  image: string | null;
}

/** The shown name (English) and the name in each of the three languages. */
const threeNames = (row: { name_en: string; name_ar: string; name_ku: string }) => ({
  name: row.name_en,
  name_en: row.name_en,
  name_ar: row.name_ar,
  name_ku: row.name_ku,
});

/**
 * A group without an image keeps a null "image" here, unlike a subgroup, whose record carries an
 * empty string.
 */
export function categoryRecord(row: GroupRow, url: UrlMaker): JsonObject {
  return {
    id: row.id,
    ...threeNames(row),
    image: url(row.image),
  };
}

export interface SubGroupRow extends GroupRow {
  main_group_id: number;
  icon: string | null;
}

/**
 * The two pictures differ when absent: "icon" stays null, but "image" becomes an empty string.
 */
export function subGroupRecord(row: SubGroupRow, url: UrlMaker): JsonObject {
  return {
    id: row.id,
    main_group_id: row.main_group_id,
    ...threeNames(row),
    icon: url(row.icon),
    image: url(row.image) ?? '',
  };
}

export interface BrandRow {
  id: number;
  name_en: string;
  name_ar: string;
  name_ku: string;
  logo: string | null;
  description: string;
  description_ar: string;
}

export function brandRecord(row: BrandRow, url: UrlMaker): JsonObject {
  // Resolved once and sent under both "logo" and "image", so the two keys are equal, null
  // included.
  const logo = url(row.logo);
  return {
    id: row.id,
    ...threeNames(row),
    logo,
    image: logo,
    description: row.description,
    description_ar: row.description_ar,
  };
}

export interface ArticleRow {
  id: number;
  category_id: number | null;
  title: string;
  arabic_title: string;
  excerpt: string;
  arabic_excerpt: string;
  content: string;
  arabic_content: string;
  image: string | null;
  author: string | null;
  created_at: string;
}

export function articleRecord(row: ArticleRow, url: UrlMaker): JsonObject {
  const record: JsonObject = {
    id: row.id,
    category_id: row.category_id,
    title: row.title,
    arabic_title: row.arabic_title,
    excerpt: row.excerpt,
    arabic_excerpt: row.arabic_excerpt,
    content: row.content,
    arabic_content: row.arabic_content,
    created_at: row.created_at,
  };
  // Absent keys let the client fall back to its placeholder image and default author.
  if (row.image) record.image = url(row.image);
  // Tests for truth, as the image line does, so an empty string is left out just like null.
  if (row.author) record.author = row.author;
  return record;
}

/**
 * For an unknown phone number, placeOrder asks for an account with no user name or password hash,
 * marked as guest.
 */
export interface UserRow {
  id: number;
  username: string | null;
  phone: string;
  password_hash: string | null;
  full_name: string;
  mobile: string;
  address: string;
  points: number;
  is_guest: number;
  created_at: string;
}

/**
 * The password hash itself stays out of the record; the client learns from "has_password" just
 * whether there is one.
 */
export function userRecord(row: UserRow): JsonObject {
  const record: JsonObject = { id: row.id };
  // Guest accounts have no user name; the client then shows "name".
  if (row.username !== null) record.username = row.username;
  // "name" uses || because an empty full name must also fall through: '' with user name "sara"
  // gives "sara", and with a null user name gives "Guest".
  Object.assign(record, {
    name: row.full_name || row.username || 'Guest',
    full_name: row.full_name,
    phone: row.phone,
    mobile: row.mobile,
    address: row.address,
    points: row.points,
    is_guest: row.is_guest === 1,
    has_password: row.password_hash !== null,
    created_at: row.created_at,
  });
  return record;
}

/** "2025-03-01 14:05", in Iraq's time (UTC+3 all year). */
export function displayTime(isoTime: string): string {
  // Moves the instant three hours ahead and reads it back as UTC, so the server's own time zone
  // does not affect the output: "2025-03-01T22:30:00.000Z" gives "2025-03-02 01:30". Text that
  // cannot be parsed makes toISOString throw a RangeError.
  const shifted = new Date(Date.parse(isoTime) + 3 * 3600 * 1000).toISOString();
  // Characters 0 to 9 are the date and 11 to 15 the hours and minutes; seconds are cut off, not
  // rounded.
  return `${shifted.slice(0, 10)} ${shifted.slice(11, 16)}`;
}
