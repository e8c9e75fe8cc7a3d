/*
 * Searches cards and, when given a select callback, doubles as a picker that returns the chosen
 * ones. The page builds one view model from its props, and the bars, tiles and history view read
 * from it and send their taps back to it. Before there are results to show, the body holds the
 * search history and hot lists; afterwards it holds a virtual list whose tiles and column count
 * follow the display mode. The content type decides which bars surround the body. Much of the
 * remaining code serves quick first drawing: pictures are prepared early and the first rows are
 * counted to fill the screen.
 */
import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { SearchContentType } from '../../social/model/search_content_type'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { useDoubleTap } from '../../../universal/component/gesture/gestures'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { NormalButton } from '../../../universal/component/button/normal_button'
import { NumberCornerButton } from '../../../universal/component/button/number_corner_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { preparePictures } from '../../../universal/component/image/kept_pictures'
import { useRefreshScrollParent } from '../../../universal/component/refresh/refresh_view'
import { VirtualList } from '../../../universal/component/refresh/virtual_list'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { SearchHistoryAndRecommendView } from '../../../universal/component/search/search_history_recommend_view'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { useScreen, type ScreenInfo } from '../../base/common/screen'
import { BaseState } from '../../base/view/base_state'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { Card } from '../model/card_model'
import { CardType } from '../model/card_type'
import { ResultDisplayMode } from '../model/result_display_mode'
import { SelectType } from '../../base/model/select_type'
import { NO_FILTER_TEXT } from '../viewmodel/card_search_base_viewmodel'
import {
  CARD_SEARCH_HISTORY_KEY,
  CardSearchViewModel,
  type CardTileTap,
} from '../viewmodel/card_search_viewmodel'
import { CardDetailMask } from './component/card_detail_mask'
import { CardGridItem } from './component/card_grid_item'
import { CardItem, cardItemBitmaps, cardItemIcons } from './component/card_item'
import { prepareTileBitmaps } from './component/card_item_bitmaps'
import { CardSingleItem } from './component/card_single_item'
import { CardSlidableActionItem, CardSlidableRow } from './component/card_slidable_item'
import iconFilter from '../../../../assets/card/icon_card_filter.svg'
import iconFuture from '../../../../assets/card/icon_card_select_future.svg'
import iconCollect from '../../../../assets/card/icon_card_collect.svg'
import { timeTag } from '../../base/common/time_tag'
import { Spacer } from '../../../universal/component/spacer/spacer'
import styles from './card_search_page.module.css'

/** Rows of a hot list that carry the "HOT" mark, and their colours. */
const HOT_COLORS = ['#f24822', '#f75578', '#ffaf60']
/** Free space below the last result while the floating bar is shown, in sp. */
const FLOATING_BAR_ROOM = 108

export interface CardSearchPageProps {
  /**
   * Defaults to comprehensive, the one type with the search input and the floating bar. With
   * onlyContent the filter bar goes too, and a header with the search key replaces it.
   */
  contentType?: SearchContentType
  /** Told when the user removes chosen cards. */
  deleteAction?: (cards: Card[]) => void
  /** The first result layout. */
  displayMode?: ResultDisplayMode
  /** Use the remembered last search (default true). */
  needCache?: boolean
  /** Searched as soon as the page is ready. */
  searchKey?: string
  /** Receives the chosen cards; without it the page only searches. */
  selectAction?: (cards: Card[]) => void
  /** Shows the floating bar with "收藏" and "占位". */
  selectMore?: boolean
  /**
   * Takes effect together with selectAction; without that callback the picker is not set up and
   * this value, deleteAction and selectMore are ignored.
   */
  selectType?: SelectType
  /** Cards already chosen (copied). */
  selectedCards?: readonly Card[]
  /** The registry tag of the page's view model, for a host that hands it search words. */
  viewModelTag?: string
}

/** A tap, or with `onDoubleTap` a tap that waits to see whether a second one follows. */
function TileTap(p: CardTileTap & { cardId?: number; children: ReactNode }) {
  // The helper belongs to this one tile, so quick taps on two neighbouring tiles are not handed to
  // the same helper as a pair.
  const doubleTap = useDoubleTap()
  const tap = () => doubleTap(p.onTap, p.onDoubleTap)
  return (
    <div data-testid="card-result" data-card-id={p.cardId} onClick={tap} className={styles.cardResult}>
      {p.children}
    </div>
  )
}

