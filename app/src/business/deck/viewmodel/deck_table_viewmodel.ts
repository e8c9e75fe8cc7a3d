/*
 * Holds the state of the printable deck-list form and turns it into a PDF that is saved or
 * printed. The constructor takes the cards and picks a starting language; onReady then works out
 * the unnamed-card warning, which setLanguage recomputes. Save and print both go through
 * withDocument, which shows the progress display, builds the bytes with _createPDF and gives them
 * to the export layer. The busy flag lets one document through at a time, and a failure to make or
 * hand on the document ends as a toast.
 */
import { makeAutoObservable } from 'mobx'
import { defaultDocumentExport, type DocumentExportLayer } from '../../../platform/document_export'
import { DataOption } from '../../../universal/common/view/data_option'
import { DeviceInfo } from '../../../universal/common/device/device_info'
import { zefDateNow, zefTimeYMD } from '../../../universal/common/time/time_convert'
import { ToastType } from '../../../universal/component/dialog/alert'
import { HUD } from '../../../universal/component/hud/hud'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import type { Card } from '../../card/model/card_model'
import type { Environment } from '../../card/model/environment'
import { DECK_TABLE_LANGUAGES, defaultDeckTableLanguage, hasEmptyName } from '../model/deck_table_sheet'
import type { PdfFontFamilies } from './deck_pdf_fonts'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

const NOTE =
  '该功能常用于在比赛中提交卡表，卡表中可填写卡片的名称或卡片编号（如SD44-JP014）。填写内容需和实际参赛所用卡组一致。\n\n如导出文件中由于卡名过长显示不全，请手动编辑文件进行修改，通常情况下，过长的卡名允许占用两行表格。'
/** Shown when the document cannot be made (its fonts could not be fetched). */
export const PDF_FAILED = '卡表生成失败，请检查网络后重试'

/** What the form needs from outside; tests replace it. */
export interface DeckTableEnv {
  export: DocumentExportLayer
  fonts: () => Promise<PdfFontFamilies>
  now: () => Date
}

const defaultEnv = (): DeckTableEnv => ({
  export: defaultDocumentExport(),
  // Imported on demand, so opening the form does not itself load the font module; the first
  // document does.
  fonts: async () => (await import('./deck_pdf_fonts')).bundledFontFamilies(),
  now: zefDateNow,
})

/** The printable deck-list form: language, blank-form switch, header texts, print and save. */
export class DeckTableViewModel {
  readonly mainCards: readonly Card[]
  readonly extraCards: readonly Card[]
  readonly sideCards: readonly Card[]
  readonly languages = DECK_TABLE_LANGUAGES
  languageIndex: number
  /**
   * Stored rather than computed: it stays false until onReady and must be refreshed whenever
   * languageIndex changes.
   */
  hasEmptyName = false
  emptyTable = false
  readonly lastInitialController = new TextInputController()
  readonly nameController = new TextInputController()
  readonly eventController = new TextInputController()
  readonly cardGameIdController = new TextInputController()
  readonly dateController = new TextInputController()
  /** A document is being made; a second print or save waits for it. */
  busy = false
  private readonly env: DeckTableEnv

  constructor(
    environment: Environment | undefined,
    extra: readonly Card[] | undefined,
    main: readonly Card[] | undefined,
    side: readonly Card[] | undefined,
    env: Partial<DeckTableEnv> = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.mainCards = main ?? []
    this.extraCards = extra ?? []
    this.sideCards = side ?? []
    this.languageIndex = defaultDeckTableLanguage(environment)
    // Given parts replace the defaults one by one, so a caller may pass only export and keep the
    // real fonts and clock.
    this.env = { ...defaultEnv(), ...env }
    // autoBind keeps `this` intact when a method is passed on as a bare handler. The card lists
    // are set once, so they need no tracking.
    makeAutoObservable<this, 'env' | 'services'>(
      this,
      {
        mainCards: false,
        extraCards: false,
        sideCards: false,
        languages: false,
        env: false,
        services: false,
      },
      { autoBind: true },
    )
  }

  get controllers(): TextInputController[] {
    return [
      this.lastInitialController,
      this.nameController,
      this.eventController,
      this.cardGameIdController,
      this.dateController,
    ]
  }

  onReady(): void {
    this._checkEmptyLanguage()
  }

