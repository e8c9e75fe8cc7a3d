import type { BaseViewModel } from './base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'

/** What a list's page body shows: a state view, or the list in its refresh container. */
export type BaseStateFace =
  | { kind: 'state'; state: LoadingState; retry?: () => void }
  | { kind: 'list'; pullDown: boolean; pullUp: boolean }

/**
 * The face for the view model's current state. The loading, failure and empty views stand in for an empty
 * list only; once items are shown, a later failure keeps them on screen. Before the first answer `total` is
 * -1, so load-more is off.
 */
export function baseStateFace<T>(vm: BaseViewModel<T>): BaseStateFace {
  const state = vm.loadingState
  const placeholder =
    state === LoadingState.loading || state === LoadingState.failed || state === LoadingState.empty
  if (vm.showStateView && placeholder && vm.list.length === 0) {
    const tappable = state !== LoadingState.empty || vm.retryWhenEmpty
    return { kind: 'state', state, retry: tappable ? () => void vm.requestInitData() : undefined }
  }
  return {
    kind: 'list',
    pullDown: vm.enableRefresh,
    pullUp: vm.enableLoadMore && vm.list.length < vm.total,
  }
}