/** Remembers the grid's scroll offset and hides the keyboard while it is dragged. */
function ScrollMemory(p: { vm: CardSearchViewModel }) {
  // Can be missing on the first render; the effect then does nothing and runs again once the
  // element is there.
  const parent = useRefreshScrollParent()
  const vm = p.vm
  // Everything added here is undone in the cleanup with the same element and the same function
  // objects. That matters because the component goes away whenever the results area is replaced,
  // for example by the empty view, and is mounted again later.
  useEffect(() => {
    if (!parent) return
    vm.scrollController.attach(parent, 'vertical')
    // Stored on the view model and not in component state, so scrolling causes no render here and
    // the offset outlives this component.
    const onScroll = () => vm.rememberScrollOffset(parent.scrollTop)
    // Passive listeners tell the browser that they won't cancel the event, so it can scroll
    // without waiting for them.
    parent.addEventListener('scroll', onScroll, { passive: true })
    parent.addEventListener('touchmove', unFocusFirstResponder, { passive: true })
    return () => {
      parent.removeEventListener('scroll', onScroll)
      parent.removeEventListener('touchmove', unFocusFirstResponder)
      vm.scrollController.detach(parent)
    }
  }, [parent, vm])
  // Draws nothing; it exists for its effect.
  return null
}

/**
 * Cuts a flat list into grid rows: 7 items with size 3 give rows of 3, 3 and 1, and an empty list
 * gives no rows. The size must be above 0, or the loop would not advance; the one call here passes
 * a column count greater than 1.
 */
function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size))
  return rows
}

// Rows drawn at once for a new answer, about a phone's screenful; the rest follow after its first frame.
const FIRST_SCREEN_ROWS = { list: 5, grid: 4 }
// The least height of a detailed tile, in sp and a little under: its picture (130), the rule and type line
// under it (37), its padding and margins (32); and of the app bar and filter bar above the results.
const DETAIL_TILE_LEAST_SP = 198
const BARS_ABOVE_LEAST_SP = 80

/** The rows of a new answer drawn in its first frame: for detailed tiles, as many as the screen can show. */
function firstScreenRows(mode: ResultDisplayMode, screen: ScreenInfo): number {
  // Tiles of the other modes use the fixed count; the estimate below is made for the height of
  // detailed tiles.
  if (mode !== ResultDisplayMode.detailList) return FIRST_SCREEN_ROWS.list
  // Turns the screen height into sp, takes off the bars and divides by the tile height. With a
  // height of 844 and spPx of 1, that is (844 - 80) / 198 = 3.86, so 4 rows. Both constants are
  // lower bounds and the result is rounded up, so the error goes towards one row too many and not
  // towards a gap at the bottom.
  const shown = Math.ceil((screen.height / screen.spPx - BARS_ABOVE_LEAST_SP) / DETAIL_TILE_LEAST_SP)
  // If spPx is 0, the division gives infinity or NaN, and the fixed count is used. A screen lower
  // than the bars would give zero or less, which is raised to 1.
  return Number.isFinite(shown) ? Math.max(1, shown) : FIRST_SCREEN_ROWS.list
}

/**
 * Covers both token types. Their rows cannot be slid open for the action panel.
 */
const isToken = (card: Card) => card.type === CardType.token || card.type === CardType.tokenTuner

