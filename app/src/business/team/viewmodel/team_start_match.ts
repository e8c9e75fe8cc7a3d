import { ApiPath } from '@tarnwick/protocol'
import { request } from '../../../universal/common/network/request'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { ToastType } from '../../../universal/component/toast/toast'
import type { Team } from '../model/team_model'
import { stageSizing } from '../model/team_stage_sizing'
import { appServices, type Feedback } from '../../../universal/common/services/app_services'

/** Players from whom the start sheet gives its advice. */
export const ADVICE_FROM = 8

/** What the start sheet needs of the event's detail page. */
export interface StartMatchHost {
  /** The event as the detail page holds it now. */
  readonly team: Team
  readonly id: number
  /** Fetches the event again, without its member lists. */
  refreshDetail(): unknown
}

/** One figure of the start sheet: its value, its label and the advice under it, if any. */
export interface StartFigure {
  label: string
  value: string
  advice?: string
}

/** The knockout size the table suggests for the players who joined. */
export function calculateMatchTop(team: Team): number {
  return stageSizing(team.totalJoin ?? 0).top
}

/** The Swiss rounds the table suggests for the players who joined. */
export function calculateMatchTotalRound(team: Team): number {
  return stageSizing(team.totalJoin ?? 0).rounds
}

/** The sheet's four figures: the stored values, with the table's advice from eight players on. */
export function startFigures(team: Team): StartFigure[] {
  const joined = team.totalJoin ?? 0
  const advise = joined >= ADVICE_FROM
  return [
    { label: '对局', value: `BO${team.bo ?? 0}` },
    { label: '加入人数', value: `${joined}/${team.totalNeed ?? 0}` },
    {
      label: '瑞士轮轮数',
      value: String(team.totalRound ?? 0),
      advice: advise ? `建议: ${calculateMatchTotalRound(team)}` : undefined,
    },
    {
      label: '出轮人数',
      value: String(team.matchTop ?? 0),
      advice: advise ? `建议: ${calculateMatchTop(team)}` : undefined,
    },
  ]
}

/** "开始比赛": refused locally with too few players; else closes the sheet and asks the server. */
export async function clickStartMatchAction(
  host: StartMatchHost,
  closeSheet: () => void,
  feedback: Feedback = appServices().feedback,
): Promise<void> {
  const team = host.team
  if ((team.totalJoin ?? 0) < (team.matchTop ?? 0)) {
    feedback.showToast('已加入人数不能小于出轮人数', { type: ToastType.error })
    return
  }
  closeSheet()
  const answer = await request(ApiPath.teamStartMatch, { id: host.id })
  if (!answer.ok) {
    feedback.showToast(answer.message, { type: ToastType.error })
    return
  }
  feedback.showToast('已更新为「比赛中」状态', { type: ToastType.success })
  void host.refreshDetail()
  void ZefEvent.fire('notificationTeamListUpdate', { state: 3 })
}
