import { TeamTypeNo } from '@tarnwick/protocol'

// The publishing form's rules, checked again by the server in the form's own order, each with the
// form's message. Lengths count UTF-16 code units, as the app does.

export const LOCATION_MIN = 2
export const LOCATION_MAX = 40
export const NEED_MIN = 1
export const NEED_MAX = 300
/** Fewest players of a shop or group event. */
export const GROUP_NEED_MIN = 6
/** Fewest players from whom the Swiss stage may run. */
export const MATCH_NEED_MIN = 8
export const MATCH_TOPS = [4, 8, 16] as const
export const ROUND_MIN = 3
export const ROUND_MAX = 7
export const NOTE_MAX = 800
export const PRIZE_MAX = 300
/** The duel date lies from a minute ahead to thirty days ahead. */
export const DATE_AHEAD_MIN_MS = 60_000
export const DATE_AHEAD_MAX_MS = 2_592_000_000
/** The app checked the date against its own clock a moment before the request came. */
export const DATE_SLACK_MS = 10_000

/** What the form sends, as the body schema reads it. */
export interface TeamForm {
  type: number
  duelDate: number
  location: string
  totalNeed: number
  note: string
  prize: string
  bo: number
  useMatch: boolean
  matchTop: number
  totalRound: number
}

/** The location as stored: blanks and line breaks removed, other white space kept. */
export function cleanLocation(text: string): string {
  return text.replace(/[ \r\n]/g, '')
}

const noStage = (type: number) => type === TeamTypeNo.person || type === TeamTypeNo.recruit

/** The first rule the form breaks, as its message, or null. */
export function teamFormRefusal(f: TeamForm, nowMs: number): string | null {
  const location = cleanLocation(f.location)
  if (location.length < LOCATION_MIN) return '请填写有效的决斗地址/方式'
  if (location.length > LOCATION_MAX) return '决斗地址/方式描述过长'
  if (f.type < TeamTypeNo.person || f.type > TeamTypeNo.recruit) return '请选择决斗类型'
  if (f.totalNeed < NEED_MIN || f.totalNeed > NEED_MAX) return '参与人数有误'
  if (f.useMatch && f.totalNeed < f.matchTop) return '参与人数不能低于出轮人数'
  if (f.type === TeamTypeNo.person && f.totalNeed !== 1) return '个人决斗仅需1人参与'
  if (noStage(f.type) && f.useMatch) return '个人或招纳类型无需使用编排功能'
  if ((f.type === TeamTypeNo.shop || f.type === TeamTypeNo.group) && f.totalNeed < GROUP_NEED_MIN)
    return '团队性决斗参与人数过少'
  // Never a past date, whatever the slack.
  const earliest = Math.max(nowMs, nowMs + DATE_AHEAD_MIN_MS - DATE_SLACK_MS)
  if (f.duelDate < earliest || f.duelDate > nowMs + DATE_AHEAD_MAX_MS + DATE_SLACK_MS)
    return '决斗/比赛时间需在未来30天内'
  // The form never sends these; only a forged body breaks them.
  if (f.useMatch) {
    if (f.totalNeed < MATCH_NEED_MIN) return '参与人数达到8人后才可使用瑞士轮编排功能'
    if (!(MATCH_TOPS as readonly number[]).includes(f.matchTop)) return '出轮人数有误'
    if (f.totalRound < ROUND_MIN || f.totalRound > ROUND_MAX) return '轮数有误'
  }
  if (f.bo !== 1 && f.bo !== 3) return '对局模式有误'
  if (f.note.length > NOTE_MAX) return '额外说明请控制在800字以内'
  if (f.prize.length > PRIZE_MAX) return '参赛奖品请控制在300字以内'
  return null
}
