/*
 * Pins how the community records read server or stored JSON, what they write back, and which texts
 * and colours they derive. Most cases build a record from a small literal and check one rule: the
 * fallback for an unknown code, the difference between unknown and absent, or the failure on a
 * wrong kind. Round trips guard against a key that is read but not written. The last case alone
 * needs storage: it seeds an in-memory box, starts the core on it, and then saves and lists drafts
 * in a fixed order.
 */
import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../../../universal/common/codec/json_codec'
import { BOX_NAME } from '../../../universal/common/storage/light_data_base'
import { MemoryBoxStore, freshCore } from '../../../universal/common/test_fakes'
import { Card } from '../../card/model/card_model'
import { Deck } from '../../deck/model/deck_model'
import { CommunityComment, CommunityLike, LikeStyle } from '../../social/model/community_comment_model'
import {
  CommunityReleaseDraftModel,
  autoDraftId,
  draftCommunities,
  saveDraftCommunity,
} from './community_draft_model'
import { Community, CommunityDetailItem, CommunityTag } from './community_model'
import { CommunityArea } from '../../social/model/community_area_model'
import { CommunityUser, UserState, UserType, userTypeToEnum } from '../../social/model/community_user_model'
import { Message, MessageUnread, noticeKind } from './message_model'
import { BiliVideo, BiliVideoResult, LiveStatus, MetaArticle } from './outside_source_model'

describe('the post record', () => {
  it('reads a post with only an id and writes all 24 keys back', () => {
    const json = Community.fromJson({ id: 7 }).toJson()
    // A field added to the post must raise this count, which also catches a key dropped from
    // toJson.
    expect(Object.keys(json)).toHaveLength(24)
    // The filter removes only null, so a key written as undefined would show up here and fail the
    // case.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 7]])
  })

  it('reads areas by code with `none` as fallback, and writes none as 0 and unset as null', () => {
    // 4 belongs to no area and falls back, while 8 is a known code; an absent key is not a
    // fallback case and stays undefined.
    expect(Community.fromJson({ area: 4 }).area).toBe(CommunityArea.none)
    expect(Community.fromJson({ area: 8 }).area).toBe(CommunityArea.strategy)
    expect(Community.fromJson({}).area).toBeUndefined()
    expect(new Community({ area: CommunityArea.none }).toJson().area).toBe(0)
    expect(new Community().toJson().area).toBeNull()
  })

  it('truncates counts and fails on a wrong kind', () => {
    expect(Community.fromJson({ likeNum: 3.9 }).likeNum).toBe(3)
    // The cast gets the wrong kind past the type check; numeric text is refused, not converted.
    expect(() => Community.fromJson({ likeNum: '3' } as JsonObject)).toThrow()
    // A null inside a list is not skipped: it fails the whole read.
    expect(() => Community.fromJson({ imgs: [null] } as JsonObject)).toThrow()
  })

  it('round-trips nested records', () => {
    const json = {
      id: 1,
      user: { userId: 3, nickname: 'a' },
      imgs: [{ key: 'sq/1_2_0', url: 'http://x/a.png', ratio: 1.5, state: 2 }],
      cards: [{ id: 89631139 }],
      decks: [{ id: 5, title: 'd' }],
      detail: [{ type: 1, content: 'x', style: [0, 2] }],
      hotComment: { id: 9, content: 'hi', nickname: 'n' },
    }
    const post = Community.fromJson(json)
    expect(post.cards![0]).toBeInstanceOf(Card)
    expect(post.decks![0]).toBeInstanceOf(Deck)
    expect(post.imgs![0].isUploaded).toBe(true)
    // Compares two written forms, not the literal above, because writing adds a null for each
    // unset key and so never equals the shorter input.
    expect(Community.fromJson(post.toJson()).toJson()).toEqual(post.toJson())
    const p = CommunityDetailItem.fromJson({ type: 1, style: [0, 2] })
    expect(p.style).toEqual([0, 2])
  })

  // The rows sit on both sides of each limit: 999 and 1000 for K, 9999 and 10000 for W. 1049 and
  // 1050 straddle the rounding step, as 1.049 drops to 1 and 1.05 rises to 1.1.
  it.each([
    [undefined, '0'],
    [999, '999'],
    [1000, '1K'],
    [1049, '1K'],
    [1050, '1.1K'],
    [1260, '1.3K'],
    [9960, '10K'],
    [9999, '10K'],
    [10000, '1W'],
    [15500, '1.6W'],
    [123456, '12.3W'],
  ])('shows %s views as %s', (view, text) => {
    expect(new Community({ view }).displayViewNum).toBe(text)
  })

  it('colours the recommended tags and every other name alike', () => {
    const post = new Community({ tags: 'OCG,求卡组' })
    // tagColor is passed without its class, so this also fails if the method starts to depend on
    // `this`.
    expect(post.tagList.map(CommunityTag.tagColor)).toEqual([0xff64d6f8, 0xfff99a5b])
    expect(CommunityTag.tagColor('ocg')).toBe(CommunityTag.defaultTagColor)
    expect(new Community({ tags: '  ' }).tagList).toEqual([])
  })
})

