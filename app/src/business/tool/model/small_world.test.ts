/*
 * Checks the bridge rule and the chain search built on it against small hand-made monsters. The
 * fixed cards A, B and C form one chain by known matches, so the expected triples can be worked
 * out by hand. Candidate filtering, path listing, text search and the hand card test are then
 * checked through the same card builder.
 */
import { CardAttributeNo as At, CardRaceNo as R, CardTypeNo as T } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { Card } from '../../card/model/card_model'
import {
  bridges,
  isSmallWorldHandCard,
  matchSmallWorld,
  searchTriples,
  smallWorldCandidates,
  triplePaths,
} from './small_world'

type Stats = { race?: number; attribute?: number; level?: number; atk?: number; def?: number; type?: number }
/**
 * The spread comes after the default type, so a type given in the stats replaces monsterEffect.
 */
const monster = (name: string, s: Stats) => Card.fromJson({ name, type: T.monsterEffect, ...s })

// The worked example: A bridges B by level, B bridges C by race, A and C share nothing.
const A = monster('A', { race: R.warrior, attribute: At.light, level: 4, atk: 1800, def: 1200 })
/**
 * Equal to A in level 4 alone and to C in race alone, so each of the two pairs has a count of
 * exactly 1.
 */
const B = monster('B', { race: R.dragon, attribute: At.dark, level: 4, atk: 2000, def: 0 })
/**
 * All five values differ from A's, so the count is 0 and no chain can pass directly between A and
 * C.
 */
const C = monster('C', { race: R.dragon, attribute: At.fire, level: 7, atk: 2500, def: 1000 })
const names = (ts: Card[][]) => ts.map((t) => t.map((c) => c.name).join(''))

describe('bridging', () => {
  // Exactly one match is required, so too many fail just as none does: x shares race and ATK with
  // B, and B against itself matches in all five.
  it.each([
    ['one equal characteristic', A, B, true],
    ['nothing equal', A, C, false],
    ['race and ATK equal', monster('x', { race: R.dragon, atk: 2000, level: 1, def: 5 }), B, false],
    ['a copy of itself', B, B, false],
    // Unset ATK and DEF count as 0, so an unset DEF equals B's stored 0 and nothing else matches.
    [
      'unset DEF against a stored 0',
      monster('y', { race: R.fairy, attribute: At.water, level: 9, atk: 1 }),
      B,
      true,
    ],
  ] as const)('%s: %s', (_, x, y, expected) => {
    expect(bridges(x, y)).toBe(expected)
  })
})

describe('matching', () => {
  it('finds exactly [A, B, C] in the worked example, with the paths [A, B, C] and [C, B, A]', () => {
    // With C as the hand card the search also reaches C, B, A, but its sorted names give the key
    // already seen, so one triple remains.
    const found = matchSmallWorld([A, B, C], [A, B, C])
    expect(names(found)).toEqual(['ABC'])
    // toBe compares identity: the triple holds the card object passed in, not a rebuilt one.
    expect(found[0][0]).toBe(A)
    expect(names(triplePaths(found[0]))).toEqual(['ABC', 'CBA'])
  })

  it('takes each monster name once and no spells or traps', () => {
    const spell = Card.fromJson({ name: 'S', type: T.spellNormal })
    // Differs from B in race but has its name, and the name alone decides what counts as a
    // duplicate.
    const copy = monster('B', { race: R.fiend })
    expect(smallWorldCandidates([spell, B, A, copy, B]).map((c) => c.name)).toEqual(['B', 'A'])
  })

  it('starts every triple with a hand card from outside the deck in mode 1', () => {
    // H equals A in race alone and shares nothing with B or C, so A is the sole bridge and B the
    // sole final card.
    const hand = monster('H', { race: R.warrior, attribute: At.earth, level: 1, atk: 1, def: 1 })
    expect(names(matchSmallWorld([hand], [A, B, C]))).toEqual(['HAB'])
  })

  it('shows six paths when all three bridge one another', () => {
    // X and Y share race, Y and Z attribute, X and Z level. Each pair has one match, so all 3 x 2
    // x 1 = 6 orders are valid paths.
    const x = monster('X', { race: R.warrior, attribute: At.light, level: 1, atk: 1, def: 1 })
    const y = monster('Y', { race: R.warrior, attribute: At.dark, level: 2, atk: 2, def: 2 })
    const z = monster('Z', { race: R.fiend, attribute: At.dark, level: 1, atk: 3, def: 3 })
    const found = matchSmallWorld([x, y, z], [x, y, z])
    // Every order of the same three names is dropped once the first is taken.
    expect(names(found)).toEqual(['XYZ'])
    expect(triplePaths(found[0])).toHaveLength(6)
  })

  it('keeps a triple whose hand card alone holds the text; an empty text keeps all', () => {
    const found = matchSmallWorld([A, B, C], [A, B, C])
    expect(searchTriples(found, 'A')).toHaveLength(1)
    // The search is case-sensitive, so a small letter does not find A.
    expect(searchTriples(found, 'a')).toHaveLength(0)
    expect(searchTriples(found, '')).toHaveLength(1)
  })

  it.each([
    [T.monsterEffect, true],
    [T.monsterNormal, true],
    [T.monsterEffectXyz, false],
    [T.monsterEffectFusion, false],
    [T.spellNormal, false],
  ])('a card of type %i may be the hand card: %s', (type, ok) => {
    expect(isSmallWorldHandCard(Card.fromJson({ name: 'k', type }))).toBe(ok)
  })
})
