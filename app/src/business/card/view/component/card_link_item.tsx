/*
 * Draws a square link marker whose eight arrows surround the count of lit ones, and builds the
 * filter sheet's link picker around it. The lit positions live in one array owned by the caller. A
 * tap on an arrow or on the clear button changes that same array inside a MobX action, so no
 * result is handed back and an observable array redraws the count and arrows at once. The panel
 * and button wrappers at the end hold no state and also frame the pendulum scale picker.
 */
import { observer } from 'mobx-react-lite'
import { runInAction } from 'mobx'
import type { CSSProperties, ReactNode } from 'react'
import { Globals, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { LineTitleHeader } from '../../../../universal/component/app_bar/title_image_header'
import { NormalButton } from '../../../../universal/component/button/normal_button'
import { LINK_FONT } from './card_marks'
import chassis from '../../../../../assets/card/card_arrow_chassis.svg'
import straightLight from '../../../../../assets/card/card_arrow1_light.svg'
import straightDefault from '../../../../../assets/card/card_arrow1_default.svg'
import cornerLight from '../../../../../assets/card/card_arrow2_light.svg'
import cornerDefault from '../../../../../assets/card/card_arrow2_default.svg'
import styles from './card_link_item.module.css'
import { Spacer } from '../../../../universal/component/spacer/spacer'

/** Where each of the eight arrows sits, as shares of the view's edge, and how it is turned. */
const ARROWS: readonly {
  /**
   * Selects both the picture pair and the width: 0.22 of the edge for a corner arrow, 0.4 for a
   * straight one.
   */
  corner: boolean
  /**
   * Offsets apply to the unturned box, since a CSS rotation leaves layout alone. The top arrow is
   * centred because 0.3 + 0.4 + 0.3 = 1, while the side arrows keep their 0.4 width lying flat and
   * so need a negative offset to reach the edge.
   */
  place: (s: number) => CSSProperties
  /**
   * Degrees clockwise from the picture as drawn, which fits the bottom left for a corner arrow and
   * the bottom for a straight one.
   */
  turn: number
  label: string
}[] = [
  { corner: true, place: (s) => ({ top: sp(0.075 * s), left: sp(0.075 * s) }), turn: 90, label: '左上' },
  { corner: false, place: (s) => ({ top: 0, left: sp(0.3 * s) }), turn: 180, label: '上' },
  { corner: true, place: (s) => ({ top: sp(0.075 * s), right: sp(0.075 * s) }), turn: 180, label: '右上' },
  { corner: false, place: (s) => ({ top: sp(0.444 * s), left: sp(-0.144 * s) }), turn: 90, label: '左' },
  { corner: false, place: (s) => ({ top: sp(0.444 * s), right: sp(-0.144 * s) }), turn: -90, label: '右' },
  { corner: true, place: (s) => ({ bottom: sp(0.075 * s), left: sp(0.075 * s) }), turn: 0, label: '左下' },
  { corner: false, place: (s) => ({ bottom: 0, left: sp(0.3 * s) }), turn: 0, label: '下' },
  { corner: true, place: (s) => ({ bottom: sp(0.075 * s), right: sp(0.075 * s) }), turn: -90, label: '右下' },
]

/**
 * An entry in arrows is an index into ARROWS, so reordering that table would change the meaning of
 * lists already held by callers.
 */
export interface CardLinkItemProps {
  /** Edge of the square view, in sp. */
  size: number
  /** Taps toggle arrows. */
  editable: boolean
  /** Lit positions 0..7, changed in place when editable. */
  arrows: number[]
  'data-testid'?: string
}

/** The link-marker rose: eight arrows around the number of lit ones. */
export const CardLinkItem = observer(function CardLinkItem(p: CardLinkItemProps) {
  const s = p.size
  // Removes a lit position or appends an unlit one, which keeps a position from being added twice
  // and the count true.
  const toggle = (position: number) =>
    runInAction(() => {
      // With [1, 4], tapping 4 finds index 1 and leaves [1]; tapping 6 finds -1 and gives [1, 4,
      // 6]. The list keeps tap order and is not sorted.
      const at = p.arrows.indexOf(position)
      if (at >= 0) p.arrows.splice(at, 1)
      else p.arrows.push(position)
    })
  // Also the prefix for the ids of the count and the arrows.
  const testId = p['data-testid'] ?? 'card-link-item'
  return (
    <div data-testid={testId} className={styles.cardLinkItemBox} style={{ width: sp(s), height: sp(s) }}>
      <img
        src={chassis}
        alt=""
        draggable={false}
        className={styles.cardLinkItemImage}
        style={{ inset: sp(0.025 * s), width: sp(0.95 * s), height: sp(0.95 * s) }}
      />
      <div
        data-testid={`${testId}-count`}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: LINK_FONT,
          fontWeight: 700,
          fontSize: sp(s / 4),
          color: ThemeColor.shadow,
        }}
      >
        {p.arrows.length}
      </div>
      {ARROWS.map((a, position) => {
        const lit = p.arrows.includes(position)
        const src = a.corner ? (lit ? cornerLight : cornerDefault) : lit ? straightLight : straightDefault
        return (
          <img
            key={position}
            src={src}
            alt={a.label}
            draggable={false}
            role={p.editable ? 'button' : undefined}
            aria-pressed={p.editable ? lit : undefined}
            data-testid={`${testId}-arrow-${position}`}
            data-lit={lit ? 'true' : 'false'}
            onClick={p.editable ? () => toggle(position) : undefined}
            style={{
              position: 'absolute',
              width: sp((a.corner ? 0.22 : 0.4) * s),
              transform: `rotate(${a.turn}deg)`,
              cursor: p.editable ? 'pointer' : undefined,
              ...a.place(s),
            }}
          />
        )
      })}
    </div>
  )
})

