/*
 * Checks commenting and the post page against a fake transport and a fake feedback: sending,
 * sorting, deleting and caching comments, retrying after failures, moving a post, folding an
 * article and choosing a thumbnail ratio. A fresh core is built before each test, so recorded
 * requests, toasts and alerts start anew. Tests play the server by assigning transport.handler,
 * act through a view model, then read what was sent from the transport and what the user was told
 * from the feedback. Actions that return no promise are followed with vi.waitFor.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { ContentStateType } from '../../base/viewmodel/content_state'
import { CacheDataManager } from '../../../universal/common/storage/cache_data_manager'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { CommunityComment } from '../../social/model/community_comment_model'
import { CommunityUser } from '../../social/model/community_user_model'
import { Community, CommunityDetailItem } from '../model/community_model'
import { CommunityArea } from '../../social/model/community_area_model'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'
import { thumbnailRatio } from '../view/component/community_picture_carousel'
import {
  CommunityInputViewModel,
  mentionedIds,
  type InputOptions,
} from '../../social/view/component/community_input_alert'
import { areaCandidates, CommunityDetailViewModel } from './community_detail_viewmodel'
import { CommunityFrameViewModel } from '../../social/viewmodel/community_frame_viewmodel'

let transport: FakeTransport
let feedback: FakeFeedback
let up: Awaited<ReturnType<typeof freshCore>>['up']
// The three variables are reassigned for each test, so helpers must read them when called and not
// keep an earlier object.
beforeEach(async () => {
  ;({ transport, feedback, up } = await freshCore())
})

/**
 * The spaces around the link are part of a mention, which matters where a test compares trimmed
 * text.
 */
const mention = (id: number) => ` https://CASE?USER=${id}&NAME=eA `

describe('the comment input', () => {
  it('reads mentions in their order, each once, without the excluded user', () => {
    // The ids appear as 5, 3, 5, 9: the second 5 is a repeat and 9 is the excluded user, which
    // leaves 5 and 3.
    expect(mentionedIds(`a${mention(5)}b${mention(3)}${mention(5)}${mention(9)}`, 9)).toEqual([5, 3])
  })

  // Only the send callback differs between tests. It reports the outcome through done, and that
  // value becomes the result of sendAction.
  const options = (send: InputOptions['send']): InputOptions => ({
    draftKey: 'k',
    allowImages: true,
    hint: '',
    excludeUserId: 0,
    send,
  })

  it('keeps the text after a refused send and clears it after a good one', async () => {
    const vm = new CommunityInputViewModel()
    vm.controller.setValue({ text: `  你好${mention(4)} `, selection: { start: 0, end: 0 } })
    const calls: [string, number[], string][] = []
    expect(
      await vm.sendAction(
        options((content, ids, imgs, done) => {
          calls.push([content, ids, imgs])
          done(false)
        }),
      ),
    ).toBe(false)
    // The content reaches the callback trimmed at both ends, so the expected text loses the
    // mention's last space too. With no picture chosen, the images arrive as the JSON text of an
    // empty list.
    expect(calls).toEqual([[`你好${mention(4)}`.trim(), [4], '[]']])
    expect(vm.controller.text).toContain('你好')
    expect(await vm.sendAction(options((_c, _i, _m, done) => done(true)))).toBe(true)
    expect(vm.controller.text).toBe('')
  })

  it('refuses long texts and too many mentions without calling the server', async () => {
    const vm = new CommunityInputViewModel()
    let called = false
    const send = options((_c, _i, _m, done) => {
      called = true
      done(true)
    })
    // One character above the limit of 300 that the toast names.
    vm.controller.setValue({ text: '字'.repeat(301), selection: { start: 0, end: 0 } })
    expect(await vm.sendAction(send)).toBe(false)
    // Six mentions are too many, though the text itself is well below 300 characters.
    vm.controller.setValue({
      text: [1, 2, 3, 4, 5, 6].map(mention).join(''),
      selection: { start: 0, end: 0 },
    })
    expect(await vm.sendAction(send)).toBe(false)
    expect(feedback.toastTexts).toEqual(['控制字数在300以内', '同时@的用户过多'])
    // The refused text is still in the input, so the same six mentions are sent again. With remind
    // off they no longer stop the send.
    vm.remind = false
    expect(await vm.sendAction(send)).toBe(true)
    expect(called).toBe(true)
  })
})

