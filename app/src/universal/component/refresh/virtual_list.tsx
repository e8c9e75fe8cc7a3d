import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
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
  /**
   * The first rows drawn plainly above the virtual list, which itself mounts only after the first frame: a new
   * list then shows its first screenful without the virtual list's measuring (a forced layout) before it.
   */
  plainHead?: number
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
  const head = Math.min(p.plainHead ?? 0, p.items.length)
  // The virtual part waits for the first frame once the list has a plain head.
  const [tailReady, setTailReady] = useState(head === 0)
  useEffect(() => {
    if (tailReady) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const later = () => {
      timer = setTimeout(() => setTailReady(true), 0)
    }
    if (typeof requestAnimationFrame !== 'function') {
      later()
      return () => clearTimeout(timer)
    }
    const frame = requestAnimationFrame(later)
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [tailReady])
  const tail = head === 0 ? p.items : p.items.slice(head)
  // The rows drawn before measuring count from the top of the whole list.
  const tailInitial =
    p.initialItemCount === undefined ? undefined : Math.max(0, p.initialItemCount - head) || undefined
  const list =
    tailReady && tail.length > 0 ? (
      <Virtuoso
        data={tail}
        customScrollParent={parent ?? undefined}
        style={parent ? p.style : { height: '100%', ...p.style }}
        increaseViewportBy={{ top: 400, bottom: 400 }}
        initialItemCount={tailInitial}
        computeItemKey={itemKey ? (i, item: T) => itemKey(i + head, item) : undefined}
        itemContent={(i, item: T) => <Row index={i + head} item={item} build={build} render={render} />}
        data-testid={head === 0 ? p['data-testid'] : undefined}
      />
    ) : null
  if (head === 0) return list
  return (
    <div data-testid={p['data-testid']} style={p.style}>
      {p.items.slice(0, head).map((item, i) => (
        <div key={itemKey ? itemKey(i, item) : i}>
          <Row index={i} item={item} build={build} render={render} />
        </div>
      ))}
      {list}
    </div>
  )
}
