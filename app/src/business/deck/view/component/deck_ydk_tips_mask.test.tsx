/*
 * Runs the tips mask through three openings in a row, where each depends on the stored flag left
 * by the one before.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Navigator } from '../../../../universal/common/navigation/navigator'
import { MaskKey } from '../../../../universal/component/guide_mask/intro_mask'
import { maskTestStage } from '../../../../universal/component/guide_mask/mask_test_stage'
import { DeckYDKTipsMask } from './deck_ydk_tips_mask'

const stage = maskTestStage()
const pass = (ms: number) => stage.pass(ms)

describe('DeckYDKTipsMask', () => {
  it('comes back after a tap outside; after "下次不再提示" never again', async () => {
    // The promise is not awaited, because the tap that dismisses the mask comes later in the test.
    void DeckYDKTipsMask.showTips()
    await pass(500)
    act(() => {
      fireEvent.click(screen.getByTestId('deck-ydk-tips-mask'))
    })
    expect(Navigator.depth).toBe(0)
    // An outside tap closes the mask without setting the flag.
    expect(stage.up.displayMask(MaskKey.deckYdk)).toBe(false)

    void DeckYDKTipsMask.showTips()
    await pass(500)
    act(() => {
      fireEvent.click(screen.getByTestId('deck-ydk-never'))
    })
    expect(Navigator.depth).toBe(0)
    // Lets pending work finish before the flag is read.
    await pass(0)
    expect(stage.up.displayMask(MaskKey.deckYdk)).toBe(true)

    void DeckYDKTipsMask.showTips()
    // Waits twice as long as before, so a late mask would be noticed.
    await pass(1000)
    expect(Navigator.depth).toBe(0)
  })
})
