/*
 * Checks a picture share that is tapped before the page capture has ended. The helper starts a
 * view model whose capture stays pending until the test settles it, so each test can look at the
 * state before and after that moment. Shared bytes and failure toasts are counted to show that one
 * capture leads to one result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryFiles } from '../../../platform/local_files'
import type { ShareSheetLayer } from '../../../platform/share_sheet'
import { freshCore, type FakeFeedback } from '../../../universal/common/test_fakes'
import { ShareViewModel } from './share_viewmodel'

const LINK = 'https://s.example/deck?action=deckdetail&id=NQ=='
const clipboard = { readText: async () => '', writeText: async () => undefined }

/** A page capture the test finishes by hand, and a share sheet that keeps what it was handed. */
function sheetWithSlowPicture() {
  // Both start as no-ops and get the promise's real callbacks once the view model calls `capture`.
  let finish: (bytes: Uint8Array | undefined) => void = () => undefined
  let fail: (e: Error) => void = () => undefined
  const capture = () =>
    new Promise<Uint8Array | undefined>((done, refuse) => {
      finish = done
      fail = refuse
    })
  const shared: Uint8Array[] = []
  const sheet: ShareSheetLayer = {
    async shareFile(file) {
      shared.push(file.bytes)
      return { outcome: 'shared' }
    },
  }
  const vm = new ShareViewModel(LINK, capture, clipboard, sheet, memoryFiles())
  vm.onReady()
  // The wrappers look up `finish` and `fail` when called, so they reach the callbacks of the
  // latest capture whenever it began.
  return { vm, shared, finish: (b?: Uint8Array) => finish(b), fail: (e: Error) => fail(e) }
}

let feedback: FakeFeedback
const failureToasts = () => feedback.toastTexts.filter((text) => text === '图片生成失败，请重新尝试')

beforeEach(async () => {
  ;({ feedback } = await freshCore())
})

describe('a picture share tapped while the page picture is made', () => {
  it('waits for the picture and shares it once, however often it was tapped', async () => {
    const s = sheetWithSlowPicture()
    expect(s.vm.state).toBe('loading')
    const taps = [s.vm.clickSharePictureAction(), s.vm.clickSharePictureAction()]
    // Gives the tap handlers a microtask turn to reach their wait before the state is read.
    await Promise.resolve()
    expect(s.vm.waitingPicture).toBe(true)
    expect(s.shared).toEqual([])
    s.finish(new Uint8Array([1, 2, 3]))
    // Both taps must settle before the count, or a second share could still arrive after the
    // check.
    await Promise.all(taps)
    expect(s.shared).toEqual([new Uint8Array([1, 2, 3])])
    expect(s.vm.waitingPicture).toBe(false)
    expect(failureToasts()).toEqual([])
  })

  // A rejected capture and one that resolves to undefined must end alike: state `failed`, one
  // toast, nothing shared.
  it.each([
    ['the capture fails', (s: ReturnType<typeof sheetWithSlowPicture>) => s.fail(new Error('tainted'))],
    ['the capture finds nothing', (s: ReturnType<typeof sheetWithSlowPicture>) => s.finish(undefined)],
  ])('says the picture failed only once %s', async (_, end) => {
    const s = sheetWithSlowPicture()
    const tap = s.vm.clickSharePictureAction()
    await Promise.resolve()
    expect(failureToasts()).toEqual([])
    end(s)
    await tap
    expect(s.vm.state).toBe('failed')
    expect(failureToasts()).toHaveLength(1)
    expect(s.shared).toEqual([])
  })
})
