import type { Work } from '#app/models/work';

/**
 * Today's works of the current child, in display order. A new object on every refresh, also
 * when the works are the same, so that a refresh with `animate` always reaches the wallet and
 * the progress bar.
 */
export interface TodayWorkListState {
  /** The change that produced this state is shown with motion and sound. */
  readonly animate: boolean;
  readonly works: readonly Work[];
}

/** Open works first, then completed ones; each group keeps the backend's order. */
export function sortForDisplay(works: readonly Work[]): Work[] {
  return [...works].sort((a, b) => Number(a.completed) - Number(b.completed));
}
