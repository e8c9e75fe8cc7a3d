import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { fsp, padding_min, sp, ThemeColor, withAlpha } from '../../../universal/common/global_theme'
import { useViewModel } from '../../../universal/common/use_view_model'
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
import { openPage, Route } from '../../../universal/common/routes'

const routes: DeckTabRoutes = {
  option: (index) => {
    if (index === 0) void openPage(Route.deckCategoryHome, {}, { name: 'deck-category-home' })
    else if (index === 1) void openPage(Route.deckSuperiorHome, {}, { name: 'deck-superior-home' })
    else void openPage(Route.deckRuleHome, {}, { name: 'deck-rule-home' })
  },
  search: (sort) => void openPage(Route.deckSearch, { sort }, { name: 'deck-search' }),
  breakList: () => void openPage(Route.deckBreak, {}, { name: 'deck-break-page' }),
  pie: () => void openPage(Route.deckPie, {}, { name: 'deck-pie' }),
}

const OPTIONS = [
  [iconCategory, iconCategoryCorner],
  [iconSuperior, iconSuperiorCorner],
  [iconRule, iconRuleCorner],
] as const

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

const DeckHomeHeader = observer(function DeckHomeHeader(p: { vm: DeckViewModel }) {
  const vm = p.vm
  const [controllers] = useState(() => ({ refresh: new RefreshController(), scroll: new ScrollController() }))
  useEffect(() => () => controllers.refresh.dispose(), [controllers])
  return (
    <div>
      <div style={{ display: 'flex', height: sp(96), alignItems: 'center' }}>
        {DECK_OPTION_TITLES.map((title, i) => (
          <TapArea
            key={title}
            data-testid={`deck-option-${i}`}
            onTap={() => vm.clickOptionAction(i)}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(4) }}
          >
            <span style={{ position: 'relative', height: sp(48) }}>
              <img src={OPTIONS[i]![0]} alt="" style={{ height: sp(48) }} />
              <img
                src={OPTIONS[i]![1]}
                alt=""
                style={{ position: 'absolute', right: sp(-6), bottom: 0, height: sp(20) }}
              />
            </span>
            <b style={{ fontSize: fsp(13), color: ThemeColor.primary }}>{title}</b>
          </TapArea>
        ))}
      </div>
      <div
        style={{
          margin: `0 ${sp(padding_min)} ${sp(padding_min)}`,
          borderRadius: sp(10),
          background: ThemeColor.surface,
          padding: `${sp(8)} 0`,
        }}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', padding: `0 ${sp(padding_min)}`, height: sp(28) }}
        >
          <b style={{ flex: 1, fontSize: fsp(15), color: ThemeColor.primary }}>最近上传</b>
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
        <div
          data-testid="deck-recent"
          data-state={vm.recentState}
          style={{ height: sp(162), marginTop: sp(6) }}
        >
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
                vm.clickMoreDecksAction()
                controllers.refresh.loadComplete()
              }}
              itemBuilder={(i) => (
                <div style={{ padding: `0 ${sp(4)}`, height: '100%' }}>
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

const TabHeader = observer(function TabHeader(p: { vm: DeckViewModel }) {
  const vm = p.vm
  return (
    <div
      data-testid="deck-page-tabs"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: sp(48),
        display: 'flex',
        alignItems: 'center',
        margin: `0 ${sp(padding_min)}`,
        padding: `0 ${sp(12)}`,
        gap: sp(18),
        background: withAlpha(ThemeColor.surface, 0.98),
        borderTopLeftRadius: sp(10),
        borderTopRightRadius: sp(10),
      }}
    >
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
            <span
              data-testid="deck-savor-dot"
              style={{
                position: 'absolute',
                top: sp(-2),
                right: sp(-6),
                width: sp(5),
                height: sp(5),
                borderRadius: '50%',
                background: '#f24822',
              }}
            />
          ) : null}
        </TapArea>
      ))}
      <span style={{ flex: 1 }} />
      <RefreshAnimationButton onTap={() => vm.clickRefreshDynamicAction()} data-testid="deck-page-refresh" />
    </div>
  )
})

/** The decks tab: option tiles and recent decks above four feeds under a pinned tab header. */
export const DeckPage = observer(function DeckPage() {
  const vm = useViewModel(DeckViewModel, () => new DeckViewModel(routes))
  const scroller = useRef<HTMLDivElement>(null)
  useEffect(() => {
    vm.scroller = scroller.current ?? undefined
  })
  return (
    <div
      data-testid="deck-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      <TopBar vm={vm} />
      <div ref={scroller} data-testid="deck-page-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DeckHomeHeader vm={vm} />
        <TabHeader vm={vm} />
        <div style={{ height: `calc(100% - ${sp(48)})` }}>
          {vm.pages.map((made, kind) =>
            made ? (
              <div
                key={kind}
                style={{ display: kind === vm.currentIndex ? 'block' : 'none', height: '100%' }}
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
