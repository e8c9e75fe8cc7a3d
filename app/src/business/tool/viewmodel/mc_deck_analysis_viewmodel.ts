import { makeAutoObservable, runInAction } from 'mobx'
import { HttpManager } from '../../../universal/common/network/http_manager'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { AppSettings } from '../../../universal/common/config/app_settings'
import { launchUrl } from '../../base/common/launch_url'
import { Environment } from '../../card/model/environment'
import { McDeckAnalysis } from '../model/mc_deck_analysis_model'
import { LoadingState } from '../../../universal/common/network/loading_state'

/** One scroll area the view model keeps in step with another; the page attaches its element. */
export class ScrollLink {
  private element: HTMLElement | null = null
  private listeners = new Set<() => void>()
  private readonly onScroll = () => this.listeners.forEach((l) => l())

  constructor(readonly axis: 'x' | 'y') {}

  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener('scroll', this.onScroll)
    this.element = element
    element?.addEventListener('scroll', this.onScroll, { passive: true })
  }

  get offset(): number {
    if (!this.element) return 0
    return this.axis === 'x' ? this.element.scrollLeft : this.element.scrollTop
  }

  jumpTo(offset: number): void {
    if (!this.element || this.offset === offset) return
    if (this.axis === 'x') this.element.scrollLeft = offset
    else this.element.scrollTop = offset
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  dispose(): void {
    this.attach(null)
    this.listeners.clear()
  }
}

/** Keeps two scroll areas at the same offset, whichever of them moves. */
function couple(a: ScrollLink, b: ScrollLink): void {
  a.listen(() => b.jumpTo(a.offset))
  b.listen(() => a.jumpTo(b.offset))
}

/** round(v × 100) / 100 with halves away from zero. */
export function roundRate(v: number): number {
  return (Math.sign(v) * Math.round(Math.abs(v) * 100)) / 100
}

/** The shortest text that reads back as the number, with at least one decimal: 50.0, 66.67, 12.5. */
export function rateText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v)
}

const matches = (r: McDeckAnalysis | undefined) => (r?.win ?? 0) + (r?.draw ?? 0) + (r?.lose ?? 0)

/** The first deck's rate going first; null for a pairing without matches. */
function firstRate(r: McDeckAnalysis | undefined): number | null {
  const n = matches(r)
  return n === 0 ? null : ((r?.win ?? 0) / n) * 100
}

/** The second deck's rate going second: the first deck's losses (a draw is nobody's win); null without matches. */
function secondRate(r: McDeckAnalysis | undefined): number | null {
  const n = matches(r)
  return n === 0 ? null : ((r?.lose ?? 0) / Math.max(1, n)) * 100
}

/** The match-up table's path on the platform's statistics service, for one match source. */
export function matchupPath(source: string): string {
  return `/ygopro/analytics/matchup/type?source=${encodeURIComponent(source)}`
}

export const MODE_TITLES = ['先攻', '后攻', '综合'] as const

/** The outside platform's deck-against-deck win rates of the month, in three modes. */
export class McDeckAnalysisViewModel {
  /** The last non-empty answer, kept for the rest of the process. */
  static cacheDatas: McDeckAnalysis[] = []

  readonly titles = MODE_TITLES
  modeIndex = 0
  records: McDeckAnalysis[] = []
  state: LoadingState = LoadingState.loading
  readonly topController = new ScrollLink('x')
  readonly leftController = new ScrollLink('y')
  readonly tableHorizontalController = new ScrollLink('x')
  readonly tableVerticalController = new ScrollLink('y')

  constructor(
    private readonly openDeckSearch: (name: string) => void = (name) =>
      void openPage(
        Route.deckSearch,
        { initKey: name, initEnvironment: Environment.ocg },
        { name: 'deck-search' },
      ),
  ) {
    makeAutoObservable<McDeckAnalysisViewModel, 'openDeckSearch'>(
      this,
      {
        openDeckSearch: false,
        titles: false,
        topController: false,
        leftController: false,
        tableHorizontalController: false,
        tableVerticalController: false,
      },
      { autoBind: true },
    )
  }

