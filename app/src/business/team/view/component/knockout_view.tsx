/*
 * Draws a knockout bracket as nested flex boxes with thin coloured bars for lines. The bracket
 * model says how many rows a size has and which round, stage and matches belong to each row; the
 * view looks those matches up in the rounds and draws each as a small tree over two seats. With 16
 * players, two halves face each other around the final, the upper one reversed by CSS; other sizes
 * have one half below the champion. Decided matches colour the path to the winner. A tap on a seat
 * travels up through the callbacks, gaining its round index and label on the way.
 */
import type { CSSProperties, ReactNode } from 'react'
import iconPlaceholder from '../../../../../assets/team/icon_team_placeholder.svg'
import iconRank1 from '../../../../../assets/team/icon_team_rank1.svg'
import iconVirtual from '../../../../../assets/team/icon_team_virtual.svg'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import type { CommunityUser } from '../../../social/model/community_user_model'
import { UserAvatarItem, UserNicknameItem } from '../../../social/view/component/user_views'
import {
  bracketRows,
  decidedFinal,
  isDecided,
  matchLabel,
  rowPositions,
  rowRound,
  rowStage,
} from '../../model/knockout_bracket'
import type { Knockout, KnockoutUsers, Team } from '../../model/team_model'

/**
 * The winner's path; `LINE` colours every connection that is not on it.
 */
const PATH = '#823EC7'
const LINE = '#64D6F7'
const LABEL = '#8570D8'
/** A seat box's width: an eighth of the design width less the strip and margins. */
const SEAT_W = (400 - 0.1 - 24 - 18) / 8
/**
 * Goes with a seat width of 357.9 / 8, about 44.7, so that four matches of two seats fit side by
 * side.
 */
const SEAT_H = 80

/** What the bracket reports on a tap: match, seat user, seat id, round index, match label. */
export type KnockoutResult = (
  match: KnockoutUsers,
  user: CommunityUser | undefined,
  armyId: number | undefined,
  round: number,
  label: string,
) => void

/**
 * An id of 0 is treated as an empty seat, just like a missing user. As a type guard it also
 * narrows the value for callers.
 */
const hasUser = (u: CommunityUser | undefined): u is CommunityUser => u !== undefined && u.id !== 0

/** One seat box: the picture, the nickname or "虚位以待", and the seat label. */
export function KnockoutUserItem(p: {
  user: CommunityUser | undefined
  /**
   * Decides only whether the avatar itself can be tapped; `onTap` on the box is independent of it.
   */
  canView: boolean
  /**
   * An empty string leaves the label out; the value is also exposed as `data-label`.
   */
  title: string
  width: number
  height: number
  onTap?: () => void
  testId?: string
  /**
   * Drawn last, inside a relatively positioned box with visible overflow, so an absolutely placed
   * child can stick out over its edge.
   */
  children?: ReactNode
}) {
  // Keeps 32 units of height free for the two text lines. A normal seat gives min(44.7, 48) ×
  // 0.64, about 28.6; the champion box gives min(67.1, 60) × 0.64 = 38.4.
  const size = Math.min(p.width, p.height - 32) * 0.64
  const filled = hasUser(p.user)
  // An empty seat uses the placeholder as a mask over a theme colour, so the theme decides its
  // tint. A virtual user gets the fixed icon, and others their avatar.
  let picture: ReactNode
  if (!filled)
    picture = (
      <span
        style={{
          width: sp(size),
          height: sp(size),
          background: ThemeColor.primaryLight,
          opacity: 0.25,
          WebkitMask: `url("${iconPlaceholder}") center / contain no-repeat`,
          mask: `url("${iconPlaceholder}") center / contain no-repeat`,
        }}
      />
    )
  else if (p.user?.virtual === true)
    picture = (
      <img src={iconVirtual} alt="" style={{ width: sp(size), height: sp(size), borderRadius: '50%' }} />
    )
  else picture = <UserAvatarItem user={p.user} size={size} tappable={p.canView} />
  return (
    <div
      role="button"
      data-testid={p.testId ?? 'knockout-seat'}
      data-label={p.title}
      data-filled={filled}
      onClick={p.onTap}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: sp(p.width),
        height: sp(p.height),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(2),
        background: ThemeColor.shadow,
        borderRadius: sp(2),
        overflow: 'visible',
      }}
    >
      {picture}
      <span style={{ maxWidth: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
        {filled ? (
          <UserNicknameItem user={p.user} size={8} align="center" />
        ) : (
          <span style={{ fontSize: fsp(8), color: ThemeColor.disabled, whiteSpace: 'nowrap' }}>虚位以待</span>
        )}
      </span>
      {p.title !== '' ? (
        <span style={{ fontSize: fsp(9), color: LABEL, whiteSpace: 'nowrap' }}>{p.title}</span>
      ) : null}
      {p.children}
    </div>
  )
}

