/*
 * Shows a card's names and outside site links in a scrollable panel, and wraps a row so that a
 * horizontal drag uncovers a panel behind its right half. The row knows nothing of the panel's
 * content: it calls `panel()` only while it is open or displaced. Pointer down records a start
 * point, moves decide whether the gesture is horizontal and shift the row, and pointer up or
 * cancel settles it open or closed. The gesture itself lives in refs, while the offset and open
 * flag are state because they change what is drawn.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showToast, ToastType } from '../../../../universal/component/toast/toast'
import type { Card } from '../../model/card_model'
import { CardSites } from '../../model/card_sites'
import { pushWebPage } from '../../../base/common/release_entry'

function SectionTitle(p: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp(4), margin: `${sp(4)} 0` }}>
      <span
        style={{ width: sp(3), height: sp(10), borderRadius: sp(1), background: ThemeColor.themeLight }}
      />
      <span style={{ fontSize: fsp(12), fontWeight: 600, color: ThemeColor.primary }}>{p.title}</span>
    </div>
  )
}

/**
 * Pairs each label with the card field it shows, in screen order. The label doubles as the React
 * key, so it must stay unique.
 */
const NAME_ROWS: readonly [string, keyof Card][] = [
  ['NWBBS', 'name'],
  ['MD', 'md_name'],
  ['简中', 'sc_name'],
  ['CNOCG', 'cnocg_n'],
  ['日文', 'jp_name'],
  ['英文', 'en_name'],
]

function SiteButton(p: { title: string; onTap: () => void }) {
  return (
    <TapArea
      onTap={p.onTap}
      data-testid="card-site-button"
      style={{
        flex: 1,
        height: sp(24),
        borderRadius: sp(12),
        background: ThemeColor.scaffold,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: fsp(11),
        color: ThemeColor.primary,
      }}
    >
      {p.title}
    </TapArea>
  )
}

/** What a result row shows when slid open: the six names and three outside card sites. */
export function CardSlidableActionItem(p: { card: Card }) {
  const { card } = p
  // Callers pass undefined when the card lacks what a site needs, which gives an error toast
  // instead of a page: a `cid` of 0 or none for the second button, a missing or blank `en_name`
  // for the third.
  const open = (url: string | undefined) => {
    if (url === undefined) showToast('暂不支持查询', { type: ToastType.error })
    else void pushWebPage(url)
  }
  return (
    <div
      data-testid="card-slidable-action"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: `${sp(4)} ${sp(padding_min)}`,
        boxSizing: 'border-box',
      }}
    >
      <SectionTitle title="译名合集" />
      {NAME_ROWS.map(([label, key]) => {
        const name = card[key] as string | undefined
        // Whitespace counts as blank, so a name of two spaces shows the placeholder in the
        // disabled colour.
        const blank = name === undefined || name.trim() === ''
        return (
          <div key={label} style={{ display: 'flex', alignItems: 'center', gap: sp(4), marginBottom: sp(2) }}>
            <span
              style={{
                flex: 'none',
                width: sp(40),
                fontSize: fsp(9),
                textAlign: 'center',
                borderRadius: sp(2),
                background: ThemeColor.shadow,
                color: ThemeColor.primaryLight,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {label}
            </span>
            <span
              style={{
                fontSize: fsp(11),
                color: blank ? ThemeColor.disabled : ThemeColor.primary,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {blank ? '暂未录入' : name}
            </span>
          </div>
        )
      })}
      <SectionTitle title="其他查卡" />
      <div style={{ display: 'flex', gap: sp(4) }}>
        <SiteButton title="百鸽查卡" onTap={() => open(CardSites.communityCardUrl(card.id ?? 0))} />
        <SiteButton
          title="数据库"
          onTap={() => open((card.cid ?? 0) >= 1 ? CardSites.officialCardUrl(card.cid!) : undefined)}
        />
        <SiteButton
          title="Yugipedia"
          onTap={() => open(card.en_name?.trim() ? CardSites.wikiUrl(card.en_name) : undefined)}
        />
      </div>
    </div>
  )
}

/** A result row that slides left to uncover a panel on half its width; a tap on an open row closes it. */
export function CardSlidableRow(p: { enabled: boolean; panel: () => ReactNode; children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null)
  // Null means no gesture is being followed. `from` keeps the offset at pointer down, so a drag on
  // an open row continues from there instead of jumping to 0.
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean } | null>(null)
  // In pixels, from `-half()` (fully open) to 0 (closed).
  const [offset, setOffset] = useState(0)
  const [settling, setSettling] = useState(false)
  const [opened, setOpened] = useState(false)
  const suppress = useRef(false)
  // Measured on each call, so a resized row gets the right limit; 0 while the element is not
  // mounted.
  const half = () => (row.current?.clientWidth ?? 0) / 2
  // Must stay below the hooks: returning earlier would change the number of hooks run when
  // `enabled` flips.
  if (!p.enabled) return <>{p.children}</>
  const onDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, from: offset, moved: false }
  }
  const onMove = (e: PointerEvent) => {
    const d = drag.current
    if (!d) return
    const dx = e.clientX - d.x
    if (!d.moved) {
      // A vertical move belongs to the list.
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - d.y)) {
        // Gives up on the whole gesture once it proves vertical: with 5 px across and 12 px down,
        // later moves are ignored until the next pointer down.
        if (Math.abs(e.clientY - d.y) > 8) drag.current = null
        return
      }
      // From here the direction is no longer tested, and the transition is switched off so the row
      // follows the pointer without lag.
      d.moved = true
      setSettling(false)
    }
    // In a row 360 px wide the limit is 180: dragging -250 from closed stops at -180, and +60 from
    // open gives -120.
    setOffset(Math.max(-half(), Math.min(0, d.from + dx)))
  }
  const onEnd = () => {
    const d = drag.current
    drag.current = null
    // A plain tap never set `moved`, so it leaves the state and `suppress` alone.
    if (!d?.moved) return
    suppress.current = true
    // Opens past a third of the panel's width. At 360 px that is beyond -60, whether the drag
    // began open or closed.
    const open = offset < -half() / 3
    setSettling(true)
    setOpened(open)
    setOffset(open ? -half() : 0)
  }
  return (
    <div
      ref={row}
      data-testid="card-slidable-row"
      data-open={opened ? 'true' : 'false'}
      style={{ position: 'relative', overflow: 'hidden' }}
    >
      {opened || offset !== 0 ? (
        <div
          // The panel's controls act alone: their taps never reach the tile around the row.
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: '50%',
            background: ThemeColor.surface,
          }}
        >
          {p.panel()}
        </div>
      ) : null}
      <div
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onEnd}
        onPointerCancel={onEnd}
        onClickCapture={(e) => {
          if (suppress.current || opened) {
            // The handler runs in the capture phase, so stopping here keeps the click from the
            // row's children.
            e.stopPropagation()
            suppress.current = false
            if (opened && !drag.current) {
              setSettling(true)
              setOpened(false)
              setOffset(0)
            }
          }
        }}
        style={{
          position: 'relative',
          transform: offset ? `translateX(${offset}px)` : undefined,
          transition: settling ? 'transform 200ms ease-out' : undefined,
          touchAction: 'pan-y',
        }}
      >
        {p.children}
      </div>
    </div>
  )
}
