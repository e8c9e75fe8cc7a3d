/*
 * Drives the deck comparison through fake effects: one queue supplies picked decks, and a map
 * supplies server answers by id. An id without an entry stays pending until release is called,
 * which lets tests act in the middle of a request. The add helper runs the whole path from click
 * to settled load, while toasts, requested ids and opened sheets are recorded for the assertions.
 * The pairwise sheet is checked through the view models handed to showDetail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeFeedback, freshServices } from '../../../universal/common/test_fakes'
import { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import { Environment } from '../../card/model/environment'
import { Deck } from '../../deck/model/deck_model'
import type { DeckCompareDetailViewModel } from './deck_compare_detail_viewmodel'
import { DeckCompareViewModel, type DeckAnswer, type DeckCompareEffects } from './deck_compare_viewmodel'

/**
 * The one card in every full deck, so any two of them have identical contents.
 */
const X = new Card({ id: 1, name: 'X', type: CardType.monsterEffect })
/**
 * mainCount is set apart from the main list, so totals can differ while the cards stay equal.
 */
const deck = (id: number, mainCount = 40) =>
  new Deck({ id, title: `D${id}`, environment: Environment.ocg, mainCount, main: [X] })

/** A comparison whose picker answers the queued decks and whose server answers the given answers. */
function setUp(initDeck?: Deck) {
  const feedback = new FakeFeedback()
  // Has to run before the view model is built, because its constructor fetches the app services by
  // default.
  freshServices(feedback)
  const picks: Deck[] = []
  const loads: number[] = []
  const answers = new Map<number, DeckAnswer | undefined>()
  const sheets: DeckCompareDetailViewModel[] = []
  // Holds only the latest unanswered request's resolver.
  let pending: ((a: DeckAnswer | undefined) => void) | undefined
  const effects: DeckCompareEffects = {
    pickDeck: (on) => on(picks.shift()!),
    loadDeck: (id) => {
      loads.push(id)
      // Tests has and not the value, since a stored undefined means that the request ended without
      // an answer.
      if (answers.has(id)) return Promise.resolve(answers.get(id))
      return new Promise((resolve) => (pending = resolve))
    },
    openDeck: () => {},
  }
  const vm = new DeckCompareViewModel(initDeck, effects)
  vm.showDetail = (d) => sheets.push(d)
  // Builds the first table and starts the reaction that rebuilds it when decks change.
  vm.onReady()
  /** `null` stands for no answer at all. */
  const add = async (id: number, answer: DeckAnswer | null = { code: 200, data: deck(id) }) => {
    // A caller passes null because undefined would trigger the default code-200 answer; it becomes
    // undefined here.
    answers.set(id, answer ?? undefined)
    picks.push(new Deck({ id }))
    vm.clickAddDeckAction()
    // The click returns no promise, so the helper polls until loading has ended, whether it
    // succeeded, failed or never began.
    await vi.waitFor(() => expect(vm.isLoading).toBe(false))
  }
  /** Each toast as its kind and text. */
  const toasts = () => feedback.toasts.map(([m, type]) => `${type ?? 'plain'} ${m}`)
  return { vm, toasts, loads, add, sheets, answers, picks, release: (a?: DeckAnswer) => pending?.(a) }
}

const totals = (vm: DeckCompareViewModel) =>
  vm.sections[1]!.differences.find((r) => r.title === '卡片总数')?.values

