import { ApiResponse } from '../../models/api-response';
import { CartItem, Category, cartLines } from '../../models/catalogue';

export const CATEGORY_DEFAULT_PICTURE = '/assets/images/category-default.png';

/** How a category request ended: an answer with data, one without, or an HTTP failure. */
export type CategoryOutcome = 'data' | 'no-data' | 'failure';

export interface LoadFlags {
  loading: boolean;
  loaded: boolean;
}

/** What the content area shows. */
export type ContentView = 'loading' | 'content' | 'nothing';

/** An answer without data counts as nothing loaded, not as a failure. */
export function categoryOutcome(answer: ApiResponse | null | undefined): CategoryOutcome {
  return answer?.data ? 'data' : 'no-data';
}

/**
 * The flags after a category request has ended. A failure counts as loaded, so the toolbar buttons
 * and the last good grid stay; an answer without data empties the screen until a later entry.
 */
export function flagsAfter(outcome: CategoryOutcome): LoadFlags {
  switch (outcome) {
    case 'data':
    case 'failure':
      return { loading: false, loaded: true };
    case 'no-data':
      return { loading: false, loaded: false };
  }
}

/** Loaded content stays up while a re-entry reloads; the indicator stands only before the first load. */
export function contentView({ loading, loaded }: LoadFlags): ContentView {
  if (loaded) return 'content';
  return loading ? 'loading' : 'nothing';
}

/**
 * The badge counts cart lines, not pieces, and like every cart reader skips a line without its
 * product; no lines, or no list yet, means no badge.
 */
export function cartBadgeCount(lines: CartItem[] | null | undefined): number | null {
  const count = cartLines({ cart: lines ?? [] }).length;
  return count > 0 ? count : null;
}

/** The cart-badge holder may be emptied; the screen then keeps the last list it had. */
export function nextCartBadge(
  current: CartItem[] | undefined,
  delivered: CartItem[] | null | undefined,
): CartItem[] | undefined {
  return Array.isArray(delivered) ? delivered : current;
}

/** The home grid's own stagger, not the shared list one: 430, 510, 590 ms and so on. */
export function categoryEntryDelay(index: number): string {
  return `${350 + 80 * (index + 1)}ms`;
}

export function categoryPicture(category: Category): string {
  return category.image || CATEGORY_DEFAULT_PICTURE;
}
