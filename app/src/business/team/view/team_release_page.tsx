/*
 * Form page for publishing an event or updating an existing one. Each cell shows a value from the
 * view model and sends its tap back there, while the two text areas write straight into the view
 * model's controllers. The view model reaches the location sheet and the page's close action
 * through a small routes object, which is built before it. Swiss round settings appear when the
 * view model allows them and the switch is on. The submit button floats above the form and steps
 * aside for the keyboard.
 */
import { Switch } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import iconNote from '../../../../assets/mine/icon_mine_note.svg'
import iconArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import { FontFamily, fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showAlertDialog } from '../../../universal/component/dialog/dialog_view'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useKeyboardInset } from '../../../universal/component/text_input/text_input_alert'
import type { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { duelDateText } from '../model/team_display'
import type { Team } from '../model/team_model'
import {
  NOTE_MAX,
  PRIZE_MAX,
  TITLE,
  TeamReleaseViewModel,
  type TeamReleaseRoutes,
} from '../viewmodel/team_release_viewmodel'
import { TeamReleaseLocationAlert } from './team_release_location_alert'

/**
 * Texts behind the note icons, where a double line break separates paragraphs. The 出轮人数 cell has
 * no entry because its text contains the current number of rounds and is built on render.
 */
const EXPLAIN = {
  location: '约定进行游戏的线上平台，或线下卡店地址',
  type: '个人：适用于一对一的决斗\n\n店赛：适用于线下卡店举办的比赛或决斗\n\n群赛：适用于Q群或微信群内组织的比赛、决斗\n\n娱乐：适用于其他多人决斗、娱乐等场景\n\n招纳：适用于社群纳新、战队招人',
  need: '除自己外，还需要参与的成员人数',
  bo: '选择采用单局定胜负，或三局定胜负的模式。',
  date: '约定进行游戏/比赛的时间，当到达决斗日期后或人员已满后，此次决斗将自动变更为「待处理」状态，您可以进一步操作进入瑞士轮编排或设置完成。\n\n在「待处理」状态一段时间后未操作，本次发起将自动删除。',
  rounds: '根据总人数计算得出，每人预计进行几轮比赛。',
}

/** One cell of the form: its title with the note icon, its value (or "待填写") and an arrow. */
function Cell(p: { title: string; value: string; explain: string; onTap: () => void; testId: string }) {
  // Whitespace alone counts as unfilled, so a location of spaces shows 待填写 in the disabled colour
  // rather than an empty-looking cell.
  const blank = p.value.trim() === ''
  // `flex: 1` with `minWidth: 0` makes two cells in a row share the width equally, and lets a long
  // value end in an ellipsis instead of widening its cell.
  return (
    <TapArea
      data-testid={p.testId}
      onTap={p.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: sp(72),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: sp(6),
        padding: `0 ${sp(12)}`,
        borderRadius: sp(8),
        background: ThemeColor.surface,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
          <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>{p.title}</span>
          <span
            role="button"
            data-testid={`${p.testId}-note`}
            onClick={(e) => {
              // The icon sits inside the cell's tap area. Without this, asking for the explanation
              // would also trigger the cell's own action.
              e.stopPropagation()
              showAlertDialog(p.title, p.explain)
            }}
            style={{ display: 'inline-flex', cursor: 'pointer' }}
          >
            <TintedPicture src={iconNote} color={ThemeColor.disabled} width={sp(12)} height={sp(12)} />
          </span>
        </div>
        <span
          data-testid={`${p.testId}-value`}
          style={{
            fontSize: fsp(14),
            fontWeight: 600,
            color: blank ? ThemeColor.disabled : ThemeColor.primary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {blank ? '待填写' : p.value}
        </span>
      </div>
      <TintedPicture src={iconArrow} color={ThemeColor.disabled} width={sp(12)} height={sp(12)} />
    </TapArea>
  )
}

const Row = (p: { children: ReactNode }) => <div style={{ display: 'flex', gap: sp(8) }}>{p.children}</div>

/** A multi-line field with its character counter. */
const Area = observer(function Area(p: {
  title: string
  controller: TextInputController
  /**
   * Used twice: as the browser's limit on typing and as the right-hand side of the counter. Text
   * set on the controller by code isn't cut by `maxLength`.
   */
  max: number
  hint: string
  /**
   * Nominal height, not that of the text box: the textarea gets 40 less, so 160 gives 120 and 320
   * gives 280. The counter and the padding come on top of that.
   */
  height: number
  testId: string
}) {
  // Read during render so the observer redraws the counter on each change. `length` counts UTF-16
  // units, as `maxLength` does, so an emoji such as 😀 takes two of the allowed characters.
  const text = p.controller.text
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sp(8) }}>
      <b style={{ fontSize: fsp(14), color: ThemeColor.primary }}>{p.title}</b>
      <div
        style={{ position: 'relative', borderRadius: sp(8), background: ThemeColor.surface, padding: sp(12) }}
      >
        <textarea
          data-testid={p.testId}
          value={text}
          maxLength={p.max}
          placeholder={p.hint}
          onChange={(e) => p.controller.setText(e.target.value)}
          style={{
            display: 'block',
            width: '100%',
            height: sp(p.height - 40),
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            fontSize: fsp(14),
            color: ThemeColor.primary,
          }}
        />
        <div style={{ textAlign: 'right', fontSize: fsp(11), color: ThemeColor.disabled }}>
          {`${text.length}/${p.max}`}
        </div>
      </div>
    </div>
  )
})

const MatchBox = observer(function MatchBox(p: { vm: TeamReleaseViewModel }) {
  const vm = p.vm
  // Without the match option the box takes no space at all, not even the gap between form rows.
  if (!vm.showMatchBox) return null
  // The switch ignores the value it is offered and just reports the tap. What it shows comes from
  // `vm.useMatch`, so it moves only once the view model has changed that. The two cells below
  // depend on the same flag and show values such as 5轮 and 8强.
  return (
    <div data-testid="team-release-match" style={{ display: 'flex', flexDirection: 'column', gap: sp(8) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${sp(12)} ${sp(12)}`,
          borderRadius: sp(8),
          background: ThemeColor.surface,
        }}
      >
        <span style={{ flex: 1, fontSize: fsp(14), color: ThemeColor.primary }}>启用瑞士轮编排功能</span>
        <span data-testid="team-release-use-match" data-checked={vm.useMatch ? 'true' : 'false'}>
          <Switch checked={vm.useMatch} onChange={() => vm.clickUseMatchAction()} />
        </span>
      </div>
      {vm.useMatch ? (
        <Row>
          <Cell
            title="轮数"
            value={`${vm.totalRound}轮`}
            explain={EXPLAIN.rounds}
            onTap={() => vm.clickMatchTotalRoundAction()}
            testId="team-release-rounds"
          />
          <Cell
            title="出轮人数"
            value={`${vm.matchTop}强`}
            explain={`进行${vm.totalRound}轮后根据积分情况决定几强进行最后的淘汰赛。`}
            onTap={() => vm.clickMatchTopAction()}
            testId="team-release-top"
          />
        </Row>
      ) : null}
    </div>
  )
})

const Form = observer(function Form(p: { vm: TeamReleaseViewModel }) {
  const vm = p.vm
  // A `duelDate` of 0 stands for no date yet and is turned into an empty value, so the cell shows
  // 待填写. Any `bo` other than 1 reads BO3. The empty block at the end lets the last text area
  // scroll clear of the floating submit button, which covers 24 + 54 = 78 units from the bottom,
  // well within the 160 reserved.
  return (
    <div
      onPointerDown={(e) => {
        // Pressing anywhere outside a text area drops the focus and so closes the keyboard. Text
        // areas are exempt, as the press is what focuses them. The optional calls cover a missing
        // active element and one that has no `blur`.
        if ((e.target as HTMLElement).tagName !== 'TEXTAREA')
          (document.activeElement as HTMLElement | null)?.blur?.()
      }}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: sp(8),
        padding: sp(12),
      }}
    >
      <Cell
        title="决斗地点/方式"
        value={vm.location}
        explain={EXPLAIN.location}
        onTap={() => vm.clickLocationAction()}
        testId="team-release-location"
      />
      <Row>
        <Cell
          title="决斗类型"
          value={vm.type.name}
          explain={EXPLAIN.type}
          onTap={() => vm.clickTypeAction()}
          testId="team-release-type"
        />
        <Cell
          title="需要人数"
          value={String(vm.totalNeed)}
          explain={EXPLAIN.need}
          onTap={() => vm.clickTotalNeedAction()}
          testId="team-release-need"
        />
      </Row>
      <Row>
        <Cell
          title="对局"
          value={vm.bo === 1 ? 'BO1' : 'BO3'}
          explain={EXPLAIN.bo}
          onTap={() => vm.clickBoAction()}
          testId="team-release-bo"
        />
        <Cell
          title="决斗日期"
          value={vm.duelDate === 0 ? '' : duelDateText(vm.duelDate)}
          explain={EXPLAIN.date}
          onTap={() => vm.clickDuelDateAction()}
          testId="team-release-date"
        />
      </Row>
      <MatchBox vm={vm} />
      <Area
        title="参赛奖品"
        controller={vm.prizeController}
        max={PRIZE_MAX}
        hint={'300字以内，可选\n支持链接跳转'}
        height={160}
        testId="team-release-prize"
      />
      <Area
        title="额外说明"
        controller={vm.noteController}
        max={NOTE_MAX}
        hint={'800字以内，可选\n联系方式、禁卡表、携带证件、报名费等细则\n支持链接跳转'}
        height={320}
        testId="team-release-note"
      />
      <div style={{ flex: 'none', height: sp(160) }} />
    </div>
  )
})

/** The form that publishes a team event, or updates the promoter's open one (`editTeam`). */
export const TeamReleasePage = observer(function TeamReleasePage(p: { editTeam?: Team }) {
  const route = useRoute()
  const keyboard = useKeyboardInset()
  // Built once, so the view model keeps one routes object for the life of the page. The routes
  // have to exist before the view model does, which is why `pickLocation` receives it as a
  // parameter instead of capturing it.
  const [routes] = useState<TeamReleaseRoutes>(() => ({
    pickLocation: (vm) =>
      showBottomDialog(() => <TeamReleaseLocationAlert vm={vm} />, { name: 'team-release-location' }),
    // Keeps the `route` seen on the first render, because the initializer runs just once.
    close: () => route?.close(),
  }))
  // `editTeam` is read here when the factory runs, while the button title and `data-edit` read the
  // prop on each render. A page that is already open should therefore not be handed a different
  // team.
  const vm = useViewModel(
    TeamReleaseViewModel,
    (services) => new TeamReleaseViewModel(routes, p.editTeam, undefined, services),
  )
  // The submit button is laid over the form, so it would cover the text being typed once the
  // keyboard shrinks the visible area. It is removed when the inset passes 100: at 0 it shows, at
  // 300 it is gone.
  return (
    <div
      data-testid="team-release-page"
      data-edit={p.editTeam ? 'true' : 'false'}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: ThemeColor.scaffold,
      }}
    >
      {createAppBar(TITLE, {
        actions: [
          <TapArea
            key="note"
            data-testid="team-release-explain"
            onTap={() => vm.clickTotalNoteAction()}
            style={{ fontSize: fsp(14), color: ThemeColor.primary, padding: `0 ${sp(12)}` }}
          >
            说明
          </TapArea>,
        ],
      })}
      <Form vm={vm} />
      {keyboard > 100 ? null : (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: sp(24),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <LinearGradientButton
            title={p.editTeam ? '更 新 决 斗' : '发 布 决 斗'}
            width={240}
            height={54}
            fontFamily={FontFamily.boldface}
            onTap={() => vm.clickReleaseAction()}
            data-testid="team-release-submit"
          />
        </div>
      )}
    </div>
  )
})
