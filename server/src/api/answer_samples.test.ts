/*
 * Calls a long row of operations on a seeded server as the demo user and compares the shape of the
 * answers with a recorded JSON file. Answers are collected by path and cut to one element a list;
 * then the two sets of paths must be equal and the records are walked side by side. Values
 * themselves are not compared, so ids and times may differ. The calls run in order, because later
 * ones use ids found in earlier answers.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { ApiPath, ContentTypeNo, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_CARD_EXTRAS } from '../card/demo_card_extras'
import { createSession } from '../db/repos/sessions'
import { DEMO_USER_EMAIL } from '../demo/seed'
import { signedPost, startTestServer, type TestServer } from '../test_support'

/**
 * The answers the app's readers are tested on are the seeded server's own, cut small: this test makes
 * them (TW_WRITE_ANSWER_SAMPLES=1 writes the file) and fails when the server's answers no longer have
 * the keys and kinds of the kept ones.
 */
const SAMPLES_FILE = new URL('../../../protocol/src/wire/answer_samples.json', import.meta.url)

type Caller = { token: string; userId: number }
/**
 * Includes undefined because a lookup by key may find nothing.
 */
type Json = JsonValue | undefined
let server: TestServer
let demo: Caller

beforeAll(async () => {
  server = await startTestServer()
  const row = await server.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', DEMO_USER_EMAIL)
    .executeTakeFirstOrThrow()
  // The session is made straight in the database, so no sign-in request is needed.
  demo = { token: await createSession(server.db, row.id), userId: row.id }
})
afterAll(() => server.close())

async function data(
  path: string,
  body: Record<string, JsonValue>,
  headers: Record<string, string> = {},
): Promise<Json> {
  const answer = await signedPost<JsonValue>(server.app, path, body, { ...demo, headers })
  // Throwing keeps a refusal out of the samples: its null data would pass the comparison against
  // anything.
  if (answer.code !== ResultCode.success) throw new Error(`${path}: ${answer.code} ${answer.message}`)
  return answer.data
}

/**
 * Walks down one key at a time, a number indexing a list. A missing step gives undefined, and so
 * does every step after it, so a chain such as 'courses', 0 never throws.
 */
const at = (v: Json, ...keys: (string | number)[]): Json =>
  keys.reduce<Json>(
    (o, k) => (o !== null && typeof o === 'object' ? (o as Record<string, Json>)[k] : undefined),
    v,
  )
const list = (page: Json): Json[] => (at(page, 'list') as Json[] | undefined) ?? []
const idOf = (v: Json): number => at(v, 'id') as number

/** Every list cut to its first element, so a sample stays small and still fits its schema. */
function small(v: Json): Json {
  // The kept element is cut in its turn, so [[1, 2], [3]] becomes [[1]]. An undefined result is
  // turned into null, since JSON has no undefined.
  if (Array.isArray(v)) return v.slice(0, 1).map((e) => small(e) ?? null)
  if (v === null || typeof v !== 'object') return v
  return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, small(e) ?? null]))
}

/** Where `live` has another key or kind than `kept`; a null or an empty list fits any kind. */
function drift(kept: Json, live: Json, path = 'data'): string[] {
  // Has to come first: typeof null is 'object', so a null would otherwise reach the key walk below
  // and throw there.
  if (kept === null || live === null || kept === undefined || live === undefined) return []
  if (Array.isArray(kept) || Array.isArray(live)) {
    if (!Array.isArray(kept) || !Array.isArray(live)) return [`${path}: a list on one side only`]
    // Comparing first elements is enough here, because both sides have been cut to one element.
    return kept.length === 0 || live.length === 0 ? [] : drift(kept[0], live[0], `${path}[0]`)
  }
  // Lists and nulls are gone by now, so 'object' means a record. A kept 1 against a live '1'
  // reports "number kept, string now".
  if (typeof kept !== 'object' || typeof live !== 'object')
    return typeof kept === typeof live ? [] : [`${path}: ${typeof kept} kept, ${typeof live} now`]
  // The union of both key sets catches changes in either direction: kept {a, b} against live {a,
  // c} reports b as gone and c as new.
  const keys = new Set([...Object.keys(kept), ...Object.keys(live)])
  return [...keys].flatMap((k) =>
    !(k in kept)
      ? [`${path}.${k}: new`]
      : !(k in live)
        ? [`${path}.${k}: gone`]
        : drift(kept[k], live[k], `${path}.${k}`),
  )
}

