/*
 * Shows the decks held by a view model as tappable rows inside the shared page-state wrapper. The
 * observer wrapper redraws it when the observable list or sort it reads changes. The same
 * component serves browsing and picking, and the presence of a callback decides which.
 */
import { observer } from 'mobx-react-lite'
import { padding_min, sp } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { BaseState } from '../../../base/view/base_state'
import type { Deck } from '../../model/deck_model'
import type { DeckListViewModel } from '../../viewmodel/deck_list_viewmodel'
import { DeckListItem } from './deck_list_item'
import { openDeckDetail } from '../../deck_openers'

export interface DeckListViewProps {
  viewModel: DeckListViewModel
  /**
   * Setting this switches the list to pick mode, in which a tap no longer opens the deck.
   */
  selectAction?: (deck: Deck) => void
  showDate?: boolean
  showHot?: boolean
  showUser?: boolean
  'data-testid'?: string
}

/** A paged list of deck rows; a tap opens the deck or, in pick mode, closes the page and hands it over. */
export const DeckListView = observer(function DeckListView(p: DeckListViewProps) {
  const vm = p.viewModel
  const route = useRoute()
  const tap = (deck: Deck) => {
    if (p.selectAction) {
      // The page is told to close before the callback runs; without a route only the callback
      // runs.
      route?.close()
      p.selectAction(deck)
    } else openDeckDetail(deck.id ?? -1)
  }
  // The row key joins id and index, so repeated or missing ids still give distinct keys. Sort 2
  // turns the hot mark on by itself.
  return (
    <BaseState viewModel={vm} data-testid={p['data-testid'] ?? 'deck-list'}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: sp(8), padding: sp(padding_min) }}>
        {vm.list.map((deck, i) => (
          <div
            key={`${deck.id ?? 'd'}-${i}`}
            role="button"
            data-testid="deck-list-row"
            data-deck-id={deck.id ?? ''}
            onClick={() => tap(deck)}
            style={{ cursor: 'pointer' }}
          >
            <DeckListItem
              deck={deck}
              scale={1}
              compact
              showUser={p.showUser ?? true}
              showDate={p.showDate}
              showHot={vm.sort === 2 || p.showHot === true}
            />
          </div>
        ))}
      </div>
    </BaseState>
  )
})
