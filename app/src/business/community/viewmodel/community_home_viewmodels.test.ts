/*
 * Checks the view models around the community home: unread counters and their polling, the follow
 * feed, area tabs and their filter, the ages that make notices and articles new, and the order of
 * search tabs. Each test gets a fresh core, whose preferences, transport and feedback it sets up
 * and reads. Time rules run on a clock passed in as a function or value, so moving a variable
 * replaces waiting. Where onReady is called, onClose follows to remove the listeners and the
 * pending timer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { RequestCacheManager } from '../../../universal/common/network/request_cache_manager'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { CommunityArea } from '../../social/model/community_area_model'
import { MessageUnread, Notice } from '../model/message_model'
import { CommunityAreaFilterViewModel } from './community_area_filter_viewmodel'
import { areaTabs, isNewNotice, unseenNotices } from './community_areas_viewmodel'
import { clearFollowCounters, CommunityFollowViewModel } from './community_follow_viewmodel'
import { badgeText, CommunityHomeViewModel, readMessages } from './community_home_viewmodel'
import { isNewArticle } from './meta_article_viewmodel'
import { SearchHomeSortViewModel, searchTitles } from './search_home_viewmodel'
import { MetaArticle } from '../model/outside_source_model'
import { DeckViewModel, type DeckTabRoutes } from '../../deck/viewmodel/deck_viewmodel'

const NOW = Date.parse('2026-12-27T12:00:00Z')
const HOUR = 3600_000
/**
 * Gives the date that lies the stated milliseconds before NOW, so ages do not depend on the day of
 * the run.
 */
const at = (msAgo: number) => new Date(NOW - msAgo).toISOString()

let transport: FakeTransport
let core: Awaited<ReturnType<typeof freshCore>>
beforeEach(async () => {
  core = await freshCore()
  transport = core.transport
})
/**
 * The base address only lets relative URLs be parsed; just the path is kept.
 */
const paths = () => transport.requests.map((r) => new URL(r.url, 'http://x').pathname)
const bodyOf = (i: number) =>
  JSON.parse(String(transport.requests[i]?.body ?? '{}')) as Record<string, unknown>

