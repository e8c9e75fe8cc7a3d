/** Hand-written fakes of the socket's platform layers, for the chat socket's and manager's tests. */
import type { AppLifecycleLayer, AppLifecycleState } from '../../../platform/app_lifecycle'
import type { NetworkKind, NetworkReachability } from '../../../platform/network_reachability'
import type { SocketChannel, SocketConnector, SocketListener } from '../../../platform/web_socket_channel'
import type { ChatManagerEnv } from './chat_manager'
import type { SocketEnv } from './web_socket_manager'

/** One connection: the test opens or fails it, feeds it frames and drops it; it records what was sent. */
export class FakeSocket implements SocketChannel {
  readonly sent: string[] = []
  closedWith: { code: number; reason: string } | null = null
  listener: SocketListener | null = null
  readonly ready: Promise<void>
  private settle!: { open: () => void; fail: (e: Error) => void }

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    this.ready = new Promise<void>((open, fail) => (this.settle = { open, fail }))
    this.ready.catch(() => undefined)
  }

  open(): void {
    this.settle.open()
  }

  fail(): void {
    this.settle.fail(new Error('refused'))
  }

  receive(data: string | Uint8Array): void {
    this.listener?.onData(data)
  }

  /** The server closed the connection. */
  drop(): void {
    this.listener?.onDone()
  }

  error(): void {
    this.listener?.onError()
  }

  listen(listener: SocketListener): () => void {
    this.listener = listener
    return () => {
      if (this.listener === listener) this.listener = null
    }
  }

  send(text: string): void {
    this.sent.push(text)
  }

  async close(code: number, reason: string): Promise<void> {
    this.closedWith = { code, reason }
    // A close is the end of the connection: its done event follows, as a real socket's does.
    this.listener?.onDone()
  }

  get isOpenForGood(): boolean {
    return this.closedWith === null
  }
}

/** Makes fake sockets; each opens on its own (after a turn) unless `autoOpen` is off. */
export class FakeConnector {
  readonly sockets: FakeSocket[] = []
  autoOpen = true
  readonly connector: SocketConnector = (url, protocols) => {
    const s = new FakeSocket(url, protocols)
    this.sockets.push(s)
    if (this.autoOpen) queueMicrotask(() => s.open())
    return s
  }

  get last(): FakeSocket {
    return this.sockets[this.sockets.length - 1]!
  }

  /** Sockets neither closed by the client nor given up. */
  get open(): FakeSocket[] {
    return this.sockets.filter((s) => s.closedWith === null)
  }
}

export class FakeReachability implements NetworkReachability {
  kinds: NetworkKind[] = ['wifi']
  private readonly handlers = new Set<(kinds: NetworkKind[]) => void>()
  async check(): Promise<NetworkKind[]> {
    return this.kinds
  }
  listen(handler: (kinds: NetworkKind[]) => void): () => void {
    this.handlers.add(handler)
    return () => this.handlers.delete(handler)
  }
  report(kinds: NetworkKind[]): void {
    this.kinds = kinds
    for (const h of [...this.handlers]) h(kinds)
  }
}

export class FakeLifecycle implements AppLifecycleLayer {
  private readonly handlers = new Set<(state: AppLifecycleState) => void>()
  listen(handler: (state: AppLifecycleState) => void): () => void {
    this.handlers.add(handler)
    return () => this.handlers.delete(handler)
  }
  report(state: AppLifecycleState): void {
    for (const h of [...this.handlers]) h(state)
  }
}

/** A socket environment over fakes, on the (fake) clock. */
export function fakeSocketEnv(connector = new FakeConnector(), reachability = new FakeReachability()) {
  const env: SocketEnv = {
    reachability,
    connector: connector.connector,
    now: () => Date.now(),
    userId: () => 7,
  }
  return { env, connector, reachability }
}

/** A chat manager environment over fakes. */
export function fakeChatManagerEnv(apiBaseUrl = 'https://api.example.com') {
  const socket = fakeSocketEnv()
  const lifecycle = new FakeLifecycle()
  const env: ChatManagerEnv = {
    socket: socket.env,
    lifecycle,
    apiBaseUrl,
    pageOrigin: () => 'http://localhost:8080',
  }
  return { env, lifecycle, connector: socket.connector, reachability: socket.reachability }
}

/** Lets queued promise steps run (microtasks and a turn of zero-time timers under fake timers). */
export async function settle(vi?: { advanceTimersByTimeAsync(ms: number): Promise<unknown> }): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  if (vi) await vi.advanceTimersByTimeAsync(0)
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
