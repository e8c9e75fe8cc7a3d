/*
 * Exercises the one-to-one chat and contact operations against a single started test server,
 * through signed posts and, where a push matters, an open chat socket. Each case makes fresh
 * users, so the cases can share one database and still count or list messages by user id. The
 * send, history and unread helpers all go through `post`, while direct database writes set up
 * states such as a block, a ban or an aged message. The server has to be up before any helper
 * runs, and the sockets are closed before it is.
 */
import { ApiPath, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listeningAddress, openChat, type ChatTestClient } from '../../chat/chat_test_client'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'

type Caller = { token: string; userId: number }
/**
 * Only the fields the assertions read. `cite` is JSON text, so it has to be parsed before its
 * parts can be compared.
 */
interface Msg {
  id: number
  content: string
  retract: boolean
  status: number
  cite: string
}

let server: TestServer
let base: string
/**
 * Never reset between cases, which keeps the addresses built from it unique in the shared
 * database.
 */
let n = 0
/**
 * Sockets are added right after opening, so `afterAll` closes them even when a later assertion
 * fails.
 */
const open: ChatTestClient[] = []

beforeAll(async () => {
  server = await startTestServer({}, { seed: false })
  // Only the sockets need a listening address; posts go through `server.app` directly.
  base = await listeningAddress(server.app)
})
afterAll(async () => {
  for (const c of open) await c.close()
  await server.close()
})

/**
 * The counter rises before the first await, so overlapping calls would still get different names.
 */
async function person(): Promise<Caller> {
  n += 1
  return signedInUser(server.db, `s${n}@single.test`, { nickname: `私聊${n}` })
}
/**
 * Without a caller the post carries no token, which is how the login case reaches its 1004.
 */
const post = <T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})
const send = (as: Caller, to: Caller, content: string, extra: Record<string, JsonValue> = {}) =>
  post<Msg>(ApiPath.chatSingleSend, { uId: to.userId, type: 0, content, ...extra }, as)
/**
 * `extra` is spread last, so it can add a search text or even replace the partner's `uId`.
 */
const history = (as: Caller, partner: Caller, extra: Record<string, JsonValue> = {}) =>
  post<{ list: Msg[] }>(ApiPath.chatSingleMessages, { uId: partner.userId, page: 0, size: 20, ...extra }, as)
/**
 * Reads the row itself, for checks on what was stored rather than on what an answer shows; it
 * throws when the id is missing.
 */
const storedOf = (id: number) =>
  server.db.selectFrom('chat_single_messages').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
const chatUnread = async (as: Caller) =>
  (await post<{ chatUnread: number }>(ApiPath.communityUnreadMessage, {}, as)).data!.chatUnread

