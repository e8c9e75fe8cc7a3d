/*
 * Draws a number between an add and a subtract button, without owning the number. The text comes
 * from the parent and each tap calls back to it, so the display changes when the parent passes a
 * new text.
 */
import { fsp, sp } from '../../../../universal/common/theme/global_theme'
import {
  clipPathCss,
  ParallelogramShapeClipper,
} from '../../../../universal/component/clipper/shape_clippers'
import iconAdd from '../../../../../assets/component/icon_add.svg'
import iconSub from '../../../../../assets/component/icon_sub.svg'

/**
 * One clipper serves both buttons, as the size is passed at each call.
 */
const clip = new ParallelogramShapeClipper()

function StepButton(p: { icon: string; color: string; onTap: () => void; testId: string }) {
  // The 48 by 32 given to the clip must match the style's width and height. The filter's order
  // matters too: brightness(0) blackens the icon, then invert(1) makes it white; the other way
  // round it would end black.
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        width: 48,
        height: 32,
        border: 'none',
        padding: 0,
        background: p.color,
        clipPath: clipPathCss(clip, 48, 32, 1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={p.icon} alt="" style={{ width: 16, height: 16, filter: 'brightness(0) invert(1)' }} />
    </button>
  )
}

/** The stepper of the card maker: add, the value in bold, subtract. */
export function CardDIYLevelItem(p: { text: string; onAdd: () => void; onSub: () => void; testId: string }) {
  // The minimum width keeps short values from shifting the buttons. The test ids grow from the
  // parent's: card-diy-level-stepper gives card-diy-level-stepper-add, -value and -sub.
  return (
    <div data-testid={p.testId} style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
      <StepButton icon={iconAdd} color="#2f7cf6" onTap={p.onAdd} testId={`${p.testId}-add`} />
      <span
        data-testid={`${p.testId}-value`}
        style={{ minWidth: sp(28), textAlign: 'center', fontWeight: 700, fontSize: fsp(18) }}
      >
        {p.text}
      </span>
      <StepButton icon={iconSub} color="#e8453c" onTap={p.onSub} testId={`${p.testId}-sub`} />
    </div>
  )
}
