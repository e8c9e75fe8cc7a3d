import { memo, useRef, type CSSProperties, type ReactNode } from 'react'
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

interface RowProps {
  index: number
  item: unknown
  /** Which build of the list made the row: a new build of the list builds its rows again. */
  build: number
  render: (index: number, item: unknown) => ReactNode
}

/**
 * One row, built again only when its item, place or the list's build changes: the list measures its rows and
 * redraws itself before its first frame, and those redraws leave the rows alone.
 */
const Row = memo(
  function Row(p: RowProps) {
    return <>{p.render(p.index, p.item)}</>
  },
  (a, b) => a.item === b.item && a.index === b.index && a.build === b.build,
)

/**
 * A vertical list that draws only the rows in and near view, so that a list of thousands scrolls without
 * long tasks. Inside a `RefreshView` it scrolls with it; elsewhere it needs a box with a height.
 */
export function VirtualList<T>(p: VirtualListProps<T>) {
  const parent = useRefreshScrollParent()
  const itemKey = p.itemKey
  // Counts the list's own builds (its props changed); measuring redraws inside the list do not count.
  const builds = useRef(0)
  builds.current += 1
  const build = builds.current
  const render = p.itemContent as (index: number, item: unknown) => ReactNode
  return (
    <Virtuoso
      data={p.items}
      customScrollParent={parent ?? undefined}
      style={parent ? p.style : { height: '100%', ...p.style }}
      increaseViewportBy={{ top: 400, bottom: 400 }}
      initialItemCount={p.initialItemCount}
      computeItemKey={itemKey ? (i, item: T) => itemKey(i, item) : undefined}
      itemContent={(i, item: T) => <Row index={i} item={item} build={build} render={render} />}
      data-testid={p['data-testid']}
    />
  )
}
