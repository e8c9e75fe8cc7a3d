import { ComingSoonPage } from '../../base/view/component/coming_soon_view'
import type { Team } from '../model/team_model'

/** The Swiss rounds of an event, until the Swiss stage lands. */
export function TeamSwissRoundsStandIn(_p: { team: Team }) {
  return <ComingSoonPage title="对阵情况" note="该页面即将开放，敬请期待" testId="team-swiss-coming" />
}

/** The match management of an event, until the Swiss stage lands. */
export function TeamMatchDetailStandIn(_p: { team: Team }) {
  return <ComingSoonPage title="赛事管理" note="该页面即将开放，敬请期待" testId="team-match-coming" />
}
