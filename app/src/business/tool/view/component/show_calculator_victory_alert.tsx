/*
 * Shows the end of a duel as two banners, one for each player, with the action buttons between
 * them. The numeric outcome is translated once per side, so a single result reads as a win on one
 * banner and a loss on the other, or as a draw on both. Recording and restarting are handed to a
 * CalculatorVictory that lives as long as the alert is mounted. The view observes it, so the
 * record buttons go away once it reports the outcome as recorded.
 */
import { observer } from 'mobx-react-lite'
import { useMemo, useState, type CSSProperties } from 'react'
import { fsp, sp } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { StackButton } from '../../../../universal/component/button/stack_button'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import { CustomPaint } from '../../../../universal/component/painter/custom_paint'
import { CalculatorResultShapePainter } from '../../../../universal/component/painter/shape_painters'
import { useScreen } from '../../../base/common/screen'
import type { DuelOutcome } from '../../model/calculator_log_model'
import { CalculatorVictory, type DuelOwner } from '../../viewmodel/calculator_victory'
import { facing } from './show_calculator_lp_alert'
import styles from './show_calculator_victory_alert.module.css'

type BannerKind = 'win' | 'lose' | 'draw'

/**
 * Typed as a Record over BannerKind, so a new kind fails to compile until it has its words and
 * colours here. The colours run from start to end and feed both the painter and the plate's CSS
 * variables.
 */
const BANNERS: Record<BannerKind, { word: string; line: string; colors: [string, string] }> = {
  win: { word: '胜利', line: 'YOU WIN', colors: ['#64D6F7', '#4ABEFA'] },
  lose: { word: '落败', line: 'YOU LOSE', colors: ['#F24822', '#F40B0B'] },
  draw: { word: '平局', line: 'DRAW', colors: ['#ECC4AA', '#ECC477'] },
}

/** What each player's banner shows for an outcome. */
export function bannerOf(outcome: DuelOutcome, isPlayer1: boolean): BannerKind {
  // A draw has to be handled first, because the comparison below can only answer win or lose.
  if (outcome === 0) return 'draw'
  // Outcome 1 is player 1's win. For player 1 that gives true === true, 'win'; for player 2 it
  // gives true === false, 'lose'. With the other nonzero outcome the first test is false, so
  // player 2 gets 'win' and player 1 'lose'.
  return (outcome === 1) === isPlayer1 ? 'win' : 'lose'
}

function Banner(p: { kind: BannerKind; isPlayer1: boolean; width: number; landscape: boolean }) {
  const b = BANNERS[p.kind]
  // The entries of BANNERS are module constants, so b keeps its identity and the painter is
  // rebuilt only when the kind changes.
  const painter = useMemo(() => new CalculatorResultShapePainter(b.colors[0], b.colors[1]), [b])
  // Everything scales from the width: at 280 the plate is 140 high, the word is set at 280 / 7 =
  // 40 and the English line at 280 / 18, about 15.6.
  return (
    <div
      data-testid="calculator-banner"
      data-player={p.isPlayer1 ? 1 : 2}
      data-kind={p.kind}
      style={facing(p.isPlayer1, p.landscape)}
    >
      <div
        data-testid="calculator-banner-plate"
        className={styles.plate}
        style={{ '--banner-from': b.colors[0], '--banner-to': b.colors[1] } as CSSProperties}
      >
        <CustomPaint painter={painter} width={p.width} height={p.width / 2}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ color: '#ffffff', fontSize: fsp(p.width / 7), fontWeight: 900, lineHeight: 1.1 }}>
              {b.word}
            </span>
            <span
              style={{ color: 'rgba(255,255,255,0.8)', fontSize: fsp(p.width / 18), letterSpacing: '2px' }}
            >
              {b.line}
            </span>
          </div>
        </CustomPaint>
      </div>
    </div>
  )
}

/** The end of a duel, read by each player from his own side; record the outcome or a draw, or start again. */
export const ShowCalculatorVictoryAlert = observer(function ShowCalculatorVictoryAlert(p: {
  victory: CalculatorVictory
}) {
  const v = p.victory
  const route = useRoute()
  const screen = useScreen()
  const landscape = screen.landscape
  const width = landscape ? 260 : 280
  const button = (title: string, testId: string, onTap: () => void) => (
    <StackButton
      key={testId}
      title={title}
      width={96}
      height={36}
      fontSize={14}
      onTap={onTap}
      data-testid={testId}
    />
  )
  // With a decided outcome that is not yet recorded, all three buttons show. With outcome 0 the
  // win-or-loss button is left out, and after recording only the restart remains. The flag given
  // to clickRecordAction is true for a draw and false for the outcome as it stands. Restart passes
  // the closing of the route as a callback, so the view model controls when the alert goes away.
  return (
    <div
      data-testid="calculator-victory"
      data-result={v.duelResult}
      data-recorded={v.isRecorded}
      data-own-tap
      style={{
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
        alignItems: 'center',
        gap: sp(24),
      }}
    >
      <Banner kind={bannerOf(v.duelResult, true)} isPlayer1 width={width} landscape={landscape} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(12) }}>
        <span style={{ color: '#ffffff', fontSize: fsp(16) }}>决斗结束？</span>
        <div style={{ display: 'flex', flexDirection: landscape ? 'column' : 'row', gap: sp(12) }}>
          {!v.isRecorded && v.duelResult !== 0
            ? button('记录胜负', 'calculator-record-result', () => void v.clickRecordAction(false))
            : null}
          {button('重新开始', 'calculator-restart', () => v.clickRestartAction(() => route?.close()))}
          {!v.isRecorded
            ? button('记录平局', 'calculator-record-draw', () => void v.clickRecordAction(true))
            : null}
        </div>
      </div>
      <Banner kind={bannerOf(v.duelResult, false)} isPlayer1={false} width={width} landscape={landscape} />
    </div>
  )
})

function VictoryHost(p: { outcome: DuelOutcome; owner: DuelOwner }) {
  // Outcome and owner are read on mount only; later props would not reach this object.
  const [victory] = useState(() => new CalculatorVictory(p.outcome, p.owner))
  return <ShowCalculatorVictoryAlert victory={victory} />
}

/** Opens the result alert; a tap on the mask closes it without recording and without a reset. */
export function showCalculatorVictoryAlert(outcome: DuelOutcome, owner: DuelOwner): void {
  BlurMask.show(<VictoryHost outcome={outcome} owner={owner} />)
}
