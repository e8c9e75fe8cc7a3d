/*
 * Checks the community view models and their display helpers against a fake transport, with a
 * fresh core before each test. The request tests read back the bodies that were sent, the strip
 * tests route answers by address, and the search tests drive taps and look at both the filters and
 * the list behind them. Feeds get a fixed clock, so the age limits do not depend on the day of the
 * run. Pure helpers for durations, play counts, titles and links are tested through tables of
 * input and expected text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { Community } from '../model/community_model'
import { CommunityArea } from '../../social/model/community_area_model'
import { CommunityUser } from '../../social/model/community_user_model'
import { BiliVideo } from '../model/outside_source_model'
import { hotCommentText } from '../view/component/community_list_item'
import { playNum, videoDuration, videoTitle } from '../view/component/community_recommend_views'
import { CommunityListViewModel } from './community_list_viewmodel'
import { CommunitySearchViewModel } from './community_search_viewmodel'
import { CommunityViewModel, mayInsertStrip, recommendableVideos } from './community_viewmodel'
import { safeOutsideLink } from './outside_links'

const NOW = Date.parse('2026-12-27T12:00:00Z')
const MIN = 60_000
const DAY = 24 * 60 * MIN
/**
 * Turns an age in milliseconds into the ISO time that far before NOW.
 */
const at = (msAgo: number) => new Date(NOW - msAgo).toISOString()
/**
 * Posts three hours old are well past the 51-minute limit, so a strip held back in a table row is
 * due to the added post or to the number of posts.
 */
const old = (n: number) =>
  Array.from({ length: n }, (_, i) => new Community({ id: i, updateTime: at(3 * 60 * MIN) }))

let transport: FakeTransport
let feedback: FakeFeedback
let up: Awaited<ReturnType<typeof freshCore>>['up']
/**
 * A request without a body reads as an empty object, so it can be compared like the others.
 */
const sent = () =>
  transport.requests.map((r) => ({
    url: r.url,
    body: JSON.parse(String(r.body ?? '{}')) as Record<string, unknown>,
  }))
/**
 * At least one request must have been sent before this is called.
 */
const lastBody = () => sent().at(-1)!.body
beforeEach(async () => {
  ;({ transport, feedback, up } = await freshCore())
})

describe('the list requests', () => {
  it('sends only the filters of the latest load, key even when empty, and never area none', async () => {
    // The user id 7 and the type 1 belong to the view model, so they are still sent by the second
    // load, which passes no filters.
    const vm = new CommunityListViewModel(7, 'release', 1)
    await vm.loadWith({ key: '龙', tag: 'OCG', area: CommunityArea.info, sortType: 1 })
    expect(lastBody()).toMatchObject({
      uId: 7,
      key: '龙',
      tag: 'OCG',
      area: 6,
      type: 1,
      sort: 1,
      page: 0,
      size: 8,
    })
    // A load without arguments forgets the earlier key, tag and area and puts the order back to 0.
    await vm.loadWith()
    const plain = lastBody()
    expect(plain).toMatchObject({ uId: 7, type: 1, sort: 0 })
    expect(plain).not.toHaveProperty('key')
    expect(plain).not.toHaveProperty('tag')
    expect(plain).not.toHaveProperty('area')
    // An empty key that is passed is sent, whereas the key left out above is missing from the
    // body. Area none counts as no area filter.
    await vm.loadWith({ key: '', area: CommunityArea.none })
    expect(lastBody()).toMatchObject({ key: '' })
    expect(lastBody()).not.toHaveProperty('area')
  })

  it('answers the browsing history as one page without a request', async () => {
    const vm = new CommunityListViewModel(undefined, 'history')
    // Counting before and after shows that this load sent nothing, whatever the set-up may have
    // sent.
    const before = transport.requests.length
    await vm.loadWith({ key: 'x' })
    expect(transport.requests.length).toBe(before)
    expect(vm.total).toBe(0)
    expect(vm.enableLoadMore).toBe(false)
  })

  it('always sends the shield text on the area feed and leaves out the area for all areas', async () => {
    const all = new CommunityViewModel(CommunityArea.none, '', () => NOW)
    // Calling requestApi directly checks the body alone, without the cache and strip steps of
    // requestInitData.
    await all.requestApi()
    expect(lastBody()).toMatchObject({ sort: 0, shieldArea: '', page: 0, size: 8 })
    expect(lastBody()).not.toHaveProperty('area')
    const one = new CommunityViewModel(CommunityArea.daily, '1,2', () => NOW)
    await one.requestApi()
    expect(lastBody()).toMatchObject({ area: 3, shieldArea: '1,2' })
  })
})

