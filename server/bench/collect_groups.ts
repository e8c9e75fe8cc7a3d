/*
 * Times the collection group detail route in two comparisons. The first sets a filtered group of
 * 1,000 cards against the card list route with the same filter. The second sets a group of 1,000
 * cards against one of 20,000 for several forms of request, then times a name search straight
 * after a change to the group. Both fill the card catalogue before they insert a group, because
 * members are picked from the stored cards, and both send group requests under a session of the
 * demo user, who owns the groups.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath, type JsonObject } from '@tarnwick/protocol'
import { buildApp } from '../src/app'
import { SYNTHETIC_CATALOGUE_SIZE } from '../src/card/synthetic_cards'
import { loadConfig } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { createSession } from '../src/db/repos/sessions'
import { DEMO_USER_EMAIL, seedDemoData } from '../src/demo/seed'
import type { Db } from '../src/db/database'
import { prepareCardCatalogue } from './card_search'
import { compareSizes, serveBench } from './lists'
import { expectSuccess, medianMs, signedRequest } from './load'

const GROUP_SIZE = 1000
/**
 * Requests per route in each of the three turns.
 */
const REQUESTS = 300
// Effect monsters of level 4, 7 or 8, as the card filter sends them.
const FILTER = { type: '33,2097185,4129,545', level: '4,7,8' }

