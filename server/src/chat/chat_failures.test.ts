/*
 * Drives the chat's failure paths and checks that each ends in a log call instead of an escaping
 * error. Three things are broken on purpose: a hub that cannot store, a database that throws on
 * use, and a hub listener that throws. Members are real and sit on one test database shared by the
 * whole file, while their sockets are fakes that record every frame as evidence. Work runs in the
 * background, so the tests wait for a queue or a log call before they assert.
 */
import { ChatCommand, ResultCode } from '@tarnwick/protocol'
import type { WebSocket } from 'ws'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Db } from '../db/database'
import { findSessionUserByHash, hashToken } from '../db/repos/sessions'
import { signedInUser, startTestServer, type TestServer } from '../test_support'
import { RoomRefusal } from './chat_frames'
import { ChatFanOut } from './chat_fan_out'
import { MemoryChatHub, type ChatHub, type HubEvent } from './chat_hub'
import { ChatInbox } from './chat_inbox'
import { ChatMembers } from './chat_members'
import { roomFrame } from './chat_test_client'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({}, { seed: false })
})
afterAll(async () => {
  await server.close()
})

/**
 * Covers just what ChatMembers touches on a socket. The buffered amount stays 0, so no send is
 * refused as too slow, and handlers given to `on` are dropped, so no close event ever arrives.
 */
function fakeSocket() {
  return {
    bufferedAmount: 0,
    sent: [] as Record<string, unknown>[],
    on() {},
    send(text: string | Buffer) {
      // Takes both forms the room sends: the inbox passes strings, the room fan-out passes a
      // Buffer.
      this.sent.push(JSON.parse(text.toString()) as Record<string, unknown>)
    },
    close() {},
    terminate() {},
  }
}

/** A room's members on the test database, each with a socket that keeps what it is sent. */
async function roomOf(warn: (message: string, err: unknown) => void) {
  // ChatMembers starts no timer from these intervals; they count only when closeSilent or
  // staleBefore runs.
  const members = new ChatMembers(server.db, {
    serverId: 'failures',
    presenceEveryMs: 30_000,
    idleCloseMs: 60_000,
    maxBufferedBytes: 1024 * 1024,
    now: Date.now,
    warn,
  })
  const join = async (email: string) => {
    const { token } = await signedInUser(server.db, email)
    const tokenHash = hashToken(token)
    const user = (await findSessionUserByHash(server.db, tokenHash))!
    const socket = fakeSocket()
    const m = members.add(socket as unknown as WebSocket, { user, tokenHash, baseUrl: 'http://chat.test' })
    return { m, socket }
  }
  return { members, join }
}

/** A database whose every use fails, as one that went away. */
const lostDb = new Proxy({} as Db, {
  // Any property read throws, so a query fails before it is even built. Inside an async method
  // that throw becomes a rejection.
  get() {
    throw new Error('database went away')
  },
})

describe('failures of the room’s own work are told with what failed', () => {
  it('answers a room message whose store failed as busy, stores nothing, and logs the store', async () => {
    const warn = vi.fn()
    const { members, join } = await roomOf(warn)
    const { m, socket } = await join('store@chat.test')
    const failing: ChatHub = {
      // Rejects without calling the write it is given, so the insert is never reached and the
      // table must stay empty.
      publish: () => Promise.reject(new Error('disk full')),
      listen: () => () => undefined,
      close: async () => undefined,
    }
    const inbox = new ChatInbox(server.db, server.config, failing, server.app.tw.limitStore, members, {
      maxFramesPerWindow: 40,
      sessionCheckEveryMs: 60_000,
      now: Date.now,
      warn,
    })
    inbox.onFrame(m, Buffer.from(JSON.stringify(roomFrame({ id: 41, content: '你好', type: 0 }))), false)
    // onFrame only queues the work and replaces `m.queue`, so the queue has to be read after the
    // call. It settles once the refusal has been sent.
    await m.queue
    // Joining started a presence write on the same database; it should finish before the test
    // does.
    await members.settled()
    expect(socket.sent).toEqual([
      expect.objectContaining({
        command: ChatCommand.room,
        code: ResultCode.serverError,
        msg: RoomRefusal.busy,
        data: expect.objectContaining({ id: 41 }),
      }),
    ])
    expect(warn).toHaveBeenCalledWith('chat room: storing a room message failed', expect.any(Error))
    const rows = await server.db.selectFrom('chat_room_messages').select('id').execute()
    expect(rows).toEqual([])
  })

  // The single event's toId of 0 is a placeholder, replaced by the joined user's id before
  // delivery.
  it.each<[string, HubEvent]>([
    ['single', { kind: 'single', messageId: 1, fromId: 1, toId: 0 }],
    [
      'room',
      {
        kind: 'room',
        // A card picture no reader has seen yet, so its address is read from the database.
        message: {
          msgId: 42,
          type: 1,
          content: 'card:987654321',
          cite: '',
          callUsers: [],
          createdAt: new Date().toISOString(),
          sender: {
            id: 1,
            nickname: '发送者',
            slogan: '',
            headPic: '',
            headFrame: 0,
            sex: 0,
            type: 0,
            tags: '',
            activity: 0,
          },
        },
      },
    ],
  ])('logs a %s event it could not deliver, and throws nothing at the hub', async (kind, event) => {
    const warn = vi.fn()
    const { members, join } = await roomOf(warn)
    const { m, socket } = await join(`fan-${kind}@chat.test`)
    if (event.kind === 'single') event.toId = m.user.id
    // Only the fan-out gets the lost database. The members keep the working one, so joining
    // succeeds and the warning comes from the delivery.
    const fanOut = new ChatFanOut(lostDb, server.config, members, warn)
    expect(() => fanOut.handle(event)).not.toThrow()
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    // The two kinds fail at different depths. A single event fails at its first query, outside any
    // inner catch, so handle reports it; a room message fails while its wire form is built, which
    // deliverRoom catches itself.
    expect(warn.mock.calls[0]![0]).toMatch(
      kind === 'single'
        ? 'chat room: delivering a single event failed'
        : /^chat room: building a room message/,
    )
    expect(socket.sent).toEqual([])
    await members.settled()
  })

  it('logs a listener of the hub that throws, and still hands the event to the next', async () => {
    const log = vi.fn()
    const hub = new MemoryChatHub(log)
    const heard: HubEvent[] = []
    // Listeners run in the order they were added, so the broken one must come first to show that
    // the next is still reached.
    hub.listen(() => {
      throw new Error('broken listener')
    })
    hub.listen((e) => heard.push(e))
    await hub.publish(server.db, async () => ({ event: { kind: 'user', userId: 7 }, result: undefined }))
    expect(heard).toEqual([{ kind: 'user', userId: 7 }])
    expect(log).toHaveBeenCalledWith('chat hub: a listener of a user event failed', expect.any(Error))
  })
})
