import { TaskId, TaskKind } from '@tarnwick/protocol'
/** One activity task: `activity` points for each of the first `total` completions (a day, for a daily task). */
export interface TaskDef {
  id: number
  type: number
  title: string
  desc: string
  activity: number
  total: number
}

export type TaskIdValue = (typeof TaskId)[keyof typeof TaskId]

/** Every task, in the order of the list. */
export const TASKS: readonly TaskDef[] = [
  {
    id: TaskId.deck,
    type: TaskKind.daily,
    title: '发布卡组',
    desc: '每日发布1个卡组',
    activity: 5,
    total: 1,
  },
  {
    id: TaskId.post,
    type: TaskKind.daily,
    title: '发布动态或文章',
    desc: '每日发布动态或文章',
    activity: 3,
    total: 2,
  },
  {
    id: TaskId.comment,
    type: TaskKind.daily,
    title: '发表评论',
    desc: '在卡组、动态、文章下发表评论',
    activity: 1,
    total: 5,
  },
  {
    id: TaskId.course,
    type: TaskKind.oneOff,
    title: '添加卡组展开示例',
    desc: '在自己的卡组下添加展开示例',
    activity: 10,
    total: 1,
  },
  {
    id: TaskId.deckBreak,
    type: TaskKind.daily,
    title: '描述卡组断点',
    desc: '每日描述1个卡组断点',
    activity: 3,
    total: 1,
  },
  {
    id: TaskId.team,
    type: TaskKind.daily,
    title: '发起决斗',
    desc: '每日发起1场决斗',
    activity: 5,
    total: 1,
  },
  { id: TaskId.chat, type: TaskKind.daily, title: '畅聊发言', desc: '在畅聊中发言', activity: 1, total: 3 },
  {
    id: TaskId.share,
    type: TaskKind.daily,
    title: '分享应用',
    desc: '分享应用给好友',
    activity: 3,
    total: 1,
  },
]

/** The task of an id, or undefined. */
export function taskOf(id: number): TaskDef | undefined {
  return TASKS.find((t) => t.id === id)
}

/** Points of each place of the five-day sign-in cycle, first place first. */
export const SIGN_SCORES: readonly number[] = [3, 4, 5, 6, 7]

/** The place after yesterday's, or 1 when yesterday was not signed. */
export function nextPlace(yesterdayPlace: number | null): number {
  return yesterdayPlace === null ? 1 : (yesterdayPlace % SIGN_SCORES.length) + 1
}

/** The calendar date (YYYY-MM-DD) of an instant in a time zone. */
export function serverDay(nowMs: number, timeZone: string): string {
  // en-CA writes the ISO order.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(nowMs))
}

/** The date before a YYYY-MM-DD date. */
export function dayBefore(day: string): string {
  const d = new Date(`${day}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() - 1)
  return d.toISOString().slice(0, 10)
}
