/*
 * Checks how a deck leaves the app as YDK: the file name, the clipboard text, the file written and
 * shared, and the toasts that tell the outcome. Files, clipboard, share sheet and clock are passed
 * in by the tests, while beforeEach renews the services and the feedback the toasts are read from.
 * The last test runs an import and an export against each other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryFiles } from '../../../platform/local_files'
import { freshCore, jsonAnswer, type FakeFeedback } from '../../../universal/common/test_fakes'
import { Card } from '../../card/model/card_model'
import { Deck } from '../model/deck_model'
import { DeckReleaseViewModel } from './deck_release_viewmodel'
import { copyDeckYdk, deckYdkText, saveDeckYdkFile, ydkFileName } from './deck_ydk_export'

let feedback: FakeFeedback

vi.mock('../../../universal/component/hud/hud', () => ({ HUD: { show: vi.fn() } }))

/**
 * Month 2 is March, so each stamp below reads 03-07 21:05.
 */
const when = new Date(2026, 2, 7, 21, 5)
const deck = new Deck({
  title: '我的卡组',
  main: [1, 2, 2].map((id) => new Card({ id })),
  extra: [new Card({ id: 3 })],
  side: [],
})

beforeEach(async () => {
  const core = await freshCore()
  feedback = core.feedback
  await core.up.setDisplayMask('local_mask_deck_ydk')
})

describe('the YDK file name', () => {
  // Reserved characters go first, then leading dots: "../../etc/passwd" becomes "....etcpasswd"
  // and then "etcpasswd". A title with nothing left falls back to 卡组.
  it.each([
    ['我的卡组', '我的卡组03-07 21:05.ydk'],
    ['../../etc/passwd', 'etcpasswd03-07 21:05.ydk'],
    ['a/b\\c:d*e?"f<g>h|i', 'abcdefghi03-07 21:05.ydk'],
    ['...hidden', 'hidden03-07 21:05.ydk'],
    ['', '卡组03-07 21:05.ydk'],
    [undefined, '卡组03-07 21:05.ydk'],
    ['\u0000\n', '卡组03-07 21:05.ydk'],
  ])('%j gives %j', (title, name) => {
    expect(ydkFileName(title, when)).toBe(name)
  })
})

describe('exporting a deck', () => {
  it('copies the text and tells so', async () => {
    let copied = ''
    await copyDeckYdk(deck, { readText: async () => '', writeText: async (t) => void (copied = t) })
    // Card 2 is written twice because the deck holds two copies; the empty side deck ends the text
    // right after its heading's line break.
    expect(copied).toBe('#created by Veltrace\n#main\n1\n2\n2\n#extra\n3\n!side\n')
    expect(feedback.toastTexts.at(-1)).toBe('已复制YDK')
  })

  it('writes the file inside the documents folder and shares it', async () => {
    const files = memoryFiles()
    const shared: string[] = []
    // Both inputs get trimmed: '/docs/' loses its trailing slash, and '../x' loses its slash and
    // then its dots, leaving 'x'.
    await saveDeckYdkFile(new Deck({ ...deck, title: '../x' }), {
      files,
      folder: '/docs/',
      now: when,
      share: { shareFile: async (f) => (shared.push(f.path), { outcome: 'shared' }) },
    })
    expect(files.paths()).toEqual(['/docs/x03-07 21:05.ydk'])
    expect(new TextDecoder().decode(await files.read('/docs/x03-07 21:05.ydk'))).toBe(deckYdkText(deck))
    expect(shared).toEqual(['/docs/x03-07 21:05.ydk'])
    expect(feedback.toastTexts.at(-1)).toBe('操作成功')
  })

  it('says nothing when the sheet is dismissed, and "出现异常" when sharing fails', async () => {
    const files = memoryFiles()
    await saveDeckYdkFile(deck, {
      files,
      folder: '/d',
      now: when,
      share: { shareFile: async () => ({ outcome: 'dismissed' }) },
    })
    // Checked before the failing run, since that one adds a toast to the same list.
    expect(feedback.toasts).toEqual([])
    await saveDeckYdkFile(deck, {
      files,
      folder: '/d',
      now: when,
      share: {
        shareFile: async () => {
          throw new Error('no share')
        },
      },
    })
    expect(feedback.toastTexts.at(-1)).toBe('出现异常')
  })

  it('gives back the text an import read, copy for copy', async () => {
    const { transport } = await freshCore()
    transport.handler = (req) => {
      // Answers with one card per requested id, in the order asked.
      const ids = String((JSON.parse(req.body ?? '{}') as { id: string }).id).split(',')
      const list = ids.map((id) => ({ id: Number(id), name: `n${id}`, type: 17 }))
      return jsonAnswer({ code: 200, message: '', data: { total: list.length, totalPage: 1, list } })
    }
    // The empty extra deck holds an empty line, and the repeated 7 shows whether copies survive;
    // the export must match this character for character.
    const text = '#created by Veltrace\n#main\n7\n7\n8\n#extra\n\n!side\n9'
    const vm = new DeckReleaseViewModel(
      {},
      { clipboard: { readText: async () => text, writeText: async () => {} } },
    )
    await vm.importIdsAction()
    const out = deckYdkText(new Deck({ main: vm.cardsOf(0), extra: vm.cardsOf(1), side: vm.cardsOf(2) }))
    expect(out).toBe(text)
  })
})
