/*
 * Drives the rulings, supplement and artwork view models against one fake transport, checking both
 * the state they show and the requests they send. Each test starts from a fresh core and a handler
 * that answers the FAQ list path with LIST and other paths with QUESTION, or with an error answer
 * while `down` is set. Actions go in through the view models' own methods, and `sent` reads back
 * the recorded request bodies. The rulings tests share one card id, which is also the cache key,
 * so they need the cache empty at the start.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TransportRequest } from '../../../platform/http_transport'
import { CacheDataManager } from '../../../universal/common/storage/cache_data_manager'
import { Registry } from '../../../universal/common/navigation/registry'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Card } from '../model/card_model'
import { CardExtraInfoViewModel } from './card_extra_info_viewmodel'
import { CardLiveViewModel } from './card_live_viewmodel'
import { CardQAViewModel } from './card_qa_viewmodel'

type Body = Record<string, unknown>
let transport: FakeTransport
/**
 * The handler reads this on each request, so flipping it in the middle of a test changes the next
 * answer without a new handler.
 */
let down = false
const bodyOf = (r: TransportRequest) => JSON.parse(r.body ?? '{}') as Body
/**
 * Matches on the end of the URL, so a host or prefix does not matter; the result keeps the order
 * of sending.
 */
const sent = (path: string) => transport.requests.filter((r) => r.url.endsWith(path)).map(bodyOf)
/**
 * A zero timeout runs after the promise callbacks already queued. It is needed where an action
 * starts a load without returning its promise.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * One page feeds two readers: the supplement block and date for the note, and a single row whose
 * input value becomes the link of the detail request.
 */
const LIST = `<div id="supplement" class="text">注<br>意</div><span class="update ">2026/01/01</span>
<div id="deck_list"><div class="t_body"><div class="t_row"><input value="/yugiohdb/faq_search.action?ope=5&fid=7">
<div class="inside"><span class="name">問1</span><div class="tag_name"><span>t</span></div></div></div></div></div>`
const QUESTION =
  '<div id="question_text" class="keyword">質問</div><div id="answer_text" class="keyword">答え</div>'

beforeEach(async () => {
  transport = (await freshCore()).transport
  down = false
  transport.handler = (req) => {
    if (down) return jsonAnswer({ code: 1500, message: '官方数据库暂时无法访问，请稍后重试', data: null })
    // The base serves to parse a relative URL; the comparison uses the path alone.
    const path = new URL(req.url, 'http://x').pathname
    const html = path === ApiPath.cardOfficialFaq ? LIST : QUESTION
    return jsonAnswer({ code: 200, message: '', data: { html } })
  }
})
afterEach(() => Registry.reset())

/**
 * A new Card on each call but with the same id, so a second view model finds the first one's
 * cached list.
 */
const ash = () => Card.fromJson({ id: 14558127, cid: 12950, name: '灰流丽' })

describe('the rulings', () => {
  it('reads the list once; a second opening shows the same entries, unfolded as left, without a request', async () => {
    const vm = new CardQAViewModel(ash())
    await vm._requestData()
    expect(vm.loadingState).toBe(LoadingState.completed)
    expect(sent(ApiPath.cardOfficialFaq)).toMatchObject([{ cid: 12950 }])
    // The entry starts folded, and loadDetailAction flips `folded` before it waits for the page.
    await vm.loadDetailAction(vm.qaList[0])
    expect(vm.qaList[0]).toMatchObject({
      question: '質問',
      answer: '答え',
      folded: false,
      state: 'completed',
    })
    expect(sent(ApiPath.cardOfficialFaqDetail)).toMatchObject([
      { link: '/yugiohdb/faq_search.action?ope=5&fid=7' },
    ])

    // The cache shares the entries themselves, and refresh() copies just the array around them, so
    // the unfolded state and the answer carry over.
    const again = new CardQAViewModel(ash())
    await again._requestData()
    expect(sent(ApiPath.cardOfficialFaq)).toHaveLength(1)
    expect(again.qaList[0].folded).toBe(false)
    // This call folds the entry again; its state is completed, so the method returns before
    // fetching.
    await again.loadDetailAction(again.qaList[0])
    expect(sent(ApiPath.cardOfficialFaqDetail)).toHaveLength(1)
  })

  it('a failed list is a failure with retry and is not remembered as no rulings', async () => {
    down = true
    const vm = new CardQAViewModel(ash())
    await vm._requestData()
    expect(vm.loadingState).toBe(LoadingState.failed)
    // A failed read returns before the cache is written. An empty list stored here would make the
    // retry show no rulings instead of asking again.
    expect(CacheDataManager.cardQAs.size).toBe(0)
    down = false
    vm.clickRetryAction()
    await tick()
    await tick()
    expect(vm.loadingState).toBe(LoadingState.completed)
  })

  it('a failed detail is a failure, asked again at the next unfolding', async () => {
    const vm = new CardQAViewModel(ash())
    await vm._requestData()
    down = true
    await vm.loadDetailAction(vm.qaList[0])
    expect(vm.qaList[0].state).toBe(LoadingState.failed)
    down = false
    await vm.loadDetailAction(vm.qaList[0])
    // Fetching depends on `state`, not on `folded`: the call before this one reloads after the
    // failure, while this one finds completed and merely flips the fold.
    await vm.loadDetailAction(vm.qaList[0])
    expect(vm.qaList[0].state).toBe(LoadingState.completed)
  })

  it('translates the title alone before the detail is loaded', async () => {
    const vm = new CardQAViewModel(ash())
    await vm._requestData()
    expect(vm.translateText(vm.qaList[0])).toBe('問題： 問1\nに答える：ロードされていません')
  })
})