describe('sending and reading a one-to-one conversation', () => {
  it('stores, answers the message as delivered, pushes 2001 to the receiver and lists it newest first', async () => {
    const a = await person()
    const b = await person()
    // The receiver's socket is opened before the send, so that the push has somewhere to arrive.
    const cb = await openChat(base, b.token)
    open.push(cb)
    const first = await send(a, b, '你好')
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ content: '你好', status: 3, retract: false })
    // Waits for a frame with this command, so other frames on the socket don't matter.
    const frame = await cb.next((f) => f.command === 2001)
    expect(frame).toMatchObject({
      fromId: a.userId,
      toId: b.userId,
      data: { id: first.data!.id, content: '你好' },
    })
    // A reply in the other direction shows that the history merges both senders into one order.
    await send(b, a, '你也好')
    const list = (await history(a, b)).data!.list
    expect(list.map((m) => m.content)).toEqual(['你也好', '你好'])
    // An identical second send is a new message.
    const again = await send(a, b, '你好')
    expect(again.data!.id).not.toBe(first.data!.id)
  })

  // Each row holds the title, the key of a body built in the test, and the expected message. The
  // bodies can't stand in the table because they need the ids of users created per run.
  it.each([
    ['oneself', 'self', '不能与自己会话'],
    ['a blank text', 'blank', '内容不能为空'],
    ['a text of 301 units', 'long', '内容过长'],
    ['an outside picture address', 'picture', '图片地址无效'],
    ['a picture of another user', 'otherPicture', '图片地址无效'],
    ['a forged quote', 'cite', '引用的消息不存在'],
  ])('refuses %s and stores nothing', async (_, kind, message) => {
    const a = await person()
    const b = await person()
    const body: Record<string, Record<string, JsonValue>> = {
      self: { uId: a.userId, content: '嗨' },
      blank: { content: '   ' },
      long: { content: 'x'.repeat(301) },
      picture: { type: 1, content: 'https://elsewhere.example/x.png' },
      otherPicture: { type: 1, content: `/files/chat/${b.userId}_1700000000000` },
      cite: { content: '嗨', cite: JSON.stringify({ id: 999999, userId: b.userId, content: '伪造' }) },
    }
    // The chosen body is spread over a valid default, so "self" replaces `uId`, the picture kinds
    // replace `type`, and each request is wrong in one respect.
    const answer = await post(ApiPath.chatSingleSend, { uId: b.userId, type: 0, ...body[kind] }, a)
    expect(answer.message).toBe(message)
    // The sender is new, so any row under his id could only come from this refused send.
    const count = await server.db
      .selectFrom('chat_single_messages')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('from_id', '=', a.userId)
      .executeTakeFirstOrThrow()
    expect(Number(count.n)).toBe(0)
  })

  it('refuses a quote of another pair’s message and keeps a quote of this conversation', async () => {
    const a = await person()
    const b = await person()
    const c = await person()
    // The quoted id and author are both genuine here, so only the check that the message belongs
    // to this pair can refuse it.
    const theirs = (await send(b, c, '别人的话')).data!
    const forged = await send(a, b, '嗨', {
      cite: JSON.stringify({ id: theirs.id, userId: b.userId, content: 'x' }),
    })
    expect(forged.message).toBe('引用的消息不存在')
    const mine = (await send(b, a, '原话')).data!
    // The client's quote text is altered on purpose. The answer must carry the stored "原话", since
    // the quote is rebuilt from the database.
    const quoted = await send(a, b, '回', {
      cite: JSON.stringify({ id: mine.id, userId: b.userId, content: '改过' }),
    })
    expect(JSON.parse(quoted.data!.cite)).toMatchObject({ id: mine.id, content: '原话' })
  })

  it('refuses a send while either blocked the other, to a virtual user and from a banned sender', async () => {
    const a = await person()
    const b = await person()
    // One row in one direction is enough: b blocks a, and both sends below are refused.
    await server.db
      .insertInto('blocks')
      .values({ user_id: b.userId, target_id: a.userId, created_at: '' })
      .execute()
    expect((await send(a, b, '在吗')).message).toBe('无法向对方发送消息')
    expect((await send(b, a, '在吗')).message).toBe('无法向对方发送消息')
    const c = await person()
    await server.db
      .updateTable('users')
      .set({ virtual_owner_id: a.userId })
      .where('id', '=', c.userId)
      .execute()
    // The missing-user refusal comes before the block check, so this answer differs from the one
    // above; only its failure is asserted.
    expect((await send(a, c, '在吗')).code).not.toBe(200)
    // d has no block with a, so the refusal below can only come from a's state. The ban is set
    // last because it gives the same message as a block.
    const d = await person()
    await server.db.updateTable('users').set({ state: 1 }).where('id', '=', a.userId).execute()
    expect((await send(a, d, '在吗')).message).toBe('无法向对方发送消息')
  })

  it('holds a sender to 10 messages in 10 s to all partners together, refused with the wait and nothing stored', async () => {
    const a = await person()
    const b = await person()
    // Two partners split the 12 sends six and six, so a counter kept per pair would let them all
    // through; only one per sender stops at 10.
    const c = await person()
    // Sent at once, so the shared counter is raced as a flood would race it.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => send(a, i % 2 ? b : c, `第${i}条`)),
    )
    // Which ten succeed is left open, because the sends race.
    expect(answers.filter((r) => r.code === 200)).toHaveLength(10)
    const refused = answers.filter((r) => r.code !== 200)
    expect(refused.map((r) => r.code)).toEqual([1029, 1029])
    // The wait is given in whole seconds from 1 to 10, never 0 or more than the window.
    for (const r of refused) expect(r.message).toMatch(/^发送过于频繁，请([1-9]|10)秒后再试$/)
    const stored = await server.db
      .selectFrom('chat_single_messages')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('from_id', '=', a.userId)
      .executeTakeFirstOrThrow()
    expect(Number(stored.n)).toBe(10)
    // Still refused only while the window lasts, so the steps above must finish within 10 s.
    expect((await send(a, b, '还在吗')).code).toBe(1029)
    // Another sender is counted on his own.
    expect((await send(b, a, '慢点')).code).toBe(200)
  })

  it('shows a pair’s conversation to nobody else and searches only text of one’s own pair', async () => {
    const a = await person()
    const b = await person()
    const c = await person()
    await send(a, b, '秘密 100%')
    // Has no percent sign, so a search treating "%" as a wildcard would wrongly return this
    // message too.
    await send(a, b, '普通')
    // c asks for "his" conversation with b: it is his own, empty.
    expect((await history(c, b)).data!.list).toEqual([])
    // The override makes c ask for a conversation with a instead, which is just as empty.
    expect((await history(c, b, { uId: a.userId })).data!.list).toEqual([])
    const found = (await history(b, a, { text: '100%' })).data!.list
    expect(found.map((m) => m.content)).toEqual(['秘密 100%'])
    // "%" is taken literally.
    expect((await history(b, a, { text: '%' })).data!.list.map((m) => m.content)).toEqual(['秘密 100%'])
  })
})

