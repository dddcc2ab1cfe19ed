/*
 * Pins down the pure functions behind the product list: price ranges, filtering, sorting, wishlist
 * flags and badge text. Small builders make products, a user and a ticked filter table, and most
 * cases are tables of input and expected ids. Several tests compare identity as well as content,
 * because callers depend on whether they receive the kept records, a copy or the same array.
 */
import { Product } from '../../models/catalogue';
import { User } from '../../models/user';
import {
  PriceFilterOption,
  createPriceFilter,
  discountBadgeText,
  filterByPrice,
  matchesPriceRow,
  refreshWishlistFlags,
  selectByPrice,
  sortProducts,
} from './product-list.logic';

/**
 * The given fields are spread last, so they override the defaults. A product without overrides
 * sells at 100 and is dated 1 January 2025, which the sorting cases rely on.
 */
const product = (id: string, fields: Partial<Product> = {}): Product => ({
  _id: id,
  name: id,
  images: [],
  price: 100,
  stock: 5,
  createdAt: '2025-01-01T00:00:00Z',
  category: 'c1',
  ...fields,
});
const priced = (id: string, price: number) => product(id, { price });
const user = (wishlist: string[]): User => ({
  _id: 'u1',
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha@example.com',
  mobileNumber: '9876543210',
  wishlist,
});
/**
 * Ticks by id on a fresh table, so the order of the arguments has no effect on the order of the
 * rows.
 */
const ticked = (...ids: number[]): PriceFilterOption[] =>
  createPriceFilter().map((row) => ({ ...row, selected: ids.includes(row.id) }));
const ids = (list: Product[]) => list.map((item) => item._id);

describe('the price-range table', () => {
  it('has five closed ranges, nothing ticked', () => {
    expect(createPriceFilter()).toEqual([
      { id: 1, name: 'Rs. 250 and Below', minPrice: 1, maxPrice: 250, selected: false },
      { id: 2, name: 'Rs. 250 - Rs. 499', minPrice: 250, maxPrice: 499, selected: false },
      { id: 3, name: 'Rs. 500 - Rs. 999', minPrice: 500, maxPrice: 999, selected: false },
      { id: 4, name: 'Rs. 1000 - Rs. 1499', minPrice: 1000, maxPrice: 1499, selected: false },
      { id: 5, name: 'Rs. 1499 and Above', minPrice: 1499, selected: false },
    ]);
  });

  // Walks the edges of the ranges. 0 lies below the first minimum of 1 and matches nothing, while
  // 250 and 1499 are bounds shared by two rows and match both.
  it.each<[string, Partial<Product>, number[]]>([
    ['0', { price: 0 }, []],
    ['1', { price: 1 }, [1]],
    ['250', { price: 250 }, [1, 2]],
    ['251', { price: 251 }, [2]],
    ['499', { price: 499 }, [2]],
    ['500', { price: 500 }, [3]],
    ['1499', { price: 1499 }, [4, 5]],
    ['99999', { price: 99999 }, [5]],
    ['a negative one', { price: 10, discountType: 'amount', discountValue: 20 }, []],
    // The selling price decides: 270 less 10 % is 243.
    ['243 after a discount', { price: 270, discountType: 'percentage', discountValue: 10 }, [1]],
  ])('a selling price of %s lies in rows %j', (_case, fields, rows) => {
    const item = product('p', fields);
    const matched = createPriceFilter()
      .filter((row) => matchesPriceRow(row, item))
      .map((row) => row.id);
    expect(matched).toEqual(rows);
  });
});

describe('filterByPrice', () => {
  // Deliberately not in price order, so a result that follows the kept order can be told from one
  // sorted by price.
  const kept = [priced('a', 600), priced('b', 250), priced('c', 100), priced('d', 1499)];

  // With rows 1, 2, 4 and 5 ticked, row 1 takes b (250) and c (100), row 2 skips b as already
  // found, row 4 takes d (1499) and row 5 skips it. Ticking 3 and 1 still gives row 1's products
  // first.
  it.each<[string, number[], string[]]>([
    ['one row keeps the kept order', [1], ['b', 'c']],
    ['rows follow in table order', [3, 1], ['b', 'c', 'a']],
    ['a product on a shared bound is listed once, at its first row', [1, 2, 4, 5], ['b', 'c', 'd']],
    ['a range nobody lies in', [2, 3], ['b', 'a']],
    ['nothing ticked', [], []],
  ])('%s', (_case, rows, expected) => {
    expect(ids(filterByPrice(kept, ticked(...rows)))).toEqual(expected);
  });

  it('hands back the kept records themselves', () => {
    expect(filterByPrice(kept, ticked(3))[0]).toBe(kept[0]);
  });
});

