/*
 * Checks the duel record, the alert that stores it, the step history and the history page against
 * one in-memory store that is renewed before each test. Records go in through `db` or a view
 * model, and `stored` reads them back, so a test can compare the list on screen with what was
 * kept. Questions are answered through the fake feedback, and failures are made by store calls
 * that write first and then throw.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { freshCore, type FakeFeedback, type MemoryBoxStore } from '../../../universal/common/test_fakes'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { Deck } from '../../deck/model/deck_model'
import { CalculatorLog } from '../model/calculator_log_model'
import { resultTags } from '../view/calculator_setting_page'
import { bannerOf } from '../view/component/show_calculator_victory_alert'
import {
  CalculatorSettingViewModel,
  cleanNote,
  type CalculatorSettingEnv,
} from './calculator_setting_viewmodel'
import { rewindMessage, rewoundSteps, stepRows } from './calculator_steps'
import { CalculatorVictory, type VictoryEnv } from './calculator_victory'

let box: MemoryBoxStore
let db: LightDataBase
let feedback: FakeFeedback

beforeEach(async () => {
  ;({ box, db, feedback } = await freshCore())
})

/**
 * Reads the store at each call, so it shows what was kept and not what a view model holds.
 */
const stored = () => db.getDuelLogs(CalculatorLog)
/** The questions asked, as title and message. */
const asked = () => feedback.alerts.map((a) => `${a.title}: ${a.message}`)

describe('a duel record', () => {
  it('writes every key, a blank deck as an object of nulls, and reads back the same', () => {
    const log = new CalculatorLog({
      type: 2,
      date: '2025-06-01T20:15:03.120',
      note: '',
      deck1: new Deck({ id: 7, title: '闪刀', cover: 'https://pics/1.jpg' }),
      deck2: Deck.empty(),
    })
    const json = log.toJson()
    expect(Object.keys(json)).toEqual(['type', 'date', 'note', 'deck1', 'deck2'])
    // An empty deck is still written with its keys, each of them null, and is not left out.
    expect(Object.values(json.deck2 as object).every((v) => v === null)).toBe(true)
    // Going through JSON text shows that the record survives as plain data, without relying on its
    // class or on undefined values.
    const back = CalculatorLog.fromJson(JSON.parse(JSON.stringify(json)))
    expect(back.toJson()).toEqual(json)
    expect([back.deck1?.id, back.deck2?.id]).toEqual([7, undefined])
  })

  it('reads a record without decks or note as one without them, and a fraction as an integer', () => {
    // 1.9 is read as 1, and a null deck counts the same as one whose key is absent.
    const log = CalculatorLog.fromJson({ type: 1.9, date: '2025-06-01T20:15:03.120', deck1: null })
    expect([log.type, log.note, log.deck1, log.deck2]).toEqual([1, undefined, undefined, undefined])
  })

  it('keeps the newest 100: the 101st pushes the oldest out', async () => {
    // The bound is inclusive, so this saves 101 records, d0 to d100. New ones go to the front, and
    // d0 is the one that falls out.
    for (let i = 0; i <= 100; i++) await db.saveDuelLog(new CalculatorLog({ type: 1, date: `d${i}` }))
    const logs = stored()
    expect(logs).toHaveLength(100)
    expect([logs[0]!.date, logs[99]!.date]).toEqual(['d100', 'd1'])
  })
})

