import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { useState, type ReactNode } from 'react'
import { sp } from '../../common/theme/global_theme'
import { ListModel } from '../../common/network/base_result'
import { HttpManager } from '../../common/network/http_manager'
import { UserPreferences } from '../../common/preferences/user_preferences'
import { KitControl, KitSection } from './kit_parts'
import { openKitStores } from './kit_stores'
// The gallery is a development tool: its course block shows the deck page's course section for the decks
// that have courses, as the deck page will.
import { DeckCourseSection } from '../../../business/deck/deck_course_entry'
import { DeckCourseMessage } from '../../../business/deck/model/deck_course_model'
import type { Deck } from '../../../business/deck/model/deck_model'

const ID = 'kit-course'

async function post(params: Record<string, number>): Promise<DeckCourseMessage[]> {
  const answer = await HttpManager._getInstance().post(
    ApiPath.deckListCourse,
    params,
    true,
    DeckCourseMessage,
  )
  const page = answer?.code === ResultCode.success ? answer.data : undefined
  return page instanceof ListModel ? (page.list ?? []).flatMap((m) => (m ? [m] : [])) : []
}

/** The decks of the course feed's first page, each once. */
async function feedDecks(): Promise<Deck[]> {
  const seen = new Set<number>()
  return (await post({ page: 0, size: 50 })).flatMap((m) => {
    const deck = m.deck
    if (!deck?.id || seen.has(deck.id)) return []
    seen.add(deck.id)
    return [deck]
  })
}

/** The gallery's course block: pick a deck with courses, then its course section. */
export function KitSectionsCourse(): ReactNode {
  const [decks, setDecks] = useState<Deck[]>([])
  const [shown, setShown] = useState<{ deck: Deck; isAuthor: boolean } | null>(null)
  const open = async (id: number) => {
    // The deck with its cards, for the course editor's picker.
    const [first] = await post({ deckId: id })
    const deck = first?.deck
    if (!deck) return
    const me = UserPreferences._getInstance().userID
    setShown({ deck, isAuthor: me !== 0 && deck.user?.userId === me })
  }
  return (
    <KitSection testId={`${ID}-sections`} title="展开示例">
      <KitControl
        testId={`${ID}-load`}
        label="载入有示例的卡组"
        onClick={() => void openKitStores().then(feedDecks).then(setDecks)}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(6), margin: `${sp(6)} 0` }}>
        {decks.map((d) => (
          <KitControl
            key={d.id}
            testId={`${ID}-deck`}
            label={d.title ?? ''}
            onClick={() => void open(d.id ?? 0)}
          />
        ))}
      </div>
      {shown ? (
        <div data-testid={`${ID}-deck-shown`} data-deck-id={shown.deck.id}>
          <DeckCourseSection key={shown.deck.id} deck={shown.deck} isAuthor={shown.isAuthor} />
        </div>
      ) : null}
    </KitSection>
  )
}