/** The seeded answers of the operations whose records the app reads most, by path. */
async function answers(): Promise<Record<string, Json>> {
  const out: Record<string, Json> = {}
  // Stores the answer under its path and also returns it uncut, so that later steps can search its
  // whole list. Taking the same path twice would keep only the second answer.
  const take = async (path: string, body: Record<string, JsonValue> = {}, headers?: Record<string, string>) =>
    (out[path] = await data(path, body, headers))

  await take(ApiPath.commonConfig)
  // A card with its Chinese supplement, so the nested record is there.
  await take(ApiPath.cardDetail, { id: [...DEMO_CARD_EXTRAS][0]![0] })

  await take(ApiPath.cardPackList, { environment: 1 })
  await take(ApiPath.cardListMessage, { page: 0, size: 5 })
  await take(ApiPath.cardUserRecommendList, {})
  await take(ApiPath.cardProhibitAll, {})
  await take(ApiPath.commonListToy, { page: 0, size: 3 })
  await take(ApiPath.commonShopList, {})

  const decks = await take(ApiPath.deckListDeck, { size: 20 })
  // A deck with a course is preferred, because the course detail below needs the id of the deck's
  // first course.
  const deck = list(decks).find((d) => at(d, 'hasCourse') === true) ?? list(decks)[0]
  await take(ApiPath.deckDetail, { id: idOf(deck) })
  await take(ApiPath.deckListCourse, { deckId: idOf(deck) })
  const detail = await data(ApiPath.deckDetail, { id: idOf(deck) })
  await take(ApiPath.deckCourseDetail, { id: idOf(at(detail, 'courses', 0)) })
  // Not every deck need have an edit log, so the id is taken from a logged row. A seed without one
  // throws here instead of recording an empty list.
  const edited = await server.db
    .selectFrom('deck_edit_logs')
    .select('deck_id')
    .limit(1)
    .executeTakeFirstOrThrow()
  await take(ApiPath.deckEditLogList, { id: edited.deck_id, page: 0, size: 10 })
  await take(ApiPath.deckBreakDeckList, { page: 0, size: 10 })

  await take(ApiPath.deckSavorList, { size: 5 })
  await take(ApiPath.deckListMessage, {})
  await take(ApiPath.deckPopularList, { uId: at(deck, 'user', 'userId') as number })
  await take(ApiPath.deckCategoryList, { environment: 0 })

  const posts = await take(ApiPath.communityList, { size: 20 })
  // Sorts a copy by falling comment count and takes the first, so the comment list is filled if
  // any listed post has comments. An empty list would fit any kind and check nothing.
  const post = [...list(posts)].sort(
    (a, b) => (at(b, 'commentNum') as number) - (at(a, 'commentNum') as number),
  )[0]
  await take(ApiPath.communityDetail, { id: idOf(post) })
  await take(ApiPath.communityListComment, {
    id: idOf(post),
    type: ContentTypeNo.community,
    page: 0,
    size: 5,
  })
  await take(ApiPath.likeList, { id: idOf(post), type: ContentTypeNo.community })
  // Unlike the reads above, this changes the post's like, so it comes after the post's detail and
  // like list have been taken.
  await take(ApiPath.likeAdd, { id: idOf(post), type: ContentTypeNo.community })

  await take(ApiPath.userGetInfo, { uId: demo.userId })
  await take(ApiPath.communityUsers, { type: 1, uId: demo.userId })
  await take(ApiPath.userGetInfoData, { uId: demo.userId })
  await take(ApiPath.userTaskList, {})
  await take(ApiPath.userSettingInfo, {})
  await take(ApiPath.collectListGroup, { type: 0 })
  await take(ApiPath.communityReplyMessages, { page: 0, size: 12 })
  await take(ApiPath.communityLikeMessages, { page: 0, size: 12 })
  await take(ApiPath.commonSystemMsg, { page: 0, size: 12 })
  await take(ApiPath.communityUnreadMessage, {})
  await take(ApiPath.commonNotices, {}, { deviceType: 'Android' })
  await take(ApiPath.chatRoomMessageList, {})
  await take(ApiPath.chatSingleSessions, {})
  await take(ApiPath.chatGetChatInfo, { uId: demo.userId })

  // Read without being recorded: the list serves only to choose the ids for the calls below.
  const teams = list(await data(ApiPath.teamList, { size: 50 }))
  // Prefers a team whose round is above 0, since round 1 is asked for below.
  const swiss = teams.find((t) => (at(t, 'round') as number) > 0) ?? teams[0]
  await take(ApiPath.teamDetail, { id: idOf(swiss) })
  await take(ApiPath.teamMembers, { id: idOf(swiss), type: 1 })
  await take(ApiPath.teamMatchRound, { id: idOf(swiss), round: 1 })
  await take(ApiPath.teamMatchScore, { id: idOf(swiss) })
  // Keeps the first bracket that has entries. If no team has one, the path stays out of the
  // answers, and the comparison of paths fails when the kept file has it.
  for (const t of teams) {
    const bracket = await data(ApiPath.teamKnockoutDetail, { id: idOf(t) })
    if (list(bracket).length > 0) {
      out[ApiPath.teamKnockoutDetail] = bracket
      break
    }
  }
  // Cutting waits until here because the searches above need the full lists.
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, small(v)]))
}

describe('the answer samples', () => {
  it('have the keys and kinds of what the seeded server answers now', async () => {
    const live = await answers()
    if (process.env.TW_WRITE_ANSWER_SAMPLES === '1') {
      // Written as the formatter keeps it, so a new recording differs only where the answers do.
      const { format } = await import('prettier')
      writeFileSync(SAMPLES_FILE, await format(JSON.stringify(live), { parser: 'json', printWidth: 110 }))
    }
    // Read after the optional write, so a recording run also goes through the comparison.
    const kept = JSON.parse(readFileSync(SAMPLES_FILE, 'utf8')) as Record<string, Json>
    // The paths must be compared separately, because drift accepts an undefined side and would let
    // a missing answer pass.
    expect(Object.keys(kept).sort()).toEqual(Object.keys(live).sort())
    expect(Object.keys(live).flatMap((path) => drift(kept[path], live[path], path))).toEqual([])
  })
})
