/*
 * Runs the public chat room end to end: a test server listens on a real address, WebSocket clients
 * send frames to it, and signed HTTP posts reach the same app. Most tests share one unseeded
 * server and one database that is not cleared between them, so each makes its own users and looks
 * up rows by user id. A typical test makes a user, joins with that user's token, sends a frame
 * under a new id, waits for the frame carrying that id, then reads the table to see what was
 * stored. The silence and demo tests start servers of their own and close them in a finally block.
 */
import { ApiPath, CHAT_SUBPROTOCOL, ResultCode, UserTypeNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession, revokeSession } from '../db/repos/sessions'
import { DEMO_CARDS } from '../card/demo_cards'
import { insertCards } from '../db/repos/cards'
import { objectStoreFor } from '../storage/make_object_store'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../test_support'
import { listeningAddress, openChat, roomFrame, roomMessage, type ChatTestClient } from './chat_test_client'

type Caller = { token: string; userId: number }

let server: TestServer
let base: string
/**
 * Counts the users made so far. It keeps emails and nicknames distinct, and the quote test works a
 * nickname out from it.
 */
let n = 0
/**
 * Clients joined to the shared server, kept after their test ends so that afterAll can close them
 * and the flood test can count which are still connected.
 */
const open: ChatTestClient[] = []

beforeAll(async () => {
  // Without seeding there are no demo rows, so a test that needs a card inserts it itself.
  server = await startTestServer({}, { seed: false })
  base = await listeningAddress(server.app)
})
afterAll(async () => {
  // Clients go first, while the server they are connected to is still running.
  for (const c of open) await c.close()
  await server.close()
})

async function person(type: number = UserTypeNo.normal): Promise<Caller> {
  n += 1
  return signedInUser(server.db, `c${n}@chat.test`, { nickname: `聊天${n}`, type })
}

async function join(who: Caller): Promise<ChatTestClient> {
  const c = await openChat(base, who.token)
  open.push(c)
  return c
}

/**
 * Leaving out the caller sends the post with no token, which is how the needLogin cases are made.
 */
const post = <T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/**
 * Reads the table directly, so a test can tell what was stored from what was merely answered.
 */
const stored = async (userId: number) =>
  server.db.selectFrom('chat_room_messages').selectAll().where('user_id', '=', userId).execute()

let nextId = 1_700_000_000_000
/**
 * Ids rise across the whole run, starting at 1_700_000_000_001, so a wait for one id cannot be met
 * by another message's frame.
 */
const newId = () => ++nextId

/** Sends a text and answers the sender's own answer to it. */
async function say(c: ChatTestClient, content: string, extra: Record<string, unknown> = {}) {
  const id = newId()
  // The extra fields are spread last and therefore win: passing { type: 1 } turns the default text
  // into a picture.
  c.send(roomFrame({ id, content, type: 0, ...extra }))
  // Refusals carry the message id too, so this wait ends for a refused message as well as for an
  // accepted one.
  return c.next(roomMessage(id))
}

describe('opening the chat socket', () => {
  it('refuses every upgrade without a live session of a live account, and opens none', async () => {
    const revoked = await person()
    await revokeSession(server.db, revoked.token)
    const old = await person()
    // Moves both the creation and the last use of the session far into the past, so it has ended
    // by age although nobody revoked it.
    await server.db
      .updateTable('sessions')
      .set({ created_at: '2000-01-01T00:00:00.000Z', last_used_at: '2000-01-01T00:00:00.000Z' })
      .where('user_id', '=', old.userId)
      .execute()
    const removed = await person()
    await server.db
      .updateTable('users')
      .set({ removed_at: new Date().toISOString() })
      .where('id', '=', removed.userId)
      .execute()
    const fine = await person()
    // Each attempt is a function, so its connection opens only when the loop reaches it. The last
    // field is matched as a substring of the error: plain 'HTTP' accepts any status for the path
    // that carries a user id.
    const cases: [string, () => Promise<ChatTestClient>, string][] = [
      ['no token', () => openChat(base, null), 'HTTP 401'],
      ['a forged token', () => openChat(base, 'ab'.repeat(32)), 'HTTP 401'],
      ['a revoked token', () => openChat(base, revoked.token), 'HTTP 401'],
      ['an ended session', () => openChat(base, old.token), 'HTTP 401'],
      ['a removed account', () => openChat(base, removed.token), 'HTTP 401'],
      ['the token without the name', () => openChat(base, null, { protocols: [fine.token] }), 'HTTP 401'],
      [
        'the token in the address',
        () => openChat(base, null, { path: `/chatRoom?token=${fine.token}` }),
        'HTTP 401',
      ],
      [
        'a user id in the path',
        () => openChat(base, fine.token, { path: `/chatRoom/${fine.userId}` }),
        'HTTP',
      ],
    ]
    for (const [what, attempt, error] of cases) await expect(attempt(), what).rejects.toThrow(error)
    // Holds only while no earlier test has joined the shared server, so this test has to stay
    // ahead of those that call join.
    expect(server.app.tw.chat.size).toBe(0)
  })

  it('answers the fixed name as the protocol and every ping with a pong', async () => {
    const c = await join(await person())
    expect(c.socket.protocol).toBe(CHAT_SUBPROTOCOL)
    c.send({ fromId: 99, command: 1000, msg: 'ping' })
    expect(await c.next()).toEqual({ command: 1001 })
  })
})

