/*
 * Builds the deck search screen, which works as a full page, as bare content inside a host, or as
 * a deck picker when `selectAction` is given. DeckSearchPage obtains one view model and hands it
 * to the app bar, the filter bar and the body, so a keyword, a sort or a filter set in one place
 * shows up in the others. The body switches on `showHistory` between remembered words with
 * recommendations and the deck list. Navigation is given to the view model as the `routes`
 * callbacks, and results from pickers come back through their `done` arguments.
 */
import { observer } from 'mobx-react-lite'
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { useState, type ReactNode } from 'react'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showAlertDialog } from '../../../universal/component/dialog/alert'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { DatePicker } from '../../../universal/component/date_picker/date_picker'
import { NetAvatarImage } from '../../../universal/component/image/net_avatar_image'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { SearchHistoryAndRecommendView } from '../../../universal/component/search/search_history_recommend_view'
import { showToast } from '../../../universal/component/toast/toast'
import { CardsOptionAlert } from '../../card/view/component/card_option_alert'
import { DataOption } from '../../../universal/common/view/data_option'
import type { Card } from '../../card/model/card_model'
import type { Environment } from '../../card/model/environment'
import { SelectType } from '../../base/model/select_type'
import type { CommunityUser } from '../../social/model/community_user_model'
import type { Deck } from '../model/deck_model'
import { DeckRule } from '../model/deck_rule'
import {
  DeckSearchViewModel,
  SORT_TITLES,
  type DeckSearchOptions,
  type DeckSearchRoutes,
} from '../viewmodel/deck_search_viewmodel'
import { DeckChooseRuleAlert, DeckRuleItem } from './deck_choose_rule_alert'
import { DeckFilterPage } from './deck_filter_page'
import { DeckListView } from './component/deck_list_view'
import { openDeckDetail } from '../deck_openers'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { judgeLogin } from '../../base/common/judge_login'
import iconCollect from '../../../../assets/card/icon_card_collect.svg'
import styles from './deck_search_page.module.css'

/**
 * One table at module level serves every search page, so it must hold no state of a particular
 * page. Whatever belongs to one search has to travel through the arguments, such as `selected` or
 * `done`.
 */
const routes: DeckSearchRoutes = {
  deckDetail: (id) => openDeckDetail(id),
  pickCards: (selected, done) =>
    void openPage(
      Route.cardSearch,
      {
        selectType: SelectType.multiOnce,
        selectedCards: selected,
        needCache: false,
        // The pop comes before `done`, so the picker is already told to leave when the view model
        // reacts to the cards. An empty list pops nothing here but still reaches `done`, which
        // therefore has to accept a list with no cards.
        selectAction: (cards: Card[]) => {
          if (cards.length > 0) Navigator.pop()
          done(cards)
        },
      },
      { kind: 'page', name: 'card-picker' },
    ),
  pickRule: (done) => DeckChooseRuleAlert.show(done),
  showCards: (cards) =>
    CardsOptionAlert.show(cards, 0, [new DataOption({ title: '详情', color: '#4abefa' })], (k, card) => {
      // One option is offered, so index 0 is the only one acted on. The pop has to precede opening
      // the detail, because popping afterwards would act on the newly opened page. A card without
      // an id is opened with id 0, and the card object goes along with it.
      if (k !== 0) return
      Navigator.pop()
      void openPage(Route.cardDetail, { id: card.id ?? 0, card }, { name: 'card-detail' })
    }),
  pickDateRange: (done) =>
    showBottomDialog(() => <DatePicker range onRange={done} />, {
      name: 'date-range',
      isScrollControlled: false,
    }),
}

/**
 * Apart from `onlyContent`, `selectMore` and `viewModelTag`, these props are copied into the
 * options the view model is built from. `selectAction` and `user` are also read directly while
 * rendering.
 */
