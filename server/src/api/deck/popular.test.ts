/*
 * Inserts three decks of one author with likes and collects from three users, then checks which
 * decks the popular list returns, in what order and with which counts. It goes through the real
 * endpoint and database, so the rows have to be in place before the one request.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { insertDeck } from '../../db/repos/decks'
import { insertUser } from '../../db/repos/users'
import { signedPost, startTestServer, type TestServer } from '../../test_support'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

interface Popular {
  likeNum: number
  collectNum: number
  deck: { id: number } | null
}

describe(ApiPath.deckPopularList, () => {
  it("ranks a user's public decks by recent likes and collects, leaving out private and old ones", async () => {
    const now = new Date().toISOString()
    // Sixty days back, twice the thirty-day window of the list.
    const long = new Date(Date.now() - 60 * 24 * 3600 * 1000).toISOString()
    const author = await insertUser(server.db, {
      email: 'popular@deck.test',
      passwordHash: '!',
      nickname: '作者',
    })
    const fans = await Promise.all(
      [1, 2, 3].map((i) =>
        insertUser(server.db, { email: `f${i}@deck.test`, passwordHash: '!', nickname: `粉${i}` }),
      ),
    )
    const deck = (visibility: number) =>
      insertDeck(
        server.db,
        {
          userId: author,
          title: '卡组',
          description: '',
          coverCardId: 89631139,
          environment: 1,
          rule: 0,
          type: 0,
          visibility,
          main: [],
          extra: [],
          side: [],
        },
        now,
      )
    const [a, b, hidden] = [await deck(0), await deck(0), await deck(1)]
    // kind 1 is the value the handler asks for; at lets a reaction be dated outside the window.
    const row = (table: 'likes' | 'collects', target: number, user: number, at = now) =>
      server.db
        .insertInto(table)
        .values({ kind: 1, target_id: target, user_id: user, created_at: at })
        .execute()
    await row('likes', a, fans[0])
    await row('collects', b, fans[0])
    await row('collects', b, fans[1])
    await row('likes', b, fans[2], long)
    await row('likes', hidden, fans[0])
    await row('likes', hidden, fans[1])
    const answer = await signedPost<{ list: Popular[] }>(server.app, ApiPath.deckPopularList, { uId: author })
    // b has two recent collects and an old like that does not count, so its 2 beats a's 1. The
    // private deck also has 2 and would show if it were not left out.
    expect(answer.data!.list.map((p) => [p.deck?.id, p.likeNum, p.collectNum])).toEqual([
      [b, 0, 2],
      [a, 1, 0],
    ])
  })
})
