/*
 * Pins the level lookup at its edges, where a threshold already belongs to the higher level: 79
 * points give 0, 80 give 1. The badge and colour checks go through that same lookup.
 */
import { describe, expect, it } from 'vitest'
import { ActivityUntil } from './activity_until'

describe('activity levels', () => {
  const a = ActivityUntil._getInstance()
  it.each([
    [-5, 0],
    [0, 0],
    [79, 0],
    [80, 1],
    [159, 1],
    [4319, 7],
    [4320, 8],
    [99999, 8],
    [null, 0],
  ])('%s points is level %i', (points, level) => {
    expect(a.activityLevel(points)).toBe(level)
  })

  it('names the badge and colour of the level', () => {
    expect(a.levelImg(0)).toBe('assets/component/app_logo.png')
    expect(a.levelImg(960)).toBe('assets/community/icon_user_rank5.png')
    expect(a.levelColor(0)).toBe(0xffa5a9bd)
    expect(a.levelColor(5000)).toBe(0xfff94d61)
  })
})