/** A card group's contents with a type and level filter, against the same filter in the card search. */
export async function benchCollectGroups(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tw-bench-collect-'))
  const config = loadConfig({
    ...process.env,
    TW_DATA_DIR: dir,
    TW_APP_DIR: join(dir, 'no-app'),
    DATABASE_URL: '',
  })
  const db = openSqlite(config.sqliteFile)
  const app = buildApp(config, db)
  try {
    await migrateToLatest(db)
    await seedDemoData(db, config)
    await prepareCardCatalogue(db, config, SYNTHETIC_CATALOGUE_SIZE)
    // Throws when the demo user is absent, so the seeding above has to come first.
    const demo = await db
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEMO_USER_EMAIL)
      .executeTakeFirstOrThrow()
    const session = { token: await createSession(db, demo.id), userId: demo.id }
    const now = new Date().toISOString()
    const group = await db
      .insertInto('collect_groups')
      .values({ user_id: demo.id, kind: 0, title: '压测', created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Takes the cards with the highest ids. A smaller catalogue would give a smaller group, which
    // is why the report prints cards.length rather than GROUP_SIZE.
    const cards = await db.selectFrom('cards').select('id').orderBy('id', 'desc').limit(GROUP_SIZE).execute()
    // Batches keep the bound values per statement down: 1,000 cards make two inserts of 500 rows
    // with three values each.
    for (let i = 0; i < cards.length; i += 500)
      await db
        .insertInto('collect_members')
        .values(
          cards.slice(i, i + 500).map((c) => ({ group_id: group.id, target_id: c.id, created_at: now })),
        )
        .execute()
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    const detail: JsonObject = {
      id: group.id,
      text: '',
      ...FILTER,
      attribute: '',
      race: '',
      page: 0,
      size: 24,
    }
    const search: JsonObject = {
      text: '',
      id: '',
      ...FILTER,
      attribute: '',
      race: '',
      atk: '',
      def: '',
      mdRarity: '',
      page: 0,
      size: 24,
    }
    // Only the group request carries the session; the card search is signed without one.
    const detailRequest = signedRequest(config.requestKey, detail, session)
    const searchRequest = signedRequest(config.requestKey, search)
    // One uncounted request to each route, so that neither route's first run lands in the figures.
    await expectSuccess(address, ApiPath.collectGroupDetail, detailRequest)
    await expectSuccess(address, ApiPath.cardListCard, searchRequest)
    // In turns, so both see the same machine.
    let groupMs = 0
    // Both sums collect three medians. The report divides each by 3 for display, while the ratio
    // needs no division because the factor cancels out.
    let cardMs = 0
    for (let turn = 0; turn < 3; turn++) {
      groupMs += await medianMs(address, ApiPath.collectGroupDetail, detailRequest, REQUESTS)
      cardMs += await medianMs(address, ApiPath.cardListCard, searchRequest, REQUESTS)
    }
    console.log('')
    console.log(
      `collection group of ${cards.length} cards at ${SYNTHETIC_CATALOGUE_SIZE} synthetic cards, median answer:`,
    )
    console.log(`  ${ApiPath.collectGroupDetail} type and level  ${(groupMs / 3).toFixed(2)} ms`)
    console.log(`  ${ApiPath.cardListCard} same filter      ${(cardMs / 3).toFixed(2)} ms`)
    console.log(`  ratio ${(groupMs / cardMs).toFixed(2)}x (goal: at most 2x)`)
  } finally {
    await app.close()
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}

// A group of the most a user may collect, and one twenty times as large (as a long-lived account's
// default group may grow through earlier collects).
const GROUP_SIZES = [1000, 20_000]
/**
 * Rows per insert, each with three bound values: the group of 20,000 takes 40 statements of 1,500
 * values. The number is even, so a pair of members with equal times is never split between two
 * inserts.
 */
const MEMBER_ROWS = 500

/** Stores a card group of the demo user holding the catalogue's first `size` cards, added one a second. */
async function insertCardGroup(db: Db, userId: number, size: number): Promise<number> {
  // A fixed start gives the members the same times on every run. Members 0 and 1 get second 0,
  // members 2 and 3 get second 1, and the last two of 20,000 get second 9,999.
  const start = Date.UTC(2026, 0, 1)
  const group = await db
    .insertInto('collect_groups')
    .values({ user_id: userId, kind: 0, title: `压测${size}`, created_at: new Date(start).toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Ascending ids make the groups nest: the cards of a smaller group are also in a larger one, and
  // both hold the card with the lowest id, which benchCountedAfresh relies on.
  const cards = await db.selectFrom('cards').select('id').orderBy('id').limit(size).execute()
  for (let i = 0; i < cards.length; i += MEMBER_ROWS)
    await db
      .insertInto('collect_members')
      .values(
        cards.slice(i, i + MEMBER_ROWS).map((c, k) => ({
          group_id: group.id,
          target_id: c.id,
          // Two cards a second: equal times are ordered by card.
          created_at: new Date(start + Math.floor((i + k) / 2) * 1000).toISOString(),
        })),
      )
      .execute()
  return group.id
}

/**
 * Each name is both the printed label and the text that TW_BENCH_LIST_FORMS is matched against.
 * Pages count from 0: at 24 cards a page, page 39 covers members 937 to 960, so it is full even in
 * the group of 1,000.
 */
const GROUP_FORMS: [string, JsonObject][] = [
  ['group, first page', { page: 0 }],
  ['group, page 40', { page: 39 }],
  ['group, type and level', { ...FILTER, page: 0 }],
  // A name character that about one card in six holds.
  ['group, name 龙', { text: '龙', page: 0 }],
]

/** A card group's first page, its 40th page and a filtered page, at 1,000 and 20,000 members. */
export async function benchCollectGroupSizes(postgresUrl = ''): Promise<void> {
  const only = process.env.TW_BENCH_LIST_FORMS
  const forms = GROUP_FORMS.filter(([name]) => !only || name.includes(only))
  // Leaves before a server is started or a catalogue is built when the filter matches no form.
  if (forms.length === 0) return
  console.log('')
  console.log(
    `collection group contents on ${postgresUrl ? 'PostgreSQL' : 'SQLite'}: median answer at ${GROUP_SIZES.join(' and ')} cards`,
  )
  // Filled inside the serveBench callback in the order of GROUP_SIZES, so the smaller group comes
  // first. The destructuring into small and large below, and the one in benchCountedAfresh, depend
  // on that order.
  const groups: number[] = []
  let userId = 0
  const server = await serveBench(postgresUrl, async (db) => {
    // The catalogue is sized for the largest group, so that insertCardGroup finds enough cards for
    // both.
    await prepareCardCatalogue(db, loadConfig(process.env), Math.max(...GROUP_SIZES))
    userId = (
      await db.selectFrom('users').select('id').where('email', '=', DEMO_USER_EMAIL).executeTakeFirstOrThrow()
    ).id
    for (const size of GROUP_SIZES) groups.push(await insertCardGroup(db, userId, size))
  })
  try {
    const session = { token: await createSession(server.db, userId), userId }
    for (const [name, params] of forms) {
      // The form's parameters are spread last, so a form with a text of its own replaces the empty
      // one.
      const [small, large] = groups.map((id) => ({
        address: server.address,
        path: ApiPath.collectGroupDetail,
        request: signedRequest(server.requestKey, { id, text: '', size: 24, ...params }, session),
      }))
      await compareSizes(name, small, large)
    }
    if (!only || AFRESH.includes(only)) await benchCountedAfresh(server, groups, session)
  } finally {
    await server.close()
  }
}

const AFRESH = 'group, name 龙, counted afresh'
const AFRESH_TURNS = 40
const AFRESH_GOAL = 1.5

/**
 * The name search's first answer after each change of the group, which counts its members afresh
 * (what the kept counts spare every later page): a member rewritten in place before each request.
 */
async function benchCountedAfresh(
  server: { address: string; requestKey: Parameters<typeof signedRequest>[0]; db: Db },
  groups: number[],
  session: { token: string; userId: number },
): Promise<void> {
  const figures: { ms: number; total: number }[] = []
  for (const id of groups) {
    const request = signedRequest(server.requestKey, { id, text: '龙', size: 24, page: 0 }, session)
    const times: number[] = []
    let total = 0
    // The update is awaited before the clock starts, so each time covers the request alone.
    for (let turn = 0; turn < AFRESH_TURNS; turn++) {
      // Setting created_at to itself leaves the order and the contents of the group as they were,
      // yet the database still carries out a row update. The subquery picks the card with the
      // lowest id, a member of both groups, so exactly one row of the group is touched.
      await server.db
        .updateTable('collect_members')
        .set((eb) => ({ created_at: eb.ref('created_at') }))
        .where('group_id', '=', id)
        .where('target_id', '=', (eb) => eb.selectFrom('cards').select((e) => e.fn.min('id').as('id')))
        .execute()
      const start = performance.now()
      total = (
        (await expectSuccess(server.address, ApiPath.collectGroupDetail, request)) as { total: number }
      ).total
      times.push(performance.now() - start)
    }
    times.sort((a, b) => a - b)
    // With 40 sorted times this takes index 20, the upper of the two middle values. The total is
    // the one from the last turn; it is printed so that the time can be read against the number of
    // matches.
    figures.push({ ms: times[Math.floor(times.length / 2)], total })
  }
  const [s, l] = figures
  // Large over small, and the goal is inclusive: 4 ms growing to 6 ms is 1.50x and still meets it.
  const ratio = l.ms / s.ms
  console.log(
    `  ${AFRESH.padEnd(28)} ${s.ms.toFixed(2).padStart(6)} ms (${s.total}) -> ${l.ms.toFixed(2).padStart(6)} ms (${l.total}): ${ratio.toFixed(2)}x (the first page after a change; goal: at most ${AFRESH_GOAL}x)${ratio <= AFRESH_GOAL ? '' : '  MISSED'}`,
  )
}
