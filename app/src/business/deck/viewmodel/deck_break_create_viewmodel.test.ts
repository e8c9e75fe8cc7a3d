/*
 * Tests the break-point editor's view model without any page, in two groups: composing a phrase in
 * the sheet, and publishing the rows. Routes are spies that never call their callbacks, so a test
 * plays the user by taking the callback out of the recorded call and running it. Results are read
 * from the view model's fields, from the toasts and alerts of the fake feedback, and from the
 * request bodies that reached the fake transport.
 */
import { ApiPath, BreakDetailType } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '../../../universal/common/navigation/registry'
import {
  freshCore,
  jsonAnswer,
  type FakeTransport,
  type FakeFeedback,
} from '../../../universal/common/test_fakes'
import { Card } from '../../card/model/card_model'
import { DeckBreakAction, DeckBreakDetail } from '../model/deck_break_model'
import { Deck } from '../model/deck_model'
import {
  ADD_PREFIX_CHIP,
  ADD_SUFFIX_CHIP,
  DeckBreakCreateViewModel,
  PICK_CARD_CHIP,
  type DeckBreakCreateRoutes,
} from './deck_break_create_viewmodel'

let feedback: FakeFeedback

let transport: FakeTransport
/**
 * A function rather than a value, because `feedback` is replaced before each test and must be read
 * at the time of the call.
 */
const toasts = () => feedback.toastTexts
/**
 * The parsed bodies of the publish requests alone; other requests are filtered out by url. An
 * empty array thus proves that nothing was published.
 */
const sent = () =>
  transport.requests
    .filter((r) => r.url.endsWith(ApiPath.deckBreakCreate))
    .map((r) => JSON.parse(r.body ?? '{}'))

/**
 * Builds the view model without calling `onReady`, so `details` starts empty and no deck is
 * requested. The default deck has an id, which publishing sends along.
 */
function editor(deck = new Deck({ id: 5, main: [new Card({ id: 1 })] })) {
  const routes: DeckBreakCreateRoutes = {
    deckDetail: vi.fn(),
    pickDeck: vi.fn(),
    pickAnyCard: vi.fn(),
    pickDeckCard: vi.fn(),
    showContentSheet: vi.fn(),
    closeSheet: vi.fn(),
    close: vi.fn(),
  }
  return { vm: new DeckBreakCreateViewModel(routes, deck), routes }
}
/**
 * Without an `id` the card counts as not chosen, which gives a phrase made of words alone.
 */
const phrase = (str1: string, id?: number) => new DeckBreakAction({ str1, str2: '', card: new Card({ id }) })

beforeEach(async () => {
  const core = await freshCore()
  feedback = core.feedback
  transport = core.transport
  // Answers each request with success and no data, which is enough for publishing to reach its
  // success branch.
  transport.handler = () => jsonAnswer({ code: 200, message: '', data: null })
})
afterEach(() => Registry.reset())

