import { CapacitorHttp } from '@capacitor/core'
import { isNativePlatform } from './runtime'

/** How a request failed; the names are those reported in the "error" usage event. */
export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown'

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    /** The answer's HTTP status, 0 when no answer came. */
    readonly status = 0,
    message?: string,
  ) {
    super(message ?? kind)
    this.name = 'TransportError'
  }
}

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PUT'
  url: string
  headers: Record<string, string>
  /** The body text as it is to be sent. */
  body?: string
  signal?: AbortSignal
}

export interface TransportResponse {
  status: number
  /** Header names in lower case. */
  headers: Record<string, string>
  /** Parsed JSON when the server says the body is JSON, else the text. */
  body: unknown
}

/** Sends one request; fails with a `TransportError` for every failure, a status outside 2xx included. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>
}

export const CONNECT_TIMEOUT_MS = 10_000
export const RECEIVE_TIMEOUT_MS = 40_000

function isJsonType(contentType: string | undefined | null): boolean {
  return !!contentType && /[/+]json\b/i.test(contentType)
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/**
 * The browser transport over fetch. Fetch has no connect time-out of its own, so the first timer
 * runs until the answer's headers arrive and the second while its body is read. Browsers refuse to
 * set "user-agent", so that one header is left out.
 */
export function browserTransport(fetchImpl: FetchLike = (i, init) => fetch(i, init)): HttpTransport {
  return {
    async send(req) {
      const controller = new AbortController()
      // Why this side aborted, so the abort error can be told apart from a network failure.
      const state: { reason: TransportErrorKind | null } = { reason: null }
      const abortWith = (kind: TransportErrorKind) => {
        state.reason = kind
        controller.abort()
      }
      const onCallerAbort = () => abortWith('cancel')
      if (req.signal?.aborted) throw new TransportError('cancel')
      req.signal?.addEventListener('abort', onCallerAbort)
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.headers)) if (k.toLowerCase() !== 'user-agent') headers[k] = v
      let timer = setTimeout(() => abortWith('connectionTimeout'), CONNECT_TIMEOUT_MS)
      try {
        let res: Response
        try {
          res = await fetchImpl(req.url, {
            method: req.method,
            headers,
            body: req.body,
            signal: controller.signal,
          })
        } catch (e) {
          throw state.reason
            ? new TransportError(state.reason)
            : new TransportError('connectionError', 0, String(e))
        }
        clearTimeout(timer)
        timer = setTimeout(() => abortWith('receiveTimeout'), RECEIVE_TIMEOUT_MS)
        // Racing the abort keeps the time-out even where a body stream ignores the signal.
        const aborted = new Promise<never>((_, reject) =>
          controller.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }),
        )
        let text: string
        try {
          text = await Promise.race([res.text(), aborted])
        } catch (e) {
          throw new TransportError(state.reason ?? 'connectionError', res.status, String(e))
        }
        if (res.status < 200 || res.status > 299) throw new TransportError('badResponse', res.status)
        const responseHeaders: Record<string, string> = {}
        res.headers.forEach((v, k) => (responseHeaders[k.toLowerCase()] = v))
        let body: unknown = text
        if (isJsonType(responseHeaders['content-type'])) {
          try {
            body = JSON.parse(text) as unknown
          } catch {
            throw new TransportError('unknown', res.status, 'answer is not JSON')
          }
        }
        return { status: res.status, headers: responseHeaders, body }
      } finally {
        clearTimeout(timer)
        req.signal?.removeEventListener('abort', onCallerAbort)
      }
    },
  }
}

function nativeErrorKind(message: string): TransportErrorKind {
  if (/connect timed out/i.test(message)) return 'connectionTimeout'
  if (/timed? ?out/i.test(message)) return 'receiveTimeout'
  if (/cancel/i.test(message)) return 'cancel'
  if (/certificate|ssl|handshake/i.test(message)) return 'badCertificate'
  if (/unknownhost|unable to resolve|connect|network|unreachable|refused/i.test(message))
    return 'connectionError'
  return 'unknown'
}

/** The Android transport through the native HTTP layer, which may set the user agent. */
export function nativeTransport(): HttpTransport {
  return {
    async send(req) {
      if (req.signal?.aborted) throw new TransportError('cancel')
      const call = CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: req.headers,
        // The native layer writes JSON bodies itself; the server checks the signature by value.
        data: req.body === undefined ? undefined : (JSON.parse(req.body) as unknown),
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: RECEIVE_TIMEOUT_MS,
        responseType: 'text',
      })
      const cancelled = new Promise<never>((_, reject) =>
        req.signal?.addEventListener('abort', () => reject(new TransportError('cancel'))),
      )
      let res
      try {
        res = await Promise.race([call, cancelled])
      } catch (e) {
        if (e instanceof TransportError) throw e
        throw new TransportError(nativeErrorKind(String((e as Error)?.message ?? e)))
      }
      if (res.status < 200 || res.status > 299) throw new TransportError('badResponse', res.status)
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(res.headers ?? {})) headers[k.toLowerCase()] = String(v)
      let body: unknown = res.data
      if (typeof body === 'string' && isJsonType(headers['content-type'])) {
        try {
          body = JSON.parse(body) as unknown
        } catch {
          throw new TransportError('unknown', res.status, 'answer is not JSON')
        }
      }
      return { status: res.status, headers, body }
    },
  }
}

/** The transport of this platform. */
export function defaultTransport(): HttpTransport {
  return isNativePlatform() ? nativeTransport() : browserTransport()
}
