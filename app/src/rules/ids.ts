/**
 * A decimal integer written as text: an optional sign and digits, nothing
 * else. Null when the text is not one or is too large to hold exactly.
 */
export function parseDecimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A record id that may arrive as a number or as a text of digits, turned into
 * text and read back as an integer; 0 when that fails (a real, a letter, none).
 */
export function idFromAnyValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return parseDecimalInt(String(value)) ?? 0;
}
