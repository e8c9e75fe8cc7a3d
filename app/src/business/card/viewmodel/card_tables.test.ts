/*
 * Runs the view models and helpers of the card pages against a fresh core with a fake transport.
 * Each test sets answer to decide what the server replies, then checks the list, the recorded
 * request bodies, or the alerts and toasts kept by the fake feedback. An answer of 'hold' parks
 * the reply in held, which lets a test act while a request is in flight and release it later. The
 * beforeEach replaces the core, held and answer, so no test inherits another's replies.
 */
import { ApiPath } from '@tarnwick/protocol'
import { autorun } from 'mobx'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportRequest, TransportResponse } from '../../../platform/http_transport'
import { AppConfig } from '../../../universal/common/config/app_config'
import { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { RequestCacheManager } from '../../../universal/common/network/request_cache_manager'
import {
  freshCore,
  jsonAnswer,
  type FakeTransport,
  type FakeFeedback,
} from '../../../universal/common/test_fakes'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CardMessage } from '../model/card_message_model'
import { CardProhibit } from '../model/card_prohibit_model'
import { Card } from '../model/card_model'
import { banDateParts, prohibitPageTitle, prohibitChips } from '../model/card_recommend_chip'
import { CardUserRecommend } from '../model/card_recommend_model'
import { CardType } from '../model/card_type'
import { Environment } from '../model/environment'
import { sliceTops } from '../view/component/card_prohibit_picture'
import { CardDynamicViewModel } from './card_dynamic_viewmodel'
import { pictureCards, pictureLanguage } from './card_prohibit_table_viewmodel'
import { CardTableFrom, CardTableViewModel } from './card_table_viewmodel'
import { CardUserRecommendViewModel } from './card_user_recommend_viewmodel'
import { CardUserRecommendsViewModel } from './card_user_recommends_viewmodel'
import { CardViewModel, scrollBackMs, type CardTabRoutes } from './card_viewmodel'

let feedback: FakeFeedback

type Body = Record<string, unknown>
const bodyOf = (r: TransportRequest) => JSON.parse(r.body ?? '{}') as Body
/**
 * total counts the rows on the server, not those in list: a total of 30 gives ceil(30 / 24) = 2
 * pages, even with two rows passed.
 */
const page = (list: object[], total = list.length) =>
  jsonAnswer({ code: 200, message: '', data: { total, totalPage: Math.ceil(total / 24), list } })

let transport: FakeTransport
/**
 * Resolvers of the parked requests, in the order they were sent; calling held[0] answers the first
 * one.
 */
let held: Array<(r: TransportResponse) => void> = []
let answer: (path: string, body: Body) => TransportResponse | 'hold'
const sentTo = (path: string) => transport.requests.filter((r) => r.url.endsWith(path)).map(bodyOf)

beforeEach(async () => {
  const core = await freshCore()
  feedback = core.feedback
  transport = core.transport
  held = []
  answer = () => page([{ id: 1, name: '卡1', type: 17 }])
  transport.handler = (req) => {
    const a = answer(new URL(req.url, 'http://x').pathname, bodyOf(req))
    if (a !== 'hold') return a
    return new Promise((release) => held.push(release))
  }
})

