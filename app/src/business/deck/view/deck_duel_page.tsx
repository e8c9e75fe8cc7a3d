/*
 * Lays out the solo-play field of a deck: opponent, middle and own zones, the hand, then the
 * actions and details for the selected zone. Game state lives in DeckDuelViewModel; the zone
 * blocks, hand and card rows all receive that one instance, and observer re-renders the page when
 * observables it read change. Only the drag in progress is local React state. Descendants start a
 * drag through DragContext, DragLayer is mounted while it lasts, and its onEnd clears it again.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'
import { FontFamily, fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LedButton } from '../../../universal/component/button/led_button'
import { StackButton } from '../../../universal/component/button/stack_button'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useScreen } from '../../base/common/screen'
import type { Deck } from '../model/deck_model'
import { DeckDuelViewModel } from '../viewmodel/deck_duel_viewmodel'
import { DragContext, DragLayer, type DropTargets, type DuelDrag } from './component/deck_duel_drag'
import { CardRows, DuelZone, FieldBlock, type Sizes } from './component/deck_duel_zones'
import iconDraw from '../../../../assets/deck/icon_deck_draw.svg'
import { timeTag } from '../../base/common/time_tag'

/**
 * Turns a numeric colour into CSS hex by masking off everything above the low 24 bits, so an alpha
 * byte is dropped. For example, 0xff00000a becomes 0xa, and padStart restores the leading zeros to
 * give "#00000a"; without the padding the string would not be a valid colour.
 */
