import { ApiResponse } from '../../models/api-response';
import { LoadFlags } from '../../shared/content-view';

/** How a category request ended: an answer with data, one without, or an HTTP failure. */
export type CategoryOutcome = 'data' | 'no-data' | 'failure';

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

/** The home grid's own stagger, not the shared list one: 430, 510, 590 ms and so on. */
export function categoryEntryDelay(index: number): string {
  return `${350 + 80 * (index + 1)}ms`;
}
