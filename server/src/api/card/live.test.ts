/*
 * Checks the list of cards with a stored artwork, its filters and the download of the files. The
 * tests share one server and one seeded database, and several compare exact ids, so the test that
 * changes rows restores them in a finally block. The last test follows an artwork key through the
 * grant endpoint to the file itself.
 */
import { ApiPath, CardTypeNo as T, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ARTWORK_IDS, artworkKey } from '../../card/demo_artworks'
import { addToLiveList } from '../../db/repos/card_artworks'
import { signedPost, startTestServer, type TestServer } from '../../test_support'

interface Page {
  total: number
  list: { id: number; type: number; liveImgUrl: string | null }[]
}

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const post = <T>(path: string, body: Record<string, JsonValue>) => signedPost<T>(server.app, path, body)
const ids = (p: Page | null | undefined) => (p?.list ?? []).map((c) => c.id)

describe('the artwork list', () => {
  it('lists exactly the cards with a stored artwork', async () => {
    const answer = await post<Page>(ApiPath.cardLiveList, { page: 0, size: 20 })
    expect(answer.code).toBe(ResultCode.success)
    // Both sides get the same default sort, so only membership counts. The copy keeps the shared
    // constant from being reordered.
    expect(ids(answer.data).sort()).toEqual([...DEMO_ARTWORK_IDS].sort())
    expect(answer.data?.total).toBe(DEMO_ARTWORK_IDS.length)
  })

  it('serves the list as kept, so a card with an artwork address joins only when put on it', async () => {
    const search = () => post<Page>(ApiPath.cardLiveList, { text: '栗子球', page: 0, size: 20 })
    await server.db
      .updateTable('cards')
      .set({ live_img_url: 'https://pics.example/a.png' })
      .where('id', '=', 40640057)
      .execute()
    try {
      // The address on the card's row is not enough: the same search stays empty until
      // addToLiveList puts the card on the list.
      expect(ids((await search()).data)).toEqual([])
      await addToLiveList(server.db, [40640057])
      expect(ids((await search()).data)).toEqual([40640057])
    } finally {
      // Both changes are undone even when an expectation throws; a leftover row would break the
      // exact list and total in the test above if it ran later.
      await server.db.deleteFrom('card_live_list').where('card_id', '=', 40640057).execute()
      await server.db.updateTable('cards').set({ live_img_url: null }).where('id', '=', 40640057).execute()
    }
  })

  it.each([
    ['a kind', { type: `${T.monsterEffectSynchro},${T.monsterNormalSynchro}` }, [44508094]],
    ['a search text', { text: '青眼' }, [89631139]],
    ['a search text with a kind', { text: '黑魔导', type: String(T.monsterNormal) }, [46986414]],
    ['a text nothing matches', { text: '不存在的卡' }, []],
  ])('filters by %s', async (_name, body, expected) => {
    const answer = await post<Page>(ApiPath.cardLiveList, { ...body, page: 0, size: 20 })
    expect(answer.code).toBe(ResultCode.success)
    // The whole id list is compared, so a filter that is ignored shows up as extra cards.
    expect(ids(answer.data)).toEqual(expected)
  })

  it('refuses a type list that is not numbers', async () => {
    const answer = await post(ApiPath.cardLiveList, { type: '1;drop table cards', page: 0, size: 20 })
    expect(answer.code).toBe(ResultCode.badParams)
  })

  it('serves each artwork file through the download grant, and no other key form', async () => {
    const got = await post<{ fileUrl: string }>(ApiPath.commonAwsAuthGet, { key: artworkKey(44508094) })
    expect(got.code).toBe(ResultCode.success)
    // inject calls the app in process and needs no host, so the granted address is cut down to its
    // path and query.
    const file = await server.app.inject({
      method: 'GET',
      url: new URL(got.data!.fileUrl).pathname + new URL(got.data!.fileUrl).search,
    })
    expect(file.statusCode).toBe(200)
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(file.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    for (const key of ['kp_../x.png', 'kp_44508094.svg', 'kp_44508094.png/..']) {
      expect((await post(ApiPath.commonAwsAuthGet, { key })).code).toBe(ResultCode.badParams)
    }
    // This key has the right form but no stored artwork behind it, so the answer is notExist,
    // unlike the malformed keys above.
    expect((await post(ApiPath.commonAwsAuthGet, { key: artworkKey(40640057) })).code).toBe(
      ResultCode.notExist,
    )
  })
})
