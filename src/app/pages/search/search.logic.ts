import { ApiResponse } from '../../models/api-response';
import { Category, Product } from '../../models/catalogue';
import { categoryPicture } from '../../shared/category-picture';
import { productPicture } from '../../shared/product-price';

/** One entry of the mixed search answer. */
export type SearchResult = Product | Category;

/** Only products carry a category; anything else in the answer is a category. */
export function isProduct(entry: SearchResult): entry is Product {
  const category = (entry as { category?: unknown }).category;
  return category !== undefined && category !== null && category !== '';
}

export function searchResultPicture(entry: SearchResult): string {
  return isProduct(entry) ? productPicture(entry) : categoryPicture(entry as Category);
}

/** A text of blanks only is no search: the box is emptied instead. */
export function isBlankSearch(text: string | null | undefined): boolean {
  return !(text ?? '').trim();
}

/** An answer without a list counts as nothing found. */
export function searchResultsOf(
  answer: ApiResponse<SearchResult[]> | null | undefined,
): SearchResult[] {
  return Array.isArray(answer?.data) ? answer.data : [];
}

/** Blanks count as text: the clear button shows for anything but the empty text. */
export function showsClearButton(text: string | null | undefined): boolean {
  return (text ?? '') !== '';
}