describe('the user, comment and like records', () => {
  it('reads unknown role and state codes as normal and keeps an absent one unset', () => {
    expect(CommunityUser.fromJson({ type: 7 }).type).toBe(UserType.normal)
    expect(CommunityUser.fromJson({ state: 5 }).state).toBe(UserState.normal)
    // Unlike the unknown codes above, an absent type is not turned into normal; it is written as
    // null.
    expect(CommunityUser.fromJson({}).toJson().type).toBeNull()
    expect(userTypeToEnum(3)).toBe(UserType.myCard)
    expect(userTypeToEnum(-1)).toBe(UserType.normal)
  })

  it('shows a region only when it is not blank, and finds the id under either key', () => {
    expect(new CommunityUser({ region: '   ' }).displayRegion).toBe('')
    // The text brings its own separator, which a blank region must not leave behind.
    expect(new CommunityUser({ region: '上海' }).displayRegion).toBe('  ·  上海')
    expect(CommunityUser.fromJson({ userId: 4 }).id).toBe(4)
    expect(CommunityUser.fromJson({ uId: 5 }).userId).toBe(5)
    // Stored records keep both keys, so a reader of either finds the id again.
    expect(CommunityUser.fromJson({ uId: 5 }).toJson()).toMatchObject({ uId: 5, userId: 5 })
    // A user built in code, without ever having been read from JSON, must write both keys too.
    expect(new CommunityUser({ userId: 6 }).toJson()).toMatchObject({ uId: 6, userId: 6 })
  })

  it('reads replies with their own users and writes them back nested', () => {
    const c = CommunityComment.fromJson({
      id: 1,
      replys: [
        { id: 2, parentId: 1, user: { userId: 8 }, replyUser: { userId: 9 } },
        { id: 3, parentId: 1 },
      ],
    })
    // The comment has no parentId and counts as top; its replies carry parentId 1 and do not.
    expect(c.isTop).toBe(true)
    expect(c.replys![0].replyUser!.userId).toBe(9)
    expect(c.replys![1].isTop).toBe(false)
    expect(CommunityComment.fromJson(c.toJson()).toJson()).toEqual(c.toJson())
  })

  it('reads an unknown like style as normal and leaves an absent one unset', () => {
    expect(CommunityLike.fromJson({ style: 9 }).style).toBe(LikeStyle.normal)
    expect(CommunityLike.fromJson({}).style).toBeUndefined()
  })
})

