import { CHAT_ROOM_PATH, CHAT_SUBPROTOCOL, ChatCommand } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import {
  defaultLifecycle,
  type AppLifecycleLayer,
  type AppLifecycleState,
} from '../../../platform/app_lifecycle'
import type { NetworkKind } from '../../../platform/network_reachability'
import { AppSettings } from '../config/app_settings'
import type { JsonObject } from '../codec/json_codec'
import { UserPreferences } from '../preferences/user_preferences'
import { ZefEvent } from '../events/zef_event'
import { defaultSocketEnv, WebSocketManager, type SocketEnv } from './web_socket_manager'
import { currentServices, serviceSlot } from '../services/service_record'

/**
 * What the chat module hands the manager once it is loaded; the core knows no chat records or pages. Until
 * then frames go nowhere and an enter reloads nothing.
 */
export interface ChatManagerHooks {
  /** Every chat frame (commands 2000, 2001, 2002), as a JSON object. */
  dispatch(frame: JsonObject): void
  /** After each successful enter: the open room reloads its history. */
  entered(): void
}

/** What the manager uses of the platform. */
export interface ChatManagerEnv {
  socket: SocketEnv
  lifecycle: AppLifecycleLayer
  /** The API's base address; empty for the address the app was loaded from. */
  apiBaseUrl: string
  /** The page's own address (a browser's location), used when the base address is empty. */
  pageOrigin: () => string
}

export function defaultChatManagerEnv(): ChatManagerEnv {
  return {
    socket: defaultSocketEnv(),
    lifecycle: defaultLifecycle(),
    apiBaseUrl: AppSettings.apiBaseUrl,
    pageOrigin: () => (typeof location === 'undefined' ? '' : location.origin),
  }
}

/**
 * The socket's address: the API's host and port, `wss://` for an https address and `ws://` only for an http
 * one. The user is named by the session token the socket offers, never by the address.
 */
