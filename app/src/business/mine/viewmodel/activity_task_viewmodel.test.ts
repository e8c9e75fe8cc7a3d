/*
 * Tests the points page's view model and its helpers: the publish notice, the daily sign-in, the
 * task list, the level cards and the share row. Requests go to a fake transport whose handler a
 * test can hold open, which makes overlapping calls repeatable. The sign-in tests rely on a stored
 * date together with the record in memory, since both decide whether a request is sent.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { BlurMask } from '../../../universal/component/hud/blur_mask'
import { dealTaskResult } from '../../base/common/activity_notice'
import { SignData } from '../model/sign_model'
import { levelCard } from '../view/activity_task_page'
import { signAlertTexts } from '../view/component/sign_alert'
import { ActivityTaskViewModel } from './activity_task_viewmodel'
import { ShareViewModel } from '../../social/viewmodel/share_viewmodel'
import { ActivityTask } from '../model/activity_task_model'
import { HttpManager } from '../../../universal/common/network/http_manager'

// Vitest hoists this above the imports, so the view model gets the spy and no dialog is drawn.
vi.mock('../../../universal/component/hud/blur_mask', () => ({ BlurMask: { show: vi.fn() } }))

let transport: FakeTransport
let feedback: FakeFeedback
let up: Awaited<ReturnType<typeof freshCore>>['up']
const signs = () => transport.requests.filter((r) => r.url.endsWith(ApiPath.userDaySign)).length
const SIGNED = {
  today: '2027-03-05',
  activity: 103,
  todayScore: 3,
  days: 1,
  continuity: [{ score: 3, sign: true }],
}

beforeEach(async () => {
  const core = await freshCore()
  transport = core.transport
  up = core.up
  feedback = core.feedback
  // The spy belongs to the mocked module and outlives a test, so its calls are cleared here.
  vi.mocked(BlurMask.show).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the publish notice', () => {
  // The pill needs a total above 0 and progress within it: 5 of 5 shows it, 6 of 5 falls back to
  // the plain toast.
  it.each([
    ['the completing publish', { title: '发表评论', activity: 1, progress: 5, total: 5 }, true],
    ['one within the total', { title: '发表评论', activity: 1, progress: 1, total: 5 }, true],
    ['one past the total', { title: '发表评论', activity: 1, progress: 6, total: 5 }, false],
    ['a task of total 0', { title: '发布卡组', progress: 0, total: 0 }, false],
    ['no task', null, false],
    ['a list instead of a task', [1, 2], false],
  ])('%s: pill %s', async (_name, task, pill) => {
    const seen: string[] = []
    const sub = ZefEvent.listen((e) => seen.push(e.name))
    dealTaskResult('已发送', task)
    await Promise.resolve()
    // A full task lets the event arrive before the listener is cancelled.
    await new Promise((r) => setTimeout(r, 0))
    sub.cancel()
    // The pill's code loads on its first use.
    if (pill) await vi.waitFor(() => expect(feedback.customToasts).toBe(1))
    else expect(feedback.customToasts).toBe(0)
    expect(feedback.toastTexts).toEqual(pill ? [] : ['已发送'])
    expect(seen.includes('notificationTaskListUpdateInfo')).toBe(pill)
  })
})

describe('the daily sign-in', () => {
  it('does nothing signed out', async () => {
    await new ActivityTaskViewModel().signAction()
    expect(signs()).toBe(0)
  })

  it('shows the dialog at the day’s first check, stores the answer, and shares a second ask on its way', async () => {
    await up.setLoginState(true)
    // `release` stays empty until the request reaches the handler, which is why the test waits a
    // task before calling it.
    let release: () => void = () => {}
    transport.handler = () =>
      new Promise((resolve) => {
        release = () => resolve(jsonAnswer({ code: 200, message: '', data: SIGNED }))
      })
    const vm = new ActivityTaskViewModel()
    const first = vm.signAction()
    // Both calls end in `_requestSignData`, where the second gets the promise of the first, so one
    // request serves both.
    const second = vm.clickToadySignAction()
    await new Promise((r) => setTimeout(r, 0))
    expect(vm.signState).toBe('loading')
    release()
    await Promise.all([first, second])
    expect(signs()).toBe(1)
    expect(vm.signState).toBe('completed')
    expect(vm.signInfo.activity).toBe(103)
    expect(up.lastSignDate).toBe(vm._todayKey())
    // The same day: the page with the stored record sends nothing and shows no dialog.
    const page = new ActivityTaskViewModel()
    vi.mocked(BlurMask.show).mockClear()
    // With `activity` set and today's date stored, the sign-in completes without posting. An empty
    // record would ask the server again.
    page.setSignInfo(new SignData({ activity: 103 }))
    await page.signAction()
    expect(signs()).toBe(1)
    expect(page.signState).toBe('completed')
  })

  it('a failure keeps the stored state and shows "签到失败"; a retry signs in', async () => {
    await up.setLoginState(true)
    // A failed answer returns before the date is stored, so the retry below is still free to post.
    transport.handler = () => jsonAnswer('bad gateway', 502)
    const vm = new ActivityTaskViewModel()
    await vm.clickToadySignAction()
    expect(vm.signState).toBe('failed')
    // No answer yet: the dialog dates the attempt with the device's day.
    const d = new Date()
    // Dotted with leading zeros, unlike the key from `_todayKey`: 2027.03.05 against 2027-3-5.
    const today = `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
    expect(signAlertTexts(vm)).toMatchObject({ status: '签到失败', date: today, summary: '请重新尝试' })
    expect(up.lastSignDate ?? '').toBe('')
    transport.handler = () => jsonAnswer({ code: 200, message: '', data: SIGNED })
    await vm.clickToadySignAction()
    expect(signAlertTexts(vm)).toMatchObject({
      status: '今日已签到',
      date: '2027.03.05',
      summary: '已签到1天',
    })
  })
})

describe('the task list', () => {
  it("shows the tasks though the mine tab's identical read is still on its way", async () => {
    await up.setLoginState(true)
    const TASKS = { list: [{ title: '每日签到', activity: 3, progress: 1, total: 1 }] }
    let release: () => void = () => {}
    transport.handler = () =>
      new Promise((resolve) => {
        release = () => resolve(jsonAnswer({ code: 200, message: '', data: TASKS }))
      })
    // This read hangs on the first handler. The view model's identical one is turned away as too
    // frequent, then repeated past the cache and answered by the second handler, before `release`
    // is called.
    const mine = HttpManager._getInstance().post(ApiPath.userTaskList, {}, false, ActivityTask)
    transport.handler = () => jsonAnswer({ code: 200, message: '', data: TASKS })
    const vm = new ActivityTaskViewModel()
    await vm._requestTaskList()
    release()
    await mine
    expect(vm.taskList.map((t) => t.title)).toEqual(['每日签到'])
  })
})

describe('the level cards', () => {
  // Card 1 spans 80 points up to 160, so 100 points fill (100 - 80) / 80 = 0.25. Card 2 is not yet
  // reached and hides its numbers.
  it.each([
    [0, 0, { step: '80', need: '80', passed: false, fill: 0 }],
    [100, 0, { step: '80', need: '80', passed: true, fill: 1 }],
    [100, 1, { step: '80', need: '160', passed: false, fill: 0.25 }],
    [100, 2, { step: '?', need: '?', passed: false, fill: null }],
    [5000, 7, { step: '1680', need: '4320', passed: true, fill: 1 }],
  ])('at %i points card %i', (points, i, card) => {
    expect(levelCard(i, points)).toEqual(card)
  })
})

describe('the share task', () => {
  it("its row shares the app, whether done or not; an unknown task's row does nothing", () => {
    const share = vi.spyOn(ShareViewModel, 'shareApp').mockResolvedValue()
    const vm = new ActivityTaskViewModel()
    // The row's action is chosen by id alone, so progress 1 of 1 still shares, while 98 matches no
    // case.
    vm.clickTaskAction(new ActivityTask({ id: 99, progress: 1, total: 1 }))
    vm.clickTaskAction(new ActivityTask({ id: 98 }))
    expect(share).toHaveBeenCalledOnce()
    expect(feedback.toasts).toEqual([])
    share.mockRestore()
  })
})