/** The panel of the filter's picker sheets. */
export function PickerPanel(p: { children: ReactNode; 'data-testid'?: string }) {
  return (
    <div data-testid={p['data-testid']} className={styles.pickerPanelColumn}>
      {p.children}
    </div>
  )
}

/** The one button of a picker sheet. */
export function PickerButton(p: { title: string; onTap: () => void; 'data-testid': string }) {
  return (
    <NormalButton
      title={p.title}
      width={108}
      height={40}
      fontSize={14}
      onTap={p.onTap}
      data-testid={p['data-testid']}
    />
  )
}

/** The arrow display's edge in the picker: 240 sp, or half the screen height less 96 sp on a short screen. */
export function linkAlertSize(screenHeightSp: number): number {
  // The two limits meet at a height of 672 sp: 600 gives 300 - 96 = 204, while 700 gives 254 and
  // is capped at 240.
  return Math.min(240, screenHeightSp / 2 - 96)
}

/** The link-marker picker of the filter sheet: it edits the sheet's arrow list in place. */
export const CardLinkAlert = observer(function CardLinkAlert(p: { arrows: number[] }) {
  // innerHeight is in CSS pixels, so it is divided by the pixels per sp; a zero factor falls back
  // to 1. Without a window the height is taken as 900, which yields the full 240.
  const screenHeight = typeof window === 'undefined' ? 900 : window.innerHeight / (Globals.spPixels || 1)
  return (
    <PickerPanel data-testid="card-link-alert">
      <div className={styles.cardLinkAlertBox}>
        <LineTitleHeader title="选择连接标记" />
      </div>
      <div className={styles.fill} />
      <CardLinkItem
        size={linkAlertSize(screenHeight)}
        editable
        arrows={p.arrows}
        data-testid="card-link-alert-rose"
      />
      <Spacer size={24} />
      <PickerButton
        title="清空标记"
        onTap={() => runInAction(() => p.arrows.splice(0))}
        data-testid="card-link-alert-clear"
      />
      <div className={styles.fill} />
    </PickerPanel>
  )
})
