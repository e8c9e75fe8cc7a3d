/*
 * Checks the calendar and wheel pickers on two levels. The selection and start-time functions are
 * called directly with fixed dates; then the sheets are opened through DatePicker's static
 * functions and worked by clicks on test ids. The sheet suites pin the clock before they render a
 * NavigatorHost, because the shown month and the wheel limits depend on the current time.
 * Navigator.depth tells whether a sheet is still open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorHost } from '../../common/navigation/navigator'
import { ToastHost } from '../toast/toast'
import {
  confirmSelection,
  emptySelection,
  hmStartTime,
  tapDay,
  type CalendarSelection,
} from './calendar_selection'
import { DatePicker } from './date_picker'
import { dayTestId } from './month_calendar'

// vitest hoists this mock above the imports, so whatever loads the player gets an object whose
// only method is an empty destroy().
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {} }) },
}))

/**
 * Takes the month from 1, unlike Date: d(2024, 5, 3) is 3 May.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day)

describe('start time of the date-and-time wheels', () => {
  // 14:07 floors to 14:00 and gains 30 minutes; 14:10 already lies on a step and gives 14:40.
  // 23:45 floors to 23:40 and crosses midnight to 00:10.
  it.each([
    { now: [14, 7], start: [14, 30] },
    { now: [14, 10], start: [14, 40] },
    { now: [9, 55], start: [10, 20] },
    { now: [23, 45], start: [0, 10] },
  ])('at $now the wheels start at $start', ({ now, start }) => {
    // The 33 seconds and 120 ms are there to prove that the floor drops them.
    const t = hmStartTime(new Date(2024, 4, 20, now[0], now[1], 33, 120))
    expect([t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()]).toEqual([
      start[0],
      start[1],
      0,
      0,
    ])
  })
})

describe('calendar selection', () => {
  // Folds the taps in order through tapDay, which returns new objects, so the shared
  // emptySelection stays empty for the next case.
  function taps(days: Date[], range: boolean): CalendarSelection {
    return days.reduce((s, day) => tapDay(s, day, range), emptySelection)
  }

  // In the last case 3 and 9 May complete a range, so 1 June becomes a new start with no end,
  // hence missingEnd.
  it.each([
    {
      name: 'one day in one-day mode',
      days: [d(2024, 5, 3)],
      range: false,
      outcome: { kind: 'date', date: d(2024, 5, 3) },
    },
    {
      name: 'the last tap wins in one-day mode',
      days: [d(2024, 5, 3), d(2024, 5, 9)],
      range: false,
      outcome: { kind: 'date', date: d(2024, 5, 9) },
    },
    { name: 'no tap in one-day mode', days: [], range: false, outcome: { kind: 'nothing' } },
    { name: 'no tap in range mode', days: [], range: true, outcome: { kind: 'nothing' } },
    { name: 'one tap in range mode', days: [d(2024, 5, 3)], range: true, outcome: { kind: 'missingEnd' } },
    {
      name: 'two taps in order',
      days: [d(2024, 5, 3), d(2024, 5, 9)],
      range: true,
      outcome: { kind: 'range', first: d(2024, 5, 3), last: d(2024, 5, 9) },
    },
    {
      name: 'two taps backwards',
      days: [d(2024, 5, 9), d(2024, 5, 3)],
      range: true,
      outcome: { kind: 'range', first: d(2024, 5, 3), last: d(2024, 5, 9) },
    },
    {
      name: 'a third tap starts again',
      days: [d(2024, 5, 3), d(2024, 5, 9), d(2024, 6, 1)],
      range: true,
      outcome: { kind: 'missingEnd' },
    },
  ])('$name', ({ days, range, outcome }) => {
    expect(confirmSelection(taps(days, range), range)).toEqual(outcome)
  })

  it('delivers days at midnight', () => {
    const s = tapDay(emptySelection, new Date(2024, 4, 3, 15, 20), false)
    expect(s.start!.getHours()).toBe(0)
  })
})

describe('the calendar sheets', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 4, 20, 14, 7) })
    render(
      <>
        <NavigatorHost root={<p>页面</p>} />
        <ToastHost />
      </>,
    )
  })

  afterEach(() => {
    // Sheets are closed while the clock is still fake, so that timers started by closing can be
    // run below before the real clock returns.
    act(() => {
      Navigator.popUntil(() => false)
    })
    act(() => {
      vi.runOnlyPendingTimers()
    })
    cleanup()
    vi.useRealTimers()
  })

  // Reaches only days of the middle month, because the neighbouring panes carry no test ids;
  // getByTestId throws for any other day.
  const tapDayCell = (day: Date) =>
    act(() => {
      fireEvent.click(screen.getByTestId(dayTestId(day)))
    })
  const ok = () =>
    act(() => {
      fireEvent.click(screen.getByTestId('calendar-ok'))
    })

  it('shows the current month first', () => {
    act(() => {
      DatePicker.showDate(() => {})
    })
    expect(screen.getByTestId('calendar-title').textContent).toBe('2024年5月')
  })

  it('a range with one tapped day closes and asks for a range; nothing is passed on', () => {
    const onRange = vi.fn()
    act(() => {
      DatePicker.showRange(onRange)
    })
    tapDayCell(d(2024, 5, 8))
    ok()
    expect(Navigator.depth).toBe(0)
    expect(screen.getByTestId('toast').textContent).toBe('请选择时间范围')
    expect(onRange).not.toHaveBeenCalled()
  })

  it('a complete range closes first and passes both ends', () => {
    // The depth is read inside the callback, which proves the sheet was closed before the dates
    // were passed on.
    const onRange = vi.fn(() => expect(Navigator.depth).toBe(0))
    act(() => {
      DatePicker.showRange(onRange)
    })
    // Tapped backwards on purpose: tapDay swaps the ends to 8–12 May, and the 10th lies strictly
    // between them.
    tapDayCell(d(2024, 5, 12))
    tapDayCell(d(2024, 5, 8))
    expect(screen.getByTestId(dayTestId(d(2024, 5, 10))).getAttribute('data-in-range')).toBe('true')
    ok()
    expect(onRange).toHaveBeenCalledExactlyOnceWith(d(2024, 5, 8), d(2024, 5, 12))
  })

  it('one-day "确定" without a tapped day closes and calls nothing; "取消" calls nothing either', () => {
    const onDate = vi.fn()
    act(() => {
      DatePicker.showDate(onDate)
    })
    ok()
    expect(Navigator.depth).toBe(0)
    act(() => {
      vi.advanceTimersByTime(300)
    })
    act(() => {
      DatePicker.showDate(onDate)
    })
    // A day is chosen first, so this shows that cancelling drops an existing selection too.
    tapDayCell(d(2024, 5, 8))
    act(() => {
      fireEvent.click(screen.getByTestId('calendar-cancel'))
    })
    expect(Navigator.depth).toBe(0)
    expect(onDate).not.toHaveBeenCalled()
    expect(screen.queryByTestId('toast')).toBeNull()
  })

  it('one-day mode passes the tapped day', () => {
    const onDate = vi.fn()
    act(() => {
      DatePicker.showDate(onDate)
    })
    tapDayCell(d(2024, 5, 31))
    ok()
    expect(onDate).toHaveBeenCalledExactlyOnceWith(d(2024, 5, 31))
  })
})

describe('the wheel sheets', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 4, 20, 9, 55, 12) })
    render(<NavigatorHost root={<p>页面</p>} />)
  })

  afterEach(() => {
    act(() => {
      Navigator.popUntil(() => false)
    })
    act(() => {
      vi.runOnlyPendingTimers()
    })
    cleanup()
    vi.useRealTimers()
  })

  it('the month wheels offer the years from the first year to this one, and "确定" unturned answers now', () => {
    const onDate = vi.fn(() => expect(Navigator.depth).toBe(0))
    act(() => {
      DatePicker.showYMDate(onDate, 2022)
    })
    const sheet = screen.getByTestId('ym-date-picker')
    expect(sheet.textContent).toContain('2022年')
    expect(sheet.textContent).toContain('2024年')
    expect(sheet.textContent).not.toContain('2021年')
    expect(sheet.textContent).not.toContain('2025年')
    act(() => {
      fireEvent.click(screen.getByTestId('ym-date-ok'))
    })
    // The time of day survives because the unturned box still holds the opening time; a turned
    // wheel would store the first of the month at midnight.
    expect(onDate).toHaveBeenCalledExactlyOnceWith(new Date(2024, 4, 20, 9, 55, 12))
  })

  it('the date-and-time wheels keep to 10-minute steps and call nothing when closed unturned', () => {
    const onDate = vi.fn()
    act(() => {
      DatePicker.showHMDate(onDate)
    })
    const sheet = screen.getByTestId('hm-date-picker')
    // The wheels never offer minutes off the 10-minute steps.
    expect(sheet.textContent).not.toMatch(/\d5分/)
    act(() => {
      // onDate runs only from the wheel's onChange, so closing by the barrier reports nothing, not
      // even the 10:20 start.
      fireEvent.click(screen.getByTestId('sheet-barrier'))
    })
    expect(Navigator.depth).toBe(0)
    expect(onDate).not.toHaveBeenCalled()
  })
})
