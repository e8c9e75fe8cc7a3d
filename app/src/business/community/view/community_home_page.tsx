/*
 * Hosts four tab pages under a header with search, tab titles and an unread item.
 * CommunityHomeViewModel owns the current index, the flags for which pages have been made, and the
 * unread counts; a tap on a title calls switchPage, and the observers redraw from there. Pages are
 * mounted once their flag is set and are then hidden rather than unmounted, so a tab keeps its
 * state when the user moves away. The titles, page factories, flags and unread counts are matched
 * purely by index.
 */
import { observer } from 'mobx-react-lite'
import iconSearch from '../../../../assets/component/icon_search.svg'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { pageFor, Route } from '../../../universal/common/navigation/routes'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { TapArea } from '../../../universal/component/button/tap_area'
import { useScreen } from '../../base/common/screen'
import { CommunityHomeTab, CommunityHomeViewModel } from '../viewmodel/community_home_viewmodel'
import { CommunityAreasPage } from './community_areas_page'
import { CommunityFollowPage } from './community_follow_page'
import { CommunityLiveItem, CountBadge, UnreadItem } from './component/community_home_items'
import styles from './community_home_page.module.css'

const TabTitles = observer(function TabTitles(p: { vm: CommunityHomeViewModel }) {
  const vm = p.vm
  return (
    <div role="tablist" className={styles.tabTitlesRow}>
      {CommunityHomeViewModel.titles.map((title, i) => {
        // Read per tab inside the observer, so a change in an observable count redraws the titles
        // without the whole home page having to.
        const n = vm.tabUnread(i)
        const current = vm.currentIndex === i
        // One unread item gives a plain dot and more than one gives a badge: 0 draws nothing, 1
        // the dot, 5 a CountBadge. The badge text comes from displayUnreadNotice instead of from
        // n, so the view model controls how large counts are written. The relative position on the
        // TapArea is there to anchor these marks to their title.
        return (
          <TapArea
            key={title}
            data-testid={`community-home-tab-${i}`}
            onTap={() => vm.switchPage(i)}
            style={{ position: 'relative', flex: 'none' }}
          >
            <span
              role="tab"
              aria-selected={current}
              style={{
                fontSize: fsp(current ? 18 : 15),
                fontWeight: current ? 700 : 500,
                color: current ? ThemeColor.primaryDark : ThemeColor.primaryLight,
              }}
            >
              {title}
            </span>
            {n === 1 ? (
              <span data-testid={`community-home-tab-dot-${i}`} className={styles.tabTitlesText} />
            ) : n > 1 ? (
              <span className={styles.tabTitlesTextLayer}>
                <CountBadge text={vm.displayUnreadNotice(i)} data-testid={`community-home-tab-badge-${i}`} />
              </span>
            ) : null}
          </TapArea>
        )
      })}
    </div>
  )
})

/** The community home, the shell's first tab: follow feed, area feeds, chat and duels. */
export const CommunityHomePage = observer(function CommunityHomePage() {
  const vm = useViewModel(
    CommunityHomeViewModel,
    (services) => new CommunityHomeViewModel(undefined, services),
  )
  const screen = useScreen()
  // Functions rather than elements, so a page's element is not even created until its tab is
  // wanted. The order must match CommunityHomeViewModel.titles, since both are addressed by the
  // same index; inserting a page in the middle would shift the tabs after it.
  const pages = [
    () => <CommunityFollowPage home={vm} />,
    () => <CommunityAreasPage />,
    () => (
      <div data-testid="community-chat-tab" className={styles.communityChatTab}>
        {pageFor(Route.chatRoom)}
      </div>
    ),
    () => pageFor(Route.teamHome),
  ]
  // Made pages stay in the tree and are switched by display alone: with currentIndex 2 and pages 0
  // and 2 made, page 0 is hidden, page 2 is shown, and 1 and 3 do not exist yet. Dropping the
  // hidden ones instead would lose their local state and scroll position. The live float needs
  // both a stream on air and the latest tab, and sits beside the pages so that it is not hidden
  // along with one of them.
  return (
    <div data-testid="community-home-page" data-tab={vm.currentIndex} className={styles.communityHomePage}>
      <header className={styles.communityHomePageHeader}>
        <TapArea
          data-testid="community-search-entry"
          onTap={() => vm.clickSearchAction()}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: sp(4),
            height: sp(30),
            padding: `0 ${sp(10)}`,
            borderRadius: sp(15),
            background: ThemeColor.scaffold,
            fontSize: fsp(12),
            color: ThemeColor.primaryLight,
          }}
        >
          <img src={iconSearch} alt="" className={styles.communityHomePageImage} />
          综合搜索
        </TapArea>
        <div className={styles.communityHomePageBox}>
          <TabTitles vm={vm} />
        </div>
        <UnreadItem vm={vm} />
      </header>
      <div className={styles.feedArea}>
        {pages.map((make, i) =>
          vm.made[i] ? (
            <div
              key={i}
              data-testid={`community-home-page-${i}`}
              className={styles.communityChatTab}
              style={{ display: vm.currentIndex === i ? 'block' : 'none' }}
            >
              {make()}
            </div>
          ) : null,
        )}
        {vm.live.onAir && vm.currentIndex === CommunityHomeTab.latest ? (
          <div className={styles.live} data-landscape={screen.landscape} data-testid="community-live-float">
            <CommunityLiveItem onTap={() => vm.clickLiveAction()} />
          </div>
        ) : null}
      </div>
    </div>
  )
})
