/*
 * Tests the channel configuration list and its edit form, which share one view model. A fake
 * transport answers the list request with two fixed records and other requests with `editAnswer`,
 * so a test decides how a save ends by setting that variable before it submits. `loaded` gives a
 * view model whose list has arrived; `clickEditAction` then copies a record into the text
 * controllers and switches, and `clickSubmitAction` checks and sends them. Results are read from
 * the recorded requests, the toasts and the opened marker pages.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfigModel, AppConfigVersion } from '../../../universal/common/config/app_config_model'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { Route } from '../../../universal/common/navigation/routes'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { ManagerConfigViewModel } from './manager_config_viewmodel'
import { openedPages, registerMarkers, sentTo } from './test_fakes'

let transport: FakeTransport
let feedback: FakeFeedback
/**
 * The server's reply to a save; null makes the request throw, as if offline.
 */
let editAnswer: { code: number; message?: string } | null

/**
 * The first record has every field the form shows, the second only its channel, so that missing
 * values are covered too.
 */
const RECORDS = [
  {
    channel: 'default',
    doing: false,
    displayToy: true,
    appVersion: '1.0',
    liveRoom: '2233',
    shareUrl: 'https://s.example/',
    version: { latest: '1.1', content: '修复', link: 'https://dl.example/a.apk' },
  },
  { channel: 'bare' },
]

/** Takes back the marker pages of a test. */
let unregister: () => void

beforeAll(() => Navigator.ensureRoot())
beforeEach(async () => {
  ;({ transport, feedback } = await freshCore())
  unregister = registerMarkers([Route.managerConfigEdit])
  editAnswer = { code: 200 }
  // `editAnswer` is read when a request comes in, so a test may change it after the list has
  // loaded.
  transport.handler = (req) => {
    if (req.url.endsWith(ApiPath.managerConfigList))
      return jsonAnswer({ code: 200, data: { total: 2, totalPage: 1, list: RECORDS } })
    if (editAnswer === null) throw new Error('offline')
    return jsonAnswer({ ...editAnswer, data: null })
  }
})
afterEach(() => {
  // The predicate never holds, so no page stops the popping; the marker pages are taken back only
  // after that.
  Navigator.popUntil(() => false)
  unregister()
})

async function loaded(): Promise<ManagerConfigViewModel> {
  const vm = new ManagerConfigViewModel()
  await vm.requestInitData()
  return vm
}

/**
 * A function, because `feedback` is replaced before each test; a constant taken here would be read
 * before the first one exists.
 */
const toasts = () => feedback.toasts

describe('the configuration list', () => {
  it('reads every channel and never asks for a second page', async () => {
    const vm = await loaded()
    expect(vm.list.map((c) => c.channel)).toEqual(['default', 'bare'])
    expect(vm.enableLoadMore).toBe(false)
    await vm.requestMoreData()
    expect(sentTo(transport.requests, ApiPath.managerConfigList).every((p) => !('page' in p))).toBe(true)
  })

  it('fills the form from a record and opens it with the list’s own view model', async () => {
    const vm = await loaded()
    vm.clickEditAction(vm.list[0]!)
    expect(vm.appVersionController.text).toBe('1.0')
    expect(vm.latestController.text).toBe('1.1')
    expect(vm.contentController.text).toBe('修复')
    expect(vm.linkController.text).toBe('https://dl.example/a.apk')
    expect(vm.liveRoomController.text).toBe('2233')
    expect([vm.doingSwitch, vm.displayToySwitch]).toEqual([false, true])
    // The form gets the list's view model itself, so what is typed there lands in the controllers
    // that the submission reads.
    expect(openedPages()).toEqual([
      { route: Route.managerConfigEdit, props: { viewModel: vm, config: vm.list[0] } },
    ])
  })

  it('starts a record without version or switches with those fields empty and both switches off', async () => {
    const vm = await loaded()
    // Opening the full record first fills every field, so the empty ones below prove that the
    // second opening clears old values.
    vm.clickEditAction(vm.list[0]!)
    vm.clickEditAction(vm.list[1]!)
    expect(
      [
        vm.appVersionController,
        vm.latestController,
        vm.contentController,
        vm.linkController,
        vm.liveRoomController,
      ].map((c) => c.text),
    ).toEqual(['', '', '', '', ''])
    expect([vm.doingSwitch, vm.displayToySwitch]).toEqual([false, false])
  })

  it('"清空" empties only the release notes', async () => {
    const vm = await loaded()
    vm.clickEditAction(vm.list[0]!)
    vm.clickClearAction()
    expect(vm.contentController.text).toBe('')
    expect(vm.latestController.text).toBe('1.1')
  })
})

