/*
 * Shows the figures of an event and asks for a last confirmation before its match begins. The
 * figures come from the host's team through startFigures, and the two buttons lead either to the
 * edit form or to clickStartMatchAction. Both paths close the sheet through the route it sits on,
 * but at different moments: editing closes it at once, while starting hands the closing over as a
 * callback. Callers open it with the show function attached to the component.
 */
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../../universal/component/dialog/bottom_dialog'
import { clickStartMatchAction, startFigures, type StartMatchHost } from '../../viewmodel/team_start_match'

/** The promoter's sheet that moves an event with the Swiss stage into the match. */
export function TeamDetailStartMatchAlert(p: { host: StartMatchHost }) {
  // The route is read during render because hooks can't run inside the tap handlers. Without a
  // route the close calls do nothing and the rest of the handler still runs.
  const route = useRoute()
  // Worked out again on each render. The component isn't wrapped in observer, so a change to the
  // team doesn't by itself redraw an open sheet.
  const figures = startFigures(p.host.team)
  // Shared shape of the two buttons; each spreads it and adds its own colours.
  const button = {
    flex: 1,
    height: sp(44),
    borderRadius: sp(22),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: fsp(15),
    fontWeight: 700,
  }
  return (
    <div
      data-testid="team-start-match-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: sp(12),
        padding: `${sp(16)} ${sp(16)} ${sp(24)}`,
        borderRadius: `${sp(10)} ${sp(10)} 0 0`,
        background: ThemeColor.surface,
      }}
    >
      <b style={{ fontSize: fsp(16), color: ThemeColor.primary, textAlign: 'center' }}>
        确定进入「比赛」环节吗
      </b>
      <div
        style={{
          padding: sp(10),
          borderRadius: sp(6),
          background: 'rgba(103, 58, 183, 0.08)',
          fontSize: fsp(12),
          color: '#673ab7',
        }}
      >
        该环节你可以使用瑞士轮编排功能，记录所有成员的积分成绩，并在最终进行淘汰赛
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: sp(12) }}>
        {figures.map((f) => (
          <div
            key={f.label}
            data-testid="team-start-figure"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(2) }}
          >
            <span style={{ fontSize: fsp(22), fontFamily: 'FontFutura', color: ThemeColor.primaryDark }}>
              {f.value}
            </span>
            <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>{f.label}</span>
            {f.advice ? (
              <span data-testid="team-start-advice" style={{ fontSize: fsp(11), color: '#2196f3' }}>
                {f.advice}
              </span>
            ) : null}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: sp(12) }}>
        <TapArea
          data-testid="team-start-edit"
          onTap={() => {
            // The form takes the sheet's place; closing the form returns to the event.
            route?.close()
            // The same team object travels to the form as editTeam, and the handler doesn't wait
            // for the page to finish.
            void openPage(Route.teamRelease, { editTeam: p.host.team }, { name: 'team-release' })
          }}
          style={{ ...button, background: ThemeColor.scaffold, color: ThemeColor.primary }}
        >
          修改信息
        </TapArea>
        <TapArea
          data-testid="team-start-go"
          onTap={() => void clickStartMatchAction(p.host, () => route?.close())}
          style={{ ...button, background: '#673ab7', color: ThemeColor.surface }}
        >
          开始比赛
        </TapArea>
      </div>
      <span style={{ fontSize: fsp(11), color: ThemeColor.disabled, textAlign: 'center' }}>
        此后将不可再更新决斗信息、加入/踢出成员，请谨慎操作
      </span>
    </div>
  )
}

/** Opens the start sheet over the event's detail page. */
TeamDetailStartMatchAlert.show = function show(host: StartMatchHost): void {
  // Hung on the component itself, so a caller needs one import and writes no JSX. The host is
  // captured when the sheet is opened.
  showBottomDialog(() => <TeamDetailStartMatchAlert host={host} />, { name: 'team-start-match' })
}
