import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath, UserTypeNo, type JsonValue } from '@tarnwick/protocol'
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { loadConfig } from '../config'
import { openPostgres } from '../db/database'
import { migrateToLatest } from '../db/migrate'
import { openTestSchema, postgresTestUrl, type TestSchema } from '../db/postgres_test_schema'
import { signedInUser, signedPost } from '../test_support'
import { listeningAddress, openChat, roomFrame, roomMessage, type ChatTestClient } from './chat_test_client'
import type { PgChatHub } from './pg_chat_hub'

// Two API servers on one PostgreSQL database, as behind a load balancer: the chat meets across them.
const onPostgres = process.env.TW_TEST_DATABASE === 'postgres'

type Caller = { token: string; userId: number }

describe.runIf(onPostgres)('two servers on one database', () => {
  let schema: TestSchema
  const apps: FastifyInstance[] = []
  const bases: string[] = []
  const dirs: string[] = []
  const clients: ChatTestClient[] = []
  let a: Caller, b: Caller, manager: Caller

  beforeAll(async () => {
    schema = await openTestSchema(postgresTestUrl(), 'tw_chat')
    await migrateToLatest(schema.db)
    for (let i = 0; i < 2; i++) {
      const dir = mkdtempSync(join(tmpdir(), 'tw-chat-'))
      dirs.push(dir)
      const config = loadConfig({
        TW_DATA_DIR: dir,
        TW_APP_DIR: join(dir, 'no-app'),
        TW_LOG_LEVEL: 'silent',
        TW_STORAGE_SECRET: 'the same secret on every server',
        DATABASE_URL: schema.url,
      })
      const app = buildApp(config, openPostgres(schema.url))
      await (app.tw.chat.hub as PgChatHub).ready
      apps.push(app)
      bases.push(await listeningAddress(app))
    }
    a = await signedInUser(schema.db, 'a@servers.test', { nickname: '甲' })
    b = await signedInUser(schema.db, 'b@servers.test', { nickname: '乙' })
    manager = await signedInUser(schema.db, 'm@servers.test', { type: UserTypeNo.superManager })
  })

  afterAll(async () => {
    for (const c of clients) await c.close()
    for (const app of apps) {
      await app.close()
      await app.tw.db.destroy()
    }
    await schema?.drop()
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  })

  const join_ = async (server: number, who: Caller) => {
    const c = await openChat(bases[server]!, who.token)
    clients.push(c)
    return c
  }
  const post = <T = unknown>(server: number, path: string, body: Record<string, JsonValue>, as: Caller) =>
    signedPost<T>(apps[server]!, path, body, as)

  let id = 1_800_000_000_000
  const say = (c: ChatTestClient, content: string) => {
    const mine = ++id
    c.send(roomFrame({ id: mine, content, type: 0 }))
    return mine
  }

  it('hands each server’s messages and echoes to the sockets of both, once', async () => {
    const ca = await join_(0, a)
    const cb = await join_(1, b)
    const fromA = say(ca, '服务器一的问候')
    expect((await ca.next(roomMessage(fromA))).code).toBe(200)
    expect((await cb.next(roomMessage(fromA))).data).toMatchObject({
      content: '服务器一的问候',
      fromUser: { userId: a.userId },
    })
    const fromB = say(cb, '服务器二的回答')
    expect((await cb.next(roomMessage(fromB))).code).toBe(200)
    expect((await ca.next(roomMessage(fromB))).data).toMatchObject({ fromUser: { userId: b.userId } })
    // Each delivered once: nothing more of either message comes.
    await expect(ca.next((f) => f.command === 2000, 300)).rejects.toThrow('no such frame')
    await expect(cb.next((f) => f.command === 2000, 300)).rejects.toThrow('no such frame')

    const online = await post<{ list: { userId: number }[] }>(0, ApiPath.chatRoomMembers, {}, a)
    expect(online.data!.list.map((u) => u.userId)).toEqual(expect.arrayContaining([a.userId, b.userId]))
  })

  it('pushes a private send through server 1 to B on server 2, and a retraction through server 2 to A on server 1', async () => {
    const ca = await join_(0, a)
    const cb = await join_(1, b)
    const sent = await post<{ id: number }>(
      0,
      ApiPath.chatSingleSend,
      { uId: b.userId, content: '私下说' },
      a,
    )
    expect(sent.code).toBe(200)
    expect(await cb.next((f) => f.command === 2001)).toMatchObject({
      fromId: a.userId,
      toId: b.userId,
      data: { id: sent.data!.id, content: '私下说' },
    })
    const reply = await post<{ id: number }>(1, ApiPath.chatSingleSend, { uId: a.userId, content: '收到' }, b)
    expect((await ca.next((f) => f.command === 2001)).data).toMatchObject({ id: reply.data!.id })
    expect((await post(1, ApiPath.chatSingleTract, { messageId: reply.data!.id }, b)).code).toBe(200)
    expect(await ca.next((f) => f.command === 2002)).toMatchObject({
      messageId: reply.data!.id,
      fromId: b.userId,
      toId: a.userId,
    })
  })

  it('listens again after its listening connection is cut, and delivers what comes after', async () => {
    const channel = (
      await sql<{ c: string }>`select left('tw_chat_' || current_schema(), 63) as c`.execute(schema.db)
    ).rows[0]!.c
    // Taken before the cut, so that the LISTEN each waits for is the one after it.
    const back = apps.map((app) => (app.tw.chat.hub as PgChatHub).nextListen())
    const cut = await sql<{ n: number }>`
      select count(pg_terminate_backend(pid))::int as n from pg_stat_activity
      where query = ${`listen "${channel}"`}`.execute(schema.db)
    expect(cut.rows[0]!.n).toBe(2)
    const ca = await join_(0, a)
    const cb = await join_(1, b)
    await Promise.all(back)
    const mine = say(ca, '断线之后')
    expect((await cb.next(roomMessage(mine))).data).toMatchObject({ content: '断线之后' })
  })

  it('refuses on one server a user silenced through the other, and closes there a session logged out here', async () => {
    const cb = await join_(1, b)
    expect((await post(0, ApiPath.userQuietUser, { uId: b.userId }, manager)).code).toBe(200)
    const mine = say(cb, '还能说话吗')
    expect((await cb.next(roomMessage(mine))).msg).toBe('你已被禁言')

    expect((await post(0, ApiPath.userLogout, {}, b)).code).toBe(200)
    expect(await cb.closed).toBe(4001)
  })
})
