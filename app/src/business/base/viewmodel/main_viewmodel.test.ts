/*
 * Runs the root view model's launch and its tap effects against a fake environment and an
 * in-memory preferences store. The fake steps write their names into one log, so a test can check
 * both which steps ran and in what order. Preferences are seeded before loadConfig, because the
 * launch itself opens them. The steps that follow the agreement are not awaited by the launch, so
 * tests that look at them call settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Globals } from '../../../universal/common/theme/global_theme'
import { freshCore, MemoryPreferencesStore } from '../../../universal/common/test_fakes'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { InitType, MainViewModel, TAP_EFFECT_MS, type MainEnv } from './main_viewmodel'

interface Root {
  vm: MainViewModel
  log: string[]
  env: MainEnv
  /** Runs the agreement's "同意并继续". */
  agree?: () => void
  /**
   * The fake environment reads both switches at call time, so a test can change them after the
   * root is built.
   */
  pad: boolean
  screen: boolean
}

/** A root over fake steps; the preferences are opened by the launch like in the app. */
function root(prefs: MemoryPreferencesStore): Root {
  const r = { log: [] as string[], pad: false, screen: true } as Root
  // The two optional steps are left out: without launcherShownMs the pause is the full 1000 ms,
  // and without initPush nothing runs between device and analytics.
  r.env = {
    statusBar: () => ({
      async setTransparentDark() {
        r.log.push('bars')
      },
    }),
    wait: async (ms) => {
      r.log.push(`wait ${ms}`)
    },
    openPreferences: async () => {
      r.log.push('preferences')
      await UserPreferences._getInstance().init({ prefs })
    },
    prepareOption: async () => {
      r.log.push('local')
    },
    getOption: async (callback) => {
      r.log.push('option')
      // Calling back synchronously means the first screen is set and the agreement check has begun
      // by the time loadConfig resolves.
      callback()
    },
    checkAgreeProtocol: (onAgreed) => {
      r.log.push('agreement')
      if (UserPreferences._getInstance().agreeProtocol) onAgreed()
      else r.agree = onAgreed
    },
    readDeviceInfo: async () => {
      r.log.push('device')
    },
    startAnalytics: () => r.log.push('analytics'),
    isPad: () => r.pad,
    showRecommendAlert: () => r.log.push('advice'),
    spPixels: () => 2,
    hasScreen: () => r.screen,
  }
  r.vm = new MainViewModel(r.env)
  return r
}