describe('room messages', () => {
  it('reach every room socket, the sender included, as the socket user whatever fromId says', async () => {
    const a = await person()
    const b = await person()
    const [ca, cb] = [await join(a), await join(b)]
    const id = newId()
    // The outer frame claims B as the sender although the socket is A's. The checks below expect A
    // in fromUser and the row stored under A, so identity comes from the session.
    ca.send(roomFrame({ id, content: '大家好', type: 0 }, { fromId: b.userId, toId: 7 }))
    const [echo, got] = await Promise.all([ca.next(roomMessage(id)), cb.next(roomMessage(id))])
    for (const f of [echo, got]) {
      expect(f.code).toBe(200)
      expect(f.data).toMatchObject({ id, content: '大家好', type: 0, fromUser: { userId: a.userId } })
    }
    expect((await stored(a.userId)).map((r) => r.content)).toEqual(['大家好'])
    expect(await stored(b.userId)).toEqual([])
  })

  it('refuses what breaks a rule to the sender only, with the reason, and stores nothing', async () => {
    const a = await person()
    const b = await person()
    const [ca, cb] = [await join(a), await join(b)]
    const mention = (id: number) => ` https://CASE?USER=${id}&NAME=eA== `
    // Lengths are counted in UTF-16 units: the emoji takes two, so with 299 letters it makes 301
    // units although it is only 300 characters. Each entry gives a label, the message part to send
    // and the exact reason expected.
    const cases: [string, Record<string, unknown>, string][] = [
      ['blank', { content: '   ', type: 0 }, '内容不能为空'],
      ['301 units', { content: '字'.repeat(301), type: 0 }, '内容过长'],
      ['301 units with a surrogate pair', { content: '😀' + 'a'.repeat(299), type: 0 }, '内容过长'],
      ['six mentions', { content: [1, 2, 3, 4, 5, 6].map(mention).join(''), type: 0 }, '同时@的用户过多'],
      ['an outside picture', { content: 'https://evil.example/a.png', type: 1 }, '图片地址无效'],
      [
        "another user's upload",
        { content: `http://127.0.0.1/files/chat/${b.userId}_1700000000000`, type: 1 },
        '图片地址无效',
      ],
      [
        'a picture never uploaded',
        { content: `/files/chat/${a.userId}_1700000000001`, type: 1 },
        '图片地址无效',
      ],
      ['a card that does not exist', { content: '/pics/card/99999999.jpg', type: 1 }, '图片地址无效'],
      [
        'a forged quote',
        {
          content: '你说得对',
          type: 0,
          cite: JSON.stringify({ id: 42, userId: b.userId, content: '我没说过' }),
        },
        '引用的消息不存在',
      ],
      ['a quote that is no JSON', { content: '你说得对', type: 0, cite: '{oops' }, '引用的消息不存在'],
    ]
    for (const [what, data, reason] of cases) {
      const id = newId()
      ca.send(roomFrame({ id, ...data }))
      const f = await ca.next(roomMessage(id))
      // The label sits inside the compared array so that a failure names its case. The code only
      // has to differ from 200; the reason is what is pinned.
      expect([what, f.code !== 200, f.msg], what).toEqual([what, true, reason])
      expect(f.data).toMatchObject({ id, fromUser: { userId: a.userId } })
    }
    expect(await stored(a.userId)).toEqual([])
    // B heard none of it, and hears the next real message first.
    const ok = await say(ca, '好的')
    expect((await cb.next()).data).toMatchObject({ id: (ok.data as { id: number }).id })
  })

  it('takes 300 units and five mentions, keeping the mentions it read from the text', async () => {
    const a = await person()
    const ca = await join(a)
    expect((await say(ca, '字'.repeat(300))).code).toBe(200)
    const five = [11, 12, 13, 14, 15].map((id) => ` https://CASE?USER=${id}&NAME=eA== `).join('')
    // The callUsers list sent here disagrees with the text on purpose; the answer must hold the
    // five ids found in the text, 11 to 15.
    const f = await say(ca, five, { callUsers: [1, 2, 3, 4, 5, 6, 7] })
    expect(f.code).toBe(200)
    expect((f.data as { callUsers: number[] }).callUsers).toEqual([11, 12, 13, 14, 15])
  })

  it('stores a resend once and echoes it again to the resending socket only', async () => {
    const a = await person()
    const b = await person()
    const [ca, cb] = [await join(a), await join(b)]
    const id = newId()
    ca.send(roomFrame({ id, content: '重发测试', type: 0 }))
    await ca.next(roomMessage(id))
    // Takes B's first copy out of the way. Left unread, it would satisfy the wait at the end and
    // hide whether the resend reached B.
    await cb.next(roomMessage(id))
    ca.send(roomFrame({ id, content: '重发测试', type: 0 }))
    expect((await ca.next(roomMessage(id))).code).toBe(200)
    expect(await stored(a.userId)).toHaveLength(1)
    // Absence can only be shown by waiting: B gets 300 ms in which no second copy may arrive.
    await expect(cb.next(roomMessage(id), 300)).rejects.toThrow('no such frame')
  })

  it('refuses the eleventh message within ten seconds', async () => {
    const a = await person()
    const ca = await join(a)
    // A new user starts with an unused allowance, and the ten accepted messages fill it exactly.
    for (let i = 0; i < 10; i++) expect((await say(ca, `第${i}条`)).code).toBe(200)
    expect((await say(ca, '第十一条')).msg).toBe('发送过于频繁，请稍后再试')
    expect(await stored(a.userId)).toHaveLength(10)
  })

  it('rebuilds a quote from the stored message it names', async () => {
    const a = await person()
    const b = await person()
    const [ca, cb] = [await join(a), await join(b)]
    const first = await say(ca, '原话')
    const quoted = (first.data as { id: number }).id
    await cb.next(roomMessage(quoted))
    // The id is real but the content and nickname are altered, so only a quote rebuilt from the
    // stored row can pass.
    const forged = JSON.stringify({ id: quoted, userId: a.userId, content: '篡改过的原话', nickname: '假名' })
    const f = await say(cb, '引用一下', { cite: forged })
    expect(f.code).toBe(200)
    const cite = JSON.parse((f.data as { cite: string }).cite) as Record<string, unknown>
    // A was made just before B, so A's number is one below the counter: if B is 聊天9, A is 聊天8.
    // Making another user in this test after B would break the sum.
    expect(cite).toMatchObject({ id: quoted, userId: a.userId, content: '原话', nickname: `聊天${n - 1}` })
  })

  it('shows the sender’s own uploaded picture and card pictures under fresh addresses of its own', async () => {
    const a = await person()
    const ca = await join(a)
    // The key carries the owner's user id; the refusal test above shows that a key with another
    // user's id is turned down.
    const key = `chat/${a.userId}_1700000000123`
    // The object must exist before the message is sent, since a picture that was never uploaded is
    // refused.
    await objectStoreFor(server.config).putObject(key, new Uint8Array([1, 2, 3]), 'image/png')
    const card = DEMO_CARDS[0]!
    await insertCards(server.db, [{ ...card, picUrl: `/files/card/${card.id}.svg` }], server.config.cardKey)
    // Host, expiry and signature are all foreign here. The path alone identifies the upload, and
    // the answer must carry a newly made expiry and signature.
    const upload = await say(ca, `http://elsewhere.example/files/${key}?expires=1&sig=forged`, { type: 1 })
    expect(upload.code).toBe(200)
    const address = (upload.data as { content: string }).content
    expect(address).toMatch(new RegExp(`/files/chat/${a.userId}_1700000000123\\?expires=\\d+&sig=[0-9a-f]+$`))
    expect(address).not.toContain('forged')
    // The row keeps the bare key, with no host or signature, so an address that expires is never
    // what gets stored.
    expect((await stored(a.userId))[0]!.content).toBe(key)
    const drawn = await say(ca, `https://cdn.example/files/card/${card.id}.svg`, { type: 1 })
    expect((drawn.data as { content: string }).content).toBe(`/files/card/${card.id}.svg`)
    // Card pictures are stored as a card reference rather than as a key or path, and turned back
    // into a path for delivery.
    expect((await stored(a.userId))[1]!.content).toBe(`card:${card.id}`)
  })
})

