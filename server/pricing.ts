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
