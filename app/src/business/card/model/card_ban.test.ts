/*
 * Checks how a card's limit is read from the ban lists in the shared AppConfig, and how rarity
 * codes and environment numbers turn into members. Limit tests put their lists in through
 * holdLists before calling CardBan.toType, because toType reads them from AppConfig._instance on
 * each call. Single members are compared with toBe, so those lookups must return the shared member
 * itself and not an equal copy.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig } from '../../../universal/common/config/app_config'
import { CardBan } from './card_ban'
import { CardEnvironmentModel } from './card_environment_model'
import { CardProhibit, CardProhibitTable } from './card_prohibit_model'
import { CardRarity } from './card_rarity'
import { Environment } from './environment'

afterEach(() => {
  // The config outlives a single test, so lists held by one test would otherwise still be there
  // for the next.
  AppConfig._create()
})

function holdLists(lists: CardProhibit | undefined): void {
  AppConfig._create().cardProhibit = lists
}

describe('CardBan.toType', () => {
  it('is unlimited everywhere before the lists are loaded', () => {
    holdLists(undefined)
    expect(Environment.all.map((e) => CardBan.toType(55144522, e))).toEqual([
      CardBan.t3,
      CardBan.t3,
      CardBan.t3,
      CardBan.t3,
    ])
  })

  it('takes the strictest list that holds the card, per environment', () => {
    holdLists(
      new CardProhibit({
        md: new CardProhibitTable({ t1: [1, 2], t2: [2, 3] }),
        ocg: new CardProhibitTable({ t0: [1, 2, 3] }),
        tcg: new CardProhibitTable({}),
      }),
    )
    // Id 2 is in both t1 and t2 and comes out as t1, since the stricter table is asked first; id 4
    // is in neither and falls through to t3.
    expect([1, 2, 3, 4].map((id) => CardBan.toType(id, Environment.masterDuel))).toEqual([
      CardBan.t1,
      CardBan.t1,
      CardBan.t2,
      CardBan.t3,
    ])
    // The same id 3 is t2 in Master Duel, so the tables of two environments must not be mixed.
    expect(CardBan.toType(3, Environment.ocg)).toBe(CardBan.t0)
    // No cn table, an empty tcg table and the unknown environment leave every card unlimited.
    expect(CardBan.toType(1, Environment.cn)).toBe(CardBan.t3)
    expect(CardBan.toType(1, Environment.tcg)).toBe(CardBan.t3)
    expect(CardBan.toType(1, Environment.unknown)).toBe(CardBan.t3)
    // The rows follow the order of Environment.all, and a missing or empty table still gives a
    // row, with the unlimited label.
    expect(CardEnvironmentModel.rowsFor(1).map((r) => [r.environment.shortTitle, r.ban.label])).toEqual([
      ['MD', '限制'],
      ['OCG', '禁止'],
      ['简中', '无限制'],
      ['TCG', '无限制'],
    ])
  })
})

describe('CardRarity', () => {
  it.each([
    ['SR', CardRarity.srRarity],
    ['sr', CardRarity.srRarity],
    ['uR', CardRarity.urRarity],
    ['n', CardRarity.nRarity],
    [' R', CardRarity.unknown],
    ['SSR', CardRarity.unknown],
    [undefined, CardRarity.unknown],
  ])('reads %j as %s', (code, rarity) => {
    // Upper and lower case are equal, but nothing is trimmed: ' R' with its leading space is
    // unknown.
    expect(CardRarity.toEnum({ mdRarity: code })).toBe(rarity)
  })

  it('draws a badge only in Master Duel views and only for a known code', () => {
    expect(CardRarity.badge({ mdRarity: 'SR' }, Environment.masterDuel)).toBe(CardRarity.srRarity.icon)
    for (const e of [Environment.ocg, Environment.cn, Environment.tcg])
      expect(CardRarity.badge({ mdRarity: 'SR' }, e)).toBeUndefined()
    expect(CardRarity.badge({ mdRarity: 'X' }, Environment.masterDuel)).toBeUndefined()
  })
})

describe('Environment', () => {
  it.each([
    [0, Environment.masterDuel],
    [3, Environment.tcg],
    [4, Environment.unknown],
    [99, Environment.unknown],
    ['1', Environment.unknown],
  ])('toEnum(%j) is %s', (n, e) => {
    // The text '1' is not converted to the number 1, so it reads as unknown.
    expect(Environment.toEnum(n)).toBe(e)
  })

  it('lists the four real environments without unknown', () => {
    expect(Environment.all.map((e) => e.code)).toEqual([0, 1, 2, 3])
  })
})
