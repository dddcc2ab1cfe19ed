/*
 * Covers all four flag pairs; the last row is a reload, where loaded wins over loading.
 */
import { contentView } from './content-view';

describe('contentView', () => {
  it.each([
    [false, false, 'nothing'],
    [true, false, 'loading'],
    [false, true, 'content'],
    [true, true, 'content'],
  ])('loading %s, loaded %s shows %s', (loading, loaded, view) => {
    expect(contentView({ loading, loaded })).toBe(view);
  });
});
