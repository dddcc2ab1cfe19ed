/*
 * Checks the plain functions behind the home screen without building a component. An answer is
 * mapped to an outcome, an outcome to a pair of flags, and the matrix passes those flags on to the
 * shared contentView, so a change on either side that alters what is shown breaks a row.
 */
import { contentView } from '../../shared/content-view';
import {
  CategoryOutcome,
  categoryEntryDelay,
  categoryOutcome,
  flagsAfter,
} from './dashboard.logic';

describe('categoryOutcome', () => {
  // An empty list is still truthy and so counts as data; only a missing or null list does not.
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
      expect(contentView({ loading: true, loaded: loadedBefore })).toBe(
        loadedBefore ? 'content' : 'loading',
      );
      const flags = flagsAfter(outcome);
      expect(flags).toEqual({ loading, loaded });
      expect(contentView(flags)).toBe(view);
    },
  );
});

describe('categoryEntryDelay', () => {
  // Index 2 gives 350 + 80 * 3 = 590 ms, and index 9 gives 350 + 800 = 1150 ms.
  it.each([
    [0, '430ms'],
    [1, '510ms'],
    [2, '590ms'],
    [9, '1150ms'],
  ])('index %i enters after %s', (index, delay) => {
    expect(categoryEntryDelay(index)).toBe(delay);
  });
});
