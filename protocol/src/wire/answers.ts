/*
 * Defines the shape of the `data` in every operation's success answer, both as zod schemas for run
 * time and as types inferred from them. Small shared schemas and the records of `./records` are
 * combined into one map keyed by path, and `AnswerOf` and `PageItemOf` look a path up in it, so a
 * changed field reaches the types without a second declaration. The `satisfies` clause at the
 * map's end makes a path without a schema a compile error, yet keeps each entry's exact type. A
 * new operation therefore needs its path and its entry here together.
 */
import { z } from 'zod'
import { ApiPath, type ApiPathValue } from '../paths'
import {
  pageOf,
  wireAppConfig,
  wireCard,
  wireComment,
  wireCommunityUser,
  wireDeck,
  wireImage,
  wireListedUser,
  wirePost,
  wireRoomMessage,
  wireSingleMessage,
  wireTask,
  wireTeam,
  wireMemberSeat,
  wireSwissSeat,
  wirePlaceholderCard,
  wireToy,
  wireUser,
  wireVirtualUser,
} from './records'

/**
 * Accepts a number of any kind: 1.5 passes as well as 1, and there is no lower bound. The string
 * "1" fails, because nothing is coerced. Sharing one instance between all these schemas works
 * because `.optional()` and `.nullable()` return a new schema and leave this one as it was.
 */
const int = z.number()
/**
 * The empty string passes, and so does any wording: times such as `createTime` are checked as
 * strings only, not for their format. Null fails unless the field adds `.nullable()`.
 */
const text = z.string()
/**
 * Only true and false pass, so a stored 0 or 1 has to be converted before it is sent. Mind fields
 * that share a name: `quiet` is a flag in the answer of `userGetInfo` but a number in that of
 * `userQuietUser`.
 */
const flag = z.boolean()
/**
 * The answer of operations that report nothing beyond success. The value must be null itself:
 * undefined or an empty object fails. Giving such an operation a result means replacing its entry
 * in the map, which also changes its inferred type from null.
 */
const none = z.null()
/**
 * For operations that answer just the id of what they wrote. `managerCardPkgUpdateInfo` makes it
 * nullable, so its readers must check for null before taking the id; the other users of this
 * schema always give an object.
 */
const idOnly = z.object({ id: int })

/**
 * Shared by the three login operations, so a field added here is demanded of each of them. `mcId`
 * and `mcToken` may be left out but may not be null, and the schema does not tie them together:
 * one can arrive without the other, so a reader should test the one it needs.
 */
const wireLogin = z.object({
  userId: int,
  token: text,
  username: text,
  mcId: int.optional(),
  mcToken: text.optional(),
  from: int,
})

/**
 * Serves both the pack list and the single pack. The nullable fields must still be present, as
 * null when there is no value; leaving the key out fails. Each of the three names is nullable on
 * its own, so a pack with none of them parses, and a display needs a fallback for that case.
 * `preview` is never null, but it may be empty.
 */
const wirePack = z.object({
  id: int,
  environment: int,
  originId: text.nullable(),
  cn_name: text.nullable(),
  jp_name: text.nullable(),
  en_name: text.nullable(),
  releaseTime: text.nullable(),
  count: int,
  code: text.nullable(),
  preview: z.array(text),
})

/**
 * All three lists are required, so an empty one is sent as `[]`. The schema does not check that a
 * number stands in one list only. `cardProhibitAll` uses this shape four times, each with its own
 * nullable date beside it, which means a table can be filled while its date is null.
 */
const banTable = z.object({ t0: z.array(int), t1: z.array(int), t2: z.array(int) })

/** A written object's id, with the task it advanced when it advanced one. */
function withTask<K extends string>(key: K) {
  // A computed key of a generic type widens to a plain string index, so the cast restores the
  // literal name. Without it the inferred answer of `withTask('deckId')` would not have `deckId`
  // as a known field. The cast changes types only; the object built at run time is the same.
  const id = z.object({ [key]: int } as Record<K, typeof int>)
  // The longer form must come first. A union returns the first option that fits, and `z.object`
  // drops keys it does not know, so with `id` first an answer holding a task and `deckId: 5` would
  // match the short form and parse to `{ deckId: 5 }`, its task lost. An answer without the task's
  // required fields fails the first option and falls to the second. Readers have to tell the two
  // apart before using task fields.
  return z.union([wireTask.extend(id.shape), id])
}

