/*
 * Drives DeckCourseDetailViewModel and its editor against a fake transport, fake feedback and stub
 * page hooks, from placing cards and editing steps to publishing, drafts, playback, deletion and
 * series. Tests queue card batches in picks, which the pickCards hook hands out one per call, and
 * then read toasts, dialogs, request bodies and the closed counter. beforeEach builds fresh
 * services and clears the copied step, and the default server answer is a success with null data.
 * Tests that need another answer replace transport.handler.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportRequest } from '../../../platform/http_transport'
import { CacheDataManager } from '../../../universal/common/storage/cache_data_manager'
import { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { Registry } from '../../../universal/common/navigation/registry'
import { ZefEvent, eventId } from '../../../universal/common/events/zef_event'
import {
  freshCore,
  jsonAnswer,
  type FakeTransport,
  type FakeFeedback,
} from '../../../universal/common/test_fakes'
import { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import { CommunityUser } from '../../social/model/community_user_model'
import { stateRefusal } from '../model/deck_course_field'
import {
  DeckCourse,
  DeckCourseShow,
  DeckCourseStep,
  courseSeries,
  courseStepsJson,
} from '../model/deck_course_model'
import { Deck } from '../model/deck_model'
import { DeckCourseDetailViewModel, type CoursePageHooks } from './deck_course_detail_viewmodel'
import { DeckCourseEditor, type CourseMode } from './deck_course_editor'

/**
 * Assigned anew in beforeEach; the helpers below are functions so that they read the fake of the
 * running test.
 */
let feedback: FakeFeedback

// Keeps the real module except for SingleIntroMask, whose showIntro becomes a stub. Vitest hoists
// this call above the imports, so the view model already gets the replacement.
vi.mock('../../../universal/component/guide_mask/intro_mask', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  SingleIntroMask: { showIntro: vi.fn() },
}))

const T = CardType
const card = (id: number, name: string, type = T.monsterEffect) =>
  Card.fromJson({ id, name, type: type.code })
const ash = card(14558127, '灰流丽')
const sheep = card(73915052, '羊衍生物', T.token)
/**
 * Its id 7 is the key under which the draft tests look up a course, and the id expected in the
 * update event.
 */
const deck = new Deck({ id: 7, title: '示例卡组', user: new CommunityUser({ userId: 1 }) })
const toasts = () => feedback.toastTexts
const dialogs = () => feedback.alerts.map((a) => a.title)

let transport: FakeTransport
let picks: Card[][]
let closed: number
/**
 * Matches by the end of the URL and reads an absent body as an empty object. An empty result
 * therefore proves that no request went to that path.
 */
const bodies = (path: string) =>
  transport.requests
    .filter((r: TransportRequest) => r.url.endsWith(path))
    .map((r) => JSON.parse(r.body ?? '{}'))

function editor(mode: CourseMode = 'write', course?: DeckCourse, others?: DeckCourse[]) {
  const vm = new DeckCourseDetailViewModel(deck, mode, course, others)
  const hooks: CoursePageHooks = {
    closePage: () => closed++,
    // An exhausted queue answers with no cards, like a picker closed without a choice.
    pickCards: async () => picks.shift() ?? [],
    openCardSheet: vi.fn(),
    openReleaseSheet: vi.fn(),
    openCoursePage: vi.fn(),
  }
  vm.setHooks(hooks)
  return vm
}

function stepWith(at: Record<number, Card>, content = ''): DeckCourseStep {
  const s = DeckCourseStep.empty()
  // Object.entries turns the position keys into strings, so they are converted back before
  // indexing. Cards placed here start with state 0.
  for (const [p, c] of Object.entries(at)) s.shows![Number(p)] = new DeckCourseShow({ card: c, state: 0 })
  s.content = content
  return s
}

