import { describe, expect, it } from 'vitest'
import { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import { sectionStatistics } from './deck_statistics'

const T = CardType

describe('the statistics beside a section title', () => {
  it.each([
    [0, [T.spellNormal, T.spellQuick], '怪兽卡 0   魔法卡 2   陷阱卡 0'],
    [0, [T.monsterEffect, T.trapNormal, undefined], '怪兽卡 1   魔法卡 0   陷阱卡 1'],
    [0, [undefined, T.unknown], ''],
    [
      1,
      [T.monsterEffectLink, T.monsterEffectFusion, T.monsterEffectPendulumXyz],
      '融合 1   同调 0   超量 1   连接 1',
    ],
    [1, [T.monsterEffect], ''],
    [2, [T.monsterEffect], ''],
  ])('section %i of %j says %j', (section, types, text) => {
    expect(
      sectionStatistics(
        section,
        types.map((type) => new Card({ id: 1, type })),
      ),
    ).toBe(text)
  })
})
