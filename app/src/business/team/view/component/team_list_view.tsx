/*
 * Shows a view model's events as cards in CSS columns and decides what a tap on a card does.
 * Without a selectAction the tap opens the event's page behind the login check; with one, the list
 * acts as a picker that closes itself and hands the team over.
 */
import { observer } from 'mobx-react-lite'
import { sp } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { judgeLogin } from '../../../base/common/judge_login'
import { useScreen } from '../../../base/common/screen'
import { BaseState } from '../../../base/view/base_state'
import type { Team } from '../../model/team_model'
import type { TeamListViewModel } from '../../viewmodel/team_list_viewmodel'
import { TeamItem } from './team_item'

/** Opens an event's page after the login check. */
export function openTeamDetail(id: number): void {
  judgeLogin(() => void openPage(Route.teamDetail, { id }, { name: 'team-detail' }))
}

export interface TeamListViewProps {
  /** The list's view model, owned (and closed) by the page that shows the list. */
  viewModel: TeamListViewModel
  /**
   * When set, a tap picks the team for the caller and no detail page is opened.
   */
  selectAction?: (team: Team) => void
  'data-testid'?: string
}

/** A masonry of event cards: 3 columns in landscape, 2 in portrait. */
export const TeamListView = observer(function TeamListView(p: TeamListViewProps) {
  const route = useRoute()
  const screen = useScreen()
  const vm = p.viewModel
  const tap = (team: Team) => {
    if (p.selectAction) {
      // The list's route is closed before the callback runs, so the picker is on its way out by
      // the time the caller acts on the team.
      route?.close()
      p.selectAction(team)
    } else openTeamDetail(team.id ?? 0)
  }
  // CSS columns fill downwards, so the second card sits below the first, not beside it. The index
  // in the key keeps keys unique when ids repeat or are missing: two teams without an id get t-0
  // and t-1.
  return (
    <BaseState viewModel={vm} data-testid={p['data-testid'] ?? 'team-list'}>
      <div
        style={{
          columns: screen.landscape ? 3 : 2,
          columnGap: sp(8),
          padding: `${sp(12)} ${sp(12)} ${sp(24)}`,
        }}
      >
        {vm.list.map((team, i) => (
          <div key={`${team.id ?? 't'}-${i}`} style={{ breakInside: 'avoid', marginBottom: sp(8) }}>
            <TeamItem team={team} onTap={tap} />
          </div>
        ))}
      </div>
    </BaseState>
  )
})
