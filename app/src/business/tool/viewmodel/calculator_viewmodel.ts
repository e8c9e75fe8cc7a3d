import { makeObservable, observable, runInAction } from 'mobx'
import { defaultKeepAwake, type KeepAwakeLayer } from '../../../platform/keep_awake'
import { defaultSounds, type SoundLayer } from '../../../platform/sound_player'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { Deck } from '../../deck/model/deck_model'
import type { DuelOutcome } from '../model/calculator_log_model'
import audioNumber from '../../../../assets/resource/audio_number.wav'
import audioVictory from '../../../../assets/resource/audio_victory.wav'
import type { DuelOwner } from './calculator_victory'

/** The sounds of the calculator. */
export const CalculatorSounds = { number: audioNumber, victory: audioVictory } as const

/** Every LP starts here. */
export const START_LP = 8000
/** How long "胜负已分" shows before the result alert. */
export const DECIDED_HUD_MS = 1250
/** The "may sleep again" toast follows the page's closing by this much. */
export const SLEEP_TOAST_DELAY_MS = 300

/** What the calculator opens and shows; the page fills it with the real sheets, tests record it. */
export interface CalculatorEnv {
  keepAwake: KeepAwakeLayer
  sounds: SoundLayer
  /** The LP pad; `done` gets the new LP after "确定" only. */
  showPad(isPlayer1: boolean, lp: number, done: (lp: number) => void): void
  /** The step history over the live list; `restore` gets the chosen LP and the shortened list. */
  showSteps(
    isPlayer1: boolean,
    steps: readonly number[],
    restore: (lp: number, steps: number[]) => void,
  ): void
  /** The HUD that no tap closes; answers what closes it. */
  showHud(text: string): () => void
  showVictory(outcome: DuelOutcome, owner: DuelOwner): void
  showRandom(): void
  wait(ms: number): Promise<void>
  later(ms: number, run: () => void): void
  openSetting(): void
  openDeckDetail(id: number): void
  openCardSearch(): void
  openMusic(): void
  /** The deck picker, which closes itself and hands one deck over. */
  pickDeck(select: (deck: Deck) => void): void
  exit(): void
}

/** The duel a calculator page leaves for the next one: both LPs, both step lists, both decks. */
export class CalculatorDuel {
  player1LP = START_LP
  player2LP = START_LP
  player1Deck: Deck = Deck.empty()
  player2Deck: Deck = Deck.empty()
  steps1: number[] = []
  steps2: number[] = []
}

/** The app's duel: it lasts as long as the app runs, so leaving and reopening the page keeps it and a restart resets it. */
export const calculatorDuel = new CalculatorDuel()

/** The two-player life-point calculator over a duel that outlives the page (the app's own unless one is given). */
export class CalculatorViewModel implements DuelOwner {
  bgPath: string
  bgOpacity: number
  player1LP: number
  player2LP: number
  player1Deck: Deck
  player2Deck: Deck
  /** The duel's own lists: a change here is a change there. */
  readonly steps1: number[]
  readonly steps2: number[]
  private kept = false

  constructor(
    private readonly env: CalculatorEnv,
    private readonly duel: CalculatorDuel = calculatorDuel,
    private readonly services: AppServices = appServices(),
  ) {
    const prefs = services.prefs
    this.bgPath = prefs.calculatorBg
    this.bgOpacity = prefs.calculatorBgOpacity
    this.player1LP = this.duel.player1LP
    this.player2LP = this.duel.player2LP
    this.player1Deck = this.duel.player1Deck
    this.player2Deck = this.duel.player2Deck
    this.steps1 = this.duel.steps1
    this.steps2 = this.duel.steps2
    makeObservable(this, {
      bgPath: observable,
      bgOpacity: observable,
      player1LP: observable,
      player2LP: observable,
      player1Deck: observable.ref,
      player2Deck: observable.ref,
    })
  }

  lp(isPlayer1: boolean): number {
    return isPlayer1 ? this.player1LP : this.player2LP
  }

  deck(isPlayer1: boolean): Deck {
    return isPlayer1 ? this.player1Deck : this.player2Deck
  }

  get isDecided(): boolean {
    return this.player1LP === 0 || this.player2LP === 0
  }

  onReady(): void {
    void this.env.keepAwake.keepAwake().then((granted) => {
      this.kept = granted
      // Said only when the platform agreed: the screen may still sleep where it has no wake lock.
      if (granted) this.services.feedback.showToast('已禁止屏幕息屏')
    })
  }

