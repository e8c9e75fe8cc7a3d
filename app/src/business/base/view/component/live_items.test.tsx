/*
 * Checks four illustration components through one shared table, so a new illustration is covered
 * by adding a row. The cases render a component at a chosen width, then read the size
 * LiveIllustration writes into its data attributes, or the sources of its img elements. Between
 * them they fix the scaling by ratio, the cap at the design width and the number of distinct
 * pictures.
 */
import { cleanup, render, screen } from '@testing-library/react'
import type { ComponentType } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import type { LiveIllustrationProps } from './live_layer'
import { LiveMelffysItem } from './live_melffys_item'
import { LiveSlayerItem } from './live_slayer_item'
import { LiveSnowlItem } from './live_snowl_item'
import { LiveSupremeItem } from './live_supreme_item'

afterEach(() => cleanup())

/**
 * Columns: name, component, test id, design width, expected height at width 360, ratio, layer
 * count. The height follows from the ratio: 360 × 39 / 45 = 312.
 */
const items: [string, ComponentType<LiveIllustrationProps>, string, number, number, number, number][] = [
  ['LiveMelffysItem', LiveMelffysItem, 'live-melffys', 400, 312, 39 / 45, 14],
  ['LiveSlayerItem', LiveSlayerItem, 'live-slayer', 500, 353.684, 56 / 57, 11],
  ['LiveSnowlItem', LiveSnowlItem, 'live-snowl', 400, 301.395, 36 / 43, 15],
  ['LiveSupremeItem', LiveSupremeItem, 'live-supreme', 500, 251.163, 30 / 43, 14],
]

/**
 * Reads the numbers from the data attributes, since they hold the computed sp values without a CSS
 * unit.
 */
function size(testId: string): [number, number] {
  const box = screen.getByTestId(testId)
  return [Number(box.dataset.width), Number(box.dataset.height)]
}

describe('the animated illustrations', () => {
  it.each(items)('%s is 360 sp wide at width 360, its height by its ratio', (_, Item, id, __, height) => {
    render(<Item width={360} period={1000} />)
    const [w, h] = size(id)
    expect(w).toBe(360)
    // Three digits, because the table's heights are rounded to three decimals.
    expect(h).toBeCloseTo(height, 3)
  })

  it.each(items)('%s never grows past its design width', (_, Item, id, designWidth, __, ratio) => {
    render(<Item width={designWidth + 300} period={1000} />)
    const [w, h] = size(id)
    expect(w).toBe(designWidth)
    expect(h).toBeCloseTo(designWidth * ratio, 6)
  })

  it.each(items)('%s draws each of its layers from a picture of its own', (_, Item, id, ...rest) => {
    // After the name, component and id, rest holds design width, height, ratio and layer count, so
    // index 3 is the count.
    const layers = rest[3]
    render(<Item width={300} period={1000} />)
    const sources = [...screen.getByTestId(id).querySelectorAll('img')].map((p) => p.getAttribute('src'))
    expect(sources).toHaveLength(layers)
    // A set drops repeated sources, so equal sizes prove that no picture is used twice.
    expect(new Set(sources).size).toBe(layers)
  })
})