describe('the recommendation strips', () => {
  // The rows sit on the edges of the rule. Five posts are too few, since more than five are
  // needed. An age of 50 minutes is under 51 and blocks the strip, while exactly 51 does not. A
  // fresh post in sixth place lies outside the five that are looked at.
  it.each([
    ['five posts', old(5), false],
    ['six old posts', old(6), true],
    [
      'a fresh post among the first five',
      [...old(2), new Community({ updateTime: at(50 * MIN) }), ...old(3)],
      false,
    ],
    [
      'a fresh DIY post',
      [...old(2), new Community({ area: CommunityArea.diy, updateTime: at(5 * MIN) }), ...old(3)],
      true,
    ],
    ['a post updated 51 minutes ago', [new Community({ updateTime: at(51 * MIN) }), ...old(5)], true],
    ['a fresh sixth post', [...old(5), new Community({ updateTime: at(MIN) })], true],
    ['a post without its update time', [...old(4), new Community({}), ...old(1)], false],
  ])('%s: strip %s', (_, posts, expected) => {
    expect(mayInsertStrip(posts, NOW)).toBe(expected)
  })

  it('recommends videos with more than 1000 plays, published less than 10 days ago', () => {
    // Publish times are whole seconds, as recommendableVideos expects, so the milliseconds are
    // divided by 1000.
    const v = (play: number, daysAgo: number) =>
      new BiliVideo({ play, ptime: Math.floor((NOW - daysAgo * DAY) / 1000) })
    // 1000 plays fail because more than 1000 are needed. An age of 10 days fails, while 9.9 days
    // is cut to 9 whole days and passes.
    const picked = recommendableVideos([v(1000, 1), v(1001, 1), v(5000, 10), v(5000, 9.9)], NOW)
    expect(picked.map((x) => [x.play, x.ptime])).toEqual([
      [1001, Math.floor((NOW - DAY) / 1000)],
      [5000, Math.floor((NOW - 9.9 * DAY) / 1000)],
    ])
  })

  // Wraps items in the server's envelope as a single page.
  const page = (list: unknown[]) =>
    jsonAnswer({ code: 200, message: '', data: { total: list.length, totalPage: 1, list } })
  // Six old posts are the fewest that leave room for a strip.
  const posts = old(6).map((p) => p.toJson())
  // Three videos, each an hour old with 5000 plays, just reach the number the video strip needs.
  const videos = Array.from({ length: 3 }, (_, i) => ({
    title: `v${i}`,
    play: 5000,
    ptime: Math.floor(NOW / 1000) - 3600,
  }))
  // Any address other than the two named ones is answered with the videos. Their `data` is nested
  // twice: once for the envelope and once for the video result itself.
  const route = (savors: number) => (req: { url: string }) => {
    if (req.url.endsWith('/api/community/list')) return page(posts)
    if (req.url.endsWith('/api/deck/savorList'))
      return page(Array.from({ length: savors }, (_, i) => ({ note: 'n', deck: { id: i + 1 } })))
    return jsonAnswer({ code: 200, message: '', data: { data: { items: { archive: videos } } } })
  }

  it('takes five appraisal requests, else the videos, and keeps a closed strip closed', async () => {
    transport.handler = route(5)
    const vm = new CommunityViewModel(CommunityArea.none, '', () => NOW)
    // Five appraisal requests reach the minimum of five, so the videos are not asked for.
    await vm.requestInitData()
    expect(vm.strip?.kind).toBe('savor')
    vm.clickCloseSavorAction()
    expect(vm.strip).toBeNull()
    // The reload clears the strip and builds it anew. With the appraisal strip closed, that
    // request is skipped and the videos take its place.
    await vm.requestInitData()
    expect(vm.strip?.kind).toBe('video')
    vm.clickCloseBiliVideoAction()
    // With both strips closed, the reload finds nothing left to insert.
    await vm.requestInitData()
    expect(vm.strip).toBeNull()
    // The strip is no post: the list holds the six posts only.
    expect(vm.list).toHaveLength(6)
  })

  it('tries the videos when there are only four appraisal requests, and never strips a single area', async () => {
    // Four requests fall one short of five, so the feed falls through to the videos.
    transport.handler = route(4)
    const vm = new CommunityViewModel(CommunityArea.none, '', () => NOW)
    await vm.requestInitData()
    expect(vm.strip?.kind).toBe('video')
    // The daily feed gets the same six old posts and the same answers, so its area is the one
    // thing that keeps the strip away.
    const daily = new CommunityViewModel(CommunityArea.daily, '', () => NOW)
    await daily.requestInitData()
    expect(daily.strip).toBeNull()
  })

  // Minutes past 59 carry over into hours: 75:30 is one hour and 15 minutes, hence 01:15:30. The
  // hours are left out when there are none.
  it.each([
    ['3:07', '03:07'],
    ['75:30', '01:15:30'],
    ['0:05', '00:05'],
    ['1:02:03', '01:02:03'],
  ])('shows the duration %s as %s', (duration, label) => {
    expect(videoDuration(new BiliVideo({ duration }))).toBe(label)
  })

  // The limits are exclusive: 1000 is still written out and 1001 becomes 1k, just as 10000 is 10k
  // and 10001 becomes 1w. Fractions are cut, not rounded, so 25000 gives 2w.
  it.each([
    [1000, '1000'],
    [1001, '1k'],
    [10000, '10k'],
    [10001, '1w'],
    [25000, '2w'],
  ])('shows %s plays as %s', (play, text) => {
    expect(playNum(new BiliVideo({ play }))).toBe(text)
  })

  it('runs the title together in upper case without its first marker', () => {
    expect(videoTitle(new BiliVideo({ title: '【游戏王MD】 new deck  guide' }))).toBe('NEWDECKGUIDE')
    // One of the two MasterDuel words goes and the other stays, which shows that a single marker
    // is removed.
    expect(videoTitle(new BiliVideo({ title: 'MasterDuel [MasterDuel] x' }))).toBe('MASTERDUELX')
  })
})

