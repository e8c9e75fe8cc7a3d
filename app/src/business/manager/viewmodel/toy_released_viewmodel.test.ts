/*
 * Drives the product form's view model with a fake environment, transport and feedback, and checks
 * what it would send, show or refuse. The setup before each test fetches a new core, signs in user
 * 7 and installs a transport that answers the card list with one card and other paths with empty
 * success. The env helper supplies a fixed clock and a scripted upload, and tests override single
 * functions of it by spreading. Release tests await the release and then read the recorded request
 * bodies, while the limit tests read the refusal text without sending anything.
 */
import { ApiPath, ImageState } from '@tarnwick/protocol'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'
import {
  freshCore,
  jsonAnswer,
  type FakeFeedback,
  type FakeTransport,
} from '../../../universal/common/test_fakes'
import { Toy, ToyLink, ToyState } from '../../card/model/toy_model'
import { sentTo } from './test_fakes'
import { ToyReleasedViewModel, type ToyFormEnv } from './toy_released_viewmodel'
import { Card } from '../../card/model/card_model'

// Vitest hoists this mock above the imports, so the view model gets the stub when a release with
// pictures shows its upload notice.
vi.mock('../../../universal/component/hud/hud', () => ({ HUD: { show: vi.fn() } }))

let transport: FakeTransport
let feedback: FakeFeedback

beforeEach(async () => {
  const core = await freshCore()
  ;({ transport, feedback } = core)
  await core.up.setLoginState(true)
  // The user id becomes part of new storage keys, which is why the key test expects the prefix
  // toy/7_1000_.
  await core.up.setUserID(7)
  transport.handler = (req) => {
    // loadCards accepts only a list answer, so this path needs a total and a list; a null here
    // would leave the cards in the failed state.
    if (req.url.endsWith(ApiPath.cardListCard))
      return jsonAnswer({ code: 200, message: '', data: { total: 1, list: [{ id: 5 }] } })
    return jsonAnswer({ code: 200, message: '', data: null })
  }
})

/** An upload that fails the pictures named in `failing` (by local path) and records every sent key. */
function env(failing: Set<string>, uploads: string[][]): ToyFormEnv {
  return {
    pick: () => {},
    // The clock stands still, so two keys can differ only by the view model's counter.
    now: () => 1_000,
    pickCards: () => {},
    preview: () => {},
    upload: async (images) => {
      uploads.push(images.map((i) => i.url ?? ''))
      // The state is written onto the passed objects because the view model reads it from those
      // same objects when it decides what a retry must send.
      for (const i of images) i.state = failing.has(i.url ?? '') ? ImageState.failed : ImageState.uploaded
      return images.every((i) => i.state === ImageState.uploaded)
    },
  }
}

/**
 * The recorded requests are read again at every call, so a test can look before and after a
 * release.
 */
const released = () => sentTo(transport.requests, ApiPath.managerReleaseToy)