describe('the unread counters', () => {
  // The total is the sum of the three boxes: 4 + 2 + 3 = 9.
  const counters = () => new MessageUnread({ unread: 9, replyUnread: 4, systemUnread: 2, chatUnread: 3 })

  // Clearing replies leaves 0 + 2 + 3 = 5, clearing system messages 4 + 0 + 3 = 7, and reading two
  // chats 4 + 2 + 1 = 7.
  it.each([
    [0, 0, { replyUnread: 0, unread: 5 }],
    [2, 0, { systemUnread: 0, unread: 7 }],
    [3, 2, { chatUnread: 1, unread: 7 }],
    // A chat read larger than the count leaves 0, never a negative count.
    [3, 5, { chatUnread: 0, unread: 6 }],
    // The likes list only recomputes the total, which never counted likes.
    [1, 0, { replyUnread: 4, unread: 9 }],
  ])('a read report of type %i (read %i) lowers the counters', (type, read, expected) => {
    expect(readMessages(counters(), type, read)).toMatchObject(expected)
  })

  it('shows 99+ from 100 and a tab badge from the follow, chat and team counters', () => {
    expect([badgeText(99), badgeText(100)]).toEqual(['99', '99+'])
    const vm = new CommunityHomeViewModel()
    // The chat tab takes its number from chatCount and not from this record, so it shows 0 here.
    // The team flag counts as 1.
    vm.setUnread(new MessageUnread({ noticeUnread: 150, teamUnread: true }))
    expect([0, 1, 2, 3].map((i) => vm.tabUnread(i))).toEqual([150, 0, 0, 1])
    expect(vm.displayUnreadNotice(0)).toBe('99+')
  })

  it('makes a tab ahead of its visit without showing it or clearing its counter', () => {
    const vm = new CommunityHomeViewModel()
    vm.setChatCount(4)
    // Visiting the tab with switchPage would set its count to 0; prepare only marks the page as
    // made.
    vm.prepare(2)
    expect([vm.made[2], vm.currentIndex, vm.tabUnread(2)]).toEqual([true, 1, 4])
  })

  it('polls only signed in, at most once in 20 whole seconds, with the last-seen ids it has', async () => {
    let now = NOW
    // The function reads the variable at each call, so changing `now` moves the view model's
    // clock.
    const vm = new CommunityHomeViewModel(() => now)
    await vm.loadUnreadMessage()
    // The signed-out call returns before it notes a poll time, so the first poll after signing in
    // is not held back.
    expect(transport.requests).toHaveLength(0)
    await core.up.setLoginState(true)
    await core.up.setFollowLatestDynamicID(77)
    transport.handler = () => jsonAnswer({ code: 200, message: '', data: { unread: 3, replyUnread: 3 } })
    await vm.loadUnreadMessage()
    expect(bodyOf(0)).toMatchObject({ communityId: 77 })
    // No deck id has been stored, and only ids above 0 are sent.
    expect(bodyOf(0)).not.toHaveProperty('deckId')
    expect(vm.unread.unread).toBe(3)
    // 20,999 ms truncate to 20 whole seconds, still within the gap. The single millisecond added
    // next makes 21, and the poll goes out.
    now += 20_999
    await vm.loadUnreadMessage()
    expect(transport.requests).toHaveLength(1)
    now += 1
    await vm.loadUnreadMessage()
    expect(transport.requests).toHaveLength(2)
  })

  it("clears the counters, and the decks tab's appraisal dot, when the user signs out", async () => {
    await core.up.setLoginState(true)
    const vm = new CommunityHomeViewModel()
    // Registers the listener for sign-in changes, without which the sign-out below would not reach
    // the counters.
    vm.onReady()
    vm.setUnread(new MessageUnread({ unread: 5, noticeUnread: 2, savorDeckUnread: true }))
    const tab = new DeckViewModel({} as DeckTabRoutes)
    expect(tab.savorUnread).toBe(true)
    await core.up.setLoginState(false)
    // The empty record carries no total, so the field becomes undefined; tabUnread turns a missing
    // number into 0.
    expect(vm.unread.unread).toBeUndefined()
    expect(vm.tabUnread(0)).toBe(0)
    expect(tab.savorUnread).toBe(false)
    vm.onClose()
  })

  it('lowers the counters in place on a read event from the message centre', async () => {
    const vm = new CommunityHomeViewModel()
    vm.onReady()
    vm.setUnread(new MessageUnread({ unread: 6, replyUnread: 4, systemUnread: 2 }))
    // The message centre holds the home's own record, which is lowered in place.
    const held = vm.unread
    // Type 0 clears the replies, and the total becomes 0 + 2 + 0 = 2, as the absent chat count is
    // taken as 0.
    void ZefEvent.fire('notificationCommunitySetReadMessages', { type: 0 })
    await vi.waitFor(() => expect(held).toMatchObject({ unread: 2, replyUnread: 0 }))
    vm.onClose()
  })
})

describe('the follow feed', () => {
  it('clears the tab number first and the red dots on the next load', () => {
    const first = clearFollowCounters(
      new MessageUnread({ noticeUnread: 4, noticeCommunityUnread: 2, noticeDeckUnread: 1 }),
    )
    expect(first).toMatchObject({ noticeUnread: 0, noticeCommunityUnread: 2, noticeDeckUnread: 1 })
    // Takes the result of the first call, whose tab number is now 0, so this time the dots are
    // cleared.
    expect(clearFollowCounters(first)).toMatchObject({ noticeCommunityUnread: 0, noticeDeckUnread: 0 })
    // An absent tab number counts as not 0.
    expect(clearFollowCounters(new MessageUnread({ noticeCommunityUnread: 2 }))).toMatchObject({
      noticeUnread: 0,
      noticeCommunityUnread: 2,
    })
  })

  it('stores the newest post seen and loads the deck lists at most once a minute', async () => {
    // Must come before the feed is made, because its constructor copies the sign-in state and a
    // signed-out feed loads nothing.
    await core.up.setLoginState(true)
    let now = NOW
    transport.handler = (req) =>
      jsonAnswer({
        code: 200,
        message: '',
        data: { total: 1, totalPage: 1, list: req.url.endsWith('listFollowCommunity') ? [{ id: 77 }] : [] },
      })
    // Neither view model gets onReady, so no delayed poll adds requests of its own.
    const home = new CommunityHomeViewModel()
    const vm = new CommunityFollowViewModel(home, () => now)
    // The deck answers are not waited for by the load; they land before the clock moves on.
    const load = async () => {
      // The repeat cache runs on the real clock; each load here is a minute apart or half of one.
      RequestCacheManager.clear()
      await vm.requestInitData()
      await new Promise((done) => setTimeout(done, 0))
    }
    await load()
    expect(core.up.followLatestDynamicID).toBe(77)
    const deckCalls = () => paths().filter((p) => p.includes('Deck')).length
    // One reload asks for both deck lists, so the calls grow in twos. The posts' path has no
    // "Deck" in it and is not counted.
    expect(deckCalls()).toBe(2)
    // 30 seconds are too few. The skipped load leaves the deck time alone, so the next step counts
    // 61 seconds from the first load and reloads.
    now += 30_000
    await load()
    expect(deckCalls()).toBe(2)
    now += 31_000
    await load()
    expect(deckCalls()).toBe(4)
  })
})

