/*
 * Checks the three pack view models and their pure helpers against a fake transport and fake
 * feedback, without a page. The list and detail tests drive a view model through its click
 * actions, let pending promises run with settle, and then compare the recorded request bodies,
 * toasts or preview calls. The opening tests replace the timers or the random source, so that
 * waits and swaps come out the same on each run. Shared variables are set afresh before each test.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportRequest, TransportResponse } from '../../../platform/http_transport'
import { Registry } from '../../../universal/common/navigation/registry'
import {
  freshCore,
  jsonAnswer,
  type FakeTransport,
  type FakeFeedback,
} from '../../../universal/common/test_fakes'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { Card } from '../model/card_model'
import { CardPkg } from '../model/card_pkg_model'
import { CardType } from '../model/card_type'
import { Environment } from '../model/environment'
import { isNewPkg } from '../model/card_pkg_age'
import { CardPkgDetailViewModel } from './card_pkg_detail_viewmodel'
import {
  CardPkgDrawViewModel,
  EFFECT_TAIL_MS,
  TURN_GAP_MS,
  cutPacks,
  replaceWithUr,
  sortDrawResult,
} from './card_pkg_draw_viewmodel'
import { CardPkgListViewModel, firstPkgYear, groupPkgsByMonth } from './card_pkg_list_viewmodel'

let feedback: FakeFeedback

type Body = Record<string, unknown>
let transport: FakeTransport
/**
 * The release functions of requests left unanswered while `hold` is true; calling one with a
 * response answers that request.
 */
let held: Array<(r: TransportResponse) => void> = []
let hold = false
const bodies = (path: string) =>
  transport.requests
    .filter((r: TransportRequest) => r.url.endsWith(path))
    .map((r) => {
      // Takes out hash and userId, so toEqual compares only the parameters the view models set.
      const { hash: _h, userId: _u, ...rest } = JSON.parse(r.body ?? '{}') as Body
      return rest
    })
/**
 * Reports a single page whatever the list holds.
 */
const page = (list: object[]) =>
  jsonAnswer({ code: 200, message: '', data: { total: list.length, totalPage: 1, list } })

beforeEach(async () => {
  const core = await freshCore()
  feedback = core.feedback
  transport = core.transport
  held = []
  hold = false
  // The handler reads `hold` at each request, so a test can switch between waiting and immediate
  // answers midway.
  transport.handler = () => (hold ? new Promise((release) => held.push(release)) : page([]))
})
afterEach(() => {
  // Some tests install fake timers; without this a later settle() would wait on a timer nobody
  // advances.
  vi.useRealTimers()
  Registry.reset()
})

