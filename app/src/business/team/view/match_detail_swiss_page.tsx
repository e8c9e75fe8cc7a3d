/*
 * Shows the Swiss rounds of an event table by table, and lets organizers and players enter
 * results, swap seats and create rounds. The view model holds the round on show, the tables and
 * the exchange mode; the components read from it and send taps back to it. It reaches sheets and
 * menus through the sheets object given to its constructor. The table card is used twice: small in
 * the grid, where taps go to the view model, and large in a player's sheet, where they go to a
 * draft. Exchange mode changes the whole page, hiding results and round chips until it ends.
 */
import { observer } from 'mobx-react-lite'
import { useState, type CSSProperties } from 'react'
import iconDeckBadge from '../../../../assets/team/icon_team_deck.svg'
import iconVirtual from '../../../../assets/team/icon_team_virtual.svg'
import { DataOption } from '../../../universal/common/view/data_option'
import { FontFamily, fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { openDeckDetail } from '../../deck/deck_openers'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { RefreshAnimationButton } from '../../../universal/component/button/refresh_animation_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showAlertSheet } from '../../../universal/component/dialog/alert_sheet'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { showToast, ToastType } from '../../../universal/component/toast/toast'
import { MasonryGrid } from '../../../universal/component/list/masonry_grid'
import { useScreen } from '../../base/common/screen'
import { timeTag } from '../../base/common/time_tag'
import { UserAvatarItem, UserNicknameItem } from '../../social/view/component/user_views'
import type { SwissRound } from '../model/team_model'
import { SwissResult, TeamMemberState, TeamState, type SwissMatchup } from '../model/team_model'
import type { TeamHolder } from '../viewmodel/team_detail_viewmodel'
import {
  MatchDetailSwissViewModel,
  resultCells,
  tableResult,
  tableUpdater,
  type SwissMatchupDraft,
  type SwissSheets,
} from '../viewmodel/match_detail_swiss_viewmodel'

const PURPLE = '#8570D8'
/**
 * Drops the alpha byte and pads to six digits. For 0xff0050c3 the mask leaves 0x0050c3, toString
 * gives 50c3 and the padding restores #0050c3; without it the two leading zeros would be lost and
 * the colour would be wrong.
 */
const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`

/** The seat avatar with its withdrawal badge and deck mark. */
export function SeatAvatar(p: { seat: SwissMatchup; size: number }) {
  const { seat } = p
  // Relative, so that the withdrawal badge can hang on the avatar's lower edge. Only a user marked
  // virtual gets the fixed picture; a seat without a user goes on to UserAvatarItem.
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {seat.user?.virtual === true ? (
        <img
          src={iconVirtual}
          alt=""
          style={{ width: sp(p.size), height: sp(p.size), borderRadius: '50%' }}
        />
      ) : (
        <UserAvatarItem user={seat.user} size={p.size} />
      )}
      {seat.state === TeamMemberState.leave ? (
        <span
          data-testid="swiss-seat-left"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            fontSize: fsp(8),
            color: '#fff',
            padding: `0 ${sp(3)}`,
            borderRadius: sp(4),
            background: withAlpha(0xfff24822, 0.64),
          }}
        >
          已退赛
        </span>
      ) : null}
    </span>
  )
}

/** One seat of a table card. */
const SeatView = observer(function SeatView(p: {
  vm: MatchDetailSwissViewModel
  table: SwissRound
  /**
   * May be missing, since a table need not have both seats filled.
   */
  seat: SwissMatchup | undefined
  large: boolean
}) {
  const { vm, seat } = p
  // A seat without an armyId counts as empty too, and it takes no taps. The check has to come
  // before the comparison below: with no exchange source set, two undefined ids would compare as
  // equal and dim the seat.
  if (!seat || seat.armyId === undefined)
    return (
      <span
        data-testid="swiss-seat-empty"
        style={{ flex: 1, textAlign: 'center', color: ThemeColor.disabled, fontFamily: FontFamily.boldface }}
      >
        空
      </span>
    )
  // The seat chosen as the source of an exchange is drawn at half strength, matched by armyId and
  // not by object.
  const dim = vm.exchangeFrom.armyId === seat.armyId
  // The tap goes to the view model in both modes; whether it opens a menu or completes a swap
  // isn't decided here. The deck mark depends on the deck having an id, whatever the number is.
  return (
    <TapArea
      data-testid="swiss-seat"
      onTap={() => vm.clickUserAction(p.table, seat)}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(2),
        opacity: dim ? 0.5 : 1,
      }}
    >
      <span style={{ position: 'relative' }}>
        <SeatAvatar seat={seat} size={p.large ? 48 : 36} />
        {seat.deck?.id !== undefined ? (
          <img
            src={iconDeckBadge}
            alt=""
            style={{ position: 'absolute', right: sp(-4), bottom: sp(-2), height: sp(14) }}
          />
        ) : null}
      </span>
      <UserNicknameItem user={seat.user} size={p.large ? 13 : 11} align="center" />
    </TapArea>
  )
})

/** The result cells of a table. */
function ResultCells(p: {
  /**
   * Not an observer itself, so these cells are redrawn when the card around them is.
   */
  vm: MatchDetailSwissViewModel
  table: SwissRound
  index: number
  large: boolean
  /** A tap on a cell; without it the tap sets the shown table's result. */
  onResult?: (value: SwissResult, left: boolean) => void
}) {
  const { vm, table } = p
  // Derived from the table on each render; the cells keep no result of their own.
  const r = tableResult(table)
  const height = p.large ? 84 : 64
  // Both sizes follow from one number. Large: 84 * 0.6 = 50.4 high with type of 84 * 0.45 * 0.5 =
  // 18.9. Small: 38.4 high with type of 14.4.
  const font: CSSProperties = { fontFamily: FontFamily.boldface, fontSize: fsp(height * 0.45 * 0.5) }
  // A given onResult replaces the view model completely and receives just the value and the side;
  // the default also passes the table, its index and the size.
  const tap =
    p.onResult ??
    ((value: SwissResult, left: boolean) => vm.clickResultItemAction(table, value, left, p.index, p.large))
  // For someone who isn't an organizer, an open result in the grid is one wide button instead of
  // separate cells. The large card is left out of this case because there the player needs the
  // cells to choose from.
  if (!vm.team.asOrganizer && r === SwissResult.unknown && !p.large) {
    // Whether the table is the user's own changes the wording and the colours, not the tap: other
    // tables forward it as well, with the unknown result as the value.
    const mine = vm.containsMe(table)
    return (
      <TapArea
        data-testid="swiss-result-single"
        onTap={() => tap(r, true)}
        style={{
          ...font,
          height: sp(height * 0.6),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          letterSpacing: sp(3),
          borderRadius: sp(8),
          background: mine ? PURPLE : ThemeColor.shadow,
          color: mine ? ThemeColor.surface : ThemeColor.primaryLight,
        }}
      >
        {mine ? '点击提交' : '待提交'}
      </TapArea>
    )
  }
  // A tap reports the cell's next value, not the value it displays, so what a tap on a lit cell
  // leads to is settled in resultCells. The lit colour comes from the cell's own value.
  return (
    <div
      data-testid="swiss-result-cells"
      data-result={String(r.code)}
      style={{
        display: 'flex',
        height: sp(height * 0.6),
        borderRadius: sp(8),
        overflow: 'hidden',
        background: ThemeColor.shadow,
      }}
    >
      {resultCells(r).map((c, i) => (
        <TapArea
          key={i}
          data-testid={`swiss-result-${i}`}
          onTap={() => tap(c.next, c.left)}
          style={{
            ...font,
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderLeft: i > 0 ? `${sp(4)} solid ${cssSurface}` : undefined,
            background: c.lit ? hex(c.value.color) : 'transparent',
            color: c.lit ? ThemeColor.surface : ThemeColor.primaryLight,
          }}
        >
          {c.caption}
        </TapArea>
      ))}
    </div>
  )
}
/**
 * Declared below the component that reads it, which works because the read happens at render time,
 * after the whole module has run. Calling that component while the module loads would throw.
 */
const cssSurface = 'var(--color-surface)'

/** The card of one table. */
export const SwissItem = observer(function SwissItem(p: {
  vm: MatchDetailSwissViewModel
  table: SwissRound
  /**
   * Zero-based position in the list; the caption adds one, so index 0 reads as table 1.
   */
  index: number
  large?: boolean
  /** Changes with the table's result, so the card redraws after a local edit. */
  result?: number
  onResult?: (value: SwissResult, left: boolean) => void
}) {
  // The body never reads result. It matters as a prop: observer skips a redraw when the props are
  // unchanged, and a table edited in place is still the same object, so the changed number is what
  // lets the card through.
  const { vm, table } = p
  const large = p.large ?? false
  // The user's own table gets an inset purple outline, which takes up no layout space and so keeps
  // the cards aligned.
  const mine = vm.containsMe(table)
  // When there is an updater, the bottom padding grows from 8 to 20 to make room for the label,
  // which is absolutely placed and would otherwise cover the result cells.
  const updater = tableUpdater(table)
  // The result cells are left out during a seat exchange, so a tap meant for a seat can't alter a
  // result by mistake.
  return (
    <div
      data-testid="swiss-table"
      data-index={String(p.index)}
      style={{
        position: 'relative',
        background: ThemeColor.surface,
        borderRadius: sp(10),
        padding: sp(8),
        paddingBottom: updater ? sp(20) : sp(8),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(6),
        boxShadow: mine ? `inset 0 0 0 ${sp(1)} ${PURPLE}` : undefined,
      }}
    >
      <span
        style={{
          alignSelf: 'flex-start',
          fontSize: fsp(11),
          padding: `${sp(1)} ${sp(8)}`,
          borderRadius: sp(4),
          color: ThemeColor.surface,
          background: ThemeColor.primaryDark,
        }}
      >
        第<span style={{ fontFamily: FontFamily.link }}>{p.index + 1}</span>桌
      </span>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <SeatView vm={vm} table={table} seat={table.matchup1} large={large} />
        <span style={{ fontFamily: FontFamily.boldface, color: PURPLE, fontSize: fsp(14) }}>VS</span>
        <SeatView vm={vm} table={table} seat={table.matchup2} large={large} />
      </div>
      <div style={{ display: 'flex', fontSize: fsp(10), color: ThemeColor.disabled }}>
        {[table.matchup1, table.matchup2].map((m, i) => (
          <span
            key={i}
            style={{
              flex: 1,
              textAlign: 'center',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {m?.note ?? ''}
          </span>
        ))}
      </div>
      {vm.inExchange ? null : (
        <ResultCells vm={vm} table={table} index={p.index} large={large} onResult={p.onResult} />
      )}
      {updater ? (
        <span
          data-testid="swiss-updater"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: sp(2),
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            fontSize: fsp(10),
            color: ThemeColor.surface,
            background: PURPLE,
            borderRadius: sp(8),
            padding: `0 ${sp(6)}`,
          }}
        >
          由{updater.user?.nickname ?? ''}更新
        </span>
      ) : null}
    </div>
  )
})

/** The player's sheet for his own table: sets the result of a copy, then submits it. */
const SwissMatchupAlert = observer(function SwissMatchupAlert(p: { draft: SwissMatchupDraft }) {
  const { draft } = p
  const route = useRoute()
  // Reuses the table card with the draft's table and sends result taps to the draft, so the grid's
  // own handler is bypassed. Both numbers in the title are zero-based inside: round index 1 and
  // table index 2 read as round 2, table 3.
  return (
    <div
      data-testid="swiss-matchup-sheet"
      style={{
        background: ThemeColor.scaffold,
        borderRadius: `${sp(16)} ${sp(16)} 0 0`,
        padding: sp(16),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(12),
      }}
    >
      <div style={{ fontFamily: FontFamily.boldface, fontSize: fsp(18), textAlign: 'center' }}>
        第{draft.vm.roundIndex + 1}轮-{draft.index + 1}桌成绩
      </div>
      <SwissItem
        vm={draft.vm}
        table={draft.table}
        index={draft.index}
        large
        result={draft.result.code}
        onResult={draft.clickResultAction}
      />
      <div
        style={{
          fontSize: fsp(12),
          color: '#4A9AFA',
          background: '#EAF4FE',
          borderRadius: sp(8),
          padding: sp(8),
          whiteSpace: 'pre-line',
        }}
      >
        {
          '在主办方更新成绩前，选手可设置当前正在进行的轮次的本桌成绩。\n若主办方已更新成绩，且对成绩有异议，请联系主办方修改成绩。'
        }
      </div>
      <LinearGradientButton
        data-testid="swiss-matchup-submit"
        title="提交成绩"
        height={54}
        fontFamily={FontFamily.boldface}
        leftGradientColor={PURPLE}
        rightGradientColor="#823EC7"
        fontColor="#fff"
        onTap={() => {
          // The submit is started first and not awaited, so the sheet closes at once and the
          // outcome has to be reported elsewhere.
          void draft.clickSubmitAction()
          route?.close()
        }}
      />
    </div>
  )
})

/**
 * The view model calls these when it needs something on screen; the functions are plain and hold
 * no state, so one object serves all instances.
 */
const sheets: SwissSheets = {
  matchup(draft) {
    showBottomDialog(() => <SwissMatchupAlert draft={draft} />, {
      name: 'swiss-matchup',
    })
  },
  seatMenu(vm, table, seat) {
    // The callback below goes by position, so the order here is part of the logic: 0 is the
    // player, 1 the exchange, 2 the deck. A new entry placed before these would shift the numbers.
    const options = [new DataOption({ title: '选手详情' }), new DataOption({ title: '交换座位' })]
    // Added last on purpose of position: a seat without a deck has two entries, and index 2 then
    // can't be chosen.
    if (seat.deck?.id !== undefined) options.push(new DataOption({ title: '附带卡组' }))
    showAlertSheet(
      options,
      (i) => {
        if (i === 0) {
          // A virtual seat has no person to open, so the user gets a toast and the return keeps
          // the page below from being opened.
          if (seat.user?.virtual === true) return showToast('虚拟席位无详情', { type: ToastType.alert })
          void openPage(Route.communityPerson, { uId: seat.user?.id ?? 0 }, { name: 'community-person' })
        } else if (i === 1) vm.startExchange(seat)
        else if (i === 2) openDeckDetail(seat.deck?.id ?? 0)
      },
      {
        // Repeats the seat's avatar, name and note above the entries, so it's clear whose menu is
        // open.
        header: () => (
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(8), padding: sp(12) }}>
            <SeatAvatar seat={seat} size={34} />
            <span>
              <UserNicknameItem user={seat.user} size={13} />
              {seat.note ? (
                <div style={{ fontSize: fsp(10), color: ThemeColor.primaryLight }}>{seat.note}</div>
              ) : null}
            </span>
          </div>
        ),
      },
    )
  },
}

/**
 * Common look of the bar's buttons, spread into each one before its own gradient and handler. The
 * height and font size are plain numbers, not values run through sp or fsp.
 */
const button = { height: 50, fontSize: 18, fontFamily: FontFamily.boldface, fontColor: '#fff' }

/** The action bar under the tables. */
const ActionBar = observer(function ActionBar(p: { vm: MatchDetailSwissViewModel }) {
  const { vm } = p
  const team = vm.team
  // Outside the matching state nobody gets a bar, organizers included.
  if (team.state !== TeamState.matching) return null
  // Round and total pick the caption of the create button. Round 0 gives the first-round text; 2
  // of 5 offers to create round 3; 5 of 5 merely states that 5 rounds exist. With no total it
  // counts as 0, so any created round leads to that last form. The button is present in all three
  // cases, and the view model handles the tap.
  const round = team.round ?? 0
  const total = team.totalRound ?? 0
  let content
  // The order of the branches sets the priority. A running exchange leaves an organizer just the
  // cancel button; an organizer who also plays gets the organizer's buttons, not the player's; a
  // joined player can report a result; anyone else gets no bar. The save button needs at least one
  // table to be there.
  if (team.asOrganizer && vm.inExchange)
    content = (
      <span style={{ flex: 1 }}>
        <LinearGradientButton
          data-testid="swiss-cancel-edit"
          title="取消编辑"
          {...button}
          leftGradientColor="#64D6F7"
          rightGradientColor="#4ABEFA"
          onTap={vm.clickCancelEditAction}
        />
      </span>
    )
  else if (team.asOrganizer)
    content = (
      <>
        <TapArea
          onTap={vm.clickRefreshAction}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: fsp(10) }}
        >
          <RefreshAnimationButton data-testid="swiss-refresh" onTap={vm.clickRefreshAction} />
          刷新
        </TapArea>
        {vm.tables.length > 0 ? (
          <span style={{ flex: 1 }}>
            <LinearGradientButton
              data-testid="swiss-save"
              title="保存本轮"
              {...button}
              leftGradientColor="#64D6F7"
              rightGradientColor="#4ABEFA"
              onTap={vm.clickSaveRoundAction}
            />
          </span>
        ) : null}
        <span style={{ flex: 1 }}>
          <LinearGradientButton
            data-testid="swiss-create"
            title={round === 0 ? '生成首轮' : round < total ? `生成第${round + 1}轮` : `已${round}轮`}
            {...button}
            leftGradientColor={PURPLE}
            rightGradientColor="#823EC7"
            onTap={vm.clickCreateRoundAction}
          />
        </span>
      </>
    )
  else if (team.join === true)
    content = (
      <span style={{ flex: 1 }}>
        <LinearGradientButton
          data-testid="swiss-report"
          title={`提交第${vm.roundIndex + 1}轮成绩`}
          {...button}
          leftGradientColor={PURPLE}
          rightGradientColor="#823EC7"
          onTap={vm.clickMyMatchupAction}
        />
      </span>
    )
  else return null
  // Floats over the tables, positioned against the relative root of SwissContent. The bottom
  // padding adds the device's safe area, so the buttons stay clear of a home indicator.
  return (
    <div
      data-testid="swiss-action-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        padding: `${sp(8)} ${sp(12)} calc(${sp(8)} + env(safe-area-inset-bottom))`,
      }}
    >
      {content}
    </div>
  )
})

/** The round chips. */
const RoundSwitcher = observer(function RoundSwitcher(p: { vm: MatchDetailSwissViewModel }) {
  const { vm } = p
  // Until the number of rounds is known, 8 chips are drawn.
  const count = vm.team.totalRound ?? 8
  const made = vm.team.round ?? 0
  // With 5 rounds in total, 2 created and the second on show, chip 1 has a ring, chip 2 is filled,
  // and chips 3 to 5 are faint. The row scrolls sideways when the chips don't fit.
  return (
    <div style={{ display: 'flex', gap: sp(4), overflowX: 'auto' }}>
      {Array.from({ length: count }, (_, i) => {
        // The filled look wins over the ring, so the chip of the round on show is never drawn with
        // both.
        const shown = i === vm.roundIndex
        // Chips of rounds not yet created accept taps as well and pass their zero-based index on
        // like the others.
        return (
          <TapArea
            key={i}
            data-testid={`swiss-round-${i}`}
            onTap={() => vm.clickRoundAction(i)}
            style={{
              width: sp(24),
              height: sp(24),
              borderRadius: sp(12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: FontFamily.futura,
              fontSize: fsp(12),
              fontWeight: shown ? 700 : 400,
              background: shown ? '#5B3FC4' : 'transparent',
              color: shown ? '#fff' : i < made ? ThemeColor.primaryLight : ThemeColor.disabled,
              boxShadow:
                !shown && i < made ? `inset 0 0 0 ${sp(1)} ${withAlpha(0xff8570d8, 0.8)}` : undefined,
            }}
          >
            {i + 1}
          </TapArea>
        )
      })}
    </div>
  )
})

/** The body of the Swiss page: header, tables and the action bar. */
export const SwissContent = observer(function SwissContent(p: { vm: MatchDetailSwissViewModel }) {
  const { vm } = p
  const team = vm.team
  const screen = useScreen()
  // Relative, because the action bar is placed against this box. The spacer of 80 after the grid
  // lets the last row scroll out from under that bar. During an exchange the round chips
  // disappear, so the round can't be switched here halfway through, and a banner names the player
  // being moved. The grid receives a copy of the tables, keyed by id or, where there is none, by
  // position.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), padding: sp(12) }}>
        <span style={{ fontWeight: 700, borderLeft: `${sp(3)} solid ${PURPLE}`, paddingLeft: sp(6) }}>
          共计{team.totalRound ?? 0}轮
        </span>
        <span style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}>已生成{team.round ?? 0}轮</span>
        {vm.loadingState === 'loading' ? (
          <span data-testid="swiss-loading" style={{ fontSize: fsp(10) }}>
            …
          </span>
        ) : null}
        <span style={{ flex: 1 }} />
        {vm.inExchange ? null : <RoundSwitcher vm={vm} />}
      </div>
      <div
        data-testid="swiss-tables"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${sp(12)}` }}
      >
        {vm.tables.length === 0 ? (
          <div
            data-testid="swiss-empty"
            style={{ textAlign: 'center', color: ThemeColor.disabled, paddingTop: sp(96) }}
          >
            建议同时间内仅由一人记录成绩
          </div>
        ) : (
          <>
            {vm.inExchange ? (
              <div
                data-testid="swiss-exchange-banner"
                style={{
                  color: '#4A9AFA',
                  background: '#EAF4FE',
                  padding: sp(8),
                  borderRadius: sp(8),
                  marginBottom: sp(8),
                }}
              >
                选择其他玩家和「{vm.exchangeFrom.user?.nickname ?? ''}」调换座位
              </div>
            ) : null}
            <MasonryGrid
              data-testid="swiss-grid"
              items={vm.tables.slice()}
              columns={screen.landscape ? 4 : 2}
              gap={sp(8)}
              keyOf={(t, i) => t.id ?? i}
              render={(t, i) => <SwissItem vm={vm} table={t} index={i} result={tableResult(t).code} />}
            />
            <div style={{ height: sp(80) }} />
          </>
        )}
      </div>
      <ActionBar vm={vm} />
    </div>
  )
})

/** The Swiss tables of an event; as a tab of the management page it is only its body. */
export const MatchDetailSwissPage = observer(function MatchDetailSwissPage(p: {
  holder: TeamHolder
  /**
   * Set when another page supplies the frame and the app bar.
   */
  onlyContent?: boolean
}) {
  // Made once per mount, so the view model is looked up under the same tag on later renders, and a
  // second open page gets its own call to timeTag.
  const [tag] = useState(timeTag)
  // The sheets go in through the constructor, so the view model has them from the start.
  const vm = useViewModel(
    MatchDetailSwissViewModel,
    (services) => new MatchDetailSwissViewModel(p.holder, sheets, services),
    tag,
  )
  // Comes after the hooks, which React needs to run in the same order on each render.
  if (p.onlyContent) return <SwissContent vm={vm} />
  // The standalone form puts a refresh button in the app bar. Players depend on it, as their
  // version of the action bar has just the report button.
  return (
    <div
      data-testid="swiss-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('瑞士轮积分赛对阵情况', {
        actions: [<RefreshAnimationButton key="refresh" onTap={vm.clickRefreshAction} />],
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <SwissContent vm={vm} />
      </div>
    </div>
  )
})
