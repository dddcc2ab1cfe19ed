// Order arithmetic, the same the app uses to show an order, so that the
// amount the store records matches what the customer sees.

export interface PricedLine {
  price: number;
  quantity: number;
  discountType?: string;
  discountValue?: number;
}

export interface PromoTerms {
  discount: number;
  discountType: string;
}

export interface OrderTotals {
  totalPrice: number;
  productDiscount: number;
  promoDiscount: number;
  amount: number;
}

export function round2(value: number): number {
  return Number(value.toFixed(2));
}

/** Product discount of a whole line: a percentage of the line, or rupees off every unit. */
export function lineDiscount(line: PricedLine): number {
  const value = line.discountValue ?? 0;
  return line.discountType === 'percentage'
    ? (line.price * line.quantity * value) / 100
    : line.quantity * value;
}

export function orderTotals(lines: PricedLine[], promo?: PromoTerms | null): OrderTotals {
  let totalPrice = 0;
  let productDiscount = 0;
  for (const line of lines) {
    totalPrice += line.price * line.quantity;
    productDiscount += round2(lineDiscount(line));
  }
  let promoDiscount = 0;
  if (promo) {
    const afterProducts = totalPrice - productDiscount;
    promoDiscount = round2(
      promo.discountType === 'percent' ? (afterProducts * promo.discount) / 100 : promo.discount,
    );
  }
  const amount = Math.max(0, round2(totalPrice - productDiscount - promoDiscount));
  return { totalPrice, productDiscount: round2(productDiscount), promoDiscount, amount };
}

/** Rupees to whole paise; float noise below a ten-thousandth of a paisa is dropped before rounding. */
export function toPaise(rupees: number): number {
  return Math.max(0, Math.round(Number((rupees * 100).toFixed(4))));
}

/**
 * What the checkout asks the gateway for, in paise. The checkout sums exact product discounts
 * (where an order's amount rounds each line's), so this may differ from `amount` by a paisa or so;
 * a payment is checked against this figure.
 */
export function checkoutPaise(lines: PricedLine[], promo?: PromoTerms | null): number {
  let price = 0;
  let discount = 0;
  for (const line of lines) {
    const value = line.discountValue ?? 0;
    price += line.price * line.quantity;
    discount +=
      line.discountType === 'percentage'
        ? (line.price * value * line.quantity) / 100
        : value * line.quantity;
  }
  const total = price - discount;
  if (!promo) return toPaise(total);
  const off =
    promo.discountType === 'percent' ? round2((total * promo.discount) / 100) : promo.discount;
  return toPaise(Math.max(0, round2(total - off)));
}
