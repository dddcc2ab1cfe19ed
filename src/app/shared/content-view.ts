export interface LoadFlags {
  loading: boolean;
  loaded: boolean;
}

/** What a screen's content area shows. */
export type ContentView = 'loading' | 'content' | 'nothing';

/** Loaded content stays up while a reload runs; the indicator stands only before the first load. */
export function contentView({ loading, loaded }: LoadFlags): ContentView {
  if (loaded) return 'content';
  return loading ? 'loading' : 'nothing';
}
