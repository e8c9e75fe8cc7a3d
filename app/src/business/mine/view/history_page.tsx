/*
 * Draws three tabs of locally stored cards, decks and posts, with a floating button that clears
 * the tab in view. A holder object kept in a ref owns the view models and the index of the shown
 * tab. When the tab frame reports a switch, the page records the index and swaps that tab's
 * placeholder for a view, whose model is created and asked for its data at that moment. The clear
 * button reads the same index, so the dialog text, the store call and the emptied list follow the
 * last reported tab.
 */
import { runInAction, type IObservableArray } from 'mobx'
import { useContext, useRef, type ReactNode } from 'react'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { ServicesContext } from '../../../universal/common/services/services_context'
import { MineListType } from '../../social/model/mine_list_type'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { showAlertDialog } from '../../../universal/component/dialog/dialog_view'
import { TabFrame } from '../../../universal/component/tab_frame/tab_frame'
import { isTabPlaceholder } from '../../../universal/component/tab_frame/tab_frame_viewmodel'
import type { BaseViewModel } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CardTableView } from '../../card/view/component/card_table_view'
import { CardTableFrom, CardTableViewModel } from '../../card/viewmodel/card_table_viewmodel'
import { CommunityListView } from '../../community/view/component/community_list_view'
import { CommunityListViewModel } from '../../community/viewmodel/community_list_viewmodel'
import { DeckListView } from '../../deck/view/component/deck_list_view'
import { DeckListViewModel } from '../../deck/viewmodel/deck_list_viewmodel'
import iconClean from '../../../../assets/component/icon_clean.svg'

/**
 * The position is the tab's identity: 0, 1 and 2 are tested again in view() and clearShown(), so a
 * new order here has to be repeated in both.
 */
const TITLES = ['卡片', '卡组', '内容'] as const
const NOTE = '所有历史记录皆存储在本地，当卸载应用后，此部分数据将清空。每类仅存储最近100条记录。'

/** The three local histories, each read when its tab is first shown. */
class HistoryLists {
  /**
   * A plain field, so changing it redraws nothing; it is read when the clear button is tapped.
   * Starting at 0 matches the first tab before a switch is reported.
   */
  shown = 0
  private cards?: CardTableViewModel
  private decks?: DeckListViewModel
  private posts?: CommunityListViewModel

  constructor(private readonly services: AppServices = appServices()) {}

  get cardList(): CardTableViewModel {
    // The assignment happens once, so later reads return the same model and do not start another
    // request.
    return (this.cards ??= load(
      new CardTableViewModel(CardTableFrom.history, undefined, undefined, this.services),
    ))
  }
  get deckList(): DeckListViewModel {
    return (this.decks ??= load(new DeckListViewModel(MineListType.history, undefined, this.services)))
  }
  get postList(): CommunityListViewModel {
    return (this.posts ??= load(new CommunityListViewModel(undefined, 'history', undefined, this.services)))
  }

  /** The tab's view, built (and loaded) on first use. */
  view(index: number): ReactNode {
    if (index === 0) return <CardTableView viewModel={this.cardList} data-testid="history-cards" />
    if (index === 1) return <DeckListView viewModel={this.deckList} data-testid="history-decks" />
    return <CommunityListView viewModel={this.postList} data-testid="history-posts" />
  }

  /** Clears the shown tab's history in the store and on screen; the other two stay. */
  clearShown(): void {
    const db = this.services.box
    // Filled from the private fields, not the getters: a getter would create and load a list just
    // to empty it. A tab whose model was not built adds nothing here.
    const lists: BaseViewModel<unknown>[] = []
    if (this.shown === 0) {
      void db.clearHistoryCards()
      if (this.cards) lists.push(this.cards)
    } else if (this.shown === 1) {
      void db.clearHistoryDecks()
      if (this.decks) lists.push(this.decks)
    } else {
      void db.clearHistoryCommunity()
      if (this.posts) lists.push(this.posts)
    }
    // One action covers both writes, so observers do not redraw between the emptied list and its
    // new loading state. The store call above is not awaited first.
    runInAction(() => {
      for (const l of lists) {
        l.list = []
        l.setLoadingState(LoadingState.empty)
      }
    })
  }
}

/**
 * Starts the first request without waiting and hands back the same model, so a view can mount
 * while its data is still on the way.
 */
function load<T extends BaseViewModel<unknown>>(vm: T): T {
  void vm.requestInitData()
  return vm
}

/** "历史足迹": the cards, decks and posts opened on this device. */
export function HistoryPage() {
  // Turns null into undefined, because a constructor's default argument applies to undefined but
  // not to null.
  const services = useContext(ServicesContext) ?? undefined
  const lists = useRef<HistoryLists | null>(null)
  lists.current ??= new HistoryLists(services)
  const h = lists.current
  const onSwitch = (pages: IObservableArray<ReactNode>, index: number) => {
    h.shown = index
    // A tab that already holds its view is left alone, so coming back to it keeps that view and
    // its model.
    if (isTabPlaceholder(pages[index])) pages[index] = h.view(index)
  }
  // The title is looked up when the dialog opens: with index 1 it asks "确定要清除卡组的浏览痕迹吗？".
  const clear = () =>
    showAlertDialog('清除痕迹', `确定要清除${TITLES[h.shown]}的浏览痕迹吗？`, { sure: () => h.clearShown() })
  return (
    <div
      data-testid="history-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ThemeColor.scaffold,
      }}
    >
      {createAppBar('历史足迹', {
        actions: [
          <span
            key="note"
            role="button"
            data-testid="history-note"
            onClick={() => showAlertDialog('说明', NOTE)}
            style={{ fontSize: fsp(14), color: ThemeColor.primaryDark, padding: `0 ${sp(12)}` }}
          >
            说明
          </span>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabFrame tag="历史足迹" titles={TITLES} onSwitch={onSwitch} data-testid="history-tabs" />
      </div>
      <span
        role="button"
        aria-label="清除痕迹"
        data-testid="history-clear"
        onClick={clear}
        style={{
          position: 'absolute',
          right: sp(16),
          bottom: sp(32),
          width: sp(44),
          height: sp(44),
          borderRadius: '50%',
          background: ThemeColor.primaryDark,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: `0 ${sp(2)} ${sp(8)} rgba(0,0,0,0.2)`,
        }}
      >
        <img src={iconClean} alt="" style={{ width: sp(26), height: sp(26) }} />
      </span>
    </div>
  )
}
