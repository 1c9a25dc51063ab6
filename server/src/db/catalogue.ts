import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';
import type { ArticleRow, BrandRow, GroupRow, ProductRow, SubGroupRow } from '../records.js';
import { foldForSearch } from '../text.js';

const PRODUCT_COLUMNS = `p.*, g.name_en AS group_name_en, g.name_ar AS group_name_ar,
  g.name_ku AS group_name_ku, b.name_en AS brand_name`;
const PRODUCT_FROM = `FROM products p
  JOIN main_groups g ON g.id = p.main_group_id
  LEFT JOIN brands b ON b.id = p.brand_id`;

/** How many searches keep their hits, the least recently asked going first. */
const SEARCHES_KEPT = 200;
/** How many lists keep their length, likewise. */
const COUNTS_KEPT = 500;

const SEARCH_MATCH = 'p.id IN (SELECT rowid FROM product_search WHERE product_search MATCH ?)';

/**
 * All the ids of a list in order. A search starts from the trigram index's
 * hits and looks each one up, which costs a fraction of testing every product
 * against the set of hits when a common word finds thousands. A search with
 * nothing else to test, in id order, is the index's own hits in its own order
 * (its row ids are the products' ids): looking up the products' rows, which are
 * large, would cost several times the match itself.
 */
function searchIdsSql(conditions: string[], order: string): string {
  if (!conditions.includes(SEARCH_MATCH)) {
    const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
    return `SELECT p.id FROM products p ${where} ORDER BY ${order}`;
  }
  const others = conditions.filter((condition) => condition !== SEARCH_MATCH);
  if (others.length === 0 && order === 'p.id') {
    return 'SELECT rowid FROM product_search WHERE product_search MATCH ? ORDER BY rowid';
  }
  return `SELECT p.id FROM product_search s CROSS JOIN products p ON p.id = s.rowid
    WHERE s.product_search MATCH ?${others.map((condition) => ` AND ${condition}`).join('')}
    ORDER BY ${order}`;
}

/** Reads a kept value, or makes and keeps it; the least recently used goes first when full. */
function keptIn<T>(kept: Map<string, T>, key: string, limit: number, make: () => T): T {
  let value = kept.get(key);
  if (value !== undefined) {
    kept.delete(key);
  } else {
    value = make();
    // Map keeps insertion order: the first key is the least recently used.
    if (kept.size >= limit) kept.delete(kept.keys().next().value as string);
  }
  kept.set(key, value);
  return value;
}

export type ProductList = 'all' | 'offers' | 'expert' | 'new';

export interface ProductFilter {
  list: ProductList;
  search?: string;
  mainGroupId?: number;
  subGroupId?: number;
  brandId?: number;
}

/** One page of a list: the ids of its products in list order, and the list's length. */
export interface ProductPage {
  ids: number[];
  total: number;
}

/** Prepared statements of the catalogue, made once per database. */
export class CatalogueQueries {
  private readonly _db: Db;
  private readonly _listStatements = new Map<
    string,
    { page: Statement; count: Statement; ids: Statement }
  >();
  /**
   * The ids a search finds, in list order, under its conditions and values:
   * the trigram match is the dear part of a search, and a shopper who pages
   * through the results asks for the same match again on every page. What a
   * search finds depends on names and filters only, never on stock, so the
   * lists stay true until the catalogue itself is replaced.
   */
  private readonly _searchHits = new Map<string, number[]>();
  /**
   * The length of each list under its conditions and values, for the same
   * reason: counting the whole catalogue is the dear part of building its
   * first page again after an order, and no length depends on stock.
   */
  private readonly _counts = new Map<string, number>();
  private readonly _productById: Statement;
  private readonly _productsByIds = new Map<number, Statement>();
  private readonly _groups: Statement;
  private readonly _group: Statement;
  private readonly _subGroups: Statement;
  private readonly _brands: Statement;
  private readonly _brand: Statement;
  private readonly _banners: Statement;
  private readonly _articleCategories: Statement;
  private readonly _articles: Statement;
  private readonly _articlesInCategory: Statement;
  private readonly _article: Statement;
  private readonly _setStock: Statement;

  constructor(db: Db) {
    this._db = db;
    this._productById = db.prepare(`SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.id = ?`);
    this._groups = db.prepare(
      'SELECT id, name_en, name_ar, name_ku, image FROM main_groups ORDER BY sort_order, id',
    );
    this._group = db.prepare(
      'SELECT id, name_en, name_ar, name_ku, image FROM main_groups WHERE id = ?',
    );
    this._subGroups = db.prepare(
      `SELECT id, main_group_id, name_en, name_ar, name_ku, icon, image FROM sub_groups
       WHERE main_group_id = ? ORDER BY sort_order, id`,
    );
    this._brands = db.prepare('SELECT * FROM brands ORDER BY id');
    this._brand = db.prepare('SELECT * FROM brands WHERE id = ?');
    this._banners = db.prepare(
      'SELECT id, title, image, link FROM banners ORDER BY sort_order, id',
    );
    this._articleCategories = db.prepare(
      'SELECT id, name, arabic_name, icon FROM article_categories ORDER BY sort_order, id',
    );
    this._articles = db.prepare('SELECT * FROM articles ORDER BY created_at DESC, id DESC');
    this._articlesInCategory = db.prepare(
      'SELECT * FROM articles WHERE category_id = ? ORDER BY created_at DESC, id DESC',
    );
    this._article = db.prepare('SELECT * FROM articles WHERE id = ?');
    this._setStock = db.prepare('UPDATE products SET quantity = ? WHERE id = ?');
  }