beforeEach(async () => {
  const core = await freshCore()
  feedback = core.feedback
  transport = core.transport
  transport.handler = () => jsonAnswer({ code: 200, message: '', data: null })
  picks = []
  closed = 0
  // The copied step is static on the editor class and outlives a view model, so without this reset
  // one test could paste what another copied.
  DeckCourseEditor.copiedStep = undefined
  DeckCourseEditor.copiedStepDeckId = undefined
})
afterEach(() => {
  Registry.reset()
  // Restores the real clock after the playback test, even if that test failed halfway.
  vi.useRealTimers()
})

describe('the field of a step', () => {
  // Each row is a state, a position and the expected refusal, with null for an allowed pairing.
  it.each([
    [1, 9, '表侧攻击状态无需标记'],
    [1, 37, '表侧攻击状态无需标记'],
    [1, 13, '该位置没有表侧状态'],
    [1, 15, null],
    [2, 7, null],
    [2, 41, '该位置没有里侧状态'],
    [3, 2, null],
    [4, 20, '该位置没有守备状态'],
    [0, 22, null],
  ])('state %i at position %i: %s', (state, position, refusal) => {
    // Positions are reduced by 28, so both sides of the field share one rule: 37 becomes 9 and is
    // refused like 9, and 41 becomes 13.
    expect(stateRefusal(state, position % 28)).toBe(refusal)
  })

  it('places picked cards up to six of one name; tokens are not counted', async () => {
    const vm = editor()
    await vm.load()
    // Positions 8 to 13 take six copies, the limit. The seventh, at 16, must be refused and leave
    // that position empty.
    for (let p = 8; p <= 13; p++) {
      picks.push([ash])
      await vm.clickLocationAction(p, '怪兽区')
    }
    picks.push([ash])
    await vm.clickLocationAction(16, '魔陷区')
    expect(toasts()).toEqual(['该卡片已达上限'])
    expect(vm.cardsOf(16)).toEqual([])
    // Positions 36 to 42 are seven, one past the limit for a name, and the last token must still
    // be placed.
    for (let p = 36; p <= 42; p++) {
      picks.push([sheep])
      await vm.clickLocationAction(p, '怪兽区')
    }
    expect(vm.cardsOf(42)).toEqual([sheep])
  })

  it('opens the sheet for a filled position, titled by side, but not while playing', async () => {
    const vm = editor(
      'view',
      new DeckCourse({ id: 3, steps: [stepWith({ 9: ash, 40: ash }), stepWith({ 9: ash })] }),
    )
    // Puts the course in the cache so that load finds it there; the last expectation confirms that
    // no detail request was sent.
    void CacheDataManager.saveCacheDeckCourse(3, vm.course)
    await vm.load()
    await vm.clickLocationAction(9, '怪兽区')
    await vm.clickLocationAction(40, '怪兽区')
    await vm.clickLocationAction(20, '主卡组')
    expect(vm.hooks!.openCardSheet).toHaveBeenNthCalledWith(1, vm, 9, '己方 - 怪兽区')
    expect(vm.hooks!.openCardSheet).toHaveBeenNthCalledWith(2, vm, 40, '对方 - 怪兽区')
    vm.clickPlayStepsAction()
    await vm.clickLocationAction(9, '怪兽区')
    // Still two calls: neither the empty position 20 nor the tap during playback opened the sheet.
    expect(vm.hooks!.openCardSheet).toHaveBeenCalledTimes(2)
    expect(bodies(ApiPath.deckCourseDetail)).toEqual([])
  })

  it('moves the first further card onto the field and keeps the state with the position', async () => {
    const vm = editor()
    await vm.load()
    picks.push([card(84013237, '霍普', T.monsterEffectXyz)])
    await vm.clickLocationAction(9, '怪兽区')
    vm.editor!.setStateAction(9, 3)
    // The whole batch goes behind the card already on the field, in picked order.
    picks.push([ash, ash, card(1, '栗子球')])
    await vm.editor!.addFurtherAction(9)
    expect(vm.cardsOf(9).map((c) => c.name)).toEqual(['霍普', '灰流丽', '灰流丽', '栗子球'])
    expect(toasts()).toEqual(['已插入卡片'])
    // Moves row 1 up by one, which swaps it with row 0, the card on the field. State 3 belongs to
    // position 9, so it survives both the swap and the clearing below.
    vm.editor!.moveRowAction(9, 1, -1)
    expect(vm.cardsOf(9).map((c) => c.name)).toEqual(['灰流丽', '霍普', '灰流丽', '栗子球'])
    expect(vm.stateOf(9)).toBe(3)
    vm.editor!.clearPositionAction(9)
    expect(vm.cardsOf(9)).toEqual([])
    expect(vm.stateOf(9)).toBe(3)
  })

  it('refuses further cards past 15 before the picker opens', async () => {
    const vm = editor()
    await vm.load()
    picks.push([ash])
    await vm.clickLocationAction(13, '墓地')
    // Fills the further cards directly, up to the limit of 15, instead of picking them one by one.
    vm.steps.current!.special![13] = Array.from({ length: 15 }, (_, i) => card(100 + i, `c${i}`))
    picks.push([card(999, 'x')])
    await vm.editor!.addFurtherAction(13)
    expect(toasts()).toEqual(['卡片太多了，可在描述中说明'])
    // The queued batch is still there, which shows that the picker was never asked.
    expect(picks).toHaveLength(1)
  })
})

