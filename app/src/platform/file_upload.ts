import { TransportError } from './http_transport'

/** Time-outs of a file transfer: until the answer's headers arrive, and while its body is read. */
export const TRANSFER_CONNECT_TIMEOUT_MS = 30_000
export const TRANSFER_RECEIVE_TIMEOUT_MS = 30_000

/** Sends file bytes to a presigned address; knows nothing of the API server. */
export interface FileUploadLayer {
  /** PUTs the bytes; answers the HTTP status whatever it is; a `TransportError` when no answer came. */
  put(url: string, body: Uint8Array, headers: Record<string, string>): Promise<number>
}

// The browser computes these itself and refuses them from the page.
const FORBIDDEN = new Set(['content-length', 'user-agent', 'host'])

type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/** The web view's fetch, on every platform: the store's address is an ordinary web address. */
export function fetchFileUpload(fetchImpl: FetchLike = (i, init) => fetch(i, init)): FileUploadLayer {
  return {
    async put(url, body, headers) {
      const controller = new AbortController()
      let reason: 'connectionTimeout' | 'receiveTimeout' | null = null
      const abortWith = (kind: 'connectionTimeout' | 'receiveTimeout') => {
        reason = kind
        controller.abort()
      }
      const sent: Record<string, string> = {}
      for (const [k, v] of Object.entries(headers)) if (!FORBIDDEN.has(k.toLowerCase())) sent[k] = v
      let timer = setTimeout(() => abortWith('connectionTimeout'), TRANSFER_CONNECT_TIMEOUT_MS)
      try {
        let res: Response
        try {
          res = await fetchImpl(url, {
            method: 'PUT',
            headers: sent,
            body: body as Uint8Array<ArrayBuffer>,
            signal: controller.signal,
          })
        } catch (e) {
          throw new TransportError(reason ?? 'connectionError', 0, String(e))
        }
        clearTimeout(timer)
        timer = setTimeout(() => abortWith('receiveTimeout'), TRANSFER_RECEIVE_TIMEOUT_MS)
        try {
          // The body is read so that the answer is complete before it counts.
          await res.arrayBuffer()
        } catch (e) {
          throw new TransportError(reason ?? 'connectionError', res.status, String(e))
        }
        return res.status
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export function defaultFileUpload(): FileUploadLayer {
  return fetchFileUpload()
}