export function chatRoomUrl(apiBaseUrl: string, pageOrigin: string): string {
  const base = new URL(apiBaseUrl !== '' ? apiBaseUrl : pageOrigin)
  const scheme = base.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${base.host}${CHAT_ROOM_PATH}`
}

function reachable(kinds: NetworkKind[]): boolean {
  return kinds.length > 0 && !kinds.includes('none')
}

/** A flag whose first value after start is acted on even when unchanged, and later ones only on a change. */
class Trigger {
  private seen = false
  constructor(private value: boolean) {}
  /** Answers whether the new value is to be acted on. */
  set(next: boolean): boolean {
    const act = !this.seen || next !== this.value
    this.seen = true
    this.value = next
    return act
  }
}

/**
 * The process-wide owner of the chat socket: in the room while signed in, in the foreground and on a network
 * (and when the community home or the status bar asks), out of it otherwise. Every enter starts with a leave,
 * so it always ends in a fresh connection.
 */
export class ChatManager {
  private static readonly slot = serviceSlot(
    'chat',
    () => new ChatManager(defaultChatManagerEnv()),
    (m) => {
      for (const stop of m.stops) stop()
    },
  )
  isLogin: boolean
  networkAvailable = true
  readonly socketManager: WebSocketManager
  sendErrorCount = 0
  private hooks: ChatManagerHooks | null = null
  private readonly loginTrigger: Trigger
  private readonly networkTrigger = new Trigger(true)
  private readonly stops: (() => void)[] = []
  /** The app starts in the foreground. */
  private lifecycleState: AppLifecycleState = 'resumed'

  private constructor(private readonly env: ChatManagerEnv) {
    this.isLogin = UserPreferences._getInstance().loginState
    this.loginTrigger = new Trigger(this.isLogin)
    this.socketManager = new WebSocketManager(env.socket)
    this.socketManager.onConnected = () => this.listenMessage()
    makeObservable(this, { isLogin: observable, networkAvailable: observable })
    this.stops.push(env.lifecycle.listen((state) => void this.didChangeAppLifecycleState(state)))
    let lastKinds = ''
    this.stops.push(
      env.socket.reachability.listen((kinds) => {
        // Repeated identical reports are dropped.
        const key = [...kinds].sort().join(',')
        if (key === lastKinds) return
        lastKinds = key
        this.setNetworkAvailable(reachable(kinds))
      }),
    )
  }

  /** The one manager, made on first use. */
  static get _instance(): ChatManager {
    return currentServices().get(ChatManager.slot)
  }

  /** A manager over fakes (tests); it becomes the record's, stopping the one before. */
  static _create(env: ChatManagerEnv): ChatManager {
    return currentServices().give(ChatManager.slot, new ChatManager(env))
  }

  /** Whether the manager exists yet (the login spread skips it until then). */
  static get isMade(): boolean {
    return currentServices().has(ChatManager.slot)
  }

  setHooks(hooks: ChatManagerHooks | null): void {
    this.hooks = hooks
  }

  /** The login flag: signing in enters the room, signing out leaves it. */
  setLogin(signedIn: boolean): void {
    runInAction(() => (this.isLogin = signedIn))
    if (!this.loginTrigger.set(signedIn)) return
    void (signedIn ? this.enterChatRoom() : this.leaveChatRoom())
  }

  /** Reachability: a network coming back enters the room, losing it leaves. */
  setNetworkAvailable(available: boolean): void {
    runInAction(() => (this.networkAvailable = available))
    if (!this.networkTrigger.set(available)) return
    void (available ? this.enterChatRoom() : this.leaveChatRoom())
  }

  /** Leaves, then connects afresh when signed in; a successful connect reloads the room and tells the chats. */
  async enterChatRoom(): Promise<void> {
    await this.leaveChatRoom()
    const prefs = UserPreferences._getInstance()
    if (!prefs.loginState || prefs.userToken === '') return
    const url = chatRoomUrl(this.env.apiBaseUrl, this.env.pageOrigin())
    const connected = await this.socketManager.connect(url, [CHAT_SUBPROTOCOL, prefs.userToken])
    if (!connected) return
    try {
      this.hooks?.entered()
    } catch {
      // A reload that fails leaves the list as it was.
    }
    void ZefEvent.fire('notificationChatRoomEnter')
  }

  async leaveChatRoom(): Promise<void> {
    await this.socketManager.disconnect()
  }

  async reconnectChatRoom(): Promise<void> {
    await this.socketManager.reconnect()
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    // A browser reports "resumed" on every focus as well; only a return from the background counts.
    if (state === this.lifecycleState) return
    this.lifecycleState = state
    if (state === 'resumed') void this.enterChatRoom()
    else await this.leaveChatRoom()
  }

  /** Installs the frame listener; the socket calls it after each successful connect. */
  listenMessage(): void {
    this.socketManager.listen((frame) => this.hooks?.dispatch(frame))
  }

  /**
   * Sends a room message as a 2000 frame; a frame the socket cannot send is lost and caught by the room's
   * echo time-out. The server takes the sender from the socket, not from "fromId".
   */
  sendChatRoomMessage(id: number, type: number, content: string, cite?: string, callUsers?: number[]): void {
    const data: JsonObject = { id, content, type }
    if (cite !== undefined && cite.trim() !== '') data.cite = cite
    if (callUsers !== undefined && callUsers.length > 0) data.callUsers = callUsers
    const frame = { data, fromId: UserPreferences._getInstance().userID, toId: 0, command: ChatCommand.room }
    this.socketManager.sendMsg(JSON.stringify(frame))
  }

  /** Counts a send error; every third one forces a reconnect. */
  dealSendError(): void {
    if (this.sendErrorCount < 2) {
      this.sendErrorCount += 1
      return
    }
    this.sendErrorCount = 0
    void this.reconnectChatRoom()
  }
}
