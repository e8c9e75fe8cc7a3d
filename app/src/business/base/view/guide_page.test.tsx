/*
 * Drives the first-run guide as a user would: it turns pages by faking scroll positions, taps
 * colours and the start button, then looks at the drawn pages, the global colours and the log of
 * preference writes. Each test starts from fresh preferences and reset global colours. Storing is
 * asynchronous, so tests that tap start wait for the finish callback before they check the
 * results.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Globals } from '../../../universal/common/theme/global_theme'
import { freshCore, type MemoryPreferencesStore } from '../../../universal/common/test_fakes'
import { ScreenContext, screenInfoFor } from '../common/screen'
import { GuidePage } from './guide_page'

/**
 * Replaced before each test, so the log holds the writes of the current test alone.
 */
let prefs: MemoryPreferencesStore

beforeEach(async () => {
  ;({ prefs } = await freshCore())
  // The guide writes the chosen pair into Globals, which outlives a test, so without this the
  // colours of one test could reach the next.
  Globals.reset()
})

afterEach(() => cleanup())

function showGuide(width: number, height: number, finish: () => void): void {
  // The screen is supplied through the context, so a test picks portrait or landscape just by its
  // width and height.
  const screenInfo = screenInfoFor({ width, height }, { width, height }, false)
  render(
    <ScreenContext.Provider value={screenInfo}>
      <GuidePage finish={finish} />
    </ScreenContext.Provider>,
  )
}

/** Scrolls the pager to a page as a swipe would (the test document has no layout of its own). */
function turnTo(index: number, width = 400): void {
  const pager = screen.getByTestId('guide-pager')
  // Pager divides scrollLeft by the page width to find its page: 4 × 400 / 400 is page 4. Both
  // properties are configurable so that a later turn can define them again.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: width })
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: index * width })
  act(() => {
    fireEvent.scroll(pager)
  })
}

/** The guide pages drawn now, by index. */
function drawnPages(): number[] {
  // The pattern leaves out the slots, whose ids begin with guide-slot- and which exist even when
  // their page is not drawn.
  return screen
    .getAllByTestId(/^guide-page-/)
    .map((p) => Number(p.dataset.testid!.slice('guide-page-'.length)))
}

/** The colour keys in the order they were written, and their four-text values. */
function colourWrites(): [string, string][] {
  return prefs.log.filter(([k]) => k.startsWith('local_color') || k === 'local_guide')
}

describe('the first-run guide', () => {
  it('finishing without touching the colours stores the first pair, then the flag, then leaves', async () => {
    const finish = vi.fn()
    showGuide(400, 900, finish)
    turnTo(4)
    act(() => {
      fireEvent.click(screen.getByTestId('guide-start'))
    })
    // The callback comes after three awaited writes, so it has not run yet when the click returns.
    await vi.waitFor(() => expect(finish).toHaveBeenCalledTimes(1))
    // A colour is stored as four strings: the opacity, then red, green and blue as fractions of
    // 255. The exact list also proves the order, with the flag last.
    expect(colourWrites()).toEqual([
      [
        'local_color_dark_desc',
        JSON.stringify(['1.0', String(0xf8 / 255), String(0x24 / 255), String(0x24 / 255)]),
      ],
      [
        'local_color_light_desc',
        JSON.stringify(['1.0', String(0xfc / 255), String(0x46 / 255), String(0x53 / 255)]),
      ],
      ['local_guide', 'true'],
    ])
  })

  it('the fourth pair is stored and takes effect at once', async () => {
    const finish = vi.fn()
    showGuide(400, 900, finish)
    turnTo(4)
    act(() => {
      fireEvent.click(screen.getByTestId('guide-colour-3'))
    })
    // The choice holds while the last page is out of view.
    turnTo(1)
    // Page 1 is three away from the last page, which is therefore unmounted and built anew here.
    turnTo(4)
    expect(
      screen.getByTestId('guide-colour-3').querySelector('[data-selected]')!.getAttribute('data-selected'),
    ).toBe('true')
    act(() => {
      fireEvent.click(screen.getByTestId('guide-start'))
    })
    await vi.waitFor(() => expect(finish).toHaveBeenCalled())
    // The global colours must have changed in the running app, not just in storage.
    expect(Globals.colorThemeDark).toBe('#ae6642')
    expect(Globals.colorThemeLight).toBe('#ffaf60')
    expect(prefs.data.get('local_guide')).toBe('true')
  })

  it('a second tap on the start button stores nothing twice', async () => {
    const finish = vi.fn()
    showGuide(400, 900, finish)
    turnTo(4)
    // Both clicks fall in one act, before the first run's writes are done, which is the case the
    // busy ref guards.
    act(() => {
      fireEvent.click(screen.getByTestId('guide-start'))
      fireEvent.click(screen.getByTestId('guide-start'))
    })
    await vi.waitFor(() => expect(finish).toHaveBeenCalled())
    // One run writes two colours and the flag; a second run would make it six.
    expect(colourWrites()).toHaveLength(3)
    expect(finish).toHaveBeenCalledTimes(1)
  })

  it('in landscape the last page offers no colour choice', () => {
    showGuide(900, 400, () => undefined)
    turnTo(4, 900)
    // queryBy answers null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('guide-colours')).toBeNull()
    expect(screen.queryByText('选择初始化主色')).toBeNull()
    expect(screen.getByTestId('guide-start')).toBeTruthy()
  })

  it('shows the four feature pages with their illustrations, then the last page, drawing only the visible page and its neighbours', () => {
    showGuide(400, 900, () => undefined)
    // The five slots are there from the start; what changes with scrolling is their content.
    expect(screen.getAllByTestId(/^guide-slot-/)).toHaveLength(5)
    const illustrations = ['live-snowl', 'live-slayer', 'live-melffys', 'live-supreme']
    const drawn = () => illustrations.filter((id) => screen.queryByTestId(id) !== null)
    // The first page has a neighbour on one side only.
    expect(drawnPages()).toEqual([0, 1])
    expect(drawn()).toEqual(['live-snowl', 'live-slayer'])
    turnTo(2)
    expect(drawnPages()).toEqual([1, 2, 3])
    expect(drawn()).toEqual(['live-slayer', 'live-melffys', 'live-supreme'])
    turnTo(4)
    expect(drawnPages()).toEqual([3, 4])
    // Page 3 brings this illustration; the last page itself has none.
    expect(drawn()).toEqual(['live-supreme'])
    expect(screen.getByTestId('guide').dataset.page).toBe('4')
  })
})
