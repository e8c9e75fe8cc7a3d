/*
 * Checks the card maker's draft, its library, the artwork files and the picture export against
 * in-memory stores. Preferences, box and feedback are renewed before each test and reached through
 * the app services, while `setup` builds a view model with its own documents, files, clock and
 * action log. Two `setup` calls in one test therefore share the stored draft and library but not
 * the files. Artwork names and card ids both come from the hand-driven clock, so tests move it
 * when they need a different name.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryFiles } from '../../../platform/local_files'
import { memoryDocuments } from '../../../platform/test_fakes'
import {
  freshCore,
  type FakeFeedback,
  type MemoryBoxStore,
  type MemoryPreferencesStore,
} from '../../../universal/common/test_fakes'
import { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { CardDiy } from '../model/card_diy_model'
import { CardDIYViewModel, type CardDiyEnv } from './card_diy_viewmodel'

let prefs: MemoryPreferencesStore
let box: MemoryBoxStore
let feedback: FakeFeedback

beforeEach(async () => {
  ;({ prefs, box, feedback } = await freshCore())
})

/**
 * `over` is spread last, so a test can replace a single effect such as `capture`; effects that
 * show or save something only append to `log`, which makes their order testable.
 */
function setup(over: Partial<CardDiyEnv> = {}) {
  const log: string[] = []
  const documents = memoryDocuments()
  const files = memoryFiles()
  let clock = 1_700_000_000_000
  let picks: (string | undefined)[] = []
  const env: CardDiyEnv = {
    documents,
    files,
    // With nothing queued this answers undefined, the same as the user cancelling the picker.
    pickSquareImage: async () => picks.shift(),
    now: () => clock,
    showText: (_vm, mode) => void log.push(`text ${mode}`),
    showBg: () => void log.push('bg'),
    showAtt: () => void log.push('att'),
    showLevel: () => void log.push('level'),
    showOthers: () => void log.push('others'),
    showList: (_vm, cards) => void log.push(`list ${cards.length}`),
    showHud: (text) => {
      log.push(`hud ${text}`)
      return () => void log.push('hud closed')
    },
    capture: async () => new Uint8Array([1]),
    saveImage: async () => void log.push('saved'),
    ...over,
  }
  const vm = new CardDIYViewModel(env)
  return {
    vm,
    env,
    log,
    documents,
    files,
    tick: (ms = 1) => (clock += ms),
    /** The album answers these paths, each a file with `bytes`. */
    async willPick(...paths: string[]) {
      // The view model reads the picked path before copying it, so each path needs real bytes or
      // the pick would count as failed.
      for (const p of paths) await files.write(p, new Uint8Array([7]))
      picks = [...paths]
    },
  }
}

/** The stored value once the queued writes reached the store. */
const stored = async (key: string) => {
  // Setters do not await their writes; a timer turn lets the queued ones finish before the raw
  // store is read.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return JSON.parse(prefs.data.get(key) ?? 'null') as unknown
}

