/*
 * Pins what a card type leads to: its wire number, short label, deck rank, kind, frame kind, frame
 * colour and whether it has a property icon. The facts helper runs one type through the whole
 * chain, feeding the kind and monster kind it derives into the colour function, so a case shows
 * the values a view would combine. The expected numbers are written out and not computed, so a
 * change in any table shows up here.
 */
import { CardTypeNo } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { CardKind, CardKindManager, MonsterKind } from './card_kind'
import { CardType } from './card_type'

const T = CardType

/**
 * The kinds come first because color takes them as arguments and does not derive them itself. The
 * icon is reduced to present or absent, so the cases do not depend on asset paths.
 */
function facts(type: CardType) {
  const kind = CardKindManager.cardKind(type)
  const monsterKind = CardKindManager.monsterKind(type)
  return {
    kind,
    monsterKind,
    sort: CardType.sortInDeck(type),
    color: CardKindManager.color(type, kind, monsterKind),
    image: CardKindManager.kindImage(type) !== '',
  }
}

describe('CardType', () => {
  it('holds the 54 members with the wire numbers of the protocol, in order, unknown last', () => {
    expect(CardType.values).toHaveLength(54)
    // Object.keys gives the names in the order they were written, so this compares order as well
    // as content: a number added to the protocol without a member at the same place fails.
    expect(CardType.values.map((t) => t.name)).toEqual(Object.keys(CardTypeNo))
    expect(CardType.values.every((t) => t.code === CardTypeNo[t.name as keyof typeof CardTypeNo])).toBe(true)
    expect(String(T.monsterNormal)).toBe('CardType.monsterNormal')
  })

  it.each([
    [T.monsterEffectSynchro, '同调'],
    [T.monsterEffectPendulumTuner, '灵摆  调整'],
    [T.monsterNormal, ''],
    [T.monsterEffect, ''],
    [T.spellContinuous, '永续魔法'],
    [T.tokenTuner, '衍生物 调整'],
    [T.monsterEffectRitualReverse, '反转  仪式'],
    [T.unknown, ''],
  ])('%s shows the short label %j', (type, label) => {
    // The labels are compared exactly, spaces included: the pendulum tuner has two between its
    // words, the token tuner one.
    expect(type.singleDisplay).toBe(label)
  })

  it('sorts a deck: normal, other main deck, fusion, synchro, xyz, link, spells, traps, tokens and unknown', () => {
    const shuffled = [
      T.unknown,
      T.trapNormal,
      T.token,
      T.spellQuick,
      T.monsterEffectLink,
      T.monsterNormalXyz,
      T.monsterEffectSynchro,
      T.monsterNormalFusion,
      T.monsterEffect,
      T.monsterNormal,
    ]
    // Sorts a copy by the difference of the ranks, so a smaller rank comes first.
    const sorted = [...shuffled].sort((a, b) => CardType.sortInDeck(a) - CardType.sortInDeck(b))
    // Ten types give nine ranks, because the token and the unknown type share 8. Comparing ranks
    // and not types keeps the check free of the order within that tie.
    expect(sorted.map((t) => CardType.sortInDeck(t))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 8])
    expect(CardType.sortInDeck(undefined)).toBe(8)
    // Rank 0 does not go to every type with normal in its name: the normal pendulum and the normal
    // ritual rank 1 with the rest of the main deck.
    expect(CardType.sortInDeck(T.monsterNormalPendulum)).toBe(1)
    expect(CardType.sortInDeck(T.monsterNormalRitual)).toBe(1)
  })
})

describe('CardKindManager', () => {
  it.each([
    [
      'unknown',
      T.unknown,
      { kind: CardKind.unknown, monsterKind: MonsterKind.other, sort: 8, color: 0xff1b1c1c, image: false },
    ],
    [
      'a normal fusion',
      T.monsterNormalFusion,
      { kind: CardKind.monster, monsterKind: MonsterKind.fusion, sort: 2, color: 0xff8056c7, image: false },
    ],
    [
      'a pendulum xyz',
      T.monsterEffectPendulumXyz,
      { kind: CardKind.monster, monsterKind: MonsterKind.xyz, sort: 4, color: 0xff181919, image: false },
    ],
    [
      'a pendulum tuner',
      T.monsterEffectPendulumTuner,
      { kind: CardKind.monster, monsterKind: MonsterKind.other, sort: 1, color: 0xffae6642, image: false },
    ],
    [
      'a normal pendulum',
      T.monsterNormalPendulum,
      { kind: CardKind.monster, monsterKind: MonsterKind.other, sort: 1, color: 0xffe2a466, image: false },
    ],
    [
      'a synchro',
      T.monsterEffectSynchro,
      { kind: CardKind.monster, monsterKind: MonsterKind.synchro, sort: 3, color: 0xffffffff, image: false },
    ],
    [
      'a token tuner',
      T.tokenTuner,
      { kind: CardKind.monster, monsterKind: MonsterKind.token, sort: 8, color: 0xff554838, image: false },
    ],
    [
      'a ritual reverse',
      T.monsterEffectRitualReverse,
      { kind: CardKind.monster, monsterKind: MonsterKind.ritual, sort: 1, color: 0xff5986e4, image: false },
    ],
    [
      'a quick-play spell',
      T.spellQuick,
      { kind: CardKind.spell, monsterKind: MonsterKind.other, sort: 6, color: 0xff2ebcaa, image: true },
    ],
    [
      'a normal spell',
      T.spellNormal,
      { kind: CardKind.spell, monsterKind: MonsterKind.other, sort: 6, color: 0xff2ebcaa, image: false },
    ],
    [
      'a counter trap',
      T.trapCounter,
      { kind: CardKind.trap, monsterKind: MonsterKind.other, sort: 7, color: 0xffab3c68, image: true },
    ],
    [
      'a normal trap',
      T.trapNormal,
      { kind: CardKind.trap, monsterKind: MonsterKind.other, sort: 7, color: 0xffab3c68, image: false },
    ],
  ])('%s', (_, type, expected) => {
    // The token tuner shows that kind and rank are separate: it is a monster by kind, yet ranks 8
    // with the unknown type and not 1 with the main deck.
    expect(facts(type)).toEqual(expected)
  })

  it('gives an unset type the unknown kind and the same icon to both continuous types', () => {
    expect(CardKindManager.cardKind(undefined)).toBe(CardKind.unknown)
    // Compares the icons with each other, so the check holds whatever path the asset gets.
    expect(CardKindManager.kindImage(T.spellContinuous)).toBe(CardKindManager.kindImage(T.trapContinuous))
    // A kind goes to the server as its position, so these numbers must not shift when a member is
    // added or moved.
    expect(CardKind.values.map((k) => k.position)).toEqual([0, 1, 2, 3])
  })
})
