/*
 * Drives the socket manager through connects, heartbeats, incoming frames and dropped connections,
 * with fake sockets and a fake clock in place of a network. Each test builds its own manager
 * through `setup`, acts on it or on the newest fake socket, then checks the published statuses,
 * the delivered frames and the sockets created. Opening and reconnecting finish over several
 * promise steps, so tests must await `settle` or advance the clock before they look at the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeSocketEnv, settle } from './socket_fakes'
import {
  ConnectStatusEnum,
  nextStatus,
  SOCKET_TRANSITIONS,
  WebSocketManager,
  type SocketEvent,
} from './web_socket_manager'

const URL_ = 'wss://api.example.com/chatRoom'
const S = 1000

/**
 * The status listener is attached before any connect, so `statuses` holds the whole sequence.
 * `onConnected` must install the frame listener on each new channel: without it, `receive` and
 * `drop` on a fake socket would reach nobody.
 */
function setup() {
  const fakes = fakeSocketEnv()
  const manager = new WebSocketManager(fakes.env)
  const statuses: ConnectStatusEnum[] = []
  manager.getSocketStatusStream().listen((s) => statuses.push(s))
  const frames: unknown[] = []
  manager.onConnected = () => manager.listen((f) => frames.push(f))
  return { ...fakes, manager, statuses, frames }
}

// The fake environment's `now` reads `Date.now()`, so pong ages and the heartbeat interval advance
// together on this one clock.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('the socket state machine', () => {
  it('moves only where its table says', () => {
    const all = Object.values(ConnectStatusEnum)
    // The third entry is the expected next state; `undefined` means the event does not apply
    // there.
    const cases: [ConnectStatusEnum, SocketEvent, ConnectStatusEnum | undefined][] = [
      ['close', 'open', 'connecting'],
      ['connecting', 'ready', 'connect'],
      ['connecting', 'openFailed', 'close'],
      ['connect', 'disconnect', 'closing'],
      ['closing', 'closed', 'close'],
      ['connecting', 'open', undefined],
      ['connecting', 'disconnect', undefined],
      ['close', 'disconnect', undefined],
      ['closing', 'open', undefined],
    ]
    for (const [from, event, to] of cases) expect(nextStatus(from, event), `${from} ${event}`).toBe(to)
    for (const from of all) expect(nextStatus(from, 'noNetwork')).toBe('close')
    // Counts the events in the table, so adding one fails here until the expectation is updated.
    expect(Object.keys(SOCKET_TRANSITIONS)).toHaveLength(6)
  })

  it('connects, publishing connecting then connect, and offers the given sub-protocols', async () => {
    const t = setup()
    expect(await t.manager.connect(URL_, ['tarnwick.chat.v1', 'tok'])).toBe(true)
    expect(t.statuses).toEqual(['connecting', 'connect'])
    expect(t.connector.last.protocols).toEqual(['tarnwick.chat.v1', 'tok'])
    expect(t.manager.lastUrl).toBe(URL_)
  })

  it('publishes close without a network even when it already was closed, and opens nothing', async () => {
    const t = setup()
    t.reachability.kinds = ['none']
    expect(await t.manager.connect(URL_)).toBe(false)
    t.reachability.kinds = []
    expect(await t.manager.connect(URL_)).toBe(false)
    // `noNetwork` maps close to close, and `apply` publishes even when the state stays the same,
    // hence one entry per attempt.
    expect(t.statuses).toEqual(['close', 'close'])
    expect(t.connector.sockets).toHaveLength(0)
  })

  it('answers false to a connect while connecting, opening no second channel; a disconnect then does nothing', async () => {
    const t = setup()
    t.connector.autoOpen = false
    const first = t.manager.connect(URL_)
    // Lets the first connect get past its reachability check, so the socket exists and the status
    // is connecting before the second call.
    await settle()
    expect(await t.manager.connect(URL_)).toBe(false)
    await t.manager.disconnect()
    expect(t.manager.status).toBe('connecting')
    expect(t.connector.sockets).toHaveLength(1)
    t.connector.last.open()
    expect(await first).toBe(true)
  })

  it('gives up a connect after 5 s and closes the half-open channel', async () => {
    const t = setup()
    t.connector.autoOpen = false
    const attempt = t.manager.connect(URL_)
    await vi.advanceTimersByTimeAsync(5 * S)
    expect(await attempt).toBe(false)
    expect(t.manager.status).toBe('close')
    // Losing the race does not end the channel by itself; the manager has to close it, which sets
    // `closedWith` and takes it off this list.
    expect(t.connector.open).toEqual([])
  })

  it('a refused handshake ends closed', async () => {
    const t = setup()
    t.connector.autoOpen = false
    const attempt = t.manager.connect(URL_)
    await settle()
    t.connector.last.fail()
    expect(await attempt).toBe(false)
    expect(t.statuses).toEqual(['connecting', 'close'])
  })

  it('disconnects with 3000 "主动关闭", and that end starts no reconnect', async () => {
    const t = setup()
    await t.manager.connect(URL_)
    await t.manager.disconnect()
    expect(t.connector.last.closedWith).toEqual({ code: 3000, reason: '主动关闭' })
    expect(t.statuses).toEqual(['connecting', 'connect', 'closing', 'close'])
    // The fake's `close` fires its done event while `isClosing` is still true. This wait gives a
    // wrongly started reconnect time to create a second socket.
    await settle(vi)
    expect(t.connector.sockets).toHaveLength(1)
    expect(t.manager.heartTimer).toBeNull()
  })
})

