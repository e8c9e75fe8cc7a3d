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
 * list in a vertical pull-to-refresh and load-more container.
 */
export const BaseState = observer(function BaseState<T>(p: BaseStateProps<T>) {
  const vm = p.viewModel
  const face = baseStateFace(vm)
  const testId = p['data-testid'] ?? 'base-state'
  if (face.kind === 'state') {
    return (
      <div
        data-testid={testId}
        data-state={face.state}
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...p.style,
        }}
      >
        <ViewLoading state={face.state} retry={face.retry} data-testid={`${testId}-state`} />
      </div>
    )
  }
  return (
    <RefreshView
      controller={p.refreshController ?? vm.refreshController}
      enablePullDown={face.pullDown}
      enablePullUp={face.pullUp}
      onRefresh={() => void vm.requestInitData()}
      onLoading={() => vm.requestMoreData()}
      style={p.style}
      data-testid={testId}
    >
      {p.children}
    </RefreshView>
  )
})
