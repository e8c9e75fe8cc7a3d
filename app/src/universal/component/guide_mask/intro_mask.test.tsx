/*
 * Checks the two guide cards against a faked clock: the wait before a card opens, the stored key
 * that keeps it from opening twice, and the live check made after the wait. Calls that have to
 * wait are not awaited, because their promise settles only once `stage.pass` moves the clock.
 * Navigator depth tells whether a card is up: 1 while it stands over the page, 0 once it is
 * closed. The tile colour and the button text are checked directly, as plain functions.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ThemeColor } from '../../common/theme/global_theme'
import { Navigator } from '../../common/navigation/navigator'
import {
  INTRO_TILE_COLORS,
  IntroMask,
  introTileColor,
  MaskKey,
  singleIntroButtonText,
  SingleIntroMask,
} from './intro_mask'
import { maskTestStage } from './mask_test_stage'

/**
 * Registers its own `beforeEach` and `afterEach`, so it has to be called at the top level, where
 * they cover both describe blocks.
 */
const stage = maskTestStage()
const pass = (ms: number) => stage.pass(ms)
const shown = (testId: string) => stage.shown(testId)

describe('IntroMask', () => {
  it('shows after 500 ms and sets its key; "我知道了" closes it and then runs the follow-up', async () => {
    const order: string[] = []
    const done = vi.fn(() => order.push(shown('intro-mask') ? 'open' : 'closed'))
    void IntroMask.showIntro(['复制YDK', '生成长图'], MaskKey.deckDetail, { completeAction: done })
    // 499 ms and then 1 ms more bracket the delay exactly, and show that the key is written after
    // the wait and not before it.
    await pass(499)
    expect(shown('intro-mask')).toBe(false)
    expect(stage.up.displayMask(MaskKey.deckDetail)).toBe(false)
    await pass(1)
    expect(shown('intro-mask')).toBe(true)
    expect(stage.up.displayMask(MaskKey.deckDetail)).toBe(true)
    // The dark area does nothing.
    act(() => {
      fireEvent.click(screen.getByTestId('blur-mask-veil'))
    })
    expect(Navigator.depth).toBe(1)
    act(() => {
      fireEvent.click(screen.getByTestId('intro-mask-ok'))
    })
    expect(done).toHaveBeenCalledTimes(1)
    expect(Navigator.depth).toBe(0)
  })

  it('with its key set shows nothing and runs the follow-up at once', async () => {
    await stage.up.setDisplayMask(MaskKey.deckDetail)
    const done = vi.fn()
    // Can be awaited here, since a set key returns before any timer is started.
    await IntroMask.showIntro(['复制YDK'], MaskKey.deckDetail, { completeAction: done })
    expect(done).toHaveBeenCalledTimes(1)
    // Twice the delay goes by, so a card merely scheduled for later would be caught too.
    await pass(1000)
    expect(Navigator.depth).toBe(0)
  })

  it('writes each name top to bottom, one unit a line', async () => {
    void IntroMask.showIntro(['复制YDK'], MaskKey.cardDetail)
    await pass(500)
    const tile = screen.getByTestId('intro-mask-tile')
    expect([...tile.children].map((c) => c.textContent)).toEqual(['复', '制', 'Y', 'D', 'K'])
  })

  it('tiles take the colour of the name’s first position; the seventh the page background', () => {
    const names = ['一', '二', '三', '四', '五', '六', '七', '二']
    // #64d6f7 read as decimal pairs: 0x64 is 100, 0xd6 is 214, 0xf7 is 247.
    expect(introTileColor(names, '一')).toBe('rgba(100, 214, 247, 0.1)')
    expect(introTileColor(names, '六')).toContain(String(parseInt(INTRO_TILE_COLORS[5].slice(1, 3), 16)))
    expect(introTileColor(names, '七')).toBe(ThemeColor.scaffold)
    // The eighth name repeats the second, and the lookup finds index 1 for both.
    expect(introTileColor(names, names[7])).toBe(introTileColor(names, '二'))
  })
})

describe('SingleIntroMask', () => {
  it.each([
    [0, 2, '下一步（1/2）'],
    [1, 2, '我知道了'],
    [0, 1, '我知道了'],
    [1, 3, '下一步（2/3）'],
  ])('page %i of %i reads %s', (page, count, text) => {
    // Pages count from 0, so page 1 of 3 is the second and not yet the last.
    expect(singleIntroButtonText(page, count)).toBe(text)
  })

  it('pages through two notes and closes on the last', async () => {
    void SingleIntroMask.showIntro(MaskKey.cardPkgDetail, ['第一条', '第二条'])
    await pass(500)
    const button = () => screen.getByTestId('single-intro-button')
    expect(button().textContent).toBe('下一步（1/2）')
    act(() => {
      fireEvent.click(button())
    })
    expect(button().textContent).toBe('我知道了')
    act(() => {
      fireEvent.click(button())
    })
    expect(Navigator.depth).toBe(0)
  })

  it('a page closed during the wait gets no card, and the next opening still shows it', async () => {
    let live = true
    void IntroMask.showIntro(['关联卡片'], MaskKey.cardDetail, { isLive: () => live })
    // Flipped after the call but before the wait ends; `isLive` is read only then, so the first
    // call sees false.
    live = false
    await pass(500)
    expect(shown('intro-mask')).toBe(false)
    expect(stage.up.displayMask(MaskKey.cardDetail)).toBe(false)
    void IntroMask.showIntro(['关联卡片'], MaskKey.cardDetail, { isLive: () => true })
    await pass(500)
    expect(shown('intro-mask')).toBe(true)
  })

  it('the notes card of a page closed during its wait stays away too', async () => {
    let live = true
    void SingleIntroMask.showIntro(MaskKey.deckCard, ['一条'], { isLive: () => live })
    live = false
    await pass(500)
    expect(shown('single-intro-mask')).toBe(false)
    expect(stage.up.displayMask(MaskKey.deckCard)).toBe(false)
  })

  it('with the deck guide done, only the notes card follows, 500 ms after the page opened', async () => {
    await stage.up.setDisplayMask(MaskKey.deckDetail)
    // The set key runs the follow-up within this same call, so both cards share one start and the
    // wait is 500 ms, not 1000.
    void IntroMask.showIntro(['复制YDK'], MaskKey.deckDetail, {
      completeAction: () => void SingleIntroMask.showIntro(MaskKey.deckCard, ['一条']),
    })
    await pass(499)
    expect(shown('single-intro-mask')).toBe(false)
    await pass(1)
    expect(shown('single-intro-mask')).toBe(true)
    expect(shown('intro-mask')).toBe(false)
  })
})
