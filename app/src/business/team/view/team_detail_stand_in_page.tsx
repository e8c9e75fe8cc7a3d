/*
 * Shows one event as a card, with an edit button and sometimes a start button for its promoter.
 * The view model looks the event up through the list request, since it has just the id, and
 * repeats this when an update notification names that id. The page observes team and canEdit, so
 * an answer that changes the event also updates the buttons. onReady has to run for anything to
 * load, and onClose ends the subscription it opened.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, padding_max, padding_min, sp, ThemeColor } from '../../../universal/common/global_theme'
import { ListModel } from '../../../universal/common/network/base_result'
import { HttpManager } from '../../../universal/common/network/http_manager'
import { openPage, Route } from '../../../universal/common/routes'
import { useViewModel } from '../../../universal/common/use_view_model'
import { UserPreferences } from '../../../universal/common/user_preferences'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/zef_event'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { timeTag } from '../../base/common/time_tag'
import { Team, TeamState } from '../model/team_model'
import { TeamDetailStartMatchAlert } from './component/team_detail_start_match_alert'
import { TeamItem } from './component/team_item'

/**
 * Holds one event for the stand-in of its detail page: found through the list by its id, fetched again
 * when it is edited or started.
 */
class TeamStandInViewModel {
  /**
   * Null until the first successful answer, and again when a later answer no longer contains the
   * event; the page then draws neither card nor buttons.
   */
  team: Team | null = null
  private subscription?: ZefSubscription

  /**
   * The id and the subscription are left out of MobX tracking because no view depends on their
   * change. The private field has to be named in the type argument, or TypeScript rejects it as a
   * key. autoBind lets the methods be passed around without their object.
   */
  constructor(readonly id: number) {
    makeAutoObservable<this, 'subscription'>(this, { id: false, subscription: false }, { autoBind: true })
  }

  onReady(): void {
    // Listening starts before the first request, so an update that arrives while it is under way
    // is not missed. Number() lets the id in the event be a string as well as a number.
    this.subscription = ZefEvent.listen((e) => {
      if (e.name === 'notificationTeamUpdate' && Number(e.params?.id) === this.id) void this.refreshDetail()
    })
    void this.refreshDetail()
  }

  onClose(): void {
    this.subscription?.cancel()
  }

  async refreshDetail(): Promise<void> {
    // The id is sent as search text, so the answer may hold other events too; up to 50 are asked
    // for and the exact one is picked out below.
    const answer = await HttpManager._getInstance().post(
      ApiPath.teamList,
      { text: String(this.id), size: 50 },
      true,
      Team,
    )
    // A failed or unexpected answer leaves the present event on screen instead of clearing it.
    if (answer?.code !== ResultCode.success || !(answer.data instanceof ListModel)) return
    const found = (answer.data.list ?? []).find((t) => t?.id === this.id) ?? null
    // Code after an await no longer runs inside the MobX action, so the assignment needs an action
    // of its own.
    runInAction(() => (this.team = found))
  }

  /** The promoter's actions that the publishing and start Parts give him while the event is open. */
  get canEdit(): boolean {
    // All conditions must hold: an event with a promoter, a state of registering or processing,
    // and a promoter id equal to the current user's. A finished event therefore offers its
    // promoter no buttons.
    const t = this.team
    if (!t || !t.promoter) return false
    const open = t.state === TeamState.registering || t.state === TeamState.processing
    return open && t.promoter.id === UserPreferences._getInstance().userID
  }
}

/**
 * The event's page until the detail page arrives: the event's card, and for its promoter while it is
 * open the form to edit it and, with the Swiss stage, the start sheet.
 */
export const TeamDetailStandInPage = observer(function TeamDetailStandInPage(p: { id: number }) {
  const [tag] = useState(timeTag)
  const vm = useViewModel(TeamStandInViewModel, () => new TeamStandInViewModel(p.id), tag)
  const team = vm.team
  // Shared by both buttons, which add just their colours. The start button further needs useMatch,
  // and it gives its sheet a refreshDetail callback so the card can be fetched again.
  const button = {
    height: sp(44),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: sp(22),
    fontSize: fsp(15),
    fontWeight: 700,
  }
  return (
    <div
      data-testid="detail-placeholder"
      data-route={Route.teamDetail}
      data-id={String(p.id)}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('决斗详情')}
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: sp(padding_min),
          display: 'flex',
          flexDirection: 'column',
          gap: sp(12),
        }}
      >
        {team ? <TeamItem team={team} onTap={() => undefined} /> : null}
        {vm.canEdit && team ? (
          <>
            <TapArea
              data-testid="team-stand-in-edit"
              onTap={() => void openPage(Route.teamRelease, { editTeam: team }, { name: 'team-release' })}
              style={{ ...button, background: ThemeColor.surface, color: ThemeColor.primary }}
            >
              编辑
            </TapArea>
            {team.useMatch ? (
              <TapArea
                data-testid="team-stand-in-start"
                onTap={() =>
                  TeamDetailStartMatchAlert.show({ team, id: vm.id, refreshDetail: () => vm.refreshDetail() })
                }
                style={{ ...button, background: '#673ab7', color: ThemeColor.surface }}
              >
                进入比赛
              </TapArea>
            ) : null}
          </>
        ) : null}
        <div
          style={{
            padding: `${sp(padding_max)} 0`,
            textAlign: 'center',
            fontSize: fsp(14),
            color: ThemeColor.primaryLight,
          }}
        >
          该页面即将开放，敬请期待
        </div>
      </div>
    </div>
  )
})
