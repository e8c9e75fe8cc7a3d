/*
 * Runs the drafts page's view model against the LightDataBase store, refilled before each test
 * with two deck drafts and three community drafts. Opening a route is mocked, so a tap is judged
 * by the arguments it passes on. Each test calls onReady first, because that call fills the list
 * and starts listening for draft changes, and ends with onClose, which cancels the listening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { freshCore } from '../../../universal/common/test_fakes'
import { DeckReleaseDraftModel } from '../../deck/model/deck_model'
import { CommunityReleaseDraftModel, saveDraftCommunity } from '../model/community_draft_model'
import { DraftViewModel } from './draft_viewmodel'

// Vitest hoists this call above the imports, so the view model's code meets the mock as well.
// Spreading the original module keeps the real Route values that the last test compares.
vi.mock('../../../universal/common/navigation/routes', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const deck = (id: number) => new DeckReleaseDraftModel({ id, title: `卡组${id}` })
const post = (id: number, type = 0) => new CommunityReleaseDraftModel({ id, type, title: `内容${id}` })
const ids = (vm: DraftViewModel) => vm.drafts.map((d) => d.id)

beforeEach(async () => {
  await freshCore()
  // The mock outlives a single test, so without this the check that nothing was opened would
  // depend on test order.
  vi.mocked(openPage).mockClear()
  const box = LightDataBase._getInstance()
  await box.saveDraftDeck(deck(1), DeckReleaseDraftModel)
  await box.saveDraftDeck(deck(2), DeckReleaseDraftModel)
  // Stored newest first: 13 (article), 12 (post), 11 (post without a type).
  await saveDraftCommunity(new CommunityReleaseDraftModel({ id: 11, title: '无类型' }))
  await saveDraftCommunity(post(12))
  await saveDraftCommunity(post(13, 1))
})

describe('the drafts page', () => {
  it('lists each kind in stored order, with the kind as every header', () => {
    const vm = new DraftViewModel()
    vm.onReady()
    expect([vm.type, ids(vm), vm.title]).toEqual([0, [2, 1], '卡组草稿'])
    // The comma expression switches the kind first and then reads the list and header, so each
    // pair shows the state after its own switch.
    const kinds = [1, 2].map((i) => (vm.clickTypeAction(i), [ids(vm), vm.title]))
    expect(kinds).toEqual([
      [[12, 11], '动态草稿'],
      [[13], '文章草稿'],
    ])
    vm.onClose()
  })

  it('a delete leaves the list at once and in the store; the other kinds keep theirs', async () => {
    const vm = new DraftViewModel({ type: 2 })
    vm.onReady()
    vm.clickDeleteAction(vm.drafts[0])
    expect(ids(vm)).toEqual([])
    // The view model does not await the store's delete, so the store is polled until two of the
    // three community drafts remain.
    await vi.waitFor(() =>
      expect(LightDataBase._getInstance().draftCommunities(CommunityReleaseDraftModel)).toHaveLength(2),
    )
    vm.clickTypeAction(1)
    expect(ids(vm)).toEqual([12, 11])
    vm.onClose()
  })

  it('follows saves while open, and not after closing', async () => {
    const vm = new DraftViewModel()
    vm.onReady()
    await LightDataBase._getInstance().saveDraftDeck(deck(3), DeckReleaseDraftModel)
    expect(ids(vm)).toEqual([3, 2, 1])
    vm.onClose()
    await LightDataBase._getInstance().saveDraftDeck(deck(4), DeckReleaseDraftModel)
    // The store now holds draft 4 too, but the cancelled subscription leaves the list as last
    // read.
    expect(ids(vm)).toEqual([3, 2, 1])
  })

  it('in pick mode a tap closes the page and hands the draft over, opening nothing', () => {
    const picked: unknown[] = []
    const vm = new DraftViewModel({ type: 1, selectAction: (d) => picked.push(d) })
    const closed = vi.fn()
    vm.closePage = closed
    vm.onReady()
    vm.clickItemAction(vm.drafts[0])
    expect(closed).toHaveBeenCalledOnce()
    expect(picked).toEqual([vm.drafts[0]])
    expect(openPage).not.toHaveBeenCalled()
    vm.onClose()
  })

  it('in browse mode a tap opens the editor of the draft kind with it', () => {
    const vm = new DraftViewModel()
    vm.onReady()
    const routes = [deck(5), post(6), post(7, 1)].map((d) => {
      // These drafts were never stored: the class picks the deck editor, then type 1 picks the
      // article editor and type 0 the post editor.
      vm.clickItemAction(d)
      const [route, params] = vi.mocked(openPage).mock.lastCall!
      return [route, (params as { draft: unknown }).draft === d]
    })
    expect(routes).toEqual([
      [Route.deckRelease, true],
      [Route.communityReleaseDynamic, true],
      [Route.communityReleaseArticle, true],
    ])
    vm.onClose()
  })
})
