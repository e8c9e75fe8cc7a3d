/*
 * Offers two ways to pick a card, both as promises: a bottom sheet over the deck's own main and
 * extra piles, and the general search page in single-select mode. The sheet returns its card
 * through the route's close value, while the search page reports through a callback. A cancelled
 * pick therefore looks different: undefined from the sheet, an empty array from the search.
 */
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigator'
import { SheetFrame } from '../../../universal/component/dialog/bottom_dialog'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import type { Card } from '../../card/model/card_model'
import { SearchContentType } from '../../../universal/common/search_content_type'
import { SelectType } from '../../base/model/select_type'
import type { Deck } from '../model/deck_model'
import { openPage, Route } from '../../../universal/common/routes'

/**
 * Tiles are keyed by position because a pile can hold several copies of one card, whose ids would
 * clash as keys. The number after the title is the count of cards left in that pile.
 */
function Section(p: { title: string; cards: Card[]; onPick: (card: Card) => void }) {
  if (p.cards.length === 0) return null
  return (
    <>
      <div style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, margin: `${sp(8)} 0 ${sp(4)}` }}>
        {p.title} {p.cards.length}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, minmax(0, 1fr))', gap: sp(4) }}>
        {p.cards.map((card, i) => (
          <div
            key={i}
            role="button"
            data-testid="deck-duel-pick-card"
            data-card-id={card.id}
            onClick={() => p.onPick(card)}
            style={{ cursor: 'pointer', aspectRatio: '9 / 13' }}
          >
            <NetCardImage url={card.picUrl} style={{ width: '100%', height: '100%' }} />
          </div>
        ))}
      </div>
    </>
  )
}

function DeckDuelCardSheet(p: { deck: Deck }) {
  const route = useRoute()
  // The value given to close is what the promise from Navigator.push in pickDeckDuelCard resolves
  // with.
  const pick = (card: Card) => route?.close(card)
  // Missing piles count as empty. The side deck is neither counted nor listed, so a deck with only
  // side cards left shows the empty message.
  const empty = (p.deck.main ?? []).length === 0 && (p.deck.extra ?? []).length === 0
  return (
    <div
      data-testid="deck-duel-card-sheet"
      style={{
        background: ThemeColor.surface,
        borderRadius: `${sp(12)} ${sp(12)} 0 0`,
        padding: sp(padding_min),
        maxHeight: '70vh',
        overflowY: 'auto',
      }}
    >
      <div style={{ fontSize: fsp(15), fontWeight: 600, color: ThemeColor.primary, textAlign: 'center' }}>
        选择卡组卡片
      </div>
      {empty ? (
        <div style={{ textAlign: 'center', color: ThemeColor.disabled, fontSize: fsp(13), padding: sp(24) }}>
          卡组中已没有可添加的卡片
        </div>
      ) : null}
      <Section title="主卡组" cards={p.deck.main ?? []} onPick={pick} />
      <Section title="额外卡组" cards={p.deck.extra ?? []} onPick={pick} />
    </div>
  )
}

/** The cards still in the deck's piles, one of which the user picks. */
export async function pickDeckDuelCard(deck: Deck): Promise<Card | undefined> {
  return Navigator.push<Card>(
    <SheetFrame dismissible scrollControlled>
      <DeckDuelCardSheet deck={deck} />
    </SheetFrame>,
    { kind: 'sheet', barrierDismissible: true, name: 'deck-duel-card-sheet' },
  )
}

/** The card search as a one-card picker. */
export function pickOtherCards(): Promise<Card[]> {
  return new Promise((resolve) => {
    // Stays an empty array unless selectAction runs, so callers can test the length without
    // checking for undefined.
    let picked: Card[] = []
    // The result is read only once openPage's promise fulfils, so the last list handed to
    // selectAction before then is the one returned.
    void openPage(
      Route.cardSearch,
      {
        contentType: SearchContentType.comprehensive,
        needCache: true,
        selectType: SelectType.single,
        selectAction: (cards: Card[]) => (picked = cards),
      },
      { name: 'card-search' },
    ).then(() => resolve(picked))
  })
}
