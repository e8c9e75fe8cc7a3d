/*
 * Lists one player's LP changes in a panel at the bottom of a full-screen box and lets him return
 * to an earlier step. The raw step list is turned into display rows by stepRows, and each row
 * carries the step number and resulting LP that a restore needs. A tap on restore asks for
 * confirmation first; on consent the history closes and the caller's restoreAction receives the LP
 * and the shortened list. The view itself stores nothing, so the owner of the list has to apply
 * the change.
 */
import { FontFamily, fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showAlertDialog } from '../../../../universal/component/dialog/dialog_view'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { EmptyView } from '../../../../universal/component/state_view/empty_loading_view'
import iconClose from '../../../../../assets/component/icon_close.svg'
import iconArrow from '../../../../../assets/tool/icon_calculator_arrow.svg'
import { useScreen } from '../../../base/common/screen'
import { duelistName, rewindMessage, rewoundSteps, stepRows } from '../../viewmodel/calculator_steps'
import { facing } from './show_calculator_lp_alert'
import { CALCULATOR_VEIL } from './calculator_veil'

/**
 * Each row uses one of these two colours for both its change text and its arrow, chosen by
 * row.rise; a row that is not a rise gets FALL.
 */
const RISE = '#5EE6A1'
const FALL = '#F24822'

/** One player's LP after each change, with "  恢复  " to go back to a step and drop the ones after it. */
export function ShowCalculatorStepAlert(p: {
  isPlayer1: boolean
  /**
   * Read-only here: a rewind goes out through restoreAction and is not written into this list.
   */
  steps: readonly number[]
  restoreAction: (lp: number, steps: number[]) => void
}) {
  // Taken while the history renders, so the dialog's callback below closes the history's route and
  // not the dialog's. It can be absent, in which case the optional calls do nothing.
  const route = useRoute()
  const screen = useScreen()
  // The list as it was when the history opened.
  const rows = stepRows(p.steps)
  // Nothing changes until the dialog's sure callback runs. step and lp come from the tapped row,
  // so the message and the later restore speak of the same point.
  const restore = (step: number, lp: number) =>
    showAlertDialog('恢复', rewindMessage(p.isPlayer1, lp, step), {
      sure: () => {
        route?.close()
        // Restoring row 3 whose LP after the change is 6500 calls restoreAction(6500,
        // rewoundSteps(p.steps, 3)). The LP is the value after that step, so the chosen step
        // itself stays in force.
        p.restoreAction(lp, rewoundSteps(p.steps, step))
      },
    })
  // The empty box above the panel takes the height the panel leaves and closes the history on a
  // click: 20% of the screen in landscape, 44% in portrait. On a portrait screen 800 high that is
  // 448 for the panel and 352 for the box. The facing styles are spread last, so they win over the
  // size and flex settings above them wherever both set the same key. The restore label relies on
  // white-space 'pre', since its outer spaces give the pill its side room and would otherwise
  // collapse.
  return (
    <div
      data-testid="calculator-steps"
      data-player={p.isPlayer1 ? 1 : 2}
      style={{
        width: screen.width,
        height: screen.height,
        display: 'flex',
        flexDirection: 'column',
        ...facing(p.isPlayer1, screen.landscape),
      }}
    >
      <div onClick={() => route?.close()} style={{ flex: 1 }} data-own-tap />
      <div
        data-own-tap
        style={{
          height: `${screen.landscape ? 80 : 56}%`,
          display: 'flex',
          flexDirection: 'column',
          background: ThemeColor.surface,
          borderRadius: `${sp(16)} ${sp(16)} 0 0`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: sp(padding_min) }}>
          <span style={{ flex: 1, fontSize: fsp(16), fontWeight: 700, color: ThemeColor.primary }}>
            {duelistName(p.isPlayer1)}
          </span>
          <TapArea data-testid="calculator-steps-close" onTap={() => route?.close()}>
            <TintedPicture src={iconClose} color={ThemeColor.primaryLight} width={sp(20)} />
          </TapArea>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${sp(padding_min)} ${sp(padding_min)}` }}>
          {rows.length === 0 ? (
            <EmptyView caption="没有记录" />
          ) : (
            rows.map((row) => (
              <div
                key={row.step}
                data-testid="calculator-step-row"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: sp(8),
                  height: sp(48),
                  borderBottom: `${sp(0.5)} solid ${ThemeColor.divider}`,
                  color: ThemeColor.primary,
                }}
              >
                <span
                  style={{
                    width: sp(18),
                    height: sp(18),
                    lineHeight: sp(18),
                    borderRadius: '50%',
                    textAlign: 'center',
                    fontSize: fsp(10),
                    background: ThemeColor.themeLight,
                    color: '#ffffff',
                    flex: 'none',
                  }}
                >
                  {row.step}
                </span>
                <span style={{ width: sp(56), fontFamily: FontFamily.number, fontSize: fsp(16) }}>
                  {row.before}
                </span>
                <span
                  data-testid="calculator-step-change"
                  style={{ flex: 1, whiteSpace: 'pre', fontSize: fsp(12), color: row.rise ? RISE : FALL }}
                >
                  {row.change}
                </span>
                <TintedPicture src={iconArrow} color={row.rise ? RISE : FALL} width={sp(18)} />
                <span
                  data-testid="calculator-step-after"
                  style={{ width: sp(56), fontFamily: FontFamily.number, fontSize: fsp(16) }}
                >
                  {row.after}
                </span>
                <TapArea
                  data-testid="calculator-step-restore"
                  onTap={() => restore(row.step, row.after)}
                  style={{
                    whiteSpace: 'pre',
                    fontSize: fsp(12),
                    lineHeight: sp(24),
                    borderRadius: sp(12),
                    background: ThemeColor.themeDark,
                    color: '#ffffff',
                  }}
                >
                  {'  恢复  '}
                </TapArea>
              </div>
            ))
          )}
        </div>
      </div>
    </div>
  )
}

/** Opens a player's step history over his live list. */
export function showCalculatorStepAlert(
  isPlayer1: boolean,
  steps: readonly number[],
  restoreAction: (lp: number, steps: number[]) => void,
): void {
  // The caller's array is passed on as it is, without a copy.
  BlurMask.show(
    <ShowCalculatorStepAlert isPlayer1={isPlayer1} steps={steps} restoreAction={restoreAction} />,
    CALCULATOR_VEIL,
  )
}
