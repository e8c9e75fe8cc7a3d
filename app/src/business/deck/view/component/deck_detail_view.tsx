/*
 * Shows a deck's three card lists as grids of tiles and turns gestures on them into callbacks with
 * section, index and card. The view keeps its display mode and the drag in progress; the card
 * lists stay with the owner, whose props object is passed down whole. A tile that is lifted
 * reports its geometry up through onDragBegin, which mounts a floating copy. On release that copy
 * works out what to tell the owner, then clears the drag and so removes itself.
 */
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useCallback, useRef, useState } from 'react'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { FontFamily, fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { CardDetailMask } from '../../../card/view/component/card_detail_mask'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { useScreen } from '../../../base/common/screen'
import type { Card } from '../../../card/model/card_model'
import { Environment } from '../../../card/model/environment'
import { hasData, isPlaceholder } from '../../model/deck_building'
import iconAdd from '../../../../../assets/component/icon_add.svg'
import { DeckCardTagStyle } from '../../model/deck_card_tag_style'
import { sectionStatistics } from '../../model/deck_statistics'
import type { DeckDisplayMode } from './deck_display_mode'
import { DISPLAY_MODE_LABELS, DISPLAY_MODES, lastDisplayMode, MODE_LAYOUT } from './deck_display_mode'
import { DeckDetailCardItem } from './deck_detail_card_item'
import { useDeckTileGestures, useDragFollow, type DragGeometry } from './use_deck_card_drag'

/**
 * Indexed by section number, in the order of `lists` in DeckDetailView. Colors are ARGB: the first
 * also paints the small bar, and both together make the title's gradient.
 */
const SECTIONS = [
  { title: '主卡组', colors: [0xfffb3535, 0xfff98167] },
  { title: '额外卡组', colors: [0xfff24822, 0xffffaf60] },
  { title: '副卡组', colors: [0xfffb9245, 0xfffbd023] },
] as const

/**
 * In the callbacks, `section` is 0 to 2 and `index` is the position in that section's list,
 * placeholders included, so it can be used on the owner's array directly.
 */
export interface DeckDetailViewProps {
  mainCards: readonly Card[]
  extraCards: readonly Card[]
  sideCards: readonly Card[]
  showHeader: boolean
  onTap: (section: number, index: number, card: Card) => void
  hint: string
  environment?: Environment
  onDoubleTap?: (section: number, index: number, card: Card) => void
  /**
   * Passing this is what makes tiles draggable; without it a long press shows the card large, even
   * if onDragToSection is given.
   */
  onDragFromSection?: (section: number, index: number, card: Card) => void
  /**
   * `from` and `to` are equal when the card is released over its own section, so the owner has to
   * expect that case.
   */
  onDragToSection?: (from: number, to: number, card: Card) => void
  tagStyle?: DeckCardTagStyle
}

/** A tile being dragged: which card of which section, and where it is. */
interface DragState extends DragGeometry {
  section: number
  index: number
  card: Card
}

/** The three sections of a deck as tiles; every gesture goes to the owner, which changes its lists. */
export const DeckDetailView = observer(function DeckDetailView(p: DeckDetailViewProps) {
  // The shared mode is read once, when the view mounts. A choice made in another open grid
  // therefore does not change this one.
  const [mode, setMode] = useState(() => lastDisplayMode.get())
  const screen = useScreen()
  const [drag, setDrag] = useState<DragState | undefined>(undefined)
  // An explicit style wins. Otherwise the environment is compared by identity, so it must be the
  // very Environment.masterDuel object for rarity tags to appear.
  const tagStyle =
    p.tagStyle ?? (p.environment === Environment.masterDuel ? DeckCardTagStyle.rarity : DeckCardTagStyle.none)
  const layout = MODE_LAYOUT[mode]
  // In name mode, for example, this gives 2 tiles a row on an upright phone and 3 on a pad or in
  // landscape.
  const perRow = screen.landscape || screen.pad ? layout.wide : layout.phone
  // Both writes are needed: setMode redraws this grid, while the shared box sets the mode the next
  // one opens in. runInAction keeps the write inside a MobX action.
  const choose = (m: DeckDisplayMode) => {
    setMode(m)
    runInAction(() => lastDisplayMode.set(m))
  }
  // The position here becomes the section number used for SECTIONS, the callbacks and the drop
  // lookup, so the order must not change on its own.
  const lists = [p.mainCards, p.extraCards, p.sideCards]

  // An empty list draws no section and so offers no place to drop a card; a list holding just a
  // placeholder still does. The drag layer exists while `drag` is set.
  return (
    <div
      data-testid="deck-detail-view"
      data-display-mode={mode}
      style={{ background: ThemeColor.surface, padding: `${sp(padding_min)} ${sp(padding_min)} 0` }}
    >
      {p.showHeader ? (
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: sp(10) }}>
          <span style={{ flex: 1, fontSize: fsp(11), color: ThemeColor.disabled }}>{p.hint}</span>
          <div
            style={{
              display: 'flex',
              borderRadius: sp(12),
              background: ThemeColor.scaffold,
              overflow: 'hidden',
            }}
          >
            {DISPLAY_MODES.map((i) => (
              <div
                key={i}
                role="button"
                data-testid={`deck-display-mode-${i}`}
                data-selected={i === mode || undefined}
                onClick={() => choose(i)}
                style={{
                  padding: `${sp(3)} ${sp(10)}`,
                  fontSize: fsp(11),
                  cursor: 'pointer',
                  color: i === mode ? '#ffffff' : ThemeColor.primaryLight,
                  background: i === mode ? ThemeColor.themeDark : 'transparent',
                }}
              >
                {DISPLAY_MODE_LABELS[i]}
              </div>
            ))}
          </div>
        </div>
      ) : null}
      {lists.map((list, section) =>
        list.length === 0 ? null : (
          <DeckSectionTiles
            key={section}
            section={section}
            cards={list}
            mode={mode}
            perRow={perRow}
            tagStyle={tagStyle}
            owner={p}
            onDragBegin={setDrag}
          />
        ),
      )}
      {drag ? (
        <DragLayer drag={drag} owner={p} mode={mode} tagStyle={tagStyle} onEnd={() => setDrag(undefined)} />
      ) : null}
    </div>
  )
})

