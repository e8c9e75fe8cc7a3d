import { useMemo } from 'react'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { CustomPaint } from '../painter/custom_paint'
import { ParallelogramShapePainter } from '../painter/shape_painters'
import { TapArea, type ButtonBaseProps } from './tap_area'

export interface StackButtonProps extends ButtonBaseProps {
  /** In sp. */
  width: number
  /** In sp. */
  height: number
  title: string
  /** In sp. */
  fontSize: number
  fontFamily?: string
  /** 700 when absent. */
  fontWeight?: number
  /** The surface colour when absent. */
  color?: string
  /** The theme's dark primary colour when absent. */
  faceColor?: string
  /** The user's light shade when absent. */
  shadowColor?: string
}

/** A slanted face over a copy of itself moved 2 sp right and down, which shows past the bottom-right edge. */
export function StackButton(p: StackButtonProps) {
  const face = p.faceColor ?? ThemeColor.primaryDark
  const shadow = p.shadowColor ?? ThemeColor.themeLight
  const facePainter = useMemo(() => new ParallelogramShapePainter(face), [face])
  const shadowPainter = useMemo(() => new ParallelogramShapePainter(shadow), [shadow])
  return (
    <TapArea
      onTap={p.onTap}
      className={p.className}
      data-testid={p['data-testid']}
      style={{
        position: 'relative',
        width: sp(p.width),
        height: sp(p.height),
        overflow: 'visible',
        ...p.style,
      }}
    >
      <CustomPaint
        painter={shadowPainter}
        width={p.width}
        height={p.height}
        style={{ position: 'absolute', left: sp(2), top: sp(2) }}
      />
      <CustomPaint
        painter={facePainter}
        width={p.width}
        height={p.height}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: p.color ?? ThemeColor.surface,
          fontSize: fsp(p.fontSize),
          fontFamily: p.fontFamily,
          fontWeight: p.fontWeight ?? 700,
          letterSpacing: '1.2px',
          whiteSpace: 'nowrap',
        }}
      >
        {p.title}
      </div>
    </TapArea>
  )
}
