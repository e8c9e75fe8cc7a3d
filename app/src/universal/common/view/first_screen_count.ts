import { useEffect, useState } from 'react'
import { afterPaint } from '../../component/image/after_paint'

/**
 * How many of a list's `total` rows to render now: the first `first` in the frame that first shows rows, every
 * row once that frame is painted. Rows below the first screen then cost the first frame nothing.
 */
export function useFirstScreenCount(total: number, first: number): number {
  const [all, setAll] = useState(false)
  const waiting = !all && total > first
  useEffect(() => (waiting ? afterPaint(() => setAll(true)) : undefined), [waiting])
  return all ? total : Math.min(total, first)
}
