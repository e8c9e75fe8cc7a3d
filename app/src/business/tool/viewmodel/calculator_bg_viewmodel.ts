import { makeObservable, observable, runInAction } from 'mobx'
import { defaultDocumentsFolder, type DocumentsFolder } from '../../../platform/documents_folder'
import { defaultLocalFiles, type LocalFiles } from '../../../platform/local_files'
import { Registry } from '../../../universal/common/navigation/registry'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import { ToastType } from '../../../universal/component/toast/toast'
import { backgroundFileName, isBackgroundFile, newBackgroundName } from '../model/calculator_background'
import { CalculatorViewModel } from './calculator_viewmodel'

/** The opacity of a new or cleared background. */
export const DEFAULT_BG_OPACITY = 0.08

export interface CalculatorBgEnv {
  documents: DocumentsFolder
  /** Where the picker leaves its cropped copy. */
  files: LocalFiles
  /** The album picker cropping at width : height; the cropped copy's path, or nothing. */
  pickRatioImage(width: number, height: number): Promise<string | undefined>
  /** The screen's logical size, or nothing without one. */
  screen(): { width: number; height: number } | undefined
  now(): number
}

const defaultEnv = (): Omit<CalculatorBgEnv, 'screen'> => ({
  documents: defaultDocumentsFolder(),
  files: defaultLocalFiles(),
  pickRatioImage: (w, h) => new PhotoPicker().pickRatioImage(w, h, { compressQuality: 100 }),
  now: () => Date.now(),
})

/** "决斗背景": the player's own picture behind the calculator, its opacity, and clearing it. */
export class CalculatorBgViewModel {
  /** The copy's file name in the documents folder; empty for no picture. */
  bgPath: string
  bgOpacity: number
  private readonly env: CalculatorBgEnv
  private busy = false

  constructor(
    env: Partial<CalculatorBgEnv> & Pick<CalculatorBgEnv, 'screen'>,
    private readonly services: AppServices = appServices(),
  ) {
    this.env = { ...defaultEnv(), ...env }
    const prefs = services.prefs
    this.bgPath = backgroundFileName(prefs.calculatorBg) ?? ''
    this.bgOpacity = prefs.calculatorBgOpacity
    makeObservable(this, { bgPath: observable, bgOpacity: observable })
  }

  /** Copies left behind (a cleared choice, an interrupted pick) go; the named one stays. */
  onReady(): void {
    void this.removeStrays()
  }

  async removeStrays(): Promise<void> {
    const kept = backgroundFileName(this.services.prefs.calculatorBg)
    try {
      for (const name of await this.env.documents.names())
        if (isBackgroundFile(name) && name !== kept) await this.env.documents.remove(name)
    } catch {
      // Tried again at the next opening.
    }
  }

  async clickAddAction(): Promise<void> {
    const screen = this.env.screen()
    if (!screen || this.busy) return
    this.busy = true
    try {
      const picked = await this.env.pickRatioImage(screen.width, screen.height)
      if (!picked) return
      const name = newBackgroundName(this.env.now())
      try {
        const bytes = await this.env.files.read(picked)
        if (!bytes) throw new Error('the cropped picture is gone')
        await this.env.documents.write(name, bytes)
      } catch {
        // The previous choice stays in force.
        this.services.feedback.showToast('背景图片保存失败，请重新选择', { type: ToastType.error })
        return
      } finally {
        void this.env.files.remove(picked).catch(() => undefined)
      }
      const old = backgroundFileName(this.services.prefs.calculatorBg)
      if (old && old !== name && (await this.env.documents.exists(old))) await this.env.documents.remove(old)
      runInAction(() => (this.bgPath = name))
      this._updateDuelBg()
    } finally {
      this.busy = false
    }
  }

  changeSlider(value: number): void {
    runInAction(() => (this.bgOpacity = value))
  }

  changeSliderEnd(value: number): void {
    runInAction(() => (this.bgOpacity = value))
    this._updateDuelBg()
  }

  clickClearAction(): void {
    runInAction(() => {
      this.bgPath = ''
      this.bgOpacity = DEFAULT_BG_OPACITY
    })
    this._updateDuelBg()
  }

  /** Stores both settings and hands them to a calculator that is open. */
  _updateDuelBg(): void {
    const prefs = this.services.prefs
    void prefs.setCalculatorBg(this.bgPath)
    void prefs.setCalculatorBgOpacity(this.bgOpacity)
    Registry.find(CalculatorViewModel)?.setBackground(this.bgPath, this.bgOpacity)
  }
}
