import { showToast, ToastType } from '../../../../universal/component/dialog/alert'
import type { Card } from '../../../card/model/card_model'
import { SelectType } from '../../../card/model/select_type'
import type { DeckBreak } from '../../../deck/model/deck_break_model'
import type { Deck } from '../../../deck/model/deck_model'
import { postLinkTitle, type Community } from '../../model/community_model'
import { openPage, Route } from '../../../../universal/common/routes'

/** The link buttons of the comment sheet, in their order. */
export const INPUT_LINKS = [
  { title: '卡片', kind: 'card' },
  { title: '卡组', kind: 'deck' },
  { title: '断点', kind: 'break' },
  { title: '卡包', kind: 'pkg' },
  { title: '内容', kind: 'community' },
  { title: '决斗', kind: 'team' },
] as const

export type InputLinkKind = (typeof INPUT_LINKS)[number]['kind']

/** Opens the picker of one link kind; `insert` gets the markup kind, id and title of the pick. */
export function pickInputLink(
  kind: InputLinkKind,
  insert: (kind: string, id: number, title: string) => void,
): void {
  switch (kind) {
    case 'card':
      void openPage(
        Route.cardSearch,
        {
          selectType: SelectType.single,
          selectAction: (cards: Card[]) => {
            const c = cards[0]
            if (c) insert('CARD', c.id ?? 0, c.displayName ?? '')
          },
        },
        { name: 'card-picker' },
      )
      return
    case 'deck':
      void openPage(
        Route.deckSearch,
        {
          selectMore: true,
          selectAction: (deck: Deck) => insert('DECK', deck.id ?? 0, deck.title ?? ''),
        },
        { name: 'deck-picker' },
      )
      return
    case 'break':
      void openPage(
        Route.deckBreak,
        {
          selectAction: (entry: DeckBreak) =>
            insert('DECKBREAK', entry.deck?.id ?? 0, entry.deck?.title ?? ''),
        },
        { name: 'break-picker' },
      )
      return
    case 'pkg':
      void openPage(
        Route.cardPkgList,
        {
          selectAction: (pkg) => insert('CARDPKG', pkg.id ?? 0, pkg.displayName ?? ''),
        },
        { name: 'pkg-picker' },
      )
      return
    case 'community':
      void openPage(
        Route.communitySearch,
        { selectAction: (post: Community) => insert('COMMUNITY', post.id ?? 0, postLinkTitle(post)) },
        { name: 'community-picker' },
      )
      return
    case 'team':
      // Duel events come with the teams module; until then there is nothing to pick.
      showToast('即将开放', { type: ToastType.alert })
  }
}