describe('the product form', () => {
  it('links exactly the cards the picker hands back, and keeps them when it hands back none', () => {
    let asked: readonly Card[] = []
    let answer: Card[] = []
    const vm = new ToyReleasedViewModel(undefined, {
      ...env(new Set(), []),
      pickCards: (selected, done) => {
        asked = selected
        done(answer)
      },
    })
    const a = Card.fromJson({ id: 1 })
    const b = Card.fromJson({ id: 2 })
    // The current selection is set directly, so the test can tell what the picker was offered from
    // what it answered.
    vm.cards = [a]
    answer = [b, a]
    vm.clickAddCardAction()
    expect(asked).toEqual([a])
    expect(vm.cards).toEqual([b, a])
    // An empty answer must leave the earlier two cards linked instead of clearing them.
    answer = []
    vm.clickAddCardAction()
    expect(vm.cards).toEqual([b, a])
  })

  it('gives every picture and the illustration a key of its own within one millisecond', async () => {
    const vm = new ToyReleasedViewModel(undefined, env(new Set(), []))
    vm.images = [
      new CommunityImage({ url: 'a.png', ratio: 1 }),
      new CommunityImage({ url: 'b.png', ratio: 2 }),
    ]
    vm.liveImage = new CommunityImage({ url: 'live.png' })
    vm.setContent('一尊雕像')
    await vm.release()
    const body = released()[0]!
    const keys = [...(JSON.parse(body.imgs as string) as { key: string }[]).map((i) => i.key), body.liveKey]
    // Two pictures and the illustration take counter values 0, 1 and 2 in the same millisecond, so
    // the set keeps three entries; a shared key would shrink it.
    expect(new Set(keys).size).toBe(3)
    expect(keys.every((k) => typeof k === 'string' && k.startsWith('toy/7_1000_'))).toBe(true)
  })

  it('after a failed picture offers a retry that sends only that picture', async () => {
    const uploads: string[][] = []
    const failing = new Set(['b.png'])
    const vm = new ToyReleasedViewModel(undefined, env(failing, uploads))
    vm.images = ['a.png', 'b.png', 'c.png'].map((url) => new CommunityImage({ url, ratio: 1 }))
    vm.setContent('一尊雕像')
    await vm.release()
    expect(released()).toEqual([])
    expect(vm.hasFailedImage).toBe(true)
    expect(vm.isReleasing).toBe(false)
    // The upload holds this same set, so clearing it lets the next attempt succeed without
    // building a new view model.
    failing.clear()
    await vm.release()
    // After the first attempt a.png and c.png have a key and the uploaded state, so only b.png is
    // still pending.
    expect(uploads).toEqual([['a.png', 'b.png', 'c.png'], ['b.png']])
    expect(released()).toHaveLength(1)
  })

  it('an edit sends its stored keys, cards, quoted keywords, links and the hidden deposit unchanged', async () => {
    const uploads: string[][] = []
    const toy = new Toy({
      id: 9,
      title: '旧',
      content: '描述',
      price1: '300',
      price2: '1299',
      state: ToyState.released,
      live: 'http://x/live',
      liveKey: 'toy/1_1_50',
      imgs: [new CommunityImage({ key: 'toy/1_1_0', url: 'http://x/0', ratio: 1.5, state: 2 })],
      searchWords: ['青眼', '雕像'],
      links: [new ToyLink({ title: '店', url: 'https://shop.example.com' })],
      cardIds: [5],
    })
    const vm = new ToyReleasedViewModel(toy, env(new Set(), uploads))
    vm.onReady()
    // onReady has already started a load that it does not await. Awaiting one here guarantees the
    // card is present before release builds cardIds, since release itself does not check the
    // loading state.
    await vm.loadCards()
    await vm.release()
    // The illustration starts as picked, yet its key and http address already count as stored, so
    // nothing is uploaded.
    expect(uploads).toEqual([])
    expect(released()[0]).toMatchObject({
      id: 9,
      price1: '300',
      state: 2,
      liveKey: 'toy/1_1_50',
      imgs: JSON.stringify([{ key: 'toy/1_1_0', ratio: 1.5 }]),
      cardIds: [5],
      searchWords: ['"青眼"', '"雕像"'],
      links: [JSON.stringify({ title: '店', url: 'https://shop.example.com' })],
    })
  })
})

describe('the picture strip', () => {
  it('adds up to 20 pictures, then refuses the 21st; a tap previews all from that picture', () => {
    const previews: [string[], number][] = []
    let picks = 0
    const vm = new ToyReleasedViewModel(undefined, {
      ...env(new Set(), []),
      pick: (_quality, callback) => (picks++, callback(new CommunityImage({ url: `blob:${picks}` }))),
      preview: (urls, index) => void previews.push([urls, index]),
    })
    feedback.toasts.length = 0
    // The fake picker answers synchronously, so the list grows by one per call and the 21st call
    // meets a full list before reaching the picker.
    for (let i = 0; i < 21; i++) vm.clickAddImageAction()
    expect(picks).toBe(20)
    expect(vm.images).toHaveLength(20)
    expect(feedback.toastTexts).toEqual(['添加图片不能超过20张'])
    vm.clickShowImageAction(vm.images[3]!)
    expect(previews[0]![1]).toBe(3)
    expect(previews[0]![0]).toHaveLength(20)
    expect(previews[0]![0][0]).toBe('blob:1')
  })
})

describe('the product form refuses what the server refuses', () => {
  const long = (n: number) => '字'.repeat(n)
  it.each<[string, (vm: ToyReleasedViewModel) => void, string | undefined]>([
    ['a fitting form', () => undefined, undefined],
    ['a title of 31', (vm) => (vm.title = long(31)), '标题长度不能大于30'],
    ['a description of 2001', (vm) => vm.setContent(long(2001)), '描述长度不能大于2000'],
    ['a price of 21', (vm) => (vm.price2 = '1'.repeat(21)), '价格长度不能大于20'],
    ['a keyword of 21', (vm) => (vm.searchWords = [long(21)]), '关键词长度需在1-20字内'],
    ['a quoted keyword of 20', (vm) => (vm.searchWords = [`"${long(20)}"`]), undefined],
    [
      'eleven keywords',
      (vm) => (vm.searchWords = Array.from({ length: 11 }, (_, i) => `词${i}`)),
      '关键词不能超过10个',
    ],
    [
      'a link title of 31',
      (vm) => (vm.links = [new ToyLink({ title: long(31), url: 'https://a.example' })]),
      '链接标题不能超过30字',
    ],
    [
      'a link to another scheme',
      (vm) => (vm.links = [new ToyLink({ title: 't', url: 'ftp://a.example' })]),
      '链接地址只能是 http 或 https 网址',
    ],
  ])('%s', (_, change, message) => {
    const vm = new ToyReleasedViewModel(undefined, env(new Set(), []))
    // A valid description comes first, because an empty one would be refused before the prices,
    // keywords and links are looked at. The row's change runs afterwards and may replace it.
    vm.setContent('一尊雕像')
    change(vm)
    expect(vm.refusal).toBe(message)
  })
})
