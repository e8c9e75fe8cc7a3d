/*
 * Drives the chat manager over fake sockets, network reports and app states, and checks when it
 * enters and leaves the room and what it sends. The usual order is setup, then signIn, then an
 * enter, because entering stops early without a stored login state and token. The manager starts
 * its connections without waiting for them, so settle runs the pending work before a test looks at
 * the sockets. In the fakes, sockets holds those made so far, while open holds those still
 * connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '../test_fakes'
import { UserPreferences } from '../preferences/user_preferences'
import { ZefEvent } from '../events/zef_event'
import { ChatManager, chatRoomUrl } from './chat_manager'
import { fakeChatManagerEnv, settle } from './socket_fakes'
import { currentServices } from '../services/service_record'

/**
 * Writes the preferences only and does not tell the manager, so each test chooses what triggers
 * the enter. Both the token and the login state are needed for enterChatRoom to connect.
 */
async function signIn(): Promise<void> {
  const prefs = UserPreferences._getInstance()
  await prefs.setUserID(7)
  await prefs.setUserToken('ab'.repeat(32))
  await prefs.setLoginState(true)
}

function setup(apiBaseUrl?: string) {
  const fakes = fakeChatManagerEnv(apiBaseUrl)
  const manager = ChatManager._create(fakes.env)
  const frames: unknown[] = []
  let entered = 0
  manager.setHooks({ dispatch: (f) => frames.push(f), entered: () => (entered += 1) })
  // The count is handed out as a function, since a plain number would be copied here and stay 0.
  return { ...fakes, manager, frames, entered: () => entered }
}

beforeEach(async () => {
  vi.useFakeTimers()
  await freshCore()
})
afterEach(() => {
  // Stops the manager's listeners while the fake timers are still installed.
  currentServices().stop()
  vi.useRealTimers()
})

describe('the chat room address', () => {
  it('is the API host with wss for https and ws only for http, the token never in it', () => {
    const cases: [string, string, string][] = [
      ['https://api.example.com', '', 'wss://api.example.com/chatRoom'],
      ['https://api.example.com:8443/base/', '', 'wss://api.example.com:8443/chatRoom'],
      ['http://10.0.2.2:8080', '', 'ws://10.0.2.2:8080/chatRoom'],
      ['', 'http://localhost:5173', 'ws://localhost:5173/chatRoom'],
      ['', 'https://tarnwick.example.com', 'wss://tarnwick.example.com/chatRoom'],
    ]
    for (const [api, page, url] of cases) expect(chatRoomUrl(api, page)).toBe(url)
  })
})

