/*
 * Draws an event as a compact card for lists, together with the small parts the card is built
 * from. The card reads the team it is given and passes it on to the avatar row, the type chip, the
 * state badge and the count plate, each of which picks out what it needs. Nothing here holds state
 * or changes the team; a tap hands the same team object back through onTap. Missing fields fall
 * back to empty text or to zero, so a partly filled team still renders.
 */
import iconAdd from '../../../../../assets/component/icon_add.svg'
import iconPlaceholder from '../../../../../assets/team/icon_team_placeholder.svg'
import iconVirtual from '../../../../../assets/team/icon_team_virtual.svg'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { fsp, sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../../universal/common/time/time_convert'
import { NetAvatarImage } from '../../../../universal/component/image/net_avatar_image'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { UserAvatarItem, UserNicknameItem } from '../../../social/view/component/user_views'
import { avatarSlots, duelDateText } from '../../model/team_display'
import type { TeamType, Team } from '../../model/team_model'
import { TeamCountPlate } from './team_count_plate'
import { TeamStateItem } from './team_state_item'

/** The overlapping circles of an event's places. */
export function TeamAvatarRow(p: { team: Team; size: number }) {
  // The order of the slots is also the stacking order: a later circle is painted over the edge of
  // the one before it.
  const slots = avatarSlots(p.team)
  // Each circle starts 80 % of a diameter after the last, so neighbours overlap by 20 %. With size
  // 32 the step is 25.6, and three slots sit at 0, 25.6 and 51.2 in a row 2 * 25.6 + 32 = 83.2
  // wide. No slots need their own case, as the formula would still give 6.4.
  const step = p.size * 0.8
  // The circles are absolutely placed and add nothing to the parent's size, so the row has to
  // state its own width and height to be centred by the card. A kind other than add, virtual or
  // avatar falls to the placeholder picture.
  return (
    <div
      data-testid="team-avatar-row"
      style={{
        position: 'relative',
        height: sp(p.size),
        width: sp(slots.length === 0 ? 0 : step * (slots.length - 1) + p.size),
      }}
    >
      {slots.map((s, i) => (
        <span
          key={i}
          data-testid="team-avatar-slot"
          data-kind={s.kind}
          style={{
            position: 'absolute',
            left: sp(i * step),
            top: 0,
            boxSizing: 'border-box',
            width: sp(p.size),
            height: sp(p.size),
            borderRadius: '50%',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: ThemeColor.scaffold,
            border: `${sp(1)} solid ${ThemeColor.shadow}`,
          }}
        >
          {s.kind === 'add' ? (
            <TintedPicture src={iconAdd} color={ThemeColor.primaryLight} width={sp(12)} height={sp(12)} />
          ) : s.kind === 'virtual' ? (
            <TintedPicture src={iconVirtual} width={sp(20)} height={sp(20)} />
          ) : s.kind === 'avatar' ? (
            <NetAvatarImage url={s.url} size={p.size} />
          ) : (
            <TintedPicture src={iconPlaceholder} color={ThemeColor.disabled} width={sp(16)} height={sp(16)} />
          )}
        </span>
      ))}
    </div>
  )
}

/** The type chip: the label in the type's colour on that colour at 10 %. */
export function TeamTypeChip(p: { type?: TeamType }) {
  // The type keeps its colour as an ARGB number, which is turned into CSS once and used for both
  // the text and its faint background. Without a type both stay unset, and the chip keeps its
  // fixed size with no label.
  const color = p.type ? argbToCss(p.type.color) : undefined
  return (
    <span
      data-testid="team-type"
      style={{
        flex: 'none',
        width: sp(30),
        height: sp(16),
        lineHeight: sp(16),
        borderRadius: sp(3),
        textAlign: 'center',
        fontSize: fsp(8),
        color,
        background: color ? withAlpha(color, 0.1) : undefined,
      }}
    >
      {p.type?.name ?? ''}
    </span>
  )
}

/**
 * One labelled line of the card. The value may shrink to nothing (minWidth 0); without that a flex
 * child refuses to get narrower than its text, and a long location would push out of the card
 * instead of ending in an ellipsis.
 */
function InfoRow(p: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), marginTop: sp(4) }}>
      <span style={{ flex: 'none', fontSize: fsp(9), color: ThemeColor.disabled }}>{p.label}</span>
      <span
        data-testid={p.testId}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: fsp(10),
          color: ThemeColor.primaryLight,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.value}
      </span>
    </div>
  )
}

/** The card of one event in a list. */
export function TeamItem(p: { team: Team; onTap: (team: Team) => void }) {
  const t = p.team
  // The whole card is the tap target. The avatar isn't marked tappable here, unlike in the
  // organizer page. A missing or zero create time leaves the time line blank, and a missing duel
  // date goes to the formatter as 0.
  return (
    <div
      role="button"
      data-testid="team-item"
      data-team-id={t.id ?? ''}
      onClick={() => p.onTap(t)}
      style={{
        cursor: 'pointer',
        background: ThemeColor.surface,
        borderRadius: sp(4),
        padding: sp(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
        <UserAvatarItem user={t.promoter} size={27} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <UserNicknameItem user={t.promoter} size={12} />
          <span style={{ fontSize: fsp(9), color: ThemeColor.disabled }}>
            {t.createTime ? zefTimeAgo(t.createTime) : ''}
          </span>
        </div>
        <TeamTypeChip type={t.type} />
      </div>
      <div style={{ height: sp(4) }} />
      <InfoRow label="地点/方式:" value={t.location ?? ''} testId="team-location" />
      <InfoRow label="决斗日期:" value={duelDateText(t.duelDate ?? 0)} testId="team-duel-date" />
      <TeamStateItem team={t} scale={1} />
      <div style={{ display: 'flex', justifyContent: 'center', margin: `${sp(4)} 0 ${sp(8)}` }}>
        <TeamAvatarRow team={t} size={32} />
      </div>
      <TeamCountPlate team={t} look="item" testIdPrefix="team" />
    </div>
  )
}