  /**
   * The ids of one page of a list. The products themselves are read apart
   * (productsByIds), so that a reply built again after a change of stock reads
   * only the products whose record it does not keep already.
   */
  listProducts(filter: ProductFilter, page: number, limit: number): ProductPage {
    const conditions: string[] = [];
    const params: (string | number)[] = [];
    if (filter.list === 'offers') conditions.push('p.offer_price IS NOT NULL');
    if (filter.list === 'expert') conditions.push('p.is_expert_choice = 1');
    const search = filter.search ? foldForSearch(filter.search) : '';
    if (search.length >= 3) {
      // The trigram index finds substrings of three characters or more; the
      // text goes in as one quoted phrase, so it is never read as query syntax.
      // The phrase is the first value bound (see the search's statement below).
      conditions.push(SEARCH_MATCH);
      params.push(`"${search.replace(/"/g, '""')}"`);
    } else if (search !== '') {
      conditions.push('instr(p.search_text, ?) > 0');
      params.push(search);
    }
    if (filter.mainGroupId !== undefined) {
      conditions.push('p.main_group_id = ?');
      params.push(filter.mainGroupId);
    }
    if (filter.subGroupId !== undefined) {
      conditions.push('p.sub_group_id = ?');
      params.push(filter.subGroupId);
    }
    if (filter.brandId !== undefined) {
      conditions.push('p.brand_id = ?');
      params.push(filter.brandId);
    }
    const order = filter.list === 'new' ? 'p.created_at DESC, p.id DESC' : 'p.id';
    const key = `${conditions.join(' AND ')}|${order}`;
    let statements = this._listStatements.get(key);
    if (!statements) {
      // Only fixed fragments go into the text; every value is a bound parameter.
      const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
      statements = {
        page: this._db
          .prepare(`SELECT p.id FROM products p ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
          .pluck(),
        count: this._db.prepare(`SELECT COUNT(*) AS total FROM products p ${where}`),
        ids: this._db.prepare(searchIdsSql(conditions, order)).pluck(),
      };
      this._listStatements.set(key, statements);
    }
    if (search.length >= 3) return this._searchPage(key, statements.ids, params, page, limit);
    const { count } = statements;
    const total = keptIn(this._counts, JSON.stringify([key, params]), COUNTS_KEPT, () => {
      return (count.get(...params) as { total: number }).total;
    });
    const ids =
      (page - 1) * limit >= total
        ? []
        : (statements.page.all(...params, limit, (page - 1) * limit) as number[]);
    return { ids, total };
  }

  private _searchPage(
    key: string,
    ids: Statement,
    params: (string | number)[],
    page: number,
    limit: number,
  ): ProductPage {
    const hits = keptIn(
      this._searchHits,
      JSON.stringify([key, params]),
      SEARCHES_KEPT,
      () => ids.all(...params) as number[],
    );
    return { ids: hits.slice((page - 1) * limit, page * limit), total: hits.length };
  }

  /** Forgets what earlier searches found and how long lists were; called when the catalogue is replaced. */
  forgetLists(): void {
    this._searchHits.clear();
    this._counts.clear();
  }

  product(id: number): ProductRow | undefined {
    return this._productById.get(id) as ProductRow | undefined;
  }

  productsByIds(ids: number[]): Map<number, ProductRow> {
    const found = new Map<number, ProductRow>();
    if (ids.length === 0) return found;
    let statement = this._productsByIds.get(ids.length);
    if (!statement) {
      const marks = ids.map(() => '?').join(', ');
      statement = this._db.prepare(
        `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.id IN (${marks})`,
      );
      this._productsByIds.set(ids.length, statement);
    }
    for (const row of statement.all(...ids) as ProductRow[]) found.set(row.id, row);
    return found;
  }

  groups(): GroupRow[] {
    return this._groups.all() as GroupRow[];
  }

  group(id: number): GroupRow | undefined {
    return this._group.get(id) as GroupRow | undefined;
  }

  subGroups(mainGroupId: number): SubGroupRow[] {
    return this._subGroups.all(mainGroupId) as SubGroupRow[];
  }

  brands(): BrandRow[] {
    return this._brands.all() as BrandRow[];
  }

  brand(id: number): BrandRow | undefined {
    return this._brand.get(id) as BrandRow | undefined;
  }

  banners(): { id: number; title: string; image: string; link: string | null }[] {
    return this._banners.all() as {
      id: number;
      title: string;
      image: string;
      link: string | null;
    }[];
  }

  articleCategories(): {
    id: number;
    name: string;
    arabic_name: string | null;
    icon: string | null;
  }[] {
    return this._articleCategories.all() as {
      id: number;
      name: string;
      arabic_name: string | null;
      icon: string | null;
    }[];
  }

  articles(categoryId?: number): ArticleRow[] {
    return (
      categoryId === undefined ? this._articles.all() : this._articlesInCategory.all(categoryId)
    ) as ArticleRow[];
  }

  article(id: number): ArticleRow | undefined {
    return this._article.get(id) as ArticleRow | undefined;
  }

  /** Sets a product's stock (null: unknown); false when there is no such product. */
  setStock(productId: number, quantity: number | null): boolean {
    return this._setStock.run(quantity, productId).changes === 1;
  }
}
