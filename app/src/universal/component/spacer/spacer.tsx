import type { CSSProperties } from 'react'
import styles from './spacer.module.css'

/** Empty room between two blocks: a height in sp in a column, or with `wide` a width in a row. */
export function Spacer(p: { size: number; wide?: boolean }) {
  return <div className={p.wide ? styles.wide : styles.tall} style={{ '--space': p.size } as CSSProperties} />
}
