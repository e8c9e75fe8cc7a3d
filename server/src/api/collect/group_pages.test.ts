/*
 * Checks the paged contents of a card group against a plain reference: the members are read in
 * order, the passing cards are fetched separately, and the two are joined in memory. One reader
 * works that way on the tables, the other asks the group detail operation page by page, and ids,
 * order and total have to agree. The tests share one server, one owner and a first group filled
 * before they start, while the two larger synthetic groups are made inside their own tests. Rows
 * that one test leaves in the shared group stay for the next, so expected values are read afresh.
 */
import { ApiPath, type JsonValue } from '@tarnwick/protocol'
import { sql, type SqlBool } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseCardSearch } from '../../card/card_query'
import { foldForSearch } from '../../db/search_text'
import { deleteCards, refreshCardTexts } from '../../db/repos/card_catalogue'
import { cardFilterConditions, insertCards } from '../../db/repos/cards'
import { syntheticCards } from '../../card/synthetic_cards'
import { containsPattern } from '../../db/sql_text'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'

// A card group's contents are paged, filtered and counted in the database: for every filter and page
// size they must answer what filtering the group's members one by one in their order finds, and a group
// far past any list of bound values still answers.

let server: TestServer
type Caller = { token: string; userId: number }
let owner: Caller
let group: number
let cards: { id: number; name: string; type: number; level: number }[]

/**
 * Member ids above this number are used as members without a card row. Setup takes +1 and +2, and
 * the huge group later takes +3 onwards, so the two sets do not collide.
 */
const MISSING_FROM = 1_000_000_000

beforeAll(async () => {
  server = await startTestServer()
  owner = await signedInUser(server.db, 'group-pages@example.com')
  const made = await signedPost<{ id: number }>(
    server.app,
    ApiPath.collectCreateGroup,
    { type: 0, title: '分页' },
    owner,
  )
  group = made.data!.id
  cards = await server.db
    .selectFrom('cards')
    .select(['id', 'name', 'type', 'level'])
    .orderBy('id')
    .limit(60)
    .execute()
  // Two members a second, so equal times are ordered by card, and a few whose card is gone.
  const members = [...cards.map((c) => c.id), MISSING_FROM + 1, MISSING_FROM + 2]
  // The times are shuffled so that id order and time order differ. With 60 cards there are 62
  // members, and 7 shares no factor with 62, so i * 7 % 62 hits each number once and halving it
  // gives two members a second. Members 0 and 9 both land on second 0 (0 and 63 % 62 = 1, each
  // halved to 0).
  await server.db
    .insertInto('collect_members')
    .values(
      members.map((target_id, i) => ({
        group_id: group,
        target_id,
        created_at: new Date(
          Date.UTC(2026, 0, 1) + Math.floor(((i * 7) % members.length) / 2) * 1000,
        ).toISOString(),
      })),
    )
    .execute()
})
afterAll(() => server.close())

/** The group's cards that pass the filter, as the members read one by one in their order find them. */
async function oneByOne(filter: Record<string, string>, id = group): Promise<number[]> {
  // This order is the rule the pages are held to: newest first, and at equal times the larger id
  // first. Without the second key, members of the same second could change places between two page
  // reads.
  const members = await server.db
    .selectFrom('collect_members')
    .select('target_id')
    .where('group_id', '=', id)
    .orderBy('created_at', 'desc')
    .orderBy('target_id', 'desc')
    .execute()
  const query = parseCardSearch(filter)
  if (!query.ok) throw new Error(query.message)
  const conditions = cardFilterConditions(query.value)
  const passing = new Set(
    (
      await server.db
        .selectFrom('cards')
        .select('id')
        .where((eb) => eb.and(conditions))
        .execute()
    ).map((r) => r.id),
  )
  // A text of blanks only counts as no text, matching the trim the operation does before it
  // searches.
  const text = (filter.text ?? '').trim()
  if (text !== '') {
    // Names are matched on their folded form in card_texts. The doubled backslash reaches the
    // database as a single one, which names the escape character for LIKE.
    const named = await server.db
      .selectFrom('card_texts')
      .select('id')
      .where(sql<SqlBool>`search_names like ${containsPattern(foldForSearch(text))} escape '\\'`)
      .execute()
    const keep = new Set(named.map((r) => r.id))
    // Deleting from a Set while iterating over it is well defined in JavaScript. The inner `id` is
    // a card and hides the group parameter of the same name.
    for (const id of passing) if (!keep.has(id)) passing.delete(id)
  }
  // Filtering the member list, not the set, keeps the members' order. A member whose card is gone
  // is never in the set and drops out here.
  return members.map((m) => m.target_id).filter((id) => passing.has(id))
}

