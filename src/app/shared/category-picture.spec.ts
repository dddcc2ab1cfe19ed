/*
 * Checks that a category's own picture wins and that a missing or empty one gives the default; the
 * path is pinned separately, since the table compares against the constant itself.
 */
import { CATEGORY_DEFAULT_PICTURE, categoryPicture } from './category-picture';

describe('categoryPicture', () => {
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
