/*
 * Checks the theme module: how window sizes become sp lengths, how palettes and user colours
 * become CSS variables, and how a chosen mode reaches a root element. The cases share module
 * state, since Globals keeps the tablet flag and colour pair once they are read, so that state is
 * set back before each test. Elements are detached divs and the system's dark setting is a fake,
 * which lets a case read back inline styles and flip the scheme at will.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  applyScreenScale,
  applyTextScale,
  cssColor,
  designSizeFor,
  GlobalTheme,
  Globals,
  isTabletSize,
  setUserColorSource,
  DEFAULT_COLOR_DARK,
  DEFAULT_COLOR_LIGHT,
  spFor,
  teamBgColor,
  themeModeFromNumber,
  themeVariables,
  withAlpha,
} from './global_theme'
import { freshServices } from '../test_fakes'

/** A hand-made system colour-scheme query whose answer the test flips. */
class FakeMedia {
  matches = false
  /**
   * A Set keeps one entry when the same function is added twice, as a real event target does, and
   * lets removal work by function identity.
   */
  private listeners = new Set<() => void>()
  addEventListener(_: string, l: () => void): void {
    this.listeners.add(l)
  }
  removeEventListener(_: string, l: () => void): void {
    this.listeners.delete(l)
  }
  /**
   * The flag changes before the listeners run, because the theme's listener ignores the event and
   * reads `matches` again.
   */
  set(dark: boolean): void {
    this.matches = dark
    for (const l of this.listeners) l()
  }
  get listenerCount(): number {
    return this.listeners.size
  }
}

/**
 * The query text is ignored and the same object comes back each time, so a test can count
 * listeners across several `applyThemeMode` calls. The cast is enough because `matchMedia` is the
 * one window member that method uses.
 */
function fakeWindow(media: FakeMedia): Window {
  return { matchMedia: () => media } as unknown as Window
}

/**
 * `configurable` lets a later call define the sizes again. The values stay after a test ends, so a
 * case that depends on the size sets its own.
 */
function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

beforeEach(() => {
  Globals.reset()
  freshServices()
  // `Globals.reset()` drops the cached colours but not the function that supplies them, so a
  // source installed by one test would otherwise feed the next.
  setUserColorSource(() => ({ light: DEFAULT_COLOR_LIGHT, dark: DEFAULT_COLOR_DARK }))
})

afterEach(() => {
  document.documentElement.removeAttribute('style')
  vi.restoreAllMocks()
})

describe('design size and sp', () => {
  test.each([
    { w: 400, h: 900, pad: false, design: [400, 900] },
    { w: 900, h: 400, pad: false, design: [900, 400] },
    { w: 800, h: 1280, pad: true, design: [720, 1024] },
    { w: 1280, h: 800, pad: true, design: [1024, 720] },
  ])('$w × $h (tablet $pad) uses the design size $design', ({ w, h, pad, design }) => {
    expect(designSizeFor({ width: w, height: h }, pad)).toEqual({ width: design[0], height: design[1] })
  })

  // Rows with 767 and 1023 sit one pixel under the limits of 768 for the shorter side and 1024 for
  // the longer; swapping width and height must not change the answer.
  test.each([
    [400, 900, false],
    [800, 1280, true],
    [767, 1280, false],
    [800, 1023, false],
    [1280, 800, true],
    [1023, 800, false],
    [1280, 767, false],
  ])('a first view of %i × %i is a tablet: %s', (w, h, pad) => {
    expect(isTabletSize({ width: w, height: h })).toBe(pad)
  })

  test('rotating a phone to landscape scales 100 sp to 100 × width / 900', () => {
    expect(100 * spFor({ width: 400, height: 900 }, false)).toBe(100)
    expect(100 * spFor({ width: 900, height: 400 }, false)).toBe(100)
    // Landscape phones have a design width of 900, so 860 pixels give about 0.956 pixels per sp,
    // and 100 sp come to about 95.6 pixels.
    expect(100 * spFor({ width: 860, height: 390 }, false)).toBeCloseTo((100 * 860) / 900, 9)
  })

  test('the tablet flag is judged at first use and kept after a rotation', () => {
    setWindowSize(800, 1280)
    // This read is what fixes the flag, so it has to come before the resize.
    expect(Globals.isPad).toBe(true)
    setWindowSize(1280, 800)
    expect(Globals.isPad).toBe(true)
    const root = document.createElement('div')
    // The kept tablet flag selects the 1024 design width, giving 1.25; the phone's 900 would give
    // about 1.42.
    expect(applyScreenScale(root)).toBeCloseTo(1280 / 1024, 9)
    expect(root.style.getPropertyValue('--sp')).toBe(`${1280 / 1024}px`)
  })

  test('a split-screen window opened later does not change the judgement', () => {
    setWindowSize(400, 900)
    expect(Globals.isPad).toBe(false)
    setWindowSize(800, 1280)
    // Judged afresh, 800 × 1280 would count as a tablet, so false here shows that the first answer
    // was kept.
    expect(Globals.isPad).toBe(false)
  })

  test('the text scale is written as given, and a nonsense scale falls back to 1', () => {
    const root = document.createElement('div')
    applyTextScale(1.3, root)
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.3')
    // The same root still holds 1.3, so this also shows that the fallback overwrites the old value
    // instead of leaving it.
    applyTextScale(Number.NaN, root)
    expect(root.style.getPropertyValue('--text-scale')).toBe('1')
  })
})

