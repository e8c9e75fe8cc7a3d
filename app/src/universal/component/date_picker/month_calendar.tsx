/*
 * Draws a calendar month by month and turns it by horizontal swipes. Three month grids lie side by
 * side with the current one in the middle; pointer moves shift the track, and a long or fast swipe
 * slides it one pane over, after which a timer makes that pane the new middle. The selection
 * belongs to the owner: grids read it and pass tapped days up. Its dates must be at local
 * midnight, since the grid compares their raw times.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react'
import { fsp, sp, ThemeColor, withAlpha } from '../../common/theme/global_theme'
import { padInt } from '../../common/time/time_convert'
import {
  dayOf,
  lastMonthIndex,
  monthIndex,
  monthStart,
  sameDay,
  type CalendarSelection,
} from './calendar_selection'
import styles from './date_picker.module.css'

/**
 * Sunday comes first to match getDay(), where 0 is Sunday; the blank cells before the 1st rely on
 * this order.
 */
const weekDays = ['日', '一', '二', '三', '四', '五', '六']
/** A swipe past this share of the width, or a quick flick, turns the month. */
const turnShare = 0.2
const flickSpeed = 0.5 // px per ms
/**
 * Used for both the CSS transition and the timer in turn(), so the panes are swapped when the
 * slide has ended.
 */
const turnMs = 250

export function dayTestId(day: Date): string {
  return `calendar-day-${day.getFullYear()}-${padInt(day.getMonth() + 1, 2)}-${padInt(day.getDate(), 2)}`
}

function MonthGrid(props: {
  index: number
  selection: CalendarSelection
  today: Date
  onTap: (day: Date) => void
  active: boolean
}) {
  const first = monthStart(props.index)
  const year = first.getFullYear()
  const month = first.getMonth()
  // Day 0 of the next month is the last day of this one; for December, month 12 rolls into the
  // next year and still gives 31.
  const days = new Date(year, month + 1, 0).getDate()
  const lead = first.getDay()
  const { start, end } = props.selection
  const cells: Array<Date | null> = [...Array<null>(lead).fill(null)]
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d))
  // Every month fills six weeks, so the panes have equal cell counts: at most 6 blanks + 31 days =
  // 37 fit in 42.
  while (cells.length < 42) cells.push(null)
  const band = withAlpha(ThemeColor.themeLight, 0.1)
  return (
    <div className={styles.grid} aria-hidden={!props.active}>
      {cells.map((day, i) => {
        if (!day) return <div key={i} />
        const isStart = sameDay(start, day)
        const isEnd = sameDay(end, day)
        const selected = isStart || isEnd
        const t = day.getTime()
        const inside = start !== null && end !== null && t > start.getTime() && t < end.getTime()
        const today = sameDay(dayOf(props.today), day)
        // The band of a range runs through the inner days and reaches half into its two ends.
        let background: string | undefined
        // A one-day range has equal ends and gets no band, just the filled number.
        if (inside) background = band
        else if (start && end && !sameDay(start, end) && isStart)
          background = `linear-gradient(to right, transparent 50%, ${band} 50%)`
        else if (start && end && !sameDay(start, end) && isEnd)
          background = `linear-gradient(to right, ${band} 50%, transparent 50%)`
        const number: CSSProperties = selected
          ? { background: ThemeColor.themeLight, color: ThemeColor.surface, fontWeight: 700 }
          : today
            ? { color: ThemeColor.themeLight, boxShadow: `inset 0 0 0 1px ${ThemeColor.themeLight}` }
            : { color: ThemeColor.primaryDark }
        return (
          <div
            key={i}
            role="button"
            className={styles.day}
            style={{ background }}
            data-testid={props.active ? dayTestId(day) : undefined}
            data-selected={selected || undefined}
            data-in-range={inside || undefined}
            onClick={() => props.onTap(day)}
          >
            <span
              className={styles.dayNumber}
              style={{ fontSize: fsp(15), width: sp(34), height: sp(34), ...number }}
            >
              {day.getDate()}
            </span>
          </div>
        )
      })}
    </div>
  )
}

interface Swipe {
  pointerId: number
  startX: number
  lastX: number
  lastTime: number
  speed: number
  active: boolean
}

