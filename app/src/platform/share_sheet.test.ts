import { afterEach, describe, expect, it } from 'vitest'
import { browserTextShare } from './share_sheet'

const original = Object.getOwnPropertyDescriptor(navigator, 'share')

function stubShare(share: () => Promise<void>): void {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true })
}

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'share', original)
  else delete (navigator as { share?: unknown }).share
  delete window.__twShareTarget
})

describe("the browser's share sheet", () => {
  it('names no target unless a test build is told one', async () => {
    stubShare(async () => undefined)
    expect(await browserTextShare.shareText({ text: 'x' }, 's')).toEqual({ outcome: 'shared' })
    window.__twShareTarget = 'com.tencent.mqq'
    expect(await browserTextShare.shareText({ text: 'x' }, 's')).toEqual({
      outcome: 'shared',
      target: 'com.tencent.mqq',
    })
  })

  it('a closed sheet is dismissed, with no target; no sheet at all throws', async () => {
    window.__twShareTarget = 'com.tencent.mqq'
    stubShare(async () => {
      throw new DOMException('closed', 'AbortError')
    })
    expect(await browserTextShare.shareText({ text: 'x' }, 's')).toEqual({ outcome: 'dismissed' })
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    await expect(browserTextShare.shareText({ text: 'x' }, 's')).rejects.toThrow()
  })
})