/** The object a message is about, as the viewer may see it; null when gone or hidden. */
const wireRelate = z.union([wireCard, wireDeck, wirePost, wireComment]).nullable()

/**
 * One message can gather several users, and `likeNum` is a separate number that the schema does
 * not compare with the length of `users`. `relateType` may be null here, unlike in a reply
 * message. `relate` is matched by trying card, deck, post and comment in that order, and nothing
 * checks the match against `relateType`.
 */
const wireLikeMessage = z.object({
  id: int,
  users: z.array(wireCommunityUser),
  likeNum: int,
  relateType: int.nullable(),
  relate: wireRelate,
  deleted: flag,
  is_read: flag,
  createTime: text,
  updateTime: text,
})

/**
 * Here a single user stands behind the message. `user` may be null while `from` is still required,
 * so the sender's number remains when there is no user record to show. `imgs` is an empty array,
 * not null, when the reply has no pictures. `deleted` is independent of `relate`: either can be
 * set without the other.
 */
const wireReplyMessage = z.object({
  id: int,
  parentId: int,
  content: text,
  imgs: z.array(wireImage),
  from: int,
  user: wireCommunityUser.nullable(),
  relateType: int,
  relate: wireRelate,
  deleted: flag,
  is_read: flag,
  createTime: text,
  updateTime: text,
})

/**
 * Unlike the like and reply messages, this one carries no `relate` object and no `deleted` flag,
 * only the number `originId`, so a reader has to fetch the origin itself if it wants more. Both
 * `content` and `originContent` are required strings; where there is no text, an empty string
 * passes but null does not.
 */
const wireSystemMessage = z.object({
  id: int,
  type: int,
  content: text,
  originContent: text,
  originId: int,
  user: wireCommunityUser.nullable(),
  is_read: flag,
  createTime: text,
  updateTime: text,
})

/** One report of how a deck broke: what happened, step by step, with the cards named. */
const wireBreakItem = z.object({
  id: int,
  user: wireUser.nullable(),
  details: z.array(
    z.object({
      type: int,
      actions: z.array(z.object({ str1: text, str2: text, card: wireCard.nullable() })),
    }),
  ),
  desc: text,
  createTime: text,
})

/** A course in a list: its deck and author, without its steps. */
const wireCourseItem = z.object({
  id: int,
  title: text,
  tag: text,
  stepNum: int,
  user: wireUser.nullable(),
  deck: wireDeck.nullable(),
  updateTime: text,
})

/** A course as the deck's list shows it; `steps` only on the course's own page. */
const wireCourseSummary = z.object({
  deckId: int,
  id: int,
  title: text,
  tag: text,
  steps: z.null(),
  stepsLength: int,
  updateTime: text,
})

/**
 * `extend` replaces the `steps` of the summary, which allows only null, with an array; the other
 * fields carry over. The two shapes therefore exclude each other: a summary fails here and a
 * detail fails as a summary. `stepsLength` stays a field of its own and is not checked against the
 * array. A shown card may be null, so its `state` can arrive without a card, whereas the inner
 * lists of `special` admit no null.
 */
const wireCourseDetail = wireCourseSummary.extend({
  steps: z.array(
    z.object({
      content: text,
      shows: z.array(z.object({ card: wireCard.nullable(), state: int })),
      special: z.array(z.array(wireCard)),
    }),
  ),
})

/**
 * Used for the main, extra and side changes of an edit log entry. The card is required, unlike in
 * the break reports, so a single change whose card cannot be found makes the whole page fail to
 * parse; such a change must be left out before sending. `number` has no bounds, so zero and
 * negative values pass.
 */
const wireEditLogChange = z.object({ type: int, number: int, card: wireCard })

/** A deck category; the list leaves its linked posts empty. */
const wireCategory = z.object({
  id: int,
  name: text,
  cards: z.array(wireCard),
  tags: z.array(text),
  environments: z.array(int),
  story: z.array(wirePost),
  strategy: z.array(wirePost),
  num: int,
})

