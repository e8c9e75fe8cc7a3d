/*
 * Maps the target of a manager-centre entry to its route and opens that page, without waiting for
 * the promise openPage returns.
 */
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { CommunityUserListType } from '../../../social/model/community_user_model'
import type { ManagerEntry } from '../../model/manager_center_item'

/** Opens the page of a centre entry. */
export function openManagerEntry(entry: ManagerEntry): void {
  // There is no default, so a value added to ManagerTarget needs its own case here; without one
  // its tile opens nothing and the compiler does not object.
  switch (entry.target) {
    case 'banList':
      // The ban list is the community user list page, told by kind which list to show.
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
    case 'toy':
      void openPage(Route.toyRelease, {}, { name: 'toy-release' })
      return
  }
}