describe('the steps of the editor', () => {
  it('keeps each description with its step', async () => {
    const vm = editor()
    await vm.load()
    vm.steps.setContent(' 第一步 ')
    // Adding a step stores the trimmed text in the step being left and starts the new one with an
    // empty field.
    vm.editor!.addStepAction()
    expect(vm.steps.list[0]!.content).toBe('第一步')
    expect(vm.steps.contentText).toBe('')
    vm.steps.setContent('第二步')
    vm.clickStepAction(1)
    expect(vm.steps.contentText).toBe('')
    vm.clickStepAction(0)
    expect(vm.steps.list[1]!.content).toBe('')
    // Index 5 does not exist, so the selection stays at 0.
    vm.clickStepAction(5)
    expect(vm.steps.index).toBe(0)
  })

  it('refuses a 21st step and deleting the only one', async () => {
    const vm = editor()
    await vm.load()
    vm.editor!.deleteStepAction()
    expect(toasts()).toEqual(['不能再删除了'])
    // A new course starts with one step, so 19 more reach the limit of 20. The next one is
    // answered with a dialog and not added.
    for (let i = 0; i < 19; i++) vm.editor!.addStepAction()
    expect(vm.steps.list).toHaveLength(20)
    vm.editor!.addStepAction()
    expect(vm.steps.list).toHaveLength(20)
    expect(dialogs()).toEqual(['步骤过多'])
    vm.clickStepAction(19)
    // Deleting the last step, index 19, leaves 19 steps, so the selection moves to the new last
    // index, 18.
    vm.editor!.deleteStepAction()
    expect(vm.steps.index).toBe(18)
  })

  it('pastes a copied step of the same deck only, with an empty description', async () => {
    const vm = editor()
    await vm.load()
    // Nothing has been copied yet, which accounts for the first of the three toasts expected at
    // the end.
    vm.editor!.pasteStepAction()
    picks.push([ash])
    await vm.clickLocationAction(9, '怪兽区')
    vm.steps.setContent('原步骤')
    vm.editor!.copyStepAction()
    // On a list of one step, pasteAt(2) puts the copy at index 1 and selects it.
    vm.editor!.pasteAt(2)
    expect(vm.steps.list).toHaveLength(2)
    expect(vm.steps.index).toBe(1)
    expect(vm.steps.list[1]!.content).toBe('')
    expect(vm.steps.list[0]!.content).toBe('原步骤')
    // Independent copies.
    vm.editor!.clearPositionAction(9)
    expect(vm.steps.list[0]!.shows![9]!.card?.name).toBe('灰流丽')
    // The copied step is shared by all editors, so it reaches this one too; deck id 8 instead of 7
    // is what makes the paste fail.
    const other = new DeckCourseDetailViewModel(new Deck({ id: 8 }), 'write')
    await other.load()
    other.editor!.pasteStepAction()
    expect(toasts()).toEqual(['请先复制步骤', '已复制步骤', '复制的步骤和该卡组不匹配'])
  })

  // The rows cover both sides of the limit on shown cards: 20 are refused and 19 pass. Each card
  // has its own id and name, so repeated names play no part.
  it.each([
    ['an empty step', [stepWith({})], '无效的步骤'],
    [
      '20 shown cards',
      [stepWith(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i, card(i + 1, `n${i}`)])))],
      '离谱的步骤',
    ],
    [
      '19 shown cards',
      [stepWith(Object.fromEntries(Array.from({ length: 19 }, (_, i) => [i, card(i + 1, `n${i}`)])))],
      null,
    ],
  ])('checks %s before publishing', async (_, steps, title) => {
    const vm = editor('edit', new DeckCourse({ id: 4, steps }))
    await vm.load()
    vm.editor!.clickSubmitAction()
    // A problem shows its dialog; a null title means the check passed and the release sheet opens
    // for this editor.
    if (title) expect(dialogs()).toEqual([title])
    else expect(vm.hooks!.openReleaseSheet).toHaveBeenCalledWith(vm.editor)
  })

  it('counts shown and further cards together against 50', async () => {
    const ten = () =>
      stepWith(Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i, card(i + 1, `n${i}`)])))
    const vm = editor('edit', new DeckCourse({ id: 4, steps: [ten()] }))
    await vm.load()
    vm.steps.current!.special![13] = Array.from({ length: 40 }, (_, i) => card(50 + i, `m${i}`))
    // 10 shown and 40 further cards make exactly 50, which is allowed; the card pushed next makes
    // 51.
    expect(vm.editor!.stepProblem()).toBeNull()
    vm.steps.current!.special![13]!.push(card(99, 'z'))
    expect(vm.editor!.stepProblem()?.[1]).toBe('某步骤卡片过多，请酌情减少非必要卡片')
  })
})

