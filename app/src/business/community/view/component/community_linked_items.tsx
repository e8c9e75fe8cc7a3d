import { argbToCss } from '../../../../universal/common/theme/argb_color'
import {
  corner_min,
  padding_min,
  fsp,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../../universal/common/time/time_convert'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import { judgeLogin } from '../../../base/common/judge_login'
import type { Card } from '../../../card/model/card_model'
import { openCardDetail } from '../../../card/viewmodel/card_detail_viewmodel'
import { deckCountDesc } from '../../../deck/model/deck_display'
import type { Deck } from '../../../deck/model/deck_model'
import { DeckRule } from '../../../deck/model/deck_rule'
import { DeckCover } from '../../../deck/view/component/deck_covers'
import { DeckEnvironmentBadge } from '../../../deck/view/component/deck_badges'
import { duelDateText } from '../../../team/model/team_display'
import { TeamType, type Team } from '../../../team/model/team_model'
import { TeamStateItem } from '../../../team/view/component/team_state_item'
import { UserAvatarItem, UserNicknameItem } from '../../../social/view/component/user_views'
import iconLimit from '../../../../../assets/deck/icon_deck_limit.svg'
import iconCourse from '../../../../../assets/deck/icon_deck_course.svg'
import unknownCard from '../../../../../assets/img/icon_card_unknown.svg'
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { openDeckDetail } from '../../../deck/deck_openers'
import styles from './community_linked_items.module.css'

interface RowPlace {
  width: number
  height: number
  /** Right margin in sp unless last or large. */
  spacing?: number
  last?: boolean
  large?: boolean
  tappable?: boolean
}

const rightMargin = (p: RowPlace) => (p.large || p.last ? 0 : (p.spacing ?? 0))

/** A linked deck; a gone one keeps its place and says so. */
export function CommunityDeckItem(p: RowPlace & { deck: Deck; background?: string }) {
  const d = p.deck
  const exists = d.enable !== false
  const rule = d.rule && d.rule !== DeckRule.unlimited ? d.rule : null
  const f = (normal: number, large: number) => fsp(p.large ? large : normal)
  return (
    <div
      role={p.tappable ? 'button' : undefined}
      data-testid="community-deck-item"
      data-deck-id={d.id ?? 0}
      onClick={
        p.tappable
          ? (e) => {
              e.stopPropagation()
              openDeckDetail(d.id ?? 0)
            }
          : undefined
      }
      className={styles.communityDeckItem}
      style={{
        width: sp(p.width),
        height: sp(p.height),
        marginRight: sp(rightMargin(p)),
        background: p.background ?? ThemeColor.scaffold,
        cursor: p.tappable ? 'pointer' : undefined,
      }}
    >
      <DeckCover size={72} cover={d.cover ?? ''} type={d.type} showCover={exists} />
      <div className={styles.communityDeckItemColumn}>
        {exists ? (
          <>
            <div className={styles.communityDeckItemRow}>
              <span
                data-testid="community-deck-title"
                style={{
                  fontSize: f(13, 14),
                  fontWeight: 600,
                  color: ThemeColor.primary,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {d.title ?? ''}
              </span>
              {d.limit === 1 ? <img src={iconLimit} alt="" className={styles.deckMarkIcon} /> : null}
              {d.hasCourse ? <img src={iconCourse} alt="" className={styles.deckMarkIcon} /> : null}
            </div>
            <div
              style={{
                flex: 1,
                fontSize: f(11, 12),
                fontWeight: 300,
                color: ThemeColor.primaryLight,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {d.desc ?? ''}
            </div>
            <div className={styles.deckTitleRow}>
              <span className={styles.communityDeckItemText} style={{ fontSize: f(9, 10) }}>
                {deckCountDesc(d)}
              </span>
              <DeckEnvironmentBadge environment={d.environment} size={p.large ? 16 : 14} />
            </div>
          </>
        ) : (
          <>
            <span style={{ fontSize: f(13, 14), fontWeight: 600, color: ThemeColor.primary }}>
              卡组不存在
            </span>
            <span style={{ flex: 1, fontSize: f(11, 12), fontWeight: 300, color: ThemeColor.primaryLight }}>
              该卡组或许已被删除
            </span>
          </>
        )}
      </div>
      {rule ? (
        <span
          data-testid="community-deck-rule"
          className={styles.communityDeckRule}
          style={{ background: argbToCss(rule.color) }}
        >
          {rule.title}
        </span>
      ) : null}
    </div>
  )
}

/** A linked card: its picture with the name along the bottom. */
export function CommunityCardItem(p: RowPlace & { card: Card }) {
  const c = p.card
  const exists = c.enable !== false
  return (
    <div
      role={p.tappable ? 'button' : undefined}
      data-testid="community-card-item"
      data-card-id={c.id ?? 0}
      onClick={
        p.tappable
          ? (e) => {
              e.stopPropagation()
              openCardDetail(c)
            }
          : undefined
      }
      className={styles.communityCardItem}
      style={{
        width: sp(p.width),
        height: sp(p.height),
        marginRight: sp(rightMargin(p)),
        cursor: p.tappable ? 'pointer' : undefined,
      }}
    >
      {exists ? (
        <NetCardImage url={c.picUrl} width={p.width} height={p.height} />
      ) : (
        <img src={unknownCard} alt="" className={styles.communityCardItemImage} />
      )}
      <div className={styles.communityCardItemBox}>{exists ? c.displayName : '卡片不存在'}</div>
    </div>
  )
}

/** A linked duel (team event); a gone one says so and takes no taps. */
export function CommunityTeamItem(p: {
  team: Team
  large?: boolean
  tappable?: boolean
  background?: string
}) {
  const t = p.team
  const f = (normal: number, large: number) => fsp(p.large ? large : normal)
  const box = {
    borderRadius: sp(corner_min),
    background: p.background ?? ThemeColor.scaffold,
    padding: sp(padding_min),
  }
  if (t.enable === false)
    return (
      <div data-testid="community-team-item" data-state="gone" style={box}>
        <div style={{ fontSize: f(13, 14), fontWeight: 600, color: ThemeColor.primary }}>
          组队 • 招募 • 比赛
        </div>
        <div className={styles.communityTeamItemBox} style={{ fontSize: f(10, 12) }}>
          数据不存在，可能已完成或被撤销
        </div>
      </div>
    )
  const type = t.type ?? TeamType.unknown
  const typeColor = type === TeamType.unknown ? ThemeColor.primaryLight : argbToCss(type.color)
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: sp(6) }
  return (
    <div
      role={p.tappable ? 'button' : undefined}
      data-testid="community-team-item"
      onClick={
        p.tappable
          ? (e) => {
              e.stopPropagation()
              judgeLogin(() => void openPage(Route.teamDetail, { id: t.id ?? 0 }, { name: 'team-detail' }))
            }
          : undefined
      }
      data-team-id={t.id ?? ''}
      style={{
        ...box,
        border: `${sp(1)} solid ${type === TeamType.unknown ? 'transparent' : withAlpha(typeColor, 0.5)}`,
        cursor: p.tappable ? 'pointer' : undefined,
      }}
    >
      <div className={styles.communityTeamItemRow}>
        <UserAvatarItem user={t.promoter} size={p.large ? 27 : 24} />
        <div className={styles.communityTeamItemColumn}>
          <UserNicknameItem user={t.promoter} size={p.large ? 12 : 11} />
          <span className={styles.communityTeamItemText} style={{ fontSize: f(8, 9) }}>
            {zefTimeAgo(t.createTime ?? '')}
          </span>
        </div>
        <span
          style={{
            height: sp(16),
            lineHeight: sp(16),
            padding: `0 ${sp(4)}`,
            border: `1px solid ${typeColor}`,
            borderRadius: sp(4),
            color: typeColor,
            fontSize: f(7, 8),
          }}
        >
          {type.name}
        </span>
      </div>
      <div style={row}>
        <span className={styles.communityTeamItemTextMuted} style={{ fontSize: f(9, 10) }}>
          地点/方式:
        </span>
        <span className={styles.communityTeamItemTextMain} style={{ fontSize: f(10, 11) }}>
          {t.location ?? ''}
        </span>
      </div>
      <div style={row}>
        <span className={styles.communityTeamItemTextMuted} style={{ fontSize: f(9, 10) }}>
          决斗日期:
        </span>
        <span className={styles.teamCountCaption} style={{ fontSize: f(10, 11) }}>
          {t.duelDate === undefined ? '' : duelDateText(t.duelDate)}
        </span>
      </div>
      <div className={styles.teamCounts}>
        <TeamStateItem team={t} scale={1} />
      </div>
      <div className={styles.teamCountRow}>
        <span className={styles.teamCount}>
          <span className={styles.teamNeedCount} style={{ fontSize: f(16, 18) }}>
            {t.totalNeed ?? 0}
          </span>
          <span className={styles.communityTeamItemTextMuted} style={{ fontSize: f(9, 10) }}>
            共需要
          </span>
        </span>
        <span className={styles.teamCount}>
          <span className={styles.teamJoinCount} style={{ fontSize: f(16, 18) }}>
            {t.totalJoin ?? 0}
          </span>
          <span className={styles.communityTeamItemTextMuted} style={{ fontSize: f(9, 10) }}>
            已加入
          </span>
        </span>
      </div>
    </div>
  )
}
