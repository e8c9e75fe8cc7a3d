import { afterEach, beforeEach, vi } from 'vitest'
import type { TransportRequest } from '../../../platform/http_transport'
import { FakeFeedback, freshCore, jsonAnswer } from '../../../universal/common/test_fakes'
import type { Team } from '../model/team_model'
import type { TeamHolder } from './team_detail_viewmodel'

let feedback = new FakeFeedback()

/** What the pages of this test told the person: its toasts and dialogs. */
export const shown = (): FakeFeedback => feedback

/** The texts of this test's toasts, in order. */
export const toasts = () => feedback.toastTexts

/** A team page's holder over one team, as the detail page hands it to its match parts. */
export function holderOf(team: Team): TeamHolder {
  const h = {
    team,
    setTeam(t: Team) {
      h.team = t
    },
    reloadMembers() {},
  }
  return h
}

/** What the fake server answers a path: a list page, or an empty envelope with the code and message. */
export interface FakeAnswer {
  code?: number
  message?: string
  list?: object[] | null
}

/**
 * Before each test: a fresh core signed in as `me`, whose server answers `answers[path]` and records every
 * request in `sent`; both are emptied for each test, and what was shown is forgotten.
 */
export function fakeTeamServer(me: number): {
  answers: Record<string, FakeAnswer>
  sent: Array<{ path: string; body: Record<string, unknown> }>
} {
  const answers: Record<string, FakeAnswer> = {}
  const sent: Array<{ path: string; body: Record<string, unknown> }> = []
  beforeEach(async () => {
    const core = await freshCore()
    feedback = core.feedback
    await core.up.setUserID(me)
    for (const key of Object.keys(answers)) delete answers[key]
    sent.length = 0
    core.transport.handler = (req: TransportRequest) => {
      const path = new URL(req.url, 'http://x').pathname
      sent.push({ path, body: JSON.parse(req.body ?? '{}') as Record<string, unknown> })
      const a = answers[path] ?? {}
      return jsonAnswer({
        code: a.code ?? 200,
        message: a.message ?? '',
        data:
          a.list === undefined || a.list === null
            ? null
            : { total: a.list.length, totalPage: 1, list: a.list },
      })
    }
  })
  afterEach(() => vi.useRealTimers())
  return { answers, sent }
}