describe('retracting', () => {
  it('retracts one’s own recent message, hides its content and tells the receiver with 2002', async () => {
    const a = await person()
    const b = await person()
    const cb = await openChat(base, b.token)
    open.push(cb)
    const m = (await send(a, b, '说错了')).data!
    // The zero ids are ignored; the frame below must carry the real ones from the stored message.
    const answer = await post(ApiPath.chatSingleTract, { messageId: m.id, fromId: 0, toId: 0 }, a)
    expect(answer.code).toBe(200)
    // The send already pushed a 2001 frame to this socket, so the wait has to select on 2002.
    expect(await cb.next((f) => f.command === 2002)).toMatchObject({
      messageId: m.id,
      fromId: a.userId,
      toId: b.userId,
    })
    // The receiver keeps the row in his list, but with its text emptied.
    const listed = (await history(b, a)).data!.list[0]!
    expect(listed).toMatchObject({ id: m.id, retract: true, content: '' })
  })

  it('refuses another user’s message and one older than 180 s, changing nothing', async () => {
    const a = await person()
    const b = await person()
    const m = (await send(a, b, '留着')).data!
    // b names the true sender in the body, yet ownership is judged by the stored message and the
    // caller.
    const forged = await post(
      ApiPath.chatSingleTract,
      { messageId: m.id, fromId: a.userId, toId: b.userId },
      b,
    )
    expect(forged.code).not.toBe(200)
    const old = (await send(a, b, '太久了')).data!
    // Backdating the row by 181 s puts it one second past the limit without waiting.
    const at = new Date(Date.now() - 181_000).toISOString()
    await server.db
      .updateTable('chat_single_messages')
      .set({ created_at: at })
      .where('id', '=', old.id)
      .execute()
    expect((await post(ApiPath.chatSingleTract, { messageId: old.id }, a)).message).toBe('已超过可撤回的时间')
    expect((await storedOf(m.id)).retracted).toBe(0)
    expect((await storedOf(old.id)).retracted).toBe(0)
  })
})

