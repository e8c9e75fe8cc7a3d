/*
 * Checks the view models through which decks are found: the list request, the search page, the
 * decks tab with its appraisal feed, and the helpers for archetypes, notes and countdowns. A fake
 * transport asks the replaceable answer function for each response, so a test can change the
 * server's behaviour between two calls or hold a request open. Tests then compare the bodies sent,
 * the view model's fields and the recorded toasts. Static maps and the answer cache outlast a view
 * model, so tests that depend on a new request clear them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runInAction } from 'mobx'
import type { TransportRequest, TransportResponse } from '../../../platform/http_transport'
import {
  freshCore,
  jsonAnswer,
  MemoryBoxStore,
  type FakeTransport,
  type FakeFeedback,
} from '../../../universal/common/test_fakes'
import { RequestCacheManager } from '../../../universal/common/network/request_cache_manager'
import { Registry } from '../../../universal/common/navigation/registry'
import { appServices } from '../../../universal/common/services/app_services'
import { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { MineListType } from '../../social/model/mine_list_type'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import { CommunityUser } from '../../social/model/community_user_model'
import { countdownUnits } from '../view/component/deck_dynamic_items'
import { Deck, DeckCategory } from '../model/deck_model'
import { filterCategories } from './deck_category_home_viewmodel'
import { DeckDynamicViewModel } from './deck_dynamic_viewmodel'
import { DeckListViewModel } from './deck_list_viewmodel'
import { cleanSavorNote, DeckSavorWantViewModel } from './deck_savor_want_viewmodel'
import {
  DeckSearchViewModel,
  lastDaysRange,
  rangeSummary,
  type DeckSearchRoutes,
} from './deck_search_viewmodel'
import { DeckViewModel } from './deck_viewmodel'

let feedback: FakeFeedback

type Body = Record<string, unknown>
/**
 * A request without a body reads as an empty object, so the helpers below work on it too.
 */
const bodyOf = (r: TransportRequest) => JSON.parse(r.body ?? '{}') as Body
/**
 * One full page: the total equals the length of the list, and there is no further page to load.
 */
const page = (list: object[]) =>
  jsonAnswer({ code: 200, message: '', data: { total: list.length, totalPage: 1, list } })

let transport: FakeTransport
let held: Array<(r: TransportResponse) => void> = []
let answer: (path: string, body: Body) => TransportResponse | 'hold'
const sentTo = (path: string) => transport.requests.filter((r) => r.url.endsWith(path)).map(bodyOf)
/** The caller's parameters, without the signing keys. */
const params = (b: Body) => {
  const { userId: _u, hash: _h, ...rest } = b
  return rest
}

beforeEach(async () => {
  const core = await freshCore()
  feedback = core.feedback
  transport = core.transport
  held = []
  // Unless a test says otherwise, each path answers with the same single deck.
  answer = () => page([{ id: 1, title: '卡组' }])
  transport.handler = (req) => {
    const a = answer(new URL(req.url, 'http://x').pathname, bodyOf(req))
    if (a !== 'hold') return a
    // The request stays in flight until the test calls the stored function with a response.
    return new Promise((release) => held.push(release))
  }
  Registry.reset()
})

