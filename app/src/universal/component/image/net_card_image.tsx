import type { CSSProperties } from 'react'
import { cardBackPicture } from '../../common/preferences/picture_settings'
import { sp } from '../../common/theme/global_theme'
import {
  isBlankAddress,
  lengthOf,
  NetPicture,
  PreviewWrap,
  usePaintedOnce,
  usePictureLoad,
} from './net_image'
import { LoadingBars } from './loading_bars'
import unknownCard from '../../../../assets/img/icon_card_unknown.svg'
import styles from './image.module.css'

export { cardBackPicture }

export interface NetCardImageProps {
  url?: string | null
  /** In sp. */
  width?: number
  height?: number
  previewable?: boolean
  /** Shown for no address and for a picture that failed; the unknown card when absent. */
  placeholder?: string
  style?: CSSProperties
  'data-testid'?: string
}

/** A card picture, always whole in its box: the card back while it loads, the unknown card when it fails. */
export function NetCardImage(p: NetCardImageProps) {
  const url = isBlankAddress(p.url) ? undefined : p.url!
  const load = usePictureLoad(url)
  const state = url === undefined ? 'blank' : load.state
  const placeholder = p.placeholder ?? unknownCard
  // The bars join the picture's request after the box's first frame: a screenful of tiles starts no animations.
  const painted = usePaintedOnce(state === 'loading')
  const picture = (src: string, testId: string) => (
    <img
      src={src}
      alt=""
      draggable={false}
      className={`${styles.layer} ${styles.whole}`}
      data-testid={testId}
    />
  )
  // A quarter of the box, at most of 72 sp, and 1.6 times as wide as high.
  const barsWidth = `calc(min(${p.width === undefined ? '100%' : sp(p.width)}, ${sp(72)}) / 4)`
  return (
    <div
      className={styles.box}
      style={{ width: lengthOf(p.width), height: lengthOf(p.height), ...p.style }}
      data-testid={p['data-testid'] ?? 'net-card-image'}
      data-state={state}
    >
      {url !== undefined && state !== 'failed' ? (
        <PreviewWrap url={url} enabled={p.previewable === true && state === 'loaded'}>
          <NetPicture url={url} load={load} fit="contain" visible={state === 'loaded'} />
        </PreviewWrap>
      ) : null}
      {state === 'loading' ? (
        <>
          {picture(cardBackPicture(), 'net-card-back')}
          {painted ? (
            <LoadingBars
              width={barsWidth}
              aspectRatio={1.6}
              colors={['#ffffff', 'rgba(255, 255, 255, 0.7)']}
            />
          ) : null}
        </>
      ) : null}
      {state === 'blank' || state === 'failed' ? picture(placeholder, 'net-card-placeholder') : null}
    </div>
  )
}