describe('the phrase sheet', () => {
  // After the three words the chips are two prefix words at 0 and 1, the add-prefix chip at 2, the
  // card chip at 3, a suffix word at 4 and the add-suffix chip at 5. The drop checks below rely on
  // these positions, and the swaps keep them because they change words, not counts.
  it('builds the preview and swaps words within a side and across the card', () => {
    const { vm } = editor()
    vm.wordSide = 1
    vm.tapWordAction('在')
    vm.tapWordAction('被')
    vm.wordSide = 2
    vm.tapWordAction('时')
    expect(vm.previewChips).toEqual(['在', '被', ADD_PREFIX_CHIP, PICK_CARD_CHIP, '时', ADD_SUFFIX_CHIP])
    vm.exchangeWords('在', '被')
    expect(vm.prefixWords).toEqual(['被', '在'])
    vm.exchangeWords('被', '时')
    expect([vm.prefixWords, vm.suffixWords]).toEqual([['时', '在'], ['被']])
    // Fixed chips never take part.
    expect(vm.acceptsDrop(0, 2)).toBe(false)
    expect(vm.acceptsDrop(3, 0)).toBe(false)
    expect(vm.acceptsDrop(0, 1)).toBe(true)
  })

  // Chips are looked up by text before each tap, since their positions move as words are added.
  // With two equal suffix words, one tap must take away just one of them.
  it('taps: an add chip picks the side, a word goes away, the card chip picks or takes out', () => {
    const { vm, routes } = editor()
    vm.tapChipAction(vm.previewChips.indexOf(ADD_SUFFIX_CHIP), BreakDetailType.premise)
    expect(vm.wordSide).toBe(2)
    vm.tapWordAction('发动')
    vm.tapWordAction('发动')
    vm.tapChipAction(vm.previewChips.indexOf(ADD_PREFIX_CHIP), BreakDetailType.premise)
    expect(vm.wordSide).toBe(1)
    vm.tapChipAction(vm.previewChips.indexOf('发动'), BreakDetailType.premise)
    expect(vm.suffixWords).toEqual(['发动'])
    vm.tapChipAction(vm.cardPosition, BreakDetailType.premise)
    expect(routes.pickDeckCard).toHaveBeenCalledTimes(1)
    // The card is still empty here because the spied picker returned nothing, so the second tap
    // opens a picker again. The row type alone decides which one.
    vm.tapChipAction(vm.cardPosition, BreakDetailType.interruption)
    expect(routes.pickAnyCard).toHaveBeenCalledTimes(1)
    vm.card = new Card({ id: 9, name: '灰流丽' })
    vm.tapChipAction(vm.cardPosition, BreakDetailType.premise)
    expect(vm.card.id).toBeUndefined()
  })

  it('refuses an empty phrase and hands a filled one to the row', () => {
    const { vm, routes } = editor()
    const row = new DeckBreakDetail({ type: BreakDetailType.premise, actions: [] })
    vm.details = [row]
    vm.clickAddContentAction(row)
    // The second argument of `showContentSheet` is the callback that appends the finished phrase
    // to the row; the page would pass it back on confirming.
    const done = vi.mocked(routes.showContentSheet).mock.calls[0]![1]
    vm.clickContentConfirmAction(done)
    expect(toasts()).toEqual(['无添加内容'])
    vm.wordSide = 1
    vm.tapWordAction('在')
    vm.tapWordAction('墓地')
    vm.clickContentConfirmAction(done)
    expect(routes.closeSheet).toHaveBeenCalled()
    expect(vm.details[0]!.actions!.map((a) => a.str1)).toEqual(['在墓地'])
    // Opening again starts empty.
    vm.clickAddContentAction(row)
    expect([vm.prefixWords, vm.suffixWords, vm.wordSide]).toEqual([[], [], 0])
  })
})

// Each refused case passes the checks that come before its own, so the single expected toast also
// pins the order: filled rows, note length, premise row.
describe('publishing', () => {
  it.each([
    [
      'no phrases',
      [new DeckBreakDetail({ type: BreakDetailType.premise, actions: [] })],
      '',
      '请完善动作描述',
    ],
    [
      'a long note',
      [new DeckBreakDetail({ type: BreakDetailType.premise, actions: [phrase('在')] })],
      '字'.repeat(21),
      '备注过长',
    ],
    [
      'no opponent row',
      [new DeckBreakDetail({ type: BreakDetailType.interruption, actions: [phrase('在')] })],
      '',
      '至少提供打断的前提',
    ],
  ])('refuses %s', (_, details, note, message) => {
    const { vm } = editor()
    vm.details = details
    vm.descController.setText(note)
    vm.clickSubmitAction()
    expect(toasts()).toEqual([message])
    expect(sent()).toEqual([])
  })

  // The note has exactly 20 characters, the longest accepted. The second row has no phrases and
  // must be missing from the text sent, and `cardId` must appear only for the phrase whose card
  // has an id. `details` travels as a JSON string inside the JSON body, hence the comparison with
  // text.
  it('sends filled rows only, cards by id, and asks first without an interruption row', async () => {
    const { vm, routes } = editor()
    vm.details = [
      new DeckBreakDetail({ type: BreakDetailType.premise, actions: [phrase('在'), phrase('', 14558127)] }),
      new DeckBreakDetail({ type: BreakDetailType.premise, actions: [] }),
    ]
    vm.descController.setText('字'.repeat(20))
    vm.clickSubmitAction()
    expect(feedback.alerts[0]!.title).toBe('确认描述')
    // Nothing is sent until the alert is confirmed; the request then runs on its own, so the test
    // waits for the page to close.
    feedback.alerts[0]!.sure!()
    await vi.waitFor(() => expect(routes.close).toHaveBeenCalled())
    expect(sent()).toMatchObject([
      {
        id: 5,
        desc: '字'.repeat(20),
        details: '[{"type":0,"actions":[{"str1":"在","str2":""},{"str1":"","str2":"","cardId":14558127}]}]',
      },
    ])
  })

  // The seventh call is the one refused: six rows remain and one toast appears.
  it('adds at most six rows', () => {
    const { vm } = editor()
    for (let i = 0; i < 7; i++) vm.clickAddBreakDescAction()
    expect(vm.details).toHaveLength(6)
    expect(toasts()).toEqual(['动作描述过多'])
  })
})
