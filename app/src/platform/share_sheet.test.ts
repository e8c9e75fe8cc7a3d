/*
 * Drives the browser's text share to each of its four outcomes by swapping what `navigator`
 * offers. A fake `share` that resolves, rejects or is missing decides whether the sheet ends the
 * call or the clipboard step runs; a clipboard that accepts or throws then decides between copied
 * and manual. The stubs sit on the global `navigator` and `window`, so they must be undone after
 * each test or they would leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ClipboardLayer } from './clipboard'
import { browserTextShare, browserTextShareWith } from './share_sheet'

/**
 * Sees a property on `navigator` itself only. For an inherited or missing `share` it is undefined,
 * and deleting the stub is then what restores the start state.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'share')

/**
 * `configurable` lets a later test redefine the property and lets the cleanup delete it.
 */
function stubShare(share: () => Promise<void>): void {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true })
}

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'share', original)
  else delete (navigator as { share?: unknown }).share
  delete window.__twShareTarget
})

describe("the browser's share sheet", () => {
  // The target is read after the share resolves and only where `kitBuild()` is true, so the second
  // half depends on the test run counting as such a build.
  it('names no target unless a test build is told one', async () => {
    stubShare(async () => undefined)
    expect(await browserTextShare.shareText({ text: 'x' }, 's')).toEqual({ outcome: 'shared' })
    window.__twShareTarget = 'com.tencent.mqq'
    expect(await browserTextShare.shareText({ text: 'x' }, 's')).toEqual({
      outcome: 'shared',
      target: 'com.tencent.mqq',
    })
  })

  it('a closed sheet is dismissed, with no target', async () => {
    window.__twShareTarget = 'com.tencent.mqq'
    stubShare(async () => {
      throw new DOMException('closed', 'AbortError')
    })
    expect(await browserTextShare.shareText({ text: 'x' }, 's')).toEqual({ outcome: 'dismissed' })
  })

  // Undefined fails the `typeof` check, so no sheet is tried; the refused sheet is called, and its
  // error, not being an `AbortError`, falls through to the same copy step.
  it.each([
    ['no sheet at all', undefined],
    [
      'a refused sheet',
      async () => {
        throw new DOMException('no gesture', 'NotAllowedError')
      },
    ],
  ])(
    '%s copies the text and the link instead; without a clipboard leaves them to copy by hand',
    async (_, share) => {
      Object.defineProperty(navigator, 'share', { value: share, configurable: true })
      const copied: string[] = []
      const clipboard: ClipboardLayer = {
        readText: async () => '',
        writeText: async (t) => void copied.push(t),
      }
      const layer = browserTextShareWith(clipboard)
      expect(await layer.shareText({ text: '来看看', url: 'https://x.test/a' }, 's')).toEqual({
        outcome: 'copied',
      })
      // With no text the missing part is filtered out before joining, so the link is copied
      // without a leading line break.
      expect(await layer.shareText({ url: 'https://x.test/b' }, 's')).toEqual({ outcome: 'copied' })
      expect(copied).toEqual(['来看看\nhttps://x.test/a', 'https://x.test/b'])
      const refusing = browserTextShareWith({
        readText: async () => '',
        writeText: async () => {
          throw new Error('denied')
        },
      })
      expect(await refusing.shareText({ text: '来看看', url: 'https://x.test/c' }, 's')).toEqual({
        outcome: 'manual',
        text: '来看看\nhttps://x.test/c',
      })
    },
  )

  it('on an address without a clipboard (plain http) leaves the link to copy by hand', async () => {
    // The shared cleanup does not cover `clipboard`, so this test puts it back itself, even when
    // the expectation fails.
    const had = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    try {
      expect(await browserTextShare.shareText({ url: 'http://192.168.1.5:8080/toy' }, 's')).toEqual({
        outcome: 'manual',
        text: 'http://192.168.1.5:8080/toy',
      })
    } finally {
      if (had) Object.defineProperty(navigator, 'clipboard', had)
      else delete (navigator as { clipboard?: unknown }).clipboard
    }
  })
})
