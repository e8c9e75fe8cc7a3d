/*
 * Runs the artwork list view model against a fake transport and fake feedback, then checks the
 * requests sent, the toasts shown and the pages opened. Marker pages stand in for the card picker
 * and the artwork viewer, so a test reads a page's props and calls its hand-back itself. The
 * shared `answer` decides each reply: an object becomes the JSON body, while null makes the
 * handler throw as a lost connection would.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { Route } from '../../../universal/common/navigation/routes'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { SelectType } from '../../base/model/select_type'
import { Card } from '../../card/model/card_model'
import { ManagerCardLiveViewModel } from './manager_card_live_viewmodel'
import { openedPages, registerMarkers, sentTo } from './test_fakes'

let transport: FakeTransport
let feedback: FakeFeedback
/**
 * Read by the handler at each request, so a test may set it after the view model is built.
 */
let answer: { code: number; message?: string } | null

/** Takes back the marker pages of a test. */
let unregister: () => void

beforeAll(() => Navigator.ensureRoot())
beforeEach(async () => {
  ;({ transport, feedback } = await freshCore())
  unregister = registerMarkers([Route.cardSearch, Route.cardLive])
  answer = { code: 200 }
  transport.handler = () => {
    if (answer === null) throw new Error('offline')
    return jsonAnswer({ ...answer, data: null })
  }
})
afterEach(() => {
  // The predicate accepts no page, so pages opened by one test do not show up in the next; this
  // runs while the marker routes are still registered.
  Navigator.popUntil(() => false)
  unregister()
})

const toasts = () => feedback.toasts

/** The card picker the view model opened, and the hand-back it was given. */
function picker(): { selectType: unknown; selectAction: (cards: Card[]) => void } {
  // The picker must already be open: without a matching page, reading its props throws and the
  // test fails here.
  const page = openedPages().find((p) => p.route === Route.cardSearch)!
  return page.props as never
}

describe('the artwork list editor', () => {
  it('takes the first picked card, keeps the chosen one when nothing comes back', () => {
    const vm = new ManagerCardLiveViewModel()
    expect(vm.hasCard).toBe(false)
    vm.clickSelectCardAction()
    expect(picker().selectType).toBe(SelectType.single)
    picker().selectAction([new Card({ id: 11 }), new Card({ id: 12 })])
    expect(vm.card.id).toBe(11)
    // An empty hand-back must not reset the choice, so card 11 stays.
    picker().selectAction([])
    expect(vm.card.id).toBe(11)
  })

  it('sends every tap past the result cache, so add, remove and add again all reach the server', async () => {
    const vm = new ManagerCardLiveViewModel()
    vm.setCard(new Card({ id: 89631139 }))
    await vm.clickAddAction()
    await vm.clickRemoveAction()
    await vm.clickAddAction()
    // The two adds have equal bodies; had the second been answered from the result cache, a single
    // entry would stand here.
    expect(sentTo(transport.requests, ApiPath.managerCardLiveAdd)).toEqual([
      { id: 89631139 },
      { id: 89631139 },
    ])
    expect(sentTo(transport.requests, ApiPath.managerCardLiveRemove)).toEqual([{ id: 89631139 }])
    expect(toasts()).toEqual([
      ['已设置立绘', 'success'],
      ['已移除立绘', 'success'],
      ['已设置立绘', 'success'],
    ])
    expect(vm.card.id).toBe(89631139)
  })

  it.each([
    [
      'the server’s message',
      { code: 1001, message: '这张卡片还没有立绘图片' },
      '这张卡片还没有立绘图片',
      '这张卡片还没有立绘图片',
    ],
    ['the fallbacks without an answer', null, '设置失败', '移除失败'],
  ])('shows %s when refused', async (_name, refusal, onAdd, onRemove) => {
    const vm = new ManagerCardLiveViewModel()
    answer = refusal
    await vm.clickAddAction()
    await vm.clickRemoveAction()
    // With code 1001 both taps show the server's one message; with null each tap shows the
    // fallback of its own action.
    expect(toasts()).toEqual([
      [onAdd, 'error'],
      [onRemove, 'error'],
    ])
    // A card without an id is sent as 0.
    expect(sentTo(transport.requests, ApiPath.managerCardLiveAdd)).toEqual([{ id: 0 }])
  })

  it('opens the artwork viewer reading the list past the result cache', () => {
    new ManagerCardLiveViewModel().clickLiveListAction()
    expect(openedPages()).toEqual([{ route: Route.cardLive, props: { fresh: true } }])
  })
})
