// JSON-schema pieces shared by the routes.

export const MAX_ID = 2_147_483_647;
export const MAX_PAGE = 100_000;
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export const id = { type: 'integer', minimum: 1, maximum: MAX_ID } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id },
} as const;

export const pageProperties = {
  page: { type: 'integer', minimum: 1, maximum: MAX_PAGE, default: 1 },
  limit: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, default: DEFAULT_PAGE_SIZE },
} as const;

export const pageQuery = {
  type: 'object',
  properties: pageProperties,
} as const;

/** An Iraqi mobile number in its national form. */
export const phone = { type: 'string', pattern: '^07[0-9]{9}$' } as const;

/** Text that must hold something besides white space. */
export function text(maxLength: number) {
  return { type: 'string', minLength: 1, maxLength, pattern: '\\S' } as const;
}

export function optionalText(maxLength: number) {
  return { type: 'string', maxLength } as const;
}

export interface PageQuery {
  page: number;
  limit: number;
}

export interface IdParams {
  id: number;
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
