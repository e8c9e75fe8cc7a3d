import type { CSSProperties } from 'react'
import styles from './image.module.css'

export interface LoadingBarsProps {
  /** CSS length. */
  width: string
  /** CSS length; or leave it out and give the width-to-height ratio. */
  height?: string
  aspectRatio?: number
  /** The middle bar's colour and the colour of its neighbours, alternating outwards. */
  colors: [string, string]
}

/** The small loading indicator of network pictures: vertical bars pulsing outwards from the middle. */
export function LoadingBars(p: LoadingBarsProps) {
  // Five bars; their delays and colours come from the stylesheet, as a result page draws many at once.
  return (
    <span
      className={styles.bars}
      style={
        {
          width: p.width,
          height: p.height,
          aspectRatio: p.aspectRatio,
          '--bars-middle': p.colors[0],
          '--bars-side': p.colors[1],
        } as CSSProperties
      }
      data-testid="loading-bars"
      aria-hidden
    >
      <i className={styles.bar} />
      <i className={styles.bar} />
      <i className={styles.bar} />
      <i className={styles.bar} />
      <i className={styles.bar} />
    </span>
  )
}
