/** What a web-socket channel reports to its one listener. */
export interface SocketListener {
  /** A text frame as text, a byte frame as its bytes. */
  onData(data: string | Uint8Array): void
  onError(): void
  /** The socket closed (by either side) without an error before. */
  onDone(): void
}

/** One web-socket connection, as the chat socket manager drives it. */
export interface SocketChannel {
  /** Settles when the connection is open; fails when it could not be opened. */
  readonly ready: Promise<void>
  /** The listener of incoming frames; events before the first listener wait for it. Answers the cancel. */
  listen(listener: SocketListener): () => void
  send(text: string): void
  /** Sends the close with its code and reason; settles once closed, or after a bound when the peer is silent. */
  close(code: number, reason: string): Promise<void>
}

/** Opens a channel to an address, offering the sub-protocols in order. */
export type SocketConnector = (url: string, protocols: string[]) => SocketChannel

/** How long a close waits for the peer before the channel counts as closed. */
const CLOSE_WAIT_MS = 3000

type Pending = { kind: 'data'; data: string | Uint8Array } | { kind: 'error' } | { kind: 'done' }

/** The platform's own web socket (the browser's, and the Android system web view's). */
export const browserSocketConnector: SocketConnector = (url, protocols) => {
  const ws = new WebSocket(url, protocols)
  ws.binaryType = 'arraybuffer'
  let listener: SocketListener | null = null
  const pending: Pending[] = []
  let ended = false
  const emit = (e: Pending): void => {
    if (!listener) {
      pending.push(e)
      return
    }
    if (e.kind === 'data') listener.onData(e.data)
    else if (e.kind === 'error') listener.onError()
    else listener.onDone()
  }
  const ready = new Promise<void>((resolve, reject) => {
    ws.addEventListener('open', () => resolve(), { once: true })
    ws.addEventListener('close', () => reject(new Error('socket closed before it opened')), { once: true })
  })
  // A caller that gave up waiting leaves no unheard failure behind.
  ready.catch(() => undefined)
  ws.addEventListener('message', (e: MessageEvent) => {
    const data = e.data as unknown
    if (typeof data === 'string') emit({ kind: 'data', data })
    else if (data instanceof ArrayBuffer) emit({ kind: 'data', data: new Uint8Array(data) })
  })
  // A failure is followed by a close: the listener hears one of them, never both.
  ws.addEventListener('error', () => {
    if (ended) return
    ended = true
    emit({ kind: 'error' })
  })
  ws.addEventListener('close', () => {
    if (ended) return
    ended = true
    emit({ kind: 'done' })
  })
  return {
    ready,
    listen(next) {
      listener = next
      for (const e of pending.splice(0)) emit(e)
      return () => {
        if (listener === next) listener = null
      }
    },
    send(text) {
      if (ws.readyState === WebSocket.OPEN) ws.send(text)
    },
    close(code, reason) {
      if (ws.readyState === WebSocket.CLOSED) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, CLOSE_WAIT_MS)
        ws.addEventListener(
          'close',
          () => {
            clearTimeout(timer)
            resolve()
          },
          { once: true },
        )
        ws.close(code, reason)
      })
    },
  }
}
