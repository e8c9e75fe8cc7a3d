/*
 * Checks share links, the share sheet, the like button and the report page against a fake
 * transport. That transport records each request and answers with whatever handler the test has
 * set. The cases run view model actions, then read the resulting state, the recorded requests, the
 * toasts and the alerts. Cases that send a like or a report set the login state first.
 */
import { ApiPath } from '@tarnwick/protocol'
import { beforeEach, describe, expect, it } from 'vitest'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { addressAction } from '../../../universal/component/rich_text/markup'
import { CommunityComment } from '../../social/model/community_comment_model'
import { CommunityUser } from '../../social/model/community_user_model'
import { styleIndexAt } from '../../social/view/component/community_like_views'
import { CommunityFrameViewModel } from '../../social/viewmodel/community_frame_viewmodel'
import { CommunityReportViewModel } from './community_report_viewmodel'
import { createLink, ShareViewModel } from '../../social/viewmodel/share_viewmodel'

let transport: FakeTransport
let core: Awaited<ReturnType<typeof freshCore>>
// Requests and toasts are collected on the core, so building a new one here lets a test count them
// from zero.
beforeEach(async () => {
  core = await freshCore()
  transport = core.transport
})

/**
 * Lists the style of each like request so far, in sending order. Likes and unlikes go to the same
 * path, so an unlike appears here as style 0.
 */
const likeCalls = () =>
  transport.requests
    .filter((r) => r.url.endsWith(ApiPath.likeAdd))
    .map((r) => (JSON.parse(String(r.body)) as { style: number }).style)

describe('share links', () => {
  // The id is encoded as decimal text, not as a binary number: "42" is two bytes and needs one
  // padding sign, "123" fills three bytes and needs none, and "7" is one byte and needs two.
  it.each([
    [42, 'NDI='],
    [123, 'MTIz'],
    [7, 'Nw=='],
  ])('carries post %i as Base64url with its padding, and reads back as the in-app link', (id, encoded) => {
    // This base ends in a slash, and the link must still have a single slash before the path.
    const link = createLink(id, MoskContentType.community, 'https://s.example/')
    expect(link).toBe(`https://s.example/community?action=communitydetail&id=${encoded}`)
    expect(addressAction(link, 'https://s.example')).toEqual({
      type: 'route',
      link: `tarnwick://?action=communitydetail&id=${id}`,
    })
  })

  it('names each kind by its path, and gives a comment no link', () => {
    expect(createLink(5, MoskContentType.deck, 'https://s.example')).toBe(
      'https://s.example/deck?action=deckdetail&id=NQ==',
    )
    expect(createLink(5, MoskContentType.comment, 'https://s.example')).toBe('')
    // A prefix that is no address must still give a complete https link, so the pattern leaves the
    // host open and fixes the path and the encoded id.
    expect(createLink(5, MoskContentType.deck, 'not a prefix')).toMatch(
      /^https:.*\/deck\?action=deckdetail&id=NQ==$/,
    )
  })
})

describe('the share sheet', () => {
  // Stands in for the clipboard. The written array keeps each copied text, so a test can check
  // both what was copied and how often.
  const clipboard = () => {
    const written: string[] = []
    return {
      written,
      layer: { readText: async () => '', writeText: async (t: string) => void written.push(t) },
    }
  }

  it('copies a link at once and a comment as nickname and text', async () => {
    const a = clipboard()
    const link = new ShareViewModel(
      'https://s.example/community?action=communitydetail&id=NDI=',
      undefined,
      a.layer,
    )
    link.onReady()
    // The copy is asynchronous, so one microtask turn passes before the state is read.
    await Promise.resolve()
    expect(link.contentType).toBe('链接')
    expect(link.state).toBe('completed')
    const b = clipboard()
    const comment = new CommunityComment({ content: '好帖', user: new CommunityUser({ nickname: '' }) })
    new ShareViewModel(comment, undefined, b.layer).onReady()
    await Promise.resolve()
    expect(a.written).toEqual(['https://s.example/community?action=communitydetail&id=NDI='])
    // A blank nickname still leaves the separator in front of the comment's text.
    expect(b.written).toEqual([': 好帖'])
  })

  it('shows the failure when the page picture cannot be taken, and still copies', async () => {
    const a = clipboard()
    const vm = new ShareViewModel(
      'https://s.example/deck?action=deckdetail&id=NQ==',
      () => Promise.reject(new Error('x')),
      a.layer,
    )
    vm.onReady()
    // A zero timeout runs after the waiting microtasks, so the rejected picture has been handled
    // by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(vm.state).toBe('failed')
    expect(a.written).toHaveLength(1)
  })
})

