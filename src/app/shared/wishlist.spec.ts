/*
 * Pins down how the added flag on a product and the id list on a user combine, and that changing
 * the list yields a new user record while the held one keeps its ids. The first two tables keep
 * the product at p1 and vary the flag and the list around it; the last group compares the record
 * before and after a change.
 */
import { testProduct } from '../testing/cart-fixtures';
import { User } from '../models/user';
import { isStaleWish, isWished, withWished, withoutWished } from './wishlist';

const user = (wishlist?: string[]): User =>
  ({ _id: 'u1', firstName: 'Asha', lastName: 'Rao', wishlist }) as User;

describe('isWished', () => {
  // Either source is enough: a true flag wins over an empty list or a null user, and a false flag
  // does not hide an id the list holds.
  it.each<{ case: string; flag?: boolean; held: User | null; wished: boolean }>([
    { case: 'in the list', held: user(['p2', 'p1']), wished: true },
    { case: 'just added here', flag: true, held: user([]), wished: true },
    { case: 'neither', flag: false, held: user(['p2']), wished: false },
    { case: 'a user without a list', held: user(undefined), wished: false },
    { case: 'flagged while no user is held', flag: true, held: null, wished: true },
    { case: 'no user yet', held: null, wished: false },
  ])('$case: wished $wished', ({ flag, held, wished }) => {
    expect(isWished(testProduct({ _id: 'p1', addedToWishlist: flag }), held)).toBe(wished);
  });
});

describe('isStaleWish', () => {
  // Staleness needs both a true flag and a list without p1: ['p2'] gives true with the flag and
  // false when the flag is undefined.
  it.each<{ case: string; flag?: boolean; list: string[]; stale: boolean }>([
    { case: 'flagged, list without it', flag: true, list: ['p2'], stale: true },
    { case: 'flagged, list with it', flag: true, list: ['p1'], stale: false },
    { case: 'flagged, empty list', flag: true, list: [], stale: true },
    { case: 'not flagged', flag: false, list: [], stale: false },
    { case: 'never flagged', list: ['p2'], stale: false },
  ])('$case: stale $stale', ({ flag, list, stale }) => {
    expect(isStaleWish(testProduct({ _id: 'p1', addedToWishlist: flag }), list)).toBe(stale);
  });
});

describe('withWished and withoutWished', () => {
  it('appends an added id, also to a missing list, and leaves the old record alone', () => {
    const before = user(['p2']);
    expect(withWished(before, 'p1').wishlist).toEqual(['p2', 'p1']);
    // Pushing onto the held array would make this ['p2', 'p1'].
    expect(before.wishlist).toEqual(['p2']);
    expect(withWished(user(undefined), 'p1').wishlist).toEqual(['p1']);
  });

  it.each<[string[], string[]]>([
    [['p-kiwi', 'p-coffee'], ['p-coffee']],
    [
      ['p-coffee', 'p-kiwi', 'p-tea'],
      ['p-coffee', 'p-tea'],
    ],
  ])('%j less p-kiwi is %j, the rest of the user kept', (ids, expected) => {
    const before = user(ids);
    const after = withoutWished(before, 'p-kiwi');
    expect(after).toEqual({ ...before, wishlist: expected });
    expect(before.wishlist).toEqual(ids);
  });

  it.each<[string, string[] | undefined]>([
    ['a list without it', ['p-coffee']],
    ['no list', undefined],
  ])('leaves the user as it is for %s', (_case, ids) => {
    const without = user(ids);
    // Identity, not equality: the same object must come back, so a removal with nothing to remove
    // creates no new record.
    expect(withoutWished(without, 'p-kiwi')).toBe(without);
  });
});
