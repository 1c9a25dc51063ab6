/** A decoded JSON value. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A decoded JSON object: how server records travel through the app. */
export type JsonMap = { [key: string]: JsonValue };

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number read as an integer: reals are truncated toward zero; anything else is null. */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return null;
}

/** A number, or null when the value is not one. */
export function readNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A text, or null when the value is not one. */
export function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
