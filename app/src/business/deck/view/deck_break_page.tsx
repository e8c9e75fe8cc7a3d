/*
 * Lists decks that have break-points as summary cards, with a search by deck name, a card filter
 * and a button for adding a break-point. DeckBreakPage builds the view model and gives it a set of
 * navigation callbacks; taps go to the view model, and the observer components redraw from the
 * state it holds. The filter sheet works on the page's own view model instance, so a card change
 * made there also reaches the page's card strip. The card strip and the summary cards are plain
 * renderers fed through props.
 */
import { BreakDetailType } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { zefTimeAgo } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { DataOption } from '../../../universal/common/view/data_option'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { BaseState } from '../../base/view/base_state'
import type { Card } from '../../card/model/card_model'
import { SelectType } from '../../base/model/select_type'
import { CardsOptionAlert } from '../../card/view/component/card_option_alert'
import { UserAvatarItem, UserNicknameItem } from '../../social/view/component/user_views'
import type { DeckBreak } from '../model/deck_break_model'
import { DeckBreakViewModel, type DeckBreakListRoutes } from '../viewmodel/deck_break_list_viewmodel'
import { DeckListItem } from './component/deck_list_item'
import iconFilter from '../../../../assets/card/icon_card_filter.svg'
import iconClose from '../../../../assets/component/icon_close.svg'
import iconArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import iconBreak from '../../../../assets/img/deck_break.svg'
import iconCreate from '../../../../assets/deck/icon_deck_break.svg'
import { openPage, Route, routeHooks } from '../../../universal/common/navigation/routes'
import { timeTag } from '../../base/common/time_tag'

/**
 * Right-aligned row of card pictures. The height is an unscaled design value that goes through
 * sp() here, so callers must not scale it first. The width follows from the 9:13 ratio: a height
 * of 40 gives about 27.7 and a height of 32 about 22.2. Keys are positions, so the same card may
 * appear twice without a key clash.
 */
function CardStrip(p: { cards: readonly Card[]; height: number }) {
  return (
    <span style={{ display: 'flex', justifyContent: 'flex-end', gap: sp(4) }}>
      {p.cards.map((c, i) => (
        <span key={i} style={{ height: sp(p.height), aspectRatio: '9 / 13' }}>
          <NetCardImage url={c.picUrl} />
        </span>
      ))}
    </span>
  )
}

