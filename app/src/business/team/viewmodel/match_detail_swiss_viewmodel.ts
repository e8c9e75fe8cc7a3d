/*
 * Runs one round of a Swiss event at a time: it loads the tables, fills in automatic results,
 * takes taps on result cells, and sends results, reports and seat swaps. A load puts one list into
 * both `tables` and `polledTables` and its JSON into `snapshot`; an organizer's taps then change
 * the table records, so comparing them with the snapshot shows unsaved work. The poll fetches the
 * round again but leaves `tables` and `snapshot` alone and just toasts. A player works on a
 * `SwissMatchupDraft` copy instead. Results are stored from the left seat's side, so a value
 * picked on the right is mirrored first.
 */
import { ApiPath, mirror } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { pageItems, request } from '../../../universal/common/network/request'
import { Route } from '../../../universal/common/navigation/routes'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { ToastType } from '../../../universal/component/toast/toast'
import { SwissMatchup, SwissResult, SwissRound, Team, TeamMemberState, TeamState } from '../model/team_model'
import type { TeamHolder } from './team_detail_viewmodel'
import { appServices, type AppServices, type Feedback } from '../../../universal/common/services/app_services'

/** How long the page waits between two looks at the shown round. */
export const SWISS_POLL_MS = 20_000

const alert = (feedback: Feedback, message: string) => feedback.showToast(message, { type: ToastType.alert })
const fail = (feedback: Feedback, answer: { message: string }) =>
  feedback.showToast(answer.message, { type: ToastType.error })

/** The sheets and pages the Swiss page opens, filled by its view. */
export interface SwissSheets {
  matchup(draft: SwissMatchupDraft): void
  seatMenu(vm: MatchDetailSwissViewModel, table: SwissRound, seat: SwissMatchup): void
}

/** The other side's view of a result. */
export function mirrorResult(r: SwissResult): SwissResult {
  // `mirror` works on codes, so the result goes out as its code and comes back through `toEnum`.
  return SwissResult.toEnum(mirror(r.code))
}

/** A table's result: its first value, `unknown` when none. */
export const tableResult = (t: SwissRound): SwissResult => t.result?.[0] ?? SwissResult.unknown

/** One of a table's three result cells: the left side's, the draw, the right side's. */
export interface SwissResultCell {
  /** The result the cell stands for. */
  value: SwissResult
  /** Lit in the result's colour. */
  lit: boolean
  /**
   * A dash on both sides of a draw and in the middle of a decided table; otherwise the name of the
   * cell's own result.
   */
  caption: string
  /** Whether a tap sets the result from the left seat's side. */
  left: boolean
  /** The result a tap sets. */
  next: SwissResult
}

/** The three cells for a table's result: the sides show win or lose, the middle the draw. */
export function resultCells(r: SwissResult): SwissResultCell[] {
  // For a left win the left cell holds win with `next` lose, and the right cell holds lose with
  // `next` win. The right one is stored mirrored, as lose, so a tap on either side flips the table
  // the same way.
  const decided = r === SwissResult.win || r === SwissResult.lose
  const side = (value: SwissResult, left: boolean): SwissResultCell => ({
    value,
    left,
    lit: decided,
    caption: r === SwissResult.draw ? '-' : value.name,
    next: value === SwissResult.unknown || value === SwissResult.draw ? SwissResult.win : mirrorResult(value),
  })
  const draw: SwissResultCell = {
    value: SwissResult.draw,
    left: false,
    lit: r === SwissResult.draw,
    caption: decided ? '-' : '平',
    next: SwissResult.draw,
  }
  return [side(r, true), draw, side(mirrorResult(r), false)]
}

/** The seat whose player last set the table's result, if one did. */
export const tableUpdater = (t: SwissRound): SwissMatchup | undefined =>
  [t.matchup1, t.matchup2].find((m) => m?.armyId !== undefined && m.armyId === t.modifyArmyId)

/**
 * An empty seat does not count as withdrawn.
 */
const withdrawn = (m: SwissMatchup | undefined) => m?.state === TeamMemberState.leave

