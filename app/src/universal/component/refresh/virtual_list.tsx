import type { CSSProperties, ReactNode } from 'react'
import { Virtuoso } from 'react-virtuoso'
import { useRefreshScrollParent } from './refresh_view'

export interface VirtualListProps<T> {
  items: readonly T[]
  /** Builds one row. */
  itemContent: (index: number, item: T) => ReactNode
  /** A stable key per row; the index when absent. */
  itemKey?: (index: number, item: T) => string | number
  /** Rows drawn before their size is known (first frame, and tests without layout). */
  initialItemCount?: number
  style?: CSSProperties
  'data-testid'?: string
}

/**
 * A vertical list that draws only the rows in and near view, so that a list of thousands scrolls without
 * long tasks. Inside a `RefreshView` it scrolls with it; elsewhere it needs a box with a height.
 */
export function VirtualList<T>(p: VirtualListProps<T>) {
  const parent = useRefreshScrollParent()
  const itemKey = p.itemKey
  return (
    <Virtuoso
      data={p.items}
      customScrollParent={parent ?? undefined}
      style={parent ? p.style : { height: '100%', ...p.style }}
      increaseViewportBy={{ top: 400, bottom: 400 }}
      initialItemCount={p.initialItemCount}
      computeItemKey={itemKey ? (i, item: T) => itemKey(i, item) : undefined}
      itemContent={(i, item: T) => p.itemContent(i, item)}
      data-testid={p['data-testid']}
    />
  )
}
