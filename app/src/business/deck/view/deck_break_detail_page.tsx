/*
 * Lists the break-point entries of one deck, under a tile of the deck itself. The page creates a
 * view model from the deck's id, shows its load state until that is completed, and then draws one
 * card per entry, each with its author, note and descriptions. Taps on an entry's action and on
 * the add button go to the view model, which gets back to navigation through the route function
 * the page supplies. Taps on the deck tile or a card's name open their pages directly.
 */
import { observer } from 'mobx-react-lite'
import { BreakDetailType, UserTypeNo } from '@tarnwick/protocol'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { LoadingState } from '../../../universal/common/network/loading_state'
import {
  UserActivityLevelItem,
  UserAvatarItem,
  UserNicknameItem,
  UserTypeView,
} from '../../social/view/component/user_views'
import type { DeckBreakDetail, DeckBreakItem } from '../model/deck_break_model'
import {
  DeckBreakDetailViewModel,
  ownsBreakItem,
  type DeckBreakDetailRoutes,
} from '../viewmodel/deck_break_detail_viewmodel'
import { openDeckDetail } from '../deck_openers'
import { DeckListItem } from './component/deck_list_item'
import iconDelete from '../../../../assets/component/icon_delete.svg'
import iconReport from '../../../../assets/deck/icon_deck_break_report.svg'
import iconAction1 from '../../../../assets/deck/icon_deck_break_action1.svg'
import iconAction2 from '../../../../assets/deck/icon_deck_break_action2.svg'
import { openPage, Route, routeHooks } from '../../../universal/common/navigation/routes'

/**
 * Serves both the glow of an opponent badge and the delete or downvote action, so changing it
 * recolours both.
 */
const RED = '#f75578'

/** One description: the kind's badge, then "对手：" or "打断：" and its phrases; card names open the card. */
export function BreakDetailLine(p: { detail: DeckBreakDetail }) {
  // Anything that is not a premise counts as an interruption, a missing type included. The flag
  // picks the glow, the icon and the label together, so the three cannot disagree.
  const breaking = p.detail.type !== BreakDetailType.premise
  // The parts of a phrase are joined without separators, in the order str1, card, str2. A card
  // without an id, or with id 0, is left out together with its brackets, and the words around it
  // then run straight on. The card's page is given the card object as well as its id.
  return (
    <div data-testid="deck-break-detail-line" style={{ display: 'flex', gap: sp(6), marginTop: sp(8) }}>
      <span
        style={{
          flex: 'none',
          width: sp(20),
          height: sp(20),
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: ThemeColor.surface,
          boxShadow: `0 0 ${sp(6)} ${breaking ? '#4abefa' : RED}`,
        }}
      >
        <img src={breaking ? iconAction2 : iconAction1} alt="" style={{ width: sp(12), height: sp(12) }} />
      </span>
      <span style={{ fontSize: fsp(13), color: ThemeColor.primary, lineHeight: 1.6 }}>
        <b>{breaking ? '打断：' : '对手：'}</b>
        {(p.detail.actions ?? []).map((a, i) => (
          <span key={i}>
            {a.str1 ?? ''}
            {a.card?.id ? (
              <span
                role="button"
                data-testid="deck-break-card-name"
                onClick={() =>
                  void openPage(
                    Route.cardDetail,
                    { id: a.card?.id ?? 0, card: a.card },
                    {
                      name: 'card-detail',
                    },
                  )
                }
                style={{ color: '#f7aa8b', cursor: 'pointer' }}
              >
                「{a.card.displayName}」
              </span>
            ) : null}
            {a.str2 ?? ''}
          </span>
        ))}
      </span>
    </div>
  )
}

/**
 * Wrapped in observer on its own, so a change in one entry's observable fields can redraw that
 * card without the whole list.
 */
