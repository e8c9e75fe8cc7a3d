import { TeamState, type Team, type TeamMember } from './team_model'

/** The signed-in user's role on an event, told from the event and his id only. */
export type TeamRole = 'promoter' | 'coOrganizer' | 'member' | 'visitor'

/** The role of `userId` on `team`; an applicant counts as a visitor while `join` is false. */
export function teamRole(team: Team, userId: number): TeamRole {
  if (team.promoter?.id !== undefined && team.promoter.id === userId) return 'promoter'
  if ((team.organizer ?? []).some((u) => u.id === userId)) return 'coOrganizer'
  if (team.join === true) return 'member'
  return 'visitor'
}

/** Whether `userId` is among the co-organizers. */
export function isCoOrganizer(team: Team, userId: number): boolean {
  return (team.organizer ?? []).some((u) => u.id === userId)
}

/** The actions of the bottom bar's buttons. */
export type DetailBarAction =
  | 'matchDetail'
  | 'addOrganizer'
  | 'leaveOrganizer'
  | 'members'
  | 'startMatch'
  | 'completeTeam'
  | 'scrollToMatch'
  | 'leave'
  | 'join'
  | 'leaveMatch'
  | 'viewMatchup'

export interface DetailBarButton {
  title: string
  action: DetailBarAction
  /** The gradient: red, the app's blue or purple. */
  tone: 'red' | 'blue' | 'purple'
}

const button = (title: string, action: DetailBarAction): DetailBarButton => ({
  title,
  action,
  tone:
    title === '退 赛'
      ? 'red'
      : ['进入比赛', '赛事管理', '离开决斗', '更新信息'].includes(title)
        ? 'blue'
        : 'purple',
})

/** The bottom bar's buttons by role, tab and state; the first matching line decides. */
export function detailBarButtons(role: TeamRole, tab: number, team: Team): DetailBarButton[] {
  const state = team.state ?? TeamState.registering
  const open = state === TeamState.registering || state === TeamState.processing
  const organizer = role === 'promoter' || role === 'coOrganizer'
  if (organizer && tab === 2) return [button('赛事管理', 'matchDetail')]
  if (role === 'promoter' && tab === 1) return [button('增设主办方', 'addOrganizer')]
  if (role === 'coOrganizer' && tab === 1) return [button('退出主办方', 'leaveOrganizer')]
  if (role === 'coOrganizer' && tab === 0) return [button('查看成员', 'members')]
  if (role === 'promoter') {
    if (open && team.useMatch === true)
      return [button('进入比赛', 'startMatch'), button('完成决斗', 'completeTeam')]
    if (open) return [button('完成决斗', 'completeTeam')]
    if (state === TeamState.matching)
      return [button('赛事管理', 'matchDetail'), button('完成决斗', 'completeTeam')]
    return [button('决斗已完成', 'scrollToMatch')]
  }
  if (state === TeamState.end) return [button('决斗已完成', 'scrollToMatch')]
  if (role === 'member') {
    if (open) return [button('离开决斗', 'leave'), button('更新信息', 'join')]
    return [button('退 赛', 'leaveMatch'), button('对阵情况', 'viewMatchup'), button('更新信息', 'join')]
  }
  if (state === TeamState.matching)
    return tab === 2 ? [button('积分赛对阵情况', 'viewMatchup')] : [button('赛事情况', 'scrollToMatch')]
  return [button('立刻加入', 'join')]
}

/** Most cells of the header's member grid. */
export const GRID_MAX = 21

/** One cell of the member grid. */
export type GridCell =
  | { kind: 'add' }
  | { kind: 'more' }
  | { kind: 'member'; member: TeamMember }
  | { kind: 'virtual'; member: TeamMember }
  | { kind: 'empty' }

/** The member grid: one cell a place needed (at most 21), the last one add or more when it applies. */
export function memberGridCells(team: Team, members: readonly TeamMember[]): GridCell[] {
  const need = team.totalNeed ?? 0
  const joined = team.totalJoin ?? 0
  const count = Math.min(need, GRID_MAX)
  const state = team.state ?? TeamState.registering
  const open = (state === TeamState.registering || state === TeamState.processing) && joined < need
  const more = !open && joined > GRID_MAX
  return Array.from({ length: count }, (_, i): GridCell => {
    const last = i === count - 1
    if (last && open) return { kind: 'add' }
    if (last && more) return { kind: 'more' }
    const m = members[i]
    if (m) return m.user?.virtual === true ? { kind: 'virtual', member: m } : { kind: 'member', member: m }
    return { kind: 'empty' }
  })
}

/** Grid columns: 12 on a tablet or in landscape, else 7. */
export function gridColumns(wide: boolean): number {
  return wide ? 12 : 7
}

/** "BO" and the best-of, with how a match is decided. */
export function boText(bo: number | undefined): string {
  return `BO${bo ?? 0} • ${bo === 1 ? '单局定胜负' : '三局定胜负'}`
}

const DAY_MS = 86_400_000

/** The promoter's notice on an old event he has not completed: 14 or more whole days past its date. */
export function showsStaleNotice(team: Team, role: TeamRole, nowMs: number): boolean {
  if (team.join === true || role !== 'promoter' || team.state === TeamState.end) return false
  return Math.trunc((nowMs - (team.duelDate ?? 0)) / DAY_MS) >= 14
}

/** The organizers' hint that seats without an account can be made instead of waiting for applicants. */
export function showsVirtualHint(team: Team, role: TeamRole): boolean {
  if (team.join === true) return false
  return (
    team.useMatch === true &&
    team.state === TeamState.registering &&
    (role === 'promoter' || role === 'coOrganizer')
  )
}

/** The message of the completion confirmation. */
export function completeMessage(team: Team): string {
  if (team.state === TeamState.matching)
    return '您的决斗当前正处于「比赛中」，确定结束本次决斗并设置为已完成状态吗？\n\n设置为「完成」状态后，将不可进行更改成绩、退出比赛等设置，此行为不可逆，请谨慎操作。'
  if (team.useMatch === true)
    return '您的决斗还未进入「比赛 瑞士轮编排」环节，确定结束本次决斗并设置为已完成状态吗？\n\n此行为不可逆，请谨慎操作。'
  return '确定结束本次决斗并设置为已完成状态吗？\n\n此行为不可逆，请谨慎操作。'
}

/** The "发起于" or "编辑于" line under the promoter. */
export function publishedLine(team: Team, ago: (t: string) => string): string {
  return team.updateTime === team.createTime
    ? `发起于${ago(team.createTime ?? '')}`
    : `编辑于${ago(team.updateTime ?? '')}`
}
