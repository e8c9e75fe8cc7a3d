import { beforeEach, describe, expect, it } from 'vitest'
import { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import { Deck, DeckSuperior } from '../model/deck_model'
import { DeckRule } from '../model/deck_rule'
import {
  calculateHeaderRate,
  craftingPoints,
  DeckRuleViewModel,
  DeckSuperiorViewModel,
  DeckUptakeRateViewModel,
  articleSiteHome,
  isNewArticle,
} from './deck_result_viewmodels'
import { FakeFeedback, freshCore, freshServices } from '../../../universal/common/test_fakes'
import { CommunityUser } from '../../social/model/community_user_model'

let feedback: FakeFeedback
beforeEach(() => {
  feedback = new FakeFeedback()
  freshServices(feedback)
})

/** A 40-card main deck: X 3 copies, Y 2, Z 1, W 1, V 3, the rest single fillers. */
function mainDeck(): Card[] {
  const named = (name: string, n: number) => Array.from({ length: n }, () => new Card({ id: 1, name }))
  const fillers = Array.from({ length: 30 }, (_, i) => new Card({ id: 100 + i, name: `F${i}` }))
  return [
    ...named('X', 3),
    ...named('Y', 2),
    ...named('Z', 1),
    ...named('W', 1),
    ...named('V', 3),
    ...fillers,
  ]
}
const by = (main: Card[], ...names: string[]) => names.map((n) => main.find((c) => c.name === n)!)
const shape = { deckSize: 40, handSize: 5 }

describe('the header chance of the picks', () => {
  const main = mainDeck()
  it.each([
    [['X'], '33.76%'],
    [['X', 'X'], '3.64%'],
    [['X', 'X', 'X'], '0.101%'],
    [['X', 'V'], '9.80%'],
    [['X', 'Y', 'X', 'Z'], '0.032%'],
    [['Z', 'X', 'Y', 'X'], '0.032%'],
    [['Z', 'W', 'F0', 'F1'], '0.005%'],
  ])('%j gives %s', (names, text) => {
    expect(calculateHeaderRate(main, by(main, ...names), shape)).toBe(text)
  })
})

describe('the opening-hand page', () => {
  it('lists each name once, counts the deck, and limits picks to min(copies, 3) and four in all', () => {
    const main = mainDeck()
    main.push(new Card({ id: 999, name: 'X' }))
    const vm = new DeckUptakeRateViewModel(main)
    vm.onReady()
    expect(vm.deckSize).toBe(41)
    expect(vm.distinct.filter((c) => c.name === 'X')).toHaveLength(1)
    const at = (name: string) => vm.distinct.findIndex((c) => c.name === name)
    for (let i = 0; i < 4; i++) vm.clickCardAction(at('X'))
    expect(vm.picks).toHaveLength(3)
    expect(feedback.toastTexts.at(-1)).toBe('同名卡已达上限')
    vm.clickCardAction(at('Z'))
    vm.clickCardAction(at('Y'))
    expect(vm.picks).toHaveLength(4)
    expect(feedback.toastTexts.at(-1)).toBe('最多计算同时含有4张卡的情况')
    vm.clickHeaderCardAction(0)
    expect(vm.pickCount(vm.distinct[at('X')]!)).toBe(2)
    vm.clickDrawAction()
    vm.clickDrawAction()
    expect(vm.handSize).toBe(5)
  })
})

describe('the sheets ask for decks like this one', () => {
  const deck = (init: Partial<Deck>) => new Deck({ id: 5, ...init })
  it.each([
    [
      'a 限1 deck in Master Duel',
      { rule: DeckRule.limit1, environment: Environment.masterDuel },
      { rule: 7, environment: 0 },
    ],
    ['an ordinary OCG deck', { rule: DeckRule.unlimited, environment: Environment.ocg }, { environment: 1 }],
    ['a deck of unknown environment', { environment: Environment.unknown }, {}],
  ])('%s', (_, init, expected) => {
    expect(new DeckRuleViewModel(deck(init)).params()).toEqual({
      ...expected,
      title: '',
      sort: 0,
      page: 0,
      size: 20,
    })
  })

  it.each([
    ['no result record', undefined, '"rank":0'],
    ['third place', new DeckSuperior({ rank: 3 }), '"rank":3'],
    ['place 7', new DeckSuperior({ rank: 7 }), '"rank":0'],
  ])('a result sheet with %s', (_, superior, fragment) => {
    const p = new DeckSuperiorViewModel(deck({ superior, environment: Environment.masterDuel })).params()
    expect(p).toEqual({ environment: 0, type: 1, superior: fragment, title: '', sort: 0, page: 0, size: 20 })
  })

  it('a result sheet is one’s own only for a deck of the signed-in user', async () => {
    const { up, services } = await freshCore()
    await up.setUserID(7)
    const own = (user?: CommunityUser) => new DeckSuperiorViewModel(new Deck({ user }), services).own
    expect([own(new CommunityUser({ userId: 7 })), own(new CommunityUser({ userId: 8 })), own()]).toEqual([
      true,
      false,
      false,
    ])
  })
})

describe('crafting points and the NEW badge', () => {
  it('counts 30 a UR or SR copy over the three lists; cards without a rarity add nothing', () => {
    const ur = () => new Card({ id: 1, mdRarity: 'UR' })
    const d = new Deck({
      main: [ur(), ur(), ur(), new Card({ id: 2 })],
      extra: [ur(), ur()],
      side: [new Card({ id: 3, mdRarity: 'SR' })],
    })
    expect(craftingPoints(d)).toEqual({ ur: 150, sr: 30 })
  })

  it('marks articles younger than 72 whole hours', () => {
    const now = new Date('2026-12-27T00:00:00Z')
    expect(isNewArticle('2026-12-24T00:01:00Z', now)).toBe(true)
    expect(isNewArticle('2026-12-24T00:00:00Z', now)).toBe(false)
    expect(isNewArticle('', now)).toBe(false)
  })
})

describe('the article site home that 来源 opens', () => {
  it.each([
    [
      'an article of the outside site',
      'https://articles.example.com/md/report-1',
      'https://articles.example.com/',
    ],
    [
      'a demo article served by this server',
      '/demo-articles/md/report-1',
      'http://127.0.0.1:8080/demo-articles',
    ],
  ])('%s', (_, link, home) => {
    expect(articleSiteHome(link, 'http://127.0.0.1:8080/')).toBe(home)
  })
})