/** The automatic results: a bye wins; an open table with withdrawn seats goes to the other side. */
export function dealMatchRoundList(list: SwissRound[]): SwissRound[] {
  // The records are changed in place and the same list is returned.
  for (const t of list) {
    // Comes before the check for an entered result, so a bye is a win even when the server sent a
    // loss for it.
    if (t.isBye) {
      t.result = [SwissResult.win]
      continue
    }
    // A missing result and an explicit `unknown` both count as open; anything already entered
    // stays, withdrawal or not.
    if (tableResult(t) !== SwissResult.unknown) continue
    const out1 = withdrawn(t.matchup1)
    const out2 = withdrawn(t.matchup2)
    // The double withdrawal must be tested first, or it would fall into the next branch and give
    // the left seat a win.
    if (out1 && out2) t.result = [SwissResult.draw]
    else if (out2) t.result = [SwissResult.win]
    else if (out1) t.result = [SwissResult.lose]
  }
  return list
}

const tablesJson = (list: SwissRound[]) => JSON.stringify(list.map((t) => t.toJson()))
/**
 * Before the first load there is no JSON to parse, so the list is empty.
 */
const decodeTables = (text: string): SwissRound[] =>
  text === '' ? [] : (JSON.parse(text) as Record<string, never>[]).map((j) => SwissRound.fromJson(j))
const codesOf = (t: SwissRound | undefined) => new Set((t?.result ?? []).map((r) => r.code))
/** Whether the new table holds a result code the old one does not. */
const resultChanged = (now: SwissRound, before: SwissRound | undefined) => {
  // Only an added code counts as a change: going from no result to a win does, losing a result
  // does not.
  if (!now.result) return false
  const old = codesOf(before)
  return [...codesOf(now)].some((c) => !old.has(c))
}

