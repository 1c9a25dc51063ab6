import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { JsonObject } from '../records.js';
import { HttpError } from '../errors.js';
import { sessionHooks } from '../auth/session.js';
import { idParams, optionalText, phone, text, type IdParams } from './schemas.js';

interface AddressRow {
  id: number;
  label: string;
  full_name: string;
  phone: string;
  phone_2: string;
  city: string;
  neighborhood: string;
  nearest_point: string;
  is_default: number;
}

interface OrderAddressRow {
  city: string;
  area: string;
  delivery_note: string;
  phone_number1: string;
  phone_number2: string;
}

interface AddressBody {
  city: string;
  neighborhood: string;
  nearest_point?: string;
  phone: string;
  phone_2?: string;
  is_default?: boolean;
  label?: string;
}

/**
 * One record serves both readers: the saved-address keys of the address book
 * and the shipping-address keys of the checkout.
 */
function addressRecord(
  fields: {
    id: number | null;
    label: string;
    isDefault: boolean;
    fullName: string;
    phone: string;
    phone2: string;
    city: string;
    neighborhood: string;
    nearestPoint: string;
  },
  source: 'saved' | 'order',
): JsonObject {
  return {
    id: fields.id,
    source,
    label: fields.label,
    is_default: fields.isDefault,
    full_name: fields.fullName,
    phone: fields.phone,
    phone_2: fields.phone2,
    city: fields.city,
    neighborhood: fields.neighborhood,
    nearest_point: fields.nearestPoint,
    address: [fields.neighborhood, fields.nearestPoint].filter((part) => part !== '').join(', '),
    area: fields.neighborhood,
    delivery_note: fields.nearestPoint,
    phone_number1: fields.phone,
    phone_number2: fields.phone2,
  };
}

const sameAddress = (a: JsonObject, b: JsonObject) =>
  a.city === b.city &&
  a.area === b.area &&
  a.delivery_note === b.delivery_note &&
  a.phone_number1 === b.phone_number1 &&
  a.phone_number2 === b.phone_number2;

export async function addressRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const { requireShopper } = sessionHooks(ctx);

  const savedOf = db.prepare(
    'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at DESC, id DESC',
  );
  const orderAddressesOf = db.prepare(
    `SELECT city, area, delivery_note, phone_number1, phone_number2, MAX(created_at) AS last_used
     FROM orders WHERE user_id = ?
     GROUP BY city, area, delivery_note, phone_number1, phone_number2
     ORDER BY last_used DESC LIMIT 20`,
  );
  const clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?');
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, label, full_name, phone, phone_2, city, neighborhood, nearest_point, is_default, created_at)
     VALUES (@user_id, @label, @full_name, @phone, @phone_2, @city, @neighborhood, @nearest_point, @is_default, @created_at)`,
  );
  const byId = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?');
  const remove = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?');

  const savedRecord = (row: AddressRow) =>
    addressRecord(
      {
        id: row.id,
        label: row.label,
        isDefault: row.is_default === 1,
        fullName: row.full_name,
        phone: row.phone,
        phone2: row.phone_2,
        city: row.city,
        neighborhood: row.neighborhood,
        nearestPoint: row.nearest_point,
      },
      'saved',
    );

  app.get('/addresses', { preHandler: requireShopper }, async (request) => {
    const shopper = request.shopper!;
    const saved = (savedOf.all(shopper.id) as AddressRow[]).map(savedRecord);
    // Shipping addresses of earlier orders that are not in the address book.
    // They have no id: they cannot be deleted, only reused at checkout.
    const fromOrders = (orderAddressesOf.all(shopper.id) as OrderAddressRow[])
      .map((row) =>
        addressRecord(
          {
            id: null,
            label: 'Previous order',
            isDefault: false,
            fullName: shopper.full_name,
            phone: row.phone_number1,
            phone2: row.phone_number2,
            city: row.city,
            neighborhood: row.area,
            nearestPoint: row.delivery_note,
          },
          'order',
        ),
      )
      .filter((record) => !saved.some((other) => sameAddress(record, other)));
    return { addresses: [...saved, ...fromOrders] };
  });

  app.post<{ Body: AddressBody }>(
    '/addresses',
    {
      preHandler: requireShopper,
      schema: {
        body: {
          type: 'object',
          required: ['city', 'neighborhood', 'phone'],
          properties: {
            city: text(60),
            neighborhood: text(120),
            nearest_point: optionalText(200),
            phone,
            phone_2: { type: 'string', pattern: '^(07[0-9]{9})?$' },
            is_default: { type: 'boolean' },
            label: optionalText(40),
          },
        },
      },
    },
    async (request, reply) => {
      const shopper = request.shopper!;
      const body = request.body;
      const save = db.transaction(() => {
        if (body.is_default) clearDefault.run(shopper.id);
        return Number(
          insert.run({
            user_id: shopper.id,
            label: body.label?.trim() || body.city.trim(),
            full_name: shopper.full_name || shopper.username || '',
            phone: body.phone,
            phone_2: body.phone_2 ?? '',
            city: body.city.trim(),
            neighborhood: body.neighborhood.trim(),
            nearest_point: (body.nearest_point ?? '').trim(),
            is_default: body.is_default ? 1 : 0,
            created_at: new Date().toISOString(),
          }).lastInsertRowid,
        );
      });
      const addressId = save();
      reply.code(201);
      return {
        success: true,
        message: 'Address saved',
        address: savedRecord(byId.get(addressId, shopper.id) as AddressRow),
      };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/addresses/:id',
    { preHandler: requireShopper, schema: { params: idParams } },
    async (request) => {
      if (remove.run(request.params.id, request.shopper!.id).changes === 0) {
        throw new HttpError(404, 'Address not found');
      }
      return { success: true, message: 'Address deleted' };
    },
  );
}
