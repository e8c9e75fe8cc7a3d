import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import type { RefreshController } from '../../../universal/component/refresh/refresh_controller'
import { RefreshView } from '../../../universal/component/refresh/refresh_view'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { baseStateFace } from '../viewmodel/base_state_face'
import type { BaseViewModel } from '../viewmodel/base_viewmodel'

export interface BaseStateProps<T> {
  viewModel: BaseViewModel<T>
  /** The list view to wrap (for long lists a `VirtualList` given a plain copy of the items). */
  children: ReactNode
  /** Replaces the view model's refresh controller. */
  refreshController?: RefreshController
  style?: CSSProperties
  'data-testid'?: string
}

/**
 * The page body of a paged list: the loading, failure or empty view while the list is empty, otherwise the
 * list in a vertical pull-to-refresh and load-more container. The container stays mounted under the state
 * views, so a new search does not build its spring and drag again before its first rows are drawn.
 */
export const BaseState = observer(function BaseState<T>(p: BaseStateProps<T>) {
  const vm = p.viewModel
  const face = baseStateFace(vm)
  const testId = p['data-testid'] ?? 'base-state'
  const list = face.kind === 'list' ? face : undefined
  return (
    <RefreshView
      controller={p.refreshController ?? vm.refreshController}
      enablePullDown={list?.pullDown ?? false}
      enablePullUp={list?.pullUp ?? false}
      onRefresh={() => void vm.requestInitData()}
      onLoading={() => vm.requestMoreData()}
      cover={
        face.kind === 'state' ? (
          <ViewLoading state={face.state} retry={face.retry} data-testid={`${testId}-state`} />
        ) : undefined
      }
      style={p.style}
      data-testid={testId}
      data-state={face.kind === 'state' ? face.state : undefined}
    >
      {p.children}
    </RefreshView>
  )
})
