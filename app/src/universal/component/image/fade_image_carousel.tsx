import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { sp } from '../../common/theme/global_theme'
import { useMotionAllowed } from '../../common/view/view_activity'
import { NetImage, type ImageFit } from './net_image'
import styles from './image.module.css'

/** The interval every use of the carousel passes. */
export const CAROUSEL_INTERVAL_MS = 5000

export interface FadeImageCarouselProps {
  urls: string[]
  /** In sp. */
  borderRadius?: number
  fit?: ImageFit
  intervalMs?: number
  style?: CSSProperties
  'data-testid'?: string
}

interface Layer {
  url: string
  leaving: boolean
}

/** Network pictures one at a time, cross-fading to the next at every interval. */
export function FadeImageCarousel(p: FadeImageCarouselProps) {
  const [index, setIndex] = useState(0)
  const count = p.urls.length
  const interval = p.intervalMs ?? CAROUSEL_INTERVAL_MS
  // A list that became too short for the index starts again from the first picture.
  const current = index < count ? index : 0
  const countRef = useRef(count)
  countRef.current = count

  useEffect(() => {
    if (index >= count && index !== 0) setIndex(0)
  }, [index, count])
  // One timer while there is more than one picture, whatever the list's later length, and only while it can be
  // seen: scrolled away, on a hidden tab or under a page it stays on its picture.
  const [box, setBox] = useState<HTMLDivElement | null>(null)
  const seen = useMotionAllowed(box, { endless: true })
  const rotating = count > 1 && seen
  useEffect(() => {
    if (!rotating) return
    const timer = setInterval(() => setIndex((i) => (i + 1) % countRef.current), interval)
    return () => clearInterval(timer)
  }, [rotating, interval])

  const url = count > 0 ? p.urls[current] : undefined
  const [layers, setLayers] = useState<Layer[]>(url === undefined ? [] : [{ url, leaving: false }])
  // Keyed by address: the same address twice in a row changes nothing on screen.
  if (url !== undefined && layers[layers.length - 1]?.url !== url) {
    setLayers([
      ...layers.filter((l) => l.url !== url).map((l) => ({ ...l, leaving: true })),
      { url, leaving: false },
    ])
  }

  return (
    <div
      ref={setBox}
      className={styles.box}
      style={{
        width: '100%',
        height: '100%',
        borderRadius: p.borderRadius === undefined ? undefined : sp(p.borderRadius),
        ...p.style,
      }}
      data-testid={p['data-testid'] ?? 'fade-carousel'}
      data-index={count > 0 ? current : -1}
    >
      {url === undefined
        ? null
        : layers.map((l) => (
            <div
              key={l.url}
              className={`${styles.layer} ${l.leaving ? styles.fadeOut : layers.length > 1 ? styles.fadeIn : ''}`}
              onAnimationEnd={() => {
                if (l.leaving) setLayers((all) => all.filter((x) => x !== l))
              }}
              data-testid="fade-carousel-layer"
              data-url={l.url}
              data-leaving={l.leaving}
            >
              <NetImage url={l.url} fit={p.fit ?? 'cover'} />
            </div>
          ))}
    </div>
  )
}
