/*
 * Drives the music player's view model against a fake player, an in-memory document folder and a
 * queue of picked files. The player is a static shared by the view models, so a page can close
 * while its track runs on and a later page can take it over. Each test opens pages through page(),
 * moves playback with player.drive, and reads the view model, the player's call log, the toasts
 * and the overlay log. Pages are closed and the static player is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PickedDocument } from '../../../platform/document_picker'
import { isDocumentName } from '../../../platform/documents_folder'
import { fakeMusicPlayer, memoryDocuments } from '../../../platform/test_fakes'
import { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { freshCore, type FakeFeedback } from '../../../universal/common/test_fakes'
import { Music } from '../model/music_model'
import { copyName, MusicPlayerViewModel, pickedTitle, playDuration } from './music_player_viewmodel'

let feedback: FakeFeedback
/**
 * Read through a function because feedback is replaced before each test.
 */
const toasts = () => feedback.toastTexts
const file = (name: string, bytes = [1, 2, 3]): PickedDocument => ({
  name,
  path: name,
  bytes: async () => new Uint8Array(bytes),
})

let player: ReturnType<typeof fakeMusicPlayer>
let docs: ReturnType<typeof memoryDocuments>
/**
 * Taken from the front, one for each pick; once the queue is empty the picker yields undefined.
 */
let picks: (PickedDocument | undefined)[]
let hud: string[]
const made: MusicPlayerViewModel[] = []

function page(): MusicPlayerViewModel {
  const vm = new MusicPlayerViewModel({
    picker: { pickOne: async () => picks.shift() },
    documents: docs,
    // Logs the opening and the returned closer in one list, so a test can see both that the
    // overlay closed and in which order.
    showHud: (t) => {
      hud.push(`show ${t}`)
      return () => hud.push('close')
    },
    close: () => {},
  })
  vm.onReady()
  made.push(vm)
  return vm
}

beforeEach(async () => {
  ;({ feedback } = await freshCore())
  player = fakeMusicPlayer()
  // Has to be set before page() runs, since onReady already loads the playlist into it.
  MusicPlayerViewModel.player = player
  docs = memoryDocuments()
  picks = []
  hud = []
})
afterEach(() => {
  // splice(0) empties the list while the loop walks the removed pages. A page that its test has
  // already closed is closed a second time here, so onClose must tolerate that.
  for (const vm of made.splice(0)) vm.onClose()
  MusicPlayerViewModel.player = undefined
})

const titles = (vm: MusicPlayerViewModel) => vm.musics.map((m) => (m.isAction ? '+' : m.title))