/** The card search and, with a selection mode, the app's card picker. */
export const CardSearchPage = observer(function CardSearchPage(p: CardSearchPageProps) {
  // A tag given by the host wins, so that the host can find this view model and pass it search
  // words. It is read at the first render; a later change of the prop has no effect.
  const [tag] = useState(() => p.viewModelTag ?? timeTag())
  // Lets the picker close the page it was opened on. Without a route, closing does nothing.
  const route = useRoute()
  // Without selectAction the picker argument is undefined and the page is a plain search. The
  // props are read when this factory runs, so it is the callbacks of that moment that the view
  // model keeps.
  const vm = useViewModel(
    CardSearchViewModel,
    (services) =>
      new CardSearchViewModel(
        p.displayMode,
        p.needCache ?? true,
        p.searchKey,
        p.selectedCards,
        undefined,
        p.selectAction && {
          selectType: p.selectType ?? SelectType.none,
          select: p.selectAction,
          remove: p.deleteAction,
          more: p.selectMore,
          close: () => route?.close(),
        },
        services,
      ),
    tag,
  )
  const screen = useScreen()
  // The tiles' icons are parsed while the user types, not between the answer and the first tiles.
  useEffect(() => preparePictures(cardItemIcons()), [])
  // Runs once after mounting. The arrow function passes on what the call returns, and React treats
  // that as the effect's cleanup, so the helper has to return a function or nothing.
  useEffect(() => prepareTileBitmaps(cardItemBitmaps()), [])
  const contentType = p.contentType ?? SearchContentType.comprehensive
  const selectType = vm.selectType
  // Needs both the comprehensive type and a picker that asked for more. The strict comparison
  // turns a missing picker into false.
  const floating = contentType === SearchContentType.comprehensive && vm.picker?.more === true

  // Builds the look of one result for the current mode; taps are added around it by cell. Grid
  // tiles are wrapped in a detail mask, while the two list layouts sit in a row that can be slid
  // open.
  const tile = (card: Card) => {
    // Shared by the three tile components, so a new selection property reaches every layout from
    // one place.
    const common = {
      card,
      selectType,
      selectCards: vm.selectedCards,
      addAction: (c: Card) => vm.clickAddCopyAction(c),
      subAction: (c: Card) => vm.clickRemoveCopyAction(c),
      showRarity: vm.showRarity,
    }
    if (vm.displayMode === ResultDisplayMode.grid)
      return (
        <CardDetailMask card={card} enabled>
          <CardGridItem {...common} />
        </CardDetailMask>
      )
    // The grid has returned by now, so whatever is not a single list falls to CardItem.
    const body =
      vm.displayMode === ResultDisplayMode.singleList ? (
        <CardSingleItem {...common} />
      ) : (
        <CardItem {...common} isDetail={false} />
      )
    // The panel is passed as a function, so its element need not be created along with each row.
    return (
      <CardSlidableRow enabled={!isToken(card)} panel={() => <CardSlidableActionItem card={card} />}>
        {body}
      </CardSlidableRow>
    )
  }

  // The view model decides per card what a tap does. If it gives no double tap action, the single
  // tap has nothing to wait for.
  const cell = (card: Card) => (
    <TileTap cardId={card.id} {...vm.tileTap(card)}>
      {tile(card)}
    </TileTap>
  )

  // A plain copy taken during this render, so the observer tracks the list's contents here and not
  // inside the virtual list's callbacks.
  const items = vm.list.slice()
  // Despite its name, the result is used as the number of tiles side by side; 1 means a list and
  // more means a grid.
  const columns = vm.rowCount(screen)
  const firstRows = firstScreenRows(vm.displayMode, screen)
  // Sits after the results within the scroll area, so the last card can be scrolled out from under
  // the floating bar.
  const footer = floating ? <div style={{ height: sp(FLOATING_BAR_ROOM) }} /> : null
  // In the grid one list item is a whole row, so counts are in rows: 10 cards in 3 columns make
  // ceil(10 / 3) = 4 rows, and 2 cards make 1. The initial count is capped by the rows that exist.
  // A last row with fewer cards keeps the column widths, because the template is set from the
  // column count and not from the row's length.
  const results =
    columns > 1 ? (
      <VirtualList
        items={chunk(items, columns)}
        itemKey={(i, row) => `${row[0]?.id ?? 'row'}-${i}`}
        initialItemCount={Math.min(FIRST_SCREEN_ROWS.grid, Math.ceil(items.length / columns))}
        plainHead={FIRST_SCREEN_ROWS.grid}
        itemContent={(_, row) => (
          <div
            className={styles.gridRow}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          >
            {row.map((card, i) => (
              <div key={`${card.id ?? 'card'}-${i}`}>{cell(card)}</div>
            ))}
          </div>
        )}
        data-testid="card-search-grid"
      />
    ) : (
      <VirtualList
        items={items}
        itemKey={(i, card) => `${card.id ?? 'card'}-${i}`}
        initialItemCount={Math.min(firstRows, items.length)}
        plainHead={firstRows}
        itemContent={(_, card) => cell(card)}
        data-testid="card-search-list"
      />
    )

  // May be absent; titles, counts and rows are then all left undefined together, and the view
  // shows no recommendations. When present, it needs two lists in the order of the titles, recent
  // comments first and recent favourites second.
  const hotLists = vm.hotLists
  const history = (
    <SearchHistoryAndRecommendView
      historyKey={CARD_SEARCH_HISTORY_KEY}
      onSelect={(word) => vm.clickHistoryAction(word)}
      recommendSectionTitles={hotLists ? ['近期评论', '近期收藏'] : undefined}
      recommendCount={hotLists ? (section) => hotLists[section]!.length : undefined}
      recommendBuilder={
        hotLists
          ? (section, i) => {
              // The non-null marks rest on recommendCount, which reports the length of the same
              // list, so the index should stay inside it.
              const card = hotLists[section]![i]!
              return (
                <TapArea
                  onTap={() => vm.clickCardAction(card)}
                  data-testid="card-hot-row"
                  style={{ display: 'flex', alignItems: 'center', gap: sp(4), minWidth: 0 }}
                >
                  <span className={styles.hotName}>{card.displayName}</span>
                  {i < HOT_COLORS.length ? (
                    <span className={styles.hotMark} style={{ color: HOT_COLORS[i] }}>
                      HOT
                    </span>
                  ) : null}
                </TapArea>
              )
            }
          : undefined
      }
      data-testid="card-search-history"
    />
  )

  // The hint about upcoming cards replaces the list when a plain search finds nothing. In a
  // selection mode an empty result stays with BaseState instead, so a picker does not lead the
  // user off to that other page. The bar for adding chosen cards belongs to the multiOnce mode
  // alone.
  const resultsView = (
    <div className={styles.cardSearchResults} data-testid="card-search-results">
      {selectType === SelectType.multiOnce ? <SelectionBar vm={vm} /> : null}
      {vm.loadingState === LoadingState.empty && selectType === SelectType.none ? (
        <div className={styles.cardSearchEmpty} data-testid="card-search-empty">
          <EmptyView caption="查不到？看看先行卡" />
          <div className={styles.futureRow}>
            <NormalButton
              title="先行卡"
              width={96}
              height={36}
              fontSize={14}
              onTap={() => vm.clickFutureAction()}
              data-testid="card-search-future"
            />
          </div>
        </div>
      ) : (
        <div className={styles.fillArea}>
          <BaseState viewModel={vm} data-testid="card-search-state">
            <ScrollMemory vm={vm} />
            {results}
            {footer}
          </BaseState>
        </div>
      )}
    </div>
  )

  // A search key made of blanks counts as none and leaves a small gap in place of the header. The
  // filled areas take the height between the bars, while the floating bar comes last, after the
  // content it goes with.
  return (
    <div
      data-testid="card-search-page"
      data-display-mode={vm.displayMode.name}
      className={styles.cardSearchPage}
    >
      {contentType === SearchContentType.comprehensive
        ? createAppBar(
            <SearchInputBar
              controller={vm.textController}
              hint="输入卡名 • 描述 • 卡密"
              onSearch={() => vm.startSearchAction()}
              margin={{ right: 4 }}
              style={{ flex: 1 }}
              data-testid="card-search-input"
            />,
            { actions: [<LayoutButton key="layout" vm={vm} />], 'data-testid': 'card-search-app-bar' },
          )
        : null}
      {contentType === SearchContentType.onlyContent ? (
        p.searchKey?.trim() ? (
          <div className={styles.keyHeader}>
            <LineTitleHeader title={p.searchKey} />
          </div>
        ) : (
          <Spacer size={4} />
        )
      ) : (
        <FilterBar vm={vm} />
      )}
      <div className={styles.fillArea}>{vm.showResults ? resultsView : history}</div>
      {floating ? <FloatingBar vm={vm} /> : null}
    </div>
  )
})

