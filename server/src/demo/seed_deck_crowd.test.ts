/*
 * Checks, against one running test server, that the seeded decks are numerous enough for the
 * archetype counts and the more-decks queries, and that seeding again adds none. The tests share
 * the server and its database, so they rely on the rows present after startup.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedIfEmpty } from './seed'
import { DECK_CROWD } from './seed_deck_crowd'
import { signedPost, startTestServer, type TestServer } from '../test_support'

interface Page<T> {
  total: number
  list: T[]
}

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * The caller's body is spread last, so a test can replace a default such as size as well as add a
 * filter.
 */
const decks = (body: Record<string, string | number>) =>
  signedPost<Page<{ title: string }>>(server.app, ApiPath.deckListDeck, {
    title: '',
    sort: 0,
    page: 0,
    size: 20,
    environment: 0,
    ...body,
  })

describe('the crowd of demo decks', () => {
  it('gives an archetype the HOT band and another the count badge alone', async () => {
    const answer = await signedPost<Page<{ name: string; num: number }>>(
      server.app,
      ApiPath.deckCategoryList,
      {
        environment: 0,
      },
    )
    // For a missing name find gives undefined and reading num throws, so an absent archetype fails
    // the test too.
    const num = (name: string) => answer.data!.list.find((c) => c.name === name)!.num
    expect(num('青眼')).toBeGreaterThan(100)
    expect(num('三幻神')).toBeGreaterThan(10)
    expect(num('三幻神')).toBeLessThanOrEqual(100)
  })

  it.each([
    ['one special rule', { rule: 1 }],
    ['one place', { type: 1, superior: '"rank":1' }],
  ])('fills the more-decks strip of %s in one environment', async (_, body) => {
    const answer = await decks(body)
    expect(answer.data!.list).toHaveLength(20)
    expect(answer.data!.total).toBeGreaterThanOrEqual(20)
  })

  it('is written once: a later start adds no decks', async () => {
    const count = async () =>
      Number(
        (
          await server.db
            .selectFrom('decks')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      )
    const before = await count()
    // The first count must exceed 110 + 25 = 135, so an unseeded database cannot pass by staying
    // at zero.
    expect(before).toBeGreaterThan(DECK_CROWD.blueEyes + DECK_CROWD.gods)
    await seedIfEmpty(server.db, server.config)
    expect(await count()).toBe(before)
  })
})