/**
 * Lets pending promise callbacks run without any timer, so it also works while a test's pause
 * never ends.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

let prefs: MemoryPreferencesStore

beforeEach(async () => {
  await freshCore()
  // The root opens the preferences itself, over the test's store.
  UserPreferences._create()
  // The launch writes the stored colour pair into this shared object, so it is reset to keep one
  // test's colours out of the next.
  Globals.reset()
  prefs = new MemoryPreferencesStore()
})

describe('the launch of the root', () => {
  it('sets the bars and pauses a second, opening the stores meanwhile, then takes the themes and text scale', async () => {
    prefs.data.set('local_text_scale', '1.2')
    // The channels are stored as fractions with alpha first: 1.0, 0.0, 0.0, 1.0 is opaque blue,
    // hence #0000ff below.
    prefs.data.set('local_color_dark_desc', JSON.stringify(['1.0', '0.0', '0.0', '1.0']))
    const r = root(prefs)
    expect(r.vm.initType).toBe(InitType.launcher)
    await r.vm.loadConfig()
    // The bars, the pause and the opening of the preferences start together without waiting for
    // each other; option has to wait for all of them. The agreement entry that follows is cut off
    // by the slice.
    expect(r.log.slice(0, 5)).toEqual(['bars', 'wait 1000', 'preferences', 'local', 'option'])
    expect(r.vm.textScale).toBe(1.2)
    expect(r.vm.lightTheme?.colorThemeDark).toBe('#0000ff')
    expect(r.vm.darkTheme?.brightness).toBe('dark')
  })

  it('does the local work during the pause, and shows nothing of it and asks nothing before the pause ends', async () => {
    prefs.data.set('local_text_scale', '1.2')
    prefs.data.set('local_guide', 'true')
    const r = root(prefs)
    let endPause!: () => void
    // The view model keeps this same env object and looks up wait when the launch starts, so
    // replacing it after construction still takes effect.
    r.env.wait = (ms) => {
      r.log.push(`wait ${ms}`)
      return new Promise((resolve) => (endPause = resolve))
    }
    const launch = r.vm.loadConfig()
    // Opening the store needs more than promise callbacks, so the test polls for the log entry
    // before it settles.
    await vi.waitFor(() => expect(r.log).toContain('local'))
    await settle()
    // Within the pause: the stores are open and the next screen is known, but the launcher still shows as it was.
    expect(r.log).toEqual(['bars', 'wait 1000', 'preferences', 'local'])
    expect(r.vm.nextScreen).toBe(InitType.home)
    expect(r.vm.initType).toBe(InitType.launcher)
    expect(r.vm.textScale).toBe(1)
    expect(r.vm.lightTheme).toBeUndefined()
    endPause()
    await launch
    // The first four entries belong to the pause. The list ends at agreement because no consent is
    // stored, so device and analytics stay out.
    expect(r.log.slice(4)).toEqual(['option', 'agreement'])
    expect(r.vm.initType).toBe(InitType.home)
    expect(r.vm.textScale).toBe(1.2)
  })

  it.each([
    [false, InitType.guide],
    [true, InitType.home],
  ])('with the guide finished %s the first screen becomes %i', async (guided, screen) => {
    if (guided) prefs.data.set('local_guide', 'true')
    const r = root(prefs)
    await r.vm.loadConfig()
    expect(r.vm.initType).toBe(screen)
  })

  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])(
    'with the guide finished %s and the agreement given %s the shell is drawn during the pause: %s',
    async (guided, agreed, early) => {
      if (guided) prefs.data.set('local_guide', 'true')
      if (agreed) prefs.data.set('local_agreement', 'true')
      const r = root(prefs)
      // With a pause that never ends, shellEarly can only have come from the local work. The
      // launch never resolves either, so it is not awaited.
      r.env.wait = () => new Promise(() => {})
      void r.vm.loadConfig()
      await vi.waitFor(() => expect(r.log).toContain('local'))
      // The entry is logged inside prepareOption, and the flag is set only after that step has
      // resolved.
      await settle()
      expect(r.vm.shellEarly).toBe(early)
    },
  )

  it('starts device facts and usage events only once the user agrees', async () => {
    const r = root(prefs)
    await r.vm.loadConfig()
    // Gives a wrongly started service time to reach the log, so the two checks below mean
    // something.
    await settle()
    expect(r.log).not.toContain('device')
    expect(r.log).not.toContain('analytics')
    // The guide is not drawn before the agreement either.
    expect(r.vm.agreed).toBe(false)
    // Consent is recorded synchronously, while analytics waits for the device facts and needs
    // another settle.
    r.agree!()
    expect(r.vm.agreed).toBe(true)
    await settle()
    expect(r.log.slice(-2)).toEqual(['device', 'analytics'])
  })

  it('with the agreement given earlier the services start at once', async () => {
    prefs.data.set('local_agreement', 'true')
    const r = root(prefs)
    await r.vm.loadConfig()
    await settle()
    expect(r.log).toEqual([
      'bars',
      'wait 1000',
      'preferences',
      'local',
      'option',
      'agreement',
      'device',
      'analytics',
    ])
    expect(r.vm.agreed).toBe(true)
  })
})

describe('the tablet advice', () => {
  it('shows once on a tablet, the flag stored before it opens', async () => {
    prefs.data.set('local_agreement', 'true')
    const first = root(prefs)
    first.pad = true
    await first.vm.loadConfig()
    await settle()
    expect(first.log.filter((l) => l === 'advice')).toHaveLength(1)
    // The flag is written before the alert is raised, so an interrupted launch would not repeat
    // the advice.
    expect(prefs.data.get('local_recommend_phone')).toBe('true')

    // A new preferences object over the same store acts as a restart of the same installation: the
    // flag has to be read back from the store.
    UserPreferences._create()
    const again = root(prefs)
    again.pad = true
    await again.vm.loadConfig()
    await settle()
    expect(again.log).not.toContain('advice')
  })

  it('never shows on a phone and leaves the flag unset', async () => {
    prefs.data.set('local_agreement', 'true')
    const r = root(prefs)
    await r.vm.loadConfig()
    await settle()
    expect(r.log).not.toContain('advice')
    // The phone check returns before the flag is written, so the advice is not used up.
    expect(prefs.data.has('local_recommend_phone')).toBe(false)
  })
})

describe('the tap effect', () => {
  // Only the bursts' timers: the stores' first opening runs on immediates of its own.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('shows nothing while the switch is off, or before the preferences are open', async () => {
    const r = root(prefs)
    // This tap is stopped because the preferences are not read yet, the one after the launch
    // because the switch is off.
    r.vm.clickScreenEffectAction(100, 100)
    await r.vm.loadConfig()
    r.vm.clickScreenEffectAction(100, 100)
    expect(r.vm.tapEffects).toHaveLength(0)
    expect(r.vm.wantedTapEffect).toBeUndefined()
  })

  it('names the chosen effect once the preferences are open, so its file comes before the first tap', async () => {
    prefs.data.set('local_click_effect', 'true')
    prefs.data.set('local_click_effect_type', '2')
    const r = root(prefs)
    expect(r.vm.wantedTapEffect).toBeUndefined()
    await r.vm.loadConfig()
    expect(r.vm.wantedTapEffect).toBe(2)
  })

  it.each([
    [1, 144],
    [2, 88],
  ])('effect %i is %i sp high, centred on the tap, for 1 s', async (effect, size) => {
    prefs.data.set('local_click_effect', 'true')
    prefs.data.set('local_click_effect_type', String(effect))
    const r = root(prefs)
    await r.vm.loadConfig()
    r.vm.clickScreenEffectAction(300, 400)
    r.vm.clickScreenEffectAction(310, 410)
    // Quick taps each get their own entry.
    expect(r.vm.tapEffects).toHaveLength(2)
    // The fake has 2 pixels per sp, so effect 1 is 288 pixels wide and a tap at 300, 400 puts its
    // corner at 156, 256.
    const px = size * 2
    expect(r.vm.tapEffects[0]).toMatchObject({ left: 300 - px / 2, top: 400 - px / 2, size: px, effect })
    // Both taps fall on the same instant of the fake clock, so both are still there at 999 ms and
    // both go at 1000.
    vi.advanceTimersByTime(TAP_EFFECT_MS - 1)
    expect(r.vm.tapEffects).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(r.vm.tapEffects).toHaveLength(0)
  })

  it('shows nothing before the navigator has a screen', async () => {
    prefs.data.set('local_click_effect', 'true')
    const r = root(prefs)
    await r.vm.loadConfig()
    // The switch is on and the preferences are read, so the missing screen is the one thing left
    // that can stop the tap.
    r.screen = false
    r.vm.clickScreenEffectAction(10, 10)
    expect(r.vm.tapEffects).toHaveLength(0)
  })
})
