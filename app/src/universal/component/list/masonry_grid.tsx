import type { CSSProperties, Key, ReactNode } from 'react'
import styles from './masonry_grid.module.css'

export interface MasonryGridProps<T> {
  /** A plain copy of an observable list (the grid is no observer: it would not see items pushed later). */
  items: readonly T[]
  columns: number
  /** Between tiles both ways, as a CSS length. */
  gap: string
  keyOf: (item: T, index: number) => Key
  render: (item: T, index: number) => ReactNode
  className?: string
  'data-testid'?: string
}

/**
 * A staggered grid that reads across the rows: tile i stands in column i mod n, each column stacking its
 * tiles at their own heights. A later page only adds tiles under the earlier ones, which stay in place.
 */
export function MasonryGrid<T>(p: MasonryGridProps<T>) {
  const n = Math.max(1, Math.trunc(p.columns))
  const columns: ReactNode[][] = Array.from({ length: n }, () => [])
  p.items.forEach((item, i) => {
    columns[i % n]!.push(<div key={p.keyOf(item, i)}>{p.render(item, i)}</div>)
  })
  return (
    <div
      className={p.className ? `${styles.grid} ${p.className}` : styles.grid}
      data-testid={p['data-testid']}
      data-columns={n}
      style={{ '--masonry-gap': p.gap } as CSSProperties}
    >
      {columns.map((tiles, c) => (
        <div key={c} className={styles.column} data-column={c}>
          {tiles}
        </div>
      ))}
    </div>
  )
}
