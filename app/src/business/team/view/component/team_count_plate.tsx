/*
 * Lays an event's needed and joined player counts over a painted plate, with sizes taken from the
 * chosen look and a missing count shown as 0.
 */
import { corner_min, fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { CustomPaint } from '../../../../universal/component/painter/custom_paint'
import { TeamMemberShapePainter } from '../../../../universal/component/painter/shape_painters'
import type { Team } from '../../model/team_model'

/**
 * Created once for the module and shared by all plates, so anything kept on the painter would be
 * shared as well.
 */
const memberPlate = new TeamMemberShapePainter()

/** The plate's two sizes: on a list card and in the event's detail header. */
const LOOKS = {
  item: { height: 24, radius: corner_min / 5, padding: 8, text: 10, figure: 12 },
  detail: { height: 32, radius: 4, padding: 10, text: 12, figure: 14 },
} as const

/** The places an event needs ("共需要") and those taken ("已加入"), on the member plate. */
export function TeamCountPlate(p: { team: Team; look: keyof typeof LOOKS; testIdPrefix: string }) {
  // `look` is typed by the keys of `LOOKS`, so a new entry there becomes a valid choice at once.
  const look = LOOKS[p.look]
  const figure = { color: ThemeColor.surface, fontSize: fsp(look.figure), fontFamily: 'FontLink' }
  // The text layer is placed absolutely over the whole plate, and the empty flexible span pushes
  // the joined count to the right edge.
  return (
    <CustomPaint
      painter={memberPlate}
      height={look.height}
      style={{ borderRadius: sp(look.radius), overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          gap: sp(4),
          padding: `0 ${sp(look.padding)}`,
          fontSize: fsp(look.text),
          color: ThemeColor.surface,
        }}
      >
        <span data-testid={`${p.testIdPrefix}-need`} style={figure}>
          {p.team.totalNeed ?? 0}
        </span>
        共需要
        <span style={{ flex: 1 }} />
        已加入
        <span data-testid={`${p.testIdPrefix}-join`} style={figure}>
          {p.team.totalJoin ?? 0}
        </span>
      </div>
    </CustomPaint>
  )
}
