/*
 * Drives the card search view model through its public actions and checks the requests it sends,
 * the state it shows and what it leaves in the cache. Requests go to a fake transport, which asks
 * the replaceable `answer` function for a reply or parks the request in `held`. Setup renews the
 * transport, the feedback recorder and the cache before each test, so pages opened within one test
 * share a memory while tests do not. Tests set `answer` before the action that sends the request,
 * then await `settle` before reading results.
 */
import { ApiPath, CardHotListNo } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportRequest, TransportResponse } from '../../../platform/http_transport'
import { MaskKey } from '../../../universal/component/guide_mask/intro_mask'
import { Registry } from '../../../universal/common/navigation/registry'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { trackDeckEditor } from '../../base/common/deck_editor_front'
import { SelectType } from '../../base/model/select_type'
import { Card } from '../model/card_model'
import { ResultDisplayMode } from '../model/result_display_mode'
import { emptyCardSearchFilter, type CardSearchFilter } from './card_search_base_viewmodel'
import { CardSearchCache, CardSearchViewModel } from './card_search_viewmodel'

type Body = Record<string, unknown>

const cardJson = (id: number, name = `卡${id}`) => ({ id, name, type: 17 })
/**
 * Builds a successful list answer. The total defaults to the length of the list; passing it
 * separately imitates a longer result, and 20 entries make a page, so a total of 4 gives
 * `totalPage` 1 and a total of 21 would give 2.
 */
const page = (list: object[], total = list.length) =>
  jsonAnswer({ code: 200, message: '', data: { total, totalPage: Math.ceil(total / 20), list } })

let transport: FakeTransport
let feedback: FakeFeedback
/** Answers held back until the test releases them, by path. */
let held: Array<{ req: TransportRequest; release: (r: TransportResponse) => void }> = []
/**
 * Looked up anew for each request, so a test can reassign it midway and later requests get the new
 * reply. Returning 'hold' leaves the request pending.
 */
let answer: (path: string, body: Body) => TransportResponse | 'hold'
/** What outlives a page, fresh for every test. */
let cache: CardSearchCache

/**
 * A request without a body reads as an empty object, so callers can look at fields without a
 * check.
 */
const bodyOf = (r: TransportRequest) => JSON.parse(r.body ?? '{}') as Body
/**
 * Matches on the end of the URL, so a host or prefix in front of the path does not matter. The
 * order of sending is kept.
 */
const sentTo = (path: string) => transport.requests.filter((r) => r.url.endsWith(path))

beforeEach(async () => {
  const core = await freshCore()
  transport = core.transport
  feedback = core.feedback
  await core.up.setDisplayMask(MaskKey.cardOption)
  cache = new CardSearchCache()
  held = []
  // Hot lists are empty by default, so they never fill the cache, and each card search finds cards
  // 1 and 2.
  answer = (path) => (path === ApiPath.cardHotList ? page([]) : page([cardJson(1), cardJson(2)], 2))
  transport.handler = (req) => {
    // The base lets a relative URL be parsed; for an absolute one it is ignored. Just the path is
    // used.
    const path = new URL(req.url, 'http://x').pathname
    const a = answer(path, bodyOf(req))
    if (a !== 'hold') return a
    // The promise stays open until the test calls `release`, which keeps the page in its loading
    // state for as long as needed.
    return new Promise((release) => held.push({ req, release }))
  }
})

afterEach(() => {
  Registry.reset()
})

/** A page's view model, ready as after its first frame. */
function openPage(
  displayMode?: ResultDisplayMode,
  needCache?: boolean,
  searchKey?: string,
  selectedCards?: readonly Card[],
): CardSearchViewModel {
  // Arguments left out arrive as undefined and take the constructor's defaults: the detail list
  // layout and `needCache` true. The test's own cache is passed because the default one is shared
  // by the process.
  const vm = new CardSearchViewModel(displayMode, needCache, searchKey, selectedCards, cache)
  vm.onReady()
  return vm
}

