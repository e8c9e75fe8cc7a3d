/*
 * Shows one team event under three tabs, with the tab titles in the app bar and action buttons at
 * the bottom. TeamDetailPage obtains the view model, hands it the sheet openers and the tab
 * switcher, and chooses between a no-data view, a loading view and the tabs. The components below
 * it observe the view model and pass taps back to its methods, so a change made there redraws
 * them. The first tab also lends the view model a function that pictures the header, which relies
 * on the attribute and inline display style the page sets on its tab boxes.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import iconAdd from '../../../../assets/component/icon_add.svg'
import iconDeckBadge from '../../../../assets/team/icon_team_deck.svg'
import iconJoin from '../../../../assets/team/icon_team_join.svg'
import iconPlaceholder from '../../../../assets/team/icon_team_placeholder.svg'
import iconVirtual from '../../../../assets/team/icon_team_virtual.svg'
import { corner_min, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { MoreButton } from '../../../universal/component/button/more_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { ZefRichText } from '../../../universal/component/rich_text/zef_rich_text'
import { NoDataView, ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { showToast } from '../../../universal/component/toast/toast'
import { useScreen } from '../../base/common/screen'
import { timeTag } from '../../base/common/time_tag'
import { DeckCover } from '../../deck/view/component/deck_covers'
import { captureNode } from '../../social/view/component/screenshot'
import { UserAvatarItem, UserNicknameItem } from '../../social/view/component/user_views'
import { teamIdText, duelDateText } from '../model/team_display'
import {
  boText,
  detailBarButtons,
  gridColumns,
  memberGridCells,
  publishedLine,
  showsStaleNotice,
  showsVirtualHint,
  type GridCell,
} from '../model/team_detail_rules'
import type { Team } from '../model/team_model'
import { TeamDetailViewModel } from '../viewmodel/team_detail_viewmodel'
import { TeamDetailStartMatchAlert } from './component/team_detail_start_match_alert'
import { TeamCountPlate } from './component/team_count_plate'
import { TeamDetailInfoAlert } from './component/team_detail_info_alert'
import { TeamDetailOptionAlert } from './component/team_detail_option_alert'
import { TeamDetailOrganizerPage } from './component/team_detail_organizer_page'
import { TeamTypeChip } from './component/team_item'
import { TeamDetailMatchPage } from './team_detail_match_page'
import { TeamStateItem } from './component/team_state_item'
import styles from './team_detail_page.module.css'
import { Spacer } from '../../../universal/component/spacer/spacer'

/**
 * The bottom margin is 0, so cards stacked under each other are separated by the top margin of the
 * lower one and the gaps do not add up.
 */
const card: CSSProperties = {
  background: ThemeColor.surface,
  borderRadius: sp(corner_min),
  padding: sp(padding_min),
  margin: `${sp(padding_min)} ${sp(padding_min)} 0`,
}
/**
 * Index 0 is the left colour and index 1 the right one in BottomBar. The keys have to cover the
 * tones that detailBarButtons gives out, because the lookup there has no fallback.
 */
const GRADIENTS = {
  red: ['#FF8A8A', '#F24822'],
  blue: ['#72D5FF', '#4A9AFA'],
  purple: ['#B59BFF', '#8570D8'],
} as const

/**
 * Prints the value as it is given. An absent fact arrives as an empty string, so its row stays in
 * place with the label alone.
 */
function DescItem(p: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.descItemRow}>
      <span className={styles.descItemText}>{p.label}:</span>
      <span data-testid={p.testId} className={styles.descValue}>
        {p.value}
      </span>
    </div>
  )
}

/**
 * The border counts towards the size because of border-box, so the circle's outer edge fits the
 * grid column exactly. The size is a finished CSS length and not a number.
 */
