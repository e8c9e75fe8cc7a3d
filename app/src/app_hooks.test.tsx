/*
 * Checks that installing the app's hooks joins shared components to browser vibration and to the
 * stored picture settings. The wiring tests build a fresh core, install the hooks, render real
 * components, then read what reached the DOM or a stubbed `navigator`. Order matters:
 * `installPictureSettings` takes the current preferences and `AppConfig` instances as defaults
 * when it is called, so both must exist by then.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserHaptics, LIGHT_IMPACT_MS } from './platform/haptics'
import { AppConfig } from './universal/common/config/app_config'
import { Registry } from './universal/common/navigation/registry'
import { freshCore } from './universal/common/test_fakes'
import type { UserPreferences } from './universal/common/preferences/user_preferences'
import { ZefCardRotateWidget } from './universal/component/animation/zef_animation'
import { SelectedButton } from './universal/component/button/selected_button'
import { PlusMinusSelectItem } from './universal/component/composite/plus_minus_select_item'
import { NumberKeyboardViewModel } from './universal/component/number_pad/number_keyboard_viewmodel'
import { installAppHooks, installPictureSettings } from './app_hooks'
import appCardBack from './../assets/component/card_bg.svg'
import appThemeImage from './../assets/component/icon_theme_default.svg'

// The registry and stubbed globals outlive a single test, so without this reset one case's
// `navigator` or registered instances would carry into the next.
afterEach(() => {
  cleanup()
  Registry.reset()
  vi.unstubAllGlobals()
})

describe('haptics', () => {
  it.each<[string, Pick<Navigator, 'vibrate'> | undefined]>([
    ['without a vibration interface', {} as Pick<Navigator, 'vibrate'>],
    ['without a navigator', undefined],
    [
      'when the browser refuses',
      {
        vibrate: () => {
          throw new Error('blocked')
        },
      },
    ],
  ])('in a browser %s, a light impact does nothing and never throws', (_, nav) => {
    expect(() => browserHaptics(nav).lightImpact()).not.toThrow()
  })

  it('the launch points the number pad and the counters at the browser vibration', async () => {
    await freshCore()
    const vibrate = vi.fn(() => true)
    // Stubbed before the install because `installHaptics` obtains its haptics layer once, at that
    // moment, and keeps it for later impacts.
    vi.stubGlobal('navigator', { ...navigator, vibrate })
    installAppHooks()
    new NumberKeyboardViewModel(true, false).clickDigitAction(3)
    render(<PlusMinusSelectItem item={1} count={1} onAdd={() => {}} onSubtract={() => {}} />)
    fireEvent.click(screen.getByTestId('plus-minus-add'))
    // Comparing the whole call list checks the count as well as the length: one key press and one
    // plus step give exactly two entries, so a doubled vibration would fail too.
    expect(vibrate.mock.calls).toEqual([[LIGHT_IMPACT_MS], [LIGHT_IMPACT_MS]])
  })
})

describe('the picture settings', () => {
  let up: UserPreferences
  beforeEach(async () => {
    ;({ up } = await freshCore())
    AppConfig._create()
  })

  const themeSrc = () => screen.getByTestId('chip-theme-img').getAttribute('data-src')
  const chip = () => <SelectedButton title="全部" selected height={24} data-testid="chip" />

  it('with nothing stored, the selected chip and the card back show the app’s own pictures', () => {
    installPictureSettings()
    render(
      <>
        {chip()}
        <ZefCardRotateWidget front={<i />} delay={10_000} />
      </>,
    )
    expect(themeSrc()).toBe(appThemeImage)
    expect(document.querySelector('[data-face="back"]')?.getAttribute('src')).toBe(appCardBack)
  })

  it('a stored picture address is shown, and a new one is drawn as soon as it is stored', async () => {
    await up.setThemeImg('https://pics.example/theme-1.png')
    await up.setCardCover('https://pics.example/back-1.png')
    // The launch copies the stored card back into the configuration.
    AppConfig._instance.cardBack = up.cardCover
    // Installed after both addresses are stored, so the first pictures come from reading the
    // settings at draw time and not from a change notification.
    installPictureSettings()
    render(
      <>
        {chip()}
        <ZefCardRotateWidget front={<i />} delay={10_000} />
      </>,
    )
    expect(themeSrc()).toBe('https://pics.example/theme-1.png')
    const back = () => document.querySelector('[data-face="back"]')?.getAttribute('src')
    expect(back()).toBe('https://pics.example/back-1.png')

    // The chip stays mounted and nothing renders it again by hand; `act` flushes the redraw that
    // the stored change sets off.
    await act(() => up.setThemeImg('https://pics.example/theme-2.png'))
    expect(themeSrc()).toBe('https://pics.example/theme-2.png')
    await act(() => up.setCardCover('https://pics.example/back-2.png'))
    // The change hook copies the stored cover into the configuration before it signals the redraw.
    expect(AppConfig._instance.cardBack).toBe('https://pics.example/back-2.png')
    // The next card turned over shows the new back.
    cleanup()
    render(<ZefCardRotateWidget front={<i />} delay={10_000} />)
    expect(back()).toBe('https://pics.example/back-2.png')
  })

  it('an asset path the app does not ship falls back to its own picture', async () => {
    // The stored text is not empty, so this takes a different path from the case with nothing
    // stored, yet ends at the same default picture.
    await up.setThemeImg('assets/img/no_such_logo.png')
    installPictureSettings()
    render(chip())
    expect(themeSrc()).toBe(appThemeImage)
  })
})
