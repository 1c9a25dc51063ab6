/*
 * Answers the shop's read-only requests for products, brands, categories, banners and care
 * articles. Each route passes cache.send a function that builds the reply, and lookups and
 * not-found errors happen inside that function. For product lists the store returns a page of ids
 * with a total; pagedProducts adds the paging figures and has keptProductRecords turn the ids into
 * records, taking them from the cache and building only those it lacks. No route here reads a
 * session, so replies do not vary by shopper.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import type { ProductFilter, ProductPage } from '../db/catalogue.js';
import {
  articleRecord,
  brandRecord,
  categoryRecord,
  productRecord,
  subGroupRecord,
  type JsonObject,
} from '../records.js';
import { notFound } from '../errors.js';
import type { ProductJson } from '../response_cache.js';
import { id, idParams, pageProperties, pageQuery, query, typed } from './schemas.js';

/**
 * The filters are optional and can be combined; one that is not sent reaches the store as
 * undefined.
 */
const productQuery = query({
  ...pageProperties,
  search: Type.Optional(Type.String({ maxLength: 100 })),
  main_group_id: Type.Optional(id),
  sub_group_id: Type.Optional(id),
  brand_id: Type.Optional(id),
});

const articleQuery = query({ category_id: Type.Optional(id) });

interface PagedProducts {
  products: ProductJson[];
  page: number;
  limit: number;
  total: number;
  total_pages: number;
  has_more: boolean;
}

/** The records of these products as the catalogue replies keep them. */
export function keptProductRecords(ctx: AppContext, ids: readonly number[]): ProductJson[] {
  // The callback receives just the ids the cache has no record for and loads their rows in one
  // call. An id without a row gets no entry in the map, and the single-product route counts on
  // such an id yielding no record.
  return ctx.cache.productRecords(ids, (missing) => {
    const records = new Map<number, JsonObject>();
    for (const [id, row] of ctx.catalogue.productsByIds(missing)) {
      records.set(id, productRecord(row, ctx.url));
    }
    return records;
  });
}

export function pagedProducts(
  ctx: AppContext,
  { ids, total }: ProductPage,
  page: number,
  limit: number,
): PagedProducts {
  // With 45 products and a limit of 20 there are 3 pages, so has_more is true on page 2 and false
  // on page 3. An empty result still counts as 1 page, which keeps has_more false there and on any
  // page past the end.
  const totalPages = Math.max(1, Math.ceil(total / limit));
  return {
    products: keptProductRecords(ctx, ids),
    page,
    limit,
    total,
    total_pages: totalPages,
    has_more: page < totalPages,
  };
}

/** No route here takes a body: the plugin's hook that inflates bodies is left off. */
const KEPT = { decompress: false } as const;

export async function catalogueRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  const { catalogue, cache } = ctx;

  // The last argument tells the cache which kind of reply this is. An empty search string is
  // falsy, so it is marked as an ordinary page and not as a search.
  api.get('/products', { ...KEPT, schema: { querystring: productQuery } }, async (request, reply) =>
    cache.send(
      request,
      reply,
      () => {
        const { page, limit, search, main_group_id, sub_group_id, brand_id } = request.query;
        const filter: ProductFilter = {
          list: 'all',
          search,
          mainGroupId: main_group_id,
          subGroupId: sub_group_id,
          brandId: brand_id,
        };
        return pagedProducts(ctx, catalogue.listProducts(filter, page, limit), page, limit);
      },
      request.query.search ? 'search' : 'page',
    ),
  );

  api.get('/products/:id', { ...KEPT, schema: { params: idParams } }, (request, reply) =>
    cache.send(request, reply, () => {
      // The one id goes through the same kept records as the lists, so a product looks the same in
      // both. An empty result leaves product undefined and leads to the 404.
      const [product] = keptProductRecords(ctx, [request.params.id]);
      if (!product) throw notFound('Product not found');
      return { product };
    }),
  );

  // Pairs of route path and store list name. The const assertion keeps the names as literal types,
  // so listProducts can check them; another list of this kind needs only a new pair.
  const lists = [
    ['/new-arrivals', 'new'],
    ['/offers', 'offers'],
    ['/expert-choices', 'expert'],
  ] as const;
  for (const [path, list] of lists) {
    api.get(path, { ...KEPT, schema: { querystring: pageQuery } }, (request, reply) =>
      cache.send(request, reply, () => {
        const { page, limit } = request.query;
        return pagedProducts(ctx, catalogue.listProducts({ list }, page, limit), page, limit);
      }),
    );
  }

  api.get('/banners', KEPT, (request, reply) =>
    cache.send(request, reply, () => ({
      banners: catalogue.banners().map((banner) => ({
        id: banner.id,
        title: banner.title,
        image: ctx.url(banner.image),
        link: banner.link,
      })),
    })),
  );

  api.get('/brands', KEPT, (request, reply) =>
    cache.send(request, reply, () => ({
      brands: catalogue.brands().map((row) => brandRecord(row, ctx.url)),
    })),
  );

  api.get(
    '/brands/:id/products',
    { ...KEPT, schema: { params: idParams, querystring: pageQuery } },
    (request, reply) =>
      cache.send(request, reply, () => {
        // The brand is looked up before its products, so an unknown id answers 404, while a known
        // brand without products still gets a normal, empty page.
        const brand = catalogue.brand(request.params.id);
        if (!brand) throw notFound('Brand not found');
        const { page, limit } = request.query;
        const result = catalogue.listProducts({ list: 'all', brandId: brand.id }, page, limit);
        // The paging fields are spread beside brand at the top level, in the same layout as the
        // other product lists.
        return { brand: brandRecord(brand, ctx.url), ...pagedProducts(ctx, result, page, limit) };
      }),
  );

  api.get('/categories', KEPT, (request, reply) =>
    cache.send(request, reply, () => ({
      categories: catalogue.groups().map((row) => categoryRecord(row, ctx.url)),
    })),
  );

  api.get('/main_groups/:id', { ...KEPT, schema: { params: idParams } }, (request, reply) =>
    cache.send(request, reply, () => {
      // The group's own fields sit at the top level of the reply, with subgroups added to them and
      // no wrapping key.
      const group = catalogue.group(request.params.id);
      if (!group) throw notFound('Category not found');
      return {
        ...categoryRecord(group, ctx.url),
        subgroups: catalogue.subGroups(group.id).map((row) => subGroupRecord(row, ctx.url)),
      };
    }),
  );

  api.get('/care-guide/categories', KEPT, (request, reply) =>
    cache.send(request, reply, () => ({
      categories: catalogue.articleCategories().map((row) => {
        // A null arabic_name or icon is left out of the record, so a client finds the key missing
        // and never sees null.
        const record: JsonObject = { id: row.id, name: row.name };
        if (row.arabic_name !== null) record.arabic_name = row.arabic_name;
        if (row.icon !== null) record.icon = ctx.url(row.icon);
        return record;
      }),
    })),
  );

  api.get(
    '/care-guide/articles',
    { ...KEPT, schema: { querystring: articleQuery } },
    (request, reply) =>
      cache.send(request, reply, () => ({
        articles: catalogue
          .articles(request.query.category_id)
          .map((row) => articleRecord(row, ctx.url)),
      })),
  );

  api.get('/care-guide/articles/:id', { ...KEPT, schema: { params: idParams } }, (request, reply) =>
    cache.send(request, reply, () => {
      // The article is returned bare, whereas the single-product route wraps its record in a
      // product key.
      const row = catalogue.article(request.params.id);
      if (!row) throw notFound('Article not found');
      return articleRecord(row, ctx.url);
    }),
  );
}
