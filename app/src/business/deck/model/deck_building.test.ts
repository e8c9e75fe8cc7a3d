import { describe, expect, it } from 'vitest'
import { CardAttribute } from '../../card/model/card_attribute'
import { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import { Environment } from '../../card/model/environment'
import { admission, copyRefusal, routeSection, smallWorldCards, sortDeckCards } from './deck_building'
import { DeckRule } from './deck_rule'

const T = CardType
const A = CardAttribute
let nextId = 100
const card = (type: CardType, init: Partial<Card> = {}) =>
  new Card({ id: nextId++, name: `c${nextId}`, type, attribute: A.earth, ...init })

const effect = card(T.monsterEffect)
const normal = card(T.monsterNormal)
const ritual = card(T.monsterEffectRitual)
const fusion = card(T.monsterEffectFusion)
const synchro = card(T.monsterEffectSynchro)
const xyz = card(T.monsterEffectXyz)
const link = card(T.monsterEffectLink)
const pendulumXyz = card(T.monsterEffectPendulumXyz)
const spell = card(T.spellQuick, { attribute: undefined })
const trap = card(T.trapNormal, { attribute: undefined })
const token = card(T.token)
const light = card(T.monsterEffect, { attribute: A.light })
const dark = card(T.monsterEffect, { attribute: A.dark })
const divine = card(T.monsterEffect, { attribute: A.divine })
const fire = card(T.monsterEffect, { attribute: A.fire })
const sr = card(T.monsterEffect, { mdRarity: 'SR' })
const ur = card(T.spellNormal, { mdRarity: 'ur' })
const rare = card(T.monsterEffect, { mdRarity: 'R' })
const future = Card.future()

const refused = (c: Card, rule: DeckRule, env = Environment.ocg) => admission(c, env, rule)?.message

describe('the special rules', () => {
  const R = DeckRule
  // Each rule: the cards it admits and the cards it refuses, with its text.
  it.each([
    [R.unlimited, [effect, fusion, synchro, xyz, link, spell, light, sr], []],
    [R.limit1, [effect, fusion, link, spell, divine], []],
    [R.race, [effect, xyz, spell], []],
    [R.ritual, [effect, link, trap], []],
    [R.fusion, [effect, normal, ritual, fusion, spell, trap], [synchro, xyz, link, pendulumXyz]],
    [R.synchro, [effect, ritual, synchro, spell], [fusion, xyz, link]],
    [R.xyz, [effect, ritual, xyz, pendulumXyz], [fusion, synchro, link]],
    [R.link, [effect, ritual, link], [fusion, synchro, xyz]],
    [R.nr, [effect, rare, spell], [sr, ur]],
    [R.exZero, [effect, ritual, spell, trap], [fusion, synchro, xyz, link]],
    [R.noSpell, [effect, trap, fusion], [spell, ur]],
    [R.attribute, [effect, fire, spell, trap], [light, dark, divine]],
    [R.darkLight, [light, dark, spell, trap], [fire, effect, divine]],
    [R.link_xyz, [effect, link, xyz], [fusion, synchro]],
    [R.synchro_link, [effect, link, synchro], [fusion, xyz]],
    [R.fusion_link, [effect, link, fusion], [synchro, xyz]],
    [R.fusion_xyz, [effect, xyz, fusion], [synchro, link]],
    [R.synchro_xyz, [effect, xyz, synchro], [fusion, link]],
    [R.synchro_fusion, [effect, synchro, fusion], [xyz, link]],
  ])('%s admits and refuses', (rule, admitted, refusedCards) => {
    for (const c of admitted) expect(refused(c, rule), `${c.type}`).toBeUndefined()
    for (const c of refusedCards) expect(refused(c, rule), `${c.type}`).toBe(rule.refusal)
  })

  it('covers all nineteen rules with their numbers, and reads unknown numbers as unlimited', () => {
    expect(DeckRule.values.map((r) => r.type)).toEqual([...Array(19).keys()])
    expect(DeckRule.toEnum(25)).toBe(DeckRule.unlimited)
    expect(DeckRule.toEnum(7)).toBe(DeckRule.limit1)
    expect(DeckRule.synchro_link.refusal).toBe('规则：连接•同调-额外卡组只能放置连接或同调怪兽')
    expect(DeckRule.values.filter((r) => r.icon === '')).toEqual([DeckRule.unlimited])
  })

  it('refuses tokens always, and cards without data outside OCG and TCG', () => {
    for (const rule of DeckRule.values) expect(refused(token, rule)).toBe('衍生物卡片不能放在卡组中')
    expect(admission(token, Environment.ocg, DeckRule.unlimited)?.kind).toBe('error')
    expect(refused(future, DeckRule.noSpell, Environment.ocg)).toBeUndefined()
    expect(refused(future, DeckRule.exZero, Environment.tcg)).toBeUndefined()
    expect(refused(future, DeckRule.unlimited, Environment.masterDuel)).toBe('该环境不能选择未知卡片')
    expect(refused(future, DeckRule.unlimited, Environment.cn)).toBe('该环境不能选择未知卡片')
    expect(admission(spell, Environment.ocg, DeckRule.noSpell)?.kind).toBe('plain')
  })

  it('lets the placeholder pass every rule', () => {
    for (const rule of DeckRule.values) expect(refused(Card.empty(), rule)).toBeUndefined()
  })
})

describe('routing a card to its section', () => {
  it.each([
    [0, link, 1, '卡片只能放在额外卡组中，已自动划分'],
    [0, pendulumXyz, 1, '卡片只能放在额外卡组中，已自动划分'],
    [0, spell, 0, undefined],
    [0, ritual, 0, undefined],
    [0, future, 0, undefined],
    [1, spell, 0, '卡片不能放在额外卡组中，已自动划分'],
    [1, effect, 0, '卡片不能放在额外卡组中，已自动划分'],
    [1, fusion, 1, undefined],
    [1, future, 1, undefined],
    [2, link, 2, undefined],
    [2, spell, 2, undefined],
  ])('section %i with %s goes to %i', (from, c, to, note) => {
    const r = routeSection(from, c)
    expect(r.section).toBe(to)
    expect(r.note?.message).toBe(note)
  })
})

describe('section caps and copies', () => {
  const blank = () => Card.empty()
  const filled = (n: number) => [...Array.from({ length: n }, () => card(T.spellNormal)), blank()]

  it('allows exactly the cap in each section, the placeholder not counted', () => {
    const main59 = filled(59)
    expect(
      copyRefusal([main59, [blank()], [blank()]], main59, effect, 60, DeckRule.unlimited),
    ).toBeUndefined()
    const main60 = filled(60)
    expect(copyRefusal([main60, [blank()], [blank()]], main60, effect, 60, DeckRule.unlimited)?.message).toBe(
      '卡片数目已达上限',
    )
    const side15 = filled(15)
    expect(copyRefusal([[blank()], [blank()], side15], side15, effect, 15, DeckRule.unlimited)?.message).toBe(
      '卡片数目已达上限',
    )
  })

  it('counts copies by name across the three sections, artworks together', () => {
    const a = new Card({ id: 1, name: 'A', type: T.monsterEffect })
    const art = new Card({ id: 2, name: 'A', type: T.monsterEffect })
    const main = [a, a, blank()]
    const side = [art, blank()]
    expect(copyRefusal([main, [blank()], side], main, a, 60, DeckRule.unlimited)?.message).toBe(
      '规则：每种卡片最多同时存在3张',
    )
    const one = [a, blank()]
    expect(copyRefusal([one, [blank()], [blank()]], one, a, 60, DeckRule.unlimited)).toBeUndefined()
    expect(copyRefusal([one, [blank()], [blank()]], one, art, 60, DeckRule.limit1)?.message).toBe(
      '规则：每种卡片最多同时存在1张',
    )
  })

  it('does not count placeholders as copies of a nameless card', () => {
    const nameless = new Card({ id: 5, type: T.monsterEffect })
    const main = [nameless, nameless, blank()]
    expect(copyRefusal([main, [blank()], [blank()]], main, nameless, 60, DeckRule.unlimited)).toBeUndefined()
  })

  it('allows twenty cards without data and refuses the twenty-first', () => {
    const main = [...Array.from({ length: 19 }, () => Card.future()), blank()]
    expect(copyRefusal([main, [blank()], [blank()]], main, future, 60, DeckRule.limit1)).toBeUndefined()
    main.unshift(Card.future())
    expect(copyRefusal([main, [blank()], [blank()]], main, future, 60, DeckRule.unlimited)?.message).toBe(
      '未知卡片太多',
    )
  })
})

describe('the deck order', () => {
  it('orders by class, then level and name by character codes, the placeholder last', () => {
    const s = new Card({ id: 1, name: 'S', type: T.spellNormal })
    const c10 = new Card({ id: 2, name: 'C', type: T.monsterEffect, level: 10 })
    const b4 = new Card({ id: 3, name: 'B', type: T.monsterEffect, level: 4 })
    const a4 = new Card({ id: 4, name: 'A', type: T.monsterEffect, level: 4 })
    const n7 = new Card({ id: 5, name: 'N', type: T.monsterNormal, level: 7 })
    const blank = Card.empty()
    expect(sortDeckCards([blank, s, c10, b4, a4, n7])).toEqual([n7, a4, b4, c10, s, blank])
  })

  it('puts cards without level first in their class and keeps equal keys in their order', () => {
    const x1 = new Card({ id: 1, name: 'X', type: T.monsterEffect })
    const x2 = new Card({ id: 2, name: 'X', type: T.monsterEffect })
    const l0 = new Card({ id: 3, name: 'A', type: T.monsterEffect, level: 0 })
    const trap = new Card({ id: 4, name: 'A', type: T.trapNormal })
    const fus = new Card({ id: 5, name: 'F', type: T.monsterEffectFusion, level: 8 })
    const lnk = new Card({ id: 6, name: 'L', type: T.monsterEffectLink, level: 2 })
    const unknown = new Card({ id: 7, name: 'U' })
    expect(sortDeckCards([unknown, trap, lnk, l0, x2, fus, x1])).toEqual([
      x2,
      x1,
      l0,
      fus,
      lnk,
      trap,
      unknown,
    ])
  })
})

describe('the main cards the small-world finder reads', () => {
  it('keeps cards with an id and usable data, in deck order', () => {
    const noId = new Card({ name: 'x', type: T.monsterEffect })
    const unusable = card(T.monsterEffect, { enable: false })
    expect(smallWorldCards([normal, noId, unusable, effect, normal])).toEqual([normal, effect, normal])
  })
})
