import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryFiles } from '../../../platform/local_files'
import { memoryDocuments } from '../../../platform/test_fakes'
import { Registry } from '../../../universal/common/navigation/registry'
import { freshCore, type FakeFeedback } from '../../../universal/common/test_fakes'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { backgroundFileName } from '../model/calculator_background'
import { CalculatorBgViewModel, type CalculatorBgEnv } from './calculator_bg_viewmodel'
import { CalculatorRandom, ROLL_MS, type RandomEnv } from './calculator_random'
import { CalculatorViewModel, type CalculatorEnv } from './calculator_viewmodel'

let prefs: UserPreferences
let feedback: FakeFeedback

beforeEach(async () => {
  ;({ up: prefs, feedback } = await freshCore())
  // Without this, a calculator registered by one test would still be found by the next and receive
  // its background.
  Registry.reset()
})

describe('the coin and the die', () => {
  // The outer setup has finished by now, so the asynchronous core is built on real timers and only
  // the roll runs on fake ones.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Builds the randomizer with scripted draws, used in order; once they run out each further draw
  // is 0. Impacts and sounds go into one shared log, so their relative order is checked too. The
  // preference setters aren't awaited, so the tests count on the new values being readable at
  // once.
  function random(draws: number[], switches = { shock: true, audio: true }) {
    void prefs.setCalculatorShock(switches.shock)
    void prefs.setCalculatorPlayAudio(switches.audio)
    const log: string[] = []
    const env: RandomEnv = {
      random: () => draws.shift() ?? 0,
      after: (ms, run) => void setTimeout(run, ms),
      impact: () => void log.push('impact'),
      play: (sound) => void log.push(`play ${sound}`),
    }
    return { r: new CalculatorRandom(env), log }
  }

  it('rolls 800 ms without "再来一次", then shows the pips; throwing again rolls again', async () => {
    // On six faces 0.99 gives 5.94, whose whole part 5 plus 1 is the six expected first; the
    // second draw, 0, gives a one.
    const { r, log } = random([0.99, 0])
    r.clickItemAction(1)
    expect([r.randomType, r.randomValue, r.rolling]).toEqual([1, 6, true])
    expect(log).toEqual(['impact', 'play dice'])
    // Stops one millisecond short of the end to pin the exact length: still rolling at 799 ms,
    // completed at 800.
    await vi.advanceTimersByTimeAsync(ROLL_MS - 1)
    expect(r.rolling).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.randomState).toBe('completed')
    r.startRandomAction()
    expect([r.randomValue, r.rolling]).toEqual([1, true])
    // The repeat gives no impact.
    expect(log).toEqual(['impact', 'play dice', 'play dice'])
  })

  // The rows sit on either side of a boundary. Six times 0.1666 is 0.9996, still the first face,
  // while six times 0.1667 is 1.0002 and already the second. The last row, 5.9994, shows that a
  // draw just under 1 stays at six.
  it.each([
    [0, 1],
    [0.1666, 1],
    [0.1667, 2],
    [0.5, 4],
    [0.9999, 6],
  ])('a draw of %f shows %i pips', (draw, pips) => {
    const { r } = random([draw])
    r.clickItemAction(1)
    expect(r.randomValue).toBe(pips)
  })

  it.each([
    [0.2, 0],
    [0.7, 1],
  ])('a coin draw of %f lands on %i', (draw, face) => {
    const { r, log } = random([draw])
    r.clickItemAction(0)
    expect(r.randomValue).toBe(face)
    expect(log).toEqual(['impact', 'play coin'])
  })

  it('makes no sound and no impact with both switches off', () => {
    const { r, log } = random([0.3], { shock: false, audio: false })
    r.clickItemAction(0)
    expect(log).toEqual([])
  })
})