describe('the draft', () => {
  // The two sets differ in the star count: a missing preference falls back to 4, while `loadDiy`
  // without a card stores 0.
  it('shows the first-use values, and the reset values (no stars) after 重置', async () => {
    const { vm } = setup()
    expect([vm.name, vm.nameColor, vm.levelIndex, vm.kind, vm.atk, vm.def, vm.bg]).toEqual([
      '栎岚社',
      0xffffffff,
      4,
      '【效果】',
      '3000',
      '3000',
      'assets/img/monster_xg.png',
    ])
    vm.setName('x')
    vm.stepLevel(1)
    vm.clickClearAction()
    expect(feedback.alerts.map((a) => a.title)).toEqual(['重置卡片'])
    // The click only raises the alert; the draft changes once it is confirmed.
    expect(vm.name).toBe('x')
    feedback.confirmLast()
    expect([vm.name, vm.levelIndex]).toEqual(['栎岚社', 0])
    expect(await stored('local_card_level_index')).toBe(0)
    expect(await stored('local_card_name_color_desc')).toEqual(['1.0', '1.0', '1.0', '1.0'])
  })

  it('every change is stored at once, so a new maker shows it', () => {
    const { vm } = setup()
    vm.setName('青眼')
    vm.setNameColor(0xff2196f3)
    vm.setAtk('?')
    vm.setMark(1)
    vm.stepScale(true, 1)
    vm.setPkg('abc-001')
    // Built without waiting for the store, so the preferences have to return a new value as soon
    // as it is set. The mark gives type 2 and icon 1, and the left scale went from 1 to 2.
    const again = setup().vm
    expect([
      again.name,
      again.nameColor,
      again.atk,
      again.levelType,
      again.levelIcon,
      again.levelLBL,
      again.pkg,
    ]).toEqual(['青眼', 0xff2196f3, '?', 2, 1, 2, 'abc-001'])
  })

  it('steppers stay within 0 to 13 and a mark keeps the star count', () => {
    const { vm } = setup()
    // Starting at 4, nine steps reach 13 and the other eleven are ignored.
    for (let i = 0; i < 20; i++) vm.stepLevel(1)
    expect(vm.levelIndex).toBe(13)
    vm.setMark(7)
    vm.setLevelType(1)
    expect([vm.levelType, vm.levelIndex]).toEqual([1, 13])
    // The right scale starts at 3, so it reaches 0 after three steps and stays there.
    for (let i = 0; i < 20; i++) vm.stepScale(false, -1)
    expect(vm.levelLBR).toBe(0)
  })

  it('switches arrows in the order they were switched on', async () => {
    const { vm } = setup()
    // Two clicks on '3' cancel out, and '5' stays ahead of '1' because arrows are appended, not
    // sorted.
    vm.clickLinkArrowAction('3')
    vm.clickLinkArrowAction('3')
    vm.clickLinkArrowAction('5')
    vm.clickLinkArrowAction('1')
    expect(vm.linkArrow).toEqual(['5', '1'])
    expect(await stored('local_card_line_arrow')).toEqual(['5', '1'])
  })

  it('loads a card, a missing key giving its reset value and an unknown mark index 0', () => {
    const { vm } = setup()
    // Icon 12 lies outside 0 to 8 and becomes 0, the missing star count becomes 0 rather than 4,
    // and the colour texts, in the order alpha, red, green, blue, give opaque red.
    vm.loadDiy(
      new CardDiy({ name: 'A', levelIcon: 12, levelType: 2, nameColorDesc: ['1.0', '1.0', '0.0', '0.0'] }),
    )
    expect([vm.name, vm.levelIcon, vm.levelIndex, vm.nameColor, vm.atk]).toEqual([
      'A',
      0,
      0,
      0xffff0000,
      '3000',
    ])
  })
})

describe('the library', () => {
  it('saves every field under distinct ids, newest first', () => {
    const { vm } = setup()
    vm.setDesc('效果')
    vm.clickSaveAction()
    // The clock stands still between the saves, so the second finds its id taken and counts up by
    // one millisecond.
    vm.clickSaveAction()
    expect(feedback.toasts).toEqual([
      ['已保存在卡库', 'success'],
      ['已保存在卡库', 'success'],
    ])
    const cards = vm.libraryCards()
    expect(cards.map((c) => c.id)).toEqual(['1700000000001', '1700000000000'])
    // Compares the whole record, so a field left out of `toCardDiy` fails here.
    expect(cards[0].toJson()).toEqual({
      id: '1700000000001',
      name: '栎岚社',
      nameColorDesc: ['1.0', '1.0', '1.0', '1.0'],
      att: 'assets/img/card_attribute_light.png',
      levelIcon: 0,
      levelIndex: 4,
      levelLBL: 1,
      levelLBR: 3,
      levelType: 0,
      linkArrow: [],
      bg: 'assets/img/monster_xg.png',
      centerImg: '',
      desc: '效果',
      descLB: '',
      kind: '【效果】',
      atk: '3000',
      def: '3000',
      copyright: '',
      date: '',
      pkg: '',
    })
  })

  it('leaves out a stored record whose values are of another kind', async () => {
    const good = JSON.stringify(new CardDiy({ id: '2', name: 'ok' }).toJson())
    const bad = JSON.stringify({ id: '1', levelIndex: 'four' })
    // Saving any card creates the box, whose key is then looked up; the list written below
    // replaces this card.
    await LightDataBase._getInstance().saveCardDiy(new CardDiy({ id: '0' }))
    const [name] = [...box.boxes.keys()]
    const contents = box.boxes.get(name)!
    box.boxes.set(name, { ...contents, local_card_diys: [good, bad] })
    // Starts the services again over the same stores, so the library is read from the edited
    // contents.
    await freshCore({ box, prefs })
    expect(
      setup()
        .vm.libraryCards()
        .map((c) => c.name),
    ).toEqual(['ok'])
  })

  it('of two cards sharing an artwork, deleting one keeps the file; after 重置 deleting the other removes it', async () => {
    const { vm, documents, willPick, tick } = setup()
    await willPick('/tmp/a.jpg')
    await vm.clickCenterImgAction()
    const art = vm.centerImg
    expect(art).toBe('mosk_duel_card_center1700000000000.jpg')
    expect(await documents.exists(art)).toBe(true)
    vm.clickSaveAction()
    tick()
    vm.clickSaveAction()
    const [newer, older] = vm.libraryCards()
    // The artwork is still named by both the older card and the draft, and either one is enough to
    // keep it.
    await vm.deleteDiy(newer)
    expect(await documents.exists(art)).toBe(true)
    // Resetting clears the draft's artwork name but leaves the file, since the older card needs
    // it. After that card goes, nothing names the file and it is removed.
    vm.loadDiy()
    expect(await documents.exists(art)).toBe(true)
    await vm.deleteDiy(older)
    expect(vm.libraryCards()).toEqual([])
    expect(await documents.exists(art)).toBe(false)
  })

  it('a card whose artwork the draft still shows keeps the file', async () => {
    const { vm, documents, willPick } = setup()
    await willPick('/tmp/a.jpg')
    await vm.clickCenterImgAction()
    vm.clickSaveAction()
    // The library is empty now, so the draft alone holds the file.
    await vm.deleteDiy(vm.libraryCards()[0])
    expect(await documents.exists(vm.centerImg)).toBe(true)
  })
})

