import { zefDateNow, zefDateParse } from '../../../universal/common/time/time_convert'

const DAY_MS = 24 * 3600 * 1000

/** Whole days from a release date to now, truncated; null for a text that is not a date. */
export function daysSinceRelease(releaseTime: string | undefined, now: Date = zefDateNow()): number | null {
  if (!releaseTime?.includes('-')) return null
  const date = zefDateParse(releaseTime)
  if (!date) return null
  return Math.trunc((now.getTime() - date.getTime()) / DAY_MS)
}

/** A pack at most 5 whole days old; a date still to come counts too. */
export function isNewPkg(releaseTime: string | undefined, now?: Date): boolean {
  const days = daysSinceRelease(releaseTime, now)
  return days !== null && days <= 5
}
