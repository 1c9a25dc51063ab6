import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.js';
import { HttpError } from '../errors.js';
import { OPERATOR_COLOURS, logoPng, operatorPng, placeholderPng, santaPng } from '../images/png.js';
import { productPng } from '../images/product_png.js';
import { articleSvg, bannerSvg, brandSvg, tileSvg } from '../images/svg.js';

const pngCache = new Map<string, Buffer>();

// A product's picture depends only on its id modulo this period (hue and
// packaging repeat) and on the view, so at most 5 * 360 distinct files exist.
const PRODUCT_PICTURE_PERIOD = 360;
const productPictures = new Map<string, Buffer>();

function productPicture(productId: number, view: number): Buffer {
  const key = `${productId % PRODUCT_PICTURE_PERIOD}_${view}`;
  let png = productPictures.get(key);
  if (!png) {
    png = productPng(productId, view);
    productPictures.set(key, png);
  }
  return png;
}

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

function sendPng(reply: FastifyReply, png: Buffer) {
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
    if (Object.hasOwn(PNG_FILES, path)) {
      let png = pngCache.get(path);
      if (!png) {
        png = PNG_FILES[path]();
        pngCache.set(path, png);
      }
      return sendPng(reply, png);
    }

    const picture = /^products\/(\d{1,9})_(\d)\.png$/.exec(path);
    if (picture) {
      const product = catalogue.product(Number(picture[1]));
      const view = Number(picture[2]);
      if (!product || view < 1 || view > 5) throw missing();
      return sendPng(reply, productPicture(product.id, view));
    }

    const match = /^([a-z-]+)\/(\d{1,9})\.svg$/.exec(path);
    if (!match) throw missing();
    const [, folder, idText] = match;
    const recordId = Number(idText);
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
