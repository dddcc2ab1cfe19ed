/*
 * Checks the dashboard's display rules as plain functions, with no page or service involved. A
 * category answer is first sorted into an outcome, the outcome gives the loading and loaded flags,
 * and the flags decide which view shows; the matrix below follows that chain for a first entry and
 * a re-entry. The cart badge, the entry delays and the category pictures are separate rules, each
 * with its own table.
 */
import { CartItem } from '../../models/catalogue';
import {
  CATEGORY_DEFAULT_PICTURE,
  CategoryOutcome,
  cartBadgeCount,
  categoryEntryDelay,
  categoryOutcome,
  categoryPicture,
  contentView,
  flagsAfter,
  nextCartBadge,
} from './dashboard.logic';

const product = (id: string) => ({
  _id: id,
  name: id,
  images: [],
  price: 10,
  stock: 5,
  createdAt: '',
  category: 'c',
});
/**
 * The product shares the id of its line, and the quantity is 1 unless a case needs more.
 */
const line = (id: string, quantity = 1): CartItem => ({ _id: id, quantity, product: product(id) });

describe('categoryOutcome', () => {
  // An empty list still counts as data; a missing or null `data`, or no answer at all, does not.
  it.each([
    [{ data: [{ _id: 'c1', name: 'Fruit' }] }, 'data'],
    [{ data: [] }, 'data'],
    [{}, 'no-data'],
    [{ data: null }, 'no-data'],
    [null, 'no-data'],
    [undefined, 'no-data'],
  ])('%j is %s', (answer, expected) => {
    expect(categoryOutcome(answer)).toBe(expected);
  });
});

describe('the category flag matrix', () => {
  // Every load starts with loading true; loaded is what the previous entry left behind.
  it.each<[string, boolean, CategoryOutcome, boolean, boolean, string]>([
    ['first entry', false, 'data', false, true, 'content'],
    ['first entry', false, 'no-data', false, false, 'nothing'],
    ['first entry', false, 'failure', false, true, 'content'],
    ['re-entry', true, 'data', false, true, 'content'],
    ['re-entry', true, 'no-data', false, false, 'nothing'],
    ['re-entry', true, 'failure', false, true, 'content'],
  ])(
    '%s (loaded %s), %s: loading %s, loaded %s, shows %s',
    (_entry, loadedBefore, outcome, loading, loaded, view) => {
      // On a re-entry `loaded` is still true, so the earlier content stays visible during the new
      // load instead of the loading view.
      expect(contentView({ loading: true, loaded: loadedBefore })).toBe(
        loadedBefore ? 'content' : 'loading',
      );
      // The new flags depend on the outcome alone, so a re-entry without data drops the content
      // shown before, while a failure ends with `loaded` true and shows content.
      const flags = flagsAfter(outcome);
      expect(flags).toEqual({ loading, loaded });
      expect(contentView(flags)).toBe(view);
    },
  );

  // `loaded` wins over `loading`: with both true, the content shows.
  it.each([
    [false, false, 'nothing'],
    [true, false, 'loading'],
    [false, true, 'content'],
    [true, true, 'content'],
  ])('loading %s, loaded %s shows %s', (loading, loaded, view) => {
    expect(contentView({ loading, loaded })).toBe(view);
  });
});

describe('the cart badge rule', () => {
  // Lines are counted, not pieces, so one line of three gives 1. A line without its product is
  // left out, so two lines can also give 1. With nothing to count the result is null, not 0.
  it.each<[string, CartItem[] | null | undefined, number | null]>([
    ['no list yet', undefined, null],
    ['an emptied holder', null, null],
    ['a cart without lines', [], null],
    ['one line', [line('a')], 1],
    ['one line of three pieces', [line('a', 3)], 1],
    ['three lines', [line('a'), line('b', 2), line('c')], 3],
    ['a line without its product', [line('a'), { _id: 'b', quantity: 1 }], 1],
  ])('%s: %s', (_case, lines, count) => {
    expect(cartBadgeCount(lines)).toBe(count);
  });

  // An empty list is a real delivery and replaces the current one; null is not, and leaves the
  // current list as it was.
  it.each<[string, CartItem[] | undefined, CartItem[] | null | undefined, CartItem[] | undefined]>([
    ['a first list', undefined, [line('a')], [line('a')]],
    ['a list replacing another', [line('a')], [line('a'), line('b')], [line('a'), line('b')]],
    ['a list without lines', [line('a')], [], []],
    ['an emptied holder keeps the last list', [line('a')], null, [line('a')]],
    ['an emptied holder before any list', undefined, null, undefined],
  ])('%s', (_case, current, delivered, expected) => {
    expect(nextCartBadge(current, delivered)).toEqual(expected);
  });
});

describe('categoryEntryDelay', () => {
  // The delay starts at 430 ms and grows by 80 ms per index: index 9 gives 430 + 720 = 1150.
  it.each([
    [0, '430ms'],
    [1, '510ms'],
    [2, '590ms'],
    [9, '1150ms'],
  ])('index %i enters after %s', (index, delay) => {
    expect(categoryEntryDelay(index)).toBe(delay);
  });
});

describe('categoryPicture', () => {
  // Empty image text falls back to the default picture just as a missing image does.
  it.each([
    [{ _id: 'c', name: 'Dairy', image: '/img/dairy.png' }, '/img/dairy.png'],
    [{ _id: 'c', name: 'Dairy' }, CATEGORY_DEFAULT_PICTURE],
    [{ _id: 'c', name: 'Dairy', image: '' }, CATEGORY_DEFAULT_PICTURE],
  ])('%j shows %s', (category, picture) => {
    expect(categoryPicture(category)).toBe(picture);
  });

  it('names the drawn default picture', () => {
    expect(CATEGORY_DEFAULT_PICTURE).toBe('/assets/images/category-default.png');
  });
});
