/*
 * Lets a signed-in shopper list, add and delete delivery addresses. Each route runs requireShopper
 * first, and the store calls take that shopper's id, so the request itself never says whose
 * addresses are meant. Saved rows and addresses taken from earlier orders go through one record
 * builder and come out in the same shape, which lets the listing compare the two kinds and drop
 * repeats.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import type { AddressRow } from '../db/addresses.js';
import type { JsonObject } from '../records.js';
import { HttpError } from '../errors.js';
import { sessionHooks } from '../auth/session.js';
import { idParams, optionalText, phone, text, typed } from './schemas.js';

/**
 * phone_2 can be left out, sent as an empty string, or hold 07 followed by nine digits, eleven in
 * all.
 */
const addressBody = Type.Object({
  city: text(60),
  neighborhood: text(120),
  nearest_point: optionalText(200),
  phone,
  phone_2: Type.Optional(Type.String({ pattern: '^(07[0-9]{9})?$' })),
  is_default: Type.Optional(Type.Boolean()),
  label: optionalText(40),
});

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
  // Empty parts are filtered out before joining, so a neighborhood "Center" without a nearest
  // point gives the address "Center", with no trailing comma.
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

/**
 * Strict equality on the five delivery fields: a difference in case or spacing makes two addresses
 * distinct. Label, name, id and default flag are ignored, since an order address has its own fixed
 * values for them.
 */
const sameAddress = (a: JsonObject, b: JsonObject) =>
  a.city === b.city &&
  a.area === b.area &&
  a.delivery_note === b.delivery_note &&
  a.phone_number1 === b.phone_number1 &&
  a.phone_number2 === b.phone_number2;

export async function addressRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  const { addresses } = ctx;
  const { requireShopper } = sessionHooks(ctx);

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

  api.get('/addresses', { preHandler: requireShopper }, async (request) => {
    const shopper = request.shopper!;
    // Built before the order addresses, because the filter below checks each of those against this
    // list. It does not compare order addresses with one another.
    const saved = addresses.savedOf(shopper.id).map(savedRecord);
    // Shipping addresses of the shopper's own earlier orders that are not in the
    // address book. They have no id: they cannot be deleted, only reused at checkout.
    const fromOrders = addresses
      .ownOrderAddressesOf(shopper.id)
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

  api.post(
    '/addresses',
    { preHandler: requireShopper, schema: { body: addressBody } },
    async (request, reply) => {
      const shopper = request.shopper!;
      const body = request.body;
      // A label that is missing or only spaces trims to nothing and falls back to the city. The
      // name comes from the account, not from the body. An absent phone_2 or nearest_point is
      // stored as an empty string, the value the record builder tests for when it joins the
      // address.
      const addressId = addresses.insert({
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
      });
      reply.code(201);
      // The row is read back by its new id and the same shopper's id, so the reply has the same
      // form as an entry of the listing.
      return {
        success: true,
        message: 'Address saved',
        address: savedRecord(addresses.byId(addressId, shopper.id)!),
      };
    },
  );

  api.delete(
    '/addresses/:id',
    { preHandler: requireShopper, schema: { params: idParams } },
    async (request) => {
      // The shopper's id goes along with the address id, and a falsy result becomes a 404 that
      // gives no further reason.
      if (!addresses.remove(request.params.id, request.shopper!.id)) {
        throw new HttpError(404, 'Address not found');
      }
      return { success: true, message: 'Address deleted' };
    },
  );
}