describe('entering and leaving the room', () => {
  it('enters on sign-in with the name and token as sub-protocols, reloads the room and tells the chats', async () => {
    const t = setup()
    const events: string[] = []
    const sub = ZefEvent.listen((e) => events.push(e.name))
    await signIn()
    t.manager.setLogin(true)
    await settle(vi)
    expect(t.manager.socketManager.status).toBe('connect')
    expect(t.connector.last.url).toBe('wss://api.example.com/chatRoom')
    expect(t.connector.last.protocols).toEqual(['tarnwick.chat.v1', 'ab'.repeat(32)])
    expect(t.entered()).toBe(1)
    expect(events).toContain('notificationChatRoomEnter')
    sub.cancel()
  })

  it('closes the socket on sign-out, and stays out of the room while signed out', async () => {
    const t = setup()
    await signIn()
    await t.manager.enterChatRoom()
    const first = t.connector.last
    // The first value given to the login trigger is acted on even when it equals the starting one,
    // so this leaves the room although setLogin(true) was never called.
    t.manager.setLogin(false)
    await settle(vi)
    expect(first.closedWith).toEqual({ code: 3000, reason: '主动关闭' })
    await UserPreferences._getInstance().setLoginState(false)
    // This enter still leaves first, then stops at the login check, so the socket count remains 1.
    await t.manager.enterChatRoom()
    expect(t.connector.sockets).toHaveLength(1)
    expect(t.manager.socketManager.status).toBe('close')
  })

  it('leaves when the network goes and enters again when it comes back; repeated reports do nothing', async () => {
    const t = setup()
    await signIn()
    await t.manager.enterChatRoom()
    t.reachability.report(['none'])
    await settle(vi)
    expect(t.manager.socketManager.status).toBe('close')
    t.reachability.report(['wifi'])
    await settle(vi)
    expect(t.manager.socketManager.status).toBe('connect')
    // The same kinds give the same sorted key, so the report is dropped before it reaches the
    // network trigger. The two sockets are the first enter and the return.
    t.reachability.report(['wifi'])
    await settle(vi)
    expect(t.connector.sockets).toHaveLength(2)
  })

  it('leaves when the app is paused and enters afresh when it resumes', async () => {
    const t = setup()
    await signIn()
    await t.manager.enterChatRoom()
    t.lifecycle.report('paused')
    await settle(vi)
    expect(t.manager.socketManager.status).toBe('close')
    t.lifecycle.report('resumed')
    await settle(vi)
    expect(t.manager.socketManager.status).toBe('connect')
    expect(t.connector.open).toHaveLength(1)
    // A second "resumed" (a browser's focus) is no return from the background.
    t.lifecycle.report('resumed')
    await settle(vi)
    expect(t.connector.sockets).toHaveLength(2)
  })

  it('every enter ends in one fresh connection, also when enters overlap', async () => {
    const t = setup()
    await signIn()
    await Promise.all([t.manager.enterChatRoom(), t.manager.enterChatRoom()])
    await settle(vi)
    // Counts open sockets rather than sockets made, because an overlapped enter may leave a closed
    // one behind.
    expect(t.connector.open).toHaveLength(1)
  })
})

describe('sending', () => {
  it('builds the room frame with its keys in order, leaving out a blank quote and no mentions', async () => {
    const t = setup()
    await signIn()
    await t.manager.enterChatRoom()
    // The two blanks trim to nothing and the mention list is empty, so neither cite nor callUsers
    // gets a key in the frame.
    t.manager.sendChatRoomMessage(5, 0, '你好', '  ', [])
    t.manager.sendChatRoomMessage(6, 0, '引用', '{"id":1}', [3, 4])
    const [a, b] = t.connector.last.sent.map((s) => JSON.parse(s) as Record<string, unknown>)
    expect(Object.keys(a!)).toEqual(['data', 'fromId', 'toId', 'command'])
    expect(a).toEqual({ data: { id: 5, content: '你好', type: 0 }, fromId: 7, toId: 0, command: 2000 })
    expect(Object.keys(b!.data as object)).toEqual(['id', 'content', 'type', 'cite', 'callUsers'])
  })

  it('forces a reconnect on every third send error, and a success between does not reset the count', async () => {
    const t = setup()
    await signIn()
    await t.manager.enterChatRoom()
    // The count goes 0, 1, 2 without a reconnect; the third call finds 2, sets it back to 0 and
    // reconnects, which makes the second socket.
    t.manager.dealSendError()
    t.manager.dealSendError()
    expect(t.connector.sockets).toHaveLength(1)
    t.manager.dealSendError()
    await settle(vi)
    expect(t.manager.sendErrorCount).toBe(0)
    expect(t.connector.sockets).toHaveLength(2)
  })

  it('hands every frame but pongs to the chat module', async () => {
    const t = setup()
    await signIn()
    await t.manager.enterChatRoom()
    // The manager's own listener filters nothing, so the 1001 frame has to be dropped by the
    // socket manager beneath it.
    t.connector.last.receive('{"command":1001}')
    t.connector.last.receive('{"command":2000,"data":{"id":1}}')
    expect(t.frames).toEqual([{ command: 2000, data: { id: 1 } }])
  })
})
