/** Avatar frames by group: the first for everyone, the second for the top activity level only. */
export const AVATAR_FRAME_GROUPS: readonly { type: number; list: readonly number[] }[] = [
  { type: 1, list: [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 30, 31, 32, 36, 20, 21, 22, 23, 33, 34, 35, 37] },
  { type: 2, list: [1, 2, 38, 39] },
]

/** Activity points at which each level from 1 to 8 begins. */
export const ACTIVITY_THRESHOLDS: readonly number[] = [80, 160, 320, 560, 960, 1600, 2640, 4320]

/** The activity level (0 to 8) of a number of activity points. */
export function activityLevelOf(points: number): number {
  const i = ACTIVITY_THRESHOLDS.findIndex((t) => t > points)
  return i < 0 ? ACTIVITY_THRESHOLDS.length : i
}

/** Whether a user with these points may wear the frame; 0 (no frame) is always allowed. */
export function mayWearFrame(frame: number, points: number): boolean {
  if (frame === 0) return true
  const group = AVATAR_FRAME_GROUPS.find((g) => g.list.includes(frame))
  if (!group) return false
  return group.type !== 2 || activityLevelOf(points) >= ACTIVITY_THRESHOLDS.length
}

/** Profile text limits, counted in UTF-16 code units. */
export const NICKNAME_MAX = 10
export const SLOGAN_MAX = 50
export const TAGS_MAX = 8