/**
 * Lets chained promises proceed for a few microtask turns and then one timer turn. It needs real
 * timers, so the fake-timer tests advance the clock themselves.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

const card = (id: number, mdRarity: string, name = `卡${id}`) => new Card({ id, mdRarity, name })

describe('the pack list', () => {
  it('groups by the text before the last "-", months in the order they first occur', () => {
    // The array index serves as the id, so the expected ids name positions: 0 and 2 are the two
    // March dates, 3 and 4 the empty text and the bare year.
    const pkgs = ['2024-03-01', '2024-02-10', '2024-03-20', '', '2024'].map(
      (releaseTime, id) => new CardPkg({ id, releaseTime }),
    )
    const map = groupPkgsByMonth(pkgs)
    expect([...map.keys()]).toEqual(['2024-03', '2024-02', ''])
    expect(map.get('2024-03')!.map((p) => p.id)).toEqual([0, 2])
    expect(map.get('')!.map((p) => p.id)).toEqual([3, 4])
  })

  it.each([
    [Environment.ocg, 1999],
    [Environment.tcg, 2002],
    [Environment.masterDuel, 2022],
    [Environment.cn, 2020],
  ])('the month picker of %s starts in %i', (env, year) => {
    expect(firstPkgYear(env)).toBe(year)
  })

  it('sends only the filters that are set, blank text left out and text with blanks kept', async () => {
    const vm = new CardPkgListViewModel(Environment.ocg, new Card({ id: 89631139 }))
    // Only blanks, so the first request must carry no text key at all.
    vm.textController.setText('   ')
    vm.onReady()
    await settle()
    vm.textController.setText(' 龙 ')
    // Setting the month sends nothing by itself; the request comes from startSearchAction.
    vm.setReleaseTime('1999-03')
    vm.startSearchAction()
    await settle()
    expect(bodies(ApiPath.cardPackList)).toEqual([
      { cardId: 89631139, environment: 1, page: 0, size: 30 },
      { text: ' 龙 ', cardId: 89631139, releaseTime: '1999-03', environment: 1, page: 0, size: 30 },
    ])
  })

  it('switches the environment only when idle, stores it, and keeps the other filters', async () => {
    const vm = new CardPkgListViewModel(Environment.masterDuel)
    vm.setReleaseTime('2026-12')
    // The first load stays open, which keeps the view model in its loading state while the click
    // is tried.
    hold = true
    vm.onReady()
    await settle()
    vm.clickEnvironmentAction(Environment.tcg)
    expect(feedback.toastTexts).toContain('请等待操作完成')
    expect(vm.environment).toBe(Environment.masterDuel)
    // Answers the held request, after which clicks are accepted again.
    held.shift()!(page([]))
    await settle()
    hold = false
    // The current environment: no request and no change. Only the next click sends something.
    vm.clickEnvironmentAction(Environment.masterDuel)
    vm.clickEnvironmentAction(Environment.tcg)
    await settle()
    expect(vm.environment).toBe(Environment.tcg)
    expect(UserPreferences._getInstance().environment).toBe(3)
    // Exactly two bodies: the first load and the accepted switch. The refused click and the
    // repeated choice left no trace, and the month survived the switch.
    expect(bodies(ApiPath.cardPackList).map((b) => [b.environment, b.releaseTime])).toEqual([
      [0, '2026-12'],
      [3, '2026-12'],
    ])
  })
})

describe('the pack detail', () => {
  it('sends the rarity in upper case, none for "全部", and nothing for the chosen chip again', async () => {
    // The pack is given and long released, so onReady neither asks for its information nor shows
    // the guide.
    const vm = new CardPkgDetailViewModel(1001, new CardPkg({ id: 1001, releaseTime: '2020-01-01' }))
    vm.onReady()
    await settle()
    // Index 2 of the rarities is SR.
    vm.clickRarityAction(2)
    await settle()
    // Already chosen, so it returns before any request.
    vm.clickRarityAction(2)
    vm.clickRarityAction(0)
    await settle()
    // "全部" asks as the first page did (the client's short repeat cache may answer it).
    expect(bodies(ApiPath.cardPackDetail).map((b) => b.rarity ?? null)).toEqual([null, 'SR'])
    expect(vm.rarity).toBe('')
  })

  it('a card opens the carousel over the known cards, an announced one the announced pictures', () => {
    // Records which preview was opened, with which ids, and at which index.
    const shown: [string, number[], number][] = []
    const vm = new CardPkgDetailViewModel(1001, undefined, {
      cards: (cards, index) => shown.push(['cards', cards.map((c) => c.id ?? 0), index]),
      future: (cards, index) => shown.push(['future', cards.map((c) => c.id ?? 0), index]),
    })
    // A type is what marks a card as known; the cards below without one count as announced, or as
    // unknown when the id is 0.
    const known = (id: number) => new Card({ id, type: CardType.monsterEffect })
    vm.list = [known(1), new Card({ id: 7 }), known(2), new Card({ id: 0 }), new Card({ id: 8 }), known(3)]
    // Card 2 stands third in the list but second among the known cards 1, 2, 3, hence index 1.
    vm.clickCardAction(vm.list[2]!)
    // Card 8 has no type, so the index is taken among the announced cards 7 and 8, again 1.
    vm.clickCardAction(vm.list[4]!)
    // Id 0 opens no preview, so `shown` stays at two entries and only the toast appears.
    vm.clickCardAction(vm.list[3]!)
    expect(shown).toEqual([
      ['cards', [1, 2, 3], 1],
      ['future', [7, 8], 1],
    ])
    expect(feedback.toastTexts).toContain('未知的卡片，或许尚未发布')
  })

  it.each([
    ['5 days ago', 5, true],
    ['6 days ago', 6, false],
    ['2 days ahead', -2, true],
  ])('a pack released %s is new: %s', (_, days, expected) => {
    // A fixed noon keeps the result independent of the day the test runs. Month 11 is December, as
    // months count from 0.
    const now = new Date(2026, 11, 20, 12)
    // Midnight of the release day: 20 - 5 gives the 15th, and -2 days gives the 22nd, which lies
    // ahead.
    const release = new Date(2026, 11, 20 - days)
    // Built from the local date parts; toISOString() would convert to UTC and could move the day.
    const text = `${release.getFullYear()}-${String(release.getMonth() + 1).padStart(2, '0')}-${String(release.getDate()).padStart(2, '0')}`
    expect(isNewPkg(text, now)).toBe(expected)
  })
})

describe('the pack opening', () => {
  it('cuts whole packs of eight from at most 80 cards', () => {
    const cards = (n: number) => Array.from({ length: n }, (_, i) => card(i, 'N'))
    // 7 cards fill no pack, 8 fill one, and 83 are cut to 80 first, which makes ten.
    expect([7, 8, 80, 83].map((n) => cutPacks(cards(n)).length)).toEqual([0, 1, 10, 10])
  })

  it('swaps in a UR two times in three only for ten packs with at most one UR and a pool', () => {
    const drawn = Array.from({ length: 80 }, (_, i) => card(i, 'N'))
    const pool = [card(900, 'UR')]
    // 0 first: the one-in-three that keeps the answer.
    expect(replaceWithUr(drawn, 1, pool, () => 0)).toBe(drawn)
    // Draws 1 of 3, so the swap goes ahead; then the last of 80 places, 79, and the only pool
    // card, 0.
    const swapped = replaceWithUr(drawn, 1, pool, (b) => (b === 3 ? 1 : b - 1))
    expect(swapped.filter((c) => c.id === 900)).toHaveLength(1)
    expect(swapped[79].id).toBe(900)
    // toBe checks for the same array: where no swap applies, the draw itself comes back, not a
    // copy.
    expect(replaceWithUr(drawn, 0, pool, () => 1)).toBe(drawn)
    expect(replaceWithUr(drawn, 1, [], () => 1)).toBe(drawn)
    const twoUr = [card(1, 'UR'), card(2, 'UR'), ...drawn.slice(2)]
    expect(replaceWithUr(twoUr, 1, pool, () => 1)).toBe(twoUr)
  })

  it('orders the result UR, SR, R, N and by name within a rarity, leaving the draw as it was', () => {
    const cards = [card(1, 'N', 'B'), card(2, 'UR'), card(3, 'R'), card(4, 'SR'), card(5, 'N', 'A')]
    // The two N cards go by name: "A" (5) before "B" (1).
    expect(sortDrawResult(cards).map((c) => c.id)).toEqual([2, 4, 3, 5, 1])
    expect(cards.map((c) => c.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('opens all cards 500 ms apart, refuses the result meanwhile, and deals the next pack 1200 ms later', async () => {
    vi.useFakeTimers()
    const vm = new CardPkgDrawViewModel(1001, 1, [])
    // Sixteen cards make two packs, so the first one has a successor.
    vm.packs = cutPacks(Array.from({ length: 16 }, (_, i) => card(i, 'N')))
    vm.cards = vm.packs.flat()
    vm.turn(3)
    // Not awaited yet: the call runs up to its first wait. One card was turned by hand and one is
    // turned now, which leaves six of eight face down.
    const next = vm.clickNextAction()
    expect(vm.covers.filter((c) => c)).toHaveLength(6)
    vm.clickJumpAction(1)
    expect(feedback.toasts).toContainEqual(['请稍候操作', undefined])
    // A second click during the opening returns at once; otherwise the pack would be advanced
    // twice.
    void vm.clickNextAction()
    // Seven cards were still face down, and each turn is followed by one gap: 7 × 500 = 3500 ms.
    await vi.advanceTimersByTimeAsync(TURN_GAP_MS * 7)
    expect(vm.covers.every((c) => !c)).toBe(true)
    // Still locked, because the wait for the effects has begun.
    expect(vm.isOpening).toBe(true)
    await vi.advanceTimersByTimeAsync(EFFECT_TAIL_MS)
    await next
    expect(vm.packIndex).toBe(1)
    expect(vm.covers.every((c) => c)).toBe(true)
    expect(vm.isOpening).toBe(false)
  })

  it('ends every waiting step when the simulation closes', async () => {
    vi.useFakeTimers()
    const vm = new CardPkgDrawViewModel(1001, 1, [])
    vm.packs = cutPacks(Array.from({ length: 16 }, (_, i) => card(i, 'N')))
    void vm.clickNextAction()
    vm.onClose()
    // Well past the 8 × 500 + 1200 = 5200 ms a full opening would take.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(vm.packIndex).toBe(0)
    // Only the card turned before closing; the cleared wait never resolves, so the loop goes no
    // further.
    expect(vm.covers.filter((c) => !c)).toHaveLength(1)
  })
})