describe('outside links and the hot comment', () => {
  // An https link on exactly the given host comes back, with a space and angle brackets in it
  // percent-encoded. Another scheme, a host that merely begins with the given one, a link carrying
  // a user name and password, or an empty address gives the empty string.
  it.each([
    ['https://b23.video.example.com/abc', 'https://b23.video.example.com/abc'],
    ['https://b23.video.example.com/a b?x=1&y=<s>', 'https://b23.video.example.com/a%20b?x=1&y=%3Cs%3E'],
    ['http://b23.video.example.com/abc', ''],
    ['https://evil.example.com/abc', ''],
    ['https://b23.video.example.com.evil.com/x', ''],
    ['https://user:pw@b23.video.example.com/x', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('opens %j as %j', (address, safe) => {
    expect(safeOutsideLink(address, 'b23.video.example.com')).toBe(safe)
  })

  // The address goes up to and including its question mark, while the query text stays. Each line
  // break, whether one character or two, becomes two spaces.
  it('drops link prefixes and puts the comment on one line', () => {
    expect(hotCommentText('看https://CASE?USER=1&NAME=小明\n第二行\r\n三')).toBe(
      '看USER=1&NAME=小明  第二行  三',
    )
  })
})

describe('the post search filters', () => {
  it('toggles tag and area, a reset keeps the order, and a tap while loading is refused', async () => {
    const vm = new CommunitySearchViewModel({})
    // Waiting one timer turn lets the fake answers arrive and the load finish; without it the next
    // tap would be refused as busy.
    const settle = () => new Promise((r) => setTimeout(r, 0))
    // Each step holds a tap, a reading and the expected value. The steps share one view model, so
    // their order matters: the second tap on a tag clears what the first one chose.
    const steps: [() => void, () => unknown, unknown][] = [
      [() => vm.clickSortTypeAction(1), () => vm.sortType, 1],
      [() => vm.clickTagAction(vm.tags[0]), () => vm.selectedTag?.name, 'OCG'],
      [() => vm.clickTagAction(vm.tags[0]), () => vm.selectedTag, undefined],
      [() => vm.clickAreaAction(CommunityArea.info), () => vm.area, CommunityArea.info],
      [() => vm.clickAreaAction(CommunityArea.strategy), () => vm.area, CommunityArea.strategy],
      [() => vm.clickAreaAction(CommunityArea.strategy), () => vm.area, CommunityArea.none],
      [() => vm.clickTagAction(vm.tags[2]), () => vm.tagIndex, 2],
      [() => vm.clickAreaAction(CommunityArea.daily), () => vm.area, CommunityArea.daily],
      [() => vm.clickResetAction(), () => [vm.tagIndex, vm.area, vm.sortType], [-1, CommunityArea.none, 1]],
    ]
    // The value is read before the wait, because a filter changes at once and not when the answer
    // arrives.
    for (const [tap, read, expected] of steps) {
      tap()
      expect(read()).toEqual(expected)
      await settle()
    }
    // The list's own filters show what the last load was given: after the reset, an empty key, no
    // tag, no area and the order still 1.
    expect([vm.view.key, vm.view.tag, vm.view.area, vm.view.sortType]).toEqual(['', undefined, undefined, 1])
    // While a load runs the next tap changes nothing.
    vm.clickTagAction(vm.tags[1])
    // No wait separates the two taps, so the first one's load is still running. The second tap
    // leaves the index at 1 and shows the one toast.
    vm.clickTagAction(vm.tags[3])
    expect(vm.tagIndex).toBe(1)
    expect(feedback.toastTexts).toEqual(['请等待操作完成'])
  })

  it('hints at all posts, one’s own or another user’s', async () => {
    // The signed-in user is 5, so the three cases are no user, oneself and somebody else.
    await up.setUserID(5)
    const hints = [undefined, 5, 6].map(
      (id) =>
        new CommunitySearchViewModel(id === undefined ? {} : { user: new CommunityUser({ userId: id }) })
          .searchHint,
    )
    expect(hints).toEqual(['搜索动态 • 文章', '搜索我的动态 • 文章', '搜索TA的动态 • 文章'])
  })

  it('waits for a word when opened plainly, and searches at once with a preset word', async () => {
    const plain = new CommunitySearchViewModel({})
    plain.onReady()
    await new Promise((r) => setTimeout(r, 0))
    // A size of 15 marks the requests for recent posts; a search through the list would ask for 8.
    expect(sent().every((r) => r.body.size === 15)).toBe(true)
    expect(plain.showHistory).toBe(true)
    const preset = new CommunitySearchViewModel({ initKey: 'DIY' })
    preset.onReady()
    await new Promise((r) => setTimeout(r, 0))
    // The size of 8 shows that the preset word went out through the list itself.
    expect(lastBody()).toMatchObject({ key: 'DIY', sort: 0, size: 8 })
  })
})
