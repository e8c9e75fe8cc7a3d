import type { FastifyInstance } from 'fastify'
import { applyTeamClock } from '../db/repos/teams'

/** How often a listening server moves team events along their clock. */
export const TEAM_SWEEP_MS = 60_000

/**
 * Runs the team clock every `periodMs` while the server listens (reads and writes apply it as well).
 * Each pass only changes rows that must change, so several servers on one database may sweep at once.
 */
export function mountTeamClock(app: FastifyInstance, periodMs = TEAM_SWEEP_MS): void {
  let timer: ReturnType<typeof setInterval> | undefined
  let running = false
  app.addHook('onListen', async () => {
    timer = setInterval(() => {
      // A slow pass is not stacked on by the next one.
      if (running) return
      running = true
      applyTeamClock(app.tw.db, Date.now())
        .catch((err: unknown) => app.log.error({ err }, 'team clock failed'))
        .finally(() => (running = false))
    }, periodMs)
    timer.unref()
  })
  app.addHook('onClose', async () => clearInterval(timer))
}
