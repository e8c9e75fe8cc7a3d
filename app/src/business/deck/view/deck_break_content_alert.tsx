/*
 * Draws the sheet for composing one phrase as a row of chips, with a panel of words to pick from
 * underneath. The phrase lives in the view model: taps, picked words and swaps are sent there, and
 * the chips are drawn again from its previewChips. The component itself keeps just the pointer
 * state, in refs, because a press on a chip may turn out to be a tap or a drag. Pointer down
 * starts the record, moves may swap chips, and pointer up decides whether the click that follows
 * still counts.
 */
import { BreakDetailType } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useRef, type PointerEvent } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { TapArea } from '../../../universal/component/button/tap_area'
import type { DeckBreakAction } from '../model/deck_break_model'
import { BREAK_WORD_GROUPS, type DeckBreakCreateViewModel } from '../viewmodel/deck_break_create_viewmodel'
import iconEdit from '../../../../assets/deck/icon_deck_break_edit.svg'

/**
 * Each line also serves as its React key when the list is drawn, so no two hints may have the same
 * text.
 */
const HINTS = [
  '* 卡片、前缀词、后缀词皆为可选，且前缀词和后缀词可选择多个。',
  '* 理论上内容描述可排列组合成任意情景。',
  '* 可通过不选择前缀词和后缀词，只选择卡片，来实现列举多张卡片的效果。',
]

function lightTap(): void {
  // Asks for a 10 ms buzz; where the browser has no Vibration API the optional call does nothing.
  navigator.vibrate?.(10)
}

interface Drag {
  pointerId: number
  index: number
  /**
   * The dragged chip is followed by its text, since its position changes with a swap.
   */
  text: string
  startX: number
  startY: number
  moved: boolean
  /**
   * The chip handled last, at first the pressed one, so resting on it does not trigger a swap with
   * each move event.
   */
  lastTarget: Element | null
}