/**
 * Reads pages until one comes back shorter than `size`. With 60 cards and size 7 that is eight
 * full pages and a ninth of 4. If the last page is exactly full, one more empty page is read, and
 * its total is checked as well. Totals go into a set, so a page that disagrees with the others
 * shows up as a second entry.
 */
async function pages(filter: Record<string, string>, size: number, id = group) {
  const ids: number[] = []
  const totals = new Set<number>()
  for (let page = 0; ; page++) {
    const answer = await signedPost<{ total: number; list: { id: number }[] }>(
      server.app,
      ApiPath.collectGroupDetail,
      { id, page, size, ...filter } as Record<string, JsonValue>,
      owner,
    )
    expect(answer.code, answer.message).toBe(200)
    totals.add(answer.data!.total)
    ids.push(...answer.data!.list.map((c) => c.id))
    if (answer.data!.list.length < size) break
  }
  return { ids, totals: [...totals] }
}

describe('a card group as its pages read it', () => {
  it('pages, filters and counts as filtering every member in order does', async () => {
    // The filters below are built from a card that is itself a member, so those on its type, level
    // and name have at least one card to find.
    const monster = cards.find((c) => c.level > 0)!
    // The padded name checks the trimming, the two-level list checks that values are alternatives,
    // and '%' and '_' would match nearly any name if they were read as wildcards.
    const filters: Record<string, string>[] = [
      {},
      { type: String(monster.type) },
      { type: String(monster.type), level: String(monster.level) },
      { level: `${monster.level},${monster.level + 1}` },
      { text: monster.name.slice(0, 2) },
      { text: ` ${monster.name} `, type: String(monster.type) },
      { text: '%' },
      { text: '_' },
    ]
    // Size 7 forces many page borders, some between members of equal time. 50 is the largest page
    // the operation accepts.
    for (const filter of filters)
      for (const size of [7, 50]) {
        const want = await oneByOne(filter)
        expect(await pages(filter, size), JSON.stringify(filter)).toEqual({
          ids: want,
          totals: [want.length],
        })
      }
    // Guards the reference itself: two empty answers would agree and prove nothing. The two
    // members without a card must not be counted here.
    expect((await oneByOne({})).length).toBe(cards.length)
    expect((await oneByOne({ text: monster.name })).length).toBeGreaterThan(0)
  })

  it('keeps its count as member cards leave the catalogue and come back', async () => {
    const gone = cards[3]!.id
    // Both rows are copied before the deletion so that the same card can be put back later with
    // its old id.
    const row = await server.db
      .selectFrom('cards')
      .selectAll()
      .where('id', '=', gone)
      .executeTakeFirstOrThrow()
    const text = await server.db
      .selectFrom('card_texts')
      .selectAll()
      .where('id', '=', gone)
      .executeTakeFirstOrThrow()
    await deleteCards(server.db, [gone])
    let want = await oneByOne({})
    expect(want).not.toContain(gone)
    expect(await pages({}, 50)).toEqual({ ids: want, totals: [want.length] })
    // Only the catalogue rows are put back, no member row. The card is expected in the group
    // again, so its membership has to outlive the deletion.
    await server.db
      .insertInto('cards')
      .values({ ...row, setcode: BigInt(row.setcode), category: BigInt(row.category) })
      .execute()
    await server.db.insertInto('card_texts').values(text).execute()
    want = await oneByOne({})
    expect(want).toContain(gone)
    expect(await pages({}, 50)).toEqual({ ids: want, totals: [want.length] })
    // Removed through the operation and added back.
    for (const path of [ApiPath.collectRemoveFromGroup, ApiPath.collectAddToGroup]) {
      // The removal comes first in the list, then the add. Adding stamps the member with the
      // current time, so the card may return at another place in the order, and `want` is read
      // again after each call.
      const answer = await signedPost(server.app, path, { groupId: group, objectId: gone }, owner)
      expect(answer.code, answer.message).toBe(200)
      want = await oneByOne({})
      expect(await pages({}, 50)).toEqual({ ids: want, totals: [want.length] })
    }
  })

  it('counts a filter over a large group from the cards that pass it', async () => {
    const made = await signedPost<{ id: number }>(
      server.app,
      ApiPath.collectCreateGroup,
      { type: 0, title: '大组' },
      owner,
    )
    const big = made.data!.id
    const extra = syntheticCards(2100, 5, 700_000_000)
    await insertCards(server.db, extra, server.config.cardKey)
    // Members go in by slices of 500 rows, 1,500 bound values a statement. `i + k` is the running
    // index over all slices, so each member gets its own second: the first card of the second
    // slice has i = 500, k = 0 and second 500.
    for (let i = 0; i < extra.length; i += 500)
      await server.db
        .insertInto('collect_members')
        .values(
          extra.slice(i, i + 500).map((c, k) => ({
            group_id: big,
            target_id: c.id,
            created_at: new Date(Date.UTC(2026, 0, 1) + (i + k) * 1000).toISOString(),
          })),
        )
        .execute()
    const monster = extra.find((c) => c.level > 0)!
    for (const filter of [
      {},
      { type: String(monster.type) },
      { type: String(monster.type), level: String(monster.level) },
      { level: '4,7,8' },
    ] as Record<string, string>[]) {
      // The filter must find something in the big group, or the comparison after it would pass on
      // two empty lists.
      const want = await oneByOne(filter, big)
      expect(want.length, JSON.stringify(filter)).toBeGreaterThan(0)
      expect(await pages(filter, 50, big), JSON.stringify(filter)).toEqual({
        ids: want,
        totals: [want.length],
      })
    }
  })

  // The recursive query makes 70,000 members, i running from 3 to 70,002, while binding only the
  // group and the base number. Their time in 2020 sorts them behind the members dated 2026, so the
  // first page still consists of cards.
  it('answers a group of more members than one statement may bind values', async () => {
    // Far past PostgreSQL's 65,535 bound values and SQLite's 32,766: none of them is a card.
    await sql`with recursive n(i) as (select 3 union all select i + 1 from n where i < 70002)
      insert into collect_members (group_id, target_id, created_at)
      select ${group}, ${MISSING_FROM} + i, '2020-01-01T00:00:00.000Z' from n`.execute(server.db)
    const newest = (await oneByOne({})).slice(0, 5)
    for (const filter of [{}, { text: cards[0]!.name }, { type: String(cards[0]!.type) }] as Record<
      string,
      string
    >[]) {
      const want = await oneByOne(filter)
      // Only the first page is read here: the total shows that the whole group was counted, and
      // five rows show the order.
      const answer = await signedPost<{ total: number; list: { id: number }[] }>(
        server.app,
        ApiPath.collectGroupDetail,
        { id: group, page: 0, size: 5, ...filter },
        owner,
      )
      expect(answer.code, answer.message).toBe(200)
      expect(answer.data!.total, JSON.stringify(filter)).toBe(want.length)
      expect(answer.data!.list.map((c) => c.id)).toEqual(want.slice(0, 5))
    }
    // At least five real cards must stand in the unfiltered group, so its first page is a full
    // one.
    expect(newest.length).toBe(5)
  })
})

