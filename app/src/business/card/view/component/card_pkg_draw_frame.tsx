import type { CSSProperties } from 'react'
import { StackButton } from '../../../../universal/component/button/stack_button'

/** The near-black ground of the three pages of the simulation. */
export const DRAW_BACKGROUND = '#111214'
/** The display font of the simulation's buttons and titles. */
export const DRAW_FONT = 'FontZhBurst'

/** The page box of every simulation page; sizes inside use its container units. */
export const drawPageStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  background: DRAW_BACKGROUND,
  color: '#ffffff',
  containerType: 'size',
}

/** "跳过" and the other buttons of the simulation. */
export function DrawButton(p: { title: string; onTap: () => void; testId: string }) {
  return (
    <StackButton
      width={96}
      height={32}
      title={p.title}
      fontSize={14}
      fontFamily={DRAW_FONT}
      onTap={p.onTap}
      data-testid={p.testId}
    />
  )
}
