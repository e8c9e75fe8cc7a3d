import type { CardExtra, CardInput } from '../db/repos/cards'
import { DEMO_CARDS } from './demo_cards'

// What the demo catalogue adds to its cards for the card detail: adjustment notes, official-database ids
// (demo values) and alternative artworks, which are their own rows pointing at their base card.

/** Adjustment notes by card password. */
export const DEMO_CARD_EXTRAS: ReadonlyMap<number, CardExtra> = new Map([
  [
    14558127,
    {
      cnContent:
        '  本卡对<a href="faq_search.action?ope=4&cid=4844">强欲之壶</a>这类只从卡组抽卡的效果不能发动。\n本卡的效果在连锁中发动时，对「从卡组把卡加入手卡」「从卡组特殊召唤」「从卡组把卡送去墓地」的效果都能发动。\n同一连锁上只能发动一次「灰流丽」的效果。\n对方发动的效果包含多个处理时，只要其中有符合条件的处理就可以发动。\n本卡在手卡时才能发动，场上的「灰流丽」不能发动效果。\n发动本卡效果的回合，自己仍可以正常进行召唤。\n被无效的是效果的发动，那张卡本身不会被破坏。\n效果的发动被无效时，那张卡的费用不会返还。\n对应的处理以发动时为准判断。\n本卡可以在对方的回合发动。\n本卡的发动不受对方场上卡的数量影响。  ',
      extraDate: '2026-11-20',
    },
  ],
  [
    89631139,
    {
      cnContent:
        '本卡是通常怪兽，可以作为「青眼究极龙」的融合素材。\n以本卡为名字的异画卡在卡组中视为同名卡。',
      extraDate: '2026-10-01',
    },
  ],
  [
    46986414,
    {
      cnContent: '本卡在规则上作为「黑魔导」处理的异画卡也算作同名卡，组卡时共同计算张数。',
      extraDate: '2026-09-15',
    },
  ],
  [55144522, { cnContent: '   ', extraDate: '2026-12-01' }],
  // Exactly 100 characters, so the managers' change guard has round numbers to show.
  [23434538, { cnContent: '本卡的效果在对方特殊召唤怪兽时都能适用，每次特殊召唤成功时，自己抽一张卡。同一回合只能发动一次本卡的效果。本卡是从手卡送去墓地发动的效果，发动后场上没有本卡也会适用。效果处理后直到回合结束时都会适用。', extraDate: '2026-11-20' }],
])

/** Official-database ids of a few demo cards (demo values), so cards can be opened by that id. */
export const DEMO_CARD_CIDS: ReadonlyMap<number, number> = new Map([
  [89631139, 4007],
  [46986414, 4041],
  [55144522, 4844],
  [14558127, 12950],
])

/** Alternative artworks: base password and the passwords of its other printings. */
const ARTWORKS: readonly [number, number[]][] = [
  [89631139, [89631140, 89631141]],
  [46986414, [36996508]],
]

/** The alternative-artwork rows: the base card's facts under their own password. */
export function demoArtworkCards(): CardInput[] {
  return ARTWORKS.flatMap(([baseId, ids]) => {
    const base = DEMO_CARDS.find((c) => c.id === baseId)
    if (!base) return []
    return ids.map((id): CardInput => ({
      ...base,
      id,
      alias: baseId,
      cid: null,
      collectNum: 0,
      commentNum: 0,
      extra: null,
    }))
  })
}
