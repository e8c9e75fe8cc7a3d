/*
 * Holds the app's models to the wire format by a round trip. Each case takes a sample answer,
 * passes it through the schema of its path, gives the resulting record to a model's fromJson, and
 * compares what toJson writes with what was sent. The comparison walks both values together and
 * returns a line of text for each difference, with the path to it, so one failure shows all that a
 * model misreads. Keys a model leaves out on purpose are excused case by case.
 */
import { ApiPath, type ApiPathValue } from '@tarnwick/protocol'
import { answerSchemas, type AnswerOf } from '@tarnwick/protocol/wire'
import samples from '@tarnwick/protocol/wire/answer_samples.json'
import { describe, expect, it } from 'vitest'
import { Card } from './business/card/model/card_model'
import { CardMessage } from './business/card/model/card_message_model'
import { CardPkg } from './business/card/model/card_pkg_model'
import { CardProhibit } from './business/card/model/card_prohibit_model'
import { CardUserRecommend } from './business/card/model/card_recommend_model'
import { Toy } from './business/card/model/toy_model'
import { ChatContact, ChatMessage, ChatSession } from './business/chat/model/chat_message_model'
import { Community } from './business/community/model/community_model'
import { CommunityUserData } from './business/community/model/community_user_data_model'
import { Message, MessageUnread, Notice } from './business/community/model/message_model'
import { DeckBreak } from './business/deck/model/deck_break_model'
import { DeckCourse } from './business/deck/model/deck_course_model'
import { DeckEditLog } from './business/deck/model/deck_edit_log_model'
import {
  Deck,
  DeckCategory,
  DeckCourseMessage,
  DeckMessage,
  DeckPopular,
  DeckSavor,
} from './business/deck/model/deck_model'
import { CommunityComment, CommunityLike, LikeResult } from './business/social/model/community_comment_model'
import { ActivityTask } from './business/mine/model/activity_task_model'
import { CollectGroup } from './business/mine/model/collect_group_model'
import { SettingInfo } from './business/mine/model/setting_model'
import { CommunityUser } from './business/social/model/community_user_model'
import { Shop } from './business/team/model/shop_model'
import { Knockout, SwissRound, SwissScore, Team, TeamMember } from './business/team/model/team_model'
import type { JsonObject, JsonValue } from './universal/common/codec/json_codec'
import { AppConfigModel } from './universal/common/config/app_config_model'

/** A model as the app reads it from a record and writes it back. */
interface Reader {
  /**
   * The parameter is `never` so that models whose fromJson take different record types all fit
   * this one interface; a wider type such as JsonObject could refuse a model that asks for a
   * narrower record. The price is the cast to `never` at the call.
   */
  fromJson(json: never): { toJson(): JsonObject }
}

/**
 * Where a model read from `sent` and written back differs from it: a key it does not write, a value it
 * changed, or a key it writes that was not sent with anything but null.
 */
function misread(sent: JsonValue, written: JsonValue, at: string): string[] {
  // Lists are compared by position, so a changed order counts as a difference. When the lengths
  // differ, one message stands for the whole list, since the elements no longer pair up.
  if (Array.isArray(sent)) {
    if (!Array.isArray(written) || written.length !== sent.length) return [`${at}: list not kept`]
    return sent.flatMap((e, i) => misread(e, written[i] ?? null, `${at}[${i}]`))
  }
  // Plain values and null end the walk and must match in kind as well as value: a sent 3 written
  // as "3" gives `data.x: 3 read as "3"`. Nothing is coerced, so a null that a model turns into 0
  // or an empty string is reported too.
  if (sent === null || typeof sent !== 'object')
    return Object.is(sent, written)
      ? []
      : [`${at}: ${JSON.stringify(sent)} read as ${JSON.stringify(written)}`]
  // From here `sent` is a record. Null and lists also have the type `object`, so they are ruled
  // out by name; on null the `in` test below would throw instead of reporting.
  if (written === null || typeof written !== 'object' || Array.isArray(written))
    return [`${at}: record not kept`]
  // Both directions are checked. Sent {id: 1, name: null} and written {id: 1, extra: null}, the
  // result is only `data.name: not read`: a sent key must be written even when its value is null,
  // while an extra key may be written if it holds null. An extra key holding a default such as 0
  // or an empty list is reported as unsent.
  return [
    ...Object.entries(sent).flatMap(([k, v]) =>
      k in written ? misread(v, written[k] ?? null, `${at}.${k}`) : [`${at}.${k}: not read`],
    ),
    ...Object.keys(written)
      .filter((k) => !(k in sent) && written[k] !== null)
      .map((k) => `${at}.${k}: written unsent`),
  ]
}

/**
 * The path is the key to both the schema and the sample. The record compared later is what the
 * schema returns, not the raw sample, so a key the schema dropped would not reach the model or the
 * comparison.
 */
const answer = <P extends ApiPathValue>(path: P): AnswerOf<P> =>
  answerSchemas[path].parse((samples as Record<string, unknown>)[path]) as AnswerOf<P>
const first = <T>(page: { list: T[] }): T => {
  // An empty page would leave nothing to read, so it stops with a plain message here rather than
  // passing undefined to a model.
  if (page.list.length === 0) throw new Error('an empty sample page')
  return page.list[0]!
}