/**
 * The automatic side margins centre the line in its parent.
 */
const vline = (height: number, color: string): CSSProperties => ({
  width: sp(1.5),
  height: sp(height),
  background: color,
  margin: '0 auto',
})

/** One match: a small tree from the stem down to the two seats; upside down in the mirrored half. */
export function KnockoutItem(p: {
  /**
   * May be undefined when the round has no such match; the tree is then drawn with empty seats
   * that do not react to taps.
   */
  match: KnockoutUsers | undefined
  team: Team
  title: string
  /**
   * Reverses the column, so the seats come first and the stem points down to the final.
   */
  mirrored: boolean
  onTap?: (match: KnockoutUsers, user: CommunityUser | undefined, armyId: number | undefined) => void
}) {
  const m = p.match
  const decided = isDecided(m)
  // The `decided` check must come first: for an absent match both `armyId1` and `win` are
  // undefined and would compare equal. With seats 100 and 101 and a win of 101, this is false and
  // `secondWon` is true.
  const firstWon = decided && m?.armyId1 === m?.win
  const secondWon = decided && m?.armyId2 === m?.win
  // Centres its child in one half of the width, which puts drops and seats at one quarter and
  // three quarters. The crossbar below is split into four equal parts with the middle two
  // coloured, so its ends meet the drops exactly. Changing one of the two layouts breaks the
  // joint.
  const half = (children: ReactNode) => (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{children}</div>
  )
  const drop = (n: 1 | 2, path: boolean) =>
    half(<div data-testid={`knockout-drop-${n}`} data-path={path} style={vline(24, path ? PATH : LINE)} />)
  // The label is numbered from 1, so index 1 of D1 becomes D1-2. An empty seat in an existing
  // match keeps its handler and reports an undefined user.
  const seat = (user: CommunityUser | undefined, armyId: number | undefined, index: 0 | 1) => (
    <KnockoutUserItem
      user={user}
      canView={p.team.allowViewUser(user)}
      title={`${p.title}-${index + 1}`}
      width={SEAT_W}
      height={SEAT_H}
      onTap={m && p.onTap ? () => p.onTap?.(m, user, armyId) : undefined}
    />
  )
  return (
    <div
      data-testid="knockout-match"
      data-label={p.title}
      data-win={m?.win ?? 0}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: p.mirrored ? 'column-reverse' : 'column',
      }}
    >
      <div data-testid="knockout-stem" data-path={decided} style={vline(16, decided ? PATH : LINE)} />
      <div style={{ display: 'flex', height: sp(1.5) }}>
        <span style={{ flex: 1 }} />
        <span
          data-testid="knockout-bar-1"
          data-path={firstWon}
          style={{ flex: 1, background: firstWon ? PATH : LINE }}
        />
        <span
          data-testid="knockout-bar-2"
          data-path={secondWon}
          style={{ flex: 1, background: secondWon ? PATH : LINE }}
        />
        <span style={{ flex: 1 }} />
      </div>
      <div style={{ display: 'flex', position: 'relative', alignItems: 'center' }}>
        {drop(1, firstWon)}
        <span
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            fontSize: fsp(9),
            color: PATH,
          }}
        >
          {p.title}
        </span>
        {drop(2, secondWon)}
      </div>
      <div style={{ display: 'flex' }}>
        {half(seat(m?.user1, m?.armyId1, 0))}
        {half(seat(m?.user2, m?.armyId2, 1))}
      </div>
    </div>
  )
}

function Strip(p: { text: string; color: string }) {
  // The text is split by code point and joined with line breaks, which `pre-line` keeps, so "决赛"
  // stands as two characters one above the other. `alignSelf: 'stretch'` makes the strip as tall
  // as its row.
  return (
    <div
      style={{
        width: sp(20),
        flex: 'none',
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: p.color,
        color: ThemeColor.surface,
        fontSize: fsp(10),
        lineHeight: 1.2,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        borderRadius: sp(2),
      }}
    >
      {[...p.text].join('\n')}
    </div>
  )
}