describe('theme variables', () => {
  test('with no stored colours the user pair is 0xFFFC4653 / 0xFFF82424', () => {
    const v = themeVariables('light', Globals.userColors, false)
    expect(v['--color-theme-light']).toBe('#fc4653')
    expect(v['--color-theme-dark']).toBe('#f82424')
    // The twin holds the bare decimal bytes, 0xFC, 0x46 and 0x53, so that `rgba()` can add an
    // opacity to a variable.
    expect(v['--color-theme-light-rgb']).toBe('252, 70, 83')
  })

  test.each([
    ['--color-primary', '#424655', '#bbc1cb'],
    ['--color-primary-dark', '#181919', '#ffffff'],
    ['--color-primary-light', '#82869c', '#82869c'],
    ['--color-disabled', '#bbc1cb', '#424655'],
    ['--color-surface', '#ffffff', '#181919'],
    ['--color-scaffold', '#f7fbfd', '#1b1c1c'],
    ['--color-divider', '#f2f7fa', '#272933'],
    ['--color-shadow', '#f2f7fa', '#1c1e21'],
    ['--color-background', '#ffffff', '#121212'],
  ])('%s is %s light and %s dark', (name, light, dark) => {
    expect(themeVariables('light', Globals.userColors, false)[name]).toBe(light)
    expect(themeVariables('dark', Globals.userColors, false)[name]).toBe(dark)
  })

  test('antd-mobile’s variables point at ours', () => {
    const v = themeVariables('dark', Globals.userColors, false)
    expect(v['--adm-color-primary']).toBe('var(--color-theme-dark)')
    expect(v['--adm-color-text']).toBe('var(--color-primary)')
    expect(v['--adm-color-background']).toBe('var(--color-surface)')
    expect(v['--adm-color-border']).toBe('var(--color-divider)')
  })

  test('the toolbar is 80 px high on a tablet, else 56 px', () => {
    expect(themeVariables('light', Globals.userColors, true)['--app-bar-height']).toBe('80px')
    expect(themeVariables('light', Globals.userColors, false)['--app-bar-height']).toBe('56px')
  })

  test('the user colours come from the source once and are kept until replaced', () => {
    const source = vi.fn(() => ({ light: 0xff64d6f7, dark: '#123456' }))
    setUserColorSource(source)
    expect(Globals.colorThemeLight).toBe('#64d6f7')
    expect(Globals.colorThemeDark).toBe('#123456')
    // The first getter computes and stores both shades, so reading the second does not call the
    // source again.
    expect(source).toHaveBeenCalledTimes(1)
    Globals.setUserColors(0xff00ff00, 0xff0000ff)
    // `lightTheme` and `darkTheme` are built on every read, so they show the replaced pair without
    // a refresh.
    expect(GlobalTheme._getInstance().lightTheme.colorThemeLight).toBe('#00ff00')
    expect(GlobalTheme._getInstance().darkTheme.colorThemeDark).toBe('#0000ff')
  })
})

