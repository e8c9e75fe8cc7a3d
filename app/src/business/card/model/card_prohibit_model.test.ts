/*
 * Checks when a ban list record is worth keeping and that it survives a trip through JSON text.
 * The records are built by `CardProhibit.fromJson`, so reading the nested tables is covered too.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../../../universal/common/codec/json_codec'
import { CardProhibit } from './card_prohibit_model'

describe('the ban lists record', () => {
  it.each([
    ['a forbidden card in Master Duel', { md: { t0: [1] } }, true],
    ['a semi-limited card in Master Duel', { md: { t0: [], t1: [], t2: [3] } }, true],
    [
      'three empty Master Duel lists, other tables filled',
      { md: { t0: [], t1: [], t2: [] }, ocg: { t0: [1] } },
      false,
    ],
    ['no Master Duel table', { tcg: { t0: [1] } }, false],
    ['nothing', {}, false],
  ])('%s: kept at launch %s', (_, json, kept) => {
    // Only the `md` table counts, so a filled `ocg` or `tcg` list does not change the answer.
    expect(CardProhibit.fromJson(json).hasMasterDuelLists()).toBe(kept)
  })

  it('writes every key, absent ones as null, and reads its own text back unchanged', () => {
    const json = {
      md: { t0: [1, 2], t1: null, t2: [3] },
      ocg: null,
      cn: null,
      tcg: null,
      mdDate: '2025-04-01',
      ocgDate: null,
      cnDate: null,
      tcgDate: null,
    }
    const text = JSON.stringify(CardProhibit.fromJson(json).toJson())
    expect(JSON.parse(text)).toEqual(json)
    // Comparing text also fixes the key order, which `toEqual` would let pass.
    expect(JSON.stringify(CardProhibit.fromJson(JSON.parse(text)).toJson())).toBe(text)
  })

  it('a list of the wrong kind fails the whole record', () => {
    expect(() => CardProhibit.fromJson({ md: { t0: '1,2' } } as JsonObject)).toThrow()
  })
})