/** A month view that turns by a horizontal swipe snapping to whole months, from 1900 to 2100. */
export function MonthCalendar(props: {
  selection: CalendarSelection
  onTapDay: (day: Date) => void
  today: Date
}) {
  // Read on the first render only; May 2024 gives 124 * 12 + 4 = 1492.
  const [index, setIndex] = useState(() => monthIndex(props.today))
  const [dx, setDx] = useState(0)
  const [turning, setTurning] = useState<-1 | 0 | 1>(0)
  const [animate, setAnimate] = useState(false)
  const track = useRef<HTMLDivElement>(null)
  const swipe = useRef<Swipe | null>(null)
  const swallowClick = useRef(false)
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])

  const turn = (step: -1 | 1) => {
    const target = index + step
    setAnimate(true)
    setDx(0)
    // At January 1900 or December 2100 the track only slides back to the middle.
    if (target < 0 || target > lastMonthIndex) return
    setTurning(step)
    timer.current = setTimeout(() => {
      // The new month's pane takes the middle place without moving.
      setAnimate(false)
      // After a forward turn the track stands at −200% with the new month in the right pane; now
      // it stands at −100% with that month in the middle. The picture holds still only if index,
      // turning and animate change together.
      setIndex(target)
      setTurning(0)
    }, turnMs)
  }

  const onPointerDown = (e: PointerEvent) => {
    // No swipe may start during a turn: turn() counts from the current index, which the pending
    // timer is about to replace.
    if (turning !== 0 || e.button !== 0) return
    swipe.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      speed: 0,
      active: false,
    }
  }
  const onPointerMove = (e: PointerEvent) => {
    const s = swipe.current
    if (!s || s.pointerId !== e.pointerId) return
    const moved = e.clientX - s.startX
    if (!s.active) {
      if (Math.abs(moved) < 8) return
      s.active = true
      setAnimate(false)
      track.current?.setPointerCapture?.(e.pointerId)
    }
    // Events may share a timestamp, so the divisor is at least 1 ms. A last move of 12 px in 16 ms
    // gives 0.75, which counts as a flick.
    s.speed = (e.clientX - s.lastX) / Math.max(1, e.timeStamp - s.lastTime)
    s.lastX = e.clientX
    s.lastTime = e.timeStamp
    setDx(moved)
  }
  const onPointerEnd = (e: PointerEvent) => {
    const s = swipe.current
    swipe.current = null
    if (!s || s.pointerId !== e.pointerId || !s.active) return
    // A click may follow the release and would otherwise select the day under the finger.
    swallowClick.current = true
    const width = track.current?.getBoundingClientRect().width ?? 1
    const moved = e.clientX - s.startX
    // At a width of 400 px, more than 80 px to the left shows the next month; a shorter swipe
    // turns too if its last move was fast. A cancelled pointer never turns the month and slides
    // back.
    if (e.type === 'pointerup' && (moved < -width * turnShare || s.speed < -flickSpeed)) turn(1)
    else if (e.type === 'pointerup' && (moved > width * turnShare || s.speed > flickSpeed)) turn(-1)
    else {
      setAnimate(true)
      setDx(0)
    }
  }

  const shown = monthStart(index + turning)
  // −100% shows the middle pane; turning by 1 gives −200%, the right one.
  const offset = `calc(${-100 - turning * 100}% + ${dx}px)`
  return (
    <div className={styles.calendar}>
      <div
        className={styles.calendarHeader}
        style={{
          height: sp(50),
          fontSize: fsp(15),
          color: ThemeColor.primaryDark,
          background: ThemeColor.surface,
        }}
        data-testid="calendar-title"
      >
        {`${shown.getFullYear()}年${shown.getMonth() + 1}月`}
      </div>
      <div className={styles.weekDays} style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>
        {weekDays.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div
        ref={track}
        className={styles.monthViewport}
        data-no-sheet-drag=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The capture phase comes before the day's own onClick, so stopping here keeps the click
          // from reaching it.
          if (swallowClick.current) {
            swallowClick.current = false
            e.stopPropagation()
          }
        }}
      >
        <div
          className={styles.monthTrack}
          style={{
            transform: `translateX(${offset})`,
            transition: animate ? `transform ${turnMs}ms ease-out` : undefined,
          }}
        >
          {[index - 1, index, index + 1].map((i) => (
            <div key={i} className={styles.monthPane}>
              {i >= 0 && i <= lastMonthIndex ? (
                <MonthGrid
                  index={i}
                  selection={props.selection}
                  today={props.today}
                  onTap={props.onTapDay}
                  active={i === index}
                />
              ) : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}
