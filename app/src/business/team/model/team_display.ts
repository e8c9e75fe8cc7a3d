import { padInt, zefDateToIso, zefTimeYMDHMDate } from '../../../universal/common/time/time_convert'
import { TeamState, type Team } from './team_model'

/** Most circles of a list card's avatar row. */
export const AVATAR_ROW_MAX = 5

/** One circle of the avatar row. */
export type AvatarSlot =
  { kind: 'add' } | { kind: 'avatar'; url: string } | { kind: 'virtual' } | { kind: 'placeholder' }

/**
 * The avatar row of a list card: the seats when the event has ended, else one circle a place needed,
 * at most five; the last circle is the add slot while places are free during sign-up.
 */
export function avatarSlots(team: Team): AvatarSlot[] {
  const members = team.members ?? []
  const n = members.length
  const count = Math.min(team.state === TeamState.end && n > 0 ? n : (team.totalNeed ?? 0), AVATAR_ROW_MAX)
  const open = team.state === TeamState.registering && (team.totalJoin ?? 0) < (team.totalNeed ?? 0)
  return Array.from({ length: count }, (_, i): AvatarSlot => {
    if (open && i === count - 1) return { kind: 'add' }
    const m = i < n ? members[i] : undefined
    if (!m) return { kind: 'placeholder' }
    if (m.user?.virtual) return { kind: 'virtual' }
    return { kind: 'avatar', url: m.user?.headPic ?? '' }
  })
}

/**
 * The digit groups of a countdown: days, hours, minutes, seconds, without the units larger than what
 * is left. A date already past shows "0" until the server moves the event on.
 */
export function countdownGroups(remainingMs: number): string[] {
  const total = Math.floor(remainingMs / 1000)
  if (total <= 0) return ['0']
  const days = Math.floor(total / 86_400)
  const hours = Math.floor((total % 86_400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  if (days > 0) return [String(days), padInt(hours, 2), padInt(minutes, 2), padInt(seconds, 2)]
  if (hours > 0) return [padInt(hours, 2), padInt(minutes, 2), padInt(seconds, 2)]
  if (minutes > 0) return [padInt(minutes, 2), padInt(seconds, 2)]
  return [padInt(seconds, 2)]
}

/** The event id as shown: five digits, zero-filled. */
export function teamIdText(id: number | undefined): string {
  return `赛事ID: ${padInt(id ?? 0, 5)}`
}

/** A duel date (epoch milliseconds) in local time as "%04i-%02i-%02i %02i:%02i". */
export function duelDateText(ms: number): string {
  return zefTimeYMDHMDate(zefDateToIso(new Date(ms)))
}

/** The title of a link chip to an event: its promoter's nickname and "发起的决斗". */
export function teamLinkTitle(team: Team): string {
  return `${team.promoter?.nickname ?? ''}发起的决斗`
}
