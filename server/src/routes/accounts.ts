import type { FastifyInstance, FastifyRequest, preParsingHookHandler } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { userRecord } from '../records.js';
import { HttpError } from '../errors.js';
import { issueToken, sessionHooks } from '../auth/session.js';
import { optionalText, phone, typed } from './schemas.js';

const GUEST_SIGNUP_WINDOW_MS = 24 * 3600 * 1000;

const password = Type.String({ minLength: 6, maxLength: 128 });

const loginBody = Type.Object({
  identifier: Type.String({ minLength: 1, maxLength: 64 }),
  password: Type.String({ maxLength: 128 }),
});

const registerBody = Type.Object({
  // Letters of any script, digits and . _ -; at least one letter, so that a
  // user name can never be mistaken for a phone number.
  username: Type.String({
    minLength: 3,
    maxLength: 30,
    pattern: '^(?=.*\\p{L})[\\p{L}\\p{N}._-]+$',
  }),
  password,
  phone,
});

// Other keys (user name, points, ...) are dropped by validation and never stored.
const profileBody = Type.Object({
  full_name: optionalText(100),
  mobile: optionalText(20),
  address: optionalText(300),
});

const guestSignupBody = Type.Object({ phone, password });

// Refusals the login and sign-up screens show to the shopper as they stand.
const NO_PASSWORD_YET = {
  en: 'This phone number was used for a guest order and has no password yet. Please contact support to set one.',
  ar: 'هذا الرقم استُخدم لطلب كزائر وليست له كلمة مرور بعد. يرجى التواصل مع الدعم لتعيين كلمة مرور.',
  ckb: 'ئەم ژمارەیە بۆ داواکارییەکی میوان بەکارهاتووە و هێشتا وشەی نهێنی نییە. تکایە پەیوەندی بە پشتیوانییەوە بکە بۆ دانانی وشەی نهێنی.',
};
const PHONE_TAKEN = {
  en: 'An account with this phone number already exists.',
  ar: 'يوجد حساب مسجل بهذا الرقم بالفعل.',
  ckb: 'هەژمارێک بەم ژمارە مۆبایلە پێشتر هەیە.',
};
const USERNAME_TAKEN = {
  en: 'This username is already taken.',
  ar: 'اسم المستخدم هذا مستخدم بالفعل.',
  ckb: 'ئەم ناوی بەکارهێنەرە پێشتر گیراوە.',
};
const ALREADY_REGISTERED = {
  en: 'This username or phone number is already registered.',
  ar: 'اسم المستخدم أو رقم الهاتف مسجل بالفعل.',
  ckb: 'ئەم ناوی بەکارهێنەر یان ژمارە مۆبایلە پێشتر تۆمارکراوە.',
};

/** A hash waiting its turn is skipped when its client has gone away. */
const clientStillThere = (request: FastifyRequest) => () => !request.raw.socket?.destroyed;

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

export async function accountRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  const { accounts, passwords } = ctx;
  const { requireShopper } = sessionHooks(ctx);
  const rateLimit = { max: ctx.rateLimit.max, timeWindow: ctx.rateLimit.timeWindowMs };
  // Every request of these routes needs a password hash: with the hash queue
  // full it is refused (503) after the address's limit is checked and before
  // its body is parsed or the account looked up.
  const hashRoom: preParsingHookHandler = (_request, _reply, payload, done) =>
    done(passwords.refusal(), payload);

  api.post(
    '/login',
    { config: { rateLimit }, preParsing: hashRoom, schema: { body: loginBody } },
    async (request) => {
      const identifier = request.body.identifier.trim();
      const user = /^[0-9]+$/.test(identifier)
        ? accounts.byPhone(identifier)
        : accounts.byUsername(identifier);
      if (!user) throw new HttpError(404, 'No account is registered with this phone number.');
      // A guest account has no password to be wrong: 401 would count as a wrong
      // password on the login screen, so it gets its own refusal.
      if (user.password_hash === null) throw new HttpError(403, NO_PASSWORD_YET);
      const matches = await passwords.verify(
        request.body.password,
        user.password_hash,
        clientStillThere(request),
      );
      if (!matches) throw new HttpError(401, 'Wrong password.');
      return { success: true, token: issueToken(ctx, user.id), user: userRecord(user) };
    },
  );

  api.post(
    '/register',
    { config: { rateLimit }, preParsing: hashRoom, schema: { body: registerBody } },
    async (request, reply) => {
      const { username, phone: phoneNumber } = request.body;
      if (accounts.byPhone(phoneNumber)) {
        throw new HttpError(409, PHONE_TAKEN);
      }
      if (accounts.byUsername(username)) throw new HttpError(409, USERNAME_TAKEN);
      const passwordHash = await passwords.hash(request.body.password, clientStillThere(request));
      let userId: number;
      try {
        userId = accounts.insert({ username, phone: phoneNumber, passwordHash, isGuest: false });
      } catch (error) {
        if (isUniqueViolation(error)) {
          throw new HttpError(409, ALREADY_REGISTERED);
        }
        throw error;
      }
      const user = accounts.byId(userId)!;
      reply.code(201);
      return {
        success: true,
        message: 'Account created',
        token: issueToken(ctx, user.id),
        user: userRecord(user),
      };
    },
  );

  api.get('/profile', { preHandler: requireShopper }, async (request) =>
    userRecord(request.shopper!),
  );

  api.put(
    '/profile',
    { preHandler: requireShopper, schema: { body: profileBody } },
    async (request) => {
      const body = request.body;
      if (body.full_name === undefined && body.mobile === undefined && body.address === undefined) {
        throw new HttpError(400, 'Nothing to update: send full_name, mobile or address.');
      }
      accounts.updateProfile(request.shopper!.id, {
        full_name: body.full_name?.trim(),
        mobile: body.mobile?.trim(),
        address: body.address?.trim(),
      });
      return {
        success: true,
        message: 'Profile updated',
        user: userRecord(accounts.byId(request.shopper!.id)!),
      };
    },
  );

  api.post(
    '/complete-guest-signup',
    {
      preHandler: requireShopper,
      config: { rateLimit },
      schema: { body: guestSignupBody },
    },
    async (request) => {
      // Only the guest who just ordered may set the first password. The request
      // carries the session that the order reply handed to that guest, and the
      // phone must be that session's own: knowing a phone number is not enough.
      // The account must still be a guest one without a password, with an order
      // of its own from the last 24 hours. Every refusal reads the same, so the
      // answer does not tell which phone numbers have accounts.
      const refusal = new HttpError(
        403,
        'A password can only be set for a guest order placed in the last 24 hours.',
        { success: false },
      );
      const user = request.shopper!;
      const since = new Date(Date.now() - GUEST_SIGNUP_WINDOW_MS).toISOString();
      if (
        user.phone !== request.body.phone ||
        user.password_hash !== null ||
        !accounts.hasRecentOwnOrder(user.id, since)
      ) {
        throw refusal;
      }
      const passwordHash = await passwords.hash(request.body.password, clientStillThere(request));
      if (!accounts.completeGuest(user.id, passwordHash)) throw refusal;
      return {
        success: true,
        message: 'Account created successfully',
        user: userRecord(accounts.byId(user.id)!),
      };
    },
  );
}
