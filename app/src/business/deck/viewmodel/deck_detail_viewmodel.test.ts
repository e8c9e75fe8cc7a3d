/*
 * Drives the deck page's view model against a fake transport and checks what it derives, requests
 * and tells the user. Each test puts server answers into a table keyed by path, then calls the
 * view model as the page would and reads its fields, the recorded requests or the recorded toasts.
 * The view model starts several requests without handing back their promises, so tests poll with
 * waitFor where no promise can be awaited.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportRequest } from '../../../platform/http_transport'
import { CacheDataManager } from '../../../universal/common/storage/cache_data_manager'
import { Registry } from '../../../universal/common/navigation/registry'
import { RichTextSettings } from '../../../universal/component/rich_text/rich_text_settings'
import {
  freshCore,
  jsonAnswer,
  type FakeTransport,
  type FakeFeedback,
} from '../../../universal/common/test_fakes'
import { ContentStateType } from '../../base/viewmodel/content_state'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import { Deck } from '../model/deck_model'
import { DeckCardTagStyle } from '../model/deck_card_tag_style'
import { craftPoints, DeckDetailViewModel } from './deck_detail_viewmodel'
import { setRouteHooks } from '../../../universal/common/navigation/routes'

let feedback: FakeFeedback

// The rest of the module stays real, MaskKey included; just the two intros are replaced, by ones
// that resolve at once.
vi.mock('../../../universal/component/guide_mask/intro_mask', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  IntroMask: { showIntro: vi.fn(async () => undefined) },
  SingleIntroMask: { showIntro: vi.fn(async () => undefined) },
}))

let transport: FakeTransport
let answers: Record<string, object>
/**
 * The base address is there so that relative request urls parse too; it does not show in the
 * result.
 */
const paths = () => transport.requests.map((r: TransportRequest) => new URL(r.url, 'http://x').pathname)
const card = (id: number, mdRarity?: string) => ({ id, name: `c${id}`, mdRarity: mdRarity ?? null })

beforeEach(async () => {
  const core = await freshCore()
  feedback = core.feedback
  transport = core.transport
  answers = {}
  // A path without an entry gets the code 1500, so a test that leaves the table empty is testing a
  // server failure.
  transport.handler = (req) => {
    const path = new URL(req.url, 'http://x').pathname
    return jsonAnswer(answers[path] ?? { code: 1500, message: '服务器繁忙', data: null })
  }
  // This map outlives a single view model, so a list left by another test would hide the request
  // being counted.
  CacheDataManager.similarDecks.clear()
})
afterEach(() => Registry.reset())

