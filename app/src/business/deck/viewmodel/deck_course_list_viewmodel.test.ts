/*
 * Drives the course list view model in sort mode against a fake transport and fake feedback,
 * checking what is sent, what order is kept and which messages appear. Setup gives each test a
 * fresh transport and feedback, and a shared answer code decides whether requests succeed. The
 * tests cover a completed order, a refused one and a deletion while a pick is pending.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '../../../universal/common/navigation/registry'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { CommunityUser } from '../../social/model/community_user_model'
import { DeckCourse } from '../model/deck_course_model'
import { Deck } from '../model/deck_model'
import { DeckCourseListViewModel } from './deck_course_list_viewmodel'

let transport: FakeTransport
let feedback: FakeFeedback
/**
 * The handler reads this when a request arrives, so a test can change it after setup but must do
 * so before submitting.
 */
let code = 200
const sent = () =>
  transport.requests
    .filter((r) => r.url.endsWith(ApiPath.deckCourseSort))
    .map((r) => JSON.parse(r.body ?? '{}'))
const courses = () => [1, 2, 3].map((id) => new DeckCourse({ id, title: `C${id}` }))

async function manager(): Promise<DeckCourseListViewModel> {
  const vm = new DeckCourseListViewModel(new Deck({ id: 7, user: new CommunityUser({ userId: 1 }) }))
  vm.fill(vm.deck, courses())
  vm.clickEditAction()
  return vm
}

beforeEach(async () => {
  ;({ transport, feedback } = await freshCore())
  code = 200
  transport.handler = () => jsonAnswer({ code, message: code === 200 ? '' : '没有权限', data: null })
})
afterEach(() => Registry.reset())

describe('ordering courses', () => {
  it('completes the picks with the rest in their order and sends the ids', async () => {
    const vm = await manager()
    await vm.clickSubmitSortAction()
    // Submitting with nothing picked sends no request.
    expect(sent()).toEqual([])
    vm.clickCourseAction(vm.courses[2]!)
    vm.clickCourseAction(vm.courses[0]!)
    // A second tap on a picked course takes it out again: picks go [3], [3, 1], [3]. Submitting
    // then appends the unpicked 1 and 2 in list order, giving [3, 1, 2].
    vm.clickCourseAction(vm.courses[0]!)
    expect(vm.newOrder.map((c) => c.id)).toEqual([3])
    await vm.clickSubmitSortAction()
    expect(sent()).toMatchObject([{ deckId: 7, sort: [3, 1, 2] }])
    expect(vm.courses.map((c) => c.id)).toEqual([3, 1, 2])
    expect(vm.sorting).toBe(false)
    expect(vm.newOrder).toEqual([])
    expect(feedback.toasts).toEqual([['更新成功', 'success']])
  })

  it('stays in sort mode with the completed picks when refused', async () => {
    code = 1005
    const vm = await manager()
    vm.clickCourseAction(vm.courses[1]!)
    await vm.clickSubmitSortAction()
    expect(feedback.toasts).toEqual([['没有权限', 'error']])
    expect(vm.sorting).toBe(true)
    // A refusal keeps the filled-up picks, while the list itself stays in its old order.
    expect(vm.newOrder.map((c) => c.id)).toEqual([2, 1, 3])
    expect(vm.courses.map((c) => c.id)).toEqual([1, 2, 3])
  })

  it('drops a deleted course from the list and the picks', async () => {
    const vm = await manager()
    vm.clickCourseAction(vm.courses[1]!)
    vm.clickDeleteAction(vm.courses[1]!)
    expect(feedback.alerts.map((a) => a.title)).toEqual(['删除示例'])
    feedback.confirmLast()
    // Deletion finishes asynchronously after the confirmation, so the list is polled; the picks
    // must be updated by the time it shrinks.
    await vi.waitFor(() => expect(vm.courses.map((c) => c.id)).toEqual([1, 3]))
    expect(vm.newOrder).toEqual([])
  })
})