export interface DeckSearchPageProps {
  cards?: Card[]
  initEnvironment?: Environment
  initKey?: string
  /**
   * Leaves only the filter bar, the related row and the body. The app bar with its keyword input
   * is gone, so the words have to come from the host.
   */
  onlyContent?: boolean
  /** The registry tag of the page's view model, for a host that hands it search words. */
  viewModelTag?: string
  rule?: number
  selectAction?: (deck: Deck) => void
  /**
   * Has an effect only together with `selectAction`, and not with `onlyContent`, which returns
   * before the collect button is reached.
   */
  selectMore?: boolean
  sort?: number
  superior?: number
  type?: number
  user?: CommunityUser
}

/**
 * Whether the menu is open is local state, while the chosen sort lives in the view model.
 * `vm.sort` is an index into SORT_TITLES, yet a tap reports the title, so titles must be distinct
 * both for that lookup and for the React keys. With `sort` at 1, the button shows the second title
 * and the second row carries the tick.
 */
const SortMenu = observer(function SortMenu(p: { vm: DeckSearchViewModel }) {
  const [open, setOpen] = useState(false)
  return (
    <span className={styles.sortMenuText}>
      <TapArea
        data-testid="deck-search-sort"
        onTap={() => setOpen(!open)}
        style={{ fontSize: fsp(12), color: ThemeColor.primary, whiteSpace: 'nowrap' }}
      >
        {SORT_TITLES[p.vm.sort]} ▾
      </TapArea>
      {open ? (
        <div className={styles.sortMenuBox}>
          {SORT_TITLES.map((title, i) => (
            <TapArea
              key={title}
              data-testid={`deck-search-sort-${i}`}
              onTap={() => {
                setOpen(false)
                p.vm.clickSortAction(title)
              }}
              style={{
                display: 'block',
                padding: `${sp(6)} ${sp(14)}`,
                fontSize: fsp(12),
                whiteSpace: 'nowrap',
              }}
            >
              {title}
              {i === p.vm.sort ? ' ✓' : ''}
            </TapArea>
          ))}
        </div>
      ) : null}
    </span>
  )
})

/**
 * The filter dialog is given this same view model rather than a copy, so it works on the state of
 * the running search. While a search loads, the summary gives way to a waiting text.
 */
const FilterBar = observer(function FilterBar(p: { vm: DeckSearchViewModel }) {
  const vm = p.vm
  return (
    <div className={styles.filterBarRow}>
      <SortMenu vm={vm} />
      <span data-testid="deck-search-summary" className={styles.deckSearchSummary}>
        {vm.isLoading ? '搜索中...' : vm.summary}
      </span>
      <TapArea
        data-testid="deck-search-filter"
        onTap={() =>
          showBottomDialog(() => <DeckFilterPage vm={vm} />, {
            name: 'deck-filter',
            isScrollControlled: false,
          })
        }
        style={{ display: 'flex', alignItems: 'center', gap: sp(3), fontSize: fsp(12) }}
      >
        <span className={styles.filterBarText}>筛选</span>
        <b className={styles.filterBarBox} style={{ color: argbToCss(vm.environment.color) }}>
          {vm.environment.shortTitle}
        </b>
      </TapArea>
    </div>
  )
})

/**
 * Shows what narrows the search besides the keyword. A rule counts from 1 upwards, and the divider
 * needs both parts: rule 0 with two cards gives just the cards, rule 3 with no cards gives just
 * the rule, and rule 0 with no cards renders nothing.
 */
