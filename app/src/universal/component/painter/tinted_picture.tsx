import type { CSSProperties } from 'react'

export interface TintedPictureProps {
  src: string
  /** CSS colour; without one the picture shows in its own colours. */
  color?: string
  width?: string
  height?: string
  /** How the picture fills the box: 'contain' by default, 'cover' to fill it. */
  fit?: 'contain' | 'cover'
  className?: string
  style?: CSSProperties
  'data-testid'?: string
}

/**
 * A picture, optionally tinted: the picture's shape is used as a mask over a plate of the colour, so any
 * single-colour asset takes the theme's colours.
 */
export function TintedPicture(p: TintedPictureProps) {
  const fit = p.fit ?? 'contain'
  if (!p.color) {
    return (
      <img
        src={p.src}
        alt=""
        draggable={false}
        className={p.className}
        data-testid={p['data-testid']}
        style={{ width: p.width, height: p.height, objectFit: fit, display: 'block', ...p.style }}
      />
    )
  }
  // The address goes into a CSS url(): quotes, backslashes and line breaks would end it early.
  const mask = `url("${p.src.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`
  return (
    <span
      role="img"
      className={p.className}
      data-testid={p['data-testid']}
      data-src={p.src}
      style={{
        display: 'block',
        // A mask has no size of its own: a missing side makes the box square.
        width: p.width ?? p.height,
        height: p.height ?? p.width,
        backgroundColor: p.color,
        WebkitMaskImage: mask,
        maskImage: mask,
        WebkitMaskSize: fit,
        maskSize: fit,
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        ...p.style,
      }}
    />
  )
}