describe('the socket under attack', () => {
  it('closes on a frame over 16 KiB, on bytes that are no UTF-8, and on a flood of frames', async () => {
    const big = await join(await person())
    // One byte past the limit: 16 * 1024 + 1 is 16,385 single-byte characters. Close code 1009
    // means the message is too big.
    big.send('x'.repeat(16 * 1024 + 1))
    expect(await big.closed).toBe(1009)
    const bytes = await join(await person())
    // The byte 0xff cannot occur in UTF-8. Code 1007 stands for payload data that does not fit its
    // type.
    bytes.socket.send(Buffer.from([0xff, 0xfe, 0xfd]))
    expect(await bytes.closed).toBe(1007)
    const flood = await join(await person())
    // Sixty frames pass the room's default of 40 per window. They are plain pings, so their number
    // alone causes the close, with policy code 1008.
    for (let i = 0; i < 60; i++) flood.send({ command: 1000 })
    expect(await flood.closed).toBe(1008)
    // The list still holds clients from earlier tests, so it is filtered to those in state 1
    // (open) before being compared with the server's count.
    expect(server.app.tw.chat.size).toBe(open.filter((c) => c.socket.readyState === 1).length)
  })

  it('drops a reader that takes nothing in while more than 1 MiB waits for it', async () => {
    const a = await person()
    const events: Record<string, () => void> = {}
    const stuck = {
      bufferedAmount: 2 * 1024 * 1024,
      sent: 0,
      terminated: false,
      on: (name: string, f: () => void) => void (events[name] = f),
      send() {
        this.sent += 1
      },
      close() {},
      terminate() {
        this.terminated = true
        events.close?.()
      },
    }
    const chat = server.app.tw.chat
    const talker = await join(await person())
    // Taken after the talker has joined, so the stuck socket is the only change the later counts
    // can show.
    const before = chat.size
    const user = await server.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', a.userId)
      .executeTakeFirstOrThrow()
    chat.attach(stuck as never, {
      user: { ...user, headPic: '', headFrame: 0, createdAt: '' } as never,
      tokenHash: 'x',
      baseUrl: 'http://x',
    })
    expect(chat.size).toBe(before + 1)
    await say(talker, '有人在吗')
    // Nothing was sent to the stuck socket: it was dropped before a write, and the count is back
    // where it was.
    expect([stuck.terminated, stuck.sent, chat.size]).toEqual([true, 0, before])
  })

  it('drops malformed frames without an answer, and reads byte frames as UTF-8', async () => {
    const c = await join(await person())
    // A command given as a string is dropped like broken JSON. The last entry has a valid numeric
    // command but a data part that is no object, and it alone draws a refusal.
    for (const junk of ['not json', '[1,2]', 'null', '{"command":"2000"}', '{"command":2000,"data":"x"}'])
      c.send(junk)
    const id = newId()
    c.socket.send(Buffer.from(JSON.stringify(roomFrame({ id, content: '字节帧', type: 0 })), 'utf8'))
    const f = await c.next((x) => x.code === 200)
    expect(f.data).toMatchObject({ id, content: '字节帧' })
    // The one refusal is for the malformed message part, which carries no id.
    expect(c.frames.map((x) => x.msg)).toEqual(['消息格式错误'])
  })

  it('closes a logged-out session’s socket, and refuses a silenced user at once', async () => {
    const a = await person()
    const ca = await join(a)
    expect((await post(ApiPath.userLogout, {}, a)).code).toBe(ResultCode.success)
    expect(await ca.closed).toBe(4001)

    const b = await person()
    const manager = await person(UserTypeNo.normalManager)
    // B joins before being silenced, so the refusal shows that an already open socket is affected
    // without reconnecting.
    const cb = await join(b)
    expect((await post(ApiPath.userQuietUser, { uId: b.userId }, manager)).code).toBe(200)
    expect((await say(cb, '我还能说话吗')).msg).toBe('你已被禁言')
    expect(await stored(b.userId)).toEqual([])
  })

  it('leaves no presence behind a dropped connection', async () => {
    const a = await person()
    const viewer = await person()
    const ca = await join(a)
    // Presence is written in the background; reading the list before that write finishes could
    // miss A.
    await server.app.tw.chat.settled()
    const online = async () =>
      (
        await post<{ list: { userId: number }[] }>(ApiPath.chatRoomMembers, { size: 50 }, viewer)
      ).data!.list.map((u) => u.userId)
    expect(await online()).toContain(a.userId)
    ca.socket.terminate()
    await ca.closed
    // The client can see its end closed before the server does. The pause lets the server start
    // its presence removal, because settled waits only for writes already begun.
    await new Promise((r) => setTimeout(r, 50))
    await server.app.tw.chat.settled()
    expect(await online()).not.toContain(a.userId)
  })
})

