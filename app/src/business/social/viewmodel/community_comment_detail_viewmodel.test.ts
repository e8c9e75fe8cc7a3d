/*
 * Tests the comment thread's view model against a fake server: loading by pages, reacting to reply
 * events, and pulls that overlap or fail. Each test sets up the server, calls `onReady` and lets
 * pending work finish before it looks at the result. The pages asked for are read from the
 * recorded requests, so the tests check the traffic as well as the state. Calling `onClose` ends
 * the view model's reaction to reply events.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CommunityCommentDetailViewModel } from './community_comment_detail_viewmodel'
import { CommunityFrameViewModel } from './community_frame_viewmodel'

let transport: FakeTransport
// A new transport for each test lets the request record, and so `replyPages`, start empty.
beforeEach(async () => {
  ;({ transport } = await freshCore())
})

/** The server's thread: a top comment 1 with `total` replies numbered from 100, ten a page. */
function serve(total: number) {
  transport.handler = (req) => {
    const body = JSON.parse(String(req.body ?? '{}')) as { page?: number }
    if (req.url.endsWith('/api/community/detailComment'))
      return jsonAnswer({ code: 200, message: 'ok', data: { id: 1, content: '楼主', replyNum: total } })
    // Pages count from 0. With 23 replies, page 2 starts at 20 and holds min(10, 3) = 3 of them,
    // with ids 120 to 122. Past the end the difference is negative, and the outer max turns it
    // into an empty list.
    const from = (body.page ?? 0) * 10
    const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
      id: 100 + from + i,
      content: `第${from + i + 1}楼`,
    }))
    return jsonAnswer({ code: 200, message: 'ok', data: { list, total, totalPage: Math.ceil(total / 10) } })
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so answers from the fake
 * transport are worked through before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const replyPages = () =>
  transport.requests
    .filter((r) => r.url.endsWith('/api/community/listReply'))
    .map((r) => JSON.parse(String(r.body)).page)

describe('the comment thread', () => {
  it('pages 23 replies as 10, 20, 23, and a refresh starts again from the first page', async () => {
    serve(23)
    const vm = new CommunityCommentDetailViewModel(
      1,
      new CommunityFrameViewModel(9, MoskContentType.community),
    )
    vm.onReady()
    await settle()
    expect([vm.replies.length, vm.total, vm.hasMore]).toEqual([10, 23, true])
    await vm.requestMore()
    expect(vm.replies.length).toBe(20)
    await vm.requestMore()
    expect([vm.replies.length, vm.hasMore]).toEqual([23, false])
    // Nothing is left to load, so this call must send no request: the pages expected below hold no
    // 3.
    await vm.requestMore()
    await vm.reload()
    expect(vm.replies.length).toBe(10)
    expect(replyPages()).toEqual([0, 1, 2, 0])
    vm.onClose()
  })

  it('reloads on a reply to the thread or to one of its replies, not on a reply elsewhere', async () => {
    serve(3)
    const vm = new CommunityCommentDetailViewModel(
      1,
      new CommunityFrameViewModel(9, MoskContentType.community),
    )
    vm.onReady()
    await settle()
    await ZefEvent.fire('notificationCommunityReplyAdd', { id: 555 })
    await settle()
    expect(replyPages()).toEqual([0])
    // The thread holds replies 100 to 102 under comment 1. So 101 and 1 each bring one reload of
    // page 0, while 555 above belongs to neither and brings none.
    await ZefEvent.fire('notificationCommunityReplyAdd', { id: 101 })
    await settle()
    await ZefEvent.fire('notificationCommunityReplyAdd', { id: 1 })
    await settle()
    expect(replyPages()).toEqual([0, 0, 0])
    vm.onClose()
    await ZefEvent.fire('notificationCommunityReplyAdd', { id: 1 })
    await settle()
    expect(replyPages()).toEqual([0, 0, 0])
  })

  it('drops a deleted reply in place, with both counts, and ignores a reply it does not hold', async () => {
    serve(23)
    const vm = new CommunityCommentDetailViewModel(
      1,
      new CommunityFrameViewModel(9, MoskContentType.community),
    )
    vm.onReady()
    await settle()
    await ZefEvent.fire('notificationCommunityReplyDelete', { id: 555 })
    await settle()
    expect([vm.replies.length, vm.total, vm.comment?.replyNum]).toEqual([10, 23, 23])
    // Reply 103 is on the loaded first page. Both counts go from 23 to 22, and the record still
    // shows one request for page 0, so the reply was removed without loading again.
    await ZefEvent.fire('notificationCommunityReplyDelete', { id: 103 })
    await settle()
    expect([vm.replies.length, vm.total, vm.comment?.replyNum]).toEqual([9, 22, 22])
    expect(vm.replies.some((r) => r.id === 103)).toBe(false)
    expect(vm.comment?.content).toBe('楼主')
    expect(replyPages()).toEqual([0])
    vm.onClose()
  })

  it('sends no second pull while one runs, and after a failed page asks that page again', async () => {
    serve(23)
    const vm = new CommunityCommentDetailViewModel(
      1,
      new CommunityFrameViewModel(9, MoskContentType.community),
    )
    vm.onReady()
    await settle()
    const served = transport.handler
    // Only the reply list fails; other requests still reach the saved handler, which is put back
    // later for the retry.
    transport.handler = (req) =>
      req.url.endsWith('/api/community/listReply') ? jsonAnswer({ code: 500, message: '忙' }) : served(req)
    // Both calls start before either has an answer, and only one may reach the server. The final
    // record [0, 1, 1] is the first load, this one failed pull and the retry of the same page.
    await Promise.all([vm.requestMore(), vm.requestMore()])
    expect([vm.replies.length, vm.repliesState]).toEqual([10, LoadingState.failed])
    transport.handler = served
    await vm.requestMore()
    expect([vm.replies.length, vm.repliesState]).toEqual([20, LoadingState.completed])
    expect(replyPages()).toEqual([0, 1, 1])
    vm.onClose()
  })
})
