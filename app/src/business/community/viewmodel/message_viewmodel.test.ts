import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { showToast } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { MessageUnread } from '../model/message_model'
import { badgeText, initialTab, MessageListType, MessageViewModel } from './message_viewmodel'

vi.mock('../../../universal/component/toast/toast', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showToast: vi.fn(),
}))
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]

let transport: FakeTransport
const bodies = () =>
  transport.requests.map((r) => JSON.parse(String(r.body ?? '{}')) as Record<string, unknown>)
const page = (list: unknown[], total = list.length) =>
  jsonAnswer({ code: 200, message: '', data: { total, totalPage: 1, list } })
beforeEach(async () => {
  ;({ transport } = await freshCore())
})

describe('the tabs of the message centre', () => {
  it.each([
    [{}, 0],
    [{ replyUnread: 0, chatUnread: 0, systemUnread: 0 }, 0],
    [{ systemUnread: 4 }, 3],
    [{ chatUnread: 1, systemUnread: 4 }, 2],
    [{ replyUnread: 2, systemUnread: 4 }, 0],
  ])('counters %j open tab %i', (counters, tab) => {
    expect(initialTab(new MessageUnread(counters))).toBe(tab)
  })

  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows %s', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})

describe('a message list', () => {
  it('says what was read before loading, and drops repeated ids within a page', async () => {
    const fired: (number | undefined)[] = []
    const sub = ZefEvent.listen((e) => {
      if (e.name === 'notificationCommunitySetReadMessages') fired.push(e.params?.type)
    })
    transport.handler = () =>
      page([{ id: 1, content: 'a' }, { id: 2 }, { id: 1, content: 'again' }, { content: 'no id' }, {}])
    const vm = new MessageViewModel(MessageListType.like)
    vm.onReady()
    await vm.requestInitData()
    await Promise.resolve()
    sub.cancel()
    expect(fired).toEqual([MessageListType.like])
    expect(vm.list.map((m) => m.id)).toEqual([1, 2, undefined, undefined])
    expect(vm.list[0]!.content).toBe('a')
    expect(transport.last.url).toMatch(/\/api\/community\/likeMessages$/)
  })

  it('sends the search text on the replies list only, and refuses a search while loading', async () => {
    transport.handler = () => page([])
    const replies = new MessageViewModel(MessageListType.reply)
    replies.textController.setText('  手坑 ')
    await replies.requestInitData()
    expect(bodies().at(-1)).toMatchObject({ text: '手坑', page: 0, size: 12 })
    const notices = new MessageViewModel(MessageListType.system)
    notices.textController.setText('x')
    await notices.requestInitData()
    expect(bodies().at(-1)).not.toHaveProperty('text')
    expect(transport.last.url).toMatch(/\/api\/common\/systemMsg$/)

    replies.setLoadingState(LoadingState.loading)
    const sent = transport.requests.length
    replies.startSearchAction()
    expect(lastToast()).toBe('请等待操作完成')
    expect(transport.requests.length).toBe(sent)
  })

  const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 0 }))

  it.each([
    [11, false],
    [10, true],
  ])('deleting one of %i notices reloads: %s', async (n, reloads) => {
    transport.handler = () => page(notices(n))
    const vm = new MessageViewModel(MessageListType.system)
    await vm.requestInitData()
    transport.handler = (req) =>
      req.url.endsWith('/systemMsgDelete')
        ? jsonAnswer({ code: 200, message: '已删除', data: null })
        : page(notices(n - 1))
    await vm.deleteNotice(vm.list[0]!)
    await Promise.resolve()
    const lists = transport.requests.filter((r) => r.url.endsWith('/systemMsg')).length
    expect(lists).toBe(reloads ? 2 : 1)
    expect(vm.list.some((m) => m.id === 1)).toBe(false)
  })

  it('keeps a notice the server refuses to delete and says why', async () => {
    transport.handler = () => page(notices(3))
    const vm = new MessageViewModel(MessageListType.system)
    await vm.requestInitData()
    transport.handler = () => jsonAnswer({ code: 1000, message: '通知不存在或已删除', data: null })
    await vm.deleteNotice(vm.list[0]!)
    expect(vm.list).toHaveLength(3)
    expect(lastToast()).toBe('通知不存在或已删除')
    transport.handler = () => jsonAnswer({ code: 1000, message: '', data: null })
    await vm.deleteNotice(vm.list[0]!)
    expect(lastToast()).toBe('请重新尝试')
  })
})