describe('the comment frame', () => {
  it('merges a reply page without repeating the previews and counts the page', async () => {
    const frame = new CommunityFrameViewModel(3, MoskContentType.community)
    // Two of the twelve replies are already there as previews, with the ids 11 and 12.
    const top = new CommunityComment({
      id: 1,
      replyNum: 12,
      replys: [new CommunityComment({ id: 11, parentId: 1 }), new CommunityComment({ id: 12, parentId: 1 })],
    })
    // The page holds the ids 11 to 20, so its first two repeat the previews. A plain append would
    // give twelve entries where ten are expected.
    transport.handler = () =>
      jsonAnswer({
        code: 200,
        message: '',
        data: {
          total: 12,
          totalPage: 2,
          list: Array.from({ length: 10 }, (_, i) => ({ id: 11 + i, parentId: 1 })),
        },
      })
    await frame.showMoreCommentAction(top)
    expect(top.replys!.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => 11 + i))
    // The counter has moved on to 1 after the load, while the request checked below still asked
    // for page 0.
    expect(frame.repliesOf(top).page).toBe(1)
    expect(JSON.parse(String(transport.last.body))).toMatchObject({ id: 1, page: 0, size: 10 })
  })

  it('starts hottest first, asks for the chosen order and keeps it for the next page', async () => {
    const frame = new CommunityFrameViewModel(3, MoskContentType.deck)
    expect(frame.sortType).toBe(2)
    frame.clickSortAction('按时间正序')
    // The click returns nothing to await; one turn of the microtask queue is enough for the
    // request to reach the fake transport.
    await Promise.resolve()
    expect(JSON.parse(String(transport.last.body))).toMatchObject({
      id: 3,
      type: 1,
      sort: 0,
      page: 0,
      size: 8,
    })
    // The chosen order outlives the frame: a new frame for another deck starts with 0 instead of
    // 2.
    expect(new CommunityFrameViewModel(4, MoskContentType.deck).sortType).toBe(0)
  })

  it("deletes one's own comment from its sheet only once confirmed, counting its replies off", async () => {
    // The signed-in user gets the id of the comment's author, which makes the comment the user's
    // own.
    await up.setUserID(5)
    await up.setLoginState(true)
    const frame = new CommunityFrameViewModel(3, MoskContentType.community)
    // The last argument is the comment count that the deletion has to lower.
    frame.setContent(undefined, false, 10)
    const comment = new CommunityComment({
      id: 8,
      replyNum: 3,
      user: new CommunityUser({ userId: 5 }),
    })
    frame.showOptionAction(comment)
    const sheet = feedback.sheets.at(-1)!
    expect(sheet.options.map((o) => o.title)).toEqual(['分享', '回复', '删除', '详情'])
    // Index 2 is 删除 in the list above. Choosing it only raises the alert; no request may leave
    // before the confirmation.
    sheet.onSelect(2)
    expect(feedback.alerts.map((a) => a.title)).toEqual(['删除评论'])
    expect(transport.requests).toHaveLength(0)
    // The server refuses first, to show that the count stays at 10 and its message appears as an
    // error toast.
    transport.handler = () => jsonAnswer({ code: 1001, message: '无权删除' })
    feedback.confirmLast()
    await vi.waitFor(() => expect(feedback.toasts).toEqual([['无权删除', 'error']]))
    expect(frame.commentNum).toBe(10)
    transport.handler = () => jsonAnswer({ code: 200, message: '' })
    // Called directly, without sheet or alert, so the result can be awaited.
    await frame.deleteComment(comment)
    expect(feedback.toasts.at(-1)).toEqual(['已删除', 'success'])
    // The comment and its 3 replies go together: 10 - 1 - 3 = 6.
    expect(frame.commentNum).toBe(6)
  })
})