describe('applying a theme mode', () => {
  test('writes the palette of the mode on the root and switches antd-mobile’s dark sheet', () => {
    const root = document.createElement('div')
    const media = new FakeMedia()
    GlobalTheme._getInstance().applyThemeMode('dark', root, fakeWindow(media))
    expect(root.style.getPropertyValue('--color-surface')).toBe('#181919')
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('dark')
    GlobalTheme._getInstance().applyThemeMode('light', root, fakeWindow(media))
    expect(root.style.getPropertyValue('--color-surface')).toBe('#ffffff')
    expect(root.getAttribute('data-theme')).toBe('light')
  })

  test('system mode follows the system’s changes; a fixed mode stops listening', () => {
    const root = document.createElement('div')
    const media = new FakeMedia()
    const theme = GlobalTheme._getInstance()
    theme.applyThemeMode('system', root, fakeWindow(media))
    expect(root.getAttribute('data-theme')).toBe('light')
    media.set(true)
    expect(root.getAttribute('data-theme')).toBe('dark')
    expect(root.style.getPropertyValue('--color-scaffold')).toBe('#1b1c1c')
    theme.applyThemeMode('light', root, fakeWindow(media))
    // The count is what proves the removal: a leftover listener would still write light, because a
    // fixed mode is answered before the media query is looked at.
    expect(media.listenerCount).toBe(0)
    // The fake is already dark here, so it goes to light first to make the following step a real
    // change.
    media.set(false)
    media.set(true)
    expect(root.getAttribute('data-theme')).toBe('light')
  })

  test('the team background follows the theme in force, not the system setting', () => {
    const root = document.createElement('div')
    const media = new FakeMedia()
    // The system says dark while the chosen mode is light, so an answer taken from the system
    // would give the dark background.
    media.matches = true
    GlobalTheme._getInstance().applyThemeMode('light', root, fakeWindow(media))
    expect(teamBgColor()).toBe('#dbd7fe')
    GlobalTheme._getInstance().applyThemeMode('dark', root, fakeWindow(media))
    expect(teamBgColor()).toBe('#211c3a')
    media.matches = false
    GlobalTheme._getInstance().applyThemeMode('system', root, fakeWindow(media))
    expect(teamBgColor()).toBe('#dbd7fe')
  })

  test.each([
    [0, 'system'],
    [1, 'light'],
    [2, 'dark'],
    [7, 'dark'],
  ] as const)('stored theme mode %i reads as %s', (n, mode) => {
    expect(themeModeFromNumber(n)).toBe(mode)
  })
})

describe('colour texts', () => {
  // Full opacity gives the short hex form; alpha 0x80 is 128 / 255, rounded to 0.502. Text passes
  // through untouched.
  test.each([
    [0xfffc4653, '#fc4653'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    ['red', 'red'],
  ])('%s is written %s', (c, css) => {
    expect(cssColor(c)).toBe(css)
  })

  // One row for each route: a role variable uses its `-rgb` twin, a number multiplies its own
  // alpha (1 × 0.8), `#abc` doubles its digits to aa, bb, cc, and text that yields no triple falls
  // back to `color-mix`.
  test.each([
    ['var(--color-theme-light)', 0.05, 'rgba(var(--color-theme-light-rgb), 0.05)'],
    [0xfffc4653, 0.8, 'rgba(252, 70, 83, 0.8)'],
    ['#abc', 0.5, 'rgba(170, 187, 204, 0.5)'],
    ['hsl(0 0% 0%)', 0.5, 'color-mix(in srgb, hsl(0 0% 0%) 50%, transparent)'],
  ] as const)('%s at %s is %s', (c, a, css) => {
    expect(withAlpha(c, a)).toBe(css)
  })
})
