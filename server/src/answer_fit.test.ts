/*
 * Runs answerMisfit over a table of hand-made answers and checks that it returns null for an
 * answer that fits or is not held, and otherwise a text naming the path of the offending key.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { answerMisfit } from './answer_fit'

const success = (data: unknown) => ({ code: ResultCode.success, message: '', data })

describe('an answer held against its schema', () => {
  it.each([
    ['fits', ApiPath.communityFollow, success({ follow: true }), null],
    [
      'a refusal is not held',
      ApiPath.communityFollow,
      { code: ResultCode.notExist, message: '', data: null },
      null,
    ],
    ['a test operation of its own is not held', '/api/test/own', success({ any: 1 }), null],
    ['a wrong kind', ApiPath.communityFollow, success({ follow: 1 }), /data\.follow/],
    ['a missing key', ApiPath.likeAdd, success({ like: true }), /data\.likeNum/],
    [
      'a key the schema does not name',
      ApiPath.communityFollow,
      success({ follow: true, secret: 'x' }),
      /data\.secret/,
    ],
    [
      'a key deep in a page the schema does not name',
      ApiPath.testList,
      success({ total: 1, totalPage: 1, list: [{ id: 1, name: 'a', email: 'x' }] }),
      /data\.list\[0\]\.email/,
    ],
  ])('%s', (_, path, answer, expected) => {
    const misfit = answerMisfit(path, answer)
    // A null row demands exactly null. A pattern row matches the key's path alone, so the wording
    // around it may change without breaking the case.
    if (expected === null) expect(misfit).toBeNull()
    else expect(misfit).toMatch(expected)
  })
})
