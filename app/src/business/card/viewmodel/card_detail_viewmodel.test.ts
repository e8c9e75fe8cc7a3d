/*
 * Runs the card detail state and its neighbours (outside addresses, related-card keys, random
 * cards) against a fake transport. Each request reaches the replaceable `answer` function with its
 * path and parsed body, and `sentTo` reads the recorded bodies back, so tests check both the
 * resulting state and what was asked. `opened` takes a page through its load and its side loads.
 * The setup before each test renews the core and the static state, because the caches under test
 * are meant to outlive a single page.
 */
import { ApiPath, CardTypeNo } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TransportRequest, TransportResponse } from '../../../platform/http_transport'
import { AppConfig } from '../../../universal/common/config/app_config'
import { AppConfigModel } from '../../../universal/common/config/app_config_model'
import { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { Registry } from '../../../universal/common/navigation/registry'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { pageEntry, registerPages } from '../../../universal/common/navigation/routes'
import { isValidElement, type ReactElement } from 'react'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { MaskKey } from '../../../universal/component/guide_mask/intro_mask'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { ContentStateType } from '../../base/viewmodel/content_state'
import { CardBan } from '../model/card_ban'
import { Card } from '../model/card_model'
import { CardProhibit, CardProhibitTable } from '../model/card_prohibit_model'
import { Environment } from '../model/environment'
import { CardDetailViewModel } from './card_detail_viewmodel'
import { nameKey, relatedKeys } from './card_related_viewmodel'
import { CardRandomViewModel, randomCounter } from './card_random_viewmodel'
import { CardSites } from '../model/card_sites'

type Body = Record<string, unknown>

/**
 * The smallest card record the tests need. `alias: 0` makes it a base card, which asks for
 * artworks; `more` is spread last, so it can override any default.
 */
const card = (id: number, more: Body = {}) => ({
  id,
  name: `卡${id}`,
  type: CardTypeNo.monsterEffect,
  alias: 0,
  ...more,
})
const ok = (data: unknown) => jsonAnswer({ code: 200, message: '', data })
const page = (list: object[]) => ok({ total: list.length, totalPage: 1, list })

let transport: FakeTransport
/**
 * May return a promise, which lets a test hold a request open for as long as it likes.
 */
let answer: (path: string, body: Body) => TransportResponse | Promise<TransportResponse>
const bodyOf = (r: TransportRequest) => JSON.parse(r.body ?? '{}') as Body
/**
 * Gives the parsed bodies rather than the requests, in recorded order, so one comparison covers
 * count, order and content.
 */
const sentTo = (path: string) => transport.requests.filter((r) => r.url.endsWith(path)).map(bodyOf)

beforeEach(async () => {
  const core = await freshCore()
  transport = core.transport
  // Has to be recorded before a model opens, since `onReady` asks for the intro under this same
  // key.
  await core.up.setDisplayMask(MaskKey.cardDetail)
  // The random cache and the AppConfig instance are static, so a value left by one test would
  // reach the next. With `doing` false and `displayToy` true, the figure-product request is on by
  // default.
  CardRandomViewModel.cacheCards = []
  AppConfig._instance.cardProhibit = undefined
  AppConfig._instance.doing = false
  AppConfig._instance.config = new AppConfigModel({ displayToy: true })
  answer = (path, body) => {
    // A request by official id carries no `id`, so `Number(0)` is falsy and the reply is card
    // 55144522; a request with id 7 gets card 7.
    if (path === ApiPath.cardDetail) return ok(card(Number(body.id ?? 0) || 55144522))
    return page([])
  }
  // Looks `answer` up at request time, so a test can replace it after this setup. The base address
  // matters just for relative urls; the path alone is passed on.
  transport.handler = (req) => answer(new URL(req.url, 'http://x').pathname, bodyOf(req))
})

afterEach(() => Registry.reset())

async function opened(vm: CardDetailViewModel): Promise<CardDetailViewModel> {
  vm.onReady()
  // `onReady` has already started the load, and this call joins it rather than sending a second
  // request.
  await vm.loadCard()
  // `dealCardData` starts the artwork and product requests without awaiting them; one timer turn
  // lets them settle before a test looks at what was sent.
  await new Promise((r) => setTimeout(r, 0))
  return vm
}

describe('loading the card', () => {
  // A handed card does not spare the request, because `fetchCard` consults the cache and not
  // `vm.card`. The second page finds the record the first one saved, hence a single detail
  // request.
  it('shows a handed card at once, then the fetched record; a second page asks nothing', async () => {
    const handed = new Card({ id: 14558127, name: '旧' })
    const vm = new CardDetailViewModel(14558127, { card: handed })
    expect(vm.ready).toBe(true)
    expect(vm.card.name).toBe('旧')
    await opened(vm)
    expect(vm.card.name).toBe('卡14558127')
    expect(vm.otherTitles).toEqual(['卡组'])
    await opened(new CardDetailViewModel(14558127))
    expect(sentTo(ApiPath.cardDetail)).toEqual([{ userId: 0, id: 14558127, hash: expect.any(String) }])
  })

  it('by official id alone takes the loaded password for the limits and acts only once loaded', async () => {
    AppConfig._instance.cardProhibit = new CardProhibit({ md: new CardProhibitTable({ t0: [55144522] }) })
    const vm = new CardDetailViewModel(0, { cid: 4844 })
    expect(vm.ready).toBe(false)
    // Returns early because the empty card has no id yet, so no menu is built from it.
    vm.clickMoreAction()
    expect(vm.environments[0].ban).toBe(CardBan.t3)
    await opened(vm)
    expect(sentTo(ApiPath.cardDetail)[0]).toMatchObject({ cid: 4844 })
    expect(vm.id).toBe(55144522)
    // Rows are indexed by environment code. They were built for id 0 and are rebuilt when the
    // loaded id 55144522 differs; without that step the ban would stay at t3.
    expect(vm.environments[Environment.masterDuel.code].ban).toBe(CardBan.t0)
    expect(sentTo(ApiPath.commonListToy)[0]).toMatchObject({ cardId: 55144522 })
  })

  it.each([
    [
      'no such card',
      () => jsonAnswer({ code: 1000, message: '卡片不存在', data: null }),
      ContentStateType.noExist,
    ],
    ['no right', () => jsonAnswer({ code: 1021, message: '', data: null }), ContentStateType.noAccess],
  ])('%s sets its content state and nothing else', async (_name, reply, state) => {
    // Other paths still answer normally, so the empty lists below show that `dealCardData` was
    // never reached, not that its requests failed.
    answer = (path) => (path === ApiPath.cardDetail ? reply() : page([]))
    const vm = await opened(new CardDetailViewModel(7))
    expect(vm.contentState).toBe(state)
    expect(sentTo(ApiPath.cardListCard)).toEqual([])
    expect(LightDataBaseHistory()).toEqual([])
  })

  it('a failed request shows the failure, and retry loads the card', async () => {
    let fail = true
    answer = (path, body) =>
      path === ApiPath.cardDetail && fail ? jsonAnswer('bad gateway', 502) : ok(card(Number(body.id)))
    const vm = await opened(new CardDetailViewModel(7))
    expect(vm.loadState).toBe(LoadingState.failed)
    fail = false
    vm.clickRetryAction()
    // Retry returns no promise; calling `loadCard` again joins the load it started and makes it
    // awaitable.
    await vm.loadCard()
    expect(vm.loadState).toBe(LoadingState.completed)
    expect(vm.card.id).toBe(7)
    // A single 7 shows that the failed attempt wrote no history.
    expect(LightDataBaseHistory()).toEqual([7])
  })
})

describe('the adjustment panel', () => {
  const note = { extra: { cnContent: '调整', extraDate: '2026-01-02' } }
  it.each([
    ['a handed card while its record loads', 'pending', {}, LoadingState.loading],
    ['a record with a note', 200, note, LoadingState.completed],
    ['a record with a blank note', 200, { extra: { cnContent: ' ' } }, LoadingState.completed],
    ['a record without any note: the panel shows nothing', 200, {}, LoadingState.empty],
    ['no answer, though the handed card holds a note', 502, note, LoadingState.failed],
  ] as const)('%s', async (_name, status, more, state) => {
    answer = (path, body) => {
      if (path !== ApiPath.cardDetail) return page([])
      if (status === 'pending') return new Promise<TransportResponse>(() => undefined)
      return status === 200 ? ok(card(Number(body.id), more)) : jsonAnswer('bad gateway', 502)
    }
    // The handed card carries the same `more` as the reply. In the 502 row it therefore holds a
    // note, which proves that `extraState` checks for failure before it looks at the note.
    const vm = new CardDetailViewModel(7, { card: Card.fromJson(card(7, more)) })
    vm.onReady()
    // The pending reply never settles, so awaiting the load there would hang the test.
    if (status !== 'pending') await vm.loadCard()
    expect(vm.extraState).toBe(state)
  })
})

function LightDataBaseHistory(): (number | undefined)[] {
  return LightDataBase._getInstance()
    .getHistoryCards(Card)
    .map((c) => c.id)
}

describe('artworks and figure products', () => {
  // The empty list is cached too, and an empty array is truthy, so the second page stops at the
  // cache instead of asking again.
  it('a base card asks for its artworks once per process, an empty list included', async () => {
    await opened(new CardDetailViewModel(1))
    await opened(new CardDetailViewModel(1))
    expect(sentTo(ApiPath.cardListCard)).toEqual([{ userId: 0, alias: 1, hash: expect.any(String) }])
    expect(sentTo(ApiPath.cardDetail)).toHaveLength(1)
  })

  // Card 2 has alias 1, so its load leads to a detail request for 1. That answer goes straight
  // into `mainCard` without passing through `dealCardData`, so it starts no side loads of its own.
  it('an artwork asks for its main card and never for artworks', async () => {
    answer = (path, body) => ok(card(Number(body.id), Number(body.id) === 2 ? { alias: 1 } : {}))
    const vm = await opened(new CardDetailViewModel(2))
    expect(sentTo(ApiPath.cardDetail).map((b) => b.id)).toEqual([2, 1])
    expect(vm.mainCard.id).toBe(1)
    expect(sentTo(ApiPath.cardListCard)).toEqual([])
  })

  it.each([
    ['review mode', true, true],
    ['no figure products configured', false, false],
  ])('%s sends no figure-product request', async (_name, doing, displayToy) => {
    // Each row blocks with one switch and leaves the other permitting, so either condition alone
    // must stop the request.
    AppConfig._instance.doing = doing
    AppConfig._instance.config = new AppConfigModel({ displayToy })
    await opened(new CardDetailViewModel(1))
    expect(sentTo(ApiPath.commonListToy)).toEqual([])
  })
})

describe('tokens, environments and the menu', () => {
  it('a token has no deck tab and only the share and the related cards in its menu', async () => {
    answer = (path) => (path === ApiPath.cardDetail ? ok(card(9, { type: CardTypeNo.token })) : page([]))
    const vm = await opened(new CardDetailViewModel(9))
    expect(vm.isToken).toBe(true)
    expect(vm.otherTitles).toEqual([])
    expect(vm.menuRows.map((r) => r.option.title)).toEqual(['分 享', '关联卡片'])
  })

  it('the menu starts with the frame’s share; decks and packs open by route with the card', async () => {
    const vm = await opened(new CardDetailViewModel(1))
    let shared = 0
    vm.shareAction = () => (shared += 1)
    const rows = vm.menuRows
    expect(rows.map((r) => r.option.title).slice(0, 4)).toEqual(['分 享', '关联卡片', '关联卡组', '查找卡包'])
    rows[0]!.run()
    expect(shared).toBe(1)
    // Empty components serve as markers: the pushed pages are found by component identity, not by
    // their position among the routes.
    const DeckSearch = (_p: Body) => null
    const PackList = (_p: Body) => null
    const unregister = registerPages({
      deckSearch: pageEntry(DeckSearch as never, 'deck-search'),
      cardPkgList: pageEntry(PackList as never, 'card-pkg-list'),
    })
    // Chosen before the packs open, because `clickPkgsAction` passes on the environment held at
    // that moment.
    vm.clickEnvironmentAction(Environment.ocg)
    rows[2]!.run()
    vm.clickPkgsAction()
    const pages = Navigator.routes.map((r) => r.element).filter(isValidElement) as ReactElement<Body>[]
    const decks = pages.find((e) => e.type === DeckSearch)!
    const packs = pages.find((e) => e.type === PackList)!
    expect((decks.props.cards as Card[]).map((c) => c.id)).toEqual([1])
    expect(packs.props.environment).toBe(Environment.ocg)
    expect((packs.props.relateCard as Card).id).toBe(1)
    // The predicate never holds, so popping does not stop early at one of the pages pushed here.
    Navigator.popUntil(() => false)
    unregister()
  })

  it('the deck tab is built on its first visit only', async () => {
    const vm = await opened(new CardDetailViewModel(1))
    // A base card has one extra tab, so 0 is the sole valid index; -1, 1 and 5 must leave the tab
    // unbuilt.
    for (const i of [-1, 1, 5]) vm.switchPage(i)
    expect(vm.deckTabBuilt).toBe(false)
    vm.switchPage(0)
    expect(vm.deckTabBuilt).toBe(true)
  })

  it('a chosen environment is stored and the next page starts from it', async () => {
    const vm = await opened(new CardDetailViewModel(1))
    vm.clickEnvironmentAction(Environment.tcg)
    expect(vm.environmentRow.environment).toBe(Environment.tcg)
    // The write is not awaited, so the stored choice must be readable as soon as the click
    // returns.
    expect(new CardDetailViewModel(2).environment).toBe(Environment.tcg)
  })

  it('the extra note folds and unfolds', () => {
    const vm = new CardDetailViewModel(1)
    expect(vm.extraFold).toBe(true)
    vm.clickExtraFoldAction()
    expect(vm.extraFold).toBe(false)
  })
})

describe('outside lookups', () => {
  it('percent-encode names on their fixed hosts', () => {
    const wiki = new URL(CardSites.wikiUrl('Ash Blossom & Joyous/Spring?x#y'))
    expect(wiki.host).toBe(CardSites.wikiHost)
    // The slash, question mark and hash in the name must be encoded, or they would split the path
    // or start a query or fragment.
    expect(wiki.pathname).toBe('/wiki/Ash%20Blossom%20%26%20Joyous%2FSpring%3Fx%23y')
    expect(wiki.hash).toBe('')
    const rules = new URL(CardSites.rulesSearchUrl('灰流丽&q=1'))
    expect(rules.host).toBe(CardSites.rulesHost)
    // The name is searched as a quoted phrase, and its `&q=1` stays inside the value instead of
    // becoming a second parameter.
    expect(rules.searchParams.get('q')).toBe('"灰流丽&q=1"')
    expect([...rules.searchParams.keys()]).toEqual(['q'])
    expect(CardSites.officialCardUrl(4844)).toBe(
      `https://${CardSites.officialDbHost}/yugiohdb/card_search.action?ope=2&cid=4844&sess=4&mode=1`,
    )
  })
})

describe('related-card keys', () => {
  it.each([
    [
      'the shortest quoted name, in order, without repeats',
      '「青眼白龙」「青眼」「青眼白龙」',
      'X',
      ['青眼白龙', '青眼'],
      '青眼',
    ],
    ['the earliest of equal length', '「AB」与「CD」', 'X', ['AB', 'CD'], 'AB'],
    ['the first word of the name without quotes', '没有引号', 'E·HERO 新宇侠', ['E'], 'E'],
    ['an empty quotation falls back to the name', '只有「」', '青眼-白龙', ['青眼'], '青眼'],
  ])('%s', (_name, text, name, keys, current) => {
    // In the third row the blank alone would leave `E·HERO`; the expected `E` shows that the cuts
    // apply one after another. Of two keys equally short, the earlier becomes `current`.
    expect(relatedKeys(text, name)).toEqual({ keys, current })
  })

  it('cuts a name before -, then blank, then ·, then ×', () => {
    // Cutting before `-` leaves `A B`, and cutting that before the blank leaves `A`.
    expect(nameKey('A B-C')).toBe('A')
    expect(nameKey('甲×乙')).toBe('甲')
  })
})

describe('random cards', () => {
  it('one request per run: a second opening shows the same set at once', async () => {
    answer = () => page([card(1), card(2), card(3)])
    const first = new CardRandomViewModel()
    await first.load()
    const second = new CardRandomViewModel()
    await second.load()
    expect(second.cards.map((c) => c.id)).toEqual([1, 2, 3])
    expect(sentTo(ApiPath.cardRandomCards)).toHaveLength(1)
    expect(sentTo(ApiPath.cardRandomCards)[0].type).toBe(
      '16401,20497,17,129,65,4161,67108865,16777233,16781329,8388609,8193,4113',
    )
  })

  it('a failed or empty answer shows the failure and keeps nothing', async () => {
    answer = () => page([])
    const vm = new CardRandomViewModel()
    await vm.load()
    // An answer with code 200 but no cards counts as a failure here, and the shared cache stays
    // empty.
    expect(vm.loadingState).toBe(LoadingState.failed)
    expect(CardRandomViewModel.cacheCards).toEqual([])
  })

  it.each([
    [0, '1 / 12'],
    [1, '12 / 12'],
    [2, '11 / 12'],
    [11, '2 / 12'],
  ])('the counter at position %i reads %s', (i, text) => {
    // Position 0 reads 1 and later positions count down from the total: with 12 cards, position 2
    // gives 12 - 2 + 1 = 11.
    expect(randomCounter(i, 12)).toBe(text)
  })
})
