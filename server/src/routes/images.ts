import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.js';
import { HttpError } from '../errors.js';
import { OPERATOR_COLOURS, logoPng, operatorPng, placeholderPng, santaPng } from '../images/png.js';
import { articleSvg, bannerSvg, brandSvg, productSvg, tileSvg } from '../images/svg.js';

const pngCache = new Map<string, Buffer>();

const PNG_FILES: Record<string, () => Buffer> = {
  'logo2.png': () => logoPng(),
  'santa.png': () => santaPng(),
  'article_placeholder.png': () => placeholderPng(),
  ...Object.fromEntries(
    Object.entries(OPERATOR_COLOURS).map(([name, colour]) => [
      `operators/${name}.png`,
      () => operatorPng(colour),
    ]),
  ),
};

function sendPng(reply: FastifyReply, name: string) {
  let png = pngCache.get(name);
  if (!png) {
    png = PNG_FILES[name]();
    pngCache.set(name, png);
  }
  return reply
    .header('content-type', 'image/png')
    .header('cache-control', 'public, max-age=86400')
    .send(png);
}

function sendSvg(reply: FastifyReply, body: string) {
  // Pictures are served from the same origin as the web app: forbid any script.
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('cache-control', 'public, max-age=86400')
    .send(body);
}

const missing = () => new HttpError(404, 'Image not found');

export async function imageRoutes(app: FastifyInstance, ctx: AppContext) {
  const { catalogue, db } = ctx;
  const mainGroup = db.prepare('SELECT name_en FROM main_groups WHERE id = ?');
  const subGroup = db.prepare('SELECT name_en FROM sub_groups WHERE id = ?');
  const banner = db.prepare('SELECT title FROM banners WHERE id = ?');
  const articleCategory = db.prepare('SELECT name FROM article_categories WHERE id = ?');

  app.get<{ Params: { '*': string } }>('/static/images/*', async (request, reply) => {
    const path = request.params['*'];
    if (Object.hasOwn(PNG_FILES, path)) return sendPng(reply, path);

    const match = /^([a-z-]+)\/(\d{1,9})(?:_(\d))?\.svg$/.exec(path);
    if (!match) throw missing();
    const [, folder, idText, viewText] = match;
    const recordId = Number(idText);
    const view = viewText === undefined ? null : Number(viewText);

    if (folder === 'products') {
      const product = view === null ? undefined : catalogue.product(recordId);
      if (!product || view === null || view < 1 || view > 5) throw missing();
      return sendSvg(
        reply,
        productSvg(product.id, view, product.brand_name ?? '', product.group_name_en),
      );
    }
    if (view !== null) throw missing();
    const named = (row: unknown, key: string) => {
      if (!row) throw missing();
      return (row as Record<string, string>)[key];
    };
    switch (folder) {
      case 'brands': {
        const brand = catalogue.brand(recordId);
        if (!brand) throw missing();
        return sendSvg(reply, brandSvg(brand.id, brand.name_en));
      }
      case 'banners':
        return sendSvg(reply, bannerSvg(recordId, named(banner.get(recordId), 'title')));
      case 'articles': {
        const article = catalogue.article(recordId);
        if (!article) throw missing();
        return sendSvg(reply, articleSvg(article.id, article.title || article.arabic_title));
      }
      case 'categories':
        return sendSvg(reply, tileSvg(recordId, named(mainGroup.get(recordId), 'name_en')));
      case 'subgroups':
        return sendSvg(
          reply,
          tileSvg(recordId + 20, named(subGroup.get(recordId), 'name_en'), 200),
        );
      case 'care-guide':
        return sendSvg(
          reply,
          tileSvg(recordId + 40, named(articleCategory.get(recordId), 'name'), 200),
        );
      default:
        throw missing();
    }
  });
}
