/*
 * Runs the calculator's view model on fake timers with an environment that writes down each sheet,
 * page and HUD it is asked for. The helper `calculator` keeps the callbacks the view model hands
 * out, so a test can answer a pad, a step list or a deck choice as a user would. LP, steps and
 * decks live in a `CalculatorDuel` that is renewed before each test but shared by the calculators
 * within one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingKeepAwake, recordingSounds } from '../../../platform/test_fakes'
import { freshCore, type FakeFeedback } from '../../../universal/common/test_fakes'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { Deck } from '../../deck/model/deck_model'
import type { DuelOutcome } from '../model/calculator_log_model'
import {
  CalculatorDuel,
  CalculatorSounds,
  CalculatorViewModel,
  DECIDED_HUD_MS,
  type CalculatorEnv,
} from './calculator_viewmodel'

let prefs: UserPreferences
let feedback: FakeFeedback
/** The duel the pages of one test share, as the app's pages share one. */
let duel: CalculatorDuel

beforeEach(async () => {
  ;({ up: prefs, feedback } = await freshCore())
  // Without a new duel, the LP, steps and decks of one test would carry over into the next.
  duel = new CalculatorDuel()
  // Installed after `freshCore` has resolved, so the setup itself runs on the real clock.
  vi.useFakeTimers()
})

afterEach(() => vi.useRealTimers())

const lastQuestion = () => {
  // With no question asked yet this gives undefined instead of throwing.
  const a = feedback.alerts.at(-1)
  return a && `${a.title}: ${a.message}`
}

/** A calculator whose sheets and pages are written down; `pad` answers the pad's next "确定". */
function calculator(granted = true) {
  const log: string[] = []
  const sounds = recordingSounds()
  const keepAwake = recordingKeepAwake(granted)
  // These three stay undefined until the view model opens the matching sheet, and a later opening
  // replaces the earlier callback. A test has to open the pad, the steps or the deck choice before
  // it answers.
  let padDone: ((lp: number) => void) | undefined
  let restore: ((lp: number, steps: number[]) => void) | undefined
  let picked: ((deck: Deck) => void) | undefined
  const env: CalculatorEnv = {
    keepAwake,
    sounds,
    showPad: (isPlayer1, lp, done) => {
      log.push(`pad ${isPlayer1 ? 1 : 2} ${lp}`)
      padDone = done
    },
    showSteps: (_, steps, r) => {
      log.push(`steps ${steps.join(',')}`)
      restore = r
    },
    showHud: (text) => {
      // Both the showing and the closing are logged, so a test can check that the HUD is gone
      // before the result appears.
      log.push(`hud ${text}`)
      return () => void log.push('hud closed')
    },
    showVictory: (outcome: DuelOutcome) => void log.push(`victory ${outcome}`),
    showRandom: () => void log.push('random'),
    // This and `later` rest on `setTimeout`, so the fake clock decides when they end.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    later: (ms, run) => void setTimeout(run, ms),
    openSetting: () => void log.push('setting'),
    openDeckDetail: (id) => void log.push(`deck ${id}`),
    openCardSearch: () => void log.push('card search'),
    openMusic: () => void log.push('music'),
    pickDeck: (select) => {
      log.push('pick deck')
      picked = select
    },
    exit: () => void log.push('exit'),
  }
  // Takes the shared duel, so a second calculator in the same test continues the first one's game.
  const vm = new CalculatorViewModel(env, duel)
  return {
    vm,
    log,
    sounds,
    keepAwake,
    /** Opens the player's pad and answers it with `lp`. */
    enter(isPlayer1: boolean, lp: number) {
      vm.clickPlayerAction(isPlayer1)
      // Runs right after the click, so the view model must open the pad synchronously.
      padDone!(lp)
    },
    restore: (lp: number, steps: number[]) => restore!(lp, steps),
    pick: (deck: Deck) => picked!(deck),
    sure: () => feedback.confirmLast(),
  }
}