const RelatedRow = observer(function RelatedRow(p: { vm: DeckSearchViewModel }) {
  const vm = p.vm
  const showRule = vm.rule >= 1
  const showCards = vm.cards.length > 0
  if (!showRule && !showCards) return null
  // This also runs for rule 0 when cards are present, but the result is used only under
  // `showRule`.
  const rule = DeckRule.toEnum(vm.rule)
  return (
    <div data-testid="deck-search-related" className={styles.deckSearchRelated}>
      {showRule ? (
        <TapArea
          onTap={() => showAlertDialog(rule.title, rule.desc)}
          style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}
        >
          特殊规则：
          <span className={styles.relatedRowText}>
            <DeckRuleItem rule={rule} fontSize={10} />
          </span>
        </TapArea>
      ) : null}
      {showRule && showCards ? <span className={styles.relatedRowTextFilled} /> : null}
      {showCards ? (
        <TapArea
          data-testid="deck-search-related-cards"
          onTap={() => vm.clickCardAction()}
          className={styles.relatedCards}
        >
          <span data-testid="deck-search-related-label" className={styles.relatedLabel}>
            关联卡片：
          </span>
          {vm.cards.map((c, i) => (
            <span key={i} className={styles.relatedCard}>
              <NetCardImage url={c.picUrl} width={18} height={26} />
            </span>
          ))}
        </TapArea>
      ) : null}
    </div>
  )
})

/**
 * The tap goes through the view model instead of opening the detail directly, so a recommended
 * deck follows the path the view model sets for a clicked deck. A missing title or environment
 * leaves its text empty.
 */
function RecommendRow(p: { deck: Deck; vm: DeckSearchViewModel }) {
  return (
    <TapArea
      data-testid="deck-search-recommend"
      onTap={() => p.vm.clickDeckAction(p.deck)}
      style={{ display: 'flex', alignItems: 'center', gap: sp(4), height: '100%', fontSize: fsp(12) }}
    >
      <span className={styles.recommendRowText}>{p.deck.title ?? ''}</span>
      <span
        className={styles.environmentMark}
        style={{ color: p.deck.environment ? argbToCss(p.deck.environment.color) : undefined }}
      >
        {p.deck.environment?.shortTitle ?? ''}
      </span>
    </TapArea>
  )
}

/**
 * `selecting` and `user` come from the page props, not from the view model. They affect which
 * recommendations and list details are shown, not the query itself.
 */
const SearchBody = observer(function SearchBody(p: {
  vm: DeckSearchViewModel
  selecting: boolean
  user?: CommunityUser
}) {
  const vm = p.vm
  let content: ReactNode
  if (vm.showHistory) {
    // Both lists are static members of the view model class, so all search pages share them.
    const hot = DeckSearchViewModel.hotDecks
    const superior = DeckSearchViewModel.superiorDecks
    // Recommendations need both lists filled: five hot decks and no superior ones show neither
    // section. They are also left out while picking, where a tap is meant to hand back a deck.
    const recommend = !p.selecting && hot.length > 0 && superior.length > 0
    // The order has to match the section titles below, since section 0 reads `hot` and section 1
    // reads `superior`. The non-null assertions rely on the component asking only for sections and
    // rows within the given titles and counts.
    const lists = [hot, superior]
    content = (
      <SearchHistoryAndRecommendView
        historyKey="local_search_deck"
        data-testid="deck-search-history"
        onSelect={(word) => {
          // The text is set first because `startSearchAction` takes no word as an argument. In the
          // reverse order the search would start before the tapped word is in the controller.
          vm.keyword.setText(word)
          vm.startSearchAction()
        }}
        recommendSectionTitles={recommend ? ['近期热门', '近期上位'] : undefined}
        recommendCount={recommend ? (s) => lists[s]!.length : undefined}
        recommendBuilder={recommend ? (s, i) => <RecommendRow deck={lists[s]![i]!} vm={vm} /> : undefined}
      />
    )
  } else {
    // For the decks of a single user, the date and heat are shown and the user is left out, since
    // it would repeat on each row. Without a user it is the other way round. `selectAction` comes
    // from the view model's options, while `selecting` follows the page prop.
    content = (
      <DeckListView
        viewModel={vm.view}
        selectAction={vm.options.selectAction}
        showDate={p.user !== undefined}
        showHot={p.user !== undefined}
        showUser={p.user === undefined}
        data-testid="deck-search-list"
      />
    )
  }
  return (
    <div className={styles.searchBodyColumn}>
      <FilterBar vm={vm} />
      <RelatedRow vm={vm} />
      <div className={styles.searchBodyBox}>{content}</div>
    </div>
  )
})