const round = (size: string): CSSProperties => ({
  width: size,
  height: size,
  borderRadius: '50%',
  boxSizing: 'border-box',
  border: `${sp(1)} solid ${ThemeColor.divider}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
})

/** One cell of the member grid. */
const GridItem = observer(function GridItem(p: {
  /**
   * The kind decides which of the five looks is drawn, and whether the cell has a member at all.
   */
  cell: GridCell
  vm: TeamDetailViewModel
  /**
   * The same length in two forms: size is the CSS string for boxes, while cellSp is the bare
   * number that UserAvatarItem takes.
   */
  size: string
  cellSp: number
}) {
  const { cell, vm } = p
  // The handlers are passed as bare references here and below, so the view model's methods must
  // work without being called on the object. A method that loses its "this" would fail on the tap
  // and not while drawing.
  if (cell.kind === 'add')
    return (
      <TapArea data-testid="team-grid-add" onTap={vm.clickJoinAction} style={round(p.size)}>
        <img src={iconAdd} alt="" className={styles.gridItemImage} />
      </TapArea>
    )
  if (cell.kind === 'more')
    return (
      <TapArea data-testid="team-grid-more" onTap={vm.clickMembersAction} style={round(p.size)}>
        <span className={styles.gridItemText}>···</span>
      </TapArea>
    )
  // A free seat leads to the same join action as the add cell; it differs in its picture and in
  // being drawn at half opacity.
  if (cell.kind === 'empty')
    return (
      <TapArea
        data-testid="team-grid-empty"
        onTap={vm.clickJoinAction}
        style={{ ...round(p.size), opacity: 0.5 }}
      >
        <img src={iconPlaceholder} alt="" className={styles.placeholderPicture} />
      </TapArea>
    )
  // The kinds without a member have returned above, which is what lets TypeScript accept
  // cell.member here. A new kind without a member has to be handled before this line.
  const m = cell.member
  // A virtual member has no avatar or deck badge here, and a tap just shows a toast with the
  // nickname, or with empty brackets when there is no user.
  if (cell.kind === 'virtual')
    return (
      <TapArea
        data-testid="team-grid-virtual"
        onTap={() => showToast(`虚拟用户「${m.user?.nickname ?? ''}」· 用于记录成绩`)}
        style={round(p.size)}
      >
        <img src={iconVirtual} alt="" className={styles.virtualPicture} />
      </TapArea>
    )
  // One answer governs the whole cell: if the viewer may not see this user, the avatar gets null
  // and cannot be tapped, and the deck badge is left out too, so that it gives nothing away. The
  // deck test is against undefined, so a deck with id 0 would still get its badge.
  const shown = vm.team.allowViewUser(m.user)
  return (
    <span
      data-testid="team-grid-member"
      data-shown={shown}
      className={styles.teamGridMember}
      style={{ width: p.size, height: p.size }}
    >
      <span className={styles.gridName}>
        <UserAvatarItem user={shown ? m.user : null} size={p.cellSp} hidden={!shown} tappable={shown} />
      </span>
      {shown && m.deck?.id !== undefined ? (
        <img data-testid="team-grid-deck" src={iconDeckBadge} alt="" className={styles.teamGridDeck} />
      ) : null}
    </span>
  )
})

/** The header card: publisher, facts, state, the count plate, members and applicants. */
export const TeamDetailHeader = observer(function TeamDetailHeader(p: {
  team: Team
  vm: TeamDetailViewModel
}) {
  // The event's id in the header falls back to vm.id when the team has none. Applicants are drawn
  // as overlapping avatars, 32 wide and 24 apart, so three of them need 32 + 24 * 2 = 80; their
  // number is printed once applyTotal exceeds 3.
  const { team, vm } = p
  const screen = useScreen()
  // A pad and a phone in landscape are treated alike; the column count then feeds both the cell
  // size and the grid template, which must agree.
  const columns = gridColumns(screen.pad || screen.landscape)
  // Lengths in sp: the screen is its design width wide.
  const cell = (screen.design.width - 0.1 - (columns - 1) * 12 - 4 * 12) / columns
  // The sum takes off the gaps between columns and four more 12s for the card's margin and padding
  // on both sides, so a change to those spacings has to be repeated there. For example, a design
  // width of 375 with 5 columns gives (375 - 0.1 - 48 - 48) / 5 = 55.78.
  const size = sp(cell)
  // The cells mix members with add, more and empty places and have no id in common, so they are
  // keyed by position below.
  const cells = memberGridCells(team, vm.members)
  return (
    <div data-testid="team-detail-header" style={{ ...card, maxWidth: '100%' }}>
      <div className={styles.teamDetailHeaderRow}>
        <UserAvatarItem user={team.promoter} size={32} tappable />
        <div className={styles.teamDetailHeaderColumn}>
          <UserNicknameItem user={team.promoter} size={13} />
          <span className={styles.teamDetailHeaderText}>
            {publishedLine(team, (t) => (t ? zefTimeAgo(t) : ''))}
          </span>
        </div>
        <TeamTypeChip type={team.type} />
        <TapArea
          data-testid="team-detail-id"
          onTap={() => void vm.clickIDAction()}
          style={{ fontSize: fsp(10), height: sp(24), lineHeight: sp(24), padding: `0 ${sp(6)}` }}
        >
          {teamIdText(team.id ?? vm.id)}
        </TapArea>
      </div>
      <DescItem label="地点/方式" value={team.location ?? ''} testId="team-detail-location" />
      <DescItem label="决斗日期" value={duelDateText(team.duelDate ?? 0)} testId="team-detail-date" />
      <DescItem label="对局" value={boText(team.bo)} testId="team-detail-bo" />
      {team.useMatch === true ? (
        <>
          <DescItem label="瑞士轮轮数" value={`${team.totalRound ?? 0}轮`} testId="team-detail-rounds" />
          <DescItem label="出轮人数" value={`${team.matchTop ?? 0}强`} testId="team-detail-top" />
        </>
      ) : null}
      <TeamStateItem team={team} scale={1.5} />
      <TeamCountPlate team={team} look="detail" testIdPrefix="team-detail" />
      <div className={styles.joinedHeader}>
        <span className={styles.headerTitle}>
          <LineTitleHeader title="已参与人员" />
        </span>
        <TapArea
          data-testid="team-detail-all-members"
          onTap={vm.clickMembersAction}
          style={{
            fontSize: fsp(12),
            padding: `${sp(2)} ${sp(8)}`,
            borderRadius: sp(12),
            background: ThemeColor.scaffold,
          }}
        >
          所有人员 ›
        </TapArea>
      </div>
      <div
        data-testid="team-detail-grid"
        className={styles.teamDetailGrid}
        style={{ gridTemplateColumns: `repeat(${columns}, ${size})` }}
      >
        {cells.map((c, i) => (
          <GridItem key={i} cell={c} vm={vm} size={size} cellSp={cell} />
        ))}
      </div>
      {vm.applyMembers.length > 0 ? (
        <div className={styles.applyHeader}>
          <span className={styles.headerTitle}>
            <LineTitleHeader title="申请人员" />
          </span>
          {vm.applyTotal > 3 ? <span className={styles.applyCount}>{vm.applyTotal}名</span> : null}
          <TapArea
            data-testid="team-detail-applicants"
            onTap={vm.clickApplyMembersAction}
            style={{
              position: 'relative',
              height: sp(32),
              width: sp(32 + 24 * (vm.applyMembers.length - 1)),
            }}
          >
            {vm.applyMembers.map((m, i) => (
              <span key={m.armyId ?? i} style={{ position: 'absolute', left: sp(24 * i), top: 0 }}>
                <UserAvatarItem
                  user={team.allowViewUser(m.user) ? m.user : null}
                  size={32}
                  hidden={!team.allowViewUser(m.user)}
                />
              </span>
            ))}
          </TapArea>
        </div>
      ) : null}
    </div>
  )
})

/**
 * Pictures the header also while another tab is shown: its hidden tab is laid out for the capture off the
 * screen, at the page's width, then hidden again (unless the user turned to it meanwhile).
 */
async function captureHeader(
  node: HTMLElement | null,
  shown: () => boolean,
): Promise<Uint8Array | undefined> {
  // Finds the box that TeamDetailPage puts around each built tab; the attribute name must stay the
  // same in both places.
  const tab = node?.closest<HTMLElement>('[data-team-tab]')
  // With no node, no surrounding tab box or a tab already on display, nothing has to be moved, and
  // the node goes to captureNode as it is, even when null. The test reads the inline style, so
  // hiding tabs through a CSS class instead would go unnoticed here.
  if (!node || !tab || tab.style.display !== 'none') return captureNode(node)
  // An element with display none has no width of its own, so the parent is measured, or the window
  // if there is no parent.
  const width = tab.parentElement?.clientWidth ?? window.innerWidth
  // Fixed positioning takes the tab out of the flow, so the visible tab does not shift. These keys
  // are single words and therefore valid both as style properties and as the CSS names
  // removeProperty expects; a key like maxWidth would be set but not removed.
  const laid = { position: 'fixed', left: '-100000px', top: '0', width: `${width}px` }
  // The offset and the display change are applied together with no await between them, so the
  // browser cannot paint the header in its normal place first.
  Object.assign(tab.style, laid, { display: 'block' })
  try {
    // The await matters: returning the bare promise would run the finally block at once and hide
    // the tab before the picture is finished.
    return await captureNode(node)
  } finally {
    for (const key of Object.keys(laid)) tab.style.removeProperty(key)
    // The display has to be put back by hand, since React compares with its own last rendered
    // style and would not notice this change. shown() is asked now, after the wait, because the
    // user may have switched tabs during the capture.
    tab.style.display = shown() ? 'block' : 'none'
  }
}

/** Tab "详情": the header, prize and note, the own seat or a notice. */
export const TeamDetailMainPage = observer(function TeamDetailMainPage(p: { vm: TeamDetailViewModel }) {
  const { vm } = p
  const team = vm.team
  const ref = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // The ref and the tab index are read when the picture is taken and not when the effect runs,
    // so the function stays correct across redraws and tab changes.
    vm.screenshotController = () => captureHeader(ref.current, () => vm.currentIndex === 0)
    return () => {
      // Once this tab is unmounted its node is gone, so the view model must not keep a function
      // that points at it.
      vm.screenshotController = undefined
    }
  }, [vm])
  // Text of nothing but spaces counts as absent, so it produces no empty card. The trimmed form
  // serves this test alone; the original text is what gets displayed.
  const prize = (team.prize ?? '').trim() !== ''
  const note = (team.note ?? '').trim() !== ''
  const rich = (text: string) =>
    ZefRichText._instance.createLinkText(text, { fontSize: 13, lineHeight: 1.5 }, { displayVideo: false })
  // After the header and texts at most one closing card appears, tested in this order: the own
  // seat for somebody who joined, then the stale notice, then the hint about virtual seats.
  // Date.now() is not observable, so the passing of time alone does not bring up the stale notice;
  // it needs a redraw.
  return (
    <div data-testid="team-detail-main" className={styles.teamDetailMain}>
      <div ref={ref}>
        <TeamDetailHeader team={team} vm={vm} />
      </div>
      {prize || note ? (
        <div style={card}>
          {prize ? (
            <>
              <LineTitleHeader title="参赛奖品" />
              <div data-testid="team-detail-prize">{rich(team.prize ?? '')}</div>
            </>
          ) : null}
          {prize && note ? <Spacer size={24} /> : null}
          {note ? (
            <>
              <LineTitleHeader title="额外说明" />
              <div data-testid="team-detail-note">{rich(team.note ?? '')}</div>
            </>
          ) : null}
        </div>
      ) : null}
      {team.join === true ? (
        <div data-testid="team-detail-own-seat" style={card}>
          <div className={styles.teamDetailMainPageRow}>
            <span className={styles.teamDetailMainPageText}>您已加入此组队 • 招募 • 比赛</span>
            <img src={iconJoin} alt="" className={styles.joinedIcon} />
          </div>
          {vm.deck.id !== undefined ? (
            <TapArea
              data-testid="team-detail-own-deck"
              onTap={vm.clickDeckAction}
              style={{ display: 'flex', alignItems: 'center', gap: sp(8), marginTop: sp(8) }}
            >
              <span className={styles.ownDeckText}>
                <div className={styles.teamDetailMainPageBox}>{vm.deck.title ?? ''}</div>
                <div className={styles.teamDetailMainPageBoxFaint}>附带进行预审/比赛的卡组</div>
              </span>
              <DeckCover size={48} cover={vm.deck.cover ?? ''} />
            </TapArea>
          ) : null}
        </div>
      ) : showsStaleNotice(team, vm.role, Date.now()) ? (
        <div data-testid="team-detail-stale" style={{ ...card, background: '#FDECEC', color: '#F24822' }}>
          该决斗太过久远，建议设置为「完成」状态
        </div>
      ) : showsVirtualHint(team, vm.role) ? (
        <div data-testid="team-detail-virtual-hint" style={{ ...card, fontSize: fsp(13) }}>
          若已有参赛者人选，无需参赛者申请加入，可
          <TapArea
            data-testid="team-detail-virtual-link"
            onTap={vm.clickVirtualMembersAction}
            style={{ display: 'inline', color: '#4A9AFA' }}
          >
            创建虚拟席位
          </TapArea>
          记录他们的成绩。
        </div>
      ) : null}
      <Spacer size={24} />
    </div>
  )
})

const BottomBar = observer(function BottomBar(p: { vm: TeamDetailViewModel }) {
  const { vm } = p
  // Worked out on each redraw from role, tab and event, so the bar follows a tab switch without
  // any state of its own. The titles serve as React keys and must differ within one set.
  const buttons = detailBarButtons(vm.role, vm.currentIndex, vm.team)
  return (
    <div data-testid="team-detail-bar" className={styles.teamDetailBar}>
      {buttons.map((b) => (
        <span key={b.title} className={styles.headerTitle}>
          <LinearGradientButton
            data-testid={`team-detail-btn-${b.action}`}
            title={b.title}
            height={50}
            fontSize={18}
            fontFamily="FontBoldface"
            fontColor="#fff"
            leftGradientColor={GRADIENTS[b.tone][0]}
            rightGradientColor={GRADIENTS[b.tone][1]}
            onTap={() => vm.clickBarAction(b.action)}
          />
        </span>
      ))}
    </div>
  )
})

/**
 * Kept outside the component so that each render assigns the same object to the view model. The
 * arrow functions delay the show calls until the view model asks for a sheet.
 */
const sheets = {
  join: (vm: TeamDetailViewModel) => TeamDetailInfoAlert.show(vm),
  more: (vm: TeamDetailViewModel) => TeamDetailOptionAlert.show(vm),
  startMatch: (vm: TeamDetailViewModel) => TeamDetailStartMatchAlert.show(vm),
}

/** One event: tabs "详情", "主办方" and "赛事", the bottom bar by role, tab and state. */
export const TeamDetailPage = observer(function TeamDetailPage(p: { id: number }) {
  // timeTag is passed without being called, so React runs it on the first render alone and the tag
  // stays the same for as long as this page is mounted.
  const [tag] = useState(timeTag)
  const vm = useViewModel(
    TeamDetailViewModel,
    (services) => new TeamDetailViewModel(p.id, undefined, services),
    tag,
  )
  // Assigned during render, before the children are drawn, so the sheets and the tab switcher are
  // in place by the time a tap can need them.
  vm.sheets = sheets
  vm.tabTo = vm.switchPage
  // Each tab is built at its first visit and kept.
  const [built, setBuilt] = useState<number[]>([0])
  useEffect(() => {
    // On a first visit to tab 2 with [0] built, one render shows no tab; this then makes the list
    // [0, 2] and the next render mounts it. The includes test also ends the cycle, since the
    // effect runs again whenever the list changes.
    if (!built.includes(vm.currentIndex)) setBuilt([...built, vm.currentIndex])
  }, [vm.currentIndex, built])
  // The position here is the tab index used by vm.titles, the bottom bar and the header capture,
  // so reordering means changing those as well. Creating the elements mounts nothing; that happens
  // when the body includes them.
  const tabs: ReactNode[] = [
    <TeamDetailMainPage key="0" vm={vm} />,
    <TeamDetailOrganizerPage key="1" vm={vm} />,
    <TeamDetailMatchPage key="2" holder={vm} onlyContent />,
  ]
  const title = (
    <div data-testid="team-detail-tabs" className={styles.teamDetailTabs}>
      {vm.titles.map((t, i) => (
        <TapArea
          key={t}
          data-testid={`team-detail-tab-${i}`}
          onTap={() => vm.switchPage(i)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: fsp(14),
            borderRadius: sp(18),
            fontWeight: i === vm.currentIndex ? 700 : 400,
            background: i === vm.currentIndex ? ThemeColor.surface : 'transparent',
          }}
        >
          {t}
        </TapArea>
      ))}
    </div>
  )
  let body: ReactNode
  // Tested first, so an event that does not exist shows as such whatever the loading state says.
  if (vm.contentState === 'noExist') body = <NoDataView />
  else if (vm.loadingState === 'completed')
    body = tabs.map((t, i) =>
      built.includes(i) ? (
        <div
          key={i}
          data-team-tab={i}
          className={styles.teamDetailPageBox}
          style={{ display: i === vm.currentIndex ? 'block' : 'none' }}
        >
          {t}
        </div>
      ) : null,
    )
  else
    body = (
      <ViewLoading
        state={vm.loadingState === 'failed' ? 'failed' : 'loading'}
        retry={vm.clickRetryAction}
        data-testid="team-detail-loading"
      />
    )
  // The bottom bar appears under the same condition as the tabs, so no action is offered while the
  // event is loading, failed or absent.
  return (
    <div data-testid="team-detail-page" data-id={String(p.id)} className={styles.teamDetailPage}>
      {createAppBar(title, {
        actions: [<MoreButton key="more" data-testid="team-detail-more" onTap={vm.clickMoreAction} />],
      })}
      <div className={styles.pageBody}>{body}</div>
      {vm.loadingState === 'completed' && vm.contentState !== 'noExist' ? <BottomBar vm={vm} /> : null}
    </div>
  )
})
