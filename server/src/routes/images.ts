import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.js';
import { HttpError } from '../errors.js';
import { OPERATOR_COLOURS, logoPng, operatorPng, placeholderPng, santaPng } from '../images/png.js';
import { productPng } from '../images/product_png.js';
import { articleSvg, bannerSvg, brandSvg, tileSvg } from '../images/svg.js';

const pngCache = new Map<string, Buffer>();

// A product's picture depends only on its id modulo this period (hue and
// packaging repeat), on the view and on its width, so the files to keep are
// few; the least recently used make way past a bound all the same.
const PRODUCT_PICTURE_PERIOD = 360;
const KEPT_PRODUCT_PICTURES = 3000;
const productPictures = new Map<string, Buffer>();

/**
 * The widths a product picture is offered at (its full size last): a tile asks
 * for the width it draws the picture at, and gets the nearest one not smaller.
 */
export const PRODUCT_PICTURE_WIDTHS = [160, 240, 320, 400, 480] as const;

export function productPictureWidth(asked: number | undefined): number {
  const widths = PRODUCT_PICTURE_WIDTHS;
  if (asked === undefined) return widths[widths.length - 1];
  return widths.find((width) => width >= asked) ?? widths[widths.length - 1];
}

function productPicture(productId: number, view: number, width: number): Buffer {
  const key = `${productId % PRODUCT_PICTURE_PERIOD}_${view}_${width}`;
  let png = productPictures.get(key);
  if (png) {
    // Taken out and put back: the map's order is the order of last use.
    productPictures.delete(key);
  } else {
    png = productPng(productId, view, width);
    if (productPictures.size >= KEPT_PRODUCT_PICTURES) {
      productPictures.delete(productPictures.keys().next().value!);
    }
  }
  productPictures.set(key, png);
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
  // Only whether the record exists matters: the pictures carry no words.
  const mainGroup = db.prepare('SELECT 1 FROM main_groups WHERE id = ?');
  const subGroup = db.prepare('SELECT 1 FROM sub_groups WHERE id = ?');
  const banner = db.prepare('SELECT 1 FROM banners WHERE id = ?');
  const articleCategory = db.prepare('SELECT 1 FROM article_categories WHERE id = ?');

  app.get<{ Params: { '*': string }; Querystring: { w?: number } }>(
    '/static/images/*',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { w: { type: 'integer', minimum: 1, maximum: 10_000 } },
        },
      },
    },
    async (request, reply) => {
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
        return sendPng(
          reply,
          productPicture(product.id, view, productPictureWidth(request.query.w)),
        );
      }

      const match = /^([a-z-]+)\/(\d{1,9})\.svg$/.exec(path);
      if (!match) throw missing();
      const [, folder, idText] = match;
      const recordId = Number(idText);
      const exists = (query: { get(id: number): unknown }) => {
        if (!query.get(recordId)) throw missing();
      };
      switch (folder) {
        case 'brands': {
          const brand = catalogue.brand(recordId);
          if (!brand) throw missing();
          return sendSvg(reply, brandSvg(brand.id, brand.name_en));
        }
        case 'banners':
          exists(banner);
          return sendSvg(reply, bannerSvg(recordId));
        case 'articles': {
          if (!catalogue.article(recordId)) throw missing();
          return sendSvg(reply, articleSvg(recordId));
        }
        case 'categories':
          exists(mainGroup);
          return sendSvg(reply, tileSvg(recordId));
        case 'subgroups':
          exists(subGroup);
          return sendSvg(reply, tileSvg(recordId + 20, 200));
        case 'care-guide':
          exists(articleCategory);
          return sendSvg(reply, tileSvg(recordId + 40, 200));
        default:
          throw missing();
      }
    },
  );
}