describe('a post and its comments without the server', () => {
  const page = (list: object[]) =>
    jsonAnswer({ code: 200, message: '', data: { total: list.length, totalPage: 1, list } })
  let online = false
  // Runs after the outer hook, so the handler is set on the transport that this test uses. The
  // handler reads the flag at each request, which lets a test bring the server back midway.
  beforeEach(() => {
    online = false
    transport.handler = (req) => {
      if (!online) return jsonAnswer('bad gateway', 502)
      // The post has its own answer; every other address gets a page with one comment.
      if (req.url.endsWith(ApiPath.communityDetail))
        return jsonAnswer({ code: 200, message: '', data: { id: 5, content: '正文' } })
      return page([{ id: 1, content: '评论' }])
    }
  })

  it('fails the first page with retry, and the retry brings the comments', async () => {
    const frame = new CommunityFrameViewModel(5, MoskContentType.community)
    await frame.requestInitData()
    expect(frame.commentsState).toBe(LoadingState.failed)
    online = true
    frame.clickRetryAction()
    await vi.waitFor(() => expect(frame.commentsState).toBe(LoadingState.completed))
    expect(frame.comments.map((c) => c.content)).toEqual(['评论'])
    // A reload that fails keeps what is shown.
    online = false
    await frame.requestInitData()
    expect([frame.commentsState, frame.comments.length]).toEqual([LoadingState.completed, 1])
  })

  // Both rows get the same answer. For a post it means the content itself is gone, so the comments
  // end as completed; for a card the content stays normal and only the comments fail.
  it.each([
    ['a post', MoskContentType.community, ContentStateType.noExist, LoadingState.completed],
    ['a card', MoskContentType.card, ContentStateType.normal, LoadingState.failed],
  ])('comments on %s that the server says are gone', async (_name, type, content, comments) => {
    transport.handler = () => jsonAnswer({ code: ResultCode.notExist, message: '', data: null })
    const frame = new CommunityFrameViewModel(5, type)
    await frame.requestInitData()
    expect([frame.contentState, frame.commentsState]).toEqual([content, comments])
  })

  it('a post opened by link fails with retry, which brings the post and its comments', async () => {
    const vm = new CommunityDetailViewModel(5)
    vm.onReady()
    // The post and its comments are loaded by separate requests with a state each, so both
    // failures are awaited.
    await vi.waitFor(() => expect([vm.loadState, vm.frame.commentsState]).toEqual(['failed', 'failed']))
    expect(vm.loaded).toBe(false)
    online = true
    // One retry has to start both loads again; they may finish in either order, hence the two
    // waits.
    vm.clickRetryAction()
    await vi.waitFor(() => expect(vm.frame.commentsState).toBe(LoadingState.completed))
    await vi.waitFor(() => expect(vm.loadState).toBe(LoadingState.completed))
    expect([vm.loaded, vm.community.content]).toEqual([true, '正文'])
    vm.onClose()
  })
})

describe('moving a post', () => {
  it('offers the areas of its kind, and the notice area to super managers only', () => {
    // The detail item makes this post an article. The second post below has none and gets a
    // different set of areas, with 应用公告 added by the true flag.
    const article = new Community({ detail: [new CommunityDetailItem({ type: 1, content: 'x' })] })
    expect(areaCandidates(article, false).map((a) => a.title)).toEqual([
      '全部',
      '游戏攻略',
      '情报速递',
      '卡图故事',
    ])
    expect(areaCandidates(new Community({ area: CommunityArea.daily }), true).map((a) => a.title)).toEqual([
      '全部',
      '日常交流',
      '情报速递',
      '图片精选',
      'DIY分享',
      '应用公告',
    ])
  })

  it('refuses its own area and a picture post too full for another, and tells a refused move', async () => {
    // Takes the newest option alert at the time of the call, so two picks in a row answer the same
    // one.
    const pick = (title: string) => {
      const sheet = feedback.optionAlerts.at(-1)!
      sheet.onSelect(sheet.options.findIndex((o) => o.title === title))
    }
    // Four pictures are too many for 日常交流, so that pick ends in an alert instead of a request.
    const imgs = Array.from({ length: 4 }, () => new CommunityImage({ url: 'x' }))
    const full = new CommunityDetailViewModel(5, new Community({ id: 5, area: CommunityArea.picture, imgs }))
    full.modifyAreaAction(false)
    pick('图片精选')
    pick('日常交流')
    expect(feedback.toastTexts).toEqual(['已在此分区'])
    expect(feedback.alerts.map((a) => a.title)).toEqual(['无法修改分区'])
    // Counts only the requests to the move address, so other requests cannot disturb the check.
    const moves = () => transport.requests.filter((r) => r.url.endsWith(ApiPath.communityModifyArea))
    expect(moves()).toHaveLength(0)
    // From here the move is allowed on the device and refused by the server, whose message must
    // appear in the alert.
    transport.handler = () => jsonAnswer({ code: 1001, message: '分区已关闭' })
    new CommunityDetailViewModel(6, new Community({ id: 6, area: CommunityArea.daily })).modifyAreaAction(
      false,
    )
    pick('图片精选')
    await vi.waitFor(() =>
      expect(feedback.alerts.at(-1)).toMatchObject({ title: '修改失败', message: '分区已关闭' }),
    )
    expect(moves()).toHaveLength(1)
  })
})

