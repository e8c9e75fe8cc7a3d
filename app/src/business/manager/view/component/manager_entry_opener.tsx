import { Navigator } from '../../../../universal/common/navigator'
import { openPage, Route } from '../../../../universal/common/routes'
import { ComingSoonPage } from '../../../base/view/component/coming_soon_view'
import { CommunityUserListType } from '../../../social/model/community_user_model'
import type { ManagerEntry, ManagerTarget } from '../../model/manager_center_item'

/** The editors of later work: their entries open the shared coming-soon page until they exist. */
const COMING: Partial<Record<ManagerTarget, true>> = {
  toy: true,
}

/** Opens the page of a centre entry. */
export function openManagerEntry(entry: ManagerEntry): void {
  if (COMING[entry.target]) {
    void Navigator.push(
      <ComingSoonPage title={entry.title} note="该页面即将开放，敬请期待" testId="manager-entry-coming" />,
      { name: 'manager-entry-coming' },
    )
    return
  }
  switch (entry.target) {
    case 'banList':
      void openPage(
        Route.communityUserList,
        { kind: CommunityUserListType.banList },
        { name: 'manager-ban-list' },
      )
      return
    case 'prohibit':
      void openPage(Route.managerCardProhibit)
      return
    case 'extra':
      void openPage(Route.managerCardExtra)
      return
    case 'pkg':
      void openPage(Route.managerCardPkg)
      return
    case 'category':
      void openPage(Route.managerDeckCategory)
      return
    case 'live':
      void openPage(Route.managerCardLive)
      return
    case 'notice':
      void openPage(Route.managerNotice)
      return
    case 'config':
      void openPage(Route.managerConfig)
      return
  }
}
