/*
 * Draws the closing panel of a tournament from an event, its champion and the other placed
 * players, all passed in by the caller. `ChampionAlert` lays out a card with the title, the others
 * and the summary line, then places the champion's emblem over its top edge. `Picture` chooses how
 * each player is shown, for the champion and the others alike. Two looping animations decorate the
 * card, and their data is imported on demand instead of being bundled with this component.
 */
import iconChampionBg from '../../../../../assets/team/icon_team_champion_bg.svg'
import iconVirtual from '../../../../../assets/team/icon_team_virtual.svg'
import {
  corner_min,
  FontFamily,
  fsp,
  GlobalTheme,
  sp,
  ThemeColor,
} from '../../../../universal/common/theme/global_theme'
import { LottieIcon } from '../../../../universal/component/toast/lottie_icon'
import type { LazyLottie } from '../../../../universal/component/toast/lottie_files'
import type { CommunityUser } from '../../../social/model/community_user_model'
import { UserAvatarItem, UserNicknameItem } from '../../../social/view/component/user_views'
import type { Team } from '../../model/team_model'

/**
 * Shown twice per panel, once on each side of the title, through `ornament`.
 */
const memberTag: LazyLottie = {
  w: 36,
  h: 36,
  // The JSON arrives as the module's default export. `as never` makes its inferred literal type
  // assignable to whatever `load` is declared to return, so the compiler does not check the
  // animation's shape.
  load: () => import('../../../../../assets/json/member_tag.json').then((m) => m.default as never),
}
/**
 * Stretched to the height of the card as an overlay, with its square proportions given here beside
 * the loader.
 */
const congratulate: LazyLottie = {
  w: 400,
  h: 400,
  load: () => import('../../../../../assets/json/chat_congratulate.json').then((m) => m.default as never),
}

/** The summary line: players, Swiss rounds, knockout size. */
export const championSummary = (team: Team): string =>
  `${team.totalJoin ?? 0}人赛事  •  ${team.totalRound ?? 0}轮积分赛  •  ${team.matchTop ?? 0}人淘汰赛`

/**
 * Both branches take the same `size`, so virtual and ordinary players line up in one row.
 */
function Picture(p: { user: CommunityUser; size: number }) {
  // A strict test: a player whose flag is unset or false gets the ordinary avatar. The virtual
  // picture is a plain image without a tap action.
  if (p.user.virtual === true)
    return (
      <img src={iconVirtual} alt="" style={{ width: sp(p.size), height: sp(p.size), borderRadius: '50%' }} />
    )
  // `tappable` is why the decorations laid over the card must let pointer events through.
  return <UserAvatarItem user={p.user} size={p.size} tappable />
}

/** The end of a tournament: the champion, the runner-up and the losing semi-finalists, and the summary. */
export function ChampionAlert(p: { team: Team; champion: CommunityUser; others: CommunityUser[] }) {
  // Read from the singleton at each render; it picks the top colour of the card's gradient, while
  // the other colours come from `ThemeColor` or are fixed.
  const dark = GlobalTheme._getInstance().brightness === 'dark'
  // `turn` is in radians: π/10 is 18 degrees, negative on the left and positive on the right, so
  // the two tilt as mirror images. The offset of -36 equals the animation's height, which puts the
  // square just outside the title's edge without widening the title.
  const ornament = (turn: number, side: 'left' | 'right') => (
    <span
      style={{
        position: 'absolute',
        [side]: sp(-36),
        top: sp(-4),
        transform: `rotate(${turn}rad)`,
        pointerEvents: 'none',
      }}
    >
      <LottieIcon data={memberTag} height={sp(36)} loop />
    </span>
  )
  // The emblem is positioned from the outer box, while the card starts 64 lower and pads its
  // content by 160 - 64 = 96, so the title begins 160 below the top, clear of the champion. His
  // picture starts at 80 and is 48 high, so after a gap of 2 the name begins at 130, and it is
  // clamped to two lines. The emblem comes last so that it paints over the card and its animation.
  // Keys in the others' row include the index, which keeps them unique when ids repeat or are
  // unset.
  return (
    <div data-testid="champion-alert" style={{ position: 'relative', paddingTop: sp(64) }}>
      <div
        style={{
          position: 'relative',
          borderRadius: `${sp(corner_min)} ${sp(corner_min)} 0 0`,
          background: `linear-gradient(to bottom, ${dark ? '#31302C' : '#FBF4DD'}, ${ThemeColor.surface})`,
          padding: `${sp(160 - 64)} 0 ${sp(40)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: sp(16),
        }}
      >
        <div style={{ position: 'relative' }}>
          <span style={{ color: ThemeColor.primary, fontSize: fsp(24), fontFamily: FontFamily.boldface }}>
            比赛圆满结束
          </span>
          {ornament(-Math.PI / 10, 'left')}
          {ornament(Math.PI / 10, 'right')}
        </div>
        <div data-testid="champion-others" style={{ display: 'flex', justifyContent: 'center' }}>
          {p.others.map((u, i) => (
            <div
              key={`${u.id}-${i}`}
              data-testid="champion-other"
              style={{
                width: sp(80),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: sp(4),
              }}
            >
              <Picture user={u} size={32} />
              <UserNicknameItem user={u} size={12} align="center" />
            </div>
          ))}
        </div>
        <div
          data-testid="champion-summary"
          style={{ fontSize: fsp(12), color: ThemeColor.disabled, whiteSpace: 'pre' }}
        >
          {championSummary(p.team)}
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            pointerEvents: 'none',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <LottieIcon data={congratulate} height="100%" loop />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: sp(120),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img src={iconChampionBg} alt="" style={{ width: sp(120), display: 'block' }} />
        <div
          style={{
            position: 'absolute',
            top: sp(80),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: sp(2),
          }}
        >
          <Picture user={p.champion} size={48} />
          <span
            data-testid="champion-name"
            style={{
              maxWidth: sp(100),
              color: '#fff',
              fontWeight: 700,
              fontSize: fsp(14),
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {p.champion.nickname ?? ''}
          </span>
        </div>
      </div>
    </div>
  )
}
