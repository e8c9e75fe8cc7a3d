/*
 * Shows one card, with its details, its comments and a deck search, under a title bar that doubles
 * as a tab switch. CardDetailPage creates the view model, and the content state, the ready flag
 * and the chosen tab then decide which single body is drawn. The comment frame is asked for with
 * id 0 until the view model is ready, and once present it wraps the detail column and supplies the
 * bottom bar. The view model in turn calls back into the page through two hooks: the share action
 * set in an effect, and the related-cards opener registered when the module loads.
 */
import { observer } from 'mobx-react-lite'
import { CollectButton } from '../../social/view/component/collect_button'
import { useEffect, useMemo, useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { pageFor, Route } from '../../../universal/common/navigation/routes'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { MoreButton } from '../../../universal/component/button/more_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { EmptyView, ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { timeTag } from '../../base/common/time_tag'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { ContentStateType } from '../../base/viewmodel/content_state'
import { CARDS_WITH_TOOLS, loadCardToolRow, type CardToolRowView } from '../card_tool_rows'
import type { Card } from '../model/card_model'
import { CardDetailViewModel, setRelatedCardsOpener } from '../viewmodel/card_detail_viewmodel'
import { CardRelatedPage } from './card_related_page'
import { CardDetailAliasView, CardDetailMainView } from './component/card_detail_alias_view'
import { CardDetailEnvironmentsView } from './component/card_detail_environments_view'
import { CardDetailExtraInfoView } from './component/card_detail_extra_info_view'
import { CardDetailLanguageView } from './component/card_detail_language_view'
import { CardItem } from './component/card_item'
import { ToyRow } from './component/toy_card_item'
import iconSummon from '../../../../assets/card/icon_card_summon.svg'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import {
  CommunityFrameBottomBar,
  CommunityFrameList,
  useScreenshotTarget,
  useContentFrame,
} from '../../social/view/component/community_frame'
import styles from './card_detail_page.module.css'
import { Spacer } from '../../../universal/component/spacer/spacer'

/**
 * The page reads these props only in the factory that builds the view model. After that the card
 * comes from `vm.card`, so anything that must follow later updates has to read it there.
 */
export interface CardDetailPageProps {
  /** The card password; 0 when only the official id is known. */
  id: number
  /** The record, shown at once when given. */
  card?: Card
  /** The card's id in the official database. */
  cid?: number
}

/** The title with the tab switch of the detail and the extra tabs. */
function TitleTabs(p: { title: string; tabs: string[]; tab: number; onTab: (i: number) => void }) {
  // The strip appears only from two titles up, so the empty list passed before the card is ready
  // leaves just the title. Titles serve as React keys and must therefore differ. The transparent
  // border keeps the unselected tabs as tall as the selected one.
  return (
    <div className={styles.titleTabsColumn}>
      <div data-testid="card-detail-title" className={styles.cardDetailTitle}>
        {p.title}
      </div>
      {p.tabs.length > 1 ? (
        <div className={styles.titleTabsRow}>
          {p.tabs.map((t, i) => (
            <TapArea
              key={t}
              onTap={() => p.onTab(i)}
              data-testid="card-detail-tab"
              aria-label={t}
              style={{
                fontSize: fsp(12),
                color: i === p.tab ? ThemeColor.primaryDark : ThemeColor.disabled,
                fontWeight: i === p.tab ? 700 : 400,
                borderBottom:
                  i === p.tab ? `${sp(2)} solid ${ThemeColor.themeLight}` : `${sp(2)} solid transparent`,
              }}
            >
              {t}
            </TapArea>
          ))}
        </div>
      ) : null}
    </div>
  )
}

/**
 * Being an observer itself, the column re-renders on the view model fields it reads, even when the
 * page around it does not. A token gets no language, environment or extra info section, and a main
 * card without an id counts as 0 and is left out.
 */
const DetailColumn = observer(function DetailColumn(p: { vm: CardDetailViewModel }) {
  const { vm } = p
  return (
    <div data-testid="card-detail-content">
      <div className={styles.detailColumnBox}>
        <CardItem card={vm.card} isDetail />
      </div>
      {vm.isToken ? null : (
        <>
          <CardDetailLanguageView vm={vm} />
          <CardDetailEnvironmentsView vm={vm} />
          <Spacer size={5} />
        </>
      )}
      {(vm.mainCard.id ?? 0) > 0 ? <CardDetailMainView vm={vm} /> : null}
      {vm.aliasCards.length > 0 ? <CardDetailAliasView vm={vm} /> : null}
      {vm.isToken ? null : <CardDetailExtraInfoView vm={vm} />}
      <ToolRowSlot cardId={vm.card.id ?? 0} />
      {vm.toys.length > 0 ? <ToyRow toys={vm.toys} /> : null}
      <Spacer size={4} />
    </div>
  )
})

/** The tool row of a card that has a tool of its own, its code fetched only for such a card. */
function ToolRowSlot(p: { cardId: number }) {
  const [Row, setRow] = useState<CardToolRowView | undefined>(undefined)
  useEffect(() => {
    // Leaving early does not clear a `Row` loaded for a previous card, which is why the render
    // below tests the id again.
    if (!CARDS_WITH_TOOLS.has(p.cardId)) return
    // Each run of the effect has its own flag. The cleanup lowers it, so a load that finishes
    // after unmounting or after a change of card sets no state.
    let live = true
    void loadCardToolRow()?.then((view) => {
      // The view is a component, hence a function, and React would call a bare function as a state
      // updater. Wrapping it stores the component itself.
      if (live) setRow(() => view)
    })
    return () => {
      live = false
    }
  }, [p.cardId])
  return Row && CARDS_WITH_TOOLS.has(p.cardId) ? <Row cardId={p.cardId} /> : null
}

/** One card: its view, names, limits per environment, original or artworks and adjustment note, with its menu. */
export const CardDetailPage = observer(function CardDetailPage(p: CardDetailPageProps) {
  // Kept in state so that every render of this mount passes the same tag; calling timeTag()
  // directly would produce a new one per render.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(
    CardDetailViewModel,
    (services) => new CardDetailViewModel(p.id, { card: p.card, cid: p.cid }, services),
    tag,
  )
  const [tab, setTab] = useState(0)
  // The card's comments, in the content pages' shared comment frame.
  const frame = useContentFrame(vm.ready ? (vm.card.id ?? 0) : 0, MoskContentType.card)
  // The target is the div around the detail column, so the comments listed below it are outside
  // the screenshot.
  const shot = useScreenshotTarget(frame)
  // Assigned again whenever the frame changes, so the view model never shares through an old one.
  // While there is no frame the action does nothing.
  useEffect(() => {
    vm.shareAction = () => void frame?.clickShareAction()
  }, [vm, frame])
  // The 卡组 tab: the deck search for this card, content only, made once the tab is first shown.
  const cardId = vm.card.id ?? 0
  // The card object is deliberately not a dependency: a new record with the same id keeps the
  // existing deck search, while a change of id or the first build makes a new one.
  const decks = useMemo(
    () =>
      vm.deckTabBuilt && cardId > 0
        ? pageFor(Route.deckSearch, { cards: [vm.card], onlyContent: true })
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm.deckTabBuilt, cardId],
  )
  const tabs = ['详情', ...vm.otherTitles]
  // If the titles shrink, a stale index falls back to the detail: with tab 2 and two titles left,
  // 0 is shown. The stored tab is not changed.
  const shownTab = tab < tabs.length ? tab : 0
  // Tab 0 belongs to the page alone, so the view model's pages are shifted by one: tapping tab 1
  // calls `switchPage(0)`, and returning to tab 0 tells it nothing.
  const openTab = (i: number) => {
    setTab(i)
    if (i > 0) vm.switchPage(i - 1)
  }

  // The order of these branches matters. The no-exist and no-access states come before the ready
  // test, because a card that never becomes ready would otherwise stay on the loading view. An
  // index of 1 whose deck tab is not built yet falls through to the detail.
  let body
  if (vm.contentState === ContentStateType.noExist) {
    body = <EmptyView caption="内容不存在或已被删除" data-testid="card-detail-no-exist" />
  } else if (vm.contentState === ContentStateType.noAccess) {
    body = <EmptyView caption="无权查看该内容" data-testid="card-detail-no-access" />
  } else if (!vm.ready) {
    body = (
      <div className={styles.cardDetailPageBox}>
        <ViewLoading
          state={vm.loadState === LoadingState.failed ? 'failed' : 'loading'}
          retry={vm.clickRetryAction}
          data-testid="card-detail-loading"
        />
      </div>
    )
  } else if (shownTab === 1 && vm.deckTabBuilt) {
    body = (
      <div data-testid="card-detail-decks" className={styles.cardDetailDecks}>
        {decks}
      </div>
    )
  } else if (frame) {
    body = (
      <CommunityFrameList
        vm={frame}
        top={
          <div ref={shot}>
            <DetailColumn vm={vm} />
          </div>
        }
        testId="card-detail-scroll"
      />
    )
  } else {
    body = <DetailColumn vm={vm} />
  }

  const more = <MoreButton key="more" onTap={vm.clickMoreAction} data-testid="card-detail-more" />
  const summon = (
    <TapArea
      key="summon"
      onTap={vm.clickSummonAction}
      data-testid="card-detail-summon"
      aria-label="召唤词与立绘"
      style={{
        width: sp(40),
        height: sp(27),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <TintedPicture src={iconSummon} color={ThemeColor.primary} width={sp(24)} height={sp(24)} />
    </TapArea>
  )
  // The title uses `||`, so an empty name also gets the fallback text. The bottom bar needs both a
  // frame and the normal content state.
  return (
    <div data-testid="card-detail-page" data-card-id={vm.id} className={styles.cardDetailPage}>
      {createAppBar(
        <TitleTabs
          title={vm.card.displayName || '卡片详情'}
          tabs={vm.ready ? tabs : []}
          tab={shownTab}
          onTab={openTab}
        />,
        { actions: vm.showSummon ? [summon, more] : [more] },
      )}
      <div className={styles.cardDetailPageBoxScroll}>{body}</div>
      {frame && vm.contentState === ContentStateType.normal ? (
        <CommunityFrameBottomBar
          vm={frame}
          testId="card-detail-bottom-bar"
          extra={
            <CollectButton
              type={MoskContentType.card}
              id={vm.card.id ?? 0}
              collect={vm.card.collect ?? false}
              collectNum={vm.card.collectNum ?? 0}
              data-testid="card-detail-collect-count"
            />
          }
        />
      ) : null}
    </div>
  )
})

// Runs on import, so the opener is in place before a CardDetailPage can render. Passing it as a
// callback leaves the navigation and the page component on the view side.
setRelatedCardsOpener(
  (card) => void Navigator.push(<CardRelatedPage card={card} />, { name: 'card-related' }),
)
