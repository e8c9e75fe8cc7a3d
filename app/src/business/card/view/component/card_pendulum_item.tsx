/*
 * Shows a pendulum scale between two diamonds, as a plain number or as a scroll wheel that picks
 * it. The caller's ScaleRef is the one shared state: the wheel's scroll position is turned into an
 * entry index and written there, and the observers showing the value follow. NO_SCALE, the last
 * entry, stands for no scale. The picker adds a title with the current value and a button that
 * clears it.
 */
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef } from 'react'
import { Globals, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { LineTitleHeader } from '../../../../universal/component/app_bar/title_image_header'
import { useLandscape } from '../../../../universal/component/dialog/use_landscape'
import type { ScaleRef } from '../../model/card_filter_model'
import { NO_SCALE } from '../../viewmodel/card_search_base_viewmodel'
import { LINK_FONT } from './card_marks'
import { PickerButton, PickerPanel } from './card_link_item'

/**
 * An entry's index is its scale value, which lets the wheel convert between scroll position and
 * scale by the entry height alone.
 */
const ENTRIES = Array.from({ length: NO_SCALE + 1 }, (_, i) => i)

/**
 * A rounded square turned by 45 degrees. Its layout box stays a quarter of the size, so the
 * corners reach slightly beyond it; flex none keeps it from being squeezed.
 */
function Diamond(p: { color: string; size: number }) {
  return (
    <span
      style={{
        flex: 'none',
        width: sp(p.size * 0.25),
        height: sp(p.size * 0.25),
        borderRadius: sp(p.size * 0.05),
        background: p.color,
        transform: 'rotate(45deg)',
      }}
    />
  )
}

/** The scale wheel: 0 to 13 and "-" (none); turning it sets the scale at once. */
const ScaleWheel = observer(function ScaleWheel(p: { scale: ScaleRef; size: number }) {
  const landscape = useLandscape()
  const box = useRef<HTMLDivElement>(null)
  // Entry height in CSS pixels, the unit of scrollTop, while size is in sp. Computed on each call,
  // so it uses the current factor.
  const entryPx = () => p.size * (Globals.spPixels || 1)
  // Three entries tall, or one and a half in landscape: size 84 gives 252 or 126 sp.
  const height = p.size * (landscape ? 1.5 : 3)
  // The wheel starts on the scale it was opened with and is not moved from outside afterwards.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the wheel does not flash on entry 0
    // first.
    const el = box.current
    if (el) el.scrollTop = Math.max(0, p.scale.value) * entryPx()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  // The one place where the wheel writes the scale; dragging and tapping an entry both end here.
  const onScroll = () => {
    const el = box.current
    if (!el) return
    // Rounds to the nearest entry: at 84 px each, a scrollTop of 430 is 5.12 and gives 5. The
    // clamp holds the result within the entries when the browser scrolls past an end.
    const index = Math.min(NO_SCALE, Math.max(0, Math.round(el.scrollTop / entryPx())))
    // Scrolling fires many events within one entry, so the scale is set only when the entry
    // changes.
    if (index !== p.scale.value) p.scale.set(index)
  }
  // Lets the first and last entries reach the middle, and makes a scrollTop of i entry heights
  // centre entry i: (252 - 84) / 2 = 84 sp at each end.
  const pad = sp((height - p.size) / 2)
  return (
    <div
      ref={box}
      data-testid="card-pendulum-wheel"
      data-no-sheet-drag=""
      onScroll={onScroll}
      style={{
        width: sp(p.size * 1.25),
        height: sp(height),
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        boxSizing: 'border-box',
        paddingTop: pad,
        paddingBottom: pad,
        maskImage: 'linear-gradient(transparent, #000 30%, #000 70%, transparent)',
        WebkitMaskImage: 'linear-gradient(transparent, #000 30%, #000 70%, transparent)',
      }}
    >
      {ENTRIES.map((i) => (
        <div
          key={i}
          data-testid={`card-pendulum-entry-${i}`}
          onClick={() => {
            // Only moves the wheel; the scroll event that follows sets the scale.
            const el = box.current
            if (el) el.scrollTop = i * entryPx()
          }}
          style={{
            height: sp(p.size),
            scrollSnapAlign: 'center',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: LINK_FONT,
            fontSize: sp(p.size * 0.4),
            lineHeight: 1.2,
            cursor: 'pointer',
            color: i === p.scale.value ? ThemeColor.primaryDark : ThemeColor.primary,
          }}
        >
          {i === NO_SCALE ? '-' : i}
        </div>
      ))}
    </div>
  )
})

export interface CardPendulumItemProps {
  scale: ScaleRef
  editable: boolean
  /** The base length in sp from which every dimension derives. */
  size: number
}

/** A pendulum scale between the blue and the red diamond; editable, the wheel that picks it. */
export const CardPendulumItem = observer(function CardPendulumItem(p: CardPendulumItemProps) {
  const value = p.scale.value
  return (
    <div
      data-testid="card-pendulum-item"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Diamond color="#64d6f7" size={p.size} />
      <span style={{ width: sp(p.size * 0.25) }} />
      {p.editable ? (
        <ScaleWheel scale={p.scale} size={p.size} />
      ) : (
        <span
          data-testid="card-pendulum-value"
          style={{
            fontFamily: LINK_FONT,
            fontSize: sp(p.size * 0.8),
            color: ThemeColor.primary,
            lineHeight: 1,
          }}
        >
          {value > 13 ? 'N' : value}
        </span>
      )}
      <span style={{ width: sp(p.size * 0.25) }} />
      <Diamond color="#f24822" size={p.size} />
    </div>
  )
})

/** The scale picker of the filter sheet; it edits the sheet's scale directly. */
export const CardPendulumAlert = observer(function CardPendulumAlert(p: { scale: ScaleRef }) {
  const route = useRoute()
  const value = p.scale.value
  return (
    <PickerPanel data-testid="card-pendulum-alert">
      <div style={{ alignSelf: 'stretch' }}>
        <LineTitleHeader
          title={`灵摆刻度 - ${value > 13 ? '无' : value}`}
          data-testid="card-pendulum-alert-title"
        />
      </div>
      <div style={{ flex: 1 }} />
      <CardPendulumItem scale={p.scale} editable size={84} />
      <div style={{ height: sp(24) }} />
      <PickerButton
        title="清除刻度"
        onTap={() => {
          // The wheel does not follow a value set from outside, so the sheet closes right after
          // clearing.
          p.scale.set(NO_SCALE)
          route?.close()
        }}
        data-testid="card-pendulum-alert-clear"
      />
      <div style={{ flex: 1 }} />
    </PickerPanel>
  )
})