describe('the message and outside records', () => {
  it('words replies and names likers', () => {
    // Both messages have relateType 4; only `from` 3 turns the wording from a reply into a
    // mention.
    expect(new Message({ from: 3, relateType: 4, content: 'x' }).replyWording).toBe('提到了你：x')
    expect(new Message({ relateType: 4, content: 'x' }).replyWording).toBe('回复了你：x')
    const users = [new CommunityUser({ nickname: 'a' }), new CommunityUser({ nickname: 'b' })]
    expect(new Message({ users, likeNum: 2 }).likersText).toBe('a、b')
    // The number is the total of likes, not the rest: two names and five likes read 等5人. With
    // likeNum 2 above, the names cover everyone and no number follows.
    expect(new Message({ users, likeNum: 5 }).likersText).toBe('a、b 等5人')
    // An absent is_read does not count as unread; an explicit false does.
    expect(new Message({}).unread).toBe(false)
    expect(new Message({ is_read: false }).unread).toBe(true)
  })

  it('reads the related object only for a known kind', () => {
    // A related object alone is not enough: kind 7 and a missing kind both give undefined, while
    // kind 2 is read as a post.
    expect(new Message({ relate: { id: 1 }, relateType: 7 }).dynamicData).toBeUndefined()
    expect(new Message({ relate: { id: 1 } }).dynamicData).toBeUndefined()
    expect(new Message({ relate: { id: 1 }, relateType: 2 }).dynamicData).toBeInstanceOf(Community)
    expect(MessageUnread.fromJson({}).savorDeckUnread).toBeUndefined()
  })

  // Kinds 11 and -1 share the title of kind 0 but not its tint, so title and colour must be
  // checked together.
  it.each([
    [undefined, '系统通知', 0xff64d6f7],
    [0, '系统通知', 0xff64d6f7],
    [5, '系统通知', 0xff64d6f7],
    [9, '系统通知', 0xff64d6f7],
    [6, '告警通知', 0xff5ee6a1],
    [8, '告警通知', 0xff5ee6a1],
    [10, '组队 • 招募 • 比赛通知', 0xff8570d8],
    [11, '系统通知', 0xffffaf60],
    [-1, '系统通知', 0xffffaf60],
  ])('titles and tints a notice of kind %s', (kind, title, color) => {
    expect(noticeKind(kind)).toMatchObject({ title, color })
  })

  it('labels and colours article categories by their upper-cased word', () => {
    // The lower-case word still finds its label, and 'Memes' below is still switched off, so case
    // does not matter. 'ocg' shows as the upper-cased word itself, and a missing category leaves
    // the article enabled.
    const news = new MetaArticle({ category: 'news' })
    expect([news.categoryDisplay, news.color, news.enable]).toEqual(['新闻', 0xff64d6f7, true])
    expect(new MetaArticle({ category: 'Memes' }).enable).toBe(false)
    expect(new MetaArticle({ category: 'ocg' }).categoryDisplay).toBe('OCG')
    expect(new MetaArticle({}).enable).toBe(true)
    expect(BiliVideo.fromJson({ ptime: 12.7 }).ptime).toBe(12)
  })

  it('reads the relayed video search, live status and news article by their keys and writes them back', () => {
    const share = { type: 'video', video: { bvid: 'BV1', cid: 2, short_link: 'https://s.example.com/1' } }
    const found = { title: 't', cover: 'c', play: 3, author: 'a', ptime: 9, duration: '1:00', face: 'f' }
    // The literals are typed as the protocol's answers, so a changed answer shape shows up here in
    // the type check.
    const videos: AnswerOf<typeof ApiPath.communityRecommendVideos> = {
      code: 0,
      message: '',
      data: { page: 1, items: { archive: [{ ...found, share, isAdvert: false }] } },
    }
    const live: AnswerOf<typeof ApiPath.communityLiveStatus> = {
      data: { status: 1, url: 'https://l.example.com' },
    }
    const article: AnswerOf<typeof ApiPath.communityNewsArticles>['list'][number] = {
      date: 'd',
      title: 't',
      url: 'u',
      description: 'x',
      category: 'NEWS',
      image: 'i',
      modifiedOn: 'm',
    }
    // These compare with the source itself, so the literals fill every key that is written back;
    // an extra null would break the equality.
    expect(BiliVideoResult.fromJson(videos).toJson()).toEqual(videos)
    expect(LiveStatus.fromJson(live).toJson()).toEqual(live)
    expect(MetaArticle.fromJson(article).toJson()).toEqual(article)
  })
})

describe('the post drafts', () => {
  it('refuses tags as a comma text and reads an article draft back without short-post fields', () => {
    // A comma text is how a post holds its tags; a draft takes only a list and throws on it.
    expect(() => CommunityReleaseDraftModel.fromJson({ tags: 'OCG,TCG' })).toThrow()
    const article = new CommunityReleaseDraftModel({
      id: 1,
      type: 1,
      area: CommunityArea.strategy,
      tags: ['OCG'],
      auto: false,
    })
    const back = CommunityReleaseDraftModel.fromJson(article.toJson())
    // The article never set these, so they are written as null and must come back as undefined,
    // not null or an empty list.
    expect([back.content, back.imgs, back.cards, back.decks, back.team]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    expect(CommunityReleaseDraftModel.fromJson({ area: 4 }).area).toBe(CommunityArea.none)
  })

  it('skips a stored draft that no longer reads and keeps one entry per id, newest first', async () => {
    const box = new MemoryBoxStore()
    // Three raw entries: one that reads, one whose tags are of the wrong kind, and one that is not
    // JSON. Only the first may survive.
    box.boxes.set(BOX_NAME, {
      local_draft_dynamic: ['{"id":1,"type":0}', '{"id":2,"tags":"OCG"}', 'garbage'],
    })
    // The draft functions below take their box from the app services, so the core has to start on
    // the seeded store before they are called.
    await freshCore({ box })
    expect(draftCommunities().map((d) => d.id)).toEqual([1])
    await saveDraftCommunity(new CommunityReleaseDraftModel({ id: 3, type: 0, auto: true }))
    // Saving id 1 again replaces the old entry and moves it to the front: the list goes from [1]
    // to [3, 1] to [1, 3].
    await saveDraftCommunity(new CommunityReleaseDraftModel({ id: 1, type: 0 }))
    expect(draftCommunities().map((d) => d.id)).toEqual([1, 3])
    // The automatic short-post draft is found again; the article kind has none.
    expect(autoDraftId(0, 99)).toBe(3)
    // With no automatic article draft stored, the passed time 99 comes back as the new id.
    expect(autoDraftId(1, 99)).toBe(99)
  })
})