describe('saving a configuration', () => {
  it('sends the form as typed, closes it and reloads the list past the result cache', async () => {
    const vm = await loaded()
    const close = vi.fn()
    vm.closeForm = close
    vm.clickEditAction(vm.list[0]!)
    // The blanks around the version are deliberate: the request below must carry them untrimmed.
    vm.appVersionController.setText(' 2.0 ')
    // Both switches flip from the record's values: doing from false to true, displayToy from true
    // to false.
    vm.clickDoingAction()
    vm.clickDisplayToyAction()
    await vm.clickSubmitAction(vm.list[0]!)
    expect(sentTo(transport.requests, ApiPath.managerConfigEdit)).toEqual([
      {
        liveRoom: '2233',
        channel: 'default',
        appVersion: ' 2.0 ',
        doing: true,
        displayToy: false,
        latest: '1.1',
        link: 'https://dl.example/a.apk',
        content: '修复',
      },
    ])
    expect(toasts()).toEqual([['编辑成功', 'success']])
    expect(close).toHaveBeenCalledOnce()
    // Two list requests are the first load and the reload after saving. Polling keeps the test
    // from depending on whether the submission waits for that reload.
    await vi.waitFor(() => expect(sentTo(transport.requests, ApiPath.managerConfigList)).toHaveLength(2))
    // The same form again at once still reaches the server.
    await vm.clickSubmitAction(vm.list[0]!)
    expect(sentTo(transport.requests, ApiPath.managerConfigEdit)).toHaveLength(2)
  })

  // A code of 1500 without a message and a thrown request both end in the fallback text; only a
  // message from the server replaces it.
  it.each([
    ['the server’s message', { code: 1001, message: '下载地址不在允许的范围内' }, '下载地址不在允许的范围内'],
    ['"编辑失败" without a message', { code: 1500 }, '编辑失败'],
    ['"编辑失败" without an answer', null, '编辑失败'],
  ])('keeps the form open and shows %s when refused', async (_name, answer, shown) => {
    const vm = await loaded()
    const close = vi.fn()
    vm.closeForm = close
    vm.clickEditAction(vm.list[0]!)
    vm.linkController.setText('https://elsewhere.example/a.apk')
    editAnswer = answer
    await vm.clickSubmitAction(vm.list[0]!)
    expect(toasts()).toEqual([[shown, 'error']])
    expect(close).not.toHaveBeenCalled()
    // A refused save must not cost the user what was typed.
    expect(vm.linkController.text).toBe('https://elsewhere.example/a.apk')
  })

  // Each overlong text is one character past its limit. The link has 19 characters before the
  // repeated part, and 19 + 482 = 501. The live room refuses a blank, although the versions may
  // contain one.
  it.each([
    ['a status version past 20', 'appVersion', '1'.repeat(21), '状态版本不能超过20个字符'],
    ['a latest version past 20', 'latest', '1'.repeat(21), '最新版本不能超过20个字符'],
    ['a link past 500', 'link', `https://dl.example/${'a'.repeat(482)}`, '下载地址不能超过500个字符'],
    ['release notes past 2000', 'content', '修'.repeat(2001), '下载描述不能超过2000个字符'],
    ['a live room past 20', 'liveRoom', '1'.repeat(21), '直播间不能超过20个字符'],
    ['a live room with a letter', 'liveRoom', '12a', '直播间只能填写数字'],
    ['a live room with a blank', 'liveRoom', ' 12', '直播间只能填写数字'],
  ] as const)('refuses %s before sending, in the server’s words', async (_name, field, text, shown) => {
    const vm = await loaded()
    vm.closeForm = vi.fn()
    vm.clickEditAction(vm.list[0]!)
    // Keyed by the field names of the table above, so one test body serves every row.
    const controllers = {
      appVersion: vm.appVersionController,
      latest: vm.latestController,
      link: vm.linkController,
      content: vm.contentController,
      liveRoom: vm.liveRoomController,
    }
    controllers[field].setText(text)
    await vm.clickSubmitAction(vm.list[0]!)
    expect(toasts()).toEqual([[shown, 'error']])
    expect(sentTo(transport.requests, ApiPath.managerConfigEdit)).toEqual([])
    expect(controllers[field].text).toBe(text)
  })

  it('sends every field at its longest', async () => {
    const vm = await loaded()
    vm.closeForm = vi.fn()
    vm.clickEditAction(vm.list[0]!)
    // These lengths sit exactly on the limits, and together with the refused texts one character
    // longer they show that the limits are inclusive.
    vm.appVersionController.setText('1'.repeat(20))
    vm.latestController.setText('1'.repeat(20))
    vm.contentController.setText('修'.repeat(2000))
    vm.liveRoomController.setText('9'.repeat(20))
    await vm.clickSubmitAction(vm.list[0]!)
    expect(sentTo(transport.requests, ApiPath.managerConfigEdit)).toHaveLength(1)
  })

  it('sends nothing for a record without a channel', async () => {
    const vm = await loaded()
    // A channel of blanks counts as missing, just like an undefined one, and each attempt shows
    // its own toast.
    for (const channel of [undefined, '  ']) {
      await vm.clickSubmitAction(new AppConfigModel({ channel, version: new AppConfigVersion() }))
    }
    expect(toasts()).toEqual([
      ['请输入渠道', 'error'],
      ['请输入渠道', 'error'],
    ])
    expect(sentTo(transport.requests, ApiPath.managerConfigEdit)).toEqual([])
  })

  it('releases its text fields when the list closes', async () => {
    const vm = await loaded()
    vm.onClose()
    // No form was opened, so the field was empty before; that it is still empty shows that a
    // disposed controller ignores new text.
    vm.linkController.setText('x')
    expect(vm.linkController.text).toBe('')
    expect(vm.linkController.isDisposed).toBe(true)
  })
})
