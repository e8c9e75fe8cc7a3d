/*
 * Checks the match-up table and the goods page end to end over a fake transport, together with
 * their pure helpers for rates, picture addresses and sticker tags. A test sets the answer, starts
 * a view model with onReady, waits for settle, then reads the view model's state and the requests
 * the transport recorded. The transport and the static table cache are renewed before each test,
 * because a table kept from one test would silence the request of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError, type TransportResponse } from '../../../platform/http_transport'
import { AppSettings } from '../../../universal/common/config/app_settings'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { McDeckAnalysis } from '../model/mc_deck_analysis_model'
import { McDeckAnalysisViewModel, rateText, roundRate } from './mc_deck_analysis_viewmodel'
import { McGoodViewModel, pictureAddress, stickerTag } from './mc_good_viewmodel'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'

let transport: FakeTransport
/**
 * Looked up through the handler at request time, so a test can swap the answer between a first
 * load and its retry without touching the transport.
 */
let answer: () => TransportResponse
const asked = (path: string) => transport.requests.filter((r) => r.url.includes(path)).length
/**
 * Spelled out rather than built with matchupPath, so a change to the path or to the configured
 * source shows up here.
 */
const MATCHUP = `${AppSettings.mcStatsUrl}/ygopro/analytics/matchup/type?source=mycard-athletic`
const GOODS = `${AppSettings.mcCdnUrl}/srvpro/merchStoreInfo.json`
/**
 * Throws instead of returning; the return type only lets it stand in wherever an answer function
 * is expected.
 */
const failure = (): TransportResponse => {
  throw new TransportError('badResponse', 503)
}
/**
 * onReady and the retry start their request without returning its promise. A zero timer runs after
 * the pending promise callbacks, so by then the fake answer has been stored.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  transport = (await freshCore()).transport
  transport.handler = () => answer()
  McDeckAnalysisViewModel.cacheDatas = []
})
afterEach(() => vi.restoreAllMocks())

const rec = (decka: string, deckb: string, win: number, draw: number, lose: number) => ({
  decka,
  deckb,
  win,
  draw,
  lose,
})
/** The worked example: A against B 2 : 1, B against A 1 : 2; C against A 1 draw 0 : 7; B against C exactly 50. */
const small = [
  rec('A', 'A', 1, 0, 1),
  rec('A', 'B', 2, 0, 1),
  rec('A', 'C', 0, 0, 0),
  rec('B', 'A', 1, 0, 2),
  rec('B', 'B', 1, 1, 1),
  rec('B', 'C', 3, 1, 2),
  rec('C', 'A', 1, 0, 7),
  rec('C', 'B', 1, 0, 8),
  rec('C', 'C', 1, 0, 1),
]
const ok = (list: object[]) => jsonAnswer(list)

/**
 * Renders the grid by the view model's own counts and rate text; null stays null, so a pairing
 * without matches can't be confused with a rate of zero.
 */
function table(vm: McDeckAnalysisViewModel): (string | null)[][] {
  return Array.from({ length: vm.rowCount }, (_, i) =>
    Array.from({ length: vm.columnCount }, (_, j) => {
      const v = vm.valueOfTable(i, j)
      return v === null ? null : rateText(v)
    }),
  )
}