// Runs after failing tests too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('DeckCompareViewModel', () => {
  it('starts with the given deck as A and rebuilds the table on every change of the decks', async () => {
    const { vm, add } = setUp(deck(1))
    expect(totals(vm)).toEqual([40])
    await add(2)
    expect(totals(vm)).toEqual([40, 40])
    // The second deck moves up to first place, and each row keeps a single value.
    vm.clickRemoveAction(0)
    expect(vm.decks.map((d) => d.id)).toEqual([2])
    expect(vm.sections[0]!.differences[0]!.values).toEqual(['OCG'])
  })

  it('"仅看差异" drops equal rows with two decks', async () => {
    const { vm, add } = setUp(deck(1))
    // 45 against the default 40 makes the total the only row that differs.
    await add(2, { code: 200, data: deck(2, 45) })
    vm.clickDifferenceAction()
    expect(vm.onlyDifferences).toBe(true)
    expect(vm.sections[0]!.differences).toEqual([])
    expect(vm.sections[1]!.differences.map((r) => r.title)).toEqual(['卡片总数'])
    vm.clickDifferenceAction()
    expect(vm.sections[1]!.differences).toHaveLength(22)
  })

  it.each([
    ['a refusal with its message', { code: 1021, message: '该卡组未公开' }, 'error 该卡组未公开'],
    ['a refusal without message', { code: 1000 }, 'error 请重新尝试'],
    ['no answer', null, 'error 请重新尝试'],
    ['code 200 without a deck', { code: 200 }, 'error 请重新尝试'],
  ])('keeps the decks on %s', async (_, answer, toast) => {
    // Every case must leave the first deck alone, end in the failed state and show exactly one
    // toast.
    const { vm, add, toasts } = setUp(deck(1))
    await add(2, answer)
    expect(vm.decks.map((d) => d.id)).toEqual([1])
    expect(vm.loadingState).toBe('failed')
    expect(toasts()).toEqual([toast])
  })

  it('refuses a chosen deck without a request, a fourth deck, and a second request meanwhile', async () => {
    const { vm, add, toasts, loads, picks, release } = setUp(deck(1))
    // The answer is queued but never requested: the id check comes before the load.
    await add(1)
    expect(toasts()).toEqual(['alert 卡组已存在'])
    expect(loads).toEqual([])

    // Queued by hand and without an answer, so the request for deck 2 stays open.
    picks.push(new Deck({ id: 2 }))
    vm.clickAddDeckAction()
    expect(vm.loadingState).toBe('loading')
    // Refused before the picker opens, so it needs no queued deck.
    vm.clickAddDeckAction()
    expect(toasts().at(-1)).toBe('alert 请等待操作完成')
    // Removing is allowed meanwhile; the answered deck is appended after it.
    vm.clickRemoveAction(0)
    // The answer is pushed onto the list as it is now, already without deck 1, which leaves only
    // deck 2.
    release({ code: 200, data: deck(2) })
    await vi.waitFor(() => expect(vm.decks.map((d) => d.id)).toEqual([2]))

    await add(3)
    await add(4)
    expect(vm.decks).toHaveLength(3)
    // Decks 2, 3 and 4 fill the three places, so the limit refuses before a picker opens.
    vm.clickAddDeckAction()
    expect(toasts().at(-1)).toBe('alert 选择卡组过多')
    expect(loads).toEqual([2, 3, 4])
  })

  it('refuses a picker answering twice: no second request, never a fourth deck', async () => {
    const { vm, add, toasts, loads, release } = setUp(deck(1))
    // Calls the picker's callback target directly, skipping the check made on the click. The first
    // call sets the loading state before its first await, so the second is already refused.
    void vm.addPickedDeck(new Deck({ id: 2 }))
    void vm.addPickedDeck(new Deck({ id: 3 }))
    expect(toasts()).toEqual(['alert 请等待操作完成'])
    release({ code: 200, data: deck(2) })
    await vi.waitFor(() => expect(vm.decks).toHaveLength(2))
    await add(3)
    await vm.addPickedDeck(new Deck({ id: 4 }))
    expect(toasts().at(-1)).toBe('alert 选择卡组过多')
    expect(loads).toEqual([2, 3])
  })

  it('opens the pairwise sheet only with two decks; its tabs follow the decks', async () => {
    const { vm, add, toasts, sheets } = setUp(deck(1))
    vm.clickDetailAction('main')
    expect(toasts()).toEqual(['alert 至少需要两副卡组'])
    expect(sheets).toHaveLength(0)
    await add(2)
    await add(3)
    vm.clickDetailAction('extra')
    const sheet = sheets[0]!
    expect(sheet.openedOnMain).toBe(false)
    // Three decks give three pairs, ordered by the left deck and then the right.
    expect(sheet.pairs.map((p) => `${sheet.titleOfIndex(p.left)} VS ${sheet.titleOfIndex(p.right)}`)).toEqual(
      ['A VS B', 'A VS C', 'B VS C'],
    )
    // Index 2 is the last pair, B and C.
    sheet.clickTitleAction(2)
    expect([sheet.leftTitle, sheet.rightTitle]).toEqual(['B', 'C'])
    expect(sheet.rows?.rates).toEqual(['100.0%', '100.0%', '100.0%', '100.0%'])
  })

  it('scrolls the sheet list 200 ms after opening: to the top from main, half the header offset from extra', async () => {
    vi.useFakeTimers()
    const { vm, add, sheets } = setUp(deck(1))
    vi.useRealTimers()
    await add(2)
    // The add before this polls on real timers; fake ones must be back before the sheet opens, or
    // its delay would be scheduled on the real clock.
    vi.useFakeTimers()
    const c = vm.detailScrollController
    const jump = vi.spyOn(c, 'jumpTo')
    // Stubbed so that no animation frame is requested; only the arguments matter.
    const animate = vi.spyOn(c, 'animateTo').mockImplementation(() => {})
    // The opening scroll stops early without a list, and a bare object is enough to pass that
    // check.
    c.list = {} as HTMLElement
    vi.spyOn(c, 'extraHeaderTop').mockReturnValue(600)
    vm.clickDetailAction('main')
    vi.advanceTimersByTime(199)
    expect(jump).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(jump).toHaveBeenCalledWith(0)
    vm.clickDetailAction('extra')
    vi.advanceTimersByTime(200)
    // The first 300 is the offset, half of the header's 600; the second is the duration in
    // milliseconds.
    expect(animate).toHaveBeenCalledWith(300, 300)
    expect(sheets).toHaveLength(2)
  })
})