describe('publishing and leaving', () => {
  it('checks the title, sends the steps and removes the draft', async () => {
    const vm = editor()
    await vm.load()
    picks.push([ash])
    await vm.clickLocationAction(9, '怪兽区')
    // Leaving a new course that has a card stores it as a draft under the deck id and closes the
    // page, the first of the two closings counted below.
    await vm.clickBackAction(false)
    expect(toasts()).toContain('已暂存步骤')
    expect(LightDataBase._getInstance().draftDeckCourse(7, DeckCourse)?.steps).toHaveLength(1)

    // A second editor for the same deck must pick up that draft on load.
    const again = editor()
    await again.load()
    expect(again.cardsOf(9).map((c) => c.name)).toEqual(['灰流丽'])
    // One title is nothing but spaces, the other has 16 characters. The title accepted further
    // down has 15 including its leading space, so 15 is the longest allowed.
    for (const [title, message] of [
      ['   ', '请输入有效字符'],
      ['一二三四五六七八九十一二三四五六', '请控制长度'],
    ]) {
      again.editor!.setTitle(title)
      expect(await again.editor!.submitRelease()).toBe(false)
      expect(toasts()).toContain(message)
    }
    expect(bodies(ApiPath.deckCourseRelease)).toEqual([])
    again.editor!.setTitle(' 一二三四五六七八九十一二三四')
    again.editor!.clickTagAction('上篇')
    // A course carries one tag, so the second choice replaces the first, as the sent body shows.
    again.editor!.clickTagAction('路线②')
    expect(await again.editor!.submitRelease()).toBe(true)
    const [sent] = bodies(ApiPath.deckCourseRelease)
    expect(sent).toMatchObject({ deckId: 7, title: ' 一二三四五六七八九十一二三四', tag: '路线②' })
    expect(sent.id).toBeUndefined()
    // The steps travel as JSON text inside the JSON body and need a second parse. Cards are
    // reduced to their ids, and an empty position is sent as cardId 0.
    const steps = JSON.parse(sent.steps)
    expect(steps[0].shows[9]).toEqual({ cardId: ash.id, state: 0 })
    expect(steps[0].shows[0]).toEqual({ cardId: 0, state: 0 })
    expect(LightDataBase._getInstance().draftDeckCourse(7, DeckCourse)).toBeUndefined()
    expect(closed).toBe(2)
  })

  it('keeps everything typed when the server refuses', async () => {
    transport.handler = () => jsonAnswer({ code: 1001, message: '卡片不存在：1', data: null })
    const vm = editor('edit', new DeckCourse({ id: 4, title: '旧名', steps: [stepWith({ 9: ash })] }))
    await vm.load()
    expect(await vm.editor!.submitRelease()).toBe(false)
    expect(toasts()).toEqual(['卡片不存在：1'])
    // Editing an existing course sends its id, whereas the new course above sent none. The refusal
    // shows the server's message and leaves title and page as they were.
    expect(bodies(ApiPath.deckCourseRelease)[0].id).toBe(4)
    expect(vm.editor!.titleText).toBe('旧名')
    expect(closed).toBe(0)
  })

  it('leaves a new course without cards and keeps no draft', async () => {
    const vm = editor()
    await vm.load()
    // With no card placed there is nothing worth keeping, so the page closes without storing a
    // draft.
    await vm.clickBackAction(false)
    expect(closed).toBe(1)
    expect(LightDataBase._getInstance().draftDeckCourse(7, DeckCourse)).toBeUndefined()
  })
})

