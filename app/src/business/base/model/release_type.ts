/*
 * Numbers the kinds of publication from 0 to 5 and maps each number to its label, colour, picture
 * and usage event. `showReleasePage` looks up the event here and the editor in `releaseRoutes`,
 * which is keyed by the same numbers.
 */
import releaseDeck from '../../../../assets/img/release_deck.svg'
import releaseDynamic from '../../../../assets/img/release_dynamic.svg'
import releaseArticle from '../../../../assets/img/release_article.svg'
import releaseTeam from '../../../../assets/img/release_team.svg'
import releaseDeckSavor from '../../../../assets/img/release_deck_savor.svg'
import releaseDeckBreak from '../../../../assets/img/release_deck_break.svg'

/** The six kinds of publication, in their order. */
export const ReleaseType = {
  deck: 0,
  dynamic: 1,
  article: 2,
  team: 3,
  deckSavor: 4,
  deckBreak: 5,
} as const
/**
 * The union 0 to 5, under the same name as the object, so one import serves as value and type.
 */
export type ReleaseType = (typeof ReleaseType)[keyof typeof ReleaseType]

export interface ReleaseTypeInfo {
  label: string
  /** ARGB. */
  color: number
  picture: string
  /** The "click" usage event sent when its editor opens. */
  event: string
}

/**
 * The `Record` type makes a kind without an entry a compile error. In 0xff64d6f7 the leading ff is
 * full opacity.
 */
export const releaseTypeInfo: Record<ReleaseType, ReleaseTypeInfo> = {
  [ReleaseType.deck]: { label: '卡组', color: 0xff64d6f7, picture: releaseDeck, event: 'release_deck' },
  [ReleaseType.dynamic]: {
    label: '动态',
    color: 0xffffaf60,
    picture: releaseDynamic,
    event: 'release_dynamic',
  },
  [ReleaseType.article]: {
    label: '文章',
    color: 0xfff24822,
    picture: releaseArticle,
    event: 'release_article',
  },
  [ReleaseType.team]: { label: '决斗', color: 0xff8570d8, picture: releaseTeam, event: 'release_team' },
  [ReleaseType.deckSavor]: {
    label: '卡组求鉴',
    color: 0xff5ee6a1,
    picture: releaseDeckSavor,
    event: 'release_deck_savor',
  },
  [ReleaseType.deckBreak]: {
    label: '卡组断点',
    color: 0xff5ee6a1,
    picture: releaseDeckBreak,
    event: 'release_deck_break',
  },
}