/** The sheet in which one phrase is composed: words before a card, the card, words after it. */
export const DeckBreakContentAlert = observer(function DeckBreakContentAlert(p: {
  type: number
  vm: DeckBreakCreateViewModel
  done: (phrase: DeckBreakAction) => void
}) {
  const vm = p.vm
  const chips = vm.previewChips
  const cardAt = vm.cardPosition
  const drag = useRef<Drag | null>(null)
  const suppressTap = useRef(false)

  const down = (e: PointerEvent<HTMLElement>, index: number) => {
    // Cleared on each press, because a drag can end without a click and the flag would then
    // swallow the next real tap.
    suppressTap.current = false
    drag.current = {
      pointerId: e.pointerId,
      index,
      text: chips[index] ?? '',
      startX: e.clientX,
      startY: e.clientY,
      moved: false,
      lastTarget: e.currentTarget,
    }
  }
  const move = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current
    if (!d || d.pointerId !== e.pointerId) return
    // Below 6 px the press still counts as a tap: a shift of 3 by 4 px measures 5 and is ignored,
    // while 4 by 5 px measures about 6.4 and starts the drag. After that the distance no longer
    // matters, even if the finger comes back.
    if (!d.moved && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < 6) return
    d.moved = true
    // Looked up by coordinates because a touch pointer stays captured by the chip it pressed, so
    // the event's own target would not change. The climb with closest covers the icon inside an
    // add chip.
    const el = document.elementFromPoint(e.clientX, e.clientY)?.closest('[data-chip-index]') ?? null
    if (!el || el === d.lastTarget) return
    // Recorded before the checks below, so a chip that refuses the drop is not asked again until
    // the finger has been over another one.
    d.lastTarget = el
    const target = Number(el.getAttribute('data-chip-index'))
    // Looked up afresh, as an earlier swap in the same drag may have moved the chip.
    const dragged = vm.previewChips.indexOf(d.text)
    if (dragged < 0 || !vm.acceptsDrop(dragged, target)) return
    const targetText = vm.previewChips[target]!
    // After a swap the finger rests on the dragged chip itself, now a new element because its key
    // contains the index. With A and B swapped, the next move finds A at index 1 and stops here at
    // the latest.
    if (targetText === d.text) return
    vm.exchangeWords(d.text, targetText)
  }
  const up = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current
    if (!d || d.pointerId !== e.pointerId) return
    // The click arrives after pointer up, so the verdict has to outlive the drag record that is
    // dropped next.
    suppressTap.current = d.moved
    drag.current = null
  }
  const tap = (index: number) => {
    if (suppressTap.current) {
      suppressTap.current = false
      return
    }
    vm.tapChipAction(index, p.type)
    lightTap()
  }

  // 0 hides the word panel; 1 stands for the words before the card and 2 for those after it.
  const side = vm.wordSide
  return (
    <div
      data-testid="deck-break-content-alert"
      style={{
        background: ThemeColor.surface,
        borderTopLeftRadius: sp(14),
        borderTopRightRadius: sp(14),
        padding: sp(padding_min),
        maxHeight: '100%',
        overflowY: 'auto',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <b style={{ flex: 1, fontSize: fsp(16), color: ThemeColor.primary }}>添加内容描述</b>
        <TapArea
          data-testid="deck-break-content-confirm"
          onTap={() => vm.clickContentConfirmAction(p.done)}
          style={{
            padding: `${sp(5)} ${sp(16)}`,
            borderRadius: sp(14),
            background: ThemeColor.themeDark,
            color: '#fff',
            fontSize: fsp(13),
          }}
        >
          确定
        </TapArea>
      </div>
      <div style={{ marginTop: sp(10), fontSize: fsp(14), color: ThemeColor.primary }}>
        预览
        <span style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}>（可拖拽更换字段顺序）：</span>
      </div>
      <div
        data-testid="deck-break-preview"
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ display: 'flex', flexWrap: 'wrap', gap: sp(6), margin: `${sp(8)} 0`, touchAction: 'none' }}
      >
        {chips.map((text, i) => {
          // Add chips are recognised by this piece of text alone, so the view model's wording for
          // them has to keep it.
          const add = text.includes('「添加')
          // With the card at index 2 and side 1, an add chip at index 0 is lit and one at index 3
          // is not.
          const lit = add && ((i < cardAt && side === 1) || (i > cardAt && side === 2))
          const isCard = i === cardAt
          return (
            <span
              key={`${i}-${text}`}
              role="button"
              data-testid={
                add
                  ? i < cardAt
                    ? 'break-chip-add-prefix'
                    : 'break-chip-add-suffix'
                  : isCard
                    ? 'break-chip-card'
                    : 'break-chip-word'
              }
              data-chip-index={i}
              data-chip-text={text}
              onPointerDown={(e) => down(e, i)}
              onClick={() => tap(i)}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                padding: `${sp(3)} ${sp(8)}`,
                borderRadius: sp(6),
                border: lit ? `${sp(2)} solid transparent` : `${sp(2)} solid ${ThemeColor.divider}`,
                background: lit
                  ? `linear-gradient(to right, ${ThemeColor.themeLight}, ${ThemeColor.themeDark})`
                  : 'none',
                color: isCard ? ThemeColor.themeLight : ThemeColor.primary,
                fontSize: fsp(13),
                cursor: 'pointer',
                userSelect: 'none',
              }}
            >
              {add ? (
                <img
                  src={iconEdit}
                  alt={text}
                  draggable={false}
                  style={{ width: sp(16), height: sp(16), filter: lit ? 'invert(1)' : undefined }}
                />
              ) : (
                text
              )}
            </span>
          )
        })}
      </div>
      <div style={{ height: 1, background: ThemeColor.divider }} />
      {side !== 0 ? (
        <div data-testid="deck-break-word-panel" style={{ marginTop: sp(8) }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: sp(6),
              fontSize: fsp(13),
              color: side === 1 ? '#64d6f7' : '#5ee6a1',
            }}
          >
            <span
              className="break-pulse"
              style={{ width: sp(8), height: sp(8), borderRadius: '50%', background: 'currentColor' }}
            />
            {side === 1 ? '添加前缀词：' : '添加后缀词：'}
          </div>
          {BREAK_WORD_GROUPS.map((g) => (
            <div
              key={g.title}
              style={{ marginTop: sp(6), fontSize: fsp(12), color: ThemeColor.primaryLight }}
            >
              {g.title}：
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(5), marginTop: sp(4) }}>
                {g.fields.map((w) => (
                  <TapArea
                    key={w}
                    data-testid="break-word"
                    onTap={() => {
                      vm.tapWordAction(w)
                      lightTap()
                    }}
                    style={{
                      padding: `${sp(2)} ${sp(7)}`,
                      borderRadius: sp(5),
                      background: ThemeColor.scaffold,
                      color: ThemeColor.primary,
                      fontSize: fsp(12),
                    }}
                  >
                    {w}
                  </TapArea>
                ))}
              </div>
            </div>
          ))}
        </div>
      ) : null}
      <div style={{ marginTop: sp(10), fontSize: fsp(11), color: ThemeColor.disabled, lineHeight: 1.6 }}>
        {[
          ...HINTS,
          ...(p.type === BreakDetailType.interruption
            ? ['* 打断动作可不进行描述，让玩家根据场景自行抉择。']
            : []),
        ].map((h) => (
          <div key={h}>{h}</div>
        ))}
      </div>
    </div>
  )
})
