/*
 * Puts the knockout bracket, its explanatory note and the two action buttons on one page. The
 * component creates the view model from the shared team holder and lends it the functions that
 * open and close the seeding sheet. Results tapped in the bracket go straight to the view model,
 * and the save button stores them.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { timeTag } from '../../base/common/time_tag'
import { BaseState } from '../../base/view/base_state'
import type { TeamHolder } from '../viewmodel/team_detail_viewmodel'
import {
  MatchDetailKnockoutViewModel,
  type KnockoutSheets,
} from '../viewmodel/match_detail_knockout_viewmodel'
import { KnockoutButton, KnockoutInitAlertView } from './component/knockout_init_alert_view'
import { KnockoutView } from './component/knockout_view'

/**
 * Lets the view model ask for sheets without knowing the components behind them.
 */
const sheets: KnockoutSheets = {
  seeding(init) {
    showBottomDialog(() => <KnockoutInitAlertView vm={init} />, {
      isScrollControlled: false,
      name: 'knockout-init',
    })
  },
  closeSeeding() {
    // Pops whatever route is on top, so this fits only while the seeding sheet is the topmost one.
    Navigator.pop()
  },
}

/** The organizers' knockout tab: the bracket with result entry, the note and the two buttons. */
export const MatchDetailKnockoutPage = observer(function MatchDetailKnockoutPage(p: { holder: TeamHolder }) {
  // The function itself is passed, so React calls it once at mount and the tag stays the same over
  // later renders.
  const [tag] = useState(timeTag)
  const vm = useViewModel(
    MatchDetailKnockoutViewModel,
    (services) => new MatchDetailKnockoutViewModel(p.holder, services),
    tag,
  )
  // Set during render, before a button can be tapped. It is the same module-level object each
  // time, so repeating the assignment changes nothing.
  vm.sheets = sheets
  const team = vm.team
  // The buttons sit outside BaseState, so they stay in place whatever it shows. Handlers such as
  // clickResultAction are passed without their view model and must therefore work when called
  // detached from it. A missing matchTop appears in the note as 0.
  return (
    <div data-testid="knockout-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="knockout-state">
          <KnockoutView team={team} rounds={vm.rounds} onResult={vm.clickResultAction} />
          <div
            data-testid="knockout-note"
            style={{
              margin: sp(12),
              padding: sp(10),
              borderRadius: sp(4),
              background: 'rgba(100, 214, 247, 0.1)',
              color: '#4ABEFA',
              fontSize: fsp(10),
              whiteSpace: 'pre-line',
            }}
          >
            {`积分赛结束后可进行淘汰赛，第一场淘汰赛根据积分赛排名的前${team.matchTop ?? 0}名参与。\n决出冠军后，请发起人设置赛事为「完成」状态，之后参赛者提交预审的卡组将公开给他人查看。`}
          </div>
        </BaseState>
      </div>
      <div
        style={{
          display: 'flex',
          padding: `${sp(8)} ${sp(6)} calc(${sp(8)} + env(safe-area-inset-bottom))`,
          background: ThemeColor.surface,
        }}
      >
        <KnockoutButton
          testId="knockout-begin"
          title="初始布局"
          from="#64D6F7"
          to="#4ABEFA"
          onTap={vm.clickBeginMembersAction}
        />
        <KnockoutButton
          testId="knockout-save"
          title="保存结果"
          from="#8570D8"
          to="#823EC7"
          onTap={() => void vm.clickSaveResultAction()}
        />
      </div>
    </div>
  )
})