describe('the life-point calculator', () => {
  it('starts at 8000 each, keeps the screen awake and says so, and lets it sleep 300 ms after closing', async () => {
    const c = calculator()
    expect([c.vm.player1LP, c.vm.player2LP, c.vm.steps1, c.vm.steps2]).toEqual([8000, 8000, [], []])
    c.vm.onReady()
    // Advancing by 0 ms moves no clock but lets settled promises run on, which the toast after the
    // granted wake lock needs.
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.toastTexts).toEqual(['已禁止屏幕息屏'])
    c.vm.onClose()
    // One millisecond short of the 300: the second toast must not be there yet.
    await vi.advanceTimersByTimeAsync(299)
    expect(feedback.toasts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(feedback.toasts).toEqual([
      ['已禁止屏幕息屏', undefined],
      ['已允许屏幕息屏', undefined],
    ])
    expect(c.keepAwake.calls).toEqual(['keepAwake', 'allowSleep'])
  })

  it('claims nothing where the platform keeps no screen awake', async () => {
    const c = calculator(false)
    c.vm.onReady()
    c.vm.onClose()
    // Well past the 300 ms, so a late toast about sleeping would have shown by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect([c.log, feedback.toasts]).toEqual([[], []])
  })

  it('applies a changed LP with a step and the number sound; an unchanged one does nothing', () => {
    const c = calculator()
    c.enter(true, 7000)
    // The same LP again, as when a pad is confirmed without an amount: no second step and no
    // second sound.
    c.enter(true, 7000)
    expect([c.vm.player1LP, c.vm.steps1]).toEqual([7000, [7000]])
    expect(c.sounds.played).toEqual([CalculatorSounds.number])
  })

  it('announces the end for 1250 ms, then the result: player 1 wins when player 2 falls to 0', async () => {
    const c = calculator()
    c.enter(false, 3000)
    // Ends the duel. The last sound is the victory one, and the HUD is up before any timer has
    // moved.
    c.enter(false, 0)
    expect(c.vm.steps2).toEqual([3000, 0])
    expect(c.sounds.played.at(-1)).toBe(CalculatorSounds.victory)
    expect(c.log.at(-1)).toBe('hud 胜负已分')
    // Stops one millisecond before the HUD's time is over; the result may appear only with the
    // next one.
    await vi.advanceTimersByTimeAsync(DECIDED_HUD_MS - 1)
    expect(c.log.at(-1)).toBe('hud 胜负已分')
    await vi.advanceTimersByTimeAsync(1)
    expect(c.log.slice(-2)).toEqual(['hud closed', 'victory 1'])
  })

  it('gives the win to player 2 when player 1 has the lower LP', async () => {
    const c = calculator()
    c.enter(true, 0)
    await vi.advanceTimersByTimeAsync(DECIDED_HUD_MS)
    expect(c.log.at(-1)).toBe('victory 2')
  })

  it('refuses a pad result in a decided duel with "已分胜负", whose confirmation resets', async () => {
    const c = calculator()
    c.enter(true, 0)
    await vi.advanceTimersByTimeAsync(DECIDED_HUD_MS)
    // The 5000 is dropped and not kept for later: player 2 still has 8000 before the question is
    // answered. Confirming brings player 1 back from 0 to 8000 with no steps.
    c.enter(false, 5000)
    expect(lastQuestion()).toBe('已分胜负: 决斗已分出胜负，是否需要重置决斗？')
    expect(c.vm.player2LP).toBe(8000)
    c.sure()
    expect([c.vm.player1LP, c.vm.player2LP, c.vm.steps1]).toEqual([8000, 8000, []])
  })

  it('resets at once when decided, after a question otherwise, keeping the decks', () => {
    const c = calculator()
    c.vm.clickSelectDeckAction(true)
    c.pick(new Deck({ id: 5 }))
    c.enter(true, 4000)
    // At 4000 against 8000 the duel is still open, so the LP must not change until the question is
    // confirmed.
    c.vm.clickResetAction()
    expect(lastQuestion()).toBe('重置: 确定要重置此次决斗吗？')
    expect(c.vm.player1LP).toBe(4000)
    c.sure()
    expect(c.vm.player1LP).toBe(8000)
    c.enter(true, 0)
    // Empties both records, so the check after the click sees only what the reset itself caused.
    c.log.length = 0
    feedback.alerts.length = 0
    c.vm.clickResetAction()
    expect([c.log, feedback.alerts]).toEqual([[], []])
    expect([c.vm.player1LP, c.vm.steps1, c.vm.player1Deck.id]).toEqual([8000, [], 5])
  })

  it('rewinds to a step without a sound, and so reopens a decided duel', () => {
    const c = calculator()
    for (const lp of [7000, 7500, 0]) c.enter(false, lp)
    // Kept to check below that the rewind changes this same list in place, so whoever already
    // holds it sees the shorter history.
    const list = c.vm.steps2
    c.vm.clickStepAction(false)
    expect(c.log).toContain('steps 7000,7500,0')
    const played = c.sounds.played.length
    // The LP handed back is the last of the kept steps. It lifts player 2 from 0 to 7500, which
    // makes the duel undecided again.
    c.restore(7500, [7000, 7500])
    expect([c.vm.player2LP, c.vm.steps2, c.vm.isDecided]).toEqual([7500, [7000, 7500], false])
    expect(c.vm.steps2).toBe(list)
    expect(c.sounds.played).toHaveLength(played)
  })

  it('references a picked deck with a toast; the same deck again, or a long press, takes it away', () => {
    const c = calculator()
    c.vm.clickSelectDeckAction(false)
    c.pick(new Deck({ id: 9 }))
    expect([c.vm.player2Deck.id, feedback.toastTexts.at(-1)]).toEqual([9, '已引用（长按可清除卡组）'])
    c.vm.clickDeckAction(false)
    expect(c.log.at(-1)).toBe('deck 9')
    c.vm.clickSelectDeckAction(false)
    // A new `Deck` object with the same id, so the repeat has to be recognised by id and not by
    // object identity.
    c.pick(new Deck({ id: 9 }))
    expect(c.vm.player2Deck.id).toBeUndefined()
    c.vm.clickSelectDeckAction(false)
    c.pick(new Deck({ id: 3 }))
    c.vm.clickClearDeckAction(false)
    expect(c.vm.player2Deck.id).toBeUndefined()
  })

  it('keeps the duel when the page is left and opened again', () => {
    const c = calculator()
    c.enter(true, 6500)
    c.vm.clickSelectDeckAction(true)
    c.pick(new Deck({ id: 4 }))
    c.vm.onClose()
    // A new view model with its own environment; only the duel is shared, so the values below can
    // come from nowhere else.
    const again = calculator().vm
    expect([again.player1LP, again.steps1, again.player1Deck.id, again.player2LP]).toEqual([
      6500,
      [6500],
      4,
      8000,
    ])
  })

  it('plays nothing with sounds off, read at each sound, and still ends the duel', async () => {
    const c = calculator()
    // Switched off after the view model was built, so a value read once at construction would fail
    // here.
    await prefs.setCalculatorPlayAudio(false)
    c.enter(true, 100)
    c.enter(true, 0)
    await vi.advanceTimersByTimeAsync(DECIDED_HUD_MS)
    expect(c.sounds.played).toEqual([])
    expect(c.log.at(-1)).toBe('victory 2')
    await prefs.setCalculatorPlayAudio(true)
    // The same view model plays again without being rebuilt, which shows that the switch is read
    // at the sound itself.
    c.vm._playAudio(CalculatorSounds.number)
    expect(c.sounds.played).toEqual([CalculatorSounds.number])
  })
})