describe('the match-up table', () => {
  it('reads rows by position in all three modes, with "-" for a pairing without matches', async () => {
    answer = () => ok(small)
    const vm = new McDeckAnalysisViewModel(() => {})
    vm.onReady()
    await settle()
    expect([vm.rowCount, vm.columnCount, vm.leftNames, vm.topNames]).toEqual([
      3,
      3,
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
    ])
    // Going first, a cell is the row deck's wins over its matches: A–A 1/2, A–B 2/3, and A–C has
    // no matches. B–C below is 3 of 6, where the draw counts as a match but not as a win.
    expect(table(vm)[0]).toEqual(['50.0', '66.67', null])
    expect(table(vm)[1][2]).toBe('50.0')
    // The index is now column × 3 + row. Row A, column C therefore reads record 6, C against A,
    // whose 7 losses in 8 matches give 87.5; row C, column A reads the empty A–C record and stays
    // null.
    vm.clickModeAction(1)
    // Going second: the mirrored record's losses over its matches, a draw nobody's win.
    expect(table(vm)).toEqual([
      ['50.0', '66.67', '87.5'],
      ['33.33', '33.33', '88.89'],
      [null, '33.33', '50.0'],
    ])
    // Mode 2 averages the sides that have matches. For A–C going first is null, so 87.5 stands
    // alone instead of being halved; C–A likewise keeps its 1/8 = 12.5.
    vm.clickModeAction(2)
    expect(table(vm)[0]).toEqual(['50.0', '66.67', '87.5'])
    expect(table(vm)[2][0]).toBe('12.5')
  })

  it('names rows after the second deck and swaps the icons going second', async () => {
    // The two sides use different names on purpose: with the same names on both axes, a missing
    // swap of rows and columns would go unnoticed.
    answer = () =>
      ok([rec('X', 'P', 1, 0, 0), rec('X', 'Q', 1, 0, 0), rec('Y', 'P', 1, 0, 0), rec('Y', 'Q', 1, 0, 0)])
    const vm = new McDeckAnalysisViewModel(() => {})
    vm.onReady()
    await settle()
    expect([vm.leftImg, vm.topImg]).toEqual(['advance', 'back'])
    vm.clickModeAction(1)
    expect([vm.leftNames, vm.topNames, vm.leftImg, vm.topImg]).toEqual([
      ['P', 'Q'],
      ['X', 'Y'],
      'back',
      'advance',
    ])
    vm.clickModeAction(2)
    expect([vm.leftImg, vm.topImg]).toEqual([null, null])
  })

  // The last two cases sit on rounding edges: 0.005 × 100 is 0.5 and rounds up to 0.01, while
  // 1.005 * 100 falls just under 100.5 in floating point and has to come back as 100.5.
  it.each([
    [100 / 3, '33.33'],
    [12.5, '12.5'],
    [200 / 3, '66.67'],
    [50, '50.0'],
    [100, '100.0'],
    [0.005, '0.01'],
    [1.005 * 100, '100.5'],
  ])('writes %d as %s', (v, text) => {
    expect(rateText(roundRate(v))).toBe(text)
  })

  it('keeps a non-empty answer for the process; a failed or empty one is asked again', async () => {
    answer = failure
    const first = new McDeckAnalysisViewModel(() => {})
    first.onReady()
    await settle()
    expect(first.state).toBe('failed')
    answer = () => ok([])
    first.clickRetryAction()
    await settle()
    // Two requests so far: the failed one and the empty one, so neither filled the cache.
    expect([first.state, asked(MATCHUP)]).toEqual(['failed', 2])
    answer = () => ok(small)
    first.clickRetryAction()
    await settle()
    expect(first.state).toBe('completed')
    const again = new McDeckAnalysisViewModel(() => {})
    again.onReady()
    await settle()
    // The new view model gets its nine records from the static cache, and the count stays at the
    // three requests of the first one.
    expect([again.records.length, asked(MATCHUP)]).toEqual([9, 3])
  })

  // One count given as text rejects the whole list, not just its record. Cells are found by
  // position, so leaving a single record out would shift the ones after it.
  it.each([
    ['an object', () => jsonAnswer({ list: small })],
    ['a record with a count as text', () => ok([{ ...small[0], win: '1' }, ...small.slice(1)])],
    [
      'a body that is not JSON',
      () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: '[]' }),
    ],
  ])('shows nothing and keeps nothing for %s', async (_, a) => {
    answer = a
    const vm = new McDeckAnalysisViewModel(() => {})
    vm.onReady()
    await settle()
    // The static cache is checked as well, since anything left there would be shown by the next
    // view model without a request.
    expect([vm.state, vm.records, McDeckAnalysisViewModel.cacheDatas]).toEqual(['failed', [], []])
  })

  it('opens the deck search for a header name', () => {
    const opened: string[] = []
    new McDeckAnalysisViewModel((n) => opened.push(n)).clickDeckNameAction('神碑')
    expect(opened).toEqual(['神碑'])
  })

  it('round-trips a record through its writer', () => {
    // 2.9 becomes 2, not 3: a fractional count is cut off, not rounded.
    const r = McDeckAnalysis.fromJson({ win: 2.9, draw: 0, lose: 1, decka: 'A', deckb: 'B' })
    expect(r.toJson()).toEqual({ win: 2, draw: 0, lose: 1, decka: 'A', deckb: 'B' })
  })
})