describe('folding a long article', () => {
  // All characters sit in the first item and the others are empty, so the text length is exactly
  // `chars`. The item at index 1 has another type but counts toward `paragraphs`.
  const article = (paragraphs: number, chars: number) =>
    new Community({
      id: 1,
      detail: Array.from(
        { length: paragraphs },
        (_, i) =>
          new CommunityDetailItem({ type: i === 1 ? 0 : 1, content: i === 0 ? 'x'.repeat(chars) : '' }),
      ),
    })

  // Both limits must be reached: six items with 5000 characters fold, while one character less, or
  // five items with 9000, do not.
  it.each([
    [6, 5000, true],
    [6, 4999, false],
    [5, 9000, false],
  ])('%i paragraphs with %i characters: folded %s', (paragraphs, chars, folded) => {
    const vm = new CommunityDetailViewModel(1, article(paragraphs, chars))
    expect(vm.displayFoldArticle()).toBe(folded)
    // A click unfolds a folded article and must not fold one that was open, so false is expected
    // in each row.
    vm.clickFoldAction()
    expect(vm.displayFoldArticle()).toBe(false)
  })
})

describe('the detail cache', () => {
  const page = (...ids: number[]) =>
    jsonAnswer({ code: 200, message: 'ok', data: { total: ids.length, list: ids.map((id) => ({ id })) } })
  const ids = (frame: CommunityFrameViewModel) => frame.comments.map((c) => c.id)

  it('shows the cached first page at once, replaces it whole, and stores it again even after a failure', async () => {
    // Stored under the kind and the id together, which the last check of this test relies on.
    await CacheDataManager.saveCacheComments(MoskContentType.community, 5, [new CommunityComment({ id: 1 })])
    // The handler calls through this variable, so a later assignment changes the server's answer
    // without a new handler.
    let answer = () => page(2, 3)
    transport.handler = () => answer()
    const frame = new CommunityFrameViewModel(5, MoskContentType.community)
    // Not awaited yet: the cached comment must be visible before the answer arrives, and the await
    // below then brings the replacement.
    const loading = frame.requestInitData()
    expect(ids(frame)).toEqual([1])
    await loading
    expect(ids(frame)).toEqual([2, 3])
    // Another page of the same post starts from what this one stored.
    answer = () => jsonAnswer({ code: 500, message: 'x' }, 500)
    // A new frame has no comments of its own, so 2 and 3 can only come from the cache, as its
    // request fails.
    const again = new CommunityFrameViewModel(5, MoskContentType.community)
    await again.requestInitData()
    expect(ids(again)).toEqual([2, 3])
    expect(
      CacheDataManager.cacheComments<CommunityComment>(MoskContentType.community, 5).map((c) => c.id),
    ).toEqual([2, 3])
    // A deck of the same id has a cache of its own.
    expect(CacheDataManager.cacheComments(MoskContentType.deck, 5)).toEqual([])
  })

  it('takes a post loaded under 3 minutes ago without asking for it again', async () => {
    // Saved just now, so the post is well within the 3 minutes.
    await CacheDataManager.saveCacheCommunity(7, new Community({ id: 7, title: '缓存的帖子', commentNum: 2 }))
    transport.handler = () => page()
    const vm = new CommunityDetailViewModel(7)
    vm.onReady()
    // No timer or wait for an answer: the post has to be there after a single microtask.
    await Promise.resolve()
    expect(vm.loaded).toBe(true)
    expect(vm.community.title).toBe('缓存的帖子')
    // Only the request for the post is ruled out; the comments may still be asked for.
    expect(transport.requests.some((r) => r.url.endsWith('/api/community/detail'))).toBe(false)
    vm.onClose()
  })
})

describe('the picture carousel', () => {
  const imgs = (...ratios: (number | undefined)[]) =>
    ratios.map((ratio) => new CommunityImage({ url: 'u', ratio }))
  // The first picture does not decide alone: 0.75 followed by 1 gives 1. A missing ratio next to
  // 1.05 gives 1, and a single picture of ratio 2 keeps it.
  it.each([
    [[0.75, 0.8], 0.75],
    [[0.75, 1], 1],
    [[undefined, 1.05], 1],
    [[2], 2],
  ])('thumbnails of ratios %j are %s', (ratios, want) => {
    expect(thumbnailRatio(imgs(...ratios))).toBe(want)
  })
})