describe('the music player', () => {
  it('starts with the three app tracks and the add entry, looping the list, at 00:00', () => {
    const vm = page()
    expect(titles(vm)).toEqual(['热烈的决斗者', '决斗音乐1', '决斗音乐2', '+'])
    // The log reads track count, start index, start second. Three tracks, not four: the add entry
    // is in the shown list but never reaches the player.
    expect(player.calls).toEqual(['playlist 3 0 0', 'loop all'])
    expect([vm.isLoopAll, playDuration(vm.positionSeconds), playDuration(vm.durationSeconds)]).toEqual([
      true,
      '00:00',
      '00:00',
    ])
    expect(player.sources![0]).toMatchObject({ kind: 'asset' })
  })

  // Minutes don't roll over into hours, and fractions of a second are dropped rather than rounded.
  it.each([
    [125, '02:05'],
    [3600, '60:00'],
    [59.9, '00:59'],
  ])('writes %d seconds as %s', (s, text) => {
    expect(playDuration(s)).toBe(text)
  })

  it('wraps both ways in loop-all and restarts the track in loop-one', () => {
    const vm = page()
    vm.clickPreviousAction()
    // Going back from 0 reaches 2, the last real track, and skips the add entry at 3.
    expect(vm.currentIndex).toBe(2)
    vm.clickNextAction()
    expect(vm.currentIndex).toBe(0)
    vm.changeLoopMode()
    expect(vm.isLoopAll).toBe(false)
    // Reports a position as the player would, so that the restart to 0 is visible.
    player.drive({ position: 30 })
    vm.clickNextAction()
    expect([vm.currentIndex, vm.positionSeconds]).toEqual([0, 0])
  })

  it('seeks on release of the slider only, to the whole second', () => {
    const vm = page()
    player.drive({ duration: 200, position: 20 })
    expect(vm.progress).toBe(0.1)
    vm.changeSliderAction(0.4999)
    // A position report during the drag would give 21/200 = 0.105; the dragged value has to win,
    // or the thumb would jump under the finger.
    player.drive({ position: 21 })
    expect(vm.progress).toBe(0.4999)
    vm.changeEndSliderAction(0.4999)
    // 0.4999 × 200 = 99.98 is cut to 99, and progress then follows the sought second, not the
    // slider value.
    expect(player.calls.at(-1)).toBe('seek 99')
    expect(vm.progress).toBeCloseTo(99 / 200)
  })

  it('a page opened later takes the running track as it is, without a new playlist', () => {
    const first = page()
    first.clickNextAction()
    first.clickPlayOrPauseAction()
    player.drive({ duration: 90, position: 12 })
    first.onClose()
    // Counted after the close, so the comparison below covers only what opening the second page
    // does.
    const calls = player.calls.length
    const second = page()
    expect(player.calls.length).toBe(calls)
    expect([second.currentTitle, second.isPlaying, second.positionSeconds, second.durationSeconds]).toEqual([
      '决斗音乐1',
      true,
      12,
      90,
    ])
  })

  it('while paused a chosen track starts at its beginning and stays paused', () => {
    const vm = page()
    player.drive({ position: 40 })
    vm.changeMusicAction(2)
    expect([vm.currentIndex, vm.positionSeconds, vm.isPlaying]).toEqual([2, 0, false])
    // Four entries are shown, so index 4 is past the end and leaves the choice as it was.
    vm.changeMusicAction(4)
    expect(vm.currentIndex).toBe(2)
  })

  it('adds picked files before the add entry, replaces a stored name, and refuses an eleventh before copying', async () => {
    const vm = page()
    // The first name carries a folder, of which only the last part becomes the title. The second
    // b.mp3 has other bytes, which shows that the stored copy is overwritten while the list keeps
    // one entry.
    picks = [file('我的/战斗.mp3'), file('b.mp3'), file('b.mp3', [9])]
    await vm.clickAddLocalFileAction()
    await vm.clickAddLocalFileAction()
    await vm.clickAddLocalFileAction()
    expect(titles(vm)).toEqual(['热烈的决斗者', '决斗音乐1', '决斗音乐2', '战斗.mp3', 'b.mp3', '+'])
    expect(docs.files.get(copyName('b.mp3'))).toEqual(new Uint8Array([9]))
    expect(hud).toEqual(['show 请等待', 'close', 'show 请等待', 'close', 'show 请等待', 'close'])
    // Two names are stored already, so eight more reach the limit of ten.
    for (let i = 0; i < 8; i++) {
      picks = [file(`t${i}.mp3`)]
      await vm.clickAddLocalFileAction()
    }
    expect(LightDataBase._getInstance().getLocalMusics(Music)).toHaveLength(10)
    const before = docs.files.size
    picks = [file('eleven.mp3')]
    await vm.clickAddLocalFileAction()
    expect(toasts()).toEqual(['存储音乐已达上限'])
    // An unchanged file count shows that the refusal comes before the copy, so no orphaned file is
    // left. The 14 entries are 3 app tracks, 10 stored ones and the add entry.
    expect(docs.files.size).toBe(before)
    expect(vm.musics).toHaveLength(14)
  })

  it('a failed copy closes the overlay with an error and stores nothing', async () => {
    const vm = page()
    docs.failWrites = true
    picks = [file('a.mp3')]
    await vm.clickAddLocalFileAction()
    // The overlay must close on failure too, or it would stay over the page.
    expect(hud).toEqual(['show 请等待', 'close'])
    expect(toasts()).toEqual(['添加失败，请重试'])
    expect(vm.musics).toHaveLength(4)
  })

  it.each([
    [{ name: '', path: undefined }, '选择文件不存在'],
    [{ name: '..', path: '..' }, '选择文件不存在'],
  ])('refuses a pick without a usable name: %j', async (pick, toast) => {
    const vm = page()
    picks = [{ ...pick, bytes: async () => new Uint8Array() }]
    await vm.clickAddLocalFileAction()
    expect(toasts()).toEqual([toast])
    // No overlay was shown: the name is refused before the copying starts.
    expect(hud).toEqual([])
  })

  it('removing the current track plays the one now at its index; an earlier one keeps the current playing', async () => {
    const vm = page()
    picks = [file('a.mp3'), file('b.mp3'), file('c.mp3')]
    for (let i = 0; i < 3; i++) await vm.clickAddLocalFileAction()
    // The app tracks take 0 to 2 and a, b, c take 3 to 5, so this selects c.
    vm.changeMusicAction(5)
    player.drive({ position: 33 })
    await vm.clickRemoveLocalFileAction(vm.musics[3])
    // With a gone, c moves from 5 to 4; the playlist is reloaded at the new index and at second
    // 33, so playback carries on.
    expect([vm.currentTitle, player.calls.at(-1)]).toEqual(['c.mp3', 'playlist 5 4 33'])
    await vm.clickRemoveLocalFileAction(vm.musics[4])
    // c was the last track, so index 4 would now be the add entry. The choice falls back to 3,
    // which is b, and starts at 0.
    expect([vm.currentTitle, player.calls.at(-1)]).toEqual(['b.mp3', 'playlist 4 3 0'])
    expect(vm.currentIndex).toBe(3)
    expect(toasts()).toEqual(['已删除', '已删除'])
    expect(docs.files.has(copyName('a.mp3'))).toBe(false)
  })

  it.each([['战斗.mp3'], ['a b.mp3'], ['x'.repeat(200) + '.mp3'], ['..'], ['-a.mp3']])(
    'names the copy of %j inside the folder',
    (title) => {
      // A title that comes out empty is replaced by x, so copyName is given some text in each
      // case.
      const name = copyName(pickedTitle(title) || 'x')
      expect(isDocumentName(name)).toBe(true)
      expect(name.startsWith('mosk_music')).toBe(true)
    },
  )
})