describe('card tables', () => {
  it.each([
    [0, 8, '通常'],
    [1, 6, '通常魔法'],
    [2, 3, '通常陷阱'],
    [undefined, 8, '通常'],
  ])('kind %s offers %i option rows starting with %s, never the token row', (type, count, first) => {
    // An undefined kind falls through to the monster options, hence the same 8 rows as kind 0.
    const vm = new CardTableViewModel(CardTableFrom.recommend, type)
    expect(vm.recommendOptions).toHaveLength(count)
    expect(vm.recommendOptions[0]!.title).toBe(first)
    expect(vm.recommendOptions.some((o) => o.title === '衍生物')).toBe(false)
  })

  it('sends the chosen row, drops it when tapped again, and sends trimmed text only when not blank', async () => {
    const vm = new CardTableViewModel(CardTableFrom.recommend, 0)
    // The tap starts a load of its own, so the checks look at the first and the last request
    // instead of counting them.
    vm.clickOptionAction(0)
    await vm.requestInitData()
    vm.clickOptionAction(0)
    await vm.requestInitData()
    vm.text = '   '
    await vm.requestInitData()
    const sent = sentTo(ApiPath.cardNormalRecommend)
    expect(sent[0]).toMatchObject({ kind: 0, type: '17,4113,16777233,16781329', page: 0, size: 24 })
    expect('type' in sent.at(-1)!).toBe(false)
    expect('text' in sent.at(-1)!).toBe(false)
  })

  it('reloads after a load when a chip changed during it, so chip and list agree', async () => {
    answer = () => 'hold'
    const vm = new CardTableViewModel(CardTableFrom.recommend, 1)
    // Not awaited: the answer is held, so the tap below lands while the load is still running and
    // only marks a reload.
    const first = vm.requestInitData()
    vm.clickOptionAction(2)
    expect(vm.optionIndex).toBe(2)
    // Has to change before the held request is released, or the reload would be parked as well.
    answer = () => page([{ id: 2, name: '卡2', type: 2 }])
    held[0]!(page([{ id: 1, name: '卡1', type: 2 }]))
    await first
    // The reload starts in a microtask and its promise is handed to nobody, so the test polls for
    // it.
    await vi.waitFor(() => expect(sentTo(ApiPath.cardNormalRecommend)).toHaveLength(2))
    expect(sentTo(ApiPath.cardNormalRecommend)[1]!.type).toBeDefined()
    await vi.waitFor(() => expect(vm.list.map((c) => c.id)).toEqual([2]))
  })

  it('asks a ban level of an environment by its number', async () => {
    // Environment.unknown is still an object, so its code 99 is sent; only a missing environment
    // leaves the field out.
    await new CardTableViewModel(CardTableFrom.prohibit, 1, Environment.unknown).requestInitData()
    expect(sentTo(ApiPath.cardProhibitTable)[0]).toMatchObject({
      environment: 99,
      type: 1,
      page: 0,
      size: 24,
    })
  })

  it('shows the browsing history without a request, complete in one page', async () => {
    const box = LightDataBase._getInstance()
    for (const id of [1, 2, 3]) await box.saveHistoryCard(new Card({ id, name: `卡${id}` }), Card)
    const vm = new CardTableViewModel(CardTableFrom.history)
    await vm.requestInitData()
    expect(vm.list).toHaveLength(3)
    expect(vm.total).toBe(3)
    expect(transport.requests).toHaveLength(0)
  })
})