describe('the deck page state', () => {
  it('counts Master Duel crafting points over the three sections', () => {
    const deck = Deck.fromJson({
      main: [card(1, 'UR'), card(1, 'UR'), card(1, 'UR'), card(2, 'SR'), card(2, 'SR'), card(3, 'N')],
      side: [card(4, 'ur')],
    })
    // Three UR in the main section and one lowercase "ur" in the side make 4 × 30 = 120; two SR
    // make 60; the N card adds nothing.
    expect(craftPoints(deck)).toEqual({ ur: 120, sr: 60 })
  })

  it('loads the deck, derives its state, and asks for similar decks once per process', async () => {
    // Environment 0 has to be read as Master Duel for the rarity tags and the 30 points below; 12
    // likes and 8 collections reach the hot limit of 20 exactly.
    answers[ApiPath.deckDetail] = {
      code: 200,
      message: '',
      data: { id: 9, environment: 0, editLogNum: 1, likeNum: 12, collectNum: 8, main: [card(1, 'UR')] },
    }
    answers[ApiPath.deckSimilarDecks] = {
      code: 200,
      message: '',
      data: { total: 1, totalPage: 1, list: [{ id: 5 }] },
    }
    const vm = new DeckDetailViewModel(9)
    await vm.refreshDetail()
    await vi.waitFor(() => expect(vm.similarDecks.map((d) => d.id)).toEqual([5]))
    expect(vm.tagStyle).toBe(DeckCardTagStyle.rarity)
    expect(vm.urCraftPoints).toBe(30)
    expect(vm.hasEditLogs).toBe(true)
    expect(vm.isHot).toBe(true)
    const again = new DeckDetailViewModel(9)
    // Handing the deck over directly skips the detail request. 12 + 7 = 19 stays one short of hot,
    // and a missing editLogNum counts as no logs.
    again._dealDeckData(Deck.fromJson({ id: 9, environment: 1, likeNum: 12, collectNum: 7 }))
    await vi.waitFor(() => expect(again.similarDecks).toHaveLength(1))
    // The second view model took its list from the shared map, so the path was requested a single
    // time.
    expect(paths().filter((p) => p === ApiPath.deckSimilarDecks)).toHaveLength(1)
    expect(again.tagStyle).toBe(DeckCardTagStyle.none)
    expect(again.isHot).toBe(false)
    expect(again.hasEditLogs).toBe(false)
  })

  it.each([
    [1000, ContentStateType.noExist],
    [1021, ContentStateType.noAccess],
  ])('takes answer %i as its content state, and the menu then refuses', async (code, state) => {
    answers[ApiPath.deckDetail] = { code, message: '', data: null }
    const vm = new DeckDetailViewModel(3)
    await vm.refreshDetail()
    expect(vm.contentState).toBe(state)
    // The refusal must come before the option sheet is built, hence the check that no option alert
    // was recorded.
    vm.clickMoreAction()
    expect(feedback.toastTexts.at(-1)).toBe('暂不支持操作')
    expect(feedback.optionAlerts).toEqual([])
  })

  it('a deck that did not come fails with retry, and the retry shows it', async () => {
    const vm = new DeckDetailViewModel(9)
    await vm.refreshDetail()
    // The content state stays normal because 1500 says nothing about the deck itself, and this
    // combination is what a retry starts from.
    expect([vm.loadState, vm.contentState, vm.loaded]).toEqual([
      LoadingState.failed,
      ContentStateType.normal,
      false,
    ])
    answers[ApiPath.deckDetail] = { code: 200, message: '', data: { id: 9, title: '卡组' } }
    // The retry works from the failed state alone and returns no promise, so its result is waited
    // for through loadState.
    vm.clickRetryAction()
    await vi.waitFor(() => expect(vm.loadState).toBe(LoadingState.completed))
    expect(vm.deck.title).toBe('卡组')
  })

  it('says a card without data is sealed instead of opening it', () => {
    const vm = new DeckDetailViewModel(3)
    // The explicit false makes the tap end in a toast, before any page is opened.
    vm.clickCardAction(0, 0, new Card({ id: 1, enable: false }))
    expect(feedback.toastTexts.at(-1)).toBe('封印的卡片')
  })

  it('copies the bare id', async () => {
    let copied = ''
    const vm = new DeckDetailViewModel(42, {
      clipboard: { readText: async () => '', writeText: async (t: string) => void (copied = t) },
    })
    vm._dealDeckData(new Deck({ id: 42, environment: Environment.ocg }))
    await vm.clickIDAction()
    expect(copied).toBe('42')
  })

  it('opens the watch page built from a well-formed stored id only', () => {
    const opened: string[] = []
    const restoreHooks = setRouteHooks({ launchUrl: (url: string) => void opened.push(url) })
    const vm = new DeckDetailViewModel(3)
    // The spaces around the stored id are trimmed away. The second id holds quotes and angle
    // brackets, so it opens nothing and the list keeps one address.
    vm._dealDeckData(Deck.fromJson({ id: 3, option: { videoCode: ' BV1ab2 ', mdCode: '' } }))
    vm.clickVideoAction()
    vm._dealDeckData(Deck.fromJson({ id: 3, option: { videoCode: 'BV1"><img src=x>', mdCode: '' } }))
    vm.clickVideoAction()
    expect(opened).toEqual([`${RichTextSettings.videoSiteUrl}/video/BV1ab2`])
    // Puts the previous hooks back, since they are set outside the view model and would reach
    // later tests.
    restoreHooks()
  })
})
