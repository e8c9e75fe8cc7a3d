/*
 * Checks the chant table that CardSummonLive holds and the paging CardSummonViewModel does over
 * it, with a fake transport in place of the server. Each test starts from a fresh core whose
 * handler turns the requested ids into cards, so what a page shows depends on the ids the view
 * model sent. The table tests read only in-memory rows, while the page tests look at the recorded
 * request bodies and the resulting list. Setting fail makes the same handler answer with an error
 * code.
 */
import { ApiPath, CardTypeNo } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TransportRequest } from '../../../platform/http_transport'
import { Registry } from '../../../universal/common/navigation/registry'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CardSummonLive } from './card_summon_live'
import { CardSummonViewModel } from './card_summon_viewmodel'

const live = CardSummonLive._instance
type Body = Record<string, unknown>
let transport: FakeTransport
let fail = false
const bodyOf = (r: TransportRequest) => JSON.parse(r.body ?? '{}') as Body
/**
 * Bodies in sending order, so listCalls()[1] is the second page asked for.
 */
const listCalls = () => transport.requests.filter((r) => r.url.endsWith(ApiPath.cardListCard)).map(bodyOf)

beforeEach(async () => {
  transport = (await freshCore()).transport
  fail = false
  // The server answers every distinct password it was asked for, in password order.
  transport.handler = (req) => {
    if (fail) return jsonAnswer({ code: 1500, message: '', data: null })
    // Several rows of a page can share a card, so repeated ids collapse to one card; the ids 5,3,5
    // give cards 3 and 5.
    const ids = [...new Set(String(bodyOf(req).id).split(',').map(Number))].sort((a, b) => a - b)
    const list = ids.map((id) => ({ id, name: `卡${id}`, type: CardTypeNo.monsterEffect }))
    return jsonAnswer({ code: 200, message: '', data: { total: list.length, totalPage: 1, list } })
  }
})
afterEach(() => Registry.reset())

describe('the chant table', () => {
  it('has its fixed shape', () => {
    const rows = live.summons
    expect(rows).toHaveLength(367)
    // 367 rows but 361 distinct ids, since some cards own more than one row.
    expect(new Set(rows.map((r) => r.id)).size).toBe(361)
    expect(rows.slice(0, 4).map((r) => r.id)).toEqual([87451661, 99585850, 58820923, 63767246])
    expect(rows.slice(-3).map((r) => r.id)).toEqual([10000020, 10000000, 10000010])
    expect(rows[40].id).toBe(80773359)
    // The same card at rows 40 and 313 shows that a card's rows need not be adjacent.
    expect(rows[313].id).toBe(80773359)
    expect([rows[124].id, rows[160].id]).toEqual([77205367, 77205367])
    expect(rows.filter((r) => r.jpText === '')).toHaveLength(10)
    expect(rows.every((r) => r.cnText !== '')).toBe(true)
  })

  it.each([
    ['效果', 26, 25],
    ['融合', 54, 54],
    ['仪式', 7, 7],
    ['同调', 139, 142],
    ['超量', 113, 116],
    ['连接', 13, 13],
    ['灵摆', 11, 12],
  ])('kind %s holds %i cards matching %i rows', (title, cards, rows) => {
    const kind = live.kindSummons.find((k) => k.title === title)!
    // Cards and rows differ because a card can have several rows or none: 效果 lists 26 cards but
    // matches 25 rows.
    expect(kind.cards.size).toBe(cards)
    expect(live.summons.filter((s) => kind.cards.has(s.id))).toHaveLength(rows)
  })

  it('finds a card’s chants in table order', () => {
    expect(live.findSummon(80773359).map((s) => live.summons.indexOf(s))).toEqual([40, 313])
    expect(live.findSummon(18631392)).toEqual([])
    expect(live.containSummon(18631392)).toBe(false)
    expect(live.containSummon(3040496)).toBe(true)
  })
})

describe('the chants page', () => {
  it('pages 15 rows at a time and answers past the end without asking', async () => {
    const vm = new CardSummonViewModel()
    await vm.requestInitData()
    expect(listCalls()[0]).toMatchObject({ page: 0, size: 15 })
    expect(String(listCalls()[0].id).split(',')).toHaveLength(15)
    expect(vm.total).toBe(367)
    // ceil(367 / 15) is 25, so the last page is number 24 and holds 367 - 360 = 7 rows.
    expect(vm.totalPage).toBe(25)
    vm.page = 24
    await vm.getPageData()
    expect(String(listCalls()[1].id).split(',')).toHaveLength(7)
    const asked = transport.requests.length
    // Page 25 would start at row 375, past the 367 rows, so requestApi returns an empty page
    // before any request.
    vm.page = 25
    await vm.getPageData()
    expect(transport.requests.length).toBe(asked)
  })

  it('lists a card whose rows straddle two pages on both, each with its own chant', async () => {
    const vm = new CardSummonViewModel()
    vm.clickOptionAction(3) // 同调
    // clickOptionAction does not return its load, so a zero timer lets the pending promises finish
    // first.
    await new Promise((r) => setTimeout(r, 0))
    const first = vm.list.find((e) => e.card.id === 44508094)
    await vm.requestMoreData()
    const entries = vm.list.filter((e) => e.card.id === 44508094)
    expect(entries).toHaveLength(2)
    expect(first?.summons).toHaveLength(1)
    expect(entries[0].summons[0]).not.toBe(entries[1].summons[0])
  })

  it('choosing the chosen kind again lists every kind', async () => {
    const vm = new CardSummonViewModel()
    vm.clickOptionAction(0)
    await new Promise((r) => setTimeout(r, 0))
    expect(vm.total).toBe(25)
    vm.clickOptionAction(0)
    await new Promise((r) => setTimeout(r, 0))
    expect(vm.selectedKind).toBe(-1)
    expect(vm.total).toBe(367)
  })

  it('shows a failed page as a failure, not as an empty list', async () => {
    fail = true
    const vm = new CardSummonViewModel()
    await vm.requestInitData()
    expect(vm.loadingState).toBe(LoadingState.failed)
  })
})