describe('viewing a course', () => {
  it('plays every 2 s, stops at the end, and a pause ends the pending wait', async () => {
    vi.useFakeTimers()
    const steps = [stepWith({ 9: ash }), stepWith({ 9: ash }), stepWith({ 9: ash })]
    const vm = editor('view', new DeckCourse({ id: 5, steps }))
    void CacheDataManager.saveCacheDeckCourse(5, vm.course)
    await vm.load()
    vm.clickPlayStepsAction()
    // One millisecond short of the interval nothing moves; the next one completes 2000 ms and
    // advances to step 1.
    await vi.advanceTimersByTimeAsync(1999)
    expect(vm.steps.index).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.steps.index).toBe(1)
    // These three taps pause, resume and pause again. The waits begun by both plays must be void,
    // or the index would move during the next 4000 ms.
    vm.clickPlayStepsAction()
    vm.clickPlayStepsAction()
    vm.clickPlayStepsAction()
    await vi.advanceTimersByTimeAsync(4000)
    expect(vm.steps.index).toBe(1)
    vm.clickPlayStepsAction()
    // Ten seconds would cover five intervals, but playback ends at the last index, 2, and resets
    // isPlaying.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(vm.steps.index).toBe(2)
    expect(vm.isPlaying).toBe(false)
  })

  it('loads once, shows the opponent only when a step uses it, and moves 28 to 0', async () => {
    const old = stepWith({ 9: ash })
    // Stores a card at position 28, which load must move to 0 with its state 2 intact while still
    // showing the opponent's side.
    old.shows![28] = new DeckCourseShow({ card: ash, state: 2 })
    transport.handler = () =>
      jsonAnswer({ code: 200, message: '', data: new DeckCourse({ id: 6, steps: [old] }).toJson() })
    const vm = editor('view', new DeckCourse({ id: 6 }))
    await vm.load()
    expect(vm.showOpponent).toBe(true)
    expect(vm.steps.list[0]!.shows![0]).toMatchObject({ state: 2 })
    await editor('view', new DeckCourse({ id: 6 })).load()
    // The second view model for course 6 was served from the cache, so one detail request is
    // counted for both.
    expect(bodies(ApiPath.deckCourseDetail)).toHaveLength(1)

    void CacheDataManager.saveCacheDeckCourse(9, new DeckCourse({ id: 9, steps: [stepWith({ 9: ash })] }))
    const own = editor('view', new DeckCourse({ id: 9 }))
    await own.load()
    expect(own.showOpponent).toBe(false)
  })

  it('deletes after the confirmation and tells the deck page; a refusal keeps the page', async () => {
    const fired: unknown[] = []
    const sub = ZefEvent.listen((e) => fired.push([e.name, eventId(e)]))
    void CacheDataManager.saveCacheDeckCourse(5, new DeckCourse({ id: 5, steps: [stepWith({ 9: ash })] }))
    const vm = editor('view', new DeckCourse({ id: 5 }))
    await vm.load()
    transport.handler = () => jsonAnswer({ code: 1005, message: '仅卡组作者可以操作示例', data: null })
    vm.clickDeleteAction()
    // Runs the dialog's confirmation by hand. It gives the test nothing to await, so waitFor polls
    // until the effects appear.
    feedback.alerts[0]!.sure!()
    await vi.waitFor(() => expect(toasts()).toEqual(['仅卡组作者可以操作示例']))
    expect(closed).toBe(0)
    transport.handler = () => jsonAnswer({ code: 200, message: '', data: null })
    vm.clickDeleteAction()
    feedback.alerts[1]!.sure!()
    await vi.waitFor(() => expect(closed).toBe(1))
    // The event carries the deck id 7, not the course id 5, since it is the deck's page that has
    // to refresh.
    await vi.waitFor(() => expect(fired).toContainEqual(['notificationDeckUpdate', 7]))
    expect(bodies(ApiPath.deckCourseDelete)).toMatchObject([{ id: 5 }, { id: 5 }])
    expect(CacheDataManager.cacheDeckCourse(5)).toBeUndefined()
    sub.cancel()
  })

  it('marks a failed load', async () => {
    // The transport itself succeeds here; the code 1000 in the answer is what makes the load count
    // as failed.
    transport.handler = () => jsonAnswer({ code: 1000, message: '内容不存在或已被删除', data: null })
    const vm = editor('view', new DeckCourse({ id: 6 }))
    await vm.load()
    expect(vm.loadState).toBe('failed')
  })
})

