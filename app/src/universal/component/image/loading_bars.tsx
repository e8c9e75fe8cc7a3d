import styles from './image.module.css'

// Bars from the left; the delay grows with the distance from the middle, so the pulse runs outwards.
const DELAYS_MS = [200, 100, 0, 100, 200]

export interface LoadingBarsProps {
  /** CSS lengths. */
  width: string
  height: string
  /** The middle bar's colour and the colour of its neighbours, alternating outwards. */
  colors: [string, string]
}

/** The small loading indicator of network pictures: vertical bars pulsing outwards from the middle. */
export function LoadingBars(p: LoadingBarsProps) {
  return (
    <span
      className={styles.bars}
      style={{ width: p.width, height: p.height }}
      data-testid="loading-bars"
      aria-hidden
    >
      {DELAYS_MS.map((delay, i) => (
        <i
          key={i}
          className={styles.bar}
          style={{ animationDelay: `${delay}ms`, background: p.colors[Math.abs(i - 2) % 2] }}
        />
      ))}
    </span>
  )
}