describe('the like button', () => {
  const signIn = () => core.up.setLoginState(true)

  it('shows the tapped state while the request runs and goes back when it fails', async () => {
    await signIn()
    const frame = new CommunityFrameViewModel(8, MoskContentType.community)
    frame.setLikes(false, 2)
    // Keeps the resolver of the open request, which lets the test look at the frame before it
    // decides the answer.
    let answer: (v: ReturnType<typeof jsonAnswer>) => void = () => undefined
    transport.handler = () => new Promise((r) => (answer = r))
    expect(frame.clickLikeAction(false)).toBe(true)
    // The frame starts as not liked with 2, so the tap shows liked with 3 before any answer.
    expect([frame.shownLike, frame.shownLikeNum]).toEqual([true, 3])
    // A second tap while the first runs sends nothing.
    frame.clickLikeAction(true)
    expect(likeCalls()).toHaveLength(1)
    answer(jsonAnswer({ code: 1500, message: '失败' }))
    await new Promise((r) => setTimeout(r, 0))
    // The busy flag must drop on failure as well, or the frame would stay locked after one bad
    // answer.
    expect([frame.shownLike, frame.shownLikeNum, frame.likeBusy]).toEqual([false, 2, false])
  })

  it('takes the server’s count and flag, and flips them when the answer has none', async () => {
    await signIn()
    const frame = new CommunityFrameViewModel(8, MoskContentType.community)
    frame.setLikes(false, 2)
    transport.handler = () => jsonAnswer({ code: 200, message: '', data: { like: true, likeNum: 9 } })
    await frame.requestLike()
    expect([frame.like, frame.likeNum]).toEqual([true, 9])
    transport.handler = () => jsonAnswer({ code: 200, message: '', data: null })
    await frame.requestLike()
    // The frame stood at liked with 9 from the answer before, so a success without data flips it
    // to not liked with 8.
    expect([frame.like, frame.likeNum]).toEqual([false, 8])
  })

  it('changes a style by unliking first, and only after the server said "not liked"', async () => {
    await signIn()
    const frame = new CommunityFrameViewModel(8, MoskContentType.community)
    frame.setLikes(true, 2)
    // The unlike is answered "still liked": the styled like is not sent.
    transport.handler = () => jsonAnswer({ code: 200, message: '', data: { like: true, likeNum: 2 } })
    expect(await frame.likeWithStyle(3)).toBe(false)
    expect(likeCalls()).toEqual([0])
    // Acts as a server that toggles on each request: the first answer is not liked with count 1,
    // the second liked with count 2.
    let liked = true
    transport.handler = () => {
      liked = !liked
      return jsonAnswer({ code: 200, message: '', data: { like: liked, likeNum: liked ? 2 : 1 } })
    }
    expect(await frame.likeWithStyle(3)).toBe(true)
    // The first 0 is left from the attempt that stopped. The second attempt adds its unlike, 0,
    // and then the styled like, 3.
    expect(likeCalls()).toEqual([0, 0, 3])
  })

  it('chooses a style only over the row, with a little slack above and below', () => {
    // Six styles share 600 units, 100 each: x 399 lies 299 into the row and gives index 2. The row
    // ends at y 90 and the slack of 8 moves that to 98, so 97 counts and 100 does not. There is no
    // slack sideways, so 99 and 700 both miss.
    const row = { left: 100, top: 50, width: 600, height: 40 }
    expect(styleIndexAt(100, 60, row, 8)).toBe(0)
    expect(styleIndexAt(399, 60, row, 8)).toBe(2)
    expect(styleIndexAt(699, 97, row, 8)).toBe(5)
    expect(styleIndexAt(350, 100, row, 8)).toBe(-1)
    expect(styleIndexAt(99, 60, row, 8)).toBe(-1)
    expect(styleIndexAt(700, 60, row, 8)).toBe(-1)
  })
})

describe('the report page', () => {
  it('offers the reasons of the kind and runs chips together', () => {
    const post = new CommunityReportViewModel(1, MoskContentType.community)
    post.onReady()
    expect(post.reasons).toHaveLength(10)
    post.clickReasonAction('刷屏')
    post.clickReasonAction('分区错误')
    expect(post.text).toBe('刷屏分区错误')
    const counts = [MoskContentType.deck, MoskContentType.comment, MoskContentType.card].map((t) => {
      const vm = new CommunityReportViewModel(1, t)
      vm.onReady()
      return vm.reasons.length
    })
    expect(counts).toEqual([6, 9, 5])
  })

  it('sends 200 characters as typed, refuses 201 and blanks, and stays open on a refusal', async () => {
    await core.up.setLoginState(true)
    const vm = new CommunityReportViewModel(4, MoskContentType.comment)
    let closed = 0
    vm.closePage = () => void (closed += 1)
    for (const text of ['   ', '字'.repeat(201)]) {
      vm.setText(text)
      await vm.clickSubmitAction()
    }
    // Three blanks and 201 characters are both stopped before a request is made.
    expect(transport.requests).toHaveLength(0)
    expect(core.feedback.toasts).toEqual([
      ['请描述举报理由', 'error'],
      ['请控制举报理由在200字内', 'error'],
    ])
    transport.handler = () => jsonAnswer({ code: 1001, message: '不行' })
    // One space on each side of 198 characters makes exactly 200, so this checks the limit and
    // also that the spaces reach the server untrimmed.
    vm.setText(` ${'字'.repeat(198)} `)
    await vm.clickSubmitAction()
    expect(closed).toBe(0)
    expect(core.feedback.alerts.map((a) => [a.title, a.message])).toEqual([['举报失败', '不行']])
    expect(JSON.parse(String(transport.last.body))).toMatchObject({
      id: 4,
      type: 3,
      content: ` ${'字'.repeat(198)} `,
    })
    transport.handler = () => jsonAnswer({ code: 200, message: '已举报' })
    vm.setText('刷屏')
    await vm.clickSubmitAction()
    expect(closed).toBe(1)
    expect(core.feedback.toasts.at(-1)).toEqual(['已举报', 'success'])
  })
})
