/*
 * Draws the home of the decks tab: a search bar, option tiles with a strip of recent decks, and a
 * tab header over the feeds. DeckPage obtains one DeckViewModel and hands it to the three parts
 * above the feeds, which draw its state and call its actions. Navigation goes the other way round,
 * through the `routes` callbacks given to the view model. Choosing a tab calls the view model,
 * whose current index then decides which of the mounted feeds is visible. The scrolling element is
 * also passed to the view model, after each render of the page.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { RefreshAnimationButton } from '../../../universal/component/button/refresh_animation_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { HorizontalRefreshMoreView } from '../../../universal/component/refresh/horizontal_refresh_more_view'
import { RefreshController } from '../../../universal/component/refresh/refresh_controller'
import { ScrollController } from '../../../universal/component/refresh/scroll_controller'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { DECK_OPTION_TITLES, DeckViewModel, type DeckTabRoutes } from '../viewmodel/deck_viewmodel'
import { TabSearchBar } from '../../base/view/tab_search_bar'
import { DeckSingleItem } from './component/deck_single_item'
import { DeckDynamicPage } from './deck_dynamic_page'
import iconCategory from '../../../../assets/deck/icon_deck_home_category.svg'
import iconCategoryCorner from '../../../../assets/deck/icon_deck_home_category_corner.svg'
import iconSuperior from '../../../../assets/deck/icon_deck_home_superior.svg'
import iconSuperiorCorner from '../../../../assets/deck/icon_deck_home_superior_corner.svg'
import iconRule from '../../../../assets/deck/icon_deck_home_rule.svg'
import iconRuleCorner from '../../../../assets/deck/icon_deck_home_rule_corner.svg'
import iconBreak from '../../../../assets/deck/icon_deck_breakpoint.svg'
import iconPie from '../../../../assets/deck/icon_deck_pie.svg'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import styles from './deck_page.module.css'

/**
 * The view model asks for a page through these callbacks and so needs no knowledge of route names.
 * `void` drops the result of openPage: nothing here waits for the opened page to close.
 */
const routes: DeckTabRoutes = {
  // The index is the position of the tapped tile: 0 opens the categories, 1 the superior decks,
  // and any other number the rules.
  option: (index) => {
    if (index === 0) void openPage(Route.deckCategoryHome, {}, { name: 'deck-category-home' })
    else if (index === 1) void openPage(Route.deckSuperiorHome, {}, { name: 'deck-superior-home' })
    else void openPage(Route.deckRuleHome, {}, { name: 'deck-rule-home' })
  },
  // The sort order is handed on as a page argument without being looked at here.
  search: (sort) => void openPage(Route.deckSearch, { sort }, { name: 'deck-search' }),
  breakList: () => void openPage(Route.deckBreak, {}, { name: 'deck-break-page' }),
  pie: () => void openPage(Route.deckPie, {}, { name: 'deck-pie' }),
}

/**
 * Pairs of main picture and corner picture, matched by position with DECK_OPTION_TITLES. The two
 * lists must grow together: the `!` at the place of use only quiets the type checker, and a fourth
 * title without a fourth pair would fail while rendering.
 */
const OPTIONS = [
  [iconCategory, iconCategoryCorner],
  [iconSuperior, iconSuperiorCorner],
  [iconRule, iconRuleCorner],
] as const

/**
 * Needs no observer, since it reads no state of the view model and only calls its actions when
 * tapped.
 */
function TopBar(p: { vm: DeckViewModel }) {
  return (
    <TabSearchBar
      left={{
        icon: iconBreak,
        label: '断点',
        onTap: () => p.vm.clickBreakAction(),
        testId: 'deck-page-break',
        iconHeight: 28,
        width: 84,
      }}
      hint="搜索卡组"
      searchTestId="deck-page-search"
      onSearch={() => p.vm.clickSearchAction()}
      right={{
        icon: iconPie,
        label: '统计',
        onTap: () => p.vm.clickPieAction(),
        testId: 'deck-page-pie',
        iconHeight: 28,
      }}
    />
  )
}

/**
 * The length of `recentDecks`, not `recentState`, chooses between strip and placeholder. Decks
 * already in the list thus stay on screen whatever the state says, and the loading view with its
 * retry appears only while the list is empty.
 */
