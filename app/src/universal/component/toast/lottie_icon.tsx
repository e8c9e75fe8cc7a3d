import { useEffect, useRef } from 'react'
import type { AnimationItem } from 'lottie-web'
import { useViewActive } from '../../common/view_activity'
import type { LazyLottie, LottieData } from './lottie_files'

export type { LottieData }

export interface LottieIconProps {
  /** The animation, or a file fetched with the player. */
  data: LottieData | LazyLottie
  /** CSS height; the width follows the animation's own aspect. */
  height: string
  loop?: boolean
  className?: string
  'data-testid'?: string
}

/**
 * Plays a vector animation file, once unless `loop`. The player is loaded on first use; it stands still while
 * the view is off screen.
 */
export function LottieIcon(props: LottieIconProps) {
  const box = useRef<HTMLDivElement>(null)
  const player = useRef<AnimationItem | undefined>(undefined)
  const active = useViewActive()
  const activeRef = useRef(active)
  activeRef.current = active
  const { data, loop = false } = props
  useEffect(() => {
    let item: AnimationItem | undefined
    let cancelled = false
    const animation = 'load' in data ? data.load() : Promise.resolve(data)
    Promise.all([import('lottie-web/build/player/lottie_light'), animation])
      .then(([{ default: lottie }, animationData]) => {
        if (cancelled || !box.current) return
        // The player writes into the data it is given, so every view gets its own copy.
        item = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: activeRef.current,
          animationData: structuredClone(animationData),
        })
        player.current = item
      })
      .catch(() => undefined)
    return () => {
      cancelled = true
      item?.destroy()
      player.current = undefined
    }
  }, [data, loop])
  useEffect(() => {
    if (active) player.current?.play()
    else player.current?.pause()
  }, [active])
  return (
    <div
      ref={box}
      className={props.className}
      data-testid={props['data-testid']}
      style={{ height: props.height, aspectRatio: `${data.w} / ${data.h}`, flex: 'none' }}
    />
  )
}
