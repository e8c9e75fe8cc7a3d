/*
 * Lets a user pick cards from one deck, either a single card or several collected in a strip at
 * the bottom. Taps in the deck view go to the view model, which calls back with the chosen cards;
 * the page then closes its route and passes them to `onSelect`. `pickCardsInDeck` turns that
 * callback into a promise for callers, and `pickOtherCards` does the same with the general card
 * search, whose first card is fed back into the view model.
 */
import { observer } from 'mobx-react-lite'
import { createElement, useState } from 'react'
import { FontFamily, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { SearchContentType } from '../../social/model/search_content_type'
import { timeTag } from '../../base/common/time_tag'
import { SelectType } from '../../base/model/select_type'
import type { Card } from '../../card/model/card_model'
import type { Deck } from '../model/deck_model'
import {
  DeckSelectCardInDeckViewModel,
  type DeckSelectCardOptions,
} from '../viewmodel/deck_select_card_in_deck_viewmodel'
import { DeckDetailView } from './component/deck_detail_view'

/**
 * Extends the view model's options, so the props object can be passed straight to its constructor.
 */
export interface DeckSelectCardInDeckPageProps extends DeckSelectCardOptions {
  deck: Deck
  onSelect: (cards: Card[]) => void
}

/**
 * Rendered only when several cards may be chosen. It reads `vm.chosen` and, as an observer,
 * follows each change to it.
 */
const ChosenStrip = observer(function ChosenStrip(p: { vm: DeckSelectCardInDeckViewModel }) {
  const { vm } = p
  // With nothing chosen, the space explains the gestures: a double tap selects at once, a single
  // tap only marks a card for now.
  if (vm.chosen.length === 0)
    return (
      <div
        data-testid="deck-select-card-tip"
        style={{ flex: 1, color: ThemeColor.disabled, fontSize: fsp(16), fontFamily: FontFamily.boldface }}
      >
        双击直接选择，单击临时选中
      </div>
    )
  // The index is part of the key because a deck can hold copies of a card: two with id 5 become
  // `5-0` and `5-1`, where the id alone would clash. Removal passes the card and not its position,
  // so which copy goes is up to the view model.
  return (
    <div style={{ flex: 1, display: 'flex', gap: sp(6), height: sp(60), overflowX: 'auto', minWidth: 0 }}>
      {vm.chosen.map((card, i) => (
        <TapArea
          key={`${card.id ?? 0}-${i}`}
          onTap={() => vm.removeChosenAction(card)}
          data-testid="deck-select-card-chosen"
          aria-label={card.name ?? ''}
          style={{
            position: 'relative',
            flex: 'none',
            height: sp(60),
            aspectRatio: '9 / 13',
            paddingTop: sp(4),
          }}
        >
          <NetCardImage url={card.picUrl} style={{ width: '100%', height: '100%' }} />
          <span
            aria-hidden
            style={{
              position: 'absolute',
              top: 0,
              right: sp(-4),
              width: sp(14),
              height: sp(14),
              borderRadius: '50%',
              background: ThemeColor.themeDark,
              color: '#ffffff',
              fontSize: fsp(12),
              lineHeight: sp(13),
              textAlign: 'center',
            }}
          >
            −
          </span>
        </TapArea>
      ))}
    </div>
  )
})

/** "选择卡片": a card, or several, of one deck's main and extra decks; "其他卡片" reaches the card search. */
export const DeckSelectCardInDeckPage = observer(function DeckSelectCardInDeckPage(
  p: DeckSelectCardInDeckPageProps,
) {
  const route = useRoute()
  // Kept in state so that later renders ask for the view model under the same tag.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(
    DeckSelectCardInDeckViewModel,
    (services) =>
      new DeckSelectCardInDeckViewModel(
        p,
        (cards) => {
          // Closing comes before `onSelect`, yet `pickCardsInDeck` still gets the cards: code
          // after its await resumes in a later microtask, when this synchronous callback has
          // finished. An await placed between the two lines could let it return an empty list.
          route?.close()
          p.onSelect(cards)
        },
        services,
      ),
    tag,
  )
  // If the card search is left without a choice, the list is empty and `cards[0]` is undefined, so
  // `otherCardPickedAction` has to cope with undefined.
  const others = () => void pickOtherCards().then((cards) => vm.otherCardPickedAction(cards[0]))
  return (
    <div
      data-testid="deck-select-card-page"
      data-multiple={p.allowMultiple ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('选择卡片', {
        actions: [
          <TapArea key="others" onTap={others} data-testid="deck-select-card-others">
            <span style={{ fontSize: fsp(14), color: ThemeColor.themeLight, marginRight: sp(padding_min) }}>
              其他卡片
            </span>
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <DeckDetailView
          mainCards={p.deck.main ?? []}
          extraCards={p.deck.extra ?? []}
          sideCards={[]}
          showHeader
          hint="全部卡片"
          environment={p.deck.environment}
          onTap={(_s, _i, card) => vm.clickCardAction(card)}
          onDoubleTap={(_s, _i, card) => vm.doubleTapCardAction(card)}
        />
        <div style={{ padding: sp(padding_min), fontSize: fsp(11), color: '#ecc4aa' }}>{vm.hint}</div>
      </div>
      {p.allowMultiple ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sp(8),
            padding: `${sp(8)} ${sp(padding_min)}`,
            background: ThemeColor.surface,
          }}
        >
          <ChosenStrip vm={vm} />
          <LinearGradientButton
            title="完成"
            width={80}
            height={48}
            fontSize={17}
            onTap={() => vm.clickDoneAction()}
            data-testid="deck-select-card-done"
          />
        </div>
      ) : null}
    </div>
  )
})

/** The card search as a one-card picker; answers once the search has closed (empty when left). */
export function pickOtherCards(): Promise<Card[]> {
  // Starts empty and is replaced only by `selectAction`, so leaving the search without choosing
  // yields an empty list rather than a rejection.
  let picked: Card[] = []
  return openPage(
    Route.cardSearch,
    {
      contentType: SearchContentType.comprehensive,
      needCache: true,
      selectType: SelectType.single,
      // Only stores the selection; `then` reads it once the promise of `openPage` resolves. If
      // this were called twice, the last selection would win.
      selectAction: (cards: Card[]) => (picked = cards),
    },
    { name: 'card-picker' },
  ).then(() => picked)
}

/** Opens the picker over a deck and answers the cards handed back; an empty list when it was left. */
export async function pickCardsInDeck(deck: Deck, options: DeckSelectCardOptions = {}): Promise<Card[]> {
  // Filled by the page's `onSelect` and read after the push has resolved. `onSelect` is written
  // after the spread of `options`, so nothing in the options can replace it and cut the result
  // off.
  let picked: Card[] = []
  await Navigator.push(
    createElement(DeckSelectCardInDeckPage, { deck, ...options, onSelect: (cards) => (picked = cards) }),
    { name: 'deck-select-card' },
  )
  // An error from the push is not caught here and rejects the caller's promise.
  return picked
}
