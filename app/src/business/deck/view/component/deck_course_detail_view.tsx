import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { fsp, sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import { CardDetailMask } from '../../../card/view/component/card_detail_mask'
import {
  COURSE_LEGEND,
  COURSE_STATE_COLORS,
  COURSE_STATES,
  COURSE_ZONES,
  isMonsterClass,
  isXyzCard,
  positionClass,
} from '../../model/deck_course_field'
import type { DeckCourseStep } from '../../model/deck_course_model'
import type { DeckCourseDetailViewModel } from '../../viewmodel/deck_course_detail_viewmodel'
import iconAdd from '../../../../../assets/component/icon_add.svg'

const OWN_ROWS = [0, 7, 14, 21].map((start) => Array.from({ length: 7 }, (_, i) => start + i))
// The opponent's block as the viewer sees it: turned half a turn, so 48 is top left and 35 bottom right.
const OPPONENT_ROWS = [
  [48, 47, 46, 45, 44, 43, 42],
  [41, 40, 39, 38, 37, 36, 35],
]
/** The hand's fan: turn and pivot shift per class. */
const FAN: Record<number, [number, number]> = {
  22: [-9, 40],
  23: [-4.5, 10],
  24: [0, 0],
  25: [4.5, -10],
  26: [9, -40],
}

const Cell = observer(function Cell(p: {
  vm: DeckCourseDetailViewModel
  step: DeckCourseStep
  position: number
}) {
  const { vm, step, position } = p
  void vm.steps.revision
  const entry = COURSE_ZONES[position]!
  const drawn = entry.exit && (position !== 0 || vm.showOpponent) && position !== 34
  if (!drawn) return <div />
  const cls = positionClass(position)
  const show = step.shows?.[position]
  const card = show?.card?.id ? show.card : undefined
  const state = show?.state ?? 0
  const n = vm.countAt(step, position)
  const previous = vm.steps.previous
  const k = vm.countAt(previous, position)
  const growth = n >= 2 && previous !== undefined && k > 0 && k < n
  const zoneColor = argbToCss(entry.color ?? 0xff000000)
  const editing = vm.editor !== undefined
  const reacts = editing || card !== undefined
  let bar: ReactNode = null
  if (isMonsterClass(cls) && isXyzCard(card) && n >= 2) bar = <>{n - 1}素材</>
  else if (entry.showName || n >= 2)
    bar = (
      <>
        {entry.showName ? entry.name : null}
        {n >= 2 ? <b style={{ marginLeft: sp(2) }}>{n}卡</b> : null}
      </>
    )
  const fan = FAN[cls]
  const cellStyle: CSSProperties = {
    position: 'relative',
    aspectRatio: '1 / 1.18',
    padding: sp(2),
    boxSizing: 'border-box',
    transform: fan && position < 28 ? `rotate(${fan[0]}deg)` : undefined,
    transformOrigin: fan ? `calc(50% + ${sp(fan[1])}) 50%` : undefined,
  }
  return (
    <TapArea
      onTap={reacts ? () => void vm.clickLocationAction(position, entry.name) : undefined}
      data-testid={`course-cell-${position}`}
      style={cellStyle}
    >
      <div
        data-card-name={card?.name ?? ''}
        data-state={state}
        data-count={n}
        style={{ position: 'absolute', inset: sp(2) }}
      >
        {vm.showColor ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: sp(4),
              background: zoneColor,
              transform: 'rotate(9deg)',
              boxShadow: vm.showOpponent ? undefined : `0 0 ${sp(6)} ${withAlpha(zoneColor, 0.5)}`,
            }}
          />
        ) : null}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: sp(4),
            background: ThemeColor.primaryDark,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {card ? (
            <CardDetailMask card={card} enabled>
              <div
                data-testid="course-card-picture"
                style={{
                  // The mask's own box has no height; the picture fills the cell's frame instead.
                  position: 'absolute',
                  inset: 0,
                  transform: state === 3 || state === 4 ? 'rotate(90deg)' : undefined,
                }}
              >
                <NetCardImage url={card.picUrl} previewable={false} />
              </div>
            </CardDetailMask>
          ) : editing ? (
            <img src={iconAdd} alt="" style={{ width: '40%', opacity: 0.6 }} />
          ) : null}
          {state > 0 && card ? (
            <span
              data-testid="course-state-badge"
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                padding: `0 ${sp(3)} 0 ${sp(6)}`,
                fontSize: fsp(8),
                color: '#fff',
                background: argbToCss(COURSE_STATE_COLORS[state]!),
                clipPath: 'polygon(0 0, 100% 0, 100% 100%, 30% 100%)',
              }}
            >
              {COURSE_STATES[state]}
            </span>
          ) : null}
          {growth ? (
            <span
              data-testid="course-growth-badge"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                padding: `0 ${sp(3)}`,
                fontSize: fsp(8),
                color: '#fff',
                background: '#f24822',
              }}
            >
              +{n - k}
            </span>
          ) : null}
          {bar ? (
            <div
              data-testid="course-cell-bar"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                fontSize: fsp(8),
                textAlign: 'center',
                color: '#fff',
                background: `linear-gradient(to top, ${ThemeColor.primaryDark}, transparent)`,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {bar}
            </div>
          ) : null}
        </div>
      </div>
    </TapArea>
  )
})

/** The field of one course step: the opponent's side when used, the own side, and the colour legend. */
export const DeckCourseDetailView = observer(function DeckCourseDetailView(p: {
  step: DeckCourseStep
  vm: DeckCourseDetailViewModel
}) {
  const { vm, step } = p
  void vm.steps.revision
  const gap = vm.showColor ? 3.5 : 3
  const block = (rows: number[][], tint: string, testId: string) => (
    <div
      data-testid={testId}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        gap: sp(gap),
        padding: sp(gap),
        background: vm.showOpponent ? `linear-gradient(to bottom, ${tint}, transparent)` : undefined,
      }}
    >
      {rows.flat().map((position) => (
        <Cell key={position} vm={vm} step={step} position={position} />
      ))}
    </div>
  )
  return (
    <div data-testid="course-field" style={{ background: ThemeColor.surface, paddingBottom: sp(6) }}>
      {vm.showColor ? (
        <div
          data-testid="course-legend"
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            padding: `${sp(6)} 0`,
            fontSize: fsp(9),
            color: ThemeColor.primaryLight,
          }}
        >
          {COURSE_LEGEND.map((l) => (
            <span key={l.name} style={{ display: 'flex', alignItems: 'center', gap: sp(2) }}>
              <span
                style={{ width: sp(6), height: sp(6), borderRadius: '50%', background: argbToCss(l.color) }}
              />
              {l.name}
            </span>
          ))}
        </div>
      ) : null}
      {vm.showOpponent ? block(OPPONENT_ROWS, 'rgba(242, 72, 34, 0.05)', 'course-opponent') : null}
      {block(OWN_ROWS, 'rgba(100, 214, 247, 0.08)', 'course-own')}
    </div>
  )
})
