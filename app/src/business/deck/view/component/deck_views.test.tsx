/*
 * Checks what the deck row and the deck grid show or leave out for given decks and cards. Each
 * test renders a component directly and reads the result through test ids.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Card } from '../../../card/model/card_model'
import { CardType } from '../../../card/model/card_type'
import { Environment } from '../../../card/model/environment'
import { Deck } from '../../model/deck_model'
import { DeckRule } from '../../model/deck_rule'
import { DeckDetailView } from './deck_detail_view'
import { DeckListItem } from './deck_list_item'

// Unmounts after each test, so the counts and absence checks do not see elements from an earlier
// render.
afterEach(cleanup)
const T = CardType

describe('the deck row', () => {
  // The two cases sit on either side of the threshold: 5 + 5 = 10 shows the mark, 5 + 4 = 9 does
  // not.
  it.each([
    [{ likeNum: 5, collectNum: 5 }, true],
    [{ likeNum: 5, collectNum: 4 }, false],
  ])('shows the hot mark for %j: %s', (counts, shown) => {
    render(<DeckListItem deck={new Deck({ title: 't', ...counts })} scale={1} compact showHot />)
    expect(screen.queryAllByTestId('deck-hot')).toHaveLength(shown ? 1 : 0)
  })

  it('never shows the hot mark on a detail header, and the ribbon only for a special rule', () => {
    // 20 likes would be enough in a list, so the missing mark is due to detailHeader.
    const { rerender } = render(
      <DeckListItem
        deck={new Deck({ likeNum: 20, rule: DeckRule.unlimited })}
        scale={1}
        detailHeader
        showHot
      />,
    )
    expect(screen.queryByTestId('deck-hot')).toBeNull()
    expect(screen.queryByTestId('deck-rule-ribbon')).toBeNull()
    rerender(
      <DeckListItem deck={new Deck({ rule: DeckRule.limit1, mainCount: 40, sideCount: 2 })} scale={1} />,
    )
    expect(screen.getByTestId('deck-rule-ribbon').textContent).toBe('限1')
    expect(screen.getByTestId('deck-count-desc').textContent).toBe('主卡组: 40   副卡组: 2')
  })

  it('stands in for a deck that no longer exists', () => {
    render(<DeckListItem deck={new Deck({ enable: false, title: 'x' })} scale={1} />)
    expect(screen.getByTestId('deck-list-item').textContent).toBe('卡组不存在')
  })
})

describe('the deck grid', () => {
  // The main section holds one card and one placeholder and counts 1. The extra section has no
  // entries and is left out, while the side section holds only a placeholder and stays with a
  // total of 0.
  it('leaves out empty sections and counts no placeholder', () => {
    render(
      <DeckDetailView
        mainCards={[new Card({ id: 1, type: T.spellNormal }), Card.empty()]}
        extraCards={[]}
        sideCards={[Card.empty()]}
        showHeader
        hint="h"
        environment={Environment.ocg}
        onTap={() => undefined}
      />,
    )
    expect(screen.getByTestId('deck-section-total-0').textContent).toBe('总计：1')
    expect(screen.queryByTestId('deck-section-1')).toBeNull()
    expect(screen.getByTestId('deck-section-total-2').textContent).toBe('总计：0')
    // One for each of the two placeholders passed in.
    expect(screen.getAllByTestId('deck-card-add')).toHaveLength(2)
  })
})
