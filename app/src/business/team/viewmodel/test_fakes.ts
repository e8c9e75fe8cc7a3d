import { afterEach, beforeEach, vi } from 'vitest'
import type { TransportRequest } from '../../../platform/http_transport'
import { freshCore, jsonAnswer } from '../../../universal/common/test_fakes'
import { showAlertDialog } from '../../../universal/component/dialog/dialog_view'
import { showToast } from '../../../universal/component/toast/toast'
import type { Team } from '../model/team_model'
import type { TeamHolder } from './team_detail_viewmodel'

// The test files register the toast and dialog mocks themselves: vi.mock takes effect only in its own file.

/** The texts shown by the (mocked) toast, in order. */
export const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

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
 * request in `sent`; both are emptied for each test, and the toast and dialog mocks cleared.
 */
export function fakeTeamServer(me: number): {
  answers: Record<string, FakeAnswer>
  sent: Array<{ path: string; body: Record<string, unknown> }>
} {
  const answers: Record<string, FakeAnswer> = {}
  const sent: Array<{ path: string; body: Record<string, unknown> }> = []
  beforeEach(async () => {
    const core = await freshCore()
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
    vi.mocked(showToast).mockClear()
    vi.mocked(showAlertDialog).mockClear()
  })
  afterEach(() => vi.useRealTimers())
  return { answers, sent }
}