describe('a silent socket', () => {
  it('is closed after the silence limit', async () => {
    // With a limit of 200 ms a tenth would be 20 ms, but ChatRoom sweeps no more often than every
    // 50 ms, so the close may come slightly after the limit.
    const short = await startTestServer({}, { seed: false, chatRoom: { idleCloseMs: 200 } })
    try {
      const who = await signedInUser(short.db, 'idle@chat.test')
      const c = await openChat(await listeningAddress(short.app), who.token)
      expect(await c.closed).toBe(4002)
      expect(short.app.tw.chat.size).toBe(0)
    } finally {
      await short.close()
    }
  })
})

describe('history and member lists', () => {
  it('answers the newest hundred oldest first, to signed-in users only', async () => {
    const a = await person()
    const ca = await join(a)
    await say(ca, '历史一')
    expect((await post(ApiPath.chatRoomMessageList, {})).code).toBe(ResultCode.needLogin)
    const page = await post<{ list: { content: string; fromUser: { userId: number } }[] }>(
      ApiPath.chatRoomMessageList,
      {},
      a,
    )
    const list = page.data!.list
    expect(list.length).toBeLessThanOrEqual(100)
    // Earlier tests left messages in the same room, so only the last entry, the newest, is known
    // to be this one.
    expect(list.at(-1)).toMatchObject({ content: '历史一', fromUser: { userId: a.userId } })
  })

  it('lists the silenced to managers only', async () => {
    const normal = await person()
    const manager = await person(UserTypeNo.superManager)
    const silenced = await person()
    // Sets the flag directly in the table, so this test does not depend on the silencing endpoint.
    await server.db.updateTable('users').set({ quiet: 1 }).where('id', '=', silenced.userId).execute()
    expect((await post(ApiPath.chatQuietUserList, {}, normal)).code).toBe(ResultCode.noPermission)
    expect((await post(ApiPath.chatQuietUserList, {})).code).toBe(ResultCode.needLogin)
    const page = await post<{ list: { userId: number }[] }>(
      ApiPath.chatQuietUserList,
      { text: '聊天' },
      manager,
    )
    // Other tests may have silenced users as well, hence a check for presence rather than an exact
    // list.
    expect(page.data!.list.map((u) => u.userId)).toContain(silenced.userId)
    // The percent sign must be searched for literally. Treated as a LIKE wildcard it would match
    // every nickname and return the silenced user.
    const none = await post<{ list: unknown[] }>(ApiPath.chatQuietUserList, { text: '%' }, manager)
    expect(none.data!.list).toEqual([])
  })
})

