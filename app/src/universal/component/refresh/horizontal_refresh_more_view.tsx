import { Observer } from 'mobx-react-lite'
import { Fragment, type ReactNode } from 'react'
import type { RefreshController } from './refresh_controller'
import { HorizontalLoadMoreFooter } from './refresh_header_footer'
import { RefreshView } from './refresh_view'
import type { ScrollController } from './scroll_controller'

export interface HorizontalRefreshMoreViewProps {
  /** Only its length is read: one item per element. */
  list: readonly unknown[]
  controller: RefreshController
  scrollController: ScrollController
  enablePullDown?: boolean
  enablePullUp?: boolean
  onRefresh?: () => void
  onLoading?: () => unknown
  /** Builds the item at an index, when it is drawn. */
  itemBuilder: (index: number) => ReactNode
  'data-testid'?: string
}

/**
 * A horizontal strip whose drag more than 60 px past its end runs `onLoading` (the callers open the full
 * list: "查看更多"). It reads the list's length inside its own observing scope.
 */
export function HorizontalRefreshMoreView(p: HorizontalRefreshMoreViewProps) {
  return (
    <RefreshView
      axis="horizontal"
      controller={p.controller}
      scrollController={p.scrollController}
      enablePullDown={p.enablePullDown ?? false}
      enablePullUp={p.enablePullUp ?? false}
      onRefresh={p.onRefresh}
      onLoading={p.onLoading}
      footer={<HorizontalLoadMoreFooter />}
      data-testid={p['data-testid']}
    >
      {/* Strips are short (a screen or two of items), so every item is built. */}
      <Observer>
        {() => (
          <>
            {p.list.map((_, i) => (
              <Fragment key={i}>{p.itemBuilder(i)}</Fragment>
            ))}
          </>
        )}
      </Observer>
    </RefreshView>
  )
}