/**
 * An observer of its own, so a change of display mode redraws the button even though it is handed
 * to the app bar as a ready element.
 */
const LayoutButton = observer(function LayoutButton(p: { vm: CardSearchViewModel }) {
  const mode = p.vm.displayMode
  return (
    <TapArea
      onTap={() => p.vm.clickDisplayModeAction()}
      data-testid="card-search-layout"
      aria-label={mode.longLabel}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `0 ${sp(padding_min)} 0 ${sp(4)}`,
      }}
    >
      <TintedPicture src={mode.icon} color={ThemeColor.primaryLight} width={sp(16)} height={sp(16)} />
      <span className={styles.layoutButtonText}>{mode.shortLabel}</span>
    </TapArea>
  )
})

/**
 * Shows the active filter with the number of results, and opens the filter on a tap. As a separate
 * observer it follows the loading state and the total by itself.
 */
const FilterBar = observer(function FilterBar(p: { vm: CardSearchViewModel }) {
  const vm = p.vm
  // Compared with the constant that the view model uses for no filter, so the check keeps working
  // if that wording is changed.
  const filtered = vm.filterText !== NO_FILTER_TEXT
  let status: ReactNode
  // The spinner is tied to an active filter; a load without one falls through to the cases below.
  if (filtered && vm.loadingState === LoadingState.loading) {
    status = (
      <span className={styles.filterBarText}>
        搜索中...
        <SpinLoading style={{ '--size': sp(12) }} />
      </span>
    )
  } else if (!filtered && vm.total < 1) {
    // No filter and no results, so a total would tell nothing.
    status = ' 无'
  } else {
    // Also reached with a filter that matched nothing, which then reads （总数：0） followed by the
    // filter text, and with no filter once there are results.
    status = `（总数：${vm.total}） ${vm.filterText}`
  }
  return (
    <div data-testid="card-search-filter-bar" className={styles.cardSearchFilterBar}>
      <span className={styles.filterBarTextStrong}>筛选</span>
      <span data-testid="card-search-filter-text" className={styles.cardSearchFilterText}>
        {status}
      </span>
      <TapArea
        onTap={() => vm.clickFilterAction()}
        data-testid="card-search-filter-button"
        aria-label="筛选"
        style={{
          flex: 'none',
          width: sp(44),
          height: sp(26),
          borderRadius: sp(13),
          background: `linear-gradient(to right, ${ThemeColor.primary}, ${ThemeColor.primaryDark})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={iconFilter} alt="" draggable={false} className={styles.filterIcon} />
      </TapArea>
    </div>
  )
})

/**
 * Belongs to the mode where several cards are gathered first and added in one go. Its hint tells
 * the user that a double tap picks a card at once, while a single tap marks it.
 */
const SelectionBar = observer(function SelectionBar(p: { vm: CardSearchViewModel }) {
  const vm = p.vm
  // Counts entries of the selection, not different cards, so a card held twice adds 2. At 0 the
  // clear button disappears, but the add button stays.
  const count = vm.selectedCards.length
  return (
    <div data-testid="card-search-selection-bar" className={styles.cardSearchSelectionBar}>
      <span className={styles.selectionBarText}>* 双击直接选择，单击临时选中</span>
      {count > 0 ? (
        <TapArea
          onTap={() => vm.clearSelectedAction()}
          data-testid="card-search-clear"
          style={{ fontSize: fsp(13), color: ThemeColor.primaryLight }}
        >
          清空
        </TapArea>
      ) : null}
      <NumberCornerButton
        title="添加"
        count={count}
        onTap={() => vm.clickAddSelectedAction()}
        data-testid="card-search-add"
      />
    </div>
  )
})

/**
 * Reads the view model inside the tap handlers and not while drawing, so it needs no observer
 * wrapper. Showing a value from vm here would require one.
 */
function FloatingBar(p: { vm: CardSearchViewModel }) {
  // Gives both buttons the same layout; flex 1 makes them share the width evenly.
  const item = (title: string, icon: string, onTap: () => void, testId: string) => (
    <TapArea
      onTap={onTap}
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(2),
        height: '100%',
      }}
    >
      <TintedPicture src={icon} color="#ffffff" width={sp(14)} height={sp(14)} />
      <span className={styles.floatingBarText}>{title}</span>
    </TapArea>
  )
  return (
    <div data-testid="card-search-floating-bar" className={styles.cardSearchFloatingBar}>
      {item('收藏', iconCollect, () => p.vm.clickCollectGroupAction(), 'card-search-collect')}
      <span className={styles.floatingBarTextFilled} />
      {item('占位', iconFuture, () => p.vm.clickPlaceholderAction(), 'card-search-placeholder')}
    </div>
  )
}
