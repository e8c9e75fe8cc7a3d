import type { ReactNode } from 'react'
import { corner_max, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import { useScreen } from '../../../base/common/screen'

/**
 * The card maker's sheets: the whole screen, an empty area on top whose tap closes the sheet, and a panel with
 * rounded top corners. The veil itself ignores taps.
 */
export function CardDiySheet(p: { children: ReactNode; testId: string; height?: string }) {
  const route = useRoute()
  const screen = useScreen()
  return (
    <div
      data-testid={p.testId}
      style={{ width: screen.width, height: screen.height, display: 'flex', flexDirection: 'column' }}
    >
      <div data-testid="card-diy-sheet-top" data-own-tap onClick={() => route?.close()} style={{ flex: 1 }} />
      <div
        style={{
          height: p.height,
          maxHeight: '90%',
          display: 'flex',
          flexDirection: 'column',
          background: ThemeColor.surface,
          borderTopLeftRadius: sp(corner_max),
          borderTopRightRadius: sp(corner_max),
          padding: sp(12),
          boxSizing: 'border-box',
          overflowY: 'auto',
        }}
      >
        {p.children}
      </div>
    </div>
  )
}

/** Opens a sheet over the card maker; only the area above its panel and the back action close it. */
export function showCardDiySheet(sheet: ReactNode): void {
  BlurMask.show(sheet, { barrierDismissible: false })
}

/** A rounded plate holding one row or box of a sheet. */
export function CardDiyPlate(p: { children: ReactNode; column?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: p.column ? 'column' : 'row',
        alignItems: p.column ? 'stretch' : 'center',
        gap: sp(8),
        background: ThemeColor.scaffold,
        borderRadius: sp(10),
        padding: sp(10),
        marginBottom: sp(10),
      }}
    >
      {p.children}
    </div>
  )
}