describe('the areas tab and its pages', () => {
  it('leaves shielded areas out of the tabs and marks notices and articles new by their age', () => {
    const tabs = areaTabs([String(CommunityArea.items[0].code)])
    expect(tabs[0]).toBe(CommunityArea.none)
    expect(tabs).not.toContain(CommunityArea.items[0])
    // One area is left out and the `none` tab is added in front, so the length equals the number
    // of areas.
    expect(tabs).toHaveLength(CommunityArea.items.length)
    // Notices count whole hours: 48 hours and 59 minutes is still new, 49 hours is not. For
    // articles the change falls between 71 and 72 hours.
    expect(isNewNotice(new Notice({ date: at(48 * HOUR + 59 * 60_000) }), NOW)).toBe(true)
    expect(isNewNotice(new Notice({ date: at(49 * HOUR) }), NOW)).toBe(false)
    expect(isNewArticle(new MetaArticle({ date: at(71 * HOUR) }), NOW)).toBe(true)
    expect(isNewArticle(new MetaArticle({ date: at(72 * HOUR) }), NOW)).toBe(false)
  })

  it('pops up only notices whose text the device has not met', () => {
    // Only the text is compared, so the changed "b2" counts as unseen although its place in the
    // list is the same.
    const cached = [new Notice({ message: 'a' }), new Notice({ message: 'b' })]
    const answered = [new Notice({ message: 'a' }), new Notice({ message: 'b2' })]
    expect(unseenNotices(answered, cached).map((n) => n.message)).toEqual(['b2'])
    expect(unseenNotices(cached, [])).toHaveLength(2)
  })

  it('shields at most two areas and stores only a changed selection', async () => {
    const vm = new CommunityAreaFilterViewModel()
    const [a, b, c] = CommunityArea.items
    vm.clickItemAction(a)
    vm.clickItemAction(b)
    // The third area is refused with a toast and the first two stay selected.
    vm.clickItemAction(c)
    expect(vm.selection).toEqual([String(a.code), String(b.code)])
    expect(core.feedback.toasts).toEqual([['最多屏蔽两个分区', 'alert']])
    // A second click on a selected area releases it, which makes room for the third. The selection
    // keeps the order of the clicks.
    vm.clickItemAction(a)
    vm.clickItemAction(c)
    expect(vm.selection).toEqual([String(b.code), String(c.code)])
    await vm.clickSubmitAction()
    expect(core.up.shieldArea).toEqual([String(b.code), String(c.code)])
    expect(core.feedback.alerts.map((a) => a.title)).toEqual(['已保存设置'])
    // An unchanged selection stores nothing and says nothing.
    await vm.clickSubmitAction()
    expect(core.feedback.alerts).toHaveLength(1)
  })

  it('swaps two search tabs and reads back only a whole stored order', async () => {
    const vm = new SearchHomeSortViewModel()
    // The first and the last title change places; the four between them stay where they were.
    vm.exchangeItem('用户', '动态')
    expect(vm.titles).toEqual(['用户', '文章', '卡组', '卡片', '决斗', '动态'])
    vm.exchangeItem('', '文章')
    expect(vm.titles[1]).toBe('文章')
    await core.up.setEventSort(vm.titles)
    expect(searchTitles()[0]).toBe('用户')
    // A stored order with a single title is not whole, so the default order comes back in its
    // place.
    await core.up.setEventSort(['卡片'])
    expect(searchTitles()).toEqual(['动态', '文章', '卡组', '卡片', '决斗', '用户'])
  })
})