/** The filter sheet of the list: the related cards, "取消" and "重置". */
export const DeckBreakFilterPage = observer(function DeckBreakFilterPage(p: { vm: DeckBreakViewModel }) {
  // The view model comes from the page and is not created here. A separate instance would leave
  // the list behind the sheet unaffected by the filter.
  const vm = p.vm
  // 取消 does no more than close this route. Card changes already made through the view model stay
  // in place, because nothing is rolled back here.
  const route = useRoute()
  // Reading this during render lets observer track it, so the clear button and the strip appear or
  // vanish while the sheet stays open.
  const cards = vm.relatedCards
  // The two bottom buttons come from one array of text, tap and id. The casts are needed because
  // TypeScript infers a union for the mixed elements. The dark style depends on comparing the text
  // with 重置, so renaming that label means changing both comparisons as well.
  return (
    <div
      data-testid="deck-break-filter"
      style={{
        background: ThemeColor.surface,
        borderTopLeftRadius: sp(14),
        borderTopRightRadius: sp(14),
        padding: sp(padding_min),
      }}
    >
      <b style={{ fontSize: fsp(16), color: ThemeColor.primary }}>筛选</b>
      <TapArea
        data-testid="deck-break-filter-cards"
        onTap={() => vm.clickRelateAction()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(6),
          margin: `${sp(14)} 0`,
          minHeight: sp(40),
        }}
      >
        <span style={{ fontSize: fsp(14), color: ThemeColor.primary }}>卡组中卡片：</span>
        <span style={{ flex: 1 }} />
        {cards.length > 0 ? (
          <>
            <span
              role="button"
              data-testid="deck-break-filter-clear"
              onClick={(e) => {
                // The clear button sits inside the TapArea that starts card picking. Without this
                // call the click would go on to that outer area, and clearing would also trigger
                // clickRelateAction.
                e.stopPropagation()
                // Once relatedCards is empty, the condition above removes this button together
                // with the strip, leaving just the label and the arrow.
                vm.clickRelateClearAction()
              }}
              style={{
                display: 'inline-flex',
                borderRadius: '50%',
                background: ThemeColor.scaffold,
                padding: sp(4),
              }}
            >
              <img src={iconClose} alt="清除" style={{ width: sp(12), height: sp(12) }} />
            </span>
            <span data-testid="deck-break-filter-strip" data-count={cards.length}>
              <CardStrip cards={cards} height={40} />
            </span>
          </>
        ) : null}
        <img src={iconArrow} alt="" style={{ width: sp(14), height: sp(14) }} />
      </TapArea>
      <div style={{ display: 'flex', gap: sp(10) }}>
        {[
          ['取消', () => route?.close(), 'deck-break-filter-cancel'],
          ['重置', () => vm.clickResetAction(), 'deck-break-filter-reset'],
        ].map(([text, tap, id]) => (
          <TapArea
            key={id as string}
            data-testid={id as string}
            onTap={tap as () => void}
            style={{
              flex: 1,
              textAlign: 'center',
              padding: `${sp(9)} 0`,
              borderRadius: sp(20),
              background: text === '重置' ? ThemeColor.themeDark : ThemeColor.scaffold,
              color: text === '重置' ? '#fff' : ThemeColor.primary,
              fontSize: fsp(14),
            }}
          >
            {text as string}
          </TapArea>
        ))}
      </div>
    </div>
  )
})

/**
 * Draws one deck's break-points through the latest of them: count and time on top, then author,
 * detail lines and the deck itself if there is one. A detail of type premise gets a red dot and
 * 对手, and other types get a blue dot and 打断. Each action is joined as str1, the card name in
 * brackets, then str2; when the card has no id, or an id of 0, the name is left out and the two
 * strings still show.
 */
function SummaryCard(p: { summary: DeckBreak; onTap: () => void }) {
  const s = p.summary
  // May be missing. The card still renders then: the time helper receives an empty string, the
  // user components receive undefined, and no detail lines are drawn.
  const last = s.lastItem
  // A missing count is shown as 0. The link text depends on this number too: 0 or 1 gives 详情,
  // while 2 or more gives 更多.
  const count = s.count ?? 0
  return (
    <div
      role="button"
      data-testid="deck-break-summary"
      onClick={p.onTap}
      style={{
        marginTop: sp(10),
        background: ThemeColor.surface,
        borderRadius: sp(10),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            // The tab's right edge slants inward.
            clipPath: 'polygon(0 0, 100% 0, 85% 100%, 0 100%)',
            height: sp(20),
            padding: `0 ${sp(14)} 0 ${sp(8)}`,
            display: 'inline-flex',
            alignItems: 'center',
            gap: sp(3),
            background: 'linear-gradient(to right, #f75578, #f78fb3, #f7aa8b)',
            color: '#fff',
            fontSize: fsp(12),
          }}
        >
          <img src={iconBreak} alt="" style={{ width: sp(12), height: sp(12) }} />
          <b data-testid="deck-break-summary-count">{count}</b>
        </span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: fsp(11), color: ThemeColor.disabled, marginRight: sp(padding_min) }}>
          更新时间：{zefTimeAgo(last?.createTime ?? '', false)}
        </span>
      </div>
      <div style={{ height: 1, background: ThemeColor.scaffold }} />
      <div style={{ padding: sp(padding_min) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
          <UserAvatarItem user={last?.user} size={24} />
          <UserNicknameItem user={last?.user} />
          <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>发布了断点：</span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>
            {count >= 2 ? '更多' : '详情'}
          </span>
          <img src={iconArrow} alt="" style={{ width: sp(12), height: sp(12) }} />
        </div>
        {(last?.details ?? []).map((d, i) => (
          <div
            key={i}
            style={{ marginTop: sp(6), fontSize: fsp(13), color: ThemeColor.primary, lineHeight: 1.5 }}
          >
            <span
              style={{
                display: 'inline-block',
                width: sp(5),
                height: sp(5),
                borderRadius: '50%',
                marginRight: sp(5),
                verticalAlign: 'middle',
                background: d.type === BreakDetailType.premise ? '#f75578' : '#64d6f7',
              }}
            />
            <b>{d.type === BreakDetailType.premise ? '对手：' : '打断：'}</b>
            {(d.actions ?? []).map((a, j) => (
              <span key={j}>
                {a.str1 ?? ''}
                {a.card?.id ? <span style={{ color: '#f7aa8b' }}>「{a.card.displayName}」</span> : null}
                {a.str2 ?? ''}
              </span>
            ))}
          </div>
        ))}
      </div>
      {s.deck ? (
        <div
          style={{
            background: ThemeColor.scaffold,
            margin: `0 ${sp(padding_min)} ${sp(padding_min)}`,
            borderRadius: sp(8),
          }}
        >
          <DeckListItem deck={s.deck} compact scale={0.8} backgroundColor={ThemeColor.scaffold} />
        </div>
      ) : null}
    </div>
  )
}