/** A found video of the video site: the fields the app reads, each of its kind or null. */
const wireVideo = z.object({
  title: text.nullable(),
  cover: text.nullable(),
  play: int.nullable(),
  author: text.nullable(),
  ptime: int.nullable(),
  duration: text.nullable(),
  face: text.nullable(),
  share: z.object({
    type: text.nullable(),
    video: z.object({ bvid: text.nullable(), cid: int.nullable(), short_link: text.nullable() }),
  }),
  isAdvert: flag.nullable(),
})

/** A notice of the app's home, for the device kinds it names. */
const wireNotice = z.object({ id: int, message: text, date: text, deviceType: text })

/** The `data` of each operation's success answer. */
export const answerSchemas = {
  [ApiPath.commonConfig]: wireAppConfig,
  [ApiPath.commonAwsAuth]: z.object({ fileUrl: text, uploadUrl: text, contentType: text }),
  [ApiPath.commonAwsAuthGet]: z.object({ fileUrl: text }),
  [ApiPath.commonAwsAuthDelete]: none,
  [ApiPath.commonListToy]: pageOf(wireToy),
  [ApiPath.userGetInfo]: wireUser.extend({
    alias: text,
    state: int,
    quiet: flag,
    isFollow: flag,
    isBlack: flag,
    region: text,
    device: text.nullable(),
  }),
  [ApiPath.communityList]: pageOf(wirePost),
  [ApiPath.communityRecommendVideos]: z.object({
    code: int,
    message: text,
    data: z.object({ page: int, items: z.object({ archive: z.array(wireVideo) }) }),
  }),
  [ApiPath.communityDetail]: wirePost,
  [ApiPath.communityDelete]: none,
  [ApiPath.communityModifyArea]: none,
  [ApiPath.communityListComment]: pageOf(wireComment),
  [ApiPath.communityListReply]: pageOf(wireComment),
  [ApiPath.communityDetailComment]: wireComment,
  [ApiPath.communityCommentDelete]: none,
  [ApiPath.communityCommentTop]: none,
  [ApiPath.commentAdd]: wireTask.nullable(),
  [ApiPath.commentReply]: wireTask.nullable(),
  [ApiPath.userLogin]: wireLogin,
  [ApiPath.userMcLogin]: wireLogin,
  [ApiPath.userDeviceLogin]: wireLogin,
  [ApiPath.userVcode]: none,
  [ApiPath.userRegister]: none,
  [ApiPath.userFindPassword]: none,
  [ApiPath.userRemove]: none,
  [ApiPath.userLogout]: none,
  [ApiPath.userGetInfoData]: z.object({
    releaseDeckNum: int,
    releaseCommunityNum: int,
    releaseDynamicNum: int,
    releaseArticleNum: int,
    releaseTeamNum: int,
    getCommunityPanNum: int,
    getDeckPanNum: int,
    follow: int,
    fans: int,
    black: int,
  }),
  [ApiPath.userTaskList]: pageOf(wireTask),
  [ApiPath.userTaskComplete]: wireTask,
  [ApiPath.userDaySign]: z.object({
    today: text,
    activity: int,
    todayScore: int,
    days: int,
    continuity: z.array(z.object({ score: int, sign: flag })),
  }),
  [ApiPath.userUpdateHeadFrame]: none,
  [ApiPath.userSettingInfo]: z.object({ pushNoticeDeck: flag, pushNoticeDynamic: flag }),
  [ApiPath.userUpdatePushSetting]: none,
  [ApiPath.userUpdateInfo]: none,
  [ApiPath.cardProhibitAll]: z.object({
    md: banTable,
    ocg: banTable,
    cn: banTable,
    tcg: banTable,
    mdDate: text.nullable(),
    ocgDate: text.nullable(),
    cnDate: text.nullable(),
    tcgDate: text.nullable(),
  }),
  [ApiPath.cardListCard]: pageOf(wireCard),
  [ApiPath.cardHotList]: pageOf(wireCard),
  [ApiPath.cardPackList]: pageOf(wirePack),
  [ApiPath.cardPackInfo]: wirePack,
  [ApiPath.cardPackDetail]: pageOf(z.union([wireCard, wirePlaceholderCard])),
  [ApiPath.cardPackDraw]: pageOf(wireCard),
  [ApiPath.cardDetail]: wireCard,
  [ApiPath.cardRandomCards]: pageOf(wireCard),
  [ApiPath.cardLiveList]: pageOf(wireCard),
  [ApiPath.cardOfficialFaq]: z.object({ html: text }),
  [ApiPath.cardOfficialFaqDetail]: z.object({ html: text }),
  [ApiPath.cardNormalRecommend]: pageOf(wireCard),
  [ApiPath.cardProhibitTable]: pageOf(wireCard),
  [ApiPath.cardListMessage]: pageOf(
    z.object({
      id: int,
      content: text,
      createTime: text,
      user: wireUser.nullable(),
      card: wireCard.nullable(),
    }),
  ),
  [ApiPath.cardFutureList]: pageOf(
    z.object({ id: int, name: text, picUrl: text.nullable(), originPic: text.nullable() }),
  ),
  [ApiPath.cardUserRecommendList]: pageOf(
    z.object({ card: wireCard, support: int, oppose: int, attitude: int }),
  ),
  [ApiPath.cardUserRecommendAttitude]: z.object({ support: int, oppose: int, attitude: int }),
  [ApiPath.cardUserRecommendSend]: none,
  [ApiPath.deckListDeck]: pageOf(wireDeck),
  [ApiPath.deckHotList]: pageOf(wireDeck),
  [ApiPath.deckSavorList]: pageOf(z.object({ note: text, date: text, deck: wireDeck.nullable() })),
  [ApiPath.deckListMessage]: pageOf(
    z.object({
      id: int,
      content: text,
      createTime: text,
      user: wireUser.nullable(),
      deck: wireDeck.nullable(),
    }),
  ),
  [ApiPath.deckListCourse]: pageOf(wireCourseItem),
  [ApiPath.deckBreakDeckList]: pageOf(
    z.object({
      deck: wireDeck.nullable(),
      items: z.array(wireBreakItem).nullable(),
      count: int,
      lastItem: wireBreakItem.nullable(),
    }),
  ),
  [ApiPath.deckCategoryList]: pageOf(wireCategory),
  [ApiPath.deckCategoryDetail]: wireCategory.extend({
    story: z.array(wirePost),
    strategy: z.array(wirePost),
  }),
  [ApiPath.deckWantSavor]: none,
  [ApiPath.deckCourseDetail]: wireCourseDetail,
  [ApiPath.deckCourseRelease]: wireTask.nullable(),
  [ApiPath.deckCourseDelete]: none,
  [ApiPath.deckCourseSort]: none,
  [ApiPath.deckRelease]: withTask('deckId'),
  [ApiPath.deckDetail]: wireDeck.extend({ courses: z.array(wireCourseSummary) }),
  [ApiPath.deckSimilarDecks]: pageOf(wireDeck),
  [ApiPath.deckDelete]: none,
  [ApiPath.deckRuleUpdate]: none,
  [ApiPath.deckEditLogList]: pageOf(
    z.object({
      id: int,
      desc: text,
      updateTime: text,
      createTime: text,
      mainDetail: z.array(wireEditLogChange),
      extraDetail: z.array(wireEditLogChange),
      sideDetail: z.array(wireEditLogChange),
    }),
  ),
  [ApiPath.deckEditLogUpdate]: none,
  [ApiPath.deckEditLogDelete]: none,
  [ApiPath.deckPieList]: pageOf(
    z.object({ title: text, cover: text, summary: text, date: text, link: text }),
  ).extend({ site: text.optional() }),
  [ApiPath.testList]: pageOf(z.object({ id: int, name: text })),
  [ApiPath.testSession]: z.object({ uId: int, token: text }),
  [ApiPath.deckBreakCreate]: wireTask.nullable(),
  [ApiPath.deckBreakDetail]: z.object({
    deck: wireDeck.nullable(),
    items: z.array(wireBreakItem),
    count: int,
    lastItem: wireBreakItem.nullable(),
  }),
  [ApiPath.deckBreakDelete]: none,
  [ApiPath.deckBreakReport]: none,
  [ApiPath.testPost]: idOnly,
  [ApiPath.communityRelease]: withTask('communityId'),
  [ApiPath.deckPopularList]: pageOf(z.object({ likeNum: int, collectNum: int, deck: wireDeck.nullable() })),
  [ApiPath.communityFollow]: z.object({ follow: flag }),
  [ApiPath.communityBlack]: z.object({ black: flag }),
  [ApiPath.communityUsers]: pageOf(wireListedUser),
  [ApiPath.userSearchUser]: pageOf(wireListedUser),
  [ApiPath.userBanUser]: z.object({ state: int }),
  [ApiPath.userQuietUser]: z.object({ quiet: int }),
  [ApiPath.userReduceActivity]: z.object({ activity: int }),
  [ApiPath.userUpdateAlias]: none,
  [ApiPath.managerBanUserList]: pageOf(wireListedUser),
  [ApiPath.managerRestorePost]: none,
  [ApiPath.managerConfigList]: pageOf(wireAppConfig),
  [ApiPath.managerConfigEdit]: none,
  [ApiPath.managerListNotice]: pageOf(wireNotice),
  [ApiPath.managerReleaseNotice]: none,
  [ApiPath.managerDeleteNotice]: none,
  [ApiPath.managerCardLiveAdd]: none,
  [ApiPath.managerCardLiveRemove]: none,
  [ApiPath.managerReleaseToy]: none,
  [ApiPath.managerDeleteToy]: none,
  [ApiPath.managerCardPkgUpdateCard]: none,
  [ApiPath.managerCardPkgDeleteCard]: none,
  [ApiPath.managerCardPkgUpdateInfo]: idOnly.nullable(),
  [ApiPath.managerCardExtraUpdate]: none,
  [ApiPath.managerCardProhibitUpdate]: none,
  [ApiPath.managerCardProhibitInfo]: none,
  [ApiPath.managerDeckCategoryUpdate]: idOnly,
  [ApiPath.managerDeckCategoryDelete]: none,
  [ApiPath.testUserType]: none,
  [ApiPath.communityReplyMessages]: pageOf(wireReplyMessage),
  [ApiPath.communityLikeMessages]: pageOf(wireLikeMessage),
  [ApiPath.commonSystemMsg]: pageOf(wireSystemMessage),
  [ApiPath.commonSystemMsgDelete]: none,
  [ApiPath.likeAdd]: z.object({ like: flag, likeNum: int }),
  [ApiPath.likeList]: pageOf(z.object({ user: wireCommunityUser, style: int })),
  [ApiPath.communityReportContent]: none,
  [ApiPath.communityListFollowCommunity]: pageOf(wirePost),
  [ApiPath.communityRecommendUsers]: pageOf(wireCommunityUser),
  [ApiPath.communityUnreadMessage]: z.object({
    unread: int,
    systemUnread: int,
    replyUnread: int,
    chatUnread: int,
    noticeUnread: int,
    noticeCommunityUnread: int,
    noticeDeckUnread: int,
    savorDeckUnread: flag,
    teamUnread: flag,
  }),
  [ApiPath.communityNewsArticles]: z.object({
    list: z.array(
      z.object({
        date: text.nullable(),
        title: text.nullable(),
        url: text,
        description: text.nullable(),
        category: text.nullable(),
        image: text,
        modifiedOn: text.nullable(),
      }),
    ),
  }),
  [ApiPath.communityNewsSite]: z.object({ url: text }),
  [ApiPath.communityLiveStatus]: z.object({
    data: z.object({ status: int.nullable(), url: text }).nullable(),
  }),
  [ApiPath.commonNotices]: pageOf(wireNotice),
  [ApiPath.deckListFollowDeck]: pageOf(wireDeck),
  [ApiPath.deckListFollowUpdateDeck]: pageOf(wireDeck),
  [ApiPath.chatRoomMessageList]: pageOf(wireRoomMessage),
  [ApiPath.chatRoomMembers]: pageOf(wireListedUser),
  [ApiPath.chatQuietUserList]: pageOf(wireListedUser),
  [ApiPath.chatSingleSend]: wireSingleMessage,
  [ApiPath.chatSingleMessages]: pageOf(wireSingleMessage),
  [ApiPath.chatSingleRead]: none,
  [ApiPath.chatSingleTract]: none,
  [ApiPath.chatSingleSessions]: pageOf(
    z.object({ unread: int, fromUser: wireUser, message: wireSingleMessage }),
  ),
  [ApiPath.chatGetChatInfo]: z.object({ qq: text, wx: text, email: text, phone: text.optional() }),
  [ApiPath.chatUpdateChatInfo]: none,
  [ApiPath.teamCreate]: withTask('teamId'),
  [ApiPath.teamList]: pageOf(wireTeam),
  [ApiPath.teamStartMatch]: none,
  [ApiPath.teamDetail]: wireTeam,
  [ApiPath.teamMembers]: pageOf(wireMemberSeat),
  [ApiPath.teamJoin]: none,
  [ApiPath.teamAccess]: none,
  [ApiPath.teamLeave]: none,
  [ApiPath.teamLeaveMatch]: none,
  [ApiPath.teamSetOrganizer]: none,
  [ApiPath.teamEndMatch]: none,
  [ApiPath.teamInvite]: none,
  [ApiPath.teamRevoke]: none,
  [ApiPath.teamBindVirtualMember]: none,
  [ApiPath.teamNotifyMembers]: none,
  [ApiPath.teamMatchRound]: pageOf(
    z.object({
      id: int,
      matchup1: wireSwissSeat.nullable(),
      matchup2: wireSwissSeat.nullable(),
      modifyArmyId: int.nullable(),
      result: z.array(int),
    }),
  ),
  [ApiPath.teamCreateMatchRound]: none,
  [ApiPath.teamUpdateMatchRound]: none,
  [ApiPath.teamUpdateMatchRoundMatchup]: none,
  [ApiPath.teamExchangeMatchup]: none,
  [ApiPath.teamMatchScore]: pageOf(
    z.object({
      rank: int,
      user: wireSwissSeat.shape.user,
      note: text,
      armyId: int,
      win: int,
      lose: int,
      draw: int,
      empty: int,
      score: int,
      smallScore: int,
      buchholz: int.nullable(),
      difference: int,
      extra: int,
      state: int,
    }),
  ),
  [ApiPath.teamUpdateMemberNote]: none,
  [ApiPath.teamUpdateScore]: none,
  [ApiPath.teamKnockoutDetail]: pageOf(
    z.object({
      title: text,
      datas: z.array(
        z.object({
          armyId1: int,
          armyId2: int,
          win: int,
          user1: wireSwissSeat.shape.user,
          user2: wireSwissSeat.shape.user,
        }),
      ),
    }),
  ),
  [ApiPath.teamUpdateKnockout]: none,
  [ApiPath.userVirtualMembers]: pageOf(wireVirtualUser.extend({ headPic: text })),
  [ApiPath.userAddVirtualMember]: wireVirtualUser.nullable(),
  [ApiPath.commonShopList]: pageOf(z.object({ name: text, address: text, qq: text, manage_time: text })),
  [ApiPath.collectListGroup]: pageOf(z.object({ id: int, title: text, num: int, contain: flag.optional() })),
  [ApiPath.collectCreateGroup]: z.object({ id: int, title: text, num: int }).nullable(),
  [ApiPath.collectDeleteGroup]: none,
  [ApiPath.collectAddToGroup]: none,
  [ApiPath.collectRemoveFromGroup]: none,
  [ApiPath.collectGroupDetail]: pageOf(z.union([wireCard, wireDeck, wirePost])),
} satisfies Record<ApiPathValue, z.ZodType>

/**
 * Holds each path's own schema type, which works because the map is checked with `satisfies`;
 * annotating it as a record of `z.ZodType` would erase the fields from every answer. For example,
 * the answer of `testSession` becomes `{ uId: number; token: string }`. `PageItemOf` goes by the
 * `list` array alone: `testList` gives `{ id: number; name: string }`, `communityNewsArticles`
 * works too although it is not built by `pageOf`, and a path without a `list`, such as
 * `testSession`, gives `never`.
 */
export type AnswerSchemas = typeof answerSchemas
/** The `data` of an operation's success answer, by path. */
export type AnswerOf<P extends ApiPathValue> = z.infer<AnswerSchemas[P]>
/** An item of an operation's page answer, by path. */
export type PageItemOf<P extends ApiPathValue> = AnswerOf<P> extends { list: (infer T)[] } ? T : never