describe('the goods page', () => {
  // Covers open as true, false and absent; an absent flag counts as closed, because the filter
  // compares with true. g1 is open but has a plain http address, so it is listed yet can't be
  // launched.
  const doc = {
    merchPageTitle: '萌卡周边',
    merchPageOpen: true,
    events: [
      { item: 'e1', url: 'https://a.example/1', open: true },
      { item: 'e2', open: false },
      { item: 'e3' },
    ],
    items: [
      { item: 'g1', url: 'http://plain.example/g1', open: true },
      { item: 'g2', url: 'https://a.example/g2', open: true, sticker: '3' },
      { item: 'g3', open: false },
    ],
  }

  it('reads both documents with one GET each from the platform, carrying nothing of the signed-in user', async () => {
    // A stored user id and token give the request something to leak; without them the check
    // further down would pass trivially.
    await UserPreferences._getInstance().setUserID(42)
    await UserPreferences._getInstance().setUserToken('session-token')
    transport.handler = (r) => (r.url.includes('merchStoreInfo') ? jsonAnswer(doc) : ok(small))
    const goods = new McGoodViewModel(() => {})
    goods.onReady()
    const table = new McDeckAnalysisViewModel(() => {})
    table.onReady()
    await settle()
    expect([goods.state, table.state]).toEqual(['completed', 'completed'])
    expect(transport.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', GOODS],
      ['GET', MATCHUP],
    ])
    for (const r of transport.requests) {
      expect(r.body).toBeUndefined()
      // Searching the serialised request covers address, headers and body together, and the exact
      // header list below also catches an added header with a harmless value.
      expect(JSON.stringify(r)).not.toMatch(/session-token|42/)
      expect(Object.keys(r.headers).sort()).toEqual(['accept', 'content-type'])
    }
  })

  it('shows only open entries and opens only https addresses', async () => {
    answer = () => jsonAnswer(doc)
    const opened: string[] = []
    const vm = new McGoodViewModel((u) => opened.push(u))
    vm.onReady()
    await settle()
    expect(vm.good.events!.map((e) => e.item)).toEqual(['e1'])
    expect(vm.good.items!.map((e) => e.item)).toEqual(['g1', 'g2'])
    // Indexes count within the filtered lists. Item 0 is the http address and launches nothing,
    // item 1 and header 0 launch theirs, and header 5 is past the end, which has no address and is
    // ignored.
    vm.clickItemAction(0)
    vm.clickItemAction(1)
    vm.clickHeaderItemAction(0)
    vm.clickHeaderItemAction(5)
    expect(opened).toEqual(['https://a.example/g2', 'https://a.example/1'])
  })

  it.each([
    ['a failure', failure],
    ['an answer without the open flag', () => jsonAnswer({ items: [] })],
    ['an array', () => jsonAnswer([doc])],
    ['a field of the wrong kind', () => jsonAnswer({ ...doc, merchPageOpen: 'true' })],
  ])('shows the failure face with retry after %s, and the retry asks again', async (_, a) => {
    answer = a
    const vm = new McGoodViewModel(() => {})
    vm.onReady()
    await settle()
    // The flag is undefined because a failed load leaves the initial empty document in place.
    expect([vm.state, vm.good.merchPageOpen]).toEqual(['failed', undefined])
    // A document that says false is still a valid answer and completes; only a missing flag counts
    // as failure.
    answer = () => jsonAnswer({ merchPageOpen: false })
    vm.clickRetryAction()
    await settle()
    expect([vm.state, vm.good.merchPageOpen, asked(GOODS)]).toEqual(['completed', false, 2])
  })

  it('shows the pictures at the addresses the document gives, read against the document’s own address', async () => {
    answer = () =>
      jsonAnswer({
        ...doc,
        iconUrl: 'pictures/0.svg',
        items: [{ item: 'g', open: true, picture: '/other/g.png' }],
      })
    const vm = new McGoodViewModel(() => {})
    vm.onReady()
    await settle()
    // Resolved the same way as in the view model: the page address matters only if the configured
    // host is relative. The icon path then lands beside the document, and the picture with a
    // leading slash lands at the root of the host.
    const here = new URL(GOODS, globalThis.location?.href)
    expect([vm.good.iconUrl, vm.good.items![0].picture]).toEqual([
      new URL('pictures/0.svg', here).href,
      `${here.origin}/other/g.png`,
    ])
  })

  // Relative forms keep the document's port, and a leading double slash takes only its scheme. The
  // javascript and data addresses parse without error, so it is the protocol check that blanks
  // them.
  it.each([
    ['pictures/1.svg', 'https://cdn.example:444/srvpro/pictures/1.svg'],
    ['/a.png', 'https://cdn.example:444/a.png'],
    ['../up.png', 'https://cdn.example:444/up.png'],
    ['https://other.example/b.png', 'https://other.example/b.png'],
    ['//other.example/c.png', 'https://other.example/c.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
  ])('a picture %j of the document shows %j', (v, want) => {
    // An explicit undefined selects the parameter's default, the current page address; it has no
    // effect here because the document address is absolute.
    expect(pictureAddress(v, 'https://cdn.example:444/srvpro/merchStoreInfo.json', undefined)).toBe(want)
  })

  it.each([
    ['', null],
    ['0', null],
    [undefined, null],
    ['1', '新'],
    ['3', '荐'],
    ['4', '预'],
    ['9', '!'],
  ])('sticker %j shows %j', (sticker, letter) => {
    // No tag is folded into null, so the table can tell it from the "!" that an unknown code such
    // as 9 receives.
    expect(stickerTag(sticker)?.letter ?? null).toBe(letter)
  })
})
