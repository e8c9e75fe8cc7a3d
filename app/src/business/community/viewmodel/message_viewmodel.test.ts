/*
 * Checks the message centre in two parts: the pure helpers for the opening tab and badge text, and
 * MessageViewModel's loading, searching and deleting. Requests end in a fake transport whose
 * handler a test sets before the call it should answer, and often swaps midway to give a delete a
 * different answer from the list. Outcomes are read from the recorded requests, the view model's
 * list, and the toasts and alerts kept by the fake feedback.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { MessageUnread } from '../model/message_model'
import { badgeText, initialTab, MessageListType, MessageViewModel } from './message_viewmodel'

let feedback: FakeFeedback
/**
 * A function rather than a value, because feedback is replaced before every test.
 */
const lastToast = () => feedback.toastTexts.at(-1)

let transport: FakeTransport
const bodies = () =>
  transport.requests.map((r) => JSON.parse(String(r.body ?? '{}')) as Record<string, unknown>)
/**
 * Builds a list answer whose total follows the number of entries unless a test gives one.
 */
const page = (list: unknown[], total = list.length) =>
  jsonAnswer({ code: 200, message: '', data: { total, totalPage: 1, list } })
beforeEach(async () => {
  ;({ transport, feedback } = await freshCore())
})

describe('the tabs of the message centre', () => {
  // The counters are laid out in tab order with a fixed 0 for likes, and the first one of at least
  // 1 wins. For chat 1 and system 4 that is [0, 0, 1, 4], so tab 2. With no unread the search
  // gives -1, which is raised to 0.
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
    // Of five entries only the second id 1 is dropped; the two without an id cannot be compared
    // and both stay, which leaves four.
    transport.handler = () =>
      page([{ id: 1, content: 'a' }, { id: 2 }, { id: 1, content: 'again' }, { content: 'no id' }, {}])
    const vm = new MessageViewModel(MessageListType.like)
    vm.onReady()
    await vm.requestInitData()
    await Promise.resolve()
    sub.cancel()
    // Only onReady announces the reading, so the explicit load after it adds no second event.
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
    // The text goes out trimmed, and the first page is number 0.
    expect(bodies().at(-1)).toMatchObject({ text: '手坑', page: 0, size: 12 })
    const notices = new MessageViewModel(MessageListType.system)
    notices.textController.setText('x')
    await notices.requestInitData()
    expect(bodies().at(-1)).not.toHaveProperty('text')
    expect(transport.last.url).toMatch(/\/api\/common\/systemMsg$/)

    // The state is set by hand, so the refusal is tested without a request left pending.
    replies.setLoadingState(LoadingState.loading)
    const sent = transport.requests.length
    replies.startSearchAction()
    expect(lastToast()).toBe('请等待操作完成')
    expect(transport.requests.length).toBe(sent)
  })

  const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 0 }))

  // The limit applies to what is left after the delete: 11 leaves 10, which is not below 10, while
  // 10 leaves 9 and loads again.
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
    // The first load always counts as one list request, so a reload makes two.
    expect(lists).toBe(reloads ? 2 : 1)
    expect(vm.list.some((m) => m.id === 1)).toBe(false)
  })

  it('asks before deleting a notice, and a long press on a reply or a like asks nothing', async () => {
    transport.handler = () => page(notices(3))
    const vm = new MessageViewModel(MessageListType.system)
    await vm.requestInitData()
    const replies = new MessageViewModel(MessageListType.reply)
    // The same notice is passed to all three view models, which shows that the list's type
    // decides, not the message.
    replies.longPressMessageAction(vm.list[0]!)
    new MessageViewModel(MessageListType.like).longPressMessageAction(vm.list[0]!)
    expect(feedback.alerts).toEqual([])
    vm.longPressMessageAction(vm.list[0]!)
    expect(feedback.alerts.map((a) => [a.title, a.message])).toEqual([['删除通知', '确定要删除通知吗？']])
    const deletes = () => transport.requests.filter((r) => r.url.endsWith('/systemMsgDelete'))
    expect(deletes()).toHaveLength(0)
    transport.handler = () => jsonAnswer({ code: 200, message: '', data: null })
    // Confirming runs the dialog's callback, which drops the promise of the delete; the zero
    // timeout below gives that work time to finish.
    feedback.confirmLast()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(JSON.parse(String(deletes()[0]?.body))).toMatchObject({ id: 1 })
    expect(vm.list.map((m) => m.id)).toEqual([2, 3])
  })

  it('keeps a notice the server refuses to delete and says why', async () => {
    transport.handler = () => page(notices(3))
    const vm = new MessageViewModel(MessageListType.system)
    await vm.requestInitData()
    // A code of 1000 makes the result not ok, so deleteNotice returns before it removes anything.
    transport.handler = () => jsonAnswer({ code: 1000, message: '通知不存在或已删除', data: null })
    await vm.deleteNotice(vm.list[0]!)
    expect(vm.list).toHaveLength(3)
    expect(lastToast()).toBe('通知不存在或已删除')
    // deleteNotice passes the result's message on unchanged, so the general text shown for an
    // empty message is not chosen there.
    transport.handler = () => jsonAnswer({ code: 1000, message: '', data: null })
    await vm.deleteNotice(vm.list[0]!)
    expect(lastToast()).toBe('请重新尝试')
  })
})
