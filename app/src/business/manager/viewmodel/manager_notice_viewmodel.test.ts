/*
 * Tests the notice view model and its platform helpers against a fake transport and fake feedback.
 * The handler set before each test answers the list request with three fixed notices and other
 * requests with writeAnswer, so a test steers a save or deletion by setting that variable.
 * Assertions then read the recorded requests, toasts, alerts and opened pages. View models come
 * from loaded(), which has already fetched the list, so one list request is on record before a
 * test acts.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { Route } from '../../../universal/common/navigation/routes'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { Notice } from '../../community/model/message_model'
import { hasPlatform, ManagerNoticeViewModel, togglePlatform } from './manager_notice_viewmodel'
import { openedPages, registerMarkers, sentTo } from './test_fakes'

let transport: FakeTransport
let feedback: FakeFeedback
/**
 * Null makes the handler throw, as if there were no connection.
 */
let writeAnswer: { code: number; message?: string } | null

/**
 * One platform, both and none; the tests pick these by index, so their order matters.
 */
const NOTICES = [
  { id: 3, message: '安卓公告', deviceType: 'Android', date: '2026-01-01T00:00:00.000Z' },
  { id: 2, message: '双平台', deviceType: 'iOS,Android' },
  { id: 1, message: '无平台' },
]

/** Takes back the marker pages of a test. */
let unregister: () => void

beforeAll(() => Navigator.ensureRoot())
beforeEach(async () => {
  ;({ transport, feedback } = await freshCore())
  unregister = registerMarkers([Route.managerNoticeEdit])
  writeAnswer = { code: 200 }
  transport.handler = (req) => {
    // Matched first, so the list still loads when a test has writes refused or failing.
    if (req.url.endsWith(ApiPath.managerListNotice))
      return jsonAnswer({ code: 200, data: { total: 3, totalPage: 1, list: NOTICES } })
    if (writeAnswer === null) throw new Error('offline')
    return jsonAnswer({ ...writeAnswer, data: null })
  }
})
afterEach(() => {
  // The predicate never holds, so no opened page is meant to stay for the next test.
  Navigator.popUntil(() => false)
  unregister()
})

async function loaded(): Promise<ManagerNoticeViewModel> {
  const vm = new ManagerNoticeViewModel()
  // A spy instead of the real pop, so saves leave the page stack alone and the calls can be
  // counted.
  vm.closeForm = vi.fn()
  await vm.requestInitData()
  return vm
}
const toasts = () => feedback.toasts

describe('choosing platforms', () => {
  it('keeps the order of the taps and never leaves a stray comma', () => {
    // Each step starts from the text the one before left. The fourth starts from '', which splits
    // into one empty part; unless that is dropped, the result would be ',Android'. The last step
    // shows that iOS now comes second, as it was tapped second.
    const steps: [string, string][] = [
      ['Android', 'iOS,Android'],
      ['iOS', 'Android'],
      ['Android', ''],
      ['Android', 'Android'],
      ['iOS', 'Android,iOS'],
    ]
    let text = 'iOS'
    for (const [tap, expected] of steps) {
      text = togglePlatform(text, tap)
      expect(text).toBe(expected)
    }
  })

  it.each([
    ['iOS,Android', 'iOS', true],
    ['iOS,Android', 'Android', true],
    ['iOS', 'Android', false],
    ['', 'iOS', false],
  ])('%s names %s: %s', (text, platform, named) => {
    expect(hasPlatform(text, platform)).toBe(named)
  })
})

