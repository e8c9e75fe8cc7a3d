import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportResponse } from '../../../platform/http_transport'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { McDeckAnalysis } from '../model/mc_deck_analysis_model'
import { McDeckAnalysisViewModel, rateText, roundRate } from './mc_deck_analysis_viewmodel'
import { McGoodViewModel, stickerTag } from './mc_good_viewmodel'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'

let transport: FakeTransport
let answer: () => TransportResponse
const asked = (path: string) => transport.requests.filter((r) => r.url.endsWith(path)).length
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
const ok = (list: object[]) => jsonAnswer({ code: 200, message: '', data: { list } })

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
    expect(table(vm)[0]).toEqual(['50.0', '66.67', null])
    expect(table(vm)[1][2]).toBe('50.0')
    vm.clickModeAction(1)
    // Going second: the mirrored record's losses over its matches, a draw nobody's win.
    expect(table(vm)).toEqual([
      ['50.0', '66.67', '87.5'],
      ['33.33', '33.33', '88.89'],
      [null, '33.33', '50.0'],
    ])
    vm.clickModeAction(2)
    expect(table(vm)[0]).toEqual(['50.0', '66.67', '87.5'])
    expect(table(vm)[2][0]).toBe('12.5')
  })

  it('names rows after the second deck and swaps the icons going second', async () => {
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
    answer = () => jsonAnswer({ code: 1500, message: 'x', data: null })
    const first = new McDeckAnalysisViewModel(() => {})
    first.onReady()
    await settle()
    expect(first.state).toBe('failed')
    answer = () => ok([])
    first.clickRetryAction()
    await settle()
    expect([first.state, asked('/api/tool/mcMatchup')]).toEqual(['failed', 2])
    answer = () => ok(small)
    first.clickRetryAction()
    await settle()
    expect(first.state).toBe('completed')
    const again = new McDeckAnalysisViewModel(() => {})
    again.onReady()
    await settle()
    expect([again.records.length, asked('/api/tool/mcMatchup')]).toEqual([9, 3])
  })

  it('opens the deck search for a header name', () => {
    const opened: string[] = []
    new McDeckAnalysisViewModel((n) => opened.push(n)).clickDeckNameAction('神碑')
    expect(opened).toEqual(['神碑'])
  })

  it('round-trips a record through its writer', () => {
    const r = McDeckAnalysis.fromJson({ win: 2.9, draw: 0, lose: 1, decka: 'A', deckb: 'B' })
    expect(r.toJson()).toEqual({ win: 2, draw: 0, lose: 1, decka: 'A', deckb: 'B' })
  })
})

describe('the goods page', () => {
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

  it('asks both relays without the signed-in user’s session or id', async () => {
    await UserPreferences._getInstance().setUserID(42)
    await UserPreferences._getInstance().setUserToken('session-token')
    answer = () => jsonAnswer({ code: 200, message: '', data: doc })
    new McGoodViewModel(() => {}).onReady()
    answer = () => ok(small)
    new McDeckAnalysisViewModel(() => {}).onReady()
    await settle()
    const relays = transport.requests.filter((r) => /mcGoods|mcMatchup/.test(r.url))
    expect(relays).toHaveLength(2)
    for (const r of relays) {
      expect(JSON.stringify(r)).not.toContain('session-token')
      expect(Object.keys(r.headers)).not.toContain('userId')
      expect(Object.keys(JSON.parse(r.body ?? '{}') as object)).not.toContain('userId')
    }
  })

  it('shows only open entries and opens only https addresses', async () => {
    answer = () => jsonAnswer({ code: 200, message: '', data: doc })
    const opened: string[] = []
    const vm = new McGoodViewModel((u) => opened.push(u))
    vm.onReady()
    await settle()
    expect(vm.good.events!.map((e) => e.item)).toEqual(['e1'])
    expect(vm.good.items!.map((e) => e.item)).toEqual(['g1', 'g2'])
    vm.clickItemAction(0)
    vm.clickItemAction(1)
    vm.clickHeaderItemAction(0)
    vm.clickHeaderItemAction(5)
    expect(opened).toEqual(['https://a.example/g2', 'https://a.example/1'])
  })

  it.each([
    ['a failure', () => jsonAnswer({ code: 1500, message: 'x', data: null })],
    ['an answer without the open flag', () => jsonAnswer({ code: 200, message: '', data: { items: [] } })],
  ])('shows the failure face with retry after %s, and the retry asks again', async (_, a) => {
    answer = a
    const vm = new McGoodViewModel(() => {})
    vm.onReady()
    await settle()
    expect([vm.state, vm.good.merchPageOpen]).toEqual(['failed', undefined])
    answer = () => jsonAnswer({ code: 200, message: '', data: { merchPageOpen: false } })
    vm.clickRetryAction()
    await settle()
    expect([vm.state, vm.good.merchPageOpen, asked('/api/tool/mcGoods')]).toEqual(['completed', false, 2])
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
    expect(stickerTag(sticker)?.letter ?? null).toBe(letter)
  })
})