describe('a series', () => {
  const c = (id: number, title: string, tag: string) => new DeckCourse({ id, title, tag })
  // Rows give all courses, the index of the one on show and the expected ids. Courses belong
  // together by equal title and are ordered by tag, so 上篇 comes before 下篇; a lone title, empty
  // tags or 番外 alone give no series. In the last row the two 路线① keep their list order and the
  // result stops at five, which drops 路线⑤.
  it.each([
    [[c(1, 'A', '下篇'), c(2, 'A', '上篇'), c(3, 'B', '中篇')], 0, [2, 1]],
    [[c(1, 'A', '路线③'), c(2, 'B', '路线①')], 0, []],
    [[c(1, 'A', ''), c(2, 'A', '')], 0, []],
    [[c(1, 'A', '番外'), c(2, 'A', '番外')], 0, []],
    [
      [
        c(1, 'A', '路线①'),
        c(2, 'A', '路线②'),
        c(3, 'A', '路线③'),
        c(4, 'A', '路线④'),
        c(5, 'A', '路线⑤'),
        c(6, 'A', '路线①'),
      ],
      0,
      [1, 6, 2, 3, 4],
    ],
  ])('%#', (all, index, expected) => {
    expect(courseSeries(all[index]!, all).map((x) => x.id)).toEqual(expected)
  })

  it('sends two further ids joined by a comma', () => {
    const s = stepWith({ 9: ash })
    // A card without an id is written as 0, so the list keeps its length and order.
    s.special![9] = [ash, new Card()]
    expect(JSON.parse(courseStepsJson([s]))[0].special[9]).toBe(`${ash.id},0`)
  })
})