const noRoutes: DeckSearchRoutes = {
  deckDetail: vi.fn(),
  pickCards: vi.fn(),
  pickRule: vi.fn(),
  pickDateRange: vi.fn(),
  showCards: vi.fn(),
}
/**
 * A zero timer runs after the promise callbacks already queued, so answers that are ready have
 * been taken in by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the deck list request', () => {
  // The rule has three forms: left out of the filter it is sent as null, given as -1 its key is
  // dropped, and 0 is sent as 0. An empty keyword is still sent, while an empty card list is not.
  it.each([
    ['only a user', { userId: 7 }, { uId: 7, rule: null, hasCourse: 0, sort: 0, page: 0, size: 20 }],
    [
      'type -1 and rule -1 are left out',
      { type: -1, rule: -1 },
      { hasCourse: 0, sort: 0, page: 0, size: 20 },
    ],
    ['an empty keyword', { title: '' }, { title: '', rule: null, hasCourse: 0, sort: 0, page: 0, size: 20 }],
    [
      'cards with one without id',
      { cardId: [12, 0], rule: 0 },
      { rule: 0, cardId: '12,0', hasCourse: 0, sort: 0, page: 0, size: 20 },
    ],
    ['an empty card list', { cardId: [] }, { rule: null, hasCourse: 0, sort: 0, page: 0, size: 20 }],
  ])('%s', (_name, filter, expected) => {
    expect(DeckListViewModel.paramsOf(filter, 0)).toEqual(expected)
  })

  it('keeps the order of its keys', () => {
    const keys = Object.keys(
      DeckListViewModel.paramsOf(
        {
          userId: 1,
          title: 'a',
          environment: Environment.ocg,
          type: 1,
          superior: '"rank":1',
          prohibit: 1,
          rule: 2,
          cardId: [3],
          timeRange: '2024-01-01,2024-01-02',
          hasCourse: 1,
          sort: 2,
        },
        3,
      ),
    )
    // Comparing the key arrays checks the order; toEqual on the objects themselves would ignore
    // it.
    expect(keys).toEqual([
      'uId',
      'title',
      'environment',
      'type',
      'superior',
      'prohibitType',
      'rule',
      'cardId',
      'timeRange',
      'hasCourse',
      'sort',
      'page',
      'size',
    ])
  })

  it('the browsing history lists the decks of the box it is handed, without a request', async () => {
    const box = new LightDataBase()
    await box.init(new MemoryBoxStore())
    await box.saveHistoryDeck(new Deck({ id: 4, title: '旧' }), Deck)
    // Stored last, so it has to come first in the list: 9 before 4.
    await box.saveHistoryDeck(new Deck({ id: 9, title: '新' }), Deck)
    // The box is swapped in through the services while the rest stay as they are, which shows that
    // the history reads the one it is given.
    const vm = new DeckListViewModel(MineListType.history, undefined, { ...appServices(), box })
    await vm.requestInitData()
    expect(vm.list.map((d) => d.id)).toEqual([9, 4])
    expect(transport.requests).toHaveLength(0)
  })
})

describe('the deck search', () => {
  it.each([
    ['no chosen user', undefined, '输入卡组ID • 名称'],
    ['the signed-in user', 7, '搜索我的卡组'],
    ['another user', 8, '搜索TA的卡组'],
  ])('hints at the decks of %s', async (_, userId, hint) => {
    // Makes 7 the signed-in user, so a chosen user 7 means one's own decks and 8 somebody else's.
    await UserPreferences._getInstance().setUserID(7)
    const vm = new DeckSearchViewModel(noRoutes)
    runInAction(() => (vm.user = new CommunityUser({ userId })))
    expect(vm.keywordHint).toBe(hint)
  })

  it('searches at once with sort 0, and refuses a filter tap while the list loads', async () => {
    // With the first answer held back the list counts as loading, the state in which a filter tap
    // must be refused and leave the type at -1.
    answer = () => 'hold'
    const vm = new DeckSearchViewModel(noRoutes, { sort: 0 })
    vm.onReady()
    await settle()
    expect(sentTo('/api/deck/listDeck').map(params)).toEqual([
      { title: '', environment: 0, prohibitType: 0, hasCourse: 0, sort: 0, page: 0, size: 20 },
    ])
    vm.clickTypeAction(1)
    expect(vm.type).toBe(-1)
    expect(feedback.toastTexts).toContain('请等待操作完成')
    held.forEach((release) => release(page([])))
    await settle()
    // The type tap is now accepted and starts a second held request. The rank tap right after it
    // meets that loading state, so the summary shows the type without a rank.
    vm.clickTypeAction(1)
    vm.clickSuperiorAction(1)
    expect(vm.summary).toBe('上位')
    // The first function is called again as well, which does nothing, since a settled promise
    // ignores further calls.
    held.forEach((release) => release(page([])))
    await settle()
    vm.clickSuperiorAction(1)
    await settle()
    // Once the list has settled the rank tap goes through, and both the type and the rank text are
    // in the newest request.
    expect(params(sentTo('/api/deck/listDeck').at(-1)!)).toMatchObject({ type: 1, superior: '"rank":1' })
    expect(vm.summary).toBe('上位-冠军')
  })

  it('shows recommendations without searching when opened bare, and asks for them once per app', async () => {
    // Both maps are static and may hold lists from earlier tests, which would keep the requests
    // counted here from being sent.
    DeckSearchViewModel.hotDecks.clear()
    DeckSearchViewModel.superiorDecks.clear()
    const first = new DeckSearchViewModel(noRoutes)
    first.onReady()
    await settle()
    await settle()
    expect(sentTo('/api/deck/hotList')).toHaveLength(1)
    // The one listDeck request here fetches recommendations, recognisable by type 1 and a size of
    // 15, where a search asks for 20.
    expect(params(sentTo('/api/deck/listDeck')[0]!)).toMatchObject({
      type: 1,
      title: '',
      sort: 0,
      page: 0,
      size: 15,
    })
    expect(first.showHistory).toBe(true)
    // A second view model finds the static maps filled, so both counts stay at one.
    new DeckSearchViewModel(noRoutes).onReady()
    await settle()
    expect(sentTo('/api/deck/hotList')).toHaveLength(1)
    expect(sentTo('/api/deck/listDeck')).toHaveLength(1)
  })

  it('resets the filters but keeps the environment and the rank; a preset list of five cards goes whole', async () => {
    // Five cards are more than the picker lets through; a preset list is not cut, and all five ids
    // appear in cardId.
    const cards = [1, 2, 3, 4, 5].map((id) => new Card({ id }))
    const vm = new DeckSearchViewModel(noRoutes, {
      cards,
      initEnvironment: Environment.tcg,
      type: 1,
      superior: 3,
    })
    vm.onReady()
    await settle()
    expect(params(sentTo('/api/deck/listDeck')[0]!)).toMatchObject({
      environment: 3,
      type: 1,
      superior: '"rank":3',
      cardId: '1,2,3,4,5',
    })
    vm.clickResetAction()
    await settle()
    // The type goes back to -1 and the cards are emptied, while rank 3 and the environment
    // survive.
    expect([vm.type, vm.rank, vm.cards, vm.environment]).toEqual([-1, 3, [], Environment.tcg])
    const before = transport.requests.length
    // Nothing is left to reset, so the second tap must not send another request.
    vm.clickResetAction()
    expect(transport.requests.length).toBe(before)
  })

  it('keeps at most three picked cards', async () => {
    const routes = { ...noRoutes, pickCards: vi.fn() }
    const vm = new DeckSearchViewModel(routes)
    vm.clickRelateAction(0)
    // The second argument of pickCards is the callback for the chosen cards; calling it plays the
    // user's choice. Of four cards the first three stay, and a toast tells why.
    const done = routes.pickCards.mock.calls[0]![1] as (cards: Card[]) => void
    done([1, 2, 3, 4].map((id) => new Card({ id })))
    expect(vm.cards.map((c) => c.id)).toEqual([1, 2, 3])
    expect(feedback.toastTexts).toContain('最多选择3张卡片')
  })

  it('needs a login for the own-decks source', () => {
    const vm = new DeckSearchViewModel(noRoutes)
    vm.clickObjectAction(1)
    // The source must not move before the login check, so the index is still 0 after the refusal.
    expect(vm.objectIndex).toBe(0)
    expect(feedback.toastTexts).toContain('请先登录')
  })

  // Months count from 0, so 2 is March. Seven days before 10 March is 3 March; thirty days before
  // it is 9 February, because February 2024 has 29 days.
  it.each([
    [new Date(2024, 2, 10, 12), 7, '2024-03-03,2024-03-10'],
    [new Date(2024, 2, 10, 12), 30, '2024-02-09,2024-03-10'],
  ])('the last days ending %s', (now, days, text) => {
    expect(lastDaysRange(days, now)).toBe(text)
  })

  it('writes a range across two years with months and days only', () => {
    expect(rangeSummary('2024-12-20,2025-01-05')).toBe('12.20 ~ 01.05')
  })
})

describe('the decks tab', () => {
  it('makes a feed page once per tab, and the appraisal feed stores its newest deck and clears the dot', async () => {
    // The feed's view model is not handed the tab, so the tab has to be registered for its unread
    // dot to be cleared.
    const tab = Registry.put(
      DeckViewModel,
      () => new DeckViewModel({ option() {}, search() {}, breakList() {}, pie() {} }),
    )
    tab.onReady()
    // The page at index 1 is already made after onReady, and switching to it again must not change
    // the flags.
    expect(tab.pages).toEqual([false, true, false, false])
    tab.switchPage(1)
    expect(tab.pages).toEqual([false, true, false, false])
    tab.setSavorUnread(true)
    // Just the appraisal path gets an entry, so the stored id 42 can come from nowhere else.
    answer = (path) => (path.endsWith('savorList') ? page([{ note: '请看看', deck: { id: 42 } }]) : page([]))
    await new DeckDynamicViewModel(0).requestInitData()
    expect(UserPreferences._getInstance().latestSavorDeckID).toBe(42)
    expect(tab.savorUnread).toBe(false)
    answer = () => page([])
    // Without this the second request could be served the earlier answer, and the empty feed would
    // never be seen.
    RequestCacheManager.clear()
    await new DeckDynamicViewModel(0).requestInitData()
    // An empty feed stores 0 and does not keep the earlier 42.
    expect(UserPreferences._getInstance().latestSavorDeckID).toBe(0)
  })

  it('keeps the cached recent decks when the server fails', async () => {
    const tab = new DeckViewModel({ option() {}, search() {}, breakList() {}, pie() {} })
    answer = () => page([{ id: 5, title: '五' }])
    await tab.refreshRecentlyDecks()
    answer = () => jsonAnswer({ code: 1500, message: 'x', data: null })
    RequestCacheManager.clear()
    await tab.refreshRecentlyDecks()
    // The failure shows in recentState alone; the deck list from the first answer stays.
    expect(tab.recentState).toBe('failed')
    expect(tab.recentDecks.map((d) => d.id)).toEqual([5])
  })
})

describe('archetypes and appraisal notes', () => {
  const blueEyes = new DeckCategory({
    name: '青眼',
    cards: [new Card({ name: '青眼白龙', en_name: 'Blue-Eyes White Dragon' })],
  })
  const hero = new DeckCategory({ name: '元素英雄', cards: [new Card({ name: '新宇侠', en_name: 'Neos' })] })

  // The text is trimmed, and an empty one keeps both entries. It is compared with regard to case,
  // so "Blue-Eyes" finds the archetype through its card's English name and "blue-eyes" finds
  // nothing.
  it.each([
    ['', ['青眼', '元素英雄']],
    ['  Blue-Eyes ', ['青眼']],
    ['blue-eyes', []],
    ['英雄', ['元素英雄']],
  ])('the search %j', (text, names) => {
    expect(filterCategories([blueEyes, hero], text).map((c) => c.name)).toEqual(names)
  })

  // Blanks and line breaks at the ends do not count, but a break inside does: two characters, the
  // break and three more make 6.
  it.each([
    ['四个字啊', 4],
    ['请对\n我指点', 6],
    ['  五个字啊啊\r\n', 5],
  ])('the note %j counts %i characters', (text, n) => {
    expect(cleanSavorNote(text).length).toBe(n)
  })

  it('refuses another author’s deck and a short note before asking', () => {
    const close = vi.fn()
    const routes = { deckDetail: vi.fn(), pickOwnDeck: vi.fn(), close }
    const other = new DeckSavorWantViewModel(
      routes,
      new Deck({ id: 3, user: new CommunityUser({ userId: 99 }) }),
    )
    // The deck belongs to user 99, who is not the current user, so the submit ends in a toast.
    other.clickSubmitAction()
    expect(feedback.toastTexts.at(-1)).toBe('仅能选择自己的卡组')
    const none = new DeckSavorWantViewModel(routes)
    none.clickSubmitAction()
    expect(feedback.toastTexts.at(-1)).toBe('请选择卡组')
    // With no deck chosen, the view button opens the picker instead of a deck page.
    none.clickViewDeckAction()
    expect(routes.pickOwnDeck).toHaveBeenCalled()
    const pick = routes.pickOwnDeck.mock.calls[0]![0] as (d: Deck) => void
    // A deck with limit 1 is visible to its author alone, so the choice is refused and hasDeck
    // stays false.
    pick(new Deck({ id: 9, limit: 1 }))
    expect(none.hasDeck).toBe(false)
    expect(feedback.toastTexts.at(-1)).toBe('仅自己可见的状态不适合请求评鉴')
    expect(feedback.alerts).toEqual([])
  })

  // Leading units that are zero are left out: 59 minutes and 59 seconds show two units, one second
  // less than five days shows 4 days, 23 hours, 59 minutes and 59 seconds, and half a second shows
  // none.
  it.each([
    [1000, ['01']],
    [59_000, ['59']],
    [3_599_000, ['59', '59']],
    [432_000_000 - 1000, ['04', '23', '59', '59']],
    [500, []],
  ])('a countdown of %i ms shows %j', (ms, units) => {
    expect(countdownUnits(ms)).toEqual(units)
  })
})