describe('ban-list chips and pictures', () => {
  it("dates the chips when the launch's lists come after the cards tab shows", async () => {
    const shown: string[] = []
    AppConfig._create().setHooks({ banListsType: CardProhibit })
    const table = { t0: [55144522], t1: [], t2: [] }
    const lists = { md: table, ocg: table, cn: table, tcg: table }
    const dates = { mdDate: '2026.12', ocgDate: '2027.01', cnDate: '2026.11', tcgDate: '2026.12' }
    answer = (path) =>
      path.endsWith(ApiPath.cardProhibitAll)
        ? jsonAnswer({ code: 200, message: '', data: { ...lists, ...dates } })
        : page([])
    // Built before the lists arrive, so the dates start empty and must change in place.
    const vm = new CardViewModel({} as CardTabRoutes)
    expect(vm.prohibitModels.map((c) => c.date)).toEqual(['', '', '', ''])
    // autorun runs again only when an observable it read changes; were the dates not observable,
    // shown would hold just the first, empty entry.
    const watching = autorun(() => shown.push(vm.prohibitModels.map((c) => c.date).join(' ')))
    await AppConfig._instance.loadCardProhibit()
    watching()
    expect(shown.at(-1)).toBe('2026.12 2027.01 2026.11 2026.12')
  })

  it.each([
    ['2025.07', { year: '2025', month: '07' }],
    ['2026-11-15', { year: '2026', month: '11' }],
    ['', { year: '', month: '' }],
  ])('reads the chip date %j', (date, parts) => {
    expect(banDateParts(date)).toEqual(parts)
  })

  it('titles the SC chip 简中 and keeps the others, with empty dates before the lists load', () => {
    const chips = prohibitChips(undefined)
    expect(chips.map(prohibitPageTitle)).toEqual(['MD', 'OCG', '简中', 'TCG'])
    expect(chips.every((c) => c.date === '')).toBe(true)
  })

  it('drops alternative artworks 1 to 20 above their alias and orders monsters, spells, traps', () => {
    const cards = [
      new Card({ id: 3, type: CardType.trapNormal }),
      new Card({ id: 100, alias: 90, type: CardType.monsterNormal }),
      new Card({ id: 200, alias: 150, type: CardType.monsterEffect }),
      new Card({ id: 91, alias: 90, type: CardType.monsterNormal }),
      new Card({ id: 5, type: CardType.spellNormal }),
      new Card({ id: 6, alias: 0, type: CardType.monsterEffect }),
    ]
    // 100 and 91 lie 10 and 1 above alias 90 and go; 200 lies 50 above its alias and 6 has alias
    // 0, so both stay. The monsters 200 and 6 keep their given order, then come spell 5 and trap
    // 3.
    expect(pictureCards(cards).map((c) => c.id)).toEqual([200, 6, 5, 3])
  })

  it('names cards by the environment’s language and cuts tall pictures into slices', () => {
    expect(
      [Environment.masterDuel, Environment.cn, Environment.tcg, Environment.ocg].map(pictureLanguage),
    ).toEqual([5, 4, 2, 0])
    expect(sliceTops(100, 16000)).toEqual([0])
    // The third slice starts at 32000 and covers the remaining 8000; a start at 48000 would lie
    // past the end.
    expect(sliceTops(40000, 16000)).toEqual([0, 16000, 32000])
  })

  // The step sits at 10 px: 10 still gives 0 and 10.2 already 300, and the time stays 300 up to
  // 40000 px.
  it.each([
    [5, 0],
    [10, 0],
    [10.2, 300],
    [11, 300],
    [799.2, 300],
    [1126, 300],
    [40000, 300],
  ])('scrolls back from %s px in %s ms: nothing for a few pixels, else the same short time', (px, ms) => {
    expect(scrollBackMs(px)).toBe(ms)
  })
})

describe('the comment feed', () => {
  const message = (id: number) => ({ id, content: `评论${id}`, createTime: '2026-12-01T00:00:00Z' })

  it('shows the stored page first, stores the new first page, and keeps the stored one when the request fails', async () => {
    // The stored id 9 differs from the ids the server sends, so each list tells where it came
    // from.
    await LightDataBase._getInstance().saveCardMessages([new CardMessage({ id: 9, content: '旧' })])
    answer = () => 'hold'
    const vm = new CardDynamicViewModel()
    const load = vm.requestInitData()
    expect(vm.list.map((m) => m.id)).toEqual([9])
    held[0]!(page([message(1), message(2)], 30))
    await load
    expect(
      LightDataBase._getInstance()
        .getCacheCardMessages(CardMessage)
        .map((m) => m.id),
    ).toEqual([1, 2])

    // Past the short-lived request cache, the next start's request fails.
    RequestCacheManager.clear()
    answer = () => jsonAnswer({ code: 500, message: '服务器错误' })
    const again = new CardDynamicViewModel()
    await again.requestInitData()
    // Ids 1 and 2 were stored by the first view model; the failure sets the state but leaves them
    // on show.
    expect(again.list.map((m) => m.id)).toEqual([1, 2])
    expect(again.loadingState).toBe(LoadingState.failed)
  })

  it('leaves a running load-more alone when refreshed, so no page goes missing', async () => {
    const vm = new CardDynamicViewModel()
    answer = () => page([message(1), message(2)], 4)
    await vm.requestInitData()
    answer = () => 'hold'
    const more = vm.requestMoreData()
    // A stored page with another id makes it visible if the refresh were to put stored rows over
    // the loaded ones.
    await LightDataBase._getInstance().saveCardMessages([new CardMessage({ id: 9 })])
    const refresh = vm.requestInitData()
    expect(vm.list.map((m) => m.id)).toEqual([1, 2])
    held[0]!(page([message(3), message(4)], 4))
    await Promise.all([more, refresh])
    // Pages append in order, 1 and 2 and then 3 and 4, so a refresh resetting the page in between
    // would show up here.
    expect(vm.list.map((m) => m.id)).toEqual([1, 2, 3, 4])
  })
})