  onClose(): void {
    void this.env.keepAwake.allowSleep()
    if (this.kept)
      this.env.later(SLEEP_TOAST_DELAY_MS, () => this.services.feedback.showToast('已允许屏幕息屏'))
    this.duel.player1LP = this.player1LP
    this.duel.player2LP = this.player2LP
    this.duel.player1Deck = this.player1Deck
    this.duel.player2Deck = this.player2Deck
    this.duel.steps1 = this.steps1
    this.duel.steps2 = this.steps2
  }

  private setLP(isPlayer1: boolean, lp: number): void {
    runInAction(() => {
      if (isPlayer1) this.player1LP = lp
      else this.player2LP = lp
    })
  }

  private setDeck(isPlayer1: boolean, deck: Deck): void {
    runInAction(() => {
      if (isPlayer1) this.player1Deck = deck
      else this.player2Deck = deck
    })
  }

  clickPlayerAction(isPlayer1: boolean): void {
    const old = this.lp(isPlayer1)
    this.env.showPad(isPlayer1, old, (lp) => {
      if (this.isDecided) {
        this.services.feedback.showAlertDialog('已分胜负', '决斗已分出胜负，是否需要重置决斗？', {
          sure: () => this.resetDuel(),
        })
        return
      }
      if (lp === old) return
      this.setLP(isPlayer1, lp)
      ;(isPlayer1 ? this.steps1 : this.steps2).push(lp)
      void this.judgeLPValues()
    })
  }

  clickStepAction(isPlayer1: boolean): void {
    const steps = isPlayer1 ? this.steps1 : this.steps2
    this.env.showSteps(isPlayer1, steps, (lp, kept) => {
      this.setLP(isPlayer1, lp)
      steps.splice(0, steps.length, ...kept)
    })
  }

  clickSelectDeckAction(isPlayer1: boolean): void {
    this.env.pickDeck((deck) => {
      if (deck.id === this.deck(isPlayer1).id) {
        this.setDeck(isPlayer1, Deck.empty())
        return
      }
      this.setDeck(isPlayer1, deck)
      this.services.feedback.showToast('已引用（长按可清除卡组）')
    })
  }

  clickClearDeckAction(isPlayer1: boolean): void {
    this.setDeck(isPlayer1, Deck.empty())
  }

  clickDeckAction(isPlayer1: boolean): void {
    const id = this.deck(isPlayer1).id
    if (id !== undefined) this.env.openDeckDetail(id)
  }

  clickSettingAction(): void {
    this.env.openSetting()
  }

  clickDiceAction(): void {
    this.env.showRandom()
  }

  clickResetAction(): void {
    if (!this.isDecided)
      this.services.feedback.showAlertDialog('重置', '确定要重置此次决斗吗？', {
        sure: () => this.resetDuel(),
      })
    else this.resetDuel()
  }

  /** Both LPs back to 8000, both step lists emptied; the decks stay. */
  resetDuel(): void {
    runInAction(() => {
      this.player1LP = START_LP
      this.player2LP = START_LP
    })
    this.steps1.splice(0)
    this.steps2.splice(0)
  }

  clickExitAction(): void {
    this.env.exit()
  }

  clickCardAction(): void {
    this.env.openCardSearch()
  }

  clickMusicAction(): void {
    this.env.openMusic()
  }

  /** The sound of a change, or at the end of a duel the victory sound, "胜负已分" and the result alert. */
  async judgeLPValues(): Promise<void> {
    const m = Math.min(this.player1LP, this.player2LP)
    if (m > 0) {
      this._playAudio(CalculatorSounds.number)
      return
    }
    this._playAudio(CalculatorSounds.victory)
    const close = this.env.showHud('胜负已分')
    await this.env.wait(DECIDED_HUD_MS)
    close()
    const outcome: DuelOutcome = this.player1LP === m ? 2 : 1
    this.env.showVictory(outcome, this)
  }

  /** Plays one sound when sounds are on, read at each sound so the settings page holds at once. */
  _playAudio(asset: string): void {
    if (!this.services.prefs.calculatorPlayAudio) return
    this.env.sounds.play(asset)
  }

  /** The background the background page chose, taken at once. */
  setBackground(path: string, opacity: number): void {
    runInAction(() => {
      this.bgPath = path
      this.bgOpacity = opacity
    })
  }
}

/** The layers the page gives its calculator by default. */
export function calculatorLayers(): Pick<CalculatorEnv, 'keepAwake' | 'sounds'> {
  return { keepAwake: defaultKeepAwake(), sounds: defaultSounds() }
}
