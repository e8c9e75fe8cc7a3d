/*
 * Drives browserTransport with a hand-operated fetch, so a test decides when headers, body or
 * failure arrive. Each test calls send first, then answers, fails, aborts or moves the fake clock,
 * and last checks the answer or the error's kind. Fake timers surround every test, so time-outs
 * elapse without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  browserTransport,
  type TransportError,
  type TransportRequest,
} from './http_transport'

type FetchCall = { url: string; init: RequestInit }

/** A fetch that answers when told, and honours the abort signal as browsers do. */
function fakeFetch() {
  const calls: FetchCall[] = []
  // Does nothing until fetchImpl has run. Tests answer right after send without awaiting, so send
  // must reach fetch synchronously, or the answer is lost and the test hangs.
  let answer: (r: Response) => void = () => {}
  let fail: (e: unknown) => void = () => {}
  const fetchImpl = (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return new Promise<Response>((resolve, reject) => {
      answer = resolve
      fail = reject
      // Rejects only while no answer has come, since a promise settles once; a later abort has no
      // effect here.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  }
  // The wrappers look up the current functions at call time; returning the variables directly
  // would hand out the initial no-ops.
  return { calls, fetchImpl, answer: (r: Response) => answer(r), fail: (e: unknown) => fail(e) }
}

/** A response whose body arrives only when `finish` is called. */
function slowBody(status = 200, type = 'application/json') {
  let push: (text: string) => void = () => {}
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      // The stream runs start during construction, so push is set before finish can be called. It
      // closes after one chunk, so finish works once per response.
      push = (t) => {
        controller.enqueue(new TextEncoder().encode(t))
        controller.close()
      }
    },
  })
  return {
    response: new Response(stream, { status, headers: { 'content-type': type } }),
    finish: (t: string) => push(t),
  }
}

const req = (over: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'POST',
  url: '/api/x',
  headers: { 'user-agent': 'lilanshe/Android/1', token: 't' },
  body: '{"a":1}',
  ...over,
})

/**
 * Awaits at once, so a rejection caused by advancing the clock already has a handler.
 */
async function failure(p: Promise<unknown>): Promise<TransportError> {
  try {
    await p
  } catch (e) {
    return e as TransportError
  }
  // Outside the try, so an unexpected success fails the test instead of being returned as the
  // error.
  throw new Error('expected a failure')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('browserTransport', () => {
  it('sends the body and headers but never "user-agent", and parses JSON answers', async () => {
    const f = fakeFetch()
    const p = browserTransport(f.fetchImpl).send(req())
    f.answer(
      new Response('{"code":200}', {
        status: 200,
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
      }),
    )
    const res = await p
    expect(f.calls[0].init.headers).toEqual({ token: 't' })
    expect(f.calls[0].init.body).toBe('{"a":1}')
    expect(res.body).toEqual({ code: 200 })
    expect(res.headers['content-type']).toContain('application/json')
  })

  it('keeps a body that is not JSON as its text', async () => {
    const f = fakeFetch()
    const p = browserTransport(f.fetchImpl).send(req({ method: 'GET' }))
    f.answer(new Response('<p>规则</p>', { status: 200, headers: { 'content-type': 'text/html' } }))
    expect((await p).body).toBe('<p>规则</p>')
  })

  it.each([
    [
      'a status outside 2xx',
      (f: ReturnType<typeof fakeFetch>) => f.answer(new Response('no', { status: 503 })),
      'badResponse',
      503,
    ],
    [
      'a network failure',
      (f: ReturnType<typeof fakeFetch>) => f.fail(new TypeError('Failed to fetch')),
      'connectionError',
      0,
    ],
    [
      'a JSON answer that does not parse',
      (f: ReturnType<typeof fakeFetch>) =>
        f.answer(new Response('{', { status: 200, headers: { 'content-type': 'application/json' } })),
      'unknown',
      200,
    ],
  ])('fails on %s', async (_, act, kind, status) => {
    const f = fakeFetch()
    const p = browserTransport(f.fetchImpl).send(req())
    act(f)
    const e = await failure(p)
    expect([e.kind, e.status]).toEqual([kind, status])
  })

  it('times out the connection after 10 s without headers', async () => {
    const f = fakeFetch()
    const p = failure(browserTransport(f.fetchImpl).send(req()))
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1)
    expect(f.calls[0].init.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await p).kind).toBe('connectionTimeout')
  })

  it('gives the body 40 s once the headers are in, then times out the receive', async () => {
    const f = fakeFetch()
    const p = failure(browserTransport(f.fetchImpl).send(req()))
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1)
    const slow = slowBody()
    f.answer(slow.response)
    // The headers came 1 ms before the connect limit, so a connect timer left running would abort
    // during this wait. With 10 s and 40 s, the signal is still open at 9,999 + 39,999 = 49,998
    // ms.
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1)
    expect(f.calls[0].init.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await p).kind).toBe('receiveTimeout')
  })

  it('answers a slow body that arrives in time', async () => {
    const f = fakeFetch()
    const p = browserTransport(f.fetchImpl).send(req())
    const slow = slowBody()
    f.answer(slow.response)
    // 30 s lies past the connect limit but within the receive limit.
    await vi.advanceTimersByTimeAsync(30_000)
    slow.finish('{"ok":true}')
    expect((await p).body).toEqual({ ok: true })
  })

  it('reports a cancel by the caller as cancelled', async () => {
    const f = fakeFetch()
    const controller = new AbortController()
    const p = failure(browserTransport(f.fetchImpl).send(req({ signal: controller.signal })))
    // The fake fetch rejects with the same AbortError as for a time-out, so the transport must
    // itself tell the two apart.
    controller.abort()
    expect((await p).kind).toBe('cancel')
  })
})
