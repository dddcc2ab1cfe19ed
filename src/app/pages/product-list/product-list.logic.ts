import { Product } from '../../models/catalogue';
import { User } from '../../models/user';
import { discountBadge, hasDiscount, sellingPrice } from '../../shared/product-price';
import { isStaleWish } from '../../shared/wishlist';

/** One price range of the filter sheet; both bounds are inclusive, the last row has no upper one. */
export interface PriceFilterOption {
  id: number;
  name: string;
  minPrice: number;
  maxPrice?: number;
  selected: boolean;
}

export type SortCode = 'htl' | 'lth' | 'new';

export const SORT_ENTRIES: readonly { code: SortCode; name: string }[] = [
  { code: 'htl', name: 'Price : High To Low' },
  { code: 'lth', name: 'Price : Low To High' },
  { code: 'new', name: 'Newest' },
];

/** A fresh table, nothing ticked. Neighbouring rows share their bound (250, 1499). */
export function createPriceFilter(): PriceFilterOption[] {
  return [
    { id: 1, name: 'Rs. 250 and Below', minPrice: 1, maxPrice: 250, selected: false },
    { id: 2, name: 'Rs. 250 - Rs. 499', minPrice: 250, maxPrice: 499, selected: false },
    { id: 3, name: 'Rs. 500 - Rs. 999', minPrice: 500, maxPrice: 999, selected: false },
    { id: 4, name: 'Rs. 1000 - Rs. 1499', minPrice: 1000, maxPrice: 1499, selected: false },
    { id: 5, name: 'Rs. 1499 and Above', minPrice: 1499, selected: false },
  ];
}

export function matchesPriceRow(row: PriceFilterOption, product: Product): boolean {
  const price = sellingPrice(product);
  return price >= row.minPrice && (row.maxPrice === undefined || price <= row.maxPrice);
}

/**
 * The kept products that lie in a ticked row, row after row in table order and in the kept order
 * within a row. A product on a shared bound is listed once, at its first row: the grid keys its
 * cards by `_id` and "Products Found" should count products, not matches.
 */
export function filterByPrice(kept: Product[], rows: PriceFilterOption[]): Product[] {
  const found = new Set<string>();
  const list: Product[] = [];
  for (const row of rows) {
    if (!row.selected) continue;
    for (const product of kept) {
      if (found.has(product._id) || !matchesPriceRow(row, product)) continue;
      found.add(product._id);
      list.push(product);
    }
  }
  return list;
}

export function anyRowSelected(rows: PriceFilterOption[]): boolean {
  return rows.some((row) => row.selected);
}

/** The kept products in the ticked rows, or a fresh copy of every kept one while no row is ticked. */
export function selectByPrice(kept: Product[], rows: PriceFilterOption[]): Product[] {
  return anyRowSelected(rows) ? filterByPrice(kept, rows) : deepCopy(kept);
}

/** A date that can't be read sorts after every readable one under "Newest". */
function createdTime(product: Product): number {
  const time = Date.parse(product.createdAt);
  return Number.isNaN(time) ? -Infinity : time;
}

const COMPARE: Record<SortCode, (a: Product, b: Product) => number> = {
  htl: (a, b) => sellingPrice(b) - sellingPrice(a),
  lth: (a, b) => sellingPrice(a) - sellingPrice(b),
  new: (a, b) => {
    const [later, earlier] = [createdTime(b), createdTime(a)];
    return later === earlier ? 0 : later > earlier ? 1 : -1;
  },
};

/** Sorts the list in place (a stable sort: equal keys keep their order) and returns it. */
export function sortProducts(list: Product[], code: SortCode): Product[] {
  return list.sort(COMPARE[code]);
}

/** The list as received, serialised and parsed back, so that nothing done to the shown list reaches it. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Clears the added flag of every product that the user's wishlist no longer holds; never sets it. */
export function refreshWishlistFlags(products: Product[], user: User | null | undefined): void {
  // Here a user without a list confirms no flag.
  const wishlist = user?.wishlist ?? [];
  for (const product of products) {
    if (isStaleWish(product, wishlist)) product.addedToWishlist = false;
  }
}

/** This screen's badge: "₹ 30", "15 % off", or the bare value for any other type; none without a discount. */
export function discountBadgeText(product: Product): string | null {
  if (!hasDiscount(product)) return null;
  const { prefix, value, suffix } = discountBadge(product);
  return [prefix, value, suffix].filter((part) => part !== '').join(' ');
}
