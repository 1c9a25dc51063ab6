// JSON-schema pieces shared by the routes. They are TypeBox schemas, so that the
// route handlers read request bodies, queries and parameters with the types the
// schemas validate (see `typed`).

import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

export const MAX_ID = 2_147_483_647;
export const MAX_PAGE = 100_000;
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

/** The route instance whose handlers see the types of their schemas. */
export const typed = (app: FastifyInstance) => app.withTypeProvider<TypeBoxTypeProvider>();

export const id = Type.Integer({ minimum: 1, maximum: MAX_ID });

export const idParams = Type.Object({ id });

export const pageProperties = {
  page: Type.Integer({ minimum: 1, maximum: MAX_PAGE, default: 1 }),
  limit: Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE, default: DEFAULT_PAGE_SIZE }),
};

/**
 * A query string of these parameters. Unknown parameters are dropped during
 * validation, so what a handler reads (and what replies are kept under) is
 * only what the schema knows.
 */
export function query<Properties extends Parameters<typeof Type.Object>[0]>(
  properties: Properties,
) {
  return Type.Object(properties, { additionalProperties: false });
}

export const pageQuery = query(pageProperties);

/** An Iraqi mobile number in its national form. */
export const phone = Type.String({ pattern: '^07[0-9]{9}$' });

/** Text that must hold something besides white space. */
export function text(maxLength: number) {
  return Type.String({ minLength: 1, maxLength, pattern: '\\S' });
}

export function optionalText(maxLength: number) {
  return Type.Optional(Type.String({ maxLength }));
}

/** A text or null, checked as one type list so that its error reads "must be string,null". */
export function nullableText(maxLength: number) {
  return Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength });
}

export const CITY_KEYS = [
  'Baghdad',
  'Basra',
  'Nineveh',
  'Erbil',
  'Sulaymaniyah',
  'Duhok',
  'Kirkuk',
  'Anbar',
  'Babil',
  'Karbala',
  'Najaf',
  'Qadisiyah-Diwaniyah',
  'Muthanna-Samawah',
  'Dhi Qar',
  'Maysan',
  'Wasit-Kut',
  'Salah al-Din',
  'Diyala',
] as const;

export const city = Type.Unsafe<(typeof CITY_KEYS)[number]>({ type: 'string', enum: CITY_KEYS });