/**
 * The avatar appears only when the view model's user has a non-zero id, and a tap on it explains
 * that the page shows only that user's decks. `vm.user` itself is read without a null check, so it
 * must be an object even when nobody is set.
 */
const SearchAppBar = observer(function SearchAppBar(p: { vm: DeckSearchViewModel }) {
  const vm = p.vm
  const uid = vm.user.userId
  return (
    <div className={styles.searchAppBarRow}>
      <SearchInputBar
        controller={vm.keyword}
        hint={vm.keywordHint}
        onSearch={() => vm.startSearchAction()}
        margin={{}}
        style={{ flex: 1, height: sp(38) }}
        data-testid="deck-search-input"
      />
      {uid ? (
        <TapArea onTap={() => showToast(`页面仅展示${vm.user.nickname ?? ''}的卡组`)}>
          <NetAvatarImage url={vm.user.headPic} size={30} />
        </TapArea>
      ) : null}
    </div>
  )
})

/** The picker's floating collect button: a deck picked from one of the user's groups is handed back. */
function CollectPickButton(p: { onPick: (deck: Deck) => void }) {
  // Opening the collection groups is passed to `judgeLogin` as a callback, so the login check
  // decides when it runs.
  const open = () =>
    judgeLogin(() => {
      void openPage(
        Route.collectGroup,
        {
          type: MoskContentType.deck,
          selectType: SelectType.single,
          selectAction: (list) => {
            // An empty selection is dropped instead of passing undefined to `onPick`. The cast
            // holds because the page is opened for deck content.
            if (list[0]) p.onPick(list[0] as Deck)
          },
        },
        { name: 'collect-group' },
      )
    })
  return (
    <TapArea
      data-testid="deck-search-collect"
      onTap={open}
      style={{
        position: 'absolute',
        right: sp(16),
        bottom: sp(24),
        width: sp(48),
        height: sp(48),
        borderRadius: '50%',
        background: ThemeColor.surface,
        boxShadow: `0 ${sp(2)} ${sp(8)} ${ThemeColor.shadow}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={iconCollect} alt="收藏" draggable={false} className={styles.collectPickButtonImage} />
    </TapArea>
  )
}

/** The deck search: keyword, sort and filters over the deck list; with `selectAction` a deck picker. */
export const DeckSearchPage = observer(function DeckSearchPage(p: DeckSearchPageProps) {
  const route = useRoute()
  // The lazy initialiser fixes the tag for the life of the component; computing it in the render
  // body would give a new tag each time. The random part keeps apart two pages created in the same
  // millisecond.
  const [tag] = useState(() => p.viewModelTag ?? new Date().toISOString() + Math.random())
  const options: DeckSearchOptions = {
    sort: p.sort,
    selectAction: p.selectAction,
    cards: p.cards,
    initEnvironment: p.initEnvironment,
    initKey: p.initKey,
    user: p.user,
    rule: p.rule,
    superior: p.superior,
    type: p.type,
  }
  // `options` is rebuilt on each render, but only this factory reads it. A changed prop such as
  // `sort` thus reaches the view model only if the factory runs again.
  const vm = useViewModel(
    DeckSearchViewModel,
    (services) => new DeckSearchViewModel(routes, options, services),
    tag,
  )
  const body = <SearchBody vm={vm} selecting={p.selectAction !== undefined} user={p.user} />
  // This return stays below the hooks, so their order is the same for both forms of the page.
  if (p.onlyContent) return body
  return (
    <div data-testid="deck-search-page" className={styles.deckSearchPage}>
      {createAppBar(<SearchAppBar vm={vm} />, { leadingAction: () => route?.close() })}
      {body}
      {p.selectAction && p.selectMore ? <CollectPickButton onPick={p.selectAction} /> : null}
    </div>
  )
})