const DeckHomeHeader = observer(function DeckHomeHeader(p: { vm: DeckViewModel }) {
  const vm = p.vm
  // The initialiser function runs on mount and not on later renders, so the strip keeps the same
  // two controllers. Creating them directly in the body would hand it fresh ones on each redraw.
  const [controllers] = useState(() => ({ refresh: new RefreshController(), scroll: new ScrollController() }))
  // The effect does nothing but return its cleanup. As `controllers` keeps its identity, the
  // refresh controller is disposed when the header goes away and not between renders.
  useEffect(() => () => controllers.refresh.dispose(), [controllers])
  // A pull to refresh reports completion in `finally`, so the strip's indicator ends after a
  // failed request as well as after a successful one.
  return (
    <div>
      <div className={styles.deckHomeHeaderRow}>
        {DECK_OPTION_TITLES.map((title, i) => (
          <TapArea
            key={title}
            data-testid={`deck-option-${i}`}
            onTap={() => vm.clickOptionAction(i)}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(4) }}
          >
            <span className={styles.deckHomeHeaderText}>
              <img src={OPTIONS[i]![0]} alt="" className={styles.optionIcon} />
              <img src={OPTIONS[i]![1]} alt="" className={styles.deckHomeHeaderImage} />
            </span>
            <b className={styles.deckHomeHeaderBox}>{title}</b>
          </TapArea>
        ))}
      </div>
      <div className={styles.deckHomeHeaderBoxFilled}>
        <div className={styles.sectionHead}>
          <b className={styles.deckHomeHeaderBoxMain}>最近上传</b>
          <TapArea
            data-testid="deck-recent-more"
            onTap={() => vm.clickMoreDecksAction()}
            style={{
              fontSize: fsp(11),
              padding: `${sp(2)} ${sp(10)}`,
              borderRadius: sp(10),
              background: ThemeColor.scaffold,
              color: ThemeColor.primaryLight,
            }}
          >
            更多
          </TapArea>
        </div>
        <div data-testid="deck-recent" data-state={vm.recentState} className={styles.deckRecent}>
          {vm.recentDecks.length > 0 ? (
            <HorizontalRefreshMoreView
              list={vm.recentDecks}
              controller={controllers.refresh}
              scrollController={controllers.scroll}
              enablePullDown
              enablePullUp
              onRefresh={() =>
                void vm.refreshRecentlyDecks().finally(() => controllers.refresh.refreshCompleted())
              }
              onLoading={() => {
                // Pulling past the end appends nothing to the strip; it runs the same action as
                // the 更多 button.
                vm.clickMoreDecksAction()
                // Ends the loading state at once, since no further decks are awaited. Without it
                // the strip would go on waiting for a load that was not started.
                controllers.refresh.loadComplete()
              }}
              itemBuilder={(i) => (
                <div className={styles.recentDeck}>
                  <DeckSingleItem deck={vm.recentDecks[i]!} showUser width={102} height={160} />
                </div>
              )}
              data-testid="deck-recent-strip"
            />
          ) : (
            <ViewLoading state={vm.recentState} retry={() => void vm.refreshRecentlyDecks()} scale={0.6} />
          )}
        </div>
      </div>
    </div>
  )
})

/**
 * The selected tab differs in size, colour and underline. Unselected tabs keep an underline of the
 * same thickness in a transparent colour, so the row does not lose or gain that height on a
 * switch. The unread dot belongs to position 0 alone, whichever tab is selected.
 */
const TabHeader = observer(function TabHeader(p: { vm: DeckViewModel }) {
  const vm = p.vm
  return (
    <div data-testid="deck-page-tabs" className={styles.deckPageTabs}>
      {vm.tabTitles.map((title, i) => (
        <TapArea
          key={title}
          data-testid={`deck-tab-${i}`}
          data-selected={i === vm.currentIndex ? 'true' : 'false'}
          onTap={() => vm.switchPage(i)}
          style={{
            position: 'relative',
            fontSize: fsp(i === vm.currentIndex ? 14 : 13),
            fontWeight: 500,
            color: i === vm.currentIndex ? ThemeColor.primary : ThemeColor.primaryLight,
            paddingBottom: sp(3),
            borderBottom:
              i === vm.currentIndex
                ? `${sp(3)} solid ${ThemeColor.themeLight}`
                : `${sp(3)} solid transparent`,
          }}
        >
          {title}
          {i === 0 && vm.savorUnread ? (
            <span data-testid="deck-savor-dot" className={styles.deckSavorDot} />
          ) : null}
        </TapArea>
      ))}
      <span className={styles.tabHeaderText} />
      <RefreshAnimationButton onTap={() => vm.clickRefreshDynamicAction()} data-testid="deck-page-refresh" />
    </div>
  )
})

/** The decks tab: option tiles and recent decks above four feeds under a pinned tab header. */
export const DeckPage = observer(function DeckPage() {
  const vm = useViewModel(DeckViewModel, (services) => new DeckViewModel(routes, services))
  // Null until React has attached the element, which is why it is read in an effect and not while
  // rendering.
  const scroller = useRef<HTMLDivElement>(null)
  // Has no dependency list on purpose of timing: it runs after every render, so the view model
  // holds the element that is currently mounted, with null turned into undefined.
  useEffect(() => {
    vm.scroller = scroller.current ?? undefined
  })
  // A feed is mounted once its entry in `pages` is truthy, and switching away hides it with
  // display none instead of unmounting it, which keeps its component state. With entries 0 and 2
  // made and index 2 current, feed 2 is visible, feed 0 is mounted but hidden, and 1 and 3 render
  // nothing.
  return (
    <div data-testid="deck-page" className={styles.deckPage}>
      <TopBar vm={vm} />
      <div ref={scroller} data-testid="deck-page-scroll" className={styles.deckPageScroll}>
        <DeckHomeHeader vm={vm} />
        <TabHeader vm={vm} />
        <div className={styles.deckPageBox}>
          {vm.pages.map((made, kind) =>
            made ? (
              <div
                key={kind}
                className={styles.tabBody}
                style={{ display: kind === vm.currentIndex ? 'block' : 'none' }}
              >
                <DeckDynamicPage kind={kind} />
              </div>
            ) : null,
          )}
        </div>
      </div>
    </div>
  )
})
