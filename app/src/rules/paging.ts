export interface PagingState {
  isLoadingMore: boolean;
  currentPage: number;
  totalPages: number;
}

/** How close to the end of a paged list (in logical pixels) the next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;

/** Whether a scroll to `offset` of a list that scrolls up to `maxExtent` should load the next page. */
export function shouldLoadMore(offset: number, maxExtent: number, state: PagingState): boolean {
  return (
    offset >= maxExtent - LOAD_MORE_DISTANCE &&
    !state.isLoadingMore &&
    state.currentPage < state.totalPages
  );
}

/** A reply's "total_pages": an integer, 1 when it is missing or not a number. */
export function totalPagesOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 1;
}
