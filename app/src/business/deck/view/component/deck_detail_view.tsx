import { observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { argbToCss } from '../../../../universal/common/argb_color'
import { DRAG_PRESS_MS, useDoubleTap, useLongPress } from '../../../../universal/component/gesture/gestures'
import { FontFamily, fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/global_theme'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import { CardDetailMask } from '../../../card/view/component/card_detail_mask'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { useScreen } from '../../../base/common/screen'
import { CardBan } from '../../../card/model/card_ban'
import { CardAttribute } from '../../../card/model/card_attribute'
import { CardKind, CardKindManager, MonsterKind } from '../../../card/model/card_kind'
import type { Card } from '../../../card/model/card_model'
import { CardRarity } from '../../../card/model/card_rarity'
import { Environment } from '../../../card/model/environment'
import { DeckSection, hasData, isPlaceholder } from '../../model/deck_building'
import iconAdd from '../../../../../assets/component/icon_add.svg'
import iconFuture from '../../../../../assets/img/icon_card_unknown.svg'

/** The corner tag of a deck grid's tiles. */
export class DeckCardTagStyle {
  static readonly none = new DeckCardTagStyle('none', 0, '无角标')
  static readonly level = new DeckCardTagStyle('level', 1, '等级•阶级•连接数')
  static readonly attribute = new DeckCardTagStyle('attribute', 2, '属性')
  static readonly kind = new DeckCardTagStyle('kind', 3, '种族•种类')
  static readonly rarity = new DeckCardTagStyle('rarity', 4, '稀有度')
  static readonly values: readonly DeckCardTagStyle[] = [
    DeckCardTagStyle.none,
    DeckCardTagStyle.level,
    DeckCardTagStyle.attribute,
    DeckCardTagStyle.kind,
    DeckCardTagStyle.rarity,
  ]
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}
  toString(): string {
    return `DeckCardTagStyle.${this.name}`
  }
}

/** The grid's display modes: pictures, names, pictures with names. */
export const DeckDisplayMode = { picture: 0, name: 1, combined: 2 } as const
export type DeckDisplayMode = (typeof DeckDisplayMode)[keyof typeof DeckDisplayMode]

/** The mode buttons' texts, by mode. */
export const DISPLAY_MODE_LABELS = ['卡图', '卡名', '综合'] as const satisfies Record<DeckDisplayMode, string>
const DISPLAY_MODES = Object.values(DeckDisplayMode)

/** The mode the next grid opens in: the last one chosen in this run. */
export const lastDisplayMode = observable.box<DeckDisplayMode>(DeckDisplayMode.picture)

const SECTIONS = [
  { title: '主卡组', colors: [0xfffb3535, 0xfff98167] },
  { title: '额外卡组', colors: [0xfff24822, 0xffffaf60] },
  { title: '副卡组', colors: [0xfffb9245, 0xfffbd023] },
] as const

/** By display mode: tiles a row (phone portrait, otherwise), spacing in sp, the tile height (undefined: the card ratio). */
const MODE_LAYOUT = [
  { phone: 8, wide: 10, spacing: 0, height: undefined },
  { phone: 2, wide: 3, spacing: 3, height: 54 },
  { phone: 6, wide: 10, spacing: 0.5, height: undefined },
] as const

/** The statistics beside a section's title. */
export function sectionStatistics(section: number, cards: readonly Card[]): string {
  if (section === DeckSection.main) {
    let m = 0
    let s = 0
    let t = 0
    for (const c of cards) {
      const kind = CardKindManager.cardKind(c.type)
      if (kind === CardKind.monster) m++
      else if (kind === CardKind.spell) s++
      else if (kind === CardKind.trap) t++
    }
    return m + s + t === 0 ? '' : `怪兽卡 ${m}   魔法卡 ${s}   陷阱卡 ${t}`
  }
  if (section === DeckSection.extra) {
    const count = (k: MonsterKind) => cards.filter((c) => CardKindManager.monsterKind(c.type) === k).length
    const f = count(MonsterKind.fusion)
    const sy = count(MonsterKind.synchro)
    const x = count(MonsterKind.xyz)
    const l = count(MonsterKind.link)
    return f + sy + x + l === 0 ? '' : `融合 ${f}   同调 ${sy}   超量 ${x}   连接 ${l}`
  }
  return ''
}

export interface DeckDetailViewProps {
  mainCards: readonly Card[]
  extraCards: readonly Card[]
  sideCards: readonly Card[]
  showHeader: boolean
  onTap: (section: number, index: number, card: Card) => void
  hint: string
  environment?: Environment
  onDoubleTap?: (section: number, index: number, card: Card) => void
  onDragFromSection?: (section: number, index: number, card: Card) => void
  onDragToSection?: (from: number, to: number, card: Card) => void
  tagStyle?: DeckCardTagStyle
}

interface DragState {
  section: number
  index: number
  card: Card
  startX: number
  startY: number
  /** The pointer's place at the first movement; undefined until it moved. */
  dragStart?: { x: number; y: number }
  offsetX: number
  offsetY: number
  width: number
  height: number
  x: number
  y: number
}

/** The three sections of a deck as tiles; every gesture goes to the owner, which changes its lists. */
export const DeckDetailView = observer(function DeckDetailView(p: DeckDetailViewProps) {
  const [mode, setMode] = useState(() => lastDisplayMode.get())
  const screen = useScreen()
  const [drag, setDrag] = useState<DragState | undefined>(undefined)
  const tagStyle =
    p.tagStyle ?? (p.environment === Environment.masterDuel ? DeckCardTagStyle.rarity : DeckCardTagStyle.none)
  const layout = MODE_LAYOUT[mode]
  const perRow = screen.landscape || screen.pad ? layout.wide : layout.phone
  const choose = (m: DeckDisplayMode) => {
    setMode(m)
    runInAction(() => lastDisplayMode.set(m))
  }
  const lists = [p.mainCards, p.extraCards, p.sideCards]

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
  const total = p.cards.filter((c) => !isPlaceholder(c)).length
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
  const doubleTap = useDoubleTap()
  const { owner, section, index, card } = p
  const layout = MODE_LAYOUT[p.mode]
  const draggable = owner.onDragFromSection !== undefined && !isPlaceholder(card)

  // A long press starts a drag of the tile.
  const press = useLongPress(
    draggable
      ? (x, y) => {
          const rect = box.current?.getBoundingClientRect()
          if (!rect) return false
          p.onDragBegin({
            section,
            index,
            card,
            startX: x,
            startY: y,
            offsetX: x - rect.left,
            offsetY: y - rect.top,
            width: rect.width,
            height: rect.height,
            x,
            y,
          })
        }
      : undefined,
    { holdMs: DRAG_PRESS_MS },
  )
  const tap = () => {
    // The click that ends a drag taps nothing.
    if (press.endedLongPress()) return
    const double = owner.onDoubleTap
    doubleTap(() => owner.onTap(section, index, card), double && (() => double(section, index, card)))
  }

  return (
    <div
      ref={box}
      role="button"
      data-testid="deck-card"
      data-card-id={card.id ?? ''}
      data-card-name={card.name ?? ''}
      data-section={section}
      {...press.handlers}
      onClick={tap}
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
  const [state, setState] = useState(p.drag)
  const latest = useRef(state)
  latest.current = state
  const owner = p.owner
  const onEnd = p.onEnd
  useEffect(() => {
    const move = (e: PointerEvent) => {
      const s = latest.current
      setState({ ...s, x: e.clientX, y: e.clientY, dragStart: s.dragStart ?? { x: e.clientX, y: e.clientY } })
    }
    const stopScroll = (e: TouchEvent) => e.preventDefault()
    const end = (e: PointerEvent) => {
      const s = { ...latest.current, x: e.clientX, y: e.clientY }
      const below = document
        .elementsFromPoint(e.clientX, e.clientY)
        .map((el) => el.closest('[data-deck-section]'))
        .find((el) => el !== null)
      if (below && owner.onDragToSection) {
        owner.onDragToSection(s.section, Number(below.getAttribute('data-deck-section')), s.card)
      }
      if (s.dragStart && owner.onDragFromSection) {
        const left = s.x - s.offsetX
        const top = s.y - s.offsetY
        const travelled = Math.hypot(left - s.dragStart.x, top - s.dragStart.y)
        if (travelled > s.height) owner.onDragFromSection(s.section, s.index, s.card)
      }
      onEnd()
    }
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', end)
    window.addEventListener('pointercancel', end)
    window.addEventListener('touchmove', stopScroll, { passive: false })
    return () => {
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', end)
      window.removeEventListener('pointercancel', end)
      window.removeEventListener('touchmove', stopScroll)
    }
  }, [owner, onEnd])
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

/** One card of a deck grid: picture or name, limit icon and corner tag. */
export function DeckDetailCardItem(p: {
  card: Card
  mode: DeckDisplayMode
  tagStyle: DeckCardTagStyle
  environment?: Environment
}) {
  const { card } = p
  const data = hasData(card)
  const ban = p.environment ? CardBan.toType(card.id ?? 0, p.environment) : CardBan.t3
  const banIcon =
    ban.icon === '' ? null : (
      <img
        src={ban.icon}
        alt={ban.label}
        data-testid="deck-card-ban"
        style={{ height: sp(p.mode === DeckDisplayMode.combined ? 20 : 16), flex: 'none' }}
      />
    )
  const tag = cornerTag(card, p.tagStyle, p.mode, p.environment)
  if (p.mode === DeckDisplayMode.name) {
    return (
      <div
        style={{
          position: 'relative',
          height: '100%',
          background: ThemeColor.scaffold,
          borderRadius: sp(4),
          padding: `0 ${sp(8)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="deck-card-name"
          style={{
            fontSize: fsp(12),
            color: ThemeColor.primary,
            paddingRight: tag ? sp(20) : 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {card.displayName}
        </div>
        {data ? (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: sp(1) }}>
            <span style={{ flex: 1, fontSize: fsp(10), color: ThemeColor.primaryLight, opacity: 0.72 }}>
              {card.id}
            </span>
            {banIcon}
          </div>
        ) : null}
        {tag}
      </div>
    )
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {data ? (
        <NetCardImage url={card.picUrl} style={{ width: '100%', height: '100%' }} />
      ) : (
        <img src={iconFuture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      {p.mode === DeckDisplayMode.combined ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background:
              'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.1), rgba(0,0,0,0.4), rgba(0,0,0,0.75))',
            padding: `0 ${sp(5)} ${sp(3)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <div
            data-testid="deck-card-name"
            style={{
              color: '#ffffff',
              fontSize: fsp(9),
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {card.displayName}
          </div>
          {data ? <div style={{ color: 'rgba(255,255,255,0.6)', fontSize: fsp(8) }}>{card.id}</div> : null}
        </div>
      ) : null}
      {banIcon ? <div style={{ position: 'absolute', left: 0, top: 0 }}>{banIcon}</div> : null}
      {tag}
    </div>
  )
}

function plate(children: ReactNode, s: number): ReactNode {
  return (
    <div
      data-testid="deck-card-tag"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: sp(2 * s),
        padding: `${sp(1)} ${sp(3)} ${sp(1)} ${sp(10)}`,
        background: 'linear-gradient(to left, rgba(0,0,0,0.75), rgba(0,0,0,0))',
        clipPath: 'polygon(20% 0, 100% 0, 100% 100%, 0 100%)',
        color: '#ffffff',
      }}
    >
      {children}
    </div>
  )
}

function cornerTag(card: Card, style: DeckCardTagStyle, mode: DeckDisplayMode, env?: Environment): ReactNode {
  const s = mode === DeckDisplayMode.combined ? 1 : 0.85
  const kind = CardKindManager.cardKind(card.type)
  if (style === DeckCardTagStyle.rarity) {
    if (env !== Environment.masterDuel) return null
    const badge = CardRarity.badge(card, env)
    if (!badge) return null
    return (
      <img
        src={badge}
        alt=""
        data-testid="deck-card-tag"
        style={{ position: 'absolute', top: 0, right: 0, height: sp([11, 12, 14][mode]) }}
      />
    )
  }
  if (style === DeckCardTagStyle.level) {
    const level = card.realLevel ?? 0
    if (kind !== CardKind.monster || level <= 0) return null
    return plate(
      <span style={{ fontFamily: FontFamily.number, fontSize: fsp(11 * s), lineHeight: 1.2 }}>{level}</span>,
      s,
    )
  }
  if (style === DeckCardTagStyle.attribute) {
    const icon =
      kind === CardKind.monster
        ? (card.attribute ?? CardAttribute.other).icon
        : kind === CardKind.spell || kind === CardKind.trap
          ? CardKindManager.kindImage(card.type)
          : ''
    if (!icon) return null
    return (
      <img
        src={icon}
        alt=""
        data-testid="deck-card-tag"
        style={{ position: 'absolute', top: sp(2), right: sp(2), width: sp(18 * s) }}
      />
    )
  }
  if (style === DeckCardTagStyle.kind) {
    const text =
      kind === CardKind.monster
        ? (card.race?.label ?? '')
        : (card.type?.label ?? '').replace('魔法', '').replace('陷阱', '')
    return plate(<span style={{ fontSize: fsp(8 * s) }}>{text}</span>, s)
  }
  return null
}
