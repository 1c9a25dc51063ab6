/** The order body of the benchmarks: one unit of product 15 to Baghdad. */
export const benchOrder = (phone: string) =>
  JSON.stringify({
    items: [{ product_id: 15, quantity: 1, color: null, size: null }],
    shipping_address: {
      city: 'Baghdad',
      area: 'Mansour',
      delivery_note: '',
      order_note: '',
      phone_number1: phone,
      phone_number2: '',
    },
    discount: 0,
    coupon_code: null,
  });