const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`

/** The solo-play field of one deck. */
export const DeckDuelPage = observer(function DeckDuelPage(p: { deck: Deck }) {
  // Made once per mount and then kept, because it is the key for useViewModel below. A new tag on
  // each render would no longer name the same view model.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(
    DeckDuelViewModel,
    (services) => new DeckDuelViewModel(p.deck, undefined, services),
    tag,
  )
  const screen = useScreen()
  const W = screen.width
  const gap = screen.pad || screen.landscape ? 16 : 3
  const margin = 3 * screen.spPx
  // Solves for the inner width of a zone so that seven zones and eight gaps fill the row, each
  // zone having a margin on both sides. With W = 390, gap 3 and margin 3, b is (390 - 0.1 - 24 -
  // 42) / 7, about 46.27. Seven zones of 52.27 plus 24 of gaps come to 389.9, leaving the row 0.1
  // px narrower than the screen.
  const b = (W - 0.1 - 8 * gap - 14 * margin) / 7
  // Both sizes include the margins, while the 1.21 ratio applies to the inner box only. With b =
  // 46.27 and margin 3, a zone is about 52.27 wide and 61.99 high.
  const sizes: Sizes = { zoneW: b + 2 * margin, zoneH: 1.21 * b + 2 * margin, margin, gap }
  const selected = vm.selectedZone
  const [drag, setDrag] = useState<DuelDrag | undefined>(undefined)
  // One mutable pair of maps for the life of the page. Changing an entry doesn't re-render
  // anything, and the same object reaches descendants through the context and DragLayer through
  // its prop, so both must keep sharing it rather than a copy.
  const [targets] = useState<DropTargets>(() => ({ zones: new Map(), rows: new Map() }))
  // Held in state so that the context value keeps its identity. An object built during render
  // would re-render each context consumer whenever the drag state or the view model changed the
  // page.
  const [dragApi] = useState(() => ({ begin: (d: DuelDrag) => setDrag(d), targets }))
  // The ref keeps the first closure, so DragLayer gets the same onEnd on each render. That closure
  // can't go stale, since it uses only setDrag, which React keeps stable.
  const endDrag = useRef(() => setDrag(undefined)).current
  const bar = createAppBar(
    <div style={{ textAlign: 'center' }}>
      <div>决斗模拟</div>
      <div
        data-testid="deck-duel-status"
        style={{ fontSize: fsp(8), letterSpacing: 1, color: ThemeColor.primaryLight }}
      >
        {vm.statusText}
      </div>
    </div>,
    {
      actions: [
        <span
          key="reset"
          role="button"
          data-testid="deck-duel-reset"
          onClick={() => vm.clickResetAction()}
          style={{ fontSize: fsp(14), color: '#64d6f7', cursor: 'pointer', marginRight: sp(8) }}
        >
          重置
        </span>,
        <span
          key="note"
          role="button"
          onClick={() => vm.clickNoteAction()}
          style={{
            fontSize: fsp(14),
            color: ThemeColor.primaryLight,
            cursor: 'pointer',
            marginRight: sp(12),
          }}
        >
          说明
        </span>,
      ],
    },
  )
  // The provider wraps the field, the hand and DragLayer alike. In the middle row the side depends
  // on the index: 0 belongs to the opponent, 6 to the player, and those between are plain. Option
  // and posture buttons are keyed by title, so titles must be unique within each list. The details
  // block appears only when the selected zone holds cards.
  return (
    <DragContext.Provider value={dragApi}>
      <div
        data-testid="deck-duel-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
      >
        {bar}
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: sp(24), background: ThemeColor.surface }}>
          <FieldBlock
            vm={vm}
            list={vm.opponentZones}
            sizes={sizes}
            side={() => 'opponent'}
            reserve
            testId="deck-duel-opponent"
          />
          <FieldBlock
            vm={vm}
            list={vm.middleZones}
            sizes={sizes}
            side={(i) => (i === 0 ? 'opponent' : i === 6 ? 'own' : 'plain')}
            testId="deck-duel-middle"
          />
          <FieldBlock vm={vm} list={vm.ownZones} sizes={sizes} side={() => 'own'} testId="deck-duel-own" />
          <div
            data-testid="deck-duel-hand"
            onClick={(e) => {
              // Counts a click as one on the hand itself only if it hit the row's bare background
              // or the empty-hand placeholder. closest is needed because the target may be the
              // picture inside the placeholder. A click on the padding around a hand card matches
              // neither test and is ignored here.
              if (e.target === e.currentTarget || (e.target as Element).closest('[data-hand-free]'))
                vm.clickHandAction()
            }}
            style={{
              height: `calc(${sizes.zoneH}px + ${sp(4)})`,
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
              padding: `0 ${sp(12)}`,
              position: 'relative',
            }}
          >
            {vm.handZones.length === 0 ? (
              <div
                data-hand-free
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: sp(4),
                  color: withAlpha(ThemeColor.disabled, 0.5),
                  fontSize: fsp(16),
                }}
              >
                <TintedPicture
                  src={iconDraw}
                  color={withAlpha(ThemeColor.disabled, 0.5)}
                  height={sp(24)}
                  width={sp(24)}
                />
                手牌
              </div>
            ) : (
              vm.handZones.map((zone, i) => (
                <div key={i} style={{ padding: `${sp(2)} 0` }}>
                  <DuelZone
                    vm={vm}
                    list={vm.handZones}
                    zone={zone}
                    sizes={sizes}
                    side="plain"
                    testId="deck-duel-hand-card"
                  />
                </div>
              ))
            )}
          </div>
          <div style={{ height: sp(12) }} />
          <div
            data-testid="deck-duel-options"
            style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}
          >
            {vm.zoneOptions.map((o) => (
              <div key={o.title} style={{ margin: `0 ${sp(2)}` }}>
                <StackButton
                  title={o.title}
                  width={108}
                  height={32}
                  fontSize={12}
                  fontFamily={FontFamily.zhBurst}
                  faceColor={argb(o.color)}
                  onTap={o.action}
                  data-testid="deck-duel-option"
                />
              </div>
            ))}
          </div>
          {selected.cards.length > 0 ? (
            <div data-testid="deck-duel-details">
              <div style={{ height: sp(24) }} />
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  padding: `0 ${sp(12)}`,
                }}
              >
                <span style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary }}>详情</span>
                <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>
                  {selected.cards.length}张卡片
                </span>
              </div>
              <div style={{ height: sp(5) }} />
              {vm.postureOptions.length > 0 ? (
                <div style={{ display: 'flex', justifyContent: 'center', padding: sp(12) }}>
                  {vm.postureOptions.map((o) => (
                    <div key={o.title} style={{ margin: `0 ${sp(8)}` }}>
                      <LedButton
                        title={o.title}
                        width={72}
                        height={30}
                        fontSize={11}
                        rearColor1={argb(o.color)}
                        rearColor2={argb(o.color)}
                        onTap={o.action}
                        data-testid="deck-duel-posture"
                      />
                    </div>
                  ))}
                </div>
              ) : null}
              <div style={{ height: sp(5) }} />
              <CardRows vm={vm} />
            </div>
          ) : null}
        </div>
        {drag ? <DragLayer vm={vm} drag={drag} targets={targets} onEnd={endDrag} /> : null}
      </div>
    </DragContext.Provider>
  )
})
