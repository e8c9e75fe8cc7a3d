/*
 * Runs the deck-list form's view model against a fake export layer, fake feedback and a fixed
 * clock, checking its language warning, the file it saves, its failure toasts and its lock against
 * a second document. Each test gets its view model from form(), which replaces only the outside:
 * the PDF itself is really made, with fonts read from the installed packages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DocumentExportLayer, ExportFile } from '../../../platform/document_export'
import { HUD } from '../../../universal/component/hud/hud'
import { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import { Environment } from '../../card/model/environment'
import { fontFamilies } from './deck_pdf_fonts'
import { DeckTableViewModel, PDF_FAILED } from './deck_table_viewmodel'
import { packageFontFiles } from './pdf_font_files'
import { FakeFeedback, freshServices } from '../../../universal/common/test_fakes'

let feedback: FakeFeedback
// The stub opens nothing, so the navigator's top stays as it was and the view model finds no
// display to close.
vi.mock('../../../universal/component/hud/hud', () => ({ HUD: { show: vi.fn() } }))

/**
 * Only name and md_name are given, which is what lets a language such as index 2 find a card
 * unnamed.
 */
const ash = new Card({ id: 1, name: '灰流丽', md_name: '灰流丽', type: CardType.monsterEffectTuner })
const link = new Card({ id: 2, name: '访问码语者', md_name: '访问码语者', type: CardType.monsterEffectLink })

function form(exportLayer: Partial<DocumentExportLayer>, fonts = async () => fontFamilies(packageFontFiles)) {
  const saved: ExportFile[] = []
  // The constructor takes extra before main: link is the extra deck and the two copies of ash are
  // the main deck.
  const vm = new DeckTableViewModel(Environment.masterDuel, [link], [ash, ash], [], {
    export: {
      save: async (file) => {
        saved.push(file)
        return 'downloaded'
      },
      print: async () => undefined,
      ...exportLayer,
    },
    fonts,
    // Months count from zero, so 11 is December and the saved name ends in 2026.12.16.
    now: () => new Date(2026, 11, 16, 9, 30),
  })
  vm.onReady()
  return { vm, saved }
}

beforeEach(() => {
  vi.mocked(HUD.show).mockClear()
  feedback = new FakeFeedback()
  freshServices(feedback)
})

describe('deck-list form', () => {
  it('starts a Master Duel deck in MD names and warns once a language leaves a card unnamed', () => {
    const { vm } = form({})
    expect(vm.languages[vm.languageIndex]).toBe('MD')
    expect(vm.hasEmptyName).toBe(false)
    vm.setLanguage(2)
    expect(vm.hasEmptyName).toBe(true)
    vm.setLanguage(0)
    expect(vm.hasEmptyName).toBe(false)
  })

  it("saves today's PDF under the progress display", async () => {
    const { vm, saved } = form({})
    vm.nameController.setText('选手')
    await vm.clickSaveFileAction()
    expect(HUD.show).toHaveBeenCalledWith('正在生成PDF卡表')
    expect(saved).toHaveLength(1)
    expect(saved[0].name).toBe('DeckForm2026.12.16.pdf')
    expect(saved[0].mime).toBe('application/pdf')
    expect(new TextDecoder().decode(saved[0].bytes.slice(0, 5))).toBe('%PDF-')
    expect(vm.busy).toBe(false)
    expect(feedback.toasts).toEqual([])
  })

  it.each([
    ['fonts that cannot be fetched', {}, () => Promise.reject(new Error('offline')), PDF_FAILED],
    [
      'a file that cannot be passed on',
      { save: () => Promise.reject(new Error('denied')) },
      async () => fontFamilies(packageFontFiles),
      '出现异常',
    ],
  ])('tells of %s and ends the progress display', async (_name, layer, fonts, message) => {
    const { vm } = form(layer, fonts)
    await vm.clickSaveFileAction()
    expect(feedback.toasts).toContainEqual([message, 'error'])
    expect(vm.busy).toBe(false)
  })

  it('refuses a second document while one is being made', async () => {
    const { vm } = form({})
    // Not awaited: busy is set before the first await inside, so the save on the next line already
    // meets it.
    const first = vm.clickPrintAction()
    await vm.clickSaveFileAction()
    expect(feedback.toasts).toContainEqual(['请等待操作完成', 'alert'])
    await first
  })
})
