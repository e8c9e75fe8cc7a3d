/** Activity levels 0 to 8 from a user's activity points. */
export class ActivityUntil {
  private static _instance?: ActivityUntil

  /** Points needed to pass from level i to level i + 1. */
  readonly increments: readonly number[] = [80, 80, 160, 240, 400, 640, 1040, 1680]
  /** Points at which each level from 1 to 8 begins. */
  readonly thresholds: readonly number[] = [80, 160, 320, 560, 960, 1600, 2640, 4320]

  private static readonly colors: readonly number[] = [
    0xffa5a9bd, 0xff72ecba, 0xffde9e7e, 0xff9c84f5, 0xfffbc46d, 0xff7adafd, 0xfff782b4, 0xfffc7c7c,
    0xfff94d61,
  ]

  static _getInstance(): ActivityUntil {
    return (ActivityUntil._instance ??= new ActivityUntil())
  }

  /** The position of the first threshold above `points`, or 8 when none is. None counts as 0. */
  activityLevel(points: number | null | undefined): number {
    const p = points ?? 0
    const i = this.thresholds.findIndex((t) => t > p)
    return i < 0 ? this.thresholds.length : i
  }

  /** The level badge picture. */
  levelImg(points: number | null | undefined): string {
    const level = this.activityLevel(points)
    return level === 0 ? 'assets/component/app_logo.png' : `assets/community/icon_user_rank${level}.png`
  }

  /** The level's colour as an ARGB number. */
  levelColor(points: number | null | undefined): number {
    return ActivityUntil.colors[this.activityLevel(points)]
  }
}
