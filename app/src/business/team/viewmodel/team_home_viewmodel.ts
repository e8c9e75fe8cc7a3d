import { action, makeObservable, observable } from 'mobx'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { ReadBox, ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { showReleasePage } from '../../base/common/release_entry'
import { ReleaseType } from '../../base/model/release_type'
import { TeamListViewModel } from './team_list_viewmodel'

/** The teams home: four lists by state, each made and loaded at its first visit. */
export class TeamHomeViewModel {
  static readonly titles = ['报名中', '待处理', '比赛中', '已完成'] as const
  /** Tab i lists the events whose state number is i + 1. */
  lists: (TeamListViewModel | undefined)[] = [undefined, undefined, undefined, undefined]
  index = 0
  private subscription?: ZefSubscription

  constructor(private readonly services: AppServices = appServices()) {
    makeObservable(this, { lists: observable.shallow, index: observable, switchPage: action })
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((e) => {
      if (e.name !== 'notificationTeamListUpdate') return
      const state = typeof e.params?.state === 'number' ? e.params.state : undefined
      // Tabs never opened load when first visited; no event loads them.
      const list = this.lists.find((l) => l !== undefined && l.state === state)
      void list?.requestInitData()
    })
    this.switchPage(0)
  }

  onClose(): void {
    this.subscription?.cancel()
    for (const l of this.lists) l?.onClose()
  }

  switchPage(index: number): void {
    if (index < 0 || index >= this.lists.length) return
    if (!this.lists[index]) {
      const list = new TeamListViewModel({ state: index + 1 })
      this.lists[index] = list
      const first = list.requestInitData()
      // Seeing the newest open events clears the home's team mark, once.
      if (index === 0) void first.then(() => this.markSeen(list))
    }
    if (index !== this.index) this.index = index
  }

  private markSeen(list: TeamListViewModel): void {
    if (list.list.length === 0) return
    void this.services.prefs.setLatestTeamID(list.list[0]!.id ?? 0)
    void ZefEvent.fire('notificationCommunitySetReadMessages', { type: ReadBox.team })
  }

  clickSearchAction(): void {
    void openPage(Route.teamSearch, {}, { name: 'team-search' })
  }

  clickTeamUpAction(): void {
    showReleasePage(ReleaseType.team)
  }
}