describe('the notice form', () => {
  it('starts a new notice empty, on iOS, and an edited one with its own text and platforms', async () => {
    const vm = await loaded()
    // Leftover input from an earlier form, so the empty text below proves that adding clears it.
    vm.messageController.setText('上次的输入')
    vm.clickAddNoticeAction()
    expect([vm.messageController.text, vm.deviceTypes]).toEqual(['', 'iOS'])
    vm.clickEditAction(vm.list[1]!)
    expect([vm.messageController.text, vm.deviceTypes]).toEqual(['双平台', 'iOS,Android'])
    // This notice has no platform field, so iOS must replace the 'iOS,Android' left by the edit
    // before.
    vm.clickEditAction(vm.list[2]!)
    expect(vm.deviceTypes).toBe('iOS')
    expect(openedPages().map((p) => p.props)).toEqual([
      { viewModel: vm, isUpdate: false },
      { viewModel: vm, isUpdate: true, noticeId: 2 },
      { viewModel: vm, isUpdate: true, noticeId: 1 },
    ])
  })

  it('sends a new notice without an id and an update with it, the message as typed', async () => {
    const vm = await loaded()
    vm.clickAddNoticeAction()
    vm.clickPlatformAction('Android')
    vm.messageController.setText('  新公告 ')
    await vm.updateNotice()
    vm.clickEditAction(vm.list[0]!)
    // The notice names Android alone, so this tap empties the text, and the update is expected to
    // send '' and not to omit the field.
    vm.clickPlatformAction('Android')
    await vm.updateNotice(3)
    expect(sentTo(transport.requests, ApiPath.managerReleaseNotice)).toEqual([
      { deviceType: 'iOS,Android', message: '  新公告 ' },
      { id: 3, deviceType: '', message: '安卓公告' },
    ])
    expect(toasts()).toEqual([
      ['更新成功', 'success'],
      ['更新成功', 'success'],
    ])
    expect(vm.closeForm).toHaveBeenCalledTimes(2)
    // One list request from loaded() and one after each of the two saves. updateNotice does not
    // await its reload, hence the wait.
    await vi.waitFor(() => expect(sentTo(transport.requests, ApiPath.managerListNotice)).toHaveLength(3))
  })

  // The two rows of blanks fix the order of the rules: 1001 blanks fail on length, so length is
  // tested first and on the untrimmed text, while 1000 pass it and fail as blank.
  it.each([
    ['a blank message', ' \n ', '内容不能为空'],
    ['a message past 1000', '公'.repeat(1001), '公告内容不能超过1000个字符'],
    ['1000 characters of blanks', ' '.repeat(1000), '内容不能为空'],
    ['1001 characters of blanks', ' '.repeat(1001), '公告内容不能超过1000个字符'],
  ])('refuses %s before sending, as the server does', async (_name, message, shown) => {
    const vm = await loaded()
    vm.clickAddNoticeAction()
    vm.messageController.setText(message)
    await vm.updateNotice()
    expect(toasts()).toEqual([[shown, 'alert']])
    expect(sentTo(transport.requests, ApiPath.managerReleaseNotice)).toEqual([])
  })

  it('sends a message of exactly 1000 characters', async () => {
    const vm = await loaded()
    vm.clickAddNoticeAction()
    // Together with the refused 1001 above, this sets the limit at 1000 inclusive.
    vm.messageController.setText('公'.repeat(1000))
    await vm.updateNotice()
    expect(sentTo(transport.requests, ApiPath.managerReleaseNotice)).toHaveLength(1)
  })

  it.each([
    ['the server’s message', { code: 1000, message: '公告不存在或已被删除' }, '公告不存在或已被删除'],
    ['"更新失败" without an answer', null, '更新失败'],
  ])('keeps the form with its input and shows %s when refused', async (_name, answer, shown) => {
    const vm = await loaded()
    vm.clickEditAction(vm.list[0]!)
    // Set after loading and before the save. With null there is no server message, so the
    // request's fallback text is shown.
    writeAnswer = answer
    await vm.updateNotice(3)
    expect(toasts()).toEqual([[shown, 'error']])
    expect(vm.closeForm).not.toHaveBeenCalled()
    expect(vm.messageController.text).toBe('安卓公告')
  })
})

describe('deleting a notice', () => {
  it('asks first, then takes the row out in place with "已删除"', async () => {
    const vm = await loaded()
    const target = vm.list[1]!
    vm.clickDeleteAction(target)
    expect(feedback.alerts.map((a) => [a.title, a.message])).toEqual([['删除公告', '确定要删除公告吗？']])
    // Opening the dialog sends nothing; the request starts with the confirmation.
    expect(sentTo(transport.requests, ApiPath.managerDeleteNotice)).toEqual([])
    feedback.confirmLast()
    // The confirm callback does not hand back its promise, so the test waits for the row to go.
    await vi.waitFor(() => expect(vm.list.map((n) => n.id)).toEqual([3, 1]))
    expect(sentTo(transport.requests, ApiPath.managerDeleteNotice)).toEqual([{ id: 2 }])
    expect(toasts()).toEqual([['已删除', 'success']])
    // No reload: the list is as it was, less the row.
    expect(sentTo(transport.requests, ApiPath.managerListNotice)).toHaveLength(1)
  })

  it('leaves the row and says nothing when refused; a notice without id sends 0', async () => {
    const vm = await loaded()
    writeAnswer = { code: 1000, message: '公告不存在或已被删除' }
    // Called directly, past the dialog, so the deletion can be awaited.
    await vm.deleteNotice(vm.list[0]!)
    await vm.deleteNotice(new Notice({ message: '无编号' }))
    expect(vm.list).toHaveLength(3)
    expect(toasts()).toEqual([])
    expect(sentTo(transport.requests, ApiPath.managerDeleteNotice)).toEqual([{ id: 3 }, { id: 0 }])
  })

  it('keeps an emptied list as an empty list until the next reload', async () => {
    const vm = await loaded()
    // Loops over a snapshot, since each deletion assigns a new list.
    for (const n of [...vm.list]) await vm.deleteNotice(n)
    expect(vm.list).toEqual([])
    // Removing rows changes the list alone, so the state set by the load stays.
    expect(vm.loadingState).toBe('completed')
  })
})