/** The decks with break-points: searched by deck name, narrowed by cards; with `selectAction` a picker. */
export const DeckBreakPage = observer(function DeckBreakPage(p: {
  /**
   * Cards to start the filter with; the archetype page passes its key cards here. They are read
   * when the view model is built.
   */
  cards?: Card[]
  /**
   * Goes straight to the view model. The page does not branch on it: a tap on a summary calls
   * clickBreakAction whether or not it is set.
   */
  selectAction?: (summary: DeckBreak) => void
}) {
  // Taken here in the component body because hooks cannot be called inside the close callback
  // below.
  const route = useRoute()
  // The lazy initializer runs once per mounted page, so the tag stays the same across redraws.
  // Calling timeTag() directly in the render could hand useViewModel a different tag each time.
  const [tag] = useState(() => timeTag())
  // The type is written out because the factory mentions vm inside its own initializer, where
  // inference could become circular.
  const vm: DeckBreakViewModel = useViewModel(
    DeckBreakViewModel,
    (services) => {
      // The view model reaches other pages through these callbacks, so a new destination needs an
      // entry here as well as in DeckBreakListRoutes.
      const routes: DeckBreakListRoutes = {
        // The arrow reads vm when the sheet is built, not when this object is created. The view
        // model must therefore not call showFilter from its constructor, since vm has no value
        // until useViewModel returns.
        showFilter: () =>
          showBottomDialog(() => <DeckBreakFilterPage vm={vm} />, { name: 'deck-break-filter' }),
        // Opens the card search with the current selection already filled in. The result comes
        // back through done, not through a return value.
        pickCards: (selected, done) =>
          void openPage(
            Route.cardSearch,
            {
              selectType: SelectType.multiOnce,
              selectedCards: selected,
              needCache: false,
              // Runs when the picker reports its choice. With two cards chosen, the picker is
              // popped and done gets both; with none, there is no pop here and done still gets the
              // empty array.
              selectAction: (cards: Card[]) => {
                // The pop comes before done, so whatever done triggers happens with the picker
                // already taken off the stack.
                if (cards.length > 0) Navigator.pop()
                done(cards)
              },
            },
            { kind: 'page', name: 'card-picker' },
          ),
        // Shows the related cards with a single option, 详情, which leads to the detail page of the
        // card in question.
        showCards: (cards) =>
          CardsOptionAlert.show(
            cards,
            0,
            [new DataOption({ title: '详情', color: '#4abefa' })],
            (k, card) => {
              // There is one option, at index 0, so other indexes are ignored. Adding an option to
              // the array means handling its index here.
              if (k !== 0) return
              // Must come before openPage. In the reverse order the pop would hit the newly opened
              // detail page.
              Navigator.pop()
              void openPage(Route.cardDetail, { id: card.id ?? 0, card }, { name: 'card-detail' })
            },
          ),
        // Opening the page is passed to judgeLogin as a callback, so the create page appears only
        // if judgeLogin runs it.
        createBreak: () =>
          routeHooks().judgeLogin(
            () => void openPage(Route.deckBreakCreate, {}, { name: 'deck-break-create' }),
          ),
        // Goes through the same login gate as createBreak, with the break-point's id handed on to
        // the detail page.
        breakDetail: (id) =>
          routeHooks().judgeLogin(
            () => void openPage(Route.deckBreakDetail, { id }, { name: 'deck-break-detail' }),
          ),
        // Does nothing when the page has no route around it.
        close: () => route?.close(),
      }
      return new DeckBreakViewModel(routes, p.cards, p.selectAction, services)
    },
    tag,
  )
  // Drives the strip under the app bar, which is left out entirely when no cards are chosen.
  const cards = vm.relatedCards
  // The create button floats over the list, reaching 24 + 48 = 72 units up from the bottom. The
  // 100-unit spacer after the last summary keeps that summary clear of it, with 28 to spare, so
  // the two sizes belong together. Moving a finger over the list blurs the focused element, which
  // takes focus off the search box while scrolling. minHeight 0 lets the list area shrink inside
  // the flex column instead of growing with its content.
  return (
    <div
      data-testid="deck-break-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ThemeColor.scaffold,
      }}
    >
      {createAppBar(
        <SearchInputBar
          controller={vm.deckName}
          hint="输入卡组名称"
          onSearch={() => vm.startSearchAction()}
          margin={{}}
          style={{ flex: 1, height: sp(38) }}
          data-testid="deck-break-search"
        />,
        {
          actions: [
            <TapArea
              key="filter"
              data-testid="deck-break-filter-button"
              onTap={() => vm.clickFilterAction()}
              style={{
                display: 'inline-flex',
                padding: sp(7),
                borderRadius: '50%',
                background: ThemeColor.surface,
                marginRight: sp(padding_min),
              }}
            >
              <img src={iconFilter} alt="筛选" style={{ width: sp(18), height: sp(18) }} />
            </TapArea>,
          ],
        },
      )}
      {cards.length > 0 ? (
        <TapArea
          data-testid="deck-break-related"
          onTap={() => vm.clickCardAction()}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: sp(40),
            padding: `0 ${sp(padding_min)}`,
            background: ThemeColor.surface,
          }}
        >
          <span style={{ fontSize: fsp(13), color: ThemeColor.primary }}>关联卡片：</span>
          <span style={{ flex: 1 }} />
          <CardStrip cards={cards} height={32} />
        </TapArea>
      ) : null}
      <div
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        style={{ flex: 1, minHeight: 0, padding: `0 ${sp(padding_min)}` }}
      >
        <BaseState viewModel={vm} data-testid="deck-break-list">
          <div>
            {vm.list.map((s, i) => (
              <SummaryCard key={i} summary={s} onTap={() => vm.clickBreakAction(s)} />
            ))}
            <div style={{ height: sp(100) }} />
          </div>
        </BaseState>
      </div>
      <TapArea
        data-testid="deck-break-create"
        onTap={() => vm.clickCreateBreakAction()}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: sp(24),
          transform: 'translateX(-50%)',
          width: sp(180),
          height: sp(48),
          borderRadius: sp(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sp(6),
          background: ThemeColor.themeDark,
          color: '#fff',
          fontSize: fsp(15),
        }}
      >
        <img src={iconCreate} alt="" style={{ width: sp(20), height: sp(20) }} />
        为卡组添加断点
      </TapArea>
    </div>
  )
})