function DeckSectionTiles(p: {
  section: number
  cards: readonly Card[]
  mode: DeckDisplayMode
  perRow: number
  tagStyle: DeckCardTagStyle
  owner: DeckDetailViewProps
  onDragBegin: (d: DragState) => void
}) {
  const meta = SECTIONS[p.section]
  const layout = MODE_LAYOUT[p.mode]
  // Placeholders take a tile but are not counted: 40 cards and one placeholder give a total of 40.
  const total = p.cards.filter((c) => !isPlaceholder(c)).length
  // Tile keys join card id and index because a deck may hold several copies of one card, and the
  // id alone would repeat.
  return (
    <div
      data-testid={`deck-section-${p.section}`}
      data-deck-section={p.section}
      style={{ marginBottom: sp(16) }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', marginBottom: sp(10) }}>
        <div
          style={{ width: sp(4), height: sp(22), borderRadius: sp(1), background: argbToCss(meta.colors[0]) }}
        />
        <div
          style={{
            marginLeft: sp(2),
            padding: `${sp(2)} ${sp(14)} ${sp(2)} ${sp(8)}`,
            background: `linear-gradient(to right, ${argbToCss(meta.colors[0])}, ${argbToCss(meta.colors[1])})`,
            clipPath: 'polygon(0 0, 100% 0, calc(100% - 25%) 100%, 0 100%)',
            color: '#ffffff',
            fontFamily: FontFamily.boldface,
            fontSize: fsp(13),
            minWidth: sp(64),
          }}
        >
          {meta.title}
        </div>
        <span
          data-testid={`deck-section-stat-${p.section}`}
          style={{ marginLeft: sp(5), flex: 1, fontSize: fsp(10), color: ThemeColor.primaryLight }}
        >
          {sectionStatistics(p.section, p.cards)}
        </span>
        <span
          data-testid={`deck-section-total-${p.section}`}
          style={{ fontSize: fsp(10), color: ThemeColor.primaryLight }}
        >{`总计：${total}`}</span>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${p.perRow}, minmax(0, 1fr))`,
          gap: sp(layout.spacing),
        }}
      >
        {p.cards.map((card, index) => (
          <DeckTile
            key={`${card.id ?? 'add'}-${index}`}
            section={p.section}
            index={index}
            card={card}
            mode={p.mode}
            tagStyle={p.tagStyle}
            owner={p.owner}
            onDragBegin={p.onDragBegin}
          />
        ))}
      </div>
    </div>
  )
}

function DeckTile(p: {
  section: number
  index: number
  card: Card
  mode: DeckDisplayMode
  tagStyle: DeckCardTagStyle
  owner: DeckDetailViewProps
  onDragBegin: (d: DragState) => void
}) {
  const box = useRef<HTMLDivElement>(null)
  const { owner, section, index, card } = p
  const layout = MODE_LAYOUT[p.mode]
  // Placeholders can be tapped but not lifted.
  const draggable = owner.onDragFromSection !== undefined && !isPlaceholder(card)
  // onDoubleTap stays undefined when the owner has none, instead of becoming an empty function, so
  // the hook can tell the two cases apart.
  const gestures = useDeckTileGestures({
    box,
    draggable,
    onTap: () => owner.onTap(section, index, card),
    onDoubleTap: owner.onDoubleTap ? () => owner.onDoubleTap?.(section, index, card) : undefined,
    // Adds which card it is to the hook's measurements, which together form the DragState held by
    // DeckDetailView.
    onDragBegin: (geometry) => p.onDragBegin({ section, index, card, ...geometry }),
  })

  // A layout with a height, such as 54 in name mode, fixes the tile's height; the others leave it
  // undefined and get the 9 / 13 ratio from the column width.
  return (
    <div
      ref={box}
      role="button"
      data-testid="deck-card"
      data-card-id={card.id ?? ''}
      data-card-name={card.name ?? ''}
      data-section={section}
      {...gestures}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        height: layout.height === undefined ? undefined : sp(layout.height),
        aspectRatio: layout.height === undefined ? '9 / 13' : undefined,
      }}
    >
      {isPlaceholder(card) ? (
        <div
          data-testid="deck-card-add"
          style={{
            width: '100%',
            height: '100%',
            background: ThemeColor.scaffold,
            borderRadius: sp(2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TintedPicture src={iconAdd} color={ThemeColor.disabled} width={sp(16)} height={sp(16)} />
        </div>
      ) : (
        // Where a long press does not drag (a deck's page), it shows the card large.
        <CardDetailMask card={card} enabled={!draggable && hasData(card)} style={{ height: '100%' }}>
          <DeckDetailCardItem
            card={card}
            mode={p.mode}
            tagStyle={p.tagStyle}
            environment={owner.environment}
          />
        </CardDetailMask>
      )}
    </div>
  )
}

/** The dragged copy under the finger; on release it offers the card to the section below and may take it out. */
function DragLayer(p: {
  drag: DragState
  owner: DeckDetailViewProps
  mode: DeckDisplayMode
  tagStyle: DeckCardTagStyle
  onEnd: () => void
}) {
  const owner = p.owner
  const onEnd = p.onEnd
  // Rebuilt when the owner's props or onEnd change, so a release calls the current callbacks.
  const release = useCallback(
    (s: DragState, e: PointerEvent) => {
      // Lists the elements under the pointer from the top down and climbs from each to its
      // section. The floating copy has pointerEvents 'none', so it is not among them.
      const below = document
        .elementsFromPoint(e.clientX, e.clientY)
        .map((el) => el.closest('[data-deck-section]'))
        .find((el) => el !== null)
      if (below && owner.onDragToSection) {
        owner.onDragToSection(s.section, Number(below.getAttribute('data-deck-section')), s.card)
      }
      // Independent of the drop above: one release can call onDragToSection and then
      // onDragFromSection.
      if (s.dragStart && owner.onDragFromSection) {
        const left = s.x - s.offsetX
        const top = s.y - s.offsetY
        const travelled = Math.hypot(left - s.dragStart.x, top - s.dragStart.y)
        // The copy's top left corner must have moved more than one tile height. For a height of
        // 60, a shift of 30 by 40 is 50 and leaves the card in; 40 by 50 is about 64 and takes it
        // out.
        if (travelled > s.height) owner.onDragFromSection(s.section, s.index, s.card)
      }
      // Runs even when nothing was hit; otherwise the copy would stay on the screen.
      onEnd()
    },
    [owner, onEnd],
  )
  const state = useDragFollow(p.drag, release)
  // Subtracting the offsets keeps the finger at the point where it took hold: with x at 200 and
  // offsetX at 20, the left edge is at 180.
  return (
    <div
      data-testid="deck-card-dragging"
      style={{
        position: 'fixed',
        left: state.x - state.offsetX,
        top: state.y - state.offsetY,
        width: state.width,
        height: state.height,
        opacity: 0.65,
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      <DeckDetailCardItem
        card={state.card}
        mode={p.mode}
        tagStyle={p.tagStyle}
        environment={owner.environment}
      />
    </div>
  )
}