describe('a filtered count kept between pages', () => {
  it('follows every change of the members and of the catalogue, on whatever road it was counted', async () => {
    const made = await signedPost<{ id: number }>(
      server.app,
      ApiPath.collectCreateGroup,
      { type: 0, title: '计数' },
      owner,
    )
    const id = made.data!.id
    // Past the size where a card filter is counted from the cards that pass it.
    const extra = syntheticCards(2200, 7, 710_000_000)
    await insertCards(server.db, extra, server.config.cardKey)
    const start = Date.UTC(2026, 0, 1)
    // Two neighbouring cards share a second (indexes 0 and 1 get second 0, 2 and 3 get second 1),
    // so ties have to be broken by id on these pages too.
    for (let i = 0; i < extra.length; i += 500)
      await server.db
        .insertInto('collect_members')
        .values(
          extra.slice(i, i + 500).map((c, k) => ({
            group_id: id,
            target_id: c.id,
            created_at: new Date(start + Math.floor((i + k) / 2) * 1000).toISOString(),
          })),
        )
        .execute()
    // Effect monsters of level 4, 7 or 8, as the card filter sends them.
    const types = [33, 2097185, 4129, 545]
    const levels = [4, 7, 8]
    // This card satisfies all five filters below. Taking it out of the group, or changing it so
    // that it fits none, therefore has to move each of their totals.
    const monster = extra.find(
      (c) => types.includes(c.type) && levels.includes(c.level) && c.names.name!.includes('龙'),
    )!
    const filters: Record<string, string>[] = [
      { text: '龙' },
      { text: monster.names.name!.slice(0, 3) },
      { type: types.join(','), level: levels.join(',') },
      { level: levels.join(',') },
      { text: '龙', level: levels.join(',') },
    ]
    // Each filter's total on every page, twice over: the second reading answers from what was kept.
    const expectCounts = async (state: string) => {
      for (const filter of filters) {
        const want = await oneByOne(filter, id)
        // More than ten matches keep page 1 from being empty. Page 3 may lie past the end, where
        // the list is empty but the total must still be right.
        expect(want.length, `${state} ${JSON.stringify(filter)}`).toBeGreaterThan(10)
        for (let turn = 0; turn < 2; turn++)
          for (const page of [0, 1, 3]) {
            const answer = await signedPost<{ total: number; list: { id: number }[] }>(
              server.app,
              ApiPath.collectGroupDetail,
              { id, page, size: 10, ...filter },
              owner,
            )
            expect(answer.code, answer.message).toBe(200)
            expect(
              { total: answer.data!.total, ids: answer.data!.list.map((c) => c.id) },
              `${state} ${JSON.stringify(filter)} page ${page}`,
            ).toEqual({ total: want.length, ids: want.slice(page * 10, page * 10 + 10) })
          }
      }
    }
    // The first match for 龙 is removed and added through the operations, and its card is deleted
    // from the catalogue in the last step.
    const newest = (await oneByOne({ text: '龙' }, id))[0]!
    await expectCounts('at first')
    // Through the operations, and written straight to the table as another server's writing would be.
    await signedPost(server.app, ApiPath.collectRemoveFromGroup, { groupId: id, objectId: newest }, owner)
    await expectCounts('a member removed')
    await signedPost(server.app, ApiPath.collectAddToGroup, { groupId: id, objectId: String(newest) }, owner)
    await expectCounts('a member added')
    // No operation runs for this delete, so a kept count that is only corrected by the operations
    // would now be one too high.
    await server.db
      .deleteFrom('collect_members')
      .where('group_id', '=', id)
      .where('target_id', '=', monster.id)
      .execute()
    await expectCounts('a member deleted')
    // The start time puts the member among the oldest, so it comes back near the end of the order.
    await server.db
      .insertInto('collect_members')
      .values({ group_id: id, target_id: monster.id, created_at: new Date(start).toISOString() })
      .execute()
    await expectCounts('a member inserted')
    // The catalogue: a card's name and level change, and a card leaves it.
    await server.db
      .updateTable('cards')
      .set({ name: '改名', level: 3 })
      .where('id', '=', monster.id)
      .execute()
    // The name search reads card_texts, so its row is refreshed before counting. The new name has
    // no 龙 and level 3 is outside 4, 7 and 8, so the card leaves all five filters.
    await refreshCardTexts(server.db, [monster.id])
    await expectCounts('a card changed')
    await deleteCards(server.db, [newest])
    await expectCounts('a card removed')
  })
})
