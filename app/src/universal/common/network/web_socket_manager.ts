import { CHAT_PING_EVERY_MS, ChatCommand } from '@tarnwick/protocol'
import { defaultReachability, type NetworkReachability } from '../../../platform/network_reachability'
import {
  browserSocketConnector,
  type SocketChannel,
  type SocketConnector,
} from '../../../platform/web_socket_channel'
import { isJsonObject, type JsonObject } from '../codec/json_codec'
import { UserPreferences } from '../preferences/user_preferences'

/** The chat socket's state, with the status bar's label and colour. */
export const ConnectStatusEnum = {
  connect: 'connect',
  connecting: 'connecting',
  close: 'close',
  closing: 'closing',
} as const
export type ConnectStatusEnum = (typeof ConnectStatusEnum)[keyof typeof ConnectStatusEnum]

export const ConnectStatusLabel: Record<ConnectStatusEnum, string> = {
  connect: '已连接',
  connecting: '连接中...',
  close: '未连接，点击重连',
  closing: '正在断开',
}

export const ConnectStatusColor: Record<ConnectStatusEnum, string> = {
  connect: '#5EE6A1',
  connecting: '#64D6F7',
  close: '#F24822',
  closing: '#FFE600',
}

/** What moves the socket from one state to another. */
export type SocketEvent = 'noNetwork' | 'open' | 'ready' | 'openFailed' | 'disconnect' | 'closed'

/**
 * The socket's transitions: the state an event leads to from each state, or undefined where the event does
 * not apply there (the call that raised it then changes nothing).
 */
export const SOCKET_TRANSITIONS: Record<
  SocketEvent,
  Partial<Record<ConnectStatusEnum, ConnectStatusEnum>>
> = {
  // With no network the state is (again) closed, whatever it was.
  noNetwork: { connect: 'close', connecting: 'close', close: 'close', closing: 'close' },
  open: { close: 'connecting' },
  ready: { connecting: 'connect' },
  openFailed: { connecting: 'close' },
  disconnect: { connect: 'closing' },
  closed: { closing: 'close' },
}

/** The state after an event, or undefined when the event does not apply in this state. */
export function nextStatus(from: ConnectStatusEnum, event: SocketEvent): ConnectStatusEnum | undefined {
  return SOCKET_TRANSITIONS[event][from]
}

/** A broadcast of the status: later listeners hear later changes; the first also hears what came before it. */
export class StatusStream {
  private readonly listeners = new Set<(s: ConnectStatusEnum) => void>()
  private early: ConnectStatusEnum[] | null = []

  add(status: ConnectStatusEnum): void {
    if (this.early) {
      this.early.push(status)
      return
    }
    for (const l of [...this.listeners]) l(status)
  }

  listen(listener: (s: ConnectStatusEnum) => void): () => void {
    this.listeners.add(listener)
    const early = this.early
    this.early = null
    if (early) for (const s of early) listener(s)
    return () => this.listeners.delete(listener)
  }
}

/** The pong age that forces a reconnect and the connect time-out; the heartbeat keeps the protocol's period. */
export const PONG_TIMEOUT_S = 150
export const CONNECT_TIMEOUT_MS = 5_000
/** Automatic reconnects after a dropped connection, and failed heartbeat checks, before the socket gives up. */
export const RETRY_LIMIT = 3
export const CLOSE_CODE = 3000
export const CLOSE_REASON = '主动关闭'

/** What the manager uses of the platform; tests give fakes and drive the clock with fake timers. */
export interface SocketEnv {
  reachability: NetworkReachability
  connector: SocketConnector
  now: () => number
  /** The user id the ping frames carry. */
  userId: () => number
}

export function defaultSocketEnv(): SocketEnv {
  return {
    reachability: defaultReachability(),
    connector: browserSocketConnector,
    now: () => Date.now(),
    userId: () => UserPreferences._getInstance().userID,
  }
}

const utf8 = new TextDecoder('utf-8')

/**
 * The app's one client of the chat socket: its state (an explicit machine, `SOCKET_TRANSITIONS`), the
 * application-level heartbeat, a bounded number of automatic reconnects, and every frame but pongs handed as a
 * JSON object to one listener. It knows nothing of chat content.
 */
export class WebSocketManager {
  status: ConnectStatusEnum = ConnectStatusEnum.close
  channel: SocketChannel | null = null
  private subscription: (() => void) | null = null
  private readonly statusController = new StatusStream()
  heartTimer: ReturnType<typeof setInterval> | null = null
  lastPongTime: number | null = null
  retryCount = 0
  lastUrl: string | null = null
  private lastProtocols: string[] = []
  isClosing = false
  /** Installed by the chat manager: called after each successful connect to install the frame listener. */
  onConnected: () => void = () => undefined

  constructor(private readonly env: SocketEnv = defaultSocketEnv()) {}

