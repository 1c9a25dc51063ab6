// Prices are Iraqi dinar, shown as whole numbers without digit grouping.

/** The amount rounded to a whole number (halves away from zero), without decimals or grouping. */
export function wholeAmount(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  // Math.round of -0.4 gives -0; a price never shows as "-0".
  return String(rounded === 0 ? 0 : rounded);
}

/** "12500 IQD". */
export const formatIqd = (amount: number): string => `${wholeAmount(amount)} IQD`;

/** Delivery costs the same anywhere in the country. */
export const DELIVERY_FEE = 5000;
