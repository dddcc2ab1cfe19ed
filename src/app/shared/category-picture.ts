/*
 * Gives a category's picture path, with the default standing in for an empty text as well as a
 * missing one.
 */
import { Category } from '../models/catalogue';

export const CATEGORY_DEFAULT_PICTURE = '/assets/images/category-default.png';

export function categoryPicture(category: Category): string {
  return category.image || CATEGORY_DEFAULT_PICTURE;
}
