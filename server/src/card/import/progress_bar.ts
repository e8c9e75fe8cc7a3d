import type { ImportProgress } from './card_import'

const WIDTH = 30

/** A progress bar redrawn in place on a terminal; off a terminal (a log, a pipe) it prints nothing. */
export function terminalProgress(out: NodeJS.WriteStream = process.stderr): ImportProgress {
  if (!out.isTTY) return () => {}
  let last = ''
  return (step, done, total) => {
    // A step may report the same point twice (its last batch, then its end): one bar a point.
    const point = `${step}\u0000${done}\u0000${total}`
    if (point === last) return
    last = point
    const share = total === 0 ? 1 : done / total
    const filled = Math.round(share * WIDTH)
    out.write(`\r${step} [${'#'.repeat(filled)}${'.'.repeat(WIDTH - filled)}] ${done}/${total}`)
    if (done >= total) out.write('\n')
  }
}