describe('the artwork', () => {
  it('a new pick replaces the old file unless a library card still names it', async () => {
    const { vm, documents, files, willPick, tick } = setup()
    await willPick('/tmp/a.jpg')
    await vm.clickCenterImgAction()
    const first = vm.centerImg
    expect(await files.read('/tmp/a.jpg')).toBeUndefined()
    // The file name is made from the clock; without this step the second pick would reuse the
    // first name and there would be no old file to remove.
    tick()
    await willPick('/tmp/b.jpg')
    await vm.clickCenterImgAction()
    // No card was saved with the first artwork, and the draft already names the new one when the
    // old file is checked.
    expect(await documents.exists(first)).toBe(false)
    const second = vm.centerImg
    vm.clickSaveAction()
    tick()
    await willPick('/tmp/c.jpg')
    await vm.clickCenterImgAction()
    expect(await documents.exists(second)).toBe(true)
    expect(await stored('local_card_center_img')).toBe(vm.centerImg)
  })

  it('cancelling changes nothing; a failed copy keeps the draft and its file', async () => {
    const { vm, documents, willPick, tick } = setup()
    await vm.clickCenterImgAction()
    expect(vm.centerImg).toBe('')
    await willPick('/tmp/a.jpg')
    await vm.clickCenterImgAction()
    const kept = vm.centerImg
    tick()
    // The write fails before the draft is touched, so the old name stays and its file is not
    // considered for removal.
    documents.failWrites = true
    await willPick('/tmp/b.jpg')
    await vm.clickCenterImgAction()
    expect(feedback.toasts).toEqual([['卡图保存失败，请重新选择', 'error']])
    expect(vm.centerImg).toBe(kept)
    expect(await documents.exists(kept)).toBe(true)
  })

  it('never deletes a file the stored name does not name as an artwork', async () => {
    const { vm, documents, willPick } = setup()
    await documents.write('mosk_duel_bg1.jpg', new Uint8Array([1]))
    // The stored name ends like an existing document but has a path in front of it; replacing the
    // artwork must leave that document alone.
    vm.loadDiy(new CardDiy({ centerImg: '../x/mosk_duel_bg1.jpg' }))
    await willPick('/tmp/a.jpg')
    await vm.clickCenterImgAction()
    expect(await documents.exists('mosk_duel_bg1.jpg')).toBe(true)
  })
})

describe('saving the picture', () => {
  // Each row gives a label, the capture, the expected log in order and the expected toasts. 'hud
  // closed' comes last in all three, as the closing sits in a `finally`.
  it.each([
    ['a picture', async () => new Uint8Array([1]), ['hud 正在将卡片生成图片', 'saved', 'hud closed'], []],
    ['no picture', async () => undefined, ['hud 正在将卡片生成图片', 'hud closed'], ['图片生成失败']],
    [
      'a failing capture',
      async () => {
        // The error is swallowed by the action, so the click resolves normally and no toast is
        // expected.
        throw new Error('x')
      },
      ['hud 正在将卡片生成图片', 'hud closed'],
      [],
    ],
  ])('%s: the HUD always closes', async (_, capture, expected, toasts) => {
    const { vm, log } = setup({ capture })
    await vm.clickShotAction()
    expect([log, feedback.toastTexts]).toEqual([expected, toasts])
  })
})
