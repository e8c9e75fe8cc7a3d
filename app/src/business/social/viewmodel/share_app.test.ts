/*
 * Checks what ShareViewModel.shareApp does after the share sheet ends, with a scripted sheet in
 * place of the platform's. Each test starts signed in on a fresh core, then reads the outcome from
 * two fakes: the transport for task requests and the feedback for toasts. The thanks shows up as a
 * custom toast, while the copy and error messages are plain ones.
 */
import { ApiPath } from '@tarnwick/protocol'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShareResult, TextShareLayer } from '../../../platform/share_sheet'
import { freshCore, type FakeFeedback, type FakeTransport } from '../../../universal/common/test_fakes'
import { SHARE_TEXT, ShareViewModel } from './share_viewmodel'

let transport: FakeTransport
let feedback: FakeFeedback
let up: Awaited<ReturnType<typeof freshCore>>['up']
/**
 * Reads the transport anew on each call, so vi.waitFor can poll it until the request has arrived.
 */
const taskCalls = () =>
  transport.requests
    .filter((r) => r.url.endsWith(ApiPath.userTaskComplete))
    .map((r) => (JSON.parse(String(r.body)) as { id: number }).id)

/** A share sheet that ends as told and keeps what it was given. */
function sheet(result: ShareResult | Error) {
  const given: { url?: string; text?: string }[] = []
  const layer: TextShareLayer = {
    async shareText(content) {
      // The content is recorded before the throw, so `given` is filled for a failing sheet too.
      given.push(content)
      if (result instanceof Error) throw result
      return result
    },
  }
  return { layer, given }
}

beforeEach(async () => {
  const core = await freshCore()
  transport = core.transport
  up = core.up
  feedback = core.feedback
  await up.setLoginState(true)
})

describe('sharing the app', () => {
  // The targets pin down how an app is recognised: the `mqqlite` row rules out an exact match on
  // `com.tencent.mqq`, and the `org.com.tencent.mqq` row rules out a search anywhere in the name.
  // The last row shows that a matching target alone is not enough, since the outcome must be
  // `shared`.
  it.each([
    ['QQ', { outcome: 'shared', target: 'com.tencent.mqq' }, true],
    ['a QQ variant', { outcome: 'shared', target: 'com.tencent.mqqlite' }, true],
    ['WeChat', { outcome: 'shared', target: 'com.tencent.xin' }, true],
    ['another app', { outcome: 'shared', target: 'com.android.bluetooth' }, false],
    ['a lookalike', { outcome: 'shared', target: 'org.com.tencent.mqq' }, false],
    ['no named target', { outcome: 'shared' }, false],
    ['a dismissed sheet', { outcome: 'dismissed', target: 'com.tencent.mqq' }, false],
  ] as const)('to %s completes the share task: %s', async (_, result, counts) => {
    const s = sheet(result)
    await ShareViewModel.shareApp(s.layer)
    await vi.waitFor(() => expect(taskCalls()).toEqual(counts ? [99] : []))
    expect(s.given[0].text).toBe(SHARE_TEXT)
    // The share ends once the thanks shows, however long its code took to load.
    expect(feedback.customToasts).toBe(counts ? 1 : 0)
    expect(feedback.toasts).toEqual([])
  })

  it('signed out, a share to WeChat thanks without a request', async () => {
    // Undoes the sign-in from beforeEach: the thanks depends on the share alone, the task request
    // also on the login.
    await up.setLoginState(false)
    await ShareViewModel.shareApp(sheet({ outcome: 'shared', target: 'com.tencent.xin' }).layer)
    expect(feedback.customToasts).toBe(1)
    expect(taskCalls()).toEqual([])
  })

  it('a browser without a sheet copies the link, says "已复制链接" and counts nothing', async () => {
    await ShareViewModel.shareApp(sheet({ outcome: 'copied' }).layer)
    expect(feedback.toasts).toEqual([['已复制链接', 'success']])
    expect(taskCalls()).toEqual([])
  })

  it('a sheet that can neither open nor copy says so and counts nothing', async () => {
    await ShareViewModel.shareApp(sheet(new Error('no share sheet')).layer)
    expect(feedback.toasts).toEqual([['出现异常', 'error']])
    expect(taskCalls()).toEqual([])
    expect(feedback.customToasts).toBe(0)
  })
})