describe('selectByPrice', () => {
  const kept = [priced('a', 600), priced('b', 100)];

  it('takes the kept records of the ticked rows', () => {
    const selected = selectByPrice(kept, ticked(3));
    expect(selected).toEqual([kept[0]]);
    expect(selected[0]).toBe(kept[0]);
  });

  // Equal content is not enough here: neither the array nor any record in it may be the kept one,
  // so changes to the shown list can't reach the kept products.
  it('takes a copy of every kept product, in the kept order, while no row is ticked', () => {
    const selected = selectByPrice(kept, ticked());
    expect(selected).toEqual(kept);
    expect(selected).not.toBe(kept);
    expect(selected.some((item, index) => item === kept[index])).toBe(false);
  });
});

describe('sortProducts', () => {
  // A function rather than a constant, because sorting works in place and each case needs its own
  // unsorted list.
  const list = () => [
    product('cheap', { price: 100, createdAt: '2025-02-01T00:00:00Z' }),
    product('dear', { price: 900, createdAt: '2024-01-01T00:00:00Z' }),
    // Sells at 100 as well: equal keys keep their order.
    product('same', { price: 200, discountType: 'amount', discountValue: 100 }),
    product('unread', { price: 500, createdAt: 'not a date' }),
    product('new', { price: 300, createdAt: '2025-06-01T00:00:00Z' }),
  ];

  it.each<['htl' | 'lth' | 'new', string[]]>([
    ['htl', ['dear', 'unread', 'new', 'cheap', 'same']],
    ['lth', ['cheap', 'same', 'new', 'unread', 'dear']],
    // An unreadable date goes last.
    ['new', ['new', 'cheap', 'same', 'dear', 'unread']],
  ])('"%s" orders %j', (code, expected) => {
    const items = list();
    const sorted = sortProducts(items, code);
    // The same array must come back, which proves the sort did not work on a copy.
    expect(sorted).toBe(items);
    expect(ids(sorted)).toEqual(expected);
  });
});

describe('refreshWishlistFlags', () => {
  // The third product is on the wishlist but carries no flag, and it must stay undefined rather
  // than become true.
  it('clears only the flags the wishlist no longer backs, and never sets one', () => {
    const list = [
      product('kept', { addedToWishlist: true }),
      product('dropped', { addedToWishlist: true }),
      product('listed', {}),
    ];
    refreshWishlistFlags(list, user(['kept', 'listed']));
    expect(list.map((item) => item.addedToWishlist)).toEqual([true, false, undefined]);
  });

  it('clears every flag while the user has no list', () => {
    const list = [product('kept', { addedToWishlist: true })];
    // The cast gets a missing list past the type, which demands an array, to reach the fallback to
    // an empty list.
    refreshWishlistFlags(list, { ...user([]), wishlist: undefined as unknown as string[] });
    expect(list[0].addedToWishlist).toBe(false);
  });
});

describe('discountBadgeText', () => {
  // A type other than amount or percentage shows the bare value, with no stray spaces from an
  // empty prefix or suffix. A value of 0 or a missing type counts as no discount.
  it.each<[Partial<Product>, string | null]>([
    [{ discountType: 'amount', discountValue: 30 }, '₹ 30'],
    [{ discountType: 'percentage', discountValue: 15 }, '15 % off'],
    [{ discountType: 'bundle', discountValue: 5 }, '5'],
    [{ discountType: 'percentage', discountValue: 0 }, null],
    [{ discountValue: 10 }, null],
    [{}, null],
  ])('%j shows %j', (fields, text) => {
    expect(discountBadgeText(product('p', fields))).toBe(text);
  });
});
