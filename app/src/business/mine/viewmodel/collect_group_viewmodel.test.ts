/*
 * Exercises the group list and group contents view models against a stubbed HTTP `post`. Each
 * request is recorded in `sent`, and collect events land in `events`, so the tests check both what
 * went out and what listeners were told. `listAnswer` sets the groups the stub returns and
 * `answerGate` decides when; both are reset before each test.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { BaseResult, ListModel } from '../../../universal/common/network/base_result'
import { HttpManager } from '../../../universal/common/network/http_manager'
import { freshCore, type FakeFeedback } from '../../../universal/common/test_fakes'
import { ZefEvent, type ZefEventPayloads } from '../../../universal/common/events/zef_event'
import { CardLevel } from '../../card/model/card_level'
import { CollectGroup } from '../model/collect_group_model'
import { CollectGroupDetailViewModel } from './collect_group_detail_viewmodel'
import { CollectGroupViewModel } from './collect_group_viewmodel'

let feedback: FakeFeedback

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets
 * un-awaited work started by a click move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
type Sent = { path: string; params: Record<string, unknown> }
let sent: Sent[]
let listAnswer: CollectGroup[]
let events: ZefEventPayloads['notificationCommunityCollectUpdate'][]
let answerGate: Promise<void>

// The fresh core comes first, so that the spy and the event listener below attach to the instances
// this test will use.
beforeEach(async () => {
  ;({ feedback } = await freshCore())
  sent = []
  events = []
  answerGate = Promise.resolve()
  listAnswer = [
    new CollectGroup({ id: 1, title: '甲', num: 2, contain: false }),
    new CollectGroup({ id: 2, title: '乙', num: 1, contain: true }),
  ]
  vi.spyOn(HttpManager._getInstance(), 'post').mockImplementation(async (path, params) => {
    sent.push({ path, params: (params ?? {}) as Record<string, unknown> })
    if (path === ApiPath.collectListGroup) {
      // The request is recorded before this wait, so a test can see that it was sent while its
      // answer is still held back.
      await answerGate
      return new BaseResult({
        code: 200,
        data: new ListModel({ total: listAnswer.length, list: listAnswer }),
      }) as never
    }
    // Every other path succeeds without data; a test that needs a failure must stub its own
    // answer.
    return new BaseResult({ code: 200 }) as never
  })
  const sub = ZefEvent.listen((e) => {
    if (e.name === 'notificationCommunityCollectUpdate') events.push(e.params)
  })
  subs.push(sub)
})
const subs: { cancel(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the shared array while handing back its entries, so no subscription is
  // cancelled again after the next test.
  for (const s of subs.splice(0)) s.cancel()
  vi.restoreAllMocks()
})

const titles = (vm: CollectGroupViewModel) => vm.groups.map((g) => [g.title, g.num, g.contain])

describe('toggle mode', () => {
  it("ignores taps until this object's list answers, then toggles; the event says whether any group still holds it", async () => {
    let open!: () => void
    answerGate = new Promise((r) => (open = r))
    // An `objectId` without a `selectAction` means toggle mode, with the create entry added at the
    // end.
    const vm = new CollectGroupViewModel({ type: MoskContentType.deck, objectId: 9 })
    vm.onReady()
    await settle()
    vm.clickGroupAction(new CollectGroup({ id: 1, title: '甲', contain: false }))
    // The early tap added nothing: the list request is still the only one sent.
    expect(sent.map((s) => s.path)).toEqual([ApiPath.collectListGroup])
    open()
    await settle()
    expect(titles(vm)).toEqual([
      ['甲', 2, false],
      ['乙', 1, true],
      ['创建分组', 0, false],
    ])
    vm.clickGroupAction(vm.groups[0]!)
    // A second tap while the first is on its way is ignored.
    vm.clickGroupAction(vm.groups[0]!)
    await settle()
    await settle()
    // Two taps, one request: the first tap's key is still in the toggling set when the second
    // arrives.
    expect(sent.slice(1)).toEqual([{ path: ApiPath.collectAddToGroup, params: { groupId: 1, objectId: 9 } }])
    expect(titles(vm)[0]).toEqual(['甲', 3, true])
    vm.clickGroupAction(vm.groups[1]!)
    await settle()
    await settle()
    expect(sent.at(-1)).toEqual({ path: ApiPath.collectRemoveFromGroup, params: { groupId: 2, objectId: 9 } })
    vm.clickGroupAction(vm.groups[0]!)
    await settle()
    await settle()
    // Adding to 甲 leaves both groups holding object 9, removing it from 乙 still leaves 甲, and
    // removing it from 甲 leaves none: true, true, false.
    expect(events.map((e) => e.contain)).toEqual([true, true, false])
    expect(events[0]).toMatchObject({ id: 9, type: MoskContentType.deck.type })
    expect(feedback.toastTexts).toEqual(['已加入收藏', '已取消收藏', '已取消收藏'])
  })
})

describe('browse mode', () => {
  it('asks for the default group on an empty list and ends edit mode when the last group goes', async () => {
    // An empty answer is what triggers the default-group prompt; the create entry is still shown.
    listAnswer = []
    const vm = new CollectGroupViewModel({ type: MoskContentType.card })
    vm.onReady()
    await settle()
    expect(feedback.alerts[0]?.title).toBe('创建默认分组')
    expect(titles(vm)).toEqual([['创建分组', 0, false]])

    listAnswer = [new CollectGroup({ id: 5, title: '默认收藏', num: 0 })]
    await vm.requestGroups()
    vm.clickEditAction()
    // Option 1 is delete, and it only opens a confirmation. Nothing is sent until the dialog's
    // `sure` callback runs.
    vm.clickOptionAction(1, vm.groups[0]!)
    const sure = feedback.alerts.at(-1)?.sure
    sure?.()
    await settle()
    await settle()
    // Still the last request, because a deletion is applied to the local list without asking for
    // it again.
    expect(sent.at(-1)).toEqual({ path: ApiPath.collectDeleteGroup, params: { id: 5 } })
    expect(vm.isEditing).toBe(false)
    expect(vm.realGroups).toEqual([])
  })

  it('colours tiles by position, the 17th like the 1st', () => {
    const vm = new CollectGroupViewModel({ type: MoskContentType.card })
    // Index 16 wraps around to 0 through the remainder by the palette's length.
    expect(vm.colorOfIndex(16)).toBe(vm.colorOfIndex(0))
    expect(vm.colorOfIndex(8)).toBe('#FBCD52')
  })
})

describe("a card group's contents request", () => {
  it('sends each level with its pendulum words, and 灵摆 alone with the words only', async () => {
    const vm = new CollectGroupDetailViewModel({
      type: MoskContentType.card,
      group: new CollectGroup({ id: 3, title: 'x' }),
    })
    const words = CardLevel.pendulumWords({ level: 4 })
    expect(words.length).toBeGreaterThan(0)
    vm.cardLevels = [4]
    expect(vm.levelParams()).toEqual([4, ...words])
    // 7 is the pendulum index; as the sole monster type it removes the plain 4 from the result.
    vm.monsterIndexs = [7]
    expect(vm.levelParams()).toEqual(words)
    vm.monsterIndexs = []
    vm.cardLevels = []
    await vm.requestInitData()
    // With no filter chosen the request still goes out, each filter field as an empty string,
    // starting at page 0 with the card page size of 24.
    expect(sent.at(-1)).toEqual({
      path: ApiPath.collectGroupDetail,
      params: { id: 3, text: '', type: '', attribute: '', race: '', level: '', page: 0, size: 24 },
    })
  })
})

describe('swiping an object out', () => {
  it('drops it from the list and the total, then asks whether another group still holds it', async () => {
    const vm = new CollectGroupDetailViewModel({
      type: MoskContentType.deck,
      group: new CollectGroup({ id: 4, title: 'y' }),
    })
    const a = { id: 21 }
    const b = { id: 22 }
    vm.list = [a, b] as never
    vm.total = 2
    // `a` itself is passed, since the list drops the object by identity.
    await vm.clickDeleteAction(a)
    expect(vm.objects).toEqual([b])
    expect(vm.total).toBe(1)
    // The order matters: asked before the removal, the list could still count this group as a
    // holder.
    expect(sent.map((s) => s.path)).toEqual([ApiPath.collectRemoveFromGroup, ApiPath.collectListGroup])
    expect(sent[1]!.params).toEqual({ objectId: 21, type: MoskContentType.deck.type })
    expect(feedback.toastTexts).toEqual(['删除成功'])
  })
})
