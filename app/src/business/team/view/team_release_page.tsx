import { ComingSoonPage } from '../../base/view/component/coming_soon_view'

/** The form of a new team event; it arrives with the teams module. */
export function TeamReleasePage() {
  return <ComingSoonPage title="发起决斗" note="组队与比赛即将开放，敬请期待" testId="team-release-page" />
}