describe('staple candidates', () => {
  // Starts at 3 and 1 so that the server's 10 and 2 cannot be mistaken for a local count, which
  // would give 4.
  const entry = (attitude: number) =>
    new CardUserRecommend({ card: new Card({ id: 7 }), support: 3, oppose: 1, attitude })

  it('sends each vote past the request cache and shows the server’s counts', async () => {
    const vm = new CardUserRecommendsViewModel(() => {})
    vm.list = [entry(0)]
    answer = (_p, body) =>
      jsonAnswer({ code: 200, message: '', data: { support: 10, oppose: 2, attitude: body.attitude } })
    // Both taps read the entry at attitude 0 before either answer comes, so both send 1. The
    // requests are identical, and counting two shows that neither was served from the cache. The
    // second answer finds the already replaced entry by card id 7.
    await Promise.all([
      vm.clickAttributeAction(true, vm.list[0]!),
      vm.clickAttributeAction(true, vm.list[0]!),
    ])
    expect(sentTo(ApiPath.cardUserRecommendAttitude)).toHaveLength(2)
    expect(vm.list[0]).toMatchObject({ support: 10, oppose: 2, attitude: 1 })
    // Tapping the active side withdraws.
    await vm.clickAttributeAction(true, vm.list[0]!)
    expect(sentTo(ApiPath.cardUserRecommendAttitude).at(-1)).toMatchObject({ id: 7, attitude: 0 })
  })

  it('shows 请求失败 and keeps the entry when a vote fails', async () => {
    const vm = new CardUserRecommendsViewModel(() => {})
    // Attitude 2 is the opposing side, so the support tap would turn it to 1 if the failed vote
    // were applied.
    vm.list = [entry(2)]
    answer = () => jsonAnswer({ code: 1004, message: '' })
    await vm.clickAttributeAction(true, vm.list[0]!)
    expect(feedback.alerts.map((a) => [a.title, a.message])).toContainEqual(['请求失败', '请重新尝试'])
    expect(vm.list[0]).toMatchObject({ support: 3, oppose: 1, attitude: 2 })
  })

  it('takes no tokens and no repeats, warns past ten cards and sends id and kind', async () => {
    const vm = new CardUserRecommendViewModel(() => {})
    // The token 2 and the second card 1 are skipped, the latter although both come in one call.
    vm.addCards([
      new Card({ id: 1, type: CardType.spellNormal }),
      new Card({ id: 2, type: CardType.token }),
      new Card({ id: 1, type: CardType.spellNormal }),
      new Card({ id: 3, type: CardType.trapNormal }),
    ])
    expect(vm.submission).toBe('[{"id":1,"kind":1},{"id":3,"kind":2}]')
    expect(feedback.toasts).toEqual([])
    // 2 + 9 = 11 cards, one over the limit; they are all kept and only a toast warns.
    vm.addCards(Array.from({ length: 9 }, (_, i) => new Card({ id: 10 + i, type: CardType.monsterNormal })))
    expect(vm.cards).toHaveLength(11)
    expect(feedback.toasts).toContainEqual(['请控制每次提交不超过10张卡片', 'alert'])
    // At 11 cards the submit stops with a toast, so no dialog opens.
    vm.clickSubmitAction()
    expect(feedback.alerts).toEqual([])
    // Removing one leaves 10, which the limit still allows.
    vm.clickDeleteAction(vm.cards[0]!)
    vm.clickSubmitAction()
    expect(feedback.alerts.map((a) => [a.title, a.message])).toContainEqual([
      '提交举荐的泛用卡',
      '确定向《栎岚社》举荐这些泛用卡吗？',
    ])
  })
})
