import { beforeEach, describe, expect, it } from 'vitest'
import { MoskContentType } from '../../../universal/common/mosk_content_type'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { CommunityComment } from '../model/community_comment_model'
import { Community, CommunityArea, CommunityDetailItem } from '../model/community_model'
import {
  CommunityInputViewModel,
  mentionedIds,
  type InputOptions,
} from '../view/component/community_input_alert'
import { areaCandidates, CommunityDetailViewModel } from './community_detail_viewmodel'
import { CommunityFrameViewModel } from './community_frame_viewmodel'

let transport: FakeTransport
beforeEach(async () => {
  ;({ transport } = await freshCore())
})

const mention = (id: number) => ` https://CASE?USER=${id}&NAME=eA `

describe('the comment input', () => {
  it('reads mentions in their order, each once, without the excluded user', () => {
    expect(mentionedIds(`a${mention(5)}b${mention(3)}${mention(5)}${mention(9)}`, 9)).toEqual([5, 3])
  })

  const options = (send: InputOptions['send']): InputOptions => ({
    draftKey: 'k',
    allowImages: true,
    hint: '',
    excludeUserId: 0,
    send,
  })

  it('keeps the text after a refused send and clears it after a good one', async () => {
    const vm = new CommunityInputViewModel()
    vm.controller.setValue({ text: `  你好${mention(4)} `, selection: { start: 0, end: 0 } })
    const calls: [string, number[], string][] = []
    expect(
      await vm.sendAction(
        options((content, ids, imgs, done) => {
          calls.push([content, ids, imgs])
          done(false)
        }),
      ),
    ).toBe(false)
    expect(calls).toEqual([[`你好${mention(4)}`.trim(), [4], '[]']])
    expect(vm.controller.text).toContain('你好')
    expect(await vm.sendAction(options((_c, _i, _m, done) => done(true)))).toBe(true)
    expect(vm.controller.text).toBe('')
  })

  it('refuses long texts and too many mentions without calling the server', async () => {
    const vm = new CommunityInputViewModel()
    let called = false
    const send = options((_c, _i, _m, done) => {
      called = true
      done(true)
    })
    vm.controller.setValue({ text: '字'.repeat(301), selection: { start: 0, end: 0 } })
    expect(await vm.sendAction(send)).toBe(false)
    vm.controller.setValue({
      text: [1, 2, 3, 4, 5, 6].map(mention).join(''),
      selection: { start: 0, end: 0 },
    })
    expect(await vm.sendAction(send)).toBe(false)
    vm.remind = false
    expect(await vm.sendAction(send)).toBe(true)
    expect(called).toBe(true)
  })
})

describe('the comment frame', () => {
  it('merges a reply page without repeating the previews and counts the page', async () => {
    const frame = new CommunityFrameViewModel(3, MoskContentType.community)
    const top = new CommunityComment({
      id: 1,
      replyNum: 12,
      replys: [new CommunityComment({ id: 11, parentId: 1 }), new CommunityComment({ id: 12, parentId: 1 })],
    })
    transport.handler = () =>
      jsonAnswer({
        code: 200,
        message: '',
        data: {
          total: 12,
          totalPage: 2,
          list: Array.from({ length: 10 }, (_, i) => ({ id: 11 + i, parentId: 1 })),
        },
      })
    await frame.showMoreCommentAction(top)
    expect(top.replys!.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => 11 + i))
    expect(frame.repliesOf(top).page).toBe(1)
    expect(JSON.parse(String(transport.last.body))).toMatchObject({ id: 1, page: 0, size: 10 })
  })

  it('starts hottest first, asks for the chosen order and keeps it for the next page', async () => {
    const frame = new CommunityFrameViewModel(3, MoskContentType.deck)
    expect(frame.sortType).toBe(2)
    frame.clickSortAction('按时间正序')
    await Promise.resolve()
    expect(JSON.parse(String(transport.last.body))).toMatchObject({
      id: 3,
      type: 1,
      sort: 0,
      page: 0,
      size: 8,
    })
    expect(new CommunityFrameViewModel(4, MoskContentType.deck).sortType).toBe(0)
  })
})

describe('moving a post', () => {
  it('offers the areas of its kind, and the notice area to super managers only', () => {
    const article = new Community({ detail: [new CommunityDetailItem({ type: 1, content: 'x' })] })
    expect(areaCandidates(article, false).map((a) => a.title)).toEqual([
      '全部',
      '游戏攻略',
      '情报速递',
      '卡图故事',
    ])
    expect(areaCandidates(new Community({ area: CommunityArea.daily }), true).map((a) => a.title)).toEqual([
      '全部',
      '日常交流',
      '情报速递',
      '图片精选',
      'DIY分享',
      '应用公告',
    ])
  })
})

describe('folding a long article', () => {
  const article = (paragraphs: number, chars: number) =>
    new Community({
      id: 1,
      detail: Array.from(
        { length: paragraphs },
        (_, i) =>
          new CommunityDetailItem({ type: i === 1 ? 0 : 1, content: i === 0 ? 'x'.repeat(chars) : '' }),
      ),
    })

  it.each([
    [6, 5000, true],
    [6, 4999, false],
    [5, 9000, false],
  ])('%i paragraphs with %i characters: folded %s', (paragraphs, chars, folded) => {
    const vm = new CommunityDetailViewModel(1, article(paragraphs, chars))
    expect(vm.displayFoldArticle()).toBe(folded)
    vm.clickFoldAction()
    expect(vm.displayFoldArticle()).toBe(false)
  })
})