async function settle(): Promise<void> {
  // Several promise turns let chained awaits advance, and the zero timeout then yields a full turn
  // of the event loop. A held request is still pending afterwards.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

describe('searching', () => {
  it('sends the typed text as the nickname names it, stores the word as typed, and shows the page', async () => {
    const vm = openPage()
    vm.textController.setText('白嫁')
    vm.startSearchAction()
    await settle()
    const sent = sentTo(ApiPath.cardListCard)
    expect(sent).toHaveLength(1)
    expect(bodyOf(sent[0])).toMatchObject({ text: '青眼白龙', id: '', level: '', page: 0, size: 20 })
    expect(vm.list.map((c) => c.id)).toEqual([1, 2])
    expect(vm.list[0]).toBeInstanceOf(Card)
    expect([vm.total, vm.loadingState]).toEqual([2, LoadingState.completed])
    // The history holds the typed word, not the translated one that went into the request.
    expect(LightDataBase._getInstance().getSearchHistory('local_search_card')).toEqual(['白嫁'])
  })

  it('refuses a second search while one loads, with a toast', async () => {
    answer = (path) => (path === ApiPath.cardListCard ? 'hold' : page([]))
    const vm = openPage()
    vm.textController.setText('龙')
    vm.startSearchAction()
    // The first request has to reach `held` before the second search is tried and before `held[0]`
    // is released.
    await settle()
    vm.textController.setText('魔法')
    vm.startSearchAction()
    expect(feedback.toasts).toContainEqual(['请等待操作完成', 'alert'])
    expect(sentTo(ApiPath.cardListCard)).toHaveLength(1)
    held[0].release(page([cardJson(5)]))
    await settle()
    // The refused search was not queued: the list comes from the first request, although the text
    // field already holds the second word.
    expect(vm.list.map((c) => c.id)).toEqual([5])
  })

  it('answers a search with nothing chosen by an empty page without asking the server', async () => {
    const vm = openPage()
    vm.startSearchAction()
    await settle()
    // With no text and no filter there are no request parameters, so the view model answers itself
    // with a successful page of total 0, which ends in the empty state.
    expect(sentTo(ApiPath.cardListCard)).toHaveLength(0)
    expect([vm.total, vm.loadingState]).toEqual([0, LoadingState.empty])
  })

  it('marks a failed answer as failed and keeps what was shown', async () => {
    const vm = openPage()
    vm.textController.setText('龙')
    vm.startSearchAction()
    await settle()
    // From here on each path fails; the first search has already completed with cards 1 and 2.
    answer = () => jsonAnswer({ code: 500, message: '服务器错误' })
    vm.textController.setText('鱼')
    vm.startSearchAction()
    await settle()
    expect(vm.loadingState).toBe(LoadingState.failed)
    expect(vm.list.map((c) => c.id)).toEqual([1, 2])
  })

  it('searches a search key as soon as it is ready, and then asks for no hot list', async () => {
    const vm = openPage(ResultDisplayMode.detailList, true, '青眼')
    await settle()
    expect(vm.textController.text).toBe('青眼')
    expect(bodyOf(sentTo(ApiPath.cardListCard)[0]).text).toBe('青眼')
    // A search key takes the branch in `onReady` that starts a search, and the hot lists belong to
    // the other branch.
    expect(sentTo(ApiPath.cardHotList)).toHaveLength(0)
  })

  it('follows the text: empty after a change to the empty text', () => {
    const vm = openPage()
    // The text is empty already, yet the flag is false: the listener reacts to changes and does
    // not run for the starting value. Typing 'a' and clearing it gives the first change to ''.
    expect(vm.isTextEmpty).toBe(false)
    vm.textController.setText('a')
    expect(vm.isTextEmpty).toBe(false)
    vm.textController.setText('')
    expect(vm.isTextEmpty).toBe(true)
  })
})

describe('hot lists', () => {
  it('loads both side by side once for the process while their answers hold cards', async () => {
    answer = (path, body) =>
      path === ApiPath.cardHotList ? page([cardJson(body.type === 0 ? 10 : 20)]) : page([])
    openPage()
    await settle()
    expect(sentTo(ApiPath.cardHotList).map((r) => bodyOf(r).type)).toEqual([0, 1])
    expect(cache.hotCommentCards.map((c) => c.id)).toEqual([10])
    expect(cache.hotCollectCards.map((c) => c.id)).toEqual([20])
    openPage(ResultDisplayMode.detailList, false)
    await settle()
    // Still the two requests of the first page, since a hot list that holds cards is not loaded
    // again.
    expect(sentTo(ApiPath.cardHotList)).toHaveLength(2)
  })

  it('asks again on the next page when a list came back empty or failed', async () => {
    answer = (path, body) =>
      path !== ApiPath.cardHotList
        ? page([])
        : body.type === 0
          ? jsonAnswer({ code: 500 })
          : page([cardJson(20)])
    openPage(ResultDisplayMode.detailList, false)
    await settle()
    expect(cache.hotCommentCards).toHaveLength(0)
    // The throttle would answer a repeat within 4 s from its cache; a later page asks the server again.
    vi.useFakeTimers({ now: Date.now() + 5000, toFake: ['Date'] })
    // Just `Date` is faked, so the timeout inside `settle` still fires. The clock stands 5 s
    // ahead, past the 4 s window.
    openPage(ResultDisplayMode.detailList, false)
    await settle()
    vi.useRealTimers()
    // The third request is for type 0 alone: type 1 had already delivered card 20, while the
    // failed type 0 left its list empty.
    expect(sentTo(ApiPath.cardHotList).map((r) => bodyOf(r).type)).toEqual([0, 1, 0])
  })
})

describe('the remembered last search', () => {
  // Leaves a finished search in the cache. The wait before `onClose` matters, because a page
  // closed while loading does not write its results and filter.
  async function searchAndClose(): Promise<CardSearchViewModel> {
    const vm = openPage()
    vm.setFilter({ ...vm.filter, filterText: '效果', cardTypes: [33], monsterIndexs: [1], monsterAtk: '-2' })
    vm.textController.setText('龙')
    vm.startSearchAction()
    await settle()
    vm.setDisplayMode(ResultDisplayMode.grid)
    vm.onClose()
    return vm
  }

  it('shows the results, filter, text and layout again without a request', async () => {
    await searchAndClose()
    const before = transport.requests.length
    const again = openPage()
    expect(again.list.map((c) => c.id)).toEqual([1, 2])
    expect([again.total, again.page, again.textController.text, again.displayMode]).toEqual([
      2,
      0,
      '龙',
      ResultDisplayMode.grid,
    ])
    expect(again.filter).toMatchObject({
      filterText: '效果',
      cardTypes: [33],
      monsterIndexs: [1],
      monsterAtk: '-2',
    })
    // The restored list is not empty, so opening asks for no hot lists either.
    expect(transport.requests.length).toBe(before)
  })

  it('is neither read nor written without needCache', async () => {
    const vm = openPage(ResultDisplayMode.singleList, false)
    vm.textController.setText('龙')
    vm.startSearchAction()
    await settle()
    vm.setDisplayMode(ResultDisplayMode.grid)
    vm.onClose()
    // This page does use the cache but finds nothing in it, so it starts with the default layout
    // and not the grid chosen on the page before.
    const again = openPage()
    expect([again.list.length, again.textController.text, again.displayMode]).toEqual([
      0,
      '',
      ResultDisplayMode.detailList,
    ])
    await searchAndClose()
    const other = openPage(ResultDisplayMode.singleList, false)
    expect([other.list.length, other.displayMode]).toEqual([0, ResultDisplayMode.singleList])
    expect([other.total, other.page, other.textController.text]).toEqual([-1, 0, ''])
    expect(other.filter).toEqual(emptyCardSearchFilter())
    // Its own search and close leave the remembered one as it was.
    other.setFilter({ ...other.filter, filterText: '魔法' })
    other.textController.setText('魔')
    other.startSearchAction()
    await settle()
    other.rememberScrollOffset(300)
    other.onClose()
    const kept = openPage()
    expect([kept.list.length, kept.filterText, kept.textController.text, kept.displayMode]).toEqual([
      2,
      '效果',
      '龙',
      ResultDisplayMode.grid,
    ])
    // The offset 300 was dropped; 0 is the value an empty memory starts with.
    expect(cache.last?.scrollOffset).toBe(0)
  })

  it('restores every part: the whole filter, the page reached and the scroll offset, as its own copy', async () => {
    answer = (path, body) =>
      path === ApiPath.cardHotList
        ? page([])
        : body.page === 0
          ? page([cardJson(1), cardJson(2)], 4)
          : page([cardJson(3), cardJson(4)], 4)
    const vm = openPage()
    vm.textController.setText('龙')
    vm.startSearchAction()
    await settle()
    // Fetches page 1 and appends it, so the list becomes 1, 2, 3, 4 and the page reached is 1.
    await vm.requestMoreData()
    // Every filter part differs from the empty filter, so a part left out of the memory shows.
    const full: CardSearchFilter = {
      filterText: '效果',
      cardTypes: [33],
      cardAttributes: [2],
      cardRaces: [3],
      cardLevels: [4, 5],
      raritys: ['UR'],
      monsterIndexs: [1],
      monsterSpecialIndexs: [2],
      monsterAttributeIndexs: [3],
      monsterRaceIndexs: [4],
      monsterAtk: '-2',
      monsterDef: '1000,2000',
      monsterPendulum: 7,
      monsterArrow: [0, 7],
      spellIndexs: [5],
      trapIndexs: [6],
    }
    // A field added to the filter but not to `full` fails here, which keeps the check below
    // complete.
    expect(Object.keys(full).sort()).toEqual(Object.keys(emptyCardSearchFilter()).sort())
    for (const [key, value] of Object.entries(full))
      expect(value).not.toEqual(emptyCardSearchFilter()[key as never])
    // Set after the search has finished: the memory takes the filter as it stands at closing.
    vm.setFilter(full)
    vm.setDisplayMode(ResultDisplayMode.grid)
    vm.rememberScrollOffset(480)
    vm.onClose()

    // Built by hand because the scroll controller needs an attached element, and the spy must be
    // in place, before `onReady` runs; without an element the jump is skipped.
    const again = new CardSearchViewModel(undefined, undefined, undefined, undefined, cache)
    again.scrollController.attach(document.createElement('div'), 'vertical')
    const jump = vi.spyOn(again.scrollController, 'jumpTo')
    again.onReady()
    expect(again.filter).toEqual(full)
    expect(again.list.map((c) => c.id)).toEqual([1, 2, 3, 4])
    expect([again.total, again.page, again.textController.text, again.displayMode]).toEqual([
      4,
      1,
      '龙',
      ResultDisplayMode.grid,
    ])
    expect(jump).toHaveBeenCalledWith(480)

    // Changing the reopened page in place leaves the memory as it was.
    again.cardTypes.push(99)
    again.list.pop()
    expect(openPage().filter).toEqual(full)
    expect(openPage().list).toHaveLength(4)
  })

  it('keeps the search before when the page closes during a load; the text is the loading one', async () => {
    await searchAndClose()
    answer = () => 'hold'
    const vm = openPage()
    vm.setFilter({ ...vm.filter, filterText: '魔法', cardTypes: [2] })
    vm.textController.setText('魔')
    vm.startSearchAction()
    await settle()
    // Closing during the load returns before the results and filter are written. The text was
    // already stored when the search started, hence the old results beside the new text below.
    vm.onClose()
    const again = openPage()
    expect(again.list.map((c) => c.id)).toEqual([1, 2])
    expect(again.filterText).toBe('效果')
    expect(again.textController.text).toBe('魔')
  })

  it('remembers the text of the last started search, not one typed afterwards', async () => {
    await searchAndClose()
    const vm = openPage()
    vm.textController.setText('没有搜索的字')
    // Closing writes the list, total, page and filter but leaves the remembered text alone.
    vm.onClose()
    expect(openPage().textController.text).toBe('龙')
  })
})

describe('picking', () => {
  const card = (id: number, name: string) => new Card({ id, name })

  it('toggles a card in the once-each mode by password, on a copy of the caller list', () => {
    const given = [card(1, 'A')]
    const vm = openPage(ResultDisplayMode.grid, false, undefined, given)
    vm.clickSelectAction(card(2, 'B'))
    // A different object with the same id counts as the same card, so this tap removes it: [1]
    // becomes [1, 2], then [2].
    vm.clickSelectAction(new Card({ id: 1, name: 'A' }))
    expect(vm.selectedCards.map((c) => c.id)).toEqual([2])
    expect(given).toHaveLength(1)
  })

  it('allows three copies of a name and refuses the fourth with a toast', () => {
    const vm = openPage(ResultDisplayMode.grid, false)
    const then = vi.fn()
    for (let i = 0; i < 4; i++) vm.clickSelectMultiComplexAction(card(1, 'A'), then)
    vm.clickSelectMultiComplexAction(card(2, 'B'), then)
    expect(vm.selectedCards.map((c) => c.id)).toEqual([1, 1, 1, 2])
    // Three accepted copies of A and one B make four calls; the refused fourth copy makes none.
    expect(then).toHaveBeenCalledTimes(4)
    expect(feedback.toasts).toContainEqual(['同名卡数目已达上限', 'error'])
  })

  it('asks an open deck editor, which may refuse', () => {
    const asked: number[] = []
    const editor = {
      importIdsAction: async () => undefined,
      // Notes the id of the card asked about, then refuses card 9 and admits the others.
      canAdd: (c: Card) => (asked.push(c.id ?? 0), c.id !== 9),
    }
    trackDeckEditor(editor, true)
    const vm = openPage(ResultDisplayMode.grid, false)
    const then = vi.fn()
    vm.clickSelectMultiComplexAction(card(9, 'T'), then)
    vm.clickSelectMultiComplexAction(card(3, 'C'), then)
    // Takes the editor out again so that it is not consulted by later tests.
    trackDeckEditor(editor, false)
    expect(asked).toEqual([9, 3])
    expect(vm.selectedCards.map((c) => c.id)).toEqual([3])
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('removes the first copy by password and reports only a removal', () => {
    const vm = openPage(ResultDisplayMode.grid, false, undefined, [card(1, 'A'), card(2, 'B'), card(1, 'A')])
    const then = vi.fn()
    vm.clickDeleteMultiComplexAction(card(1, 'A'), then)
    vm.clickDeleteMultiComplexAction(card(7, 'Z'), then)
    // From [1, 2, 1] the first match goes, leaving [2, 1]. Card 7 is not in the list, so nothing
    // changes and the callback stays silent.
    expect(vm.selectedCards.map((c) => c.id)).toEqual([2, 1])
    expect(then).toHaveBeenCalledTimes(1)
  })

  /** A picker page whose hand-backs are written down in order. */
  function pickerPage(selectType: SelectType) {
    const log: string[] = []
    const ids = (cards: Card[]) => cards.map((c) => c.id).join(',')
    const vm = new CardSearchViewModel(undefined, false, undefined, undefined, cache, {
      selectType,
      select: (cards) => void log.push(`select ${ids(cards)}`),
      remove: (cards) => void log.push(`remove ${ids(cards)}`),
      close: () => void log.push('close'),
    })
    vm.onReady()
    return { vm, log }
  }

  // Each row gives the mode, the gesture, the hand-backs expected in order and the ids left
  // chosen. A single pick closes the page before it hands over the card, and a double tap hands
  // the card over without adding it to the chosen ones.
  it.each([
    [SelectType.single, 'tap', ['close', 'select 1'], []],
    [SelectType.multiOnce, 'tap', [], [1]],
    [SelectType.multiOnce, 'double', ['select 1'], []],
    [SelectType.multiComplex, 'tap', ['select 1'], [1]],
    [SelectType.none, 'tap', [], []],
  ] as const)('a %s page hands back on a %s', (selectType, how, handed, chosen) => {
    const { vm, log } = pickerPage(selectType)
    const tap = vm.tileTap(card(1, 'A'))
    if (how === 'tap') tap.onTap()
    else tap.onDoubleTap!()
    expect(log).toEqual(handed)
    expect(vm.selectedCards.map((c) => c.id)).toEqual(chosen)
  })

  it('hands back the chosen cards together, and nothing while none is chosen', () => {
    const { vm, log } = pickerPage(SelectType.multiOnce)
    // Nothing is chosen yet, so this leaves no entry in the log.
    vm.clickAddSelectedAction()
    vm.tileTap(card(1, 'A')).onTap()
    vm.tileTap(card(2, 'B')).onTap()
    vm.clickAddSelectedAction()
    // Removing copies belongs to the multiComplex mode, so here it neither logs a removal nor
    // changes the choice.
    vm.clickRemoveCopyAction(card(1, 'A'))
    expect(log).toEqual(['select 1,2'])
  })

  it('shows the hot lists to a plain search only, once both arrived', async () => {
    answer = (path, body) =>
      path === ApiPath.cardHotList ? page([cardJson(body.type === CardHotListNo.comment ? 5 : 6)]) : page([])
    const plain = openPage()
    // Shares the cache with the plain page, so the lists are loaded for both; the picker hides
    // them because it has a picker, not because they are absent.
    const picker = pickerPage(SelectType.single).vm
    await settle()
    expect(plain.hotLists?.map((l) => l.map((c) => c.id))).toEqual([[5], [6]])
    expect(picker.hotLists).toBeUndefined()
    // No search has run and no results are held, so both pages still show what comes before a
    // search.
    expect([plain.showResults, picker.showResults]).toEqual([false, false])
  })

  it('counts results a row by layout and screen', () => {
    const vm = openPage(ResultDisplayMode.grid, false)
    expect([
      vm.rowCount({ landscape: true, pad: false }),
      vm.rowCount({ landscape: false, pad: true }),
      vm.rowCount({ landscape: false, pad: false }),
    ]).toEqual([5, 4, 3])
    vm.setDisplayMode(ResultDisplayMode.detailList)
    // The list layouts give one result a row whatever the screen; landscape and tablet count in
    // the grid alone.
    expect(vm.rowCount({ landscape: true, pad: true })).toBe(1)
  })
})