  onClose(): void {
    for (const c of this.controllers) c.dispose()
  }

  _checkEmptyLanguage(): void {
    // The bare call is the imported function, not the field of the same name.
    this.hasEmptyName = hasEmptyName([this.mainCards, this.extraCards, this.sideCards], this.languageIndex)
  }

  setLanguage(index: number): void {
    // An index outside the list is ignored, so languageIndex keeps its last value and no recheck
    // runs.
    if (index < 0 || index >= this.languages.length) return
    this.languageIndex = index
    this._checkEmptyLanguage()
  }

  clickLanguageAction(): void {
    this.services.feedback.showAlertSheet(
      this.languages.map((title, i) => new DataOption({ title, selected: i === this.languageIndex })),
      (i) => this.setLanguage(i),
    )
  }

  clickEmptyTableAction(): void {
    this.emptyTable = !this.emptyTable
  }

  clickNoteAction(): void {
    this.services.feedback.showAlertDialog('说明', NOTE)
  }

  /** "DeckForm" and today's local date. */
  get fileStem(): string {
    return `DeckForm${zefTimeYMD(this.env.now().getTime())}`
  }

  async _createPDF(): Promise<Uint8Array> {
    // Both loads run side by side, and either one failing rejects here, which withDocument tells
    // as PDF_FAILED. The form is read only after they finish, so text typed meanwhile still
    // reaches the document.
    const [{ createDeckTablePdf }, fonts] = await Promise.all([import('./deck_table_pdf'), this.env.fonts()])
    return createDeckTablePdf(
      {
        main: this.mainCards,
        extra: this.extraCards,
        side: this.sideCards,
        languageIndex: this.languageIndex,
        emptyTable: this.emptyTable,
        lastInitial: this.lastInitialController.text,
        name: this.nameController.text,
        event: this.eventController.text,
        cardGameId: this.cardGameIdController.text,
        date: this.dateController.text,
      },
      fonts,
    )
  }

  async clickSaveFileAction(): Promise<void> {
    await this.withDocument('正在生成PDF卡表', async (bytes) => {
      await this.env.export.save(this.fileOf(bytes))
    })
  }

  async clickPrintAction(): Promise<void> {
    await this.withDocument('正在调起打印', (bytes) =>
      this.env.export.print(this.fileOf(bytes), this.fileStem),
    )
  }

  /**
   * Runs after the PDF is made, so the name carries the date of handing on: a document finished
   * past midnight gets the new day.
   */
  private fileOf(bytes: Uint8Array) {
    return {
      folder: DeviceInfo._getInstance().temporaryPath,
      name: `${this.fileStem}.pdf`,
      bytes,
      mime: 'application/pdf',
    }
  }

  /**
   * A method of its own so that MobX treats it as an action: the reset comes after an await, where
   * the caller's action has already ended.
   */
  private setBusy(busy: boolean): void {
    this.busy = busy
  }

  /**
   * Makes the document under the progress display and hands it on. The display closes on every path before a
   * failure is told: a document that cannot be made, or a file that cannot be written or passed on.
   */
  private async withDocument(text: string, handOn: (bytes: Uint8Array) => Promise<void>): Promise<void> {
    // The flag is tested and set with no await in between, so two quick taps cannot both get
    // through.
    if (this.busy) {
      this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
      return
    }
    this.setBusy(true)
    // The display is found by comparing the navigator's top before and after HUD.show. If nothing
    // was opened, hud stays undefined and no close is made, instead of closing whatever was on top
    // already.
    const before = this.services.navigation.navigator.top
    HUD.show(text)
    const hud =
      this.services.navigation.navigator.top !== before ? this.services.navigation.navigator.top : undefined
    let failure: string | undefined
    try {
      let bytes: Uint8Array | undefined
      try {
        bytes = await this._createPDF()
      } catch {
        failure = PDF_FAILED
      }
      // Missing bytes mean the making failed; skipping the hand-on keeps PDF_FAILED as the
      // message.
      if (bytes) {
        try {
          await handOn(bytes)
        } catch {
          failure = '出现异常'
        }
      }
    } finally {
      hud?.close()
      this.setBusy(false)
    }
    if (failure) this.services.feedback.showToast(failure, { type: ToastType.error })
  }
}