describe('the result alert', () => {
  function alert(outcome: 1 | 2, failSave = false) {
    const owner = {
      player1Deck: new Deck({ id: 11 }),
      player2Deck: Deck.empty(),
      resets: 0,
      resetDuel() {
        this.resets++
      },
    }
    const env: VictoryEnv = {
      saveLog: async (log) => {
        // Stores before it throws, so a failed save leaves a record behind. Only then does the
        // alert's `dropLog` have something to take back.
        await db.saveDuelLog(log)
        if (failSave) throw new Error('disk full')
      },
      dropLog: (log) => db.deleteDuelLog(log, CalculatorLog),
      // Months count from 0, so 5 is June. The date is built from local time fields, which the
      // expected text repeats without a zone.
      now: () => new Date(2025, 5, 1, 20, 15, 3, 120),
    }
    return { v: new CalculatorVictory(outcome, owner, env), owner }
  }

  it.each([
    [1, ['win', 'lose']],
    [2, ['lose', 'win']],
    [0, ['draw', 'draw']],
  ] as const)('outcome %i shows player 1 and player 2 %j', (outcome, kinds) => {
    expect([bannerOf(outcome, true), bannerOf(outcome, false)]).toEqual(kinds)
  })

  it('records the outcome once with the referenced decks, then says "已记录"', async () => {
    const a = alert(2)
    // Not awaited, so the second click arrives while the first is still storing. `isRecorded` has
    // to be set before the first await; otherwise the draw click would store a second record.
    const first = a.v.clickRecordAction(false)
    expect(a.v.isRecorded).toBe(true)
    await a.v.clickRecordAction(true)
    await first
    const logs = stored()
    expect(logs.map((l) => [l.type, l.date, l.note, l.deck1?.id, l.deck2?.id])).toEqual([
      [2, '2025-06-01T20:15:03.120', '', 11, undefined],
    ])
    expect(feedback.toasts).toEqual([['已记录', 'success']])
  })

  it('"记录平局" while a winner shows stores a draw and turns both banners', async () => {
    const a = alert(1)
    await a.v.clickRecordAction(true)
    expect([a.v.duelResult, stored()[0]!.type]).toEqual([0, 0])
  })

  it('a record that cannot be stored is taken back, with an error and the buttons again', async () => {
    const a = alert(1, true)
    // The draw had already changed the outcome from 1 to 0 when the save failed, so both the
    // outcome and the flag must go back.
    await a.v.clickRecordAction(true)
    expect([a.v.isRecorded, a.v.duelResult]).toEqual([false, 1])
    expect(stored()).toEqual([])
    expect(feedback.toasts).toEqual([['记录失败，请重新尝试', 'error']])
  })

  it('"重新开始" closes the alert first, then resets the duel', () => {
    const a = alert(1)
    const order: string[] = []
    // Replaced after the alert was built; this works because the alert looks up `resetDuel` on its
    // owner at the click.
    a.owner.resetDuel = () => void order.push('reset')
    a.v.clickRestartAction(() => order.push('close'))
    expect(order).toEqual(['close', 'reset'])
  })
})

describe('the step history', () => {
  it('reads each step from its predecessor, 8000 before the first', () => {
    // The first row compares 7000 with the starting 8000, the second 7500 with 7000, and the third
    // 0 with 7500.
    expect(stepRows([7000, 7500, 0]).map((r) => [r.before, r.change, r.rise, r.after])).toEqual([
      [8000, '减少 1000', false, 7000],
      [7000, '增加 500', true, 7500],
      [7500, '减少 7500', false, 0],
    ])
  })

  it('asks before a rewind and keeps steps 1 to the chosen one', () => {
    expect(rewindMessage(false, 7500, 2)).toBe(
      '确定要将DUELIST 2的生命值恢复至7500吗？恢复之后，步骤2之后的记录将清空。',
    )
    const steps = [7000, 7500, 0]
    expect(rewoundSteps(steps, 2)).toEqual([7000, 7500])
    // The rewind builds a new list, so the one passed in keeps its three steps.
    expect(steps).toEqual([7000, 7500, 0])
  })
})

