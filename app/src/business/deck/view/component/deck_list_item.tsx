/*
 * Renders one deck as a row that serves lists, feed cards and the head of a detail page, with
 * flags choosing between these forms. The values used in several places are derived first, then a
 * deck marked as gone ends the render early with a short notice, and only then is the full tile
 * built. The row itself has no click handler: opening the deck is left to the element around it,
 * so the inner parts with their own action stop the click from travelling up.
 */
import { corner_min, FontFamily, fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../../universal/common/time/time_convert'
import { displayLongNum } from '../../../../universal/common/util/zef_functions'
import { showAlertDialog } from '../../../../universal/component/dialog/alert'
import { NetAvatarImage } from '../../../../universal/component/image/net_avatar_image'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { deckCountDesc, deckHotValue, HOT_MARK_FROM } from '../../model/deck_display'
import type { Deck } from '../../model/deck_model'
import { DeckRule } from '../../model/deck_rule'
import iconLimit from '../../../../../assets/deck/icon_deck_limit.svg'
import iconCourse from '../../../../../assets/deck/icon_deck_course.svg'
import iconHot from '../../../../../assets/deck/icon_deck_hot.svg'
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { DeckEnvironmentBadge, DeckRuleRibbon } from './deck_badges'
import { DeckCover } from './deck_covers'

/**
 * The flags depend on each other. showDate has an effect only without showUser, because the author
 * line already carries a time, and showHot is ignored when detailHeader is set.
 */
export interface DeckListItemProps {
  deck: Deck
  /**
   * Multiplies the paddings, the cover and the badges, so one layout serves several sizes.
   */
  scale: number
  /**
   * Fixes the height, keeps the title on one line and cuts the description to one line. Without it
   * the description may take five lines, and a tap on it opens the full text in a dialog.
   */
  compact?: boolean
  showUser?: boolean
  showDate?: boolean
  /**
   * Turns on the cover's preview, marks an edited deck's time with 编辑于, and makes that time
   * tappable.
   */
  detailHeader?: boolean
  /**
   * Asks for the mark; it still appears only when the deck's heat reaches HOT_MARK_FROM.
   */
  showHot?: boolean
  backgroundColor?: string
  /**
   * Used only with showUser, for the line above the author; the scaffold colour is the default.
   */
  dividerColor?: string
}

/** One deck as a row: title, description, counts, environment, cover, and optionally the author. */
export function DeckListItem(p: DeckListItemProps) {
  const s = p.scale
  const d = p.deck
  // The empty default matters beyond the heading, since both the description and the time dialog
  // use this as their title.
  const title = d.title ?? ''
  const hot = deckHotValue(d)
  // An unset rule and the unlimited rule both become undefined, so a single check further down
  // decides on the ribbon. The comparison is by reference and relies on the shared
  // DeckRule.unlimited object.
  const rule = d.rule && d.rule !== DeckRule.unlimited ? d.rule : undefined
  // Compares the raw strings, not the moments. Two missing times count as not edited; a deck with
  // just one of them set counts as edited.
  const edited = (d.updateTime ?? '') !== (d.createTime ?? '')
  // Both branches show the update time; the prefix is added only on a detail header, so list rows
  // look the same whether or not the deck was edited.
  const timeText = p.detailHeader && edited ? `编辑于${zefTimeAgo(d.updateTime)}` : zefTimeAgo(d.updateTime)
  // Only an explicit false counts as gone; a deck whose flag is unset is drawn normally. The
  // notice keeps the row's test id.
  if (d.enable === false) {
    return (
      <div
        data-testid="deck-list-item"
        style={{ padding: sp(14 * s), color: ThemeColor.disabled, fontSize: fsp(12 * s) }}
      >
        卡组不存在
      </div>
    )
  }
  // The compact height is 96 units, or 132 with the author line, times the scale; border-box makes
  // that include the padding. The hidden overflow also cuts the ends of the rule ribbon, which is
  // rotated across the top right corner. The hot mark rises 8 units above the cover but stays
  // visible, because the top padding is 14.
  return (
    <div
      data-testid="deck-list-item"
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: sp(corner_min),
        background: p.backgroundColor ?? ThemeColor.surface,
        height: p.compact ? sp((p.showUser ? 132 : 96) * s) : undefined,
        padding: `${sp(14 * s)} ${sp(6 * s)} ${sp(10 * s)} ${sp(14 * s)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', gap: sp(8 * s) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(4 * s) }}>
            <span
              data-testid="deck-list-title"
              style={{
                fontSize: fsp(14 * s),
                fontWeight: 600,
                letterSpacing: 1,
                color: ThemeColor.primary,
                ...(p.compact ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
              }}
            >
              {title}
            </span>
            {d.limit === 1 ? (
              <TintedPicture
                src={iconLimit}
                color={ThemeColor.disabled}
                width={sp(12 * s)}
                height={sp(12 * s)}
              />
            ) : null}
            {d.hasCourse && p.compact ? <img src={iconCourse} alt="" style={{ height: sp(12 * s) }} /> : null}
            {p.showDate && !p.showUser ? (
              <span style={{ fontSize: fsp(9 * s), color: ThemeColor.disabled, flex: 'none' }}>
                {zefTimeAgo(d.updateTime)}
              </span>
            ) : null}
          </div>
          <div
            data-testid="deck-list-desc"
            onClick={p.compact ? undefined : () => showAlertDialog(title, d.desc ?? '')}
            style={{
              marginTop: sp(2 * s),
              fontSize: fsp(12 * s),
              fontWeight: 300,
              letterSpacing: 1,
              color: ThemeColor.primaryLight,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: p.compact ? 1 : 5,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {d.desc ?? ''}
          </div>
          {/* The compact tile's spare height goes here: a clamped box made taller shows its next line. */}
          {p.compact ? <div style={{ flex: 1 }} /> : null}
          <div style={{ display: 'flex', alignItems: 'center', marginTop: sp(6 * s) }}>
            <span
              data-testid="deck-count-desc"
              style={{ flex: 1, fontSize: fsp(10 * s), color: ThemeColor.disabled }}
            >
              {deckCountDesc(d)}
            </span>
            <DeckEnvironmentBadge environment={d.environment} size={16 * s} />
          </div>
        </div>
        <div style={{ position: 'relative' }}>
          <DeckCover size={72 * s} cover={d.cover ?? ''} type={d.type} preview={p.detailHeader} showCover />
          {p.showHot && !p.detailHeader && hot >= HOT_MARK_FROM ? (
            <div
              role="button"
              data-testid="deck-hot"
              onClick={(e) => {
                // Keeps a tap on the mark from also opening the deck through the surrounding row.
                e.stopPropagation()
                showAlertDialog(
                  `热度值${hot}`,
                  '热度值=点赞数+收藏数，表明卡组受欢迎程度。当热度值超过10时将在某些页面展示热度标记。',
                )
              }}
              style={{
                position: 'absolute',
                top: sp(-8 * s),
                right: 0,
                width: sp(30 * s),
                height: sp(30 * s),
              }}
            >
              <img src={iconHot} alt="" style={{ width: '100%', height: '100%' }} />
              <span
                style={{
                  position: 'absolute',
                  top: sp(11 * s),
                  right: sp(6 * s),
                  color: '#ffffff',
                  fontSize: fsp(10 * s),
                  fontWeight: 700,
                  fontStyle: 'italic',
                  fontFamily: FontFamily.futura,
                }}
              >
                {displayLongNum(hot)}
              </span>
            </div>
          ) : null}
        </div>
      </div>
      {p.showUser ? (
        <>
          <div
            style={{
              height: sp(s),
              background: p.dividerColor ?? ThemeColor.scaffold,
              margin: `${sp(8 * s)} 0`,
            }}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(8 * s) }}>
            <span
              role="button"
              onClick={(e) => {
                // The avatar leads to its owner's page, so the click must not reach the row's
                // handler as well.
                e.stopPropagation()
                void openPage(Route.communityPerson, { uId: d.user?.userId ?? 0 }, { name: 'user-detail' })
              }}
            >
              <NetAvatarImage url={d.user?.headPic} size={24 * s} />
            </span>
            <span style={{ flex: 1, fontSize: fsp(12), color: ThemeColor.primaryLight }}>
              {d.user?.nickname ?? ''}
            </span>
            <span
              onClick={
                p.detailHeader
                  ? (e) => {
                      // This handler exists only on a detail header. In a list the time has none,
                      // and the tap goes on to the row.
                      e.stopPropagation()
                      // Gives the publishing time, and adds a second line with the edit time only
                      // when the two differ.
                      showAlertDialog(
                        title,
                        `发布于${zefTimeAgo(d.createTime)}${edited ? `\n编辑于${zefTimeAgo(d.updateTime)}` : ''}`,
                      )
                    }
                  : undefined
              }
              style={{ fontSize: fsp(10 * s), color: ThemeColor.disabled }}
            >
              {timeText}
            </span>
          </div>
        </>
      ) : null}
      {rule ? (
        <DeckRuleRibbon
          rule={rule}
          width={54 * s}
          height={13 * s}
          style={{ position: 'absolute', top: sp(7 * s), right: sp(-13 * s), transform: 'rotate(45deg)' }}
        />
      ) : null}
    </div>
  )
}