describe('the heartbeat', () => {
  it('pings every 50 s and never reconnects while no pong ever came', async () => {
    const t = setup()
    await t.manager.connect(URL_)
    const socket = t.connector.last
    // Ticks fall at 50, 100, 150, 200 and 250 s. `lastPongTime` stays null throughout, so the age
    // check is skipped each time.
    await vi.advanceTimersByTimeAsync(50 * S * 5)
    expect(socket.sent).toHaveLength(5)
    expect(JSON.parse(socket.sent[0]!)).toEqual({ fromId: 7, command: 1000, msg: 'ping' })
    // `toEqual` ignores key order, so the order in the sent text is checked separately.
    expect(Object.keys(JSON.parse(socket.sent[0]!))).toEqual(['fromId', 'command', 'msg'])
    expect(t.connector.sockets).toHaveLength(1)
  })

  it('reconnects, without a ping, once the last pong is 150 s old; 149 s is not enough', async () => {
    const t = setup()
    await t.manager.connect(URL_)
    const socket = t.connector.last
    await vi.advanceTimersByTimeAsync(1 * S)
    socket.receive('{"command":1001}')
    // Ticks at 50, 100 and 150 s: the pong is 49, 99 and 149 s old.
    await vi.advanceTimersByTimeAsync(149 * S)
    expect(socket.sent).toHaveLength(3)
    expect(t.connector.sockets).toHaveLength(1)
    // A fresh pong at 150 s: the ticks at 200 and 250 s ping, the one at 300 s finds it 150 s old.
    socket.receive('{"command":1001}')
    await vi.advanceTimersByTimeAsync(150 * S)
    expect(socket.sent).toHaveLength(5)
    // The old pong raised the count to 1; the successful reconnect set it back to 0 when it
    // restarted the heartbeat.
    expect(t.manager.retryCount).toBe(0)
    expect(t.connector.sockets).toHaveLength(2)
    expect(socket.closedWith?.code).toBe(3000)
  })

  it('a pong reaches no listener and only stamps its time', async () => {
    const t = setup()
    await t.manager.connect(URL_)
    t.connector.last.receive(JSON.stringify({ command: 1001, data: { id: 1 } }))
    expect(t.frames).toEqual([])
    expect(t.manager.lastPongTime).toBe(Date.now())
  })
})

describe('frames and dropped connections', () => {
  it('hands JSON objects on, bytes read as UTF-8, and drops everything else', async () => {
    const t = setup()
    await t.manager.connect(URL_)
    const s = t.connector.last
    // The first text fails to parse; the other three are valid JSON but not objects.
    for (const junk of ['not json', '[1]', '3', 'null']) s.receive(junk)
    s.receive(new TextEncoder().encode('{"command":2000,"data":{"content":"晚安"}}'))
    s.receive('{"command":2000}')
    expect(t.frames).toEqual([{ command: 2000, data: { content: '晚安' } }, { command: 2000 }])
    expect(t.manager.status).toBe('connect')
  })

  it('reconnects after a server close, counting it, and the count returns to 0 once connected', async () => {
    const t = setup()
    await t.manager.connect(URL_)
    t.connector.last.drop()
    // The count rises synchronously inside `drop`, before the reconnect has run, so it can be seen
    // only ahead of `settle`.
    expect(t.manager.retryCount).toBe(1)
    await settle(vi)
    expect(t.manager.status).toBe('connect')
    expect(t.manager.retryCount).toBe(0)
    expect(t.connector.sockets).toHaveLength(2)
  })

  it('stops after a failed reconnect: closed, with no listener, nothing open and no further attempt', async () => {
    const t = setup()
    await t.manager.connect(URL_)
    // Every new socket is refused, so each reconnect fails and nothing follows it.
    t.connector.autoOpen = false
    t.connector.last.drop()
    await settle(vi)
    // This is the second socket, made by the reconnect. It never opened, so no frame listener was
    // installed on it and its failure cannot start another retry.
    t.connector.last.fail()
    await settle(vi)
    expect(t.manager.status).toBe('close')
    expect(t.connector.open).toEqual([])
    // Spans six heartbeat periods, enough to show that no leftover timer reconnects.
    await vi.advanceTimersByTimeAsync(300 * S)
    expect(t.connector.sockets).toHaveLength(2)
  })

  it('sends only while connected', async () => {
    const t = setup()
    expect(t.manager.sendMsg('x')).toBe(false)
    await t.manager.connect(URL_)
    expect(t.manager.sendMsg('x')).toBe(true)
    expect(t.connector.last.sent).toEqual(['x'])
  })
})
