/*
 * Checks how an answer from the transport becomes the value a page reads. A test sets
 * `transport.handler` and calls `request`, so signing, throttling, envelope reading and the choice
 * of text run for real; one test makes `post` itself reject instead. Type expectations sit beside
 * the run-time ones, and `pageItems` is checked without any request.
 */
import { ApiPath, ResultCode, type ApiPathValue } from '@tarnwick/protocol'
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { TransportError } from '../../../platform/http_transport'
import { JsonIn, type JsonObject, type WireIn } from '../codec/json_codec'
import { freshCore, jsonAnswer, type FakeTransport } from '../test_fakes'
import { ListModel } from './base_result'
import { HttpManager } from './http_manager'
import { pageItems, request, RETRY_TEXT } from './request'

class Pet {
  id?: number
  static fromJson(json: JsonObject): Pet {
    return Object.assign(new Pet(), { id: JsonIn.of(json).int('id') })
  }
}

// Paths of no real operation: the road of a request is the same for any.
const pet = (name: string) => `/api/pet/${name}` as ApiPathValue

let transport: FakeTransport
// The `it.each` rows are built before this hook runs, so they hold only handlers, and the test
// body assigns them to the current `transport`.
beforeEach(async () => {
  ;({ transport } = await freshCore())
})

describe('request', () => {
  it('answers the data of a success read as the model, with the server text', async () => {
    transport.handler = () => jsonAnswer({ code: 200, message: '已发送', data: { id: 7 } })
    const answer = await request(ApiPath.testPost, { id: 7 }, { type: Pet })
    expect(answer).toEqual({
      ok: true,
      code: 200,
      data: Object.assign(new Pet(), { id: 7 }),
      message: '已发送',
    })
  })

  // An empty text must fall back like a missing one, which `userMessage` gets from `||`; with `??`
  // the 1500 row would show a blank. The `<html>` row loses its code because `readEnvelope`
  // accepts only a JSON object.
  it.each([
    ['a refusal with its text', () => jsonAnswer({ code: 1005, message: '没有权限' }), 1005, '没有权限'],
    ['a refusal without text', () => jsonAnswer({ code: 1000 }), 1000, '删除失败'],
    ['a refusal with an empty text', () => jsonAnswer({ code: 1500, message: '' }), 1500, '删除失败'],
    ['an answer that is no envelope', () => jsonAnswer('<html>'), undefined, '删除失败'],
    [
      'no answer',
      () => {
        // `SharedClient.send` catches this and answers undefined, so `post` resolves without a
        // result and the `catch` in `request` is not reached.
        throw new TransportError('connectionError', 0, 'down')
      },
      undefined,
      '删除失败',
    ],
  ])('answers %s as a failure with its code and the text to show', async (_, handler, code, message) => {
    transport.handler = handler
    const answer = await request(pet('delete'), { id: 1 }, { fallback: '删除失败' })
    expect(answer).toEqual({ ok: false, code, message })
  })

  it('shows the common retry text when the page names none', async () => {
    transport.handler = () => jsonAnswer({ code: 1500 })
    expect(await request(pet('delete'))).toEqual({ ok: false, code: 1500, message: RETRY_TEXT })
  })

  it('answers the local throttle as a refusal with its own text, and sends again past it', async () => {
    transport.handler = () => jsonAnswer({ code: 1500, message: '服务器繁忙，请稍后重试' })
    const ask = () => request(pet('list'), { page: 0 })
    // Both asks must overlap: awaited in turn, the first would reach `requestEnded` before the
    // second was checked.
    const asks = await Promise.all([ask(), ask()])
    expect(asks.map((a) => !a.ok && a.code)).toContain(ResultCode.tooFrequent)
    const sent = transport.requests.length
    // `ignoreCache` skips `requestCache`, so exactly one more request must reach the transport.
    await request(pet('list'), { page: 0 }, { ignoreCache: true })
    expect(transport.requests.length).toBe(sent + 1)
  })

  it('answers a request that throws as one without an answer, with the page text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // `_getInstance()` keeps one API client, so the spy sits on the very object `request` will
    // use.
    vi.spyOn(HttpManager._getInstance(), 'post').mockRejectedValueOnce(new Error('cipher broke'))
    expect(await request(pet('send'), {}, { fallback: '发送失败' })).toEqual({
      ok: false,
      code: undefined,
      message: '发送失败',
    })
  })

  it("types the data by the path's answer, and takes only a reader of the path's record", async () => {
    // Reads `like` as a number where the path declares a boolean, so the compiler must refuse it
    // below.
    class Vote {
      static fromJson(json: WireIn<{ like: number }>): Vote {
        return Object.assign(new Vote(), { like: JsonIn.of(json).int('like') })
      }
    }
    transport.handler = () => jsonAnswer({ code: 200, message: '', data: { like: true, likeNum: 3 } })
    const liked = await request(ApiPath.likeAdd, { id: 1 })
    expectTypeOf(liked.data).toEqualTypeOf<{ like: boolean; likeNum: number } | undefined>()
    expect(liked.data).toEqual({ like: true, likeNum: 3 })
    // The handler still answers the like record, so only the static type of `page.data` is checked
    // here.
    const page = await request(ApiPath.testList, {}, { type: Pet })
    expectTypeOf(page.data).toEqualTypeOf<ListModel<Pet> | undefined>()
    // @ts-expect-error a reader of a number is no reader of the answer's flag
    await request(ApiPath.likeAdd, { id: 1 }, { ignoreCache: true, type: Vote })
  })

  it('leaves the user out of an anonymous body', async () => {
    await request(pet('list'), { page: 0 }, { anonymous: true })
    expect(JSON.parse(transport.last.body ?? '{}')).not.toHaveProperty('userId')
  })
})

describe('pageItems', () => {
  it('answers the items of a page without its null elements, and undefined for other data', () => {
    const a = new Pet()
    expect(pageItems(new ListModel<Pet>({ list: [a, null] }))).toEqual([a])
    // A page without a list gives [], which `listStateOf` reads as empty; undefined would read as
    // failed.
    expect(pageItems(new ListModel<Pet>({}))).toEqual([])
    expect(pageItems<Pet>(a)).toBeUndefined()
    expect(pageItems<Pet>(undefined)).toBeUndefined()
  })
})
