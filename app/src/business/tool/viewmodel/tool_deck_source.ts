import { ApiPath } from '@tarnwick/protocol'
import { request } from '../../../universal/common/network/request'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { Deck } from '../../deck/model/deck_model'

/** Opens the deck search as a picker that closes itself and hands over the picked deck. */
export function pickToolDeck(name: string, onPicked: (deck: Deck) => void): void {
  void openPage(
    Route.deckSearch,
    { selectMore: true, selectAction: (deck: Deck) => onPicked(deck) },
    { name },
  )
}

/** The full deck from `deck/detail`, or nothing unless the server answered 200. */
export async function loadToolDeck(id: number): Promise<Deck | undefined> {
  const result = await request(ApiPath.deckDetail, { id }, { type: Deck })
  return result.ok && result.data instanceof Deck ? result.data : undefined
}