describe('the duel history', () => {
  // Builds the history page's view model on the shared store. `submit` is known only once a note
  // sheet has been asked for, so `clickUpdateNoteAction` has to come before it.
  function settings(overrides: Partial<CalculatorSettingEnv> = {}) {
    const log: string[] = []
    let submit: (() => void) | undefined
    const vm = new CalculatorSettingViewModel({
      askNote: (_, s) => void (submit = s),
      openBackground: () => void log.push('background'),
      openDeckDetail: (id) => void log.push(`deck ${id}`),
      ...overrides,
    })
    // Loads the list once, so records must be seeded before `settings` is called.
    vm.onReady()
    return { vm, log, sure: () => feedback.confirmLast(), submit: () => submit!() }
  }

  async function seed(...dates: string[]) {
    // Each save is awaited before the next, which fixes the order: seeding a, then b lists b
    // first.
    for (const date of dates) await db.saveDuelLog(new CalculatorLog({ type: 1, date, note: '' }))
  }

  it.each([
    [0, ['平局', '平局']],
    [1, ['胜利', '落败']],
    [2, ['落败', '胜利']],
    [7, ['落败', '落败']],
    [undefined, ['落败', '落败']],
  ])('a record of type %s shows %j', (type, tags) => {
    // A type outside 0, 1 and 2, or none at all, shows "落败" for both players.
    expect(resultTags(type).map((t) => t[0])).toEqual(tags)
  })

  it('stores a note without line breaks or surrounding blanks', async () => {
    await seed('2025-06-01T20:15:03.120')
    const s = settings()
    s.vm.clickUpdateNoteAction(s.vm.duelLogs[0]!)
    // Removing the break gives "ab " and trimming gives "ab"; the break does not become a space.
    s.vm.textController.setText('a\nb ')
    s.submit()
    await Promise.resolve()
    expect(s.vm.duelLogs[0]!.note).toBe('ab')
    expect(s.vm.textController.text).toBe('')
    expect(stored()[0]!.note).toBe('ab')
    expect(cleanNote(' 一\r\n二 ')).toBe('一二')
  })

  it('deletes every record of that time after the question, then says "已删除"', async () => {
    // The list runs from the last saved to the first, so index 1 is the record of 06-02. The two
    // that share the other time must both stay.
    await seed('2025-06-01T20:15:03.120', '2025-06-02T09:05:00.000', '2025-06-01T20:15:03.120')
    const s = settings()
    s.vm.clickDeleteLogAction(s.vm.duelLogs[1]!)
    expect(asked()).toEqual(['删除历史: 确定删除06-02 09:05的决斗历史吗？'])
    s.sure()
    // Confirming only starts the deletion. A timer turn lets the pending promises finish, so the
    // toast that follows the store is there to check.
    await new Promise((r) => setTimeout(r, 0))
    expect(stored().map((l) => l.date)).toEqual(['2025-06-01T20:15:03.120', '2025-06-01T20:15:03.120'])
    expect(feedback.toasts).toEqual([['已删除', 'success']])
  })

  it('clears the history after the question, then says "已清空历史"', async () => {
    await seed('a', 'b')
    const s = settings()
    s.vm.clickClearAction()
    expect(asked()).toEqual(['清空历史: 确定清空决斗历史吗？'])
    s.sure()
    await new Promise((r) => setTimeout(r, 0))
    expect([s.vm.duelLogs, stored()]).toEqual([[], []])
    expect(feedback.toasts).toEqual([['已清空历史', 'success']])
  })

  it('puts the list back, on screen and stored, when a deletion cannot be stored', async () => {
    await seed('a', 'b')
    const s = settings({
      // The deletion reaches the store and only then fails, so the row is gone in both places.
      // Putting back the list on screen alone would not pass; the untouched default `restoreLogs`
      // has to write it again.
      deleteLog: async (log) => {
        await db.deleteDuelLog(log, CalculatorLog)
        throw new Error('disk full')
      },
    })
    s.vm.clickDeleteLogAction(s.vm.duelLogs[0]!)
    s.sure()
    // The row leaves the screen at once, before the store has answered, and returns after the
    // failure.
    expect(s.vm.duelLogs).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 0))
    expect(s.vm.duelLogs.map((l) => l.date)).toEqual(['b', 'a'])
    expect(stored().map((l) => l.date)).toEqual(['b', 'a'])
    expect(feedback.toasts).toEqual([['删除失败', 'error']])
    expect(box.saves).toBeGreaterThan(0)
  })

  it('flips and stores the switches at once; the first row opens the background page', () => {
    const s = settings()
    s.vm.clickItemAction(1)
    s.vm.clickItemAction(2)
    s.vm.clickItemAction(0)
    // Read from the preferences themselves right after the clicks, so this shows that the switches
    // were stored and not just flipped in the view model.
    const prefs = UserPreferences._getInstance()
    expect([s.vm.playAudio, s.vm.shock, prefs.calculatorPlayAudio, prefs.calculatorShock]).toEqual([
      false,
      false,
      false,
      false,
    ])
    expect([s.log, asked(), feedback.toasts]).toEqual([['background'], [], []])
  })
})