describe('the demo room', () => {
  it('holds two days of talk with a quote, a mention, a card picture, and one silenced author', async () => {
    const seeded = await startTestServer()
    try {
      const viewer = await signedInUser(seeded.db, 'viewer@chat.test')
      const admin = await seeded.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', 'admin@tarnwick.local')
        .executeTakeFirstOrThrow()
      // A session is created for the seeded admin directly, so no password login is needed.
      const manager = { userId: admin.id, token: await createSession(seeded.db, admin.id) }
      const history = await signedPost<{
        list: { type: number; content: string; cite: string; createTime: string }[]
      }>(seeded.app, ApiPath.chatRoomMessageList, {}, viewer)
      const list = history.data!.list
      expect(list.length).toBeGreaterThanOrEqual(18)
      const times = list.map((m) => Date.parse(m.createTime))
      // Sorting a copy matters: sort works in place, and sorting the list itself would make it
      // equal to itself whatever its order.
      expect(times).toEqual([...times].sort((x, y) => x - y))
      // The first and last messages must lie more than 36 hours, or 129,600,000 ms, apart.
      expect(times.at(-1)! - times[0]!).toBeGreaterThan(36 * 3600_000)
      expect(list.some((m) => m.cite !== '')).toBe(true)
      expect(list.some((m) => m.content.includes('https://CASE?USER='))).toBe(true)
      expect(list.find((m) => m.type === 1)?.content).toMatch(/\/files\/card\/\d+\.svg$/)
      const quiet = await signedPost<{ list: { nickname: string }[] }>(
        seeded.app,
        ApiPath.chatQuietUserList,
        {},
        manager,
      )
      // An exact match: the demo data must hold this one silenced user and no other.
      expect(quiet.data!.list.map((u) => u.nickname)).toEqual(['周末决斗者'])
    } finally {
      await seeded.close()
    }
    // Seeding the whole demo takes seconds on a busy machine.
  }, 60_000)
})
