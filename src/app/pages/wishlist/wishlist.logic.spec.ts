/*
 * Checks the wishlist helpers without Angular: how an answer is unwrapped, which status counts as
 * withdrawn, and how overlapping removals are counted.
 */
import { Product } from '../../models/catalogue';
import { RunningRemovals, isWithdrawn, wishlistProducts } from './wishlist.logic';

const KIWI = { _id: 'p-kiwi', name: 'Kiwi', images: [], price: 99 } as unknown as Product;

describe('wishlistProducts', () => {
  // Null and an empty list mean different things: the wishlist page ignores a null result and
  // keeps what it shows, while an empty list replaces it.
  it.each<[string, unknown, Product[] | null]>([
    ['the first record of the list', { data: [{ wishlist: [KIWI] }, { wishlist: [] }] }, [KIWI]],
    ['an empty wishlist', { data: [{ wishlist: [] }] }, []],
    ['an empty list', { data: [] }, null],
    ['no data', {}, null],
    ['data that is no list', { data: { wishlist: [KIWI] } }, null],
    ['a first element without a wishlist', { data: [{}] }, null],
    ['a first element that is null', { data: [null] }, null],
    ['a wishlist that is no list', { data: [{ wishlist: 'p-kiwi' }] }, null],
    ['no answer', null, null],
  ])('%s', (_case, answer, expected) => {
    // The cast lets malformed answers past the type checker, since the function must cope with
    // them at run time.
    expect(wishlistProducts(answer as never)).toEqual(expected);
  });
});

describe('isWithdrawn', () => {
  it.each([
    ['deleted', true],
    ['active', false],
    [undefined, false],
  ])('status %s: %s', (status, expected) => {
    expect(isWithdrawn({ status })).toBe(expected);
  });
});

describe('RunningRemovals', () => {
  // Kiwi counts 1, 2, then 1 after the first end, so it is still held; the second end removes it
  // and leaves coffee alone.
  it('holds a product until each of its removals has ended', () => {
    const removals = new RunningRemovals();
    removals.start('p-kiwi');
    removals.start('p-kiwi');
    removals.start('p-coffee');
    removals.end('p-kiwi');
    expect(removals.has('p-kiwi')).toBe(true);
    removals.end('p-kiwi');
    expect(removals.has('p-kiwi')).toBe(false);
    expect(removals.has('p-coffee')).toBe(true);
    // Ending a removal that was never started must not leave an entry behind: 0 - 1 is below 1, so
    // the key is deleted.
    removals.end('p-spinach');
    expect(removals.has('p-spinach')).toBe(false);
  });
});
