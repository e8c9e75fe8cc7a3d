import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { defaultPictureCache } from '../../../platform/picture_cache'
import { sp, ThemeColor, withAlpha } from '../../common/theme/global_theme'
import { TintedPicture } from '../painter/tinted_picture'
import { PhotoPicker } from '../photo/photo_picker'
import { ZoomableView } from '../photo/zoomable_view'
import { afterPaint } from './after_paint'
import { LoadingBars } from './loading_bars'
import logoRing from '../../../../assets/component/logo_component_bg.svg'
import styles from './image.module.css'

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'

/** The CSS blend of a tint over the picture; "srcIn" paints the picture's shape in the tint. */
export type TintBlend = 'srcIn' | 'multiply' | 'screen' | 'overlay' | 'color' | 'darken' | 'lighten'

export type LoadState = 'loading' | 'loaded' | 'failed'

/** True for none, the empty text and white space only. */
export function isBlankAddress(url: string | null | undefined): boolean {
  return url === undefined || url === null || url.trim() === ''
}

/** The load state of one address; a new address starts loading again. */
export function usePictureLoad(url: string | undefined) {
  const [seen, setSeen] = useState<{ url: string | undefined; state: LoadState }>({ url, state: 'loading' })
  const state = seen.url === url ? seen.state : 'loading'
  return {
    state,
    onLoad: () => setSeen({ url, state: 'loaded' }),
    onError: () => setSeen({ url, state: 'failed' }),
  }
}

/** False until a frame is painted after `waiting` first held in the calling box; true from then on. */
export function usePaintedOnce(waiting: boolean): boolean {
  const [painted, setPainted] = useState(false)
  useLayoutEffect(
    () => (painted || !waiting ? undefined : afterPaint(() => setPainted(true))),
    [painted, waiting],
  )
  return painted
}

/**
 * The network picture itself, laid over its box and hidden until it shows; it reports its load. A new picture is
 * asked for once the frame that first shows its box is painted, so that frame never waits for the picture's
 * fetch, parse or decode; one already showing (a box built again around it) keeps its address at once.
 */
export function NetPicture(p: {
  url: string
  load: ReturnType<typeof usePictureLoad>
  fit: ImageFit
  visible: boolean
  radius?: string
}) {
  const picture = useRef<HTMLImageElement>(null)
  const shown = useRef(p.load.state !== 'loading')
  shown.current = p.load.state !== 'loading'
  useLayoutEffect(() => {
    const img = picture.current
    if (!img) return
    if (shown.current) {
      img.src = p.url
      return
    }
    // A former address stops loading, so its late load is not taken for this one.
    img.removeAttribute('src')
    return afterPaint(() => (img.src = p.url))
  }, [p.url])
  return (
    <img
      ref={picture}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={() => {
        p.load.onLoad()
        void defaultPictureCache().remember(p.url)
      }}
      onError={p.load.onError}
      className={`${styles.layer} ${styles.fill}`}
      style={{ objectFit: p.fit, borderRadius: p.radius, opacity: p.visible ? 1 : 0 }}
    />
  )
}

/** A length in sp, or the whole of the given space when absent. */
export function lengthOf(n: number | undefined): string {
  return n === undefined ? '100%' : sp(n)
}

/** Pinch-zoom in place and a tap that opens the photo browser with the one address. */
export function PreviewWrap(p: { url: string; enabled: boolean; children: ReactNode }) {
  if (!p.enabled) return <>{p.children}</>
  return (
    <ZoomableView
      minScale={0.8}
      maxScale={5}
      initialScale={1}
      onTap={() => new PhotoPicker().previewImages([p.url])}
      style={{ width: '100%', height: '100%' }}
      data-testid="net-image-preview"
    >
      {p.children}
    </ZoomableView>
  )
}

export interface NetImageProps {
  url?: string | null
  fit?: ImageFit
  previewable?: boolean
  /** In sp. */
  width?: number
  height?: number
  /** A tint over the loaded picture, with its blend ("srcIn" when absent). */
  color?: string
  blendMode?: TintBlend
  /** The placeholder box's colour. */
  backgroundColor?: string
  /** In sp; for the picture and the placeholder box alike. */
  borderRadius?: number
  className?: string
  style?: CSSProperties
  'data-testid'?: string
}

/** The app's logo ring on the placeholder box: no address, or a picture that failed. */
function LogoPlaceholder() {
  return (
    <TintedPicture
      src={logoRing}
      color={withAlpha(ThemeColor.disabled, 0.5)}
      width={sp(40)}
      height={sp(40)}
      data-testid="net-image-placeholder"
    />
  )
}

/** Any network picture: post pictures, covers, banners, product pictures. */
export function NetImage(p: NetImageProps) {
  const url = isBlankAddress(p.url) ? undefined : p.url!
  const load = usePictureLoad(url)
  const radius = p.borderRadius === undefined ? undefined : sp(p.borderRadius)
  const state: LoadState | 'blank' = url === undefined ? 'blank' : load.state
  const box: CSSProperties = {
    width: lengthOf(p.width),
    height: lengthOf(p.height),
    borderRadius: radius,
    background: state === 'loaded' ? undefined : p.backgroundColor,
    ...p.style,
  }
  const fit = p.fit ?? 'cover'
  const tinted = p.color !== undefined && state === 'loaded'
  return (
    <div
      className={`${styles.box} ${p.className ?? ''}`}
      style={box}
      data-testid={p['data-testid'] ?? 'net-image'}
      data-state={state}
    >
      {url !== undefined ? (
        <PreviewWrap url={url} enabled={p.previewable === true && state === 'loaded'}>
          <NetPicture
            url={url}
            load={load}
            fit={fit}
            radius={radius}
            visible={state === 'loaded' && !(tinted && (p.blendMode ?? 'srcIn') === 'srcIn')}
          />
          {tinted && (p.blendMode ?? 'srcIn') === 'srcIn' ? (
            <TintedPicture
              src={url}
              color={p.color}
              fit={fit === 'cover' ? 'cover' : 'contain'}
              width="100%"
              height="100%"
              className={styles.layer}
            />
          ) : null}
          {tinted && p.blendMode && p.blendMode !== 'srcIn' ? (
            <span
              className={styles.layer}
              style={{ background: p.color, mixBlendMode: p.blendMode, borderRadius: radius }}
            />
          ) : null}
        </PreviewWrap>
      ) : null}
      {state === 'loading' ? (
        <LoadingBars
          width={sp(16)}
          height={sp(10)}
          colors={[ThemeColor.disabled, withAlpha(ThemeColor.disabled, 0.8)]}
        />
      ) : null}
      {state === 'blank' || state === 'failed' ? <LogoPlaceholder /> : null}
    </div>
  )
}