describe('sessions and unread counts', () => {
  it('counts a partner’s unread, live messages, and lowers them on read and on retraction', async () => {
    const a = await person()
    const b = await person()
    const c = await person()
    await send(b, a, '一')
    const two = (await send(b, a, '二')).data!
    await send(c, a, '三')
    // Moves c's conversation to the top without marking his message read, so c still counts 1
    // unread.
    await send(a, c, '回三')
    // Reduces each session to partner id, unread count and latest text, so order and values are
    // compared together.
    const sessions = async () =>
      (
        await post<{ list: { unread: number; fromUser: { uId: number }; message: Msg }[] }>(
          ApiPath.chatSingleSessions,
          { page: 0, size: 10 },
          a,
        )
      ).data!.list.map((s) => [s.fromUser.uId, s.unread, s.message.content])
    expect(await sessions()).toEqual([
      [c.userId, 1, '回三'],
      [b.userId, 2, '二'],
    ])
    // Two from b and one from c make 3; retracting "二" leaves 2, and reading b's conversation then
    // leaves c's 1.
    expect(await chatUnread(a)).toBe(3)
    await post(ApiPath.chatSingleTract, { messageId: two.id }, b)
    expect(await chatUnread(a)).toBe(2)
    expect((await post(ApiPath.chatSingleRead, { uId: b.userId }, a)).code).toBe(200)
    // The retracted message is still b's latest, so his row stays and shows an empty text.
    expect(await sessions()).toEqual([
      [c.userId, 1, '回三'],
      [b.userId, 0, ''],
    ])
    expect(await chatUnread(a)).toBe(1)
    // b's own unread is untouched by a's reading.
    expect(await chatUnread(b)).toBe(0)
  })

  it('answers nothing without a login', async () => {
    const b = await person()
    for (const path of [
      ApiPath.chatSingleSend,
      ApiPath.chatSingleMessages,
      ApiPath.chatSingleSessions,
      ApiPath.chatSingleRead,
    ])
      expect((await post(path, { uId: b.userId, content: 'x' })).code).toBe(1004)
  })
})

describe('contact details', () => {
  const info = (as: Caller, uId: number) => post<Record<string, string>>(ApiPath.chatGetChatInfo, { uId }, as)
  // Saving writes all four fields, so any field not given here is cleared rather than kept.
  const update = (as: Caller, body: Record<string, JsonValue>) =>
    post(ApiPath.chatUpdateChatInfo, { qq: '', wx: '', email: '', phone: '', ...body }, as)

  it('shows the details to another user without the phone, and the phone to its owner', async () => {
    const a = await person()
    const b = await person()
    expect(
      (await update(a, { qq: '12345', wx: 'we_chat', email: 'a@b.cn', phone: '13800138000' })).code,
    ).toBe(200)
    // An exact comparison, so even an empty `phone` key would fail it.
    expect((await info(b, a.userId)).data).toEqual({ qq: '12345', wx: 'we_chat', email: 'a@b.cn' })
    expect((await info(a, a.userId)).data).toMatchObject({ phone: '13800138000' })
    // b never saved anything, and a missing row reads as empty strings.
    expect((await info(b, b.userId)).data).toEqual({ qq: '', wx: '', email: '', phone: '' })
  })

  it.each([
    [{ qq: '1234' }, 'QQ格式错误'],
    [{ qq: '1234567890123' }, 'QQ格式错误'],
    [{ wx: '_abc' }, '微信格式错误'],
    [{ email: 'nope' }, '邮箱格式错误'],
    [{ phone: '12' }, '手机号格式错误'],
  ])('refuses %o with %s and keeps what was stored', async (body, message) => {
    const a = await person()
    // A valid value is stored first, so the last check can tell a refused update from one that
    // overwrote it.
    await update(a, { qq: '54321' })
    expect((await update(a, body)).message).toBe(message)
    expect((await info(a, a.userId)).data).toMatchObject({ qq: '54321' })
  })

  it('checks the phone only when it changes', async () => {
    const a = await person()
    // Inserted directly, because the update operation would refuse this phone as a new value.
    await server.db.insertInto('chat_contacts').values({ user_id: a.userId, phone: 'bad' }).execute()
    // The phone equals the stored one and is skipped, so the new `qq` can be saved; "worse"
    // differs and is checked.
    expect((await update(a, { phone: 'bad', qq: '99999' })).code).toBe(200)
    expect((await update(a, { phone: 'worse' })).message).toBe('手机号格式错误')
  })
})