const ItemCard = observer(function ItemCard(p: { vm: DeckBreakDetailViewModel; item: DeckBreakItem }) {
  const { item, vm } = p
  // Chooses the icon, the word and the test id, but not the action: both cases call
  // clickBreakAction with the item, and the view model has to tell them apart itself.
  const own = ownsBreakItem(item)
  // May be undefined, hence the optional reads below. The type badge is left out both for a normal
  // user and when the type is unknown.
  const user = item.user
  // The note is drawn only if something is left after trimming, so a note of two spaces gives no
  // empty bubble; the text itself is shown untrimmed.
  return (
    <div
      data-testid="deck-break-item"
      style={{
        marginTop: sp(10),
        background: ThemeColor.surface,
        borderRadius: sp(10),
        padding: sp(padding_min),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
        <UserAvatarItem user={user} size={32} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
            <UserNicknameItem user={user} />
            <UserActivityLevelItem activity={user?.activity} />
            {user?.type !== undefined && user.type !== UserTypeNo.normal ? (
              <UserTypeView type={user.type} size={14} />
            ) : null}
          </div>
          <div style={{ fontSize: fsp(11), color: ThemeColor.disabled }}>{zefTimeAgo(item.createTime)}</div>
        </div>
        <TapArea
          data-testid={own ? 'deck-break-delete' : 'deck-break-report'}
          onTap={() => vm.clickBreakAction(item)}
          style={{ display: 'flex', alignItems: 'center', gap: sp(2), color: RED, fontSize: fsp(12) }}
        >
          <img src={own ? iconDelete : iconReport} alt="" style={{ width: sp(14), height: sp(14) }} />
          {own ? '刪除' : '点踩'}
        </TapArea>
      </div>
      {item.desc && item.desc.trim() !== '' ? (
        <div
          data-testid="deck-break-item-note"
          style={{
            display: 'inline-block',
            marginTop: sp(8),
            padding: `${sp(4)} ${sp(10)}`,
            borderRadius: `${sp(2)} ${sp(10)} ${sp(10)} ${sp(10)}`,
            background: ThemeColor.scaffold,
            fontSize: fsp(12),
            color: ThemeColor.primaryLight,
          }}
        >
          {item.desc}
        </div>
      ) : null}
      {(item.details ?? []).map((d, i) => (
        <BreakDetailLine key={i} detail={d} />
      ))}
    </div>
  )
})

/** Every user's break-point entries of one deck. */
export const DeckBreakDetailPage = observer(function DeckBreakDetailPage(p: { id: number }) {
  const vm = useViewModel(
    DeckBreakDetailViewModel,
    (services) => {
      const routes: DeckBreakDetailRoutes = {
        // The create page opens from the callback given to judgeLogin, so whether and when it
        // opens depends on that check. The deck goes along as initDeck, which lets the editor
        // start with its form instead of the deck chooser.
        createBreak: (deck) =>
          routeHooks().judgeLogin(
            () =>
              void openPage(
                Route.deckBreakCreate,
                { initDeck: deck },
                {
                  name: 'deck-break-create',
                },
              ),
          ),
      }
      // The id is fixed for the view model at this point; the key below is built from the same id,
      // and the two have to stay in step.
      return new DeckBreakDetailViewModel(p.id, routes, services)
    },
    // One per deck, so two decks' pages opened over each other never share entries.
    String(p.id),
  )
  // Both its deck and its items may be missing even after loading. Without a deck the tile is
  // dropped, and without items the heading stands over an empty list.
  const b = vm.deckBreak
  // The app bar lies outside the loading switch, so the add button is there in each load state.
  // Below it, any state other than completed is passed on to ViewLoading, which therefore covers
  // waiting and other outcomes alike.
  return (
    <div
      data-testid="deck-break-detail-page"
      data-deck-id={p.id}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('断点详情', {
        actions: [
          <TapArea key="add" data-testid="deck-break-detail-add" onTap={() => vm.clickAddBreakAction()}>
            <span style={{ fontSize: fsp(14), color: ThemeColor.themeLight, marginRight: sp(padding_min) }}>
              添加断点
            </span>
          </TapArea>,
        ],
      })}
      {vm.loadState !== LoadingState.completed ? (
        <ViewLoading state={vm.loadState} data-testid="deck-break-detail-loading" />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: sp(padding_min) }}>
          {b.deck ? (
            <TapArea
              data-testid="deck-break-detail-deck"
              onTap={() => openDeckDetail(b.deck?.id ?? 0)}
              style={{ display: 'block', background: ThemeColor.surface, borderRadius: sp(10) }}
            >
              <DeckListItem deck={b.deck} compact showUser scale={1} />
            </TapArea>
          ) : null}
          <b style={{ display: 'block', marginTop: sp(12), fontSize: fsp(14), color: ThemeColor.primary }}>
            打断描述：
          </b>
          {(b.items ?? []).map((item) => (
            <ItemCard key={item.id ?? 0} vm={vm} item={item} />
          ))}
          <div style={{ height: sp(40) }} />
        </div>
      )}
    </div>
  )
})