  onReady(): void {
    couple(this.tableHorizontalController, this.topController)
    couple(this.tableVerticalController, this.leftController)
    void this._requestData()
  }

  onClose(): void {
    for (const c of [
      this.topController,
      this.leftController,
      this.tableHorizontalController,
      this.tableVerticalController,
    ])
      c.dispose()
  }

  /** From the process's copy when there is one, else one request; nothing failed or empty is kept. */
  async _requestData(): Promise<void> {
    if (McDeckAnalysisViewModel.cacheDatas.length > 0) {
      this.records = [...McDeckAnalysisViewModel.cacheDatas]
      this.state = LoadingState.completed
      return
    }
    this.state = LoadingState.loading
    // Straight from the platform, with none of the app's headers: our own server is not asked.
    const answer = await HttpManager._getInstance(AppSettings.mcStatsUrl).universalGet(
      matchupPath(AppSettings.mcStatsSource),
      McDeckAnalysis,
    )
    // Positions carry the table, so a missing record stays in its place as an empty one.
    const list = Array.isArray(answer) ? answer.map((r) => r ?? new McDeckAnalysis()) : []
    runInAction(() => {
      if (list.length > 0) McDeckAnalysisViewModel.cacheDatas = [...list]
      this.records = list
      this.state = list.length > 0 ? LoadingState.completed : LoadingState.failed
    })
  }

  clickRetryAction(): void {
    void this._requestData()
  }

  clickModeAction(index: number): void {
    this.modeIndex = index
  }

  leftName(r: McDeckAnalysis): string | undefined {
    return this.modeIndex === 1 ? r.deckb : r.decka
  }

  topName(r: McDeckAnalysis): string | undefined {
    return this.modeIndex === 1 ? r.decka : r.deckb
  }

  private distinct(name: (r: McDeckAnalysis) => string | undefined): { names: string[]; least: number } {
    const counts = new Map<string, number>()
    for (const r of this.records) {
      const n = name(r) ?? ''
      counts.set(n, (counts.get(n) ?? 0) + 1)
    }
    return { names: [...counts.keys()], least: counts.size === 0 ? 0 : Math.min(...counts.values()) }
  }

  get leftNames(): string[] {
    return this.distinct((r) => this.leftName(r)).names
  }

  get topNames(): string[] {
    return this.distinct((r) => this.topName(r)).names
  }

  /** The fewest records any row name carries: N for a complete N × N answer. */
  get rowCount(): number {
    return Math.min(this.distinct((r) => this.leftName(r)).least, this.leftNames.length)
  }

  get columnCount(): number {
    return Math.min(this.distinct((r) => this.topName(r)).least, this.topNames.length)
  }

  /** Which icon the row headers carry: going first, going second, or none in mode 2. */
  get leftImg(): 'advance' | 'back' | null {
    return this.modeIndex === 0 ? 'advance' : this.modeIndex === 1 ? 'back' : null
  }

  get topImg(): 'advance' | 'back' | null {
    return this.modeIndex === 0 ? 'back' : this.modeIndex === 1 ? 'advance' : null
  }

  /** The record at row × R + column when `straight`, else column × R + row. */
  deckAnalysis(straight: boolean, row: number, column: number): McDeckAnalysis | undefined {
    const r = this.rowCount
    return this.records[straight ? row * r + column : column * r + row]
  }

  /** The rate a cell shows, rounded to two decimals; null for a pairing without matches. */
  valueOfTable(row: number, column: number): number | null {
    const first = firstRate(this.deckAnalysis(true, row, column))
    const second = secondRate(this.deckAnalysis(false, row, column))
    let v: number | null
    if (this.modeIndex === 0) v = first
    else if (this.modeIndex === 1) v = second
    else {
      const sides = [first, second].filter((x): x is number => x !== null)
      v = sides.length === 0 ? null : sides.reduce((a, b) => a + b, 0) / sides.length
    }
    return v === null ? null : roundRate(v)
  }

  clickDeckNameAction(name: string): void {
    this.openDeckSearch(name)
  }

  clickWebAction(): void {
    void launchUrl(`${AppSettings.myCardSiteUrl}/ygopro/arena/index.html#/rates`, { alert: false })
  }
}
