/*
 * Checks the pure helpers behind the pack tile, the closed pack's glow and the result counts.
 * Nothing is rendered: numbers, path text and style strings are compared directly.
 */
import { describe, expect, it } from 'vitest'
import { Card } from '../../model/card_model'
import { drawCountsText } from '../card_pkg_draw_result_page'
import { drawItemGlow } from './card_pkg_draw_item'
import { CardPkgShapeClipper, pkgPreviewAngle, pkgPreviewOffset } from './card_pkg_item'

const cards = (...rarities: string[]) => rarities.map((mdRarity, id) => new Card({ id, mdRarity }))

describe('the pack tile', () => {
  it.each([
    [3, [-5, 0, 5]],
    [2, [0, 0]],
    [4, [0, 0, 0, 0]],
  ])('a fan of %i covers is shifted by %j', (n, shifts) => {
    // The expected list also supplies the indices, so its length must equal the fan size.
    expect(shifts.map((_, i) => pkgPreviewOffset(n, i))).toEqual(shifts)
  })

  it('spreads n covers over n × 0.16π about the middle; one cover stays upright', () => {
    expect(pkgPreviewAngle(1, 0)).toBe(0)
    // Multiples of π are compared approximately because of floating-point rounding; the lone cover
    // returns a literal 0 and can be compared exactly.
    expect(pkgPreviewAngle(3, 0)).toBeCloseTo(-0.24 * Math.PI)
    expect(pkgPreviewAngle(3, 1)).toBeCloseTo(0)
    expect(pkgPreviewAngle(3, 2)).toBeCloseTo(0.24 * Math.PI)
  })

  it('cuts a notch b = min(0.075 w, 0.05 h) deep between a quarter and three quarters of the top', () => {
    const path = new CardPkgShapeClipper().getClip(100, 300)
    // b = min(7.5, 15) = 7.5
    for (const point of ['0 0', '25 0', '32.5 7.5', '67.5 7.5', '75 0', '100 0', '100 300', '0 300']) {
      // Commas become spaces first, so the check doesn't depend on which of the two separates the
      // coordinates.
      expect(path.replace(/,/g, ' ')).toContain(point)
    }
  })
})

describe('the drawn pack and the result', () => {
  it.each([
    [['N', 'SR', 'UR'], '#ff00ba'],
    [['N', 'SR'], '#fdad3a'],
    [['ur', 'sr', 'N'], '#424655'],
  ])('a pack of %j glows in %s', (rarities, color) => {
    // Each glow string holds several values; one colour is enough to tell the three cases apart.
    expect(drawItemGlow(cards(...rarities))).toContain(color)
  })

  it('counts every rarity, zeros included', () => {
    expect(drawCountsText(cards('SR', 'N', 'N'))).toBe('UR:0   SR:1   R:0   N:2')
  })
})
