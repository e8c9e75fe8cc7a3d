import { CardKind, CardKindManager, MonsterKind } from '../../card/model/card_kind'
import type { Card } from '../../card/model/card_model'
import { DeckSection } from './deck_building'

/** The statistics beside a section's title. */
export function sectionStatistics(section: number, cards: readonly Card[]): string {
  if (section === DeckSection.main) {
    let m = 0
    let s = 0
    let t = 0
    for (const c of cards) {
      const kind = CardKindManager.cardKind(c.type)
      if (kind === CardKind.monster) m++
      else if (kind === CardKind.spell) s++
      else if (kind === CardKind.trap) t++
    }
    return m + s + t === 0 ? '' : `怪兽卡 ${m}   魔法卡 ${s}   陷阱卡 ${t}`
  }
  if (section === DeckSection.extra) {
    const count = (k: MonsterKind) => cards.filter((c) => CardKindManager.monsterKind(c.type) === k).length
    const f = count(MonsterKind.fusion)
    const sy = count(MonsterKind.synchro)
    const x = count(MonsterKind.xyz)
    const l = count(MonsterKind.link)
    return f + sy + x + l === 0 ? '' : `融合 ${f}   同调 ${sy}   超量 ${x}   连接 ${l}`
  }
  return ''
}