  /** The status stream; every change is published on it. */
  getSocketStatusStream(): StatusStream {
    return this.statusController
  }

  private apply(event: SocketEvent): boolean {
    const next = nextStatus(this.status, event)
    if (next === undefined) return false
    this.status = next
    this.statusController.add(next)
    return true
  }

  /** Connects unless connected or busy; answers whether the socket is connected afterwards. */
  async connect(url: string, protocols: string[] = []): Promise<boolean> {
    const kinds = await this.env.reachability.check()
    if (kinds.length === 0 || kinds.includes('none')) {
      this.apply('noNetwork')
      return false
    }
    if (this.status === ConnectStatusEnum.connect) return true
    if (this.status !== ConnectStatusEnum.close) return false
    this.lastUrl = url
    this.lastProtocols = protocols
    this.apply('open')
    let channel: SocketChannel | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    try {
      channel = this.env.connector(url, protocols)
      const opened = channel
      this.channel = opened
      await Promise.race([
        opened.ready,
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('connect timed out')), CONNECT_TIMEOUT_MS)
        }),
      ])
    } catch {
      clearTimeout(timer)
      // A channel still opening is given up, so nothing stays open behind the closed state.
      void channel?.close(CLOSE_CODE, CLOSE_REASON).catch(() => undefined)
      this.apply('openFailed')
      return false
    }
    clearTimeout(timer)
    if (!this.apply('ready')) {
      // The state moved on while it opened (the network went away): the late channel is not kept.
      void channel.close(CLOSE_CODE, CLOSE_REASON).catch(() => undefined)
      return false
    }
    this.startHeartPacket()
    this.onConnected()
    return true
  }

  /** Replaces the frame listener; an error, or an end not caused by `disconnect`, starts `_retryConnect`. */
  listen(onMessage: (frame: JsonObject) => void): void {
    this.subscription?.()
    this.subscription = null
    const channel = this.channel
    if (!channel) return
    this.subscription = channel.listen({
      onData: (data) => this._dealResponse(typeof data === 'string' ? data : utf8.decode(data), onMessage),
      onError: () => this._retryConnect(),
      onDone: () => {
        if (!this.isClosing) this._retryConnect()
      },
    })
  }

  /** A pong only stamps its time; any other JSON object goes to the listener; anything else is dropped. */
  _dealResponse(text: string, onMessage: (frame: JsonObject) => void): void {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!isJsonObject(frame)) return
    if (frame.command === ChatCommand.pong) {
      this.lastPongTime = this.env.now()
      return
    }
    onMessage(frame)
  }

  /** Sends one text frame; false (and nothing sent) unless connected. */
  sendMsg(text: string): boolean {
    if (this.status !== ConnectStatusEnum.connect) return false
    this.channel?.send(text)
    return true
  }

  /** Closes a connected socket with 3000 "主动关闭"; in any other state nothing happens. */
  async disconnect(): Promise<void> {
    if (this.status !== ConnectStatusEnum.connect) return
    this.isClosing = true
    this.apply('disconnect')
    await this.channel?.close(CLOSE_CODE, CLOSE_REASON).catch(() => undefined)
    this.subscription?.()
    this.subscription = null
    this.apply('closed')
    this.isClosing = false
    this.destroyHeart()
  }

  /** Closes, then connects again to the last address (not waited for). */
  async reconnect(): Promise<void> {
    await this.disconnect()
    if (this.lastUrl !== null) void this.connect(this.lastUrl, this.lastProtocols)
  }

  _retryConnect(): void {
    if (this.retryCount < RETRY_LIMIT) {
      this.retryCount += 1
      void this.reconnect()
    } else {
      this.retryCount = 0
      void this.disconnect()
    }
  }

  startHeartPacket(): void {
    if (this.status !== ConnectStatusEnum.connect) return
    this.retryCount = 0
    this.destroyHeart()
    this.heartTimer = setInterval(() => this.heartTick(), CHAT_PING_EVERY_MS)
  }

  destroyHeart(): void {
    this.lastPongTime = null
    if (this.heartTimer !== null) clearInterval(this.heartTimer)
    this.heartTimer = null
  }

  /** One heartbeat: give up after too many failures, reconnect on an old pong, else ping. */
  heartTick(): void {
    if (this.retryCount >= RETRY_LIMIT + 1) {
      this.retryCount = 0
      void this.disconnect()
      return
    }
    if (
      this.lastPongTime !== null &&
      Math.trunc((this.env.now() - this.lastPongTime) / 1000) >= PONG_TIMEOUT_S
    ) {
      this.retryCount += 1
      void this.reconnect()
      return
    }
    this.sendMsg(JSON.stringify({ fromId: this.env.userId(), command: ChatCommand.ping, msg: 'ping' }))
  }
}
