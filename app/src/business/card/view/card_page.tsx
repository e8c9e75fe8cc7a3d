/*
 * Builds the cards tab from a fixed search bar and one refreshable scroll that contains the
 * header, the tab row and the comment feed. Two view models share the work: CardViewModel handles
 * the tab's actions and CardDynamicViewModel the feed, and an effect links the second to the
 * first. Navigation stays in the view layer: a tap calls the view model, which opens pages through
 * the routes object it was constructed with.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { RefreshAnimationButton } from '../../../universal/component/button/refresh_animation_button'
import { RefreshView, useRefreshScrollParent } from '../../../universal/component/refresh/refresh_view'
import { baseStateFace } from '../../base/viewmodel/base_state_face'
import { judgeLogin } from '../../base/common/judge_login'
import { SelectType } from '../../base/model/select_type'
import { CardDynamicViewModel } from '../viewmodel/card_dynamic_viewmodel'
import { CardViewModel, type CardTabRoutes } from '../viewmodel/card_viewmodel'
import { CardDynamicPage } from './card_dynamic_page'
import { CardProhibitTablePage } from './card_prohibit_table_page'
import { CardRandomPage } from './card_random_page'
import { CardRecommendPage } from './card_recommend_page'
import { CardUserRecommendPage } from './card_user_recommend_page'
import { CardUserRecommendsPage } from './card_user_recommends_page'
import { CardHomeHeader } from './component/card_home_header'
import iconPacks from '../../../../assets/card/icon_card_packs.svg'
import iconRandom from '../../../../assets/card/icon_card_random.svg'
import { TabSearchBar } from '../../base/view/tab_search_bar'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import styles from './card_page.module.css'

/**
 * These callbacks let the view model open pages without knowing their components. The object is
 * created once for the module, so it must hold nothing that belongs to a single mounted page.
 * Promises from navigation are discarded with void, so callers cannot wait for a page to open.
 */
const routes: CardTabRoutes = {
  search: () => void openPage(Route.cardSearch, {}, { kind: 'page' }),
  random: () => void Navigator.push(<CardRandomPage />, { kind: 'page', name: 'card-random' }),
  // Without an environment an empty parameter object is passed, so the key is absent rather than
  // present with an undefined value.
  packList: (environment) =>
    void openPage(Route.cardPkgList, environment ? { environment } : {}, { name: 'card-pkg-list' }),
  prohibit: (environment, title) =>
    void Navigator.push(<CardProhibitTablePage environment={environment} title={title} />, {
      name: 'card-prohibit',
    }),
  recommend: (index, chip) =>
    void Navigator.push(<CardRecommendPage index={index} chip={chip} />, { name: 'card-recommend' }),
  // The push is handed over as a callback, so it happens only if judgeLogin runs it.
  // openSubmission can be used before its definition because function declarations are hoisted.
  userRecommends: () =>
    judgeLogin(
      () =>
        void Navigator.push(<CardUserRecommendsPage openSubmission={openSubmission} />, {
          name: 'card-user-recommends',
        }),
    ),
}

/**
 * Passed as a prop to the recommendations page, so it does its own login check when called and
 * does not lean on the one made when that page was opened. Card picking is a chain of callbacks:
 * the form calls pickCards with done, the card search opens in multiOnce mode, and its
 * selectAction forwards the selected cards to done.
 */
function openSubmission(): void {
  judgeLogin(
    () =>
      void Navigator.push(
        <CardUserRecommendPage
          pickCards={(done) =>
            void openPage(
              Route.cardSearch,
              { selectType: SelectType.multiOnce, selectAction: (cards) => done(cards), needCache: false },
              { kind: 'page' },
            )
          }
        />,
        { name: 'card-user-recommend' },
      ),
  )
}

function TopBar(p: { vm: CardViewModel }) {
  return (
    <TabSearchBar
      left={{
        icon: iconPacks,
        label: '卡包',
        onTap: () => p.vm.clickPkgListAction(),
        testId: 'card-page-packs',
        iconHeight: 22,
      }}
      hint="搜索卡片"
      searchTestId="card-page-search"
      onSearch={() => p.vm.clickSearchAction()}
      right={{
        icon: iconRandom,
        label: '识卡',
        onTap: () => p.vm.clickRandomAction(),
        testId: 'card-page-random',
        iconHeight: 22,
      }}
    />
  )
}

/** Hands the tab's view model the one scroll element, for the scroll to the top. */
function ScrollBinding(p: { vm: CardViewModel }) {
  // The hook finds the scroll element from its surroundings, so this component has to be rendered
  // inside RefreshView. That is why it exists as a separate child instead of a hook call in
  // CardPage, which sits outside that scroll.
  const scroll = useRefreshScrollParent()
  useEffect(() => {
    // Runs again when the element or the view model changes. A null element is stored as
    // undefined.
    p.vm.scroller = scroll ?? undefined
  }, [p.vm, scroll])
  return null
}

/**
 * The cards tab: search, packs and random cards above ban lists, staples, latest packs and the comment feed.
 * Header and feed are one scroll: the header scrolls away, the tab row pins, and pulling at the end loads
 * more comments.
 */
export const CardPage = observer(function CardPage() {
  const vm = useViewModel(CardViewModel, (services) => new CardViewModel(routes, services))
  const feed = useViewModel(CardDynamicViewModel, (services) => new CardDynamicViewModel(services))
  useEffect(() => {
    // Assigned in an effect, so the link is not there yet during the first render; code that reads
    // commentViewModel has to allow for that.
    vm.commentViewModel = feed
  }, [vm, feed])
  // Pull gestures follow the feed's state: outside the list face both are off, and inside it the
  // face decides each direction separately.
  const face = baseStateFace(feed)
  // Pulling down and the refresh button take the same path through vm.clickRefreshDynamicAction,
  // while loading more goes straight to the feed. The controller belongs to the feed as well, so
  // the gesture and the requests share one object. In the tab row, currentIndex only affects size,
  // weight and underline.
  return (
    <div data-testid="card-page" className={styles.cardPage}>
      <TopBar vm={vm} />
      <RefreshView
        controller={feed.refreshController}
        enablePullDown={face.kind === 'list' && face.pullDown}
        enablePullUp={face.kind === 'list' && face.pullUp}
        onRefresh={() => void vm.clickRefreshDynamicAction()}
        onLoading={() => feed.requestMoreData()}
        style={{ flex: 1, minHeight: 0 }}
        data-testid="card-page-scroll"
      >
        <ScrollBinding vm={vm} />
        <CardHomeHeader vm={vm} />
        <div data-testid="card-page-tabs" className={styles.cardPageTabs}>
          {vm.titles.map((title, i) => (
            <span
              key={title}
              data-testid="card-page-tab"
              className={styles.cardPageTab}
              style={{
                fontSize: fsp(i === vm.currentIndex ? 14 : 13),
                fontWeight: i === vm.currentIndex ? 700 : 400,
                borderBottom: i === vm.currentIndex ? `${sp(3)} solid ${ThemeColor.primaryLight}` : undefined,
              }}
            >
              {title}
            </span>
          ))}
          <span className={styles.cardPageText} />
          <RefreshAnimationButton
            onTap={() => void vm.clickRefreshDynamicAction()}
            data-testid="card-page-refresh"
          />
        </div>
        <CardDynamicPage />
      </RefreshView>
    </div>
  )
})
