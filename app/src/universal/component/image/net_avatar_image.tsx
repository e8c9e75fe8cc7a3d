/*
 * Draws a round picture from an address, using the load state and deferred request shared with the
 * other network pictures. The address is first narrowed to a usable one or undefined, then the
 * load hook follows it, and the resulting state picks what lies in the box: a hidden picture under
 * pulsing bars, the visible picture, or the default avatar.
 */
import type { CSSProperties } from 'react'
import { ThemeColor, withAlpha } from '../../common/theme/global_theme'
import { isBlankAddress, lengthOf, NetPicture, usePictureLoad } from './net_image'
import { LoadingBars } from './loading_bars'
import defaultAvatar from '../../../../assets/img/mine_avatar.svg'
import styles from './image.module.css'

export interface NetAvatarImageProps {
  url?: string | null
  /** The side of the square, in sp. */
  size?: number
  /** A CSS border around the circle. */
  border?: string
  style?: CSSProperties
  'data-testid'?: string
}

/** A user's round avatar; the default avatar for none and for a picture that failed. */
export function NetAvatarImage(p: NetAvatarImageProps) {
  const url = isBlankAddress(p.url) ? undefined : p.url!
  const load = usePictureLoad(url)
  // With no address the hook stays at 'loading', as no picture element reports to it. Without this
  // separate case the bars would pulse without end.
  const state = url === undefined ? 'blank' : load.state
  const side = lengthOf(p.size)
  // Styles the default avatar only; the network picture gets its fit and radius through its own
  // props.
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%' }
  return (
    <div
      className={styles.box}
      style={{
        width: side,
        height: side,
        borderRadius: '50%',
        border: url ? p.border : undefined,
        ...p.style,
      }}
      data-testid={p['data-testid'] ?? 'net-avatar-image'}
      data-state={state}
    >
      {url !== undefined && state !== 'failed' ? (
        <NetPicture url={url} load={load} fit="cover" radius="50%" visible={state === 'loaded'} />
      ) : null}
      {state === 'loading' ? (
        <LoadingBars
          width="32%"
          aspectRatio={1.5}
          colors={[ThemeColor.disabled, withAlpha(ThemeColor.disabled, 0.8)]}
        />
      ) : null}
      {state === 'blank' || state === 'failed' ? (
        <img
          src={defaultAvatar}
          alt=""
          draggable={false}
          className={styles.layer}
          style={fill}
          data-testid="net-avatar-placeholder"
        />
      ) : null}
    </div>
  )
}
