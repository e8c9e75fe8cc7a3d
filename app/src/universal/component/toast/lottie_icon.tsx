import { useEffect, useRef } from 'react'
import type { AnimationItem } from 'lottie-web'

/** The parts of a Lottie file this view reads itself. */
export interface LottieData {
  w: number
  h: number
}

export interface LottieIconProps {
  data: LottieData
  /** CSS height; the width follows the animation's own aspect. */
  height: string
  loop?: boolean
  className?: string
  'data-testid'?: string
}

/** Plays a vector animation file, once unless `loop`. The player is loaded on first use. */
export function LottieIcon(props: LottieIconProps) {
  const box = useRef<HTMLDivElement>(null)
  const { data, loop = false } = props
  useEffect(() => {
    let item: AnimationItem | undefined
    let cancelled = false
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled || !box.current) return
        // The player writes into the data it is given, so every view gets its own copy.
        item = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: structuredClone(data),
        })
      })
      .catch(() => undefined)
    return () => {
      cancelled = true
      item?.destroy()
    }
  }, [data, loop])
  return (
    <div
      ref={box}
      className={props.className}
      data-testid={props['data-testid']}
      style={{ height: props.height, aspectRatio: `${data.w} / ${data.h}`, flex: 'none' }}
    />
  )
}
