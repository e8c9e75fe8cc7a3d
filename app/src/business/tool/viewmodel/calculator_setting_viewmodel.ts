/*
 * Holds the calculator's two switches and its duel history for the settings page and writes each
 * change to the store. A change shows on screen first and is stored after; for notes, deletions
 * and clearing, a rejected store puts the earlier state back and shows an error. Storage calls
 * default to the services' box, while the caller supplies the note sheet and the page openings.
 * The history stays empty until `onReady` loads it.
 */
import { makeObservable, observable, runInAction } from 'mobx'
import { zefTimeDate } from '../../../universal/common/time/time_convert'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { ToastType } from '../../../universal/component/toast/toast'
import { InputViewModel } from '../../../universal/component/text_input/input_viewmodel'
import { CalculatorLog } from '../model/calculator_log_model'

/** The longest note, in UTF-16 code units. */
export const NOTE_LENGTH = 10

/** A typed note as it is kept: no line breaks, no white space at either end. */
export function cleanNote(text: string): string {
  // Breaks are removed, not replaced by a space: "a\nb " becomes "ab". Text made only of blanks
  // becomes empty.
  return text.replace(/[\r\n]/g, '').trim()
}

export interface CalculatorSettingEnv {
  logs(): CalculatorLog[]
  updateLog(log: CalculatorLog): Promise<void>
  deleteLog(log: CalculatorLog): Promise<void>
  clearLogs(): Promise<void>
  /** Stores the whole list again, to put back a change whose store failed. */
  restoreLogs(logs: CalculatorLog[]): Promise<void>
  /** The note sheet: refuses a blank text and one over the limit itself, then runs `submit`. */
  askNote(vm: InputViewModel, submit: () => void): void
  openBackground(): void
  openDeckDetail(id: number): void
}

/**
 * The three calls that open a sheet or a page have no default, so the constructor's type demands
 * them from the caller.
 */
const defaultEnv = (
  services: AppServices,
): Omit<CalculatorSettingEnv, 'askNote' | 'openBackground' | 'openDeckDetail'> => {
  const box = services.box
  return {
    logs: () => box.getDuelLogs(CalculatorLog),
    updateLog: (log) => box.updateDuelLog(log, CalculatorLog),
    deleteLog: (log) => box.deleteDuelLog(log, CalculatorLog),
    clearLogs: () => box.clearDuelLogs(),
    restoreLogs: (logs) => box.replaceDuelLogs(logs),
  }
}

/** The calculator's settings (background, sounds, vibration) and the duel history. */
export class CalculatorSettingViewModel extends InputViewModel {
  readonly itemTitles = ['背景', '播放音效', '按键震动'] as const
  playAudio: boolean
  shock: boolean
  duelLogs: CalculatorLog[] = []
  private readonly env: CalculatorSettingEnv

  constructor(
    env: Partial<CalculatorSettingEnv> &
      Omit<CalculatorSettingEnv, 'logs' | 'updateLog' | 'deleteLog' | 'clearLogs' | 'restoreLogs'>,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    // The caller's entries come last and win, so a single storage call can be replaced while the
    // others keep their default.
    this.env = { ...defaultEnv(services), ...env }
    const prefs = services.prefs
    this.playAudio = prefs.calculatorPlayAudio
    this.shock = prefs.calculatorShock
    // `makeAutoObservable` does not work on a class with a superclass, so the fields are named
    // here. `shallow` tracks the list but not the fields of its records.
    makeObservable(this, { playAudio: observable, shock: observable, duelLogs: observable.shallow })
  }

  override onReady(): void {
    const logs = this.env.logs()
    runInAction(() => (this.duelLogs = logs))
  }

  clickItemAction(index: number): void {
    const prefs = this.services.prefs
    if (index === 0) {
      this.env.openBackground()
    } else if (index === 1) {
      runInAction(() => (this.playAudio = !this.playAudio))
      void prefs.setCalculatorPlayAudio(this.playAudio)
    } else {
      // Any index other than 0 and 1 lands here. The field flips first, so the setter receives the
      // new value.
      runInAction(() => (this.shock = !this.shock))
      void prefs.setCalculatorShock(this.shock)
    }
  }

  clickUpdateNoteAction(log: CalculatorLog): void {
    this.textController.setText(log.note ?? '')
    this.env.askNote(this, () => {
      const before = log.note
      // Changes the record that the list already holds. MobX does not see this, so the next line
      // replaces the list with a copy to redraw it.
      log.note = cleanNote(this.textController.text)
      runInAction(() => (this.duelLogs = [...this.duelLogs]))
      // Must come after `cleanNote` has read the text, or an empty note would be stored.
      this.textController.setText('')
      this.env.updateLog(log).catch(() => {
        log.note = before
        runInAction(() => (this.duelLogs = [...this.duelLogs]))
        this.services.feedback.showToast('请重新尝试', { type: ToastType.error })
      })
    })
  }

  clickDeleteLogAction(log: CalculatorLog): void {
    this.confirm('删除历史', `确定删除${zefTimeDate(log.date)}的决斗历史吗？`, () => {
      const before = this.duelLogs
      // Records are matched by date, so two with the same date leave the list together. `filter`
      // builds a new list and `before` stays whole for a rollback.
      runInAction(() => (this.duelLogs = before.filter((l) => l.date !== log.date)))
      void this.settle(this.env.deleteLog(log), before, '已删除')
    })
  }

  clickClearAction(): void {
    this.confirm('清空历史', '确定清空决斗历史吗？', () => {
      const before = this.duelLogs
      runInAction(() => (this.duelLogs = []))
      void this.settle(this.env.clearLogs(), before, '已清空历史')
    })
  }

  /** The success toast follows the completed store; a failed one puts the list back, on screen and stored. */
  private async settle(store: Promise<void>, before: CalculatorLog[], done: string): Promise<void> {
    try {
      await store
    } catch {
      runInAction(() => (this.duelLogs = before))
      // A rejected restore is swallowed so that the error toast below still shows.
      await this.env.restoreLogs(before).catch(() => undefined)
      this.services.feedback.showToast('删除失败', { type: ToastType.error })
      return
    }
    this.services.feedback.showToast(done, { type: ToastType.success })
  }

  private confirm(title: string, message: string, sure: () => void): void {
    this.services.feedback.showAlertDialog(title, message, { sure })
  }

  clickLogDeckAction(id: number | undefined): void {
    // Compared with undefined, so an id of 0 would still open. A record whose deck has no id does
    // nothing on a tap.
    if (id !== undefined) this.env.openDeckDetail(id)
  }
}