/** The bracket drawing; read-only without `onResult`. */
export function KnockoutView(p: { team: Team; rounds: Knockout[]; onResult?: KnockoutResult }) {
  // A missing size counts as 0; when the model yields no rows for a size, nothing is drawn.
  const top = p.team.matchTop ?? 0
  const rows = bracketRows(top)
  if (rows === 0) return null
  // The final is the first match of round 0, whatever the bracket size.
  const final = p.rounds[0]?.datas?.[0]
  const decided = decidedFinal(p.rounds)
  // 0 means no champion, 1 and 2 the winning seat of the final. A win that matches neither seat
  // leaves 0, so no one is shown by mistake. With 16 players the same number also colours the two
  // lines beside the champion box.
  let championSeat = 0
  if (decided && decided.armyId1 === decided.win) championSeat = 1
  else if (decided && decided.armyId2 === decided.win) championSeat = 2
  const champion = championSeat === 1 ? decided?.user1 : championSeat === 2 ? decided?.user2 : undefined
  // Row 0 is the one nearest the final in both halves; the reversed column puts it at the bottom
  // of the upper half.
  const area = (upper: boolean) => (
    <div
      data-testid={upper ? 'knockout-area-upper' : 'knockout-area-lower'}
      style={{ display: 'flex', flexDirection: upper ? 'column-reverse' : 'column', gap: sp(4) }}
    >
      {Array.from({ length: rows }, (_, i) => {
        // The round index depends on the size and is not the row number: the D row is round 2 with
        // 8 players but round 3 with 16, where the final has its own block.
        const k = rowRound(top, i)
        const [stage, color] = rowStage(top, i)
        return (
          <div key={i} data-testid="knockout-row" data-round={k} style={{ display: 'flex', gap: sp(2) }}>
            <Strip text={stage} color={color} />
            {rowPositions(top, i, upper).map((d) => {
              // `d` is the match's index within the whole round, not within the half. In the upper
              // half of 16, row 2 with `d` = 5 gives D6 and reads `datas[5]`. Index and label are
              // captured here, so the callback reports the match that was drawn.
              const label = matchLabel(i, d)
              return (
                <KnockoutItem
                  key={d}
                  match={p.rounds[k]?.datas?.[d]}
                  team={p.team}
                  title={label}
                  mirrored={upper}
                  onTap={
                    p.onResult ? (m, user, armyId) => p.onResult?.(m, user, armyId, k, label) : undefined
                  }
                />
              )
            })}
          </div>
        )
      })}
    </div>
  )
  // Has no tap handler, since the champion follows from the final's result. The rank picture
  // overhangs the top left corner by 12 units.
  const championBox = (
    <KnockoutUserItem
      user={champion}
      canView={p.team.allowViewUser(champion)}
      title=""
      width={SEAT_W * 1.5}
      height={92}
      testId="knockout-champion"
    >
      <img
        src={iconRank1}
        alt=""
        style={{ position: 'absolute', left: sp(-12), top: sp(-12), width: sp(36), height: sp(36) }}
      />
    </KnockoutUserItem>
  )
  // Reports round 0 and the match label A1, without the seat suffix shown in the box. Without a
  // final or without `onResult`, the seat does not react to taps.
  const finalSeat = (second: boolean) => (
    <KnockoutUserItem
      user={second ? final?.user2 : final?.user1}
      canView={p.team.allowViewUser(second ? final?.user2 : final?.user1)}
      title={second ? 'A1-2' : 'A1-1'}
      width={SEAT_W}
      height={SEAT_H}
      onTap={
        final && p.onResult
          ? () =>
              p.onResult?.(
                final,
                second ? final.user2 : final.user1,
                second ? final.armyId2 : final.armyId1,
                0,
                'A1',
              )
          : undefined
      }
    />
  )
  // With 16 players the second seat stands on top, next to the upper half, and the first at the
  // bottom, next to the lower half, with the champion between them. Other sizes show the final as
  // B1 in the lower area, so here a single line leads from it to the champion.
  const finals =
    top === 16 ? (
      <div data-testid="knockout-finals" style={{ display: 'flex', gap: sp(2) }}>
        <Strip text="决赛" color={PATH} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {finalSeat(true)}
          <div
            data-testid="knockout-final-line-2"
            data-path={championSeat === 2}
            style={vline(16, championSeat === 2 ? PATH : LINE)}
          />
          {championBox}
          <div
            data-testid="knockout-final-line-1"
            data-path={championSeat === 1}
            style={vline(16, championSeat === 1 ? PATH : LINE)}
          />
          {finalSeat(false)}
        </div>
      </div>
    ) : (
      <div data-testid="knockout-finals" style={{ display: 'flex', gap: sp(2) }}>
        <Strip text="冠军" color="#F24822" />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={vline(16, 'transparent')} />
          {championBox}
          <div
            data-testid="knockout-champion-line"
            data-path={isDecided(final)}
            style={vline(16, isDecided(final) ? PATH : LINE)}
          />
        </div>
      </div>
    )
  return (
    <div
      data-testid="knockout-view"
      data-size={top}
      style={{ display: 'flex', flexDirection: 'column', padding: `${sp(8)} ${sp(12)}` }}
    >
      {top === 16 ? area(true) : null}
      {finals}
      {area(false)}
    </div>
  )
}
