/*
 * Tests publishing and editing of short posts and articles from the request through to what a
 * reader gets back, and calls the two text normalisers directly. A test server with its seeded
 * demo user, a second user and one existing card are set up once and shared. Helpers build a valid
 * body, so a case overrides only what it wants refused, and pictures are put into the object store
 * before a post names them. Posts are read back through the public list, with the database asked
 * directly only for the comment flag.
 */
import { ApiPath, ResultCode, UserTypeNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../../db/repos/sessions'
import { insertUser } from '../../db/repos/users'
import { DEMO_USER_EMAIL } from '../../demo/seed'
import { objectStoreFor } from '../../storage/make_object_store'
import { signedPost, startTestServer, type TestServer } from '../../test_support'
import { normaliseLink, normaliseVideos } from './release'
import type { WirePost } from '@tarnwick/protocol/wire'

type Caller = { token: string; userId: number }
let server: TestServer
let demo: Caller
let other: Caller
let cardId: number
/**
 * Raised for each stored object so that no two keys of a run are the same.
 */
let keySeq = 1

beforeAll(async () => {
  server = await startTestServer()
  const row = await server.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', DEMO_USER_EMAIL)
    .executeTakeFirstOrThrow()
  // Sessions are made straight in the database, so no login request or password is needed.
  demo = { token: await createSession(server.db, row.id), userId: row.id }
  const otherId = await insertUser(server.db, {
    email: 'writer2@example.com',
    passwordHash: '!',
    nickname: '另一位',
  })
  other = { token: await createSession(server.db, otherId), userId: otherId }
  // Whichever card comes first will do; the tests only need an id that exists.
  cardId = (await server.db.selectFrom('cards').select('id').limit(1).executeTakeFirstOrThrow()).id
})
afterAll(() => server.close())

/** A key as the upload grant makes it, with a stored object behind it. */
async function uploaded(owner: number, type = 'sq'): Promise<string> {
  // The owner's id stands in the key, and the release check compares it with the caller. For owner
  // 7 the first key is sq/7_1700000000001.
  const key = `${type}/${owner}_${1_700_000_000_000 + keySeq++}`
  // Three bytes are enough, since publishing only asks whether the object exists and does not read
  // it.
  await objectStoreFor(server.config).putObject(key, new Uint8Array([1, 2, 3]), 'image/png')
  return key
}

/**
 * Leaving out the caller means the demo user; passing null sends the request signed out, because a
 * default applies to undefined only.
 */
const release = (body: Record<string, JsonValue>, as: Caller | null = demo) =>
  signedPost<{ communityId: number }>(server.app, ApiPath.communityRelease, body, as ?? {})

/**
 * Looks through the first 50 posts of the list, so it finds a post only while it is on that page.
 */
async function readPost(id: number): Promise<WirePost> {
  const answer = await signedPost<{ list: WirePost[] }>(server.app, ApiPath.communityList, {
    page: 0,
    size: 50,
  })
  return answer.data!.list.find((p) => p.id === id)!
}

const longText = (n: number) => '写'.repeat(n)

/**
 * A body that passes all checks as it stands: the text has 17 characters where area 3 asks for 10
 * to 2500. Each test then changes only the fields it is about.
 */
async function dynamic(extra: Record<string, JsonValue> = {}): Promise<Record<string, JsonValue>> {
  return {
    type: 0,
    title: '三张图',
    content: '今天的对局很有意思，分享几张截图。',
    area: 3,
    tags: '',
    cards: '',
    decks: '',
    imgs: '[]',
    prohibitComment: false,
    ...extra,
  }
}

describe('publishing a short post', () => {
  it('stores pictures by their keys and answers addresses the server signs', async () => {
    const keys = [await uploaded(demo.userId), await uploaded(demo.userId), await uploaded(demo.userId)]
    // Three pictures stay within the 6 that area 3 allows.
    const imgs = JSON.stringify(keys.map((key) => ({ key, ratio: 1.5 })))
    const answer = await release(await dynamic({ imgs, tags: 'OCG,自定义 ' }))
    expect(answer.code, answer.message).toBe(ResultCode.success)
    const post = await readPost(answer.data!.communityId)
    // The order matters too: pictures come back as the author arranged them.
    expect(post.imgs.map((i) => i.key)).toEqual(keys)
    expect(post.imgs.every((i) => i.url.startsWith('http'))).toBe(true)
    // The space typed after the second tag is trimmed before storing.
    expect(post.tags).toBe('OCG,自定义')
  })

  it('links existing cards', async () => {
    const answer = await release(await dynamic({ cards: String(cardId) }))
    expect(answer.code, answer.message).toBe(ResultCode.success)
    expect((await readPost(answer.data!.communityId)).cards.map((c) => c.id)).toEqual([cardId])
  })

  it('needs a login', async () => {
    expect((await release(await dynamic(), null)).code).toBe(ResultCode.needLogin)
  })

  it('refuses each forged limit with the editor message', async () => {
    // This object exists but its key names another owner, so only the owner check can refuse it.
    const otherKey = await uploaded(other.userId)
    // Owned by the caller and stored, but of type tx, while post pictures must be sq.
    const avatarKey = await uploaded(demo.userId, 'tx')
    // Right type and right owner, but no object behind it: this reaches the storage lookup and
    // fails there.
    const neverUploaded = `sq/${demo.userId}_1700000099999`
    // Seven entries, one more than area 3 allows. The count is checked before the keys, so none of
    // them needs a stored object.
    const nine = JSON.stringify(
      Array.from({ length: 7 }, (_, i) => ({ key: `sq/${demo.userId}_17_${i}`, ratio: 1 })),
    )
    const own = JSON.stringify([{ key: await uploaded(demo.userId), ratio: 1 }])
    // The expected message depends on the order of the checks in release.ts. The one-character
    // text in area 1 carries a valid picture so that only its length is wrong, and the
    // four-character text there passes the length check so that the missing picture is what gets
    // refused. Nine card ids are stopped by the count before any card is looked up.
    const cases: [Record<string, JsonValue>, string][] = [
      [{ title: 'x'.repeat(31) }, '标题长度不能大于30'],
      [{ content: '   ' }, '描述不能仅包含空内容'],
      [{ content: '短' }, '动态描述在10-2500字内'],
      [{ area: 1, content: '好', imgs: own }, '动态描述在3-50字内'],
      [{ area: 1, content: '精选图片' }, '该分区下必须选择图片'],
      [{ imgs: nine }, '图片超出数目限制'],
      [{ imgs: own, cards: String(cardId) }, '图片和卡片、卡组、决斗仅能引入其一'],
      [{ area: 2, cards: String(cardId) }, '此分区禁止此操作'],
      [{ cards: '1,2,3,4,5,6,7,8,9' }, '引入卡片不能超过8张'],
      [{ decks: '1,2,3,4' }, '引入卡组不能超过3副'],
      [{ cards: '999999999' }, '引入的卡片不存在'],
      [{ decks: '999999' }, '引入的卡组不存在'],
      [{ team: 999_999 }, '引入的决斗不存在'],
      [{ tags: 'a,b,c,d' }, '标签数不能超过3个'],
      [{ tags: 'x'.repeat(11) }, '标签字数不能超过10位'],
      [{ tags: 'a,a' }, '标签不能重复'],
      [{ area: 7 }, '该分区不可选择'],
      [{ area: 11 }, '该分区不可选择'],
      [{ imgs: JSON.stringify([{ key: otherKey, ratio: 1 }]) }, '图片未上传或不属于你'],
      [{ imgs: JSON.stringify([{ key: avatarKey, ratio: 1 }]) }, '图片未上传或不属于你'],
      [{ imgs: JSON.stringify([{ key: neverUploaded, ratio: 1 }]) }, '图片未上传或不属于你'],
      [{ imgs: JSON.stringify([{ key: '../../etc/passwd', ratio: 1 }]) }, '图片未上传或不属于你'],
      [{ content: '看这个视频<iframe src="//evil.example/x"></iframe>很好' }, '视频格式错误，请检查内容'],
    ]
    for (const [extra, message] of cases) {
      const answer = await release(await dynamic(extra))
      // Code and message are compared together, with the changed fields as the label, so a failure
      // shows which case it was.
      expect([answer.code, answer.message], JSON.stringify(extra)).toEqual([ResultCode.badParams, message])
    }
    // Kept out of the table because closing comments without the right answers noPermission, not
    // badParams.
    expect((await release(await dynamic({ prohibitComment: true }))).code).toBe(ResultCode.noPermission)
    // Malformed picture text is a parameter error, not a crash.
    expect((await release(await dynamic({ imgs: '{not json' }))).code).toBe(ResultCode.badParams)
  })

  it('keeps only the video id of a pasted snippet', () => {
    const pasted =
      '看<iframe src="//player.example.com/player.html?bvid=BV1ab2cd3EF4&page=1" onload="alert(1)"><script>x()</script></iframe>'
    // Host and id are carried over; the page parameter, the onload attribute and the inner script
    // are gone.
    expect(normaliseVideos(pasted)).toBe(
      '看<iframe src="//player.example.com/player.html?bvid=BV1ab2cd3EF4" border="0" framespacing="0" allowfullscreen="true"> </iframe>',
    )
    // The id has one character after BV where ten are needed.
    expect(normaliseVideos('<iframe src="//h.example/player.html?bvid=BV1"></iframe>')).toBeNull()
    // A tag that is never closed is no whole snippet to rebuild, so the text is refused.
    expect(normaliseVideos('半个<iframe src=')).toBeNull()
  })
})

describe('the manager-only choices', () => {
  it('a super manager closes comments in the notice area; the author keeps them closed when editing', async () => {
    const bossId = await insertUser(server.db, {
      email: 'boss@example.com',
      passwordHash: '!',
      nickname: '管理员',
      type: UserTypeNo.superManager,
    })
    const boss = { token: await createSession(server.db, bossId), userId: bossId }
    // Both choices need a super manager: area 11 and closing comments.
    const made = await release(await dynamic({ area: 11, prohibitComment: true }), boss)
    expect(made.code, made.message).toBe(ResultCode.success)
    const id = made.data!.communityId
    // Read from the table because this checks the stored flag itself, 1 for closed.
    const flag = async () =>
      (
        await server.db
          .selectFrom('posts')
          .select('prohibit_comment')
          .where('id', '=', id)
          .executeTakeFirstOrThrow()
      ).prohibit_comment
    expect(await flag()).toBe(1)
    // Made a normal user, the author may still edit, but comments stay as they were.
    await server.db.updateTable('users').set({ type: 0 }).where('id', '=', bossId).execute()
    // Asking for open comments is not refused here, it is ignored: a caller who is no super
    // manager keeps what the post had. The area moves to 3 because area 11 is no longer open to
    // him.
    const edited = await release(await dynamic({ id, area: 3, prohibitComment: false }), boss)
    expect(edited.code, edited.message).toBe(ResultCode.success)
    expect(await flag()).toBe(1)
  })
})

describe('publishing an article', () => {
  // Builds a valid article whose text counts 300 + 250 = 550 characters, above the minimum of 500.
  // The numbers of pictures and links can be raised to pass their limits.
  async function article(extra: Record<string, JsonValue> = {}, pictures = 1, links = 1) {
    const detail: JsonValue[] = [{ type: 1, content: longText(300), style: [0] }]
    for (let i = 0; i < pictures; i++)
      detail.push({ type: 0, key: await uploaded(demo.userId), url: '/local/p.png', ratio: 1.2 })
    detail.push({ type: 1, content: longText(250) })
    for (let i = 0; i < links; i++) detail.push({ type: 2, url: 'example.com/page', content: '参考' })
    // A blank paragraph, which publishing should drop.
    detail.push({ type: 1, content: '   ' })
    return {
      type: 1,
      title: '攻略',
      content: '',
      coverKey: await uploaded(demo.userId),
      detail: JSON.stringify(detail),
      area: 8,
      tags: '',
      ...extra,
    }
  }

  it('stores the paragraphs with pictures by key and links made https', async () => {
    const answer = await release(await article())
    expect(answer.code, answer.message).toBe(ResultCode.success)
    const post = await readPost(answer.data!.communityId)
    expect(post.cover).toMatch(/^http/)
    // Four paragraphs out of the five sent: the blank one at the end is not stored.
    expect(post.detail!.map((d) => d.type)).toEqual([1, 0, 1, 2])
    // The local path the client sent is never stored; the address is the server's.
    expect(post.detail![1].url).toMatch(/^http/)
    expect(post.detail![1].url).not.toContain('/local/')
    expect(post.detail![3].url).toBe('https://example.com/page')
    // The list text is the first text paragraph cut to 200 of its 300 characters.
    expect(post.content).toBe(longText(200))
  })

  it('refuses each forged limit', async () => {
    // 499 characters is one short of the minimum, and the link title of 16 is one over its limit.
    // The last key names another owner, so it is refused whether or not an object lies behind it.
    const cases: [Record<string, JsonValue>, string][] = [
      [{ coverKey: '' }, '文章需包含封面'],
      [{ title: '  ' }, '标题不能为空'],
      [{ area: 3 }, '该分区不可选择'],
      [{ detail: JSON.stringify([{ type: 1, content: longText(499) }]) }, '正文在500-10000字内'],
      [
        {
          detail: JSON.stringify([
            { type: 1, content: longText(600) },
            { type: 2, url: 'javascript:alert(1)', content: 'x' },
          ]),
        },
        '链接地址格式不正确',
      ],
      [
        {
          detail: JSON.stringify([
            { type: 1, content: longText(600) },
            { type: 2, url: 'a.com', content: 'x'.repeat(16) },
          ]),
        },
        '请控制标题长度',
      ],
      [{ coverKey: `sq/${other.userId}_1700000000001` }, '图片未上传或不属于你'],
    ]
    for (const [extra, message] of cases) {
      const answer = await release(await article(extra))
      expect([answer.code, answer.message], JSON.stringify(extra)).toEqual([ResultCode.badParams, message])
    }
    // Ten pictures against a limit of 9; each is really uploaded, so the count alone is at fault.
    const tooMany = await release(await article({}, 10))
    expect(tooMany.message).toBe('添加图片不能超过9张')
    // Nine links against a limit of 8, without pictures.
    const manyLinks = await release(await article({}, 0, 9))
    expect(manyLinks.message).toBe('引入链接过多')
    // An unknown paragraph type already fails the body schema, so only the code is compared.
    expect((await release(await article({ detail: '[{"type":5}]' }))).code).toBe(ResultCode.badParams)
  })

  it('checks link addresses', () => {
    // Parsing lower-cases the host and adds the closing slash.
    expect(normaliseLink('Example.com')).toBe('https://example.com/')
    // A given http scheme is kept, not raised to https.
    expect(normaliseLink('http://a.example.org/x?y=1')).toBe('http://a.example.org/x?y=1')
    expect(normaliseLink('ftp://a.example.org')).toBeNull()
    expect(normaliseLink('exa mple.com')).toBeNull()
  })
})

describe('editing', () => {
  it('lets the author edit, keeping pictures he already had, and nobody else', async () => {
    const key = await uploaded(demo.userId)
    const created = await release(await dynamic({ imgs: JSON.stringify([{ key, ratio: 1 }]) }))
    const id = created.data!.communityId
    // The edit names the same key again, which the post already holds.
    const edited = await release(
      await dynamic({ id, title: '改过的标题', imgs: JSON.stringify([{ key, ratio: 1 }]) }),
    )
    expect(edited.code, edited.message).toBe(ResultCode.success)
    expect((await readPost(id)).title).toBe('改过的标题')

    // Ownership is settled before the content is checked, so a valid body does not help another
    // user.
    const forged = await release(await dynamic({ id, title: '别人改的' }), other)
    expect(forged.code).toBe(ResultCode.noPermission)
    // The other user cannot reuse the author's keys either, in a post of his own.
    const reuse = await release(await dynamic({ imgs: JSON.stringify([{ key, ratio: 1 }]) }), other)
    // A new post holds no keys yet, so the owner in the key decides, and it is the demo user.
    expect(reuse.message).toBe('图片未上传或不属于你')
    expect((await readPost(id)).title).toBe('改过的标题')
    expect((await release(await dynamic({ id: 99_999_999 }))).code).toBe(ResultCode.notExist)
    // Everything else belongs to the author's own live post; the changed type alone is refused.
    expect((await release({ ...(await dynamic({ id })), type: 1 })).message).toBe('内容类型不可修改')
  })
})