/** The Swiss stage of one event: one round's tables, results, reports, seat swaps and the poll. */
export class MatchDetailSwissViewModel {
  readonly userId: number
  /**
   * Counted from 0, with -1 before a round is chosen; requests send it plus 1.
   */
  roundIndex = -1
  /**
   * The records inside are plain objects, so MobX does not see a changed `result`; replacing the
   * array is what redraws the page.
   */
  tables: SwissRound[] = []
  loadingState: LoadingState = LoadingState.init
  /**
   * The seat picked first for a swap. A seat without an `armyId` means no swap is under way.
   */
  exchangeFrom: SwissMatchup = SwissMatchup.empty()
  /**
   * JSON of the last loaded list, taken after the automatic results were filled in, so those do
   * not look like unsaved edits.
   */
  snapshot = ''
  creating = false
  /**
   * The latest answer seen by a load or a poll. It keeps the poll from toasting twice for the same
   * answer.
   */
  polledTables: SwissRound[] | null = null
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    readonly holder: TeamHolder,
    /** The page's sheets; a test may leave them out. */
    readonly sheets?: SwissSheets,
    private readonly services: AppServices = appServices(),
  ) {
    this.userId = this.services.prefs.userID
    // The excluded fields are not tracked, so changing `snapshot` or `polledTables` redraws
    // nothing. `autoBind` lets the methods be handed over as callbacks.
    makeAutoObservable<this, 'services'>(
      this,
      { services: false, holder: false, userId: false, sheets: false, polledTables: false, snapshot: false },
      { autoBind: true },
    )
  }

  /**
   * Read through the holder each time, so a team replaced with `setTeam` shows up here at once.
   */
  get team(): Team {
    return this.holder.team
  }

  get id(): number {
    return this.team.id ?? 0
  }

  get matching(): boolean {
    return this.team.state === TeamState.matching
  }

  get inExchange(): boolean {
    return this.exchangeFrom.armyId !== undefined
  }

  /** Whether a seat is the signed-in user's own. */
  isMine(m: SwissMatchup | undefined): boolean {
    return !!m?.user && m.user.virtual !== true && m.user.id === this.userId
  }

  /** Whether a table holds the user's own seat; a virtual second seat makes it false. */
  containsMe(t: SwissRound): boolean {
    if (t.matchup2?.user?.virtual === true) return false
    return this.isMine(t.matchup1) || this.isMine(t.matchup2)
  }

  onReady(): void {
    const r = this.team.round ?? 0
    if (r > 0) {
      // A running event opens on its latest round, for example index 2 when `round` is 3; in other
      // states the first round is shown.
      this.roundIndex = this.matching ? r - 1 : 0
      void this.requestDatas()
    }
    if (this.team.state !== TeamState.end) this.startTimer()
  }

  onClose(): void {
    this.cancelTimer()
  }

  startTimer(): void {
    // Clearing first keeps a second start from leaving two intervals running.
    this.cancelTimer()
    this.timer = setInterval(() => void this.poll(), SWISS_POLL_MS)
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private async fetchRound(): Promise<SwissRound[]> {
    const answer = await request(
      ApiPath.teamMatchRound,
      { id: this.id, round: this.roundIndex + 1 },
      { ignoreCache: true, type: SwissRound },
    )
    return dealMatchRoundList(pageItems(answer.data) ?? [])
  }

  async requestDatas(): Promise<void> {
    // Set before the first await, so a poll or a round tap that comes in meanwhile already sees
    // the load.
    this.loadingState = LoadingState.loading
    const list = await this.fetchRound()
    // Code after an await is outside the MobX action, so the writes are wrapped again and
    // observers see them as one change.
    runInAction(() => {
      this.loadingState = LoadingState.completed
      this.polledTables = list
      this.tables = list
      this.snapshot = tablesJson(list)
    })
  }

  /** One look at the shown round: toasts when seats or results changed since the last load. */
  async poll(): Promise<void> {
    // Skips while a load runs, and until a first load has given something to compare with.
    if (this.loadingState === LoadingState.loading || this.snapshot === '') return
    void ZefEvent.fire('notificationTeamUpdate', { id: this.id })
    // After this await the loading state is read again; the cast undoes the narrowing that the
    // check at the top left behind.
    const list = await this.fetchRound()
    // A load started meanwhile decides; this answer is dropped.
    if ((this.loadingState as LoadingState) === LoadingState.loading) return
    // The last answer only decides whether to look further; the differences are taken from the
    // snapshot. An answer that changes and then returns to the loaded state therefore gives no
    // second toast.
    if (this.polledTables && tablesJson(this.polledTables) === tablesJson(list)) return
    this.polledTables = list
    const before = decodeTables(this.snapshot)
    let seats = false
    let results = false
    for (const old of before) {
      // Tables are matched by id, as their order may differ. A table that is gone counts as a seat
      // change only if somebody sat there.
      const now = list.find((t) => t.id === old.id)
      if (!now) {
        if (old.matchup1?.armyId !== undefined || old.matchup2?.armyId !== undefined) seats = true
        continue
      }
      if (now.matchup1?.armyId !== old.matchup1?.armyId || now.matchup2?.armyId !== old.matchup2?.armyId)
        seats = true
      if (resultChanged(now, old)) results = true
    }
    if (seats) this.services.feedback.showToast('有桌次的人员发生了变化', { duration: 4000 })
    if (results) this.services.feedback.showToast('有桌次的成绩发生了变化', { duration: 4000 })
  }

  clickRoundAction(i: number): void {
    if (this.loadingState === LoadingState.loading) return alert(this.services.feedback, '请等待操作完成')
    // `i` counts from 0 and `round` from 1: with 2 rounds generated, indexes 0 and 1 open and 2 is
    // refused.
    if (i >= (this.team.round ?? 0)) return alert(this.services.feedback, '该轮次尚未生成')
    const go = () => {
      this.roundIndex = i
      void this.requestDatas()
    }
    // Only an organizer edits the page's own tables, so only he is asked before a reload drops
    // them. A refresh takes the same path with the current index.
    if (this.team.asOrganizer && this.snapshot !== '' && this.snapshot !== tablesJson(this.tables)) {
      const verb = i === this.roundIndex ? '重新加载' : '切换其他为其他轮次'
      return this.services.feedback.showAlertDialog(
        '保存数据提醒',
        `本页数据已更新但未保存，确定要${verb}吗？`,
        { sure: go },
      )
    }
    go()
  }

  clickRefreshAction(): void {
    this.clickRoundAction(this.roundIndex)
  }

  clickCreateRoundAction(): void {
    const round = this.team.round ?? 0
    if (round >= (this.team.totalRound ?? 0)) return alert(this.services.feedback, '轮次已全部生成')
    if (this.creating) return alert(this.services.feedback, '请等待操作完成')
    const [title, text] =
      round === 0
        ? ['生成首轮', '是否生成第一轮排布情况？']
        : [
            '生成下一轮',
            '请确保上一轮成绩已全部录入完成，新一轮的座次情况都和上一轮成绩相关，确定生成下一轮吗？',
          ]
    this.services.feedback.showAlertDialog(title, text, { sure: () => void this.createRound() })
  }

  private async createRound(): Promise<void> {
    this.creating = true
    try {
      const answer = await request(ApiPath.teamCreateMatchRound, { id: this.id }, { ignoreCache: true })
      if (!answer.ok) return fail(this.services.feedback, answer)
      this.services.feedback.showToast('生成完成', { type: ToastType.success })
      const round = (this.team.round ?? 0) + 1
      // The count must be raised before the round is opened: with `round` still 0,
      // `clickRoundAction(0)` would answer that the round does not exist. Later rounds are not
      // opened by themselves.
      this.holder.setTeam(new Team({ ...this.team, round }))
      if (round === 1) this.clickRoundAction(0)
    } finally {
      // In `finally`, so a refused request also frees the button.
      runInAction(() => (this.creating = false))
    }
  }

  clickResultItemAction(
    table: SwissRound,
    value: SwissResult,
    left: boolean,
    index: number,
    fromSheet: boolean,
  ): void {
    if (!this.matching) return
    if (this.team.asOrganizer || fromSheet) {
      if (table.isBye) return alert(this.services.feedback, '轮空桌次不需设置')
      // The left seat's view is stored: a win tapped on the right becomes a loss. A draw is the
      // same from both sides and is kept as it is.
      table.result = [value === SwissResult.draw || left ? value : mirrorResult(value)]
      // A new array makes the page redraw. The sheet's table is a copy outside this list, and the
      // draft tracks its result itself.
      if (!fromSheet) this.tables = [...this.tables]
      return
    }
    // A player's tap on the page changes nothing here; it opens the sheet for his own table.
    if (this.isMine(table.matchup1) || this.isMine(table.matchup2)) this.updateMyMatchupAction(table, index)
  }

  clickSaveRoundAction(): void {
    const before = decodeTables(this.snapshot)
    // Byes and withdrawals are sent even when unchanged, because their automatic results are
    // already in the snapshot and would not show as a difference. With table 1 tapped, 2 untouched
    // and 3 a bye, tables 1 and 3 go out.
    const sent = this.tables.filter(
      (t) =>
        t.isBye ||
        withdrawn(t.matchup1) ||
        withdrawn(t.matchup2) ||
        resultChanged(
          t,
          before.find((b) => b.id === t.id),
        ),
    )
    this.services.feedback.showAlertDialog('保存本轮胜负情况', '确定保存本轮胜负情况吗？', {
      sure: () =>
        void (async () => {
          const results = JSON.stringify(
            sent.map((t) => ({ id: t.id ?? 0, result: (t.result ?? []).map((r) => r.code).join(',') })),
          )
          const answer = await request(
            ApiPath.teamUpdateMatchRound,
            { id: this.id, results },
            { ignoreCache: true },
          )
          if (!answer.ok) return fail(this.services.feedback, answer)
          this.services.feedback.showToast('已保存', { type: ToastType.success })
          void this.requestDatas()
        })(),
    })
  }

  updateMyMatchupAction(table: SwissRound, index: number): void {
    if (table.isBye || this.loadingState === LoadingState.loading) return
    // The round trip through JSON gives the sheet its own record, so taps there leave the page as
    // it was until the report is accepted and the round reloaded.
    this.sheets?.matchup(new SwissMatchupDraft(this, SwissRound.fromJson(table.toJson()), index))
  }

  clickMyMatchupAction(): void {
    const index = this.tables.findIndex((t) => this.isMine(t.matchup1) || this.isMine(t.matchup2))
    if (index >= 0) this.updateMyMatchupAction(this.tables[index], index)
  }

  async clickUpdateMatchupResultAction(copy: SwissRound): Promise<void> {
    const answer = await request(
      ApiPath.teamUpdateMatchRoundMatchup,
      {
        id: this.id,
        round: this.roundIndex + 1,
        matchupId: copy.id ?? 0,
        result: (copy.result ?? []).map((r) => r.code).join(','),
      },
      { ignoreCache: true },
    )
    if (!answer.ok) return fail(this.services.feedback, answer)
    this.services.feedback.showToast('已提交成绩', { type: ToastType.success })
    void this.requestDatas()
  }

  clickUserAction(table: SwissRound, seat: SwissMatchup): void {
    if (this.team.asOrganizer && this.matching) {
      if (!this.inExchange) return this.sheets?.seatMenu(this, table, seat)
      const from = this.exchangeFrom
      // A swap inside one table is refused before the dialog; this also covers tapping the picked
      // seat itself.
      if (table.matchup1?.armyId === from.armyId || table.matchup2?.armyId === from.armyId)
        return alert(this.services.feedback, '同桌无需调换')
      return this.services.feedback.showAlertDialog(
        '调换座位',
        `确定要调换「${from.user?.nickname ?? ''}」和「${seat.user?.nickname ?? ''}」的座位吗？调换之后，当前轮次两人曾在的桌次成绩需要重新录入。`,
        { sure: () => void this.exchangeMatchup(table, seat) },
      )
    }
    this.openSeatUser(seat)
  }

  /** A seat's profile, where the viewer may see it. */
  openSeatUser(seat: SwissMatchup): void {
    if (seat.user?.virtual === true) return
    if (this.team.allowViewUser(seat.user))
      void this.services.navigation.openPage(
        Route.communityPerson,
        { uId: seat.user?.id ?? 0 },
        { name: 'community-person' },
      )
    else alert(this.services.feedback, '暂时无权查看')
  }

  /** "交换座位" in the seat menu. */
  startExchange(seat: SwissMatchup): void {
    this.exchangeFrom = seat
  }

  async exchangeMatchup(target: SwissRound, seat: SwissMatchup): Promise<void> {
    const fromId = this.exchangeFrom.armyId
    // Looked up before the request, while `tables` still holds the records on screen. A refused
    // request returns early and leaves the picked seat in place.
    const source = this.tables.find((t) => t.matchup1?.armyId === fromId || t.matchup2?.armyId === fromId)
    const answer = await request(ApiPath.teamExchangeMatchup, {
      id: this.id,
      round: this.roundIndex + 1,
      fromMatchup: source?.id ?? 0,
      toMatchup: target.id ?? 0,
      fromUser: fromId ?? 0,
      toUser: seat.armyId ?? 0,
    })
    if (!answer.ok) return fail(this.services.feedback, answer)
    this.services.feedback.showToast('已调换座位', { type: ToastType.success })
    runInAction(() => {
      // Both tables now hold other players, so their old results no longer apply; they show as
      // open until the reload brings the server's answer.
      if (source) source.result = [SwissResult.unknown]
      target.result = [SwissResult.unknown]
      this.tables = [...this.tables]
    })
    void this.requestDatas()
    this.clickCancelEditAction()
  }

  clickCancelEditAction(): void {
    this.exchangeFrom = SwissMatchup.empty()
  }
}

/** The player's sheet for his own table: a copy whose result he sets, then submits. */
export class SwissMatchupDraft {
  /** The copy's result, observed (the table record is plain), so the sheet redraws on a tap. */
  result: SwissResult

  constructor(
    readonly vm: MatchDetailSwissViewModel,
    readonly table: SwissRound,
    readonly index: number,
  ) {
    this.result = tableResult(table)
    makeAutoObservable(this, { vm: false, table: false, index: false }, { autoBind: true })
  }

  /** A tap on one of the copy's result cells. */
  clickResultAction(value: SwissResult, left: boolean): void {
    this.vm.clickResultItemAction(this.table, value, left, this.index, true)
    // The view model wrote to the plain copy, so the value is read back into the observed field.
    // If the tap was refused, this leaves it unchanged.
    this.result = tableResult(this.table)
  }

  clickSubmitAction(): Promise<void> {
    return this.vm.clickUpdateMatchupResultAction(this.table)
  }
}