describe('the supplement note', () => {
  it('reads the note and its date; a card without an official id asks nothing and stays init', async () => {
    const vm = new CardExtraInfoViewModel(ash())
    vm.loadExtra()
    await tick()
    await tick()
    expect(vm.loadingState).toBe(LoadingState.completed)
    // The single line break in the fixture's note is read as two newlines.
    expect([vm.content, vm.date]).toEqual(['注\n\n意', '2026/01/01'])
    const none = new CardExtraInfoViewModel(Card.fromJson({ id: 1 }))
    // Without a cid the state is still init right after the call, and the one request counted
    // below belongs to the first view model.
    none.loadExtra()
    expect(none.loadingState).toBe(LoadingState.init)
    expect(sent(ApiPath.cardOfficialFaq)).toHaveLength(1)
  })

  it('a site that failed shows the failure, not an empty note', async () => {
    down = true
    const vm = new CardExtraInfoViewModel(ash())
    vm.loadExtra()
    await tick()
    await tick()
    expect(vm.loadingState).toBe(LoadingState.failed)
  })
})

describe('the artwork list request', () => {
  it.each([
    ['no kind and no text', -1, '', { page: 0, size: 20 }],
    ['a blank text is sent', -1, ' ', { text: ' ', page: 0, size: 20 }],
    ['a kind', 4, '', { type: '', page: 0, size: 20 }],
  ])('%s', (_name, kind, text, params) => {
    const vm = new CardLiveViewModel()
    vm.selectedKind = kind
    vm.setSearchText(text)
    const got = vm.requestParams()
    // A row with `type` uses it as a marker: the expected value is taken from the chosen kind. The
    // other rows must match exactly, so an empty text has to be absent, not sent as ''.
    if ('type' in params) {
      expect(got.type).toBe(vm.kinds[kind].values.join(','))
      // The pattern needs at least one number, so a kind with no values would fail here although
      // both sides of the line above were equal.
      expect(String(got.type)).toMatch(/^\d+(,\d+)*$/)
    } else expect(got).toEqual(params)
  })

  it('offers nine kinds, no tokens, and a search clears the kind', async () => {
    const vm = new CardLiveViewModel()
    expect(vm.kinds.map((k) => k.title)).toEqual([
      '通常',
      '效果',
      '融合',
      '仪式',
      '同调',
      '超量',
      '连接',
      '灵摆',
      '其他',
    ])
    vm.clickOptionAction(2)
    await tick()
    vm.setSearchText('龙')
    vm.startSearchAction()
    expect(vm.selectedKind).toBe(-1)
    await tick()
    // Takes the latest request, so one sent earlier by the kind click cannot be mistaken for the
    // search.
    const last = sent(ApiPath.cardLiveList).at(-1)
    expect(last).toMatchObject({ text: '龙', page: 0, size: 20 })
    expect(last).not.toHaveProperty('type')
  })
})