describe('the calculator background', () => {
  const screen = { width: 400, height: 860 }

  // Builds the view model over empty in-memory stores, with overrides replacing single parts of
  // the environment. The constructor reads the stored background once, so a test that needs an
  // earlier choice must set the preference before calling this.
  function background(overrides: Partial<CalculatorBgEnv> = {}) {
    const documents = memoryDocuments()
    const files = memoryFiles()
    let now = 1700000000000
    const crops: string[] = []
    const env: CalculatorBgEnv = {
      documents,
      files,
      screen: () => screen,
      pickRatioImage: async (w, h) => {
        crops.push(`${w}:${h}`)
        const path = `/crop${now}.jpg`
        // One byte is enough, even when it is 0: the view model checks that it got an array, not
        // what the array holds.
        await files.write(path, new Uint8Array([now % 256]))
        return path
      },
      // Advances only when the view model names its copy, after the picker has run. The first pick
      // is therefore named with ...000 and the second with ...001, which keeps the names distinct
      // and predictable.
      now: () => now++,
      ...overrides,
    }
    return { vm: new CalculatorBgViewModel(env), documents, files, crops }
  }

  // Registers a calculator the way an open one would be found. Only the keep-awake part of its
  // environment is supplied, hence the cast; a test that made it use anything else would fail.
  function openCalculator(): CalculatorViewModel {
    const env = {
      keepAwake: { keepAwake: async () => true, allowSleep: async () => {} },
    } as unknown as CalculatorEnv
    return Registry.put(CalculatorViewModel, () => new CalculatorViewModel(env))
  }

  it('copies a picture cropped at the screen ratio, stores its name and hands it to the open calculator', async () => {
    const calculator = openCalculator()
    const b = background()
    await b.vm.clickAddAction()
    expect(b.crops).toEqual(['400:860'])
    expect(b.vm.bgPath).toBe('mosk_duel_bg1700000000000.jpg')
    expect([...b.documents.files.keys()]).toEqual(['mosk_duel_bg1700000000000.jpg'])
    // The picker's cropped file is gone once its bytes have been copied, leaving the copy in the
    // documents folder as the only one.
    expect(b.files.paths()).toEqual([])
    expect(prefs.calculatorBg).toBe('mosk_duel_bg1700000000000.jpg')
    expect([calculator.bgPath, calculator.bgOpacity]).toEqual(['mosk_duel_bg1700000000000.jpg', 0.08])
    // Dragging changes only the view model's value, so the preference and the open calculator stay
    // at 0.08; releasing the slider passes 0.5 to both.
    b.vm.changeSlider(0.5)
    expect([b.vm.bgOpacity, prefs.calculatorBgOpacity, calculator.bgOpacity]).toEqual([0.5, 0.08, 0.08])
    b.vm.changeSliderEnd(0.5)
    expect([prefs.calculatorBgOpacity, calculator.bgOpacity]).toEqual([0.5, 0.5])
  })

  it('picking twice leaves one copy; clearing goes back to no picture at 0.08', async () => {
    const b = background()
    await b.vm.clickAddAction()
    await b.vm.clickAddAction()
    // The second pick writes its new copy first and then deletes the one the preference still
    // named, so only ...001 remains.
    expect([...b.documents.files.keys()]).toEqual(['mosk_duel_bg1700000000001.jpg'])
    b.vm.changeSliderEnd(0.3)
    b.vm.clickClearAction()
    expect([b.vm.bgPath, b.vm.bgOpacity, prefs.calculatorBg, prefs.calculatorBgOpacity]).toEqual([
      '',
      0.08,
      '',
      0.08,
    ])
  })

  it('keeps the previous choice when the copy cannot be written', async () => {
    const b = background()
    await b.vm.clickAddAction()
    // The failing write ends the second pick before the old copy is deleted or the name replaced.
    // The first picture therefore survives both as a file and as the setting, and a single error
    // toast is shown.
    b.documents.failWrites = true
    await b.vm.clickAddAction()
    expect(b.vm.bgPath).toBe('mosk_duel_bg1700000000000.jpg')
    expect([...b.documents.files.keys()]).toEqual(['mosk_duel_bg1700000000000.jpg'])
    expect(feedback.toasts).toEqual([['背景图片保存失败，请重新选择', 'error']])
  })

  it('on opening removes copies no setting names, and never a file of another name', async () => {
    await prefs.setCalculatorBg('mosk_duel_bg2.jpg')
    const b = background()
    for (const name of [
      'mosk_duel_bg1.jpg',
      'mosk_duel_bg2.jpg',
      'mosk_user_bg3.jpg',
      'mosk_duel_card_center4.jpg',
    ])
      await b.documents.write(name, new Uint8Array([1]))
    // Called directly because onReady starts the same clean-up without returning its promise,
    // leaving nothing to wait for. Of the four files only the first is deleted: the second is the
    // stored choice and the other two don't match the background pattern.
    await b.vm.removeStrays()
    expect([...b.documents.files.keys()].sort()).toEqual([
      'mosk_duel_bg2.jpg',
      'mosk_duel_card_center4.jpg',
      'mosk_user_bg3.jpg',
    ])
  })

  // A full path is reduced to its file name, and the result counts only if that name fits the
  // pattern. The last row ends in `..`, so the valid-looking folder before it doesn't help.
  it.each([
    ['mosk_duel_bg12.jpg', 'mosk_duel_bg12.jpg'],
    ['/data/user/0/app/files/mosk_duel_bg12.jpg', 'mosk_duel_bg12.jpg'],
    ['', undefined],
    ['   ', undefined],
    ['../secrets.json', undefined],
    ['mosk_user_bg12.jpg', undefined],
    ['mosk_duel_bg12.jpg/..', undefined],
  ])('takes the stored value %j as the file %j', (stored, name) => {
    expect(backgroundFileName(stored)).toBe(name)
  })

  // The stored name doesn't fit the pattern, so it is read as no picture. The pick then finds no
  // old copy to delete, and the foreign file stays beside the new one.
  it('never deletes what a stored value outside the pattern names', async () => {
    await prefs.setCalculatorBg('mosk_user_bg1.jpg')
    const b = background()
    await b.documents.write('mosk_user_bg1.jpg', new Uint8Array([1]))
    expect(b.vm.bgPath).toBe('')
    await b.vm.clickAddAction()
    expect([...b.documents.files.keys()].sort()).toEqual([
      'mosk_duel_bg1700000000000.jpg',
      'mosk_user_bg1.jpg',
    ])
  })
})
