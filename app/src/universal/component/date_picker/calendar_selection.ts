/** A day at local midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

export function sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && a.getTime() === dayOf(b).getTime()
}

/** What the calendar holds: one day, or the two ends of a range (either may be missing). */
export interface CalendarSelection {
  start: Date | null
  end: Date | null
}

export const emptySelection: CalendarSelection = { start: null, end: null }

/**
 * The selection after a tap on `day`. One-day mode keeps the tapped day. Range mode: the first tap sets the
 * start, the second the end (swapped when it lies before the start; the same day twice is a one-day range),
 * and a tap on a complete range starts a new one.
 */
export function tapDay(selection: CalendarSelection, day: Date, range: boolean): CalendarSelection {
  const d = dayOf(day)
  if (!range) return { start: d, end: null }
  const { start, end } = selection
  if (start === null || end !== null) return { start: d, end: null }
  return d.getTime() < start.getTime() ? { start: d, end: start } : { start, end: d }
}

/** What "确定" does with the selection. */
export type CalendarOutcome =
  | { kind: 'range'; first: Date; last: Date }
  | { kind: 'date'; date: Date }
  | { kind: 'missingEnd' }
  | { kind: 'nothing' }

export function confirmSelection(selection: CalendarSelection, range: boolean): CalendarOutcome {
  const { start, end } = selection
  if (range) {
    if (start && end) return { kind: 'range', first: start, last: end }
    return start ? { kind: 'missingEnd' } : { kind: 'nothing' }
  }
  return start ? { kind: 'date', date: start } : { kind: 'nothing' }
}

/** The first wheel value of the date-and-time picker: now floored to 10 minutes, plus 30 minutes. */
export function hmStartTime(now: Date): Date {
  const step = 600_000
  return new Date(Math.floor(now.getTime() / step) * step + 30 * 60_000)
}

/** The last month a calendar can show; the first is January 1900. */
export const calendarMax = new Date(2100, 11, 31)

/** Months counted from January 1900, so a swipe is one step of an integer. */
export function monthIndex(date: Date): number {
  return (date.getFullYear() - 1900) * 12 + date.getMonth()
}

export const lastMonthIndex = monthIndex(calendarMax)

export function monthStart(index: number): Date {
  return new Date(1900 + Math.floor(index / 12), index % 12, 1)
}
