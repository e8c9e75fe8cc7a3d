/**
 * The one status of what a page or a list waits for, from the first ask to its answer. The state
 * views show the same names.
 */
export const LoadingState = {
  /** Nothing asked yet. */
  init: 'init',
  /** A request is running. */
  loading: 'loading',
  /** The last request succeeded and there is something to show. */
  completed: 'completed',
  /** The last request succeeded and the list is empty. */
  empty: 'empty',
  /** The last request failed: no answer, or a code other than 200. */
  failed: 'failed',
} as const
export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState]

/** Where a list stands once its answer came: failed without a page, else empty or completed. */
export function listStateOf(items: readonly unknown[] | undefined): LoadingState {
  if (!items) return LoadingState.failed
  return items.length > 0 ? LoadingState.completed : LoadingState.empty
}
