import { SelectType } from '../../../base/model/select_type'
import { openPage, Route } from '../../../../universal/common/navigation/routes'

/** The title a link to a post carries: its title, else the start of its text. */
export function postLinkTitle(post: { title?: string; content?: string }): string {
  const title = (post.title ?? '').trim()
  if (title !== '') return title
  const text = (post.content ?? '').replace(/「.*?」|<iframe.*?<\/iframe>|\[.*?\]/g, '').trim()
  return text.length > 12 ? `${text.slice(0, 12)}…` : text || '动态'
}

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
          selectAction: (cards) => {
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
          selectAction: (deck) => insert('DECK', deck.id ?? 0, deck.title ?? ''),
        },
        { name: 'deck-picker' },
      )
      return
    case 'break':
      void openPage(
        Route.deckBreak,
        {
          selectAction: (entry) => insert('DECKBREAK', entry.deck?.id ?? 0, entry.deck?.title ?? ''),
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
        { selectAction: (post) => insert('COMMUNITY', post.id ?? 0, postLinkTitle(post)) },
        { name: 'community-picker' },
      )
      return
    case 'team':
      void openPage(
        Route.teamSearch,
        {
          selectAction: (team) => insert('TEAM', team.id ?? 0, `${team.promoter?.nickname ?? ''}发起的决斗`),
        },
        { name: 'team-picker' },
      )
  }
}
