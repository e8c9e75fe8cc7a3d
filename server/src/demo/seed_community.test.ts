/*
 * Checks the seeded demo community through the signed API and straight from the database. A single
 * test server is started before the tests and closed after them, so all of them see the same rows.
 * The expected values depend on the seed's post table: its titles, ages, areas and attachments.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedPost, startTestServer, type TestServer } from '../test_support'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const MINUTE = 60_000

describe('the demo community', () => {
  it('holds an edited post by an author with a region, whose comment is hot with five replies', async () => {
    const post = await server.db
      .selectFrom('posts')
      .select('id')
      .where('title', '=', '禁限卡表更新速报')
      .executeTakeFirstOrThrow()
    const detail = await signedPost<{
      createTime: string
      updateTime: string
      user: { region: string }
    }>(server.app, ApiPath.communityDetail, { id: post.id })
    // Both times come from the same row and are equal unless the seed entry sets editedAfter.
    expect(detail.data!.updateTime).not.toBe(detail.data!.createTime)
    // Others see the province only.
    expect(detail.data!.user.region).toBe('浙江省')
    const comments = await signedPost<{
      list: { top: boolean; replyNum: number; user: { region: string } }[]
    }>(server.app, ApiPath.communityListComment, { id: post.id, type: 2, sort: 2, page: 0, size: 8 })
    const [hot] = comments.data!.list
    expect(hot).toMatchObject({ replyNum: 5 })
    expect(hot.top).toBeFalsy()
    expect(hot.user.region).toBe('广东省')
  })

  it('gives the all-areas feed room for its appraisal strip: five quiet posts first, five live requests', async () => {
    const feed = await signedPost<{ list: { updateTime: string }[] }>(server.app, ApiPath.communityList, {
      page: 0,
      size: 8,
      sort: 0,
      shieldArea: '',
    })
    const first = feed.data!.list.slice(0, 5)
    expect(feed.data!.list.length).toBeGreaterThan(5)
    // The seed's youngest post is 55 minutes old, which leaves a few minutes of slack over this 51
    // minute bound for the test run itself.
    for (const p of first) expect(Date.now() - Date.parse(p.updateTime)).toBeGreaterThan(51 * MINUTE)
    const savors = await signedPost<{ list: unknown[] }>(server.app, ApiPath.deckSavorList, {
      page: 0,
      size: 10,
    })
    expect(savors.data!.list.length).toBeGreaterThanOrEqual(5)
  })

  it('holds posts that the editors could have published: one attachment kind, none the area forbids, articles none', async () => {
    const posts = await server.db
      .selectFrom('posts')
      .select((eb) => [
        'id',
        'title',
        'type',
        'area',
        'card_ids',
        'deck_ids',
        'team_id',
        eb
          .selectFrom('post_images')
          .whereRef('post_images.post_id', '=', 'posts.id')
          .select((e) => e.fn.countAll<number | string>().as('n'))
          .as('pictures'),
      ])
      .execute()
    // Without this bound an empty table would pass the check below.
    expect(posts.length).toBeGreaterThan(10)
    const breaks = posts.filter((p) => {
      // The picture count may arrive as a string, hence Number. Empty id lists are stored as empty
      // strings, a missing duel as null.
      const kinds = [Number(p.pictures) > 0, p.card_ids !== '', p.deck_ids !== '', p.team_id !== null]
      // An article's pictures are its paragraphs, not an attachment.
      if (p.type === 1) kinds[0] = false
      const linked = kinds[1] || kinds[2] || kinds[3]
      // The article editor links no cards, decks or duel.
      if (p.type === 1 && linked) return true
      // Three pictures in area 1 count as one kind with nothing linked and pass; adding a card
      // there breaks both conditions.
      return kinds.filter(Boolean).length > 1 || ((p.area === 1 || p.area === 2) && linked)
    })
    // Comparing titles instead of a count makes a failure name the offending posts.
    expect(breaks.map((p) => p.title)).toEqual([])
  })
})