// Each operation's record, read by the model the app reads it with. `unread` names the keys (at any
// depth) a model leaves out on purpose.
const cases: [string, Reader, () => unknown, string[]][] = [
  ['config', AppConfigModel, () => answer(ApiPath.commonConfig), []],
  ['card detail', Card, () => answer(ApiPath.cardDetail), []],
  ['packs', CardPkg, () => first(answer(ApiPath.cardPackList)), []],
  ['card comments', CardMessage, () => first(answer(ApiPath.cardListMessage)), []],
  ['card votes', CardUserRecommend, () => first(answer(ApiPath.cardUserRecommendList)), []],
  ['ban lists', CardProhibit, () => answer(ApiPath.cardProhibitAll), []],
  ['products', Toy, () => first(answer(ApiPath.commonListToy)), []],
  ['shops', Shop, () => first(answer(ApiPath.commonShopList)), []],
  ['deck list', Deck, () => first(answer(ApiPath.deckListDeck)), []],
  ['deck detail', Deck, () => answer(ApiPath.deckDetail), []],
  ['deck courses', DeckCourseMessage, () => first(answer(ApiPath.deckListCourse)), []],
  ['course', DeckCourse, () => answer(ApiPath.deckCourseDetail), []],
  ['edit logs', DeckEditLog, () => first(answer(ApiPath.deckEditLogList)), []],
  ['break reports', DeckBreak, () => first(answer(ApiPath.deckBreakDeckList)), []],
  ['appraisal requests', DeckSavor, () => first(answer(ApiPath.deckSavorList)), []],
  ['deck comments', DeckMessage, () => first(answer(ApiPath.deckListMessage)), []],
  ['popular decks', DeckPopular, () => first(answer(ApiPath.deckPopularList)), []],
  ['archetypes', DeckCategory, () => first(answer(ApiPath.deckCategoryList)), []],
  ['post list', Community, () => first(answer(ApiPath.communityList)), []],
  ['post detail', Community, () => answer(ApiPath.communityDetail), []],
  // The app shows no likes on comments.
  ['comments', CommunityComment, () => first(answer(ApiPath.communityListComment)), ['like', 'likeNum']],
  ['likes', CommunityLike, () => first(answer(ApiPath.likeList)), []],
  ['like', LikeResult, () => answer(ApiPath.likeAdd), []],
  ['profile', CommunityUser, () => answer(ApiPath.userGetInfo), []],
  ['user list', CommunityUser, () => first(answer(ApiPath.communityUsers)), []],
  ['profile counts', CommunityUserData, () => answer(ApiPath.userGetInfoData), []],
  ['tasks', ActivityTask, () => first(answer(ApiPath.userTaskList)), []],
  ['push settings', SettingInfo, () => answer(ApiPath.userSettingInfo), []],
  ['collection groups', CollectGroup, () => first(answer(ApiPath.collectListGroup)), []],
  ['reply notices', Message, () => first(answer(ApiPath.communityReplyMessages)), []],
  ['like notices', Message, () => first(answer(ApiPath.communityLikeMessages)), []],
  ['system notices', Message, () => first(answer(ApiPath.commonSystemMsg)), []],
  ['unread counts', MessageUnread, () => answer(ApiPath.communityUnreadMessage), []],
  ['home notices', Notice, () => first(answer(ApiPath.commonNotices)), []],
  ['room messages', ChatMessage, () => first(answer(ApiPath.chatRoomMessageList)), []],
  ['chat sessions', ChatSession, () => first(answer(ApiPath.chatSingleSessions)), []],
  ['contact', ChatContact, () => answer(ApiPath.chatGetChatInfo), []],
  ['event', Team, () => answer(ApiPath.teamDetail), []],
  ['event members', TeamMember, () => first(answer(ApiPath.teamMembers)), []],
  ['Swiss round', SwissRound, () => first(answer(ApiPath.teamMatchRound)), []],
  ['standings', SwissScore, () => first(answer(ApiPath.teamMatchScore)), []],
  ['bracket', Knockout, () => first(answer(ApiPath.teamKnockoutDetail)), []],
]

// Cases hold functions, so each sample is parsed inside its own test and a bad one fails that test
// alone. Some models serve several answers, as Deck does for the list and the detail; such a model
// must write back each record without adding non-null values for keys that one answer has and the
// other lacks.
describe("the seeded server's answers, read by the app's models", () => {
  it.each(cases)(
    '%s: every key read under its name and kind, and written back unchanged',
    (_, model, sent, unread) => {
      const record = sent() as JsonObject
      const written = model.fromJson(record as never).toJson()
      // The excuse is matched against the end of a message, so `like` covers `data.like: not read`
      // and the same key deeper down. The leading dot keeps it from covering a longer key such as
      // `dislike`. Only unread keys are excused: if the model did write `like` with another value,
      // that message would still fail the test.
      const left = new Set(unread.map((k) => `.${k}: not read`))
      expect(misread(record, written, 'data').filter((m) => ![...left].some((e) => m.endsWith(e)))).toEqual(
        [],
      )
    },
  )
})
