import { useCallback, useEffect, useRef, useState } from 'react'
import type { AnimationItem } from 'lottie-web'
import { useMotionAllowed, usePrefersReducedMotion } from '../../common/view/view_activity'
import type { LazyLottie, LottieData } from './lottie_files'

export type { LottieData }

export interface LottieIconProps {
  /** The animation, or a file fetched with the player. */
  data: LottieData | LazyLottie
  /** CSS height; the width follows the animation's own aspect. */
  height: string
  loop?: boolean
  /**
   * A picture drawn until the animation draws, and kept when the player or the file cannot be fetched (a
   * data address, so it needs no server).
   */
  still?: string
  /**
   * When given, the icon rests on its first frame and plays one run each time this number changes (a button
   * that answers a tap), instead of once on showing.
   */
  playKey?: number
  className?: string
  'data-testid'?: string
}

/**
 * Plays a vector animation file, once unless `loop` (or on each change of `playKey`). The player is loaded on first use; it stands still while
 * the view is hidden or off screen. Where less motion is asked for a loop holds its first frame and a single
 * run shows its last.
 */
export function LottieIcon(props: LottieIconProps) {
  const box = useRef<HTMLDivElement | null>(null)
  const [element, setElement] = useState<HTMLDivElement | null>(null)
  const player = useRef<AnimationItem | undefined>(undefined)
  const [drawn, setDrawn] = useState(false)
  const { data, loop = false, playKey } = props
  const onDemand = playKey !== undefined && !loop
  const onDemandRef = useRef(onDemand)
  onDemandRef.current = onDemand
  const reduced = usePrefersReducedMotion()
  const active = useMotionAllowed(element, { endless: loop }) && !reduced
  const activeRef = useRef(active)
  activeRef.current = active
  const reducedRef = useRef(reduced)
  reducedRef.current = reduced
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
          autoplay: activeRef.current && !onDemandRef.current,
          animationData: structuredClone(animationData),
        })
        player.current = item
        setDrawn(true)
        if (reducedRef.current && !loop) item.goToAndStop(item.totalFrames - 1, true)
      })
      .catch(() => undefined)
    return () => {
      cancelled = true
      item?.destroy()
      player.current = undefined
      setDrawn(false)
    }
  }, [data, loop])
  useEffect(() => {
    if (onDemandRef.current) {
      if (!active) player.current?.pause()
      return
    }
    if (active) player.current?.play()
    else player.current?.pause()
  }, [active])
  const playedKey = useRef(playKey)
  useEffect(() => {
    if (!onDemand || playedKey.current === playKey) return
    playedKey.current = playKey
    if (activeRef.current) player.current?.goToAndPlay(0, true)
  }, [onDemand, playKey])
  const setBox = useCallback((el: HTMLDivElement | null): void => {
    box.current = el
    setElement(el)
  }, [])
  return (
    <div
      ref={setBox}
      className={props.className}
      data-testid={props['data-testid']}
      style={{
        height: props.height,
        aspectRatio: `${data.w} / ${data.h}`,
        flex: 'none',
        position: props.still ? 'relative' : undefined,
      }}
    >
      {props.still && !drawn ? (
        <img
          src={props.still}
          alt=""
          draggable={false}
          data-testid={props['data-testid'] ? `${props['data-testid']}-still` : undefined}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </div>
  )
}
