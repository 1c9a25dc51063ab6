// Delivery fee and coupon rules. Amounts are whole Iraqi dinar.

/** The same flat fee for every order, anywhere in the country. */
export const DELIVERY_FEE = 5000;

export interface CouponRow {
  code: string;
  kind: 'percentage' | 'fixed';
  value: number;
  min_amount: number;
  max_discount: number | null;
  expires_at: string | null;
  active: number;
}

export interface CouponResult {
  valid: boolean;
  message: string;
  discount: number;
}

export function normaliseCouponCode(code: string): string {
  return code.trim().toUpperCase();
}

/** The discount a coupon gives on an amount, or why it gives none. */
export function evaluateCoupon(
  coupon: CouponRow | undefined,
  amount: number,
  now = new Date(),
): CouponResult {
  if (!coupon || coupon.active !== 1) {
    return { valid: false, message: 'This coupon code is not valid.', discount: 0 };
  }
  if (coupon.expires_at !== null && Date.parse(coupon.expires_at) <= now.getTime()) {
    return { valid: false, message: 'This coupon has expired.', discount: 0 };
  }
  if (amount < coupon.min_amount) {
    return {
      valid: false,
      message: `This coupon needs an order of at least ${coupon.min_amount} IQD.`,
      discount: 0,
    };
  }
  let discount =
    coupon.kind === 'percentage' ? Math.round((amount * coupon.value) / 100) : coupon.value;
  if (coupon.max_discount !== null) discount = Math.min(discount, coupon.max_discount);
  discount = Math.max(0, Math.min(discount, Math.floor(amount)));
  const what = coupon.kind === 'percentage' ? `${coupon.value}% off` : `${discount} IQD off`;
  return { valid: true, message: `Coupon applied: ${what}`, discount };
}
