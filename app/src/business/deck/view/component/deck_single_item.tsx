/*
 * Draws a deck as a narrow upright tile: cover, title, environment and, on request, an author
 * strip. Small marks for the rule, the limit and the course are placed absolutely over the
 * corners, so they take no room in the column and their absence shifts nothing. A tap anywhere
 * opens the deck, except on the author strip, which opens that user's page instead.
 */
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { NetAvatarImage } from '../../../../universal/component/image/net_avatar_image'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import type { Deck } from '../../model/deck_model'
import { DeckRule } from '../../model/deck_rule'
import iconLimit from '../../../../../assets/deck/icon_deck_limit.svg'
import iconCourse from '../../../../../assets/deck/icon_deck_course.svg'
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { DeckCover } from './deck_covers'
import { openDeckDetail } from '../../deck_openers'

/** A compact deck tile of horizontal strips; a tap opens the deck. */
export function DeckSingleItem(p: { deck: Deck; showUser?: boolean; width?: number; height?: number }) {
  // Width and height are optional: when one is left out the style is undefined and the surrounding
  // layout decides that side.
  const d = p.deck
  // Unset and unlimited both give undefined, so the coloured dot appears only for a special rule.
  const rule = d.rule && d.rule !== DeckRule.unlimited ? d.rule : undefined
  // The two marks on the right can appear together: the dot covers 0 to 6 units from the right
  // edge and the course icon starts at 8. Spare height goes to the flexible spacers. With an
  // author there is one above the strip and one below, which share the space equally; without an
  // author only the last one remains.
  return (
    <div
      role="button"
      data-testid="deck-single-item"
      onClick={() => openDeckDetail(d.id ?? 0)}
      style={{
        position: 'relative',
        width: p.width === undefined ? undefined : sp(p.width),
        height: p.height === undefined ? undefined : sp(p.height),
        padding: `0 ${sp(4)}`,
        background: ThemeColor.surface,
        borderRadius: sp(4),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {rule ? (
        <span
          style={{
            position: 'absolute',
            top: sp(4),
            right: 0,
            width: sp(6),
            height: sp(6),
            borderRadius: '50%',
            background: argbToCss(rule.color),
          }}
        />
      ) : null}
      {d.limit === 1 ? (
        <span style={{ position: 'absolute', left: sp(8), top: sp(8) }}>
          <TintedPicture src={iconLimit} color={ThemeColor.disabled} width={sp(12)} height={sp(12)} />
        </span>
      ) : null}
      {d.hasCourse ? (
        <img
          src={iconCourse}
          alt=""
          style={{ position: 'absolute', top: sp(4), right: sp(8), height: sp(12) }}
        />
      ) : null}
      <div style={{ height: sp(padding_min) }} />
      <DeckCover size={72} cover={d.cover ?? ''} type={d.type} showCover />
      <div
        style={{
          height: sp(28),
          lineHeight: sp(28),
          width: '100%',
          textAlign: 'center',
          fontSize: fsp(12),
          color: ThemeColor.primary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {d.title ?? ''}
      </div>
      <div style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{d.environment?.shortTitle ?? ''}</div>
      {p.showUser ? (
        <>
          <div style={{ flex: 1 }} />
          <div
            role="button"
            onClick={(e) => {
              // The strip lies inside the clickable tile, so without this a tap would open the
              // deck as well as the user's page.
              e.stopPropagation()
              // A deck without a user still opens the page, with id 0.
              void openPage(Route.communityPerson, { uId: d.user?.userId ?? 0 }, { name: 'user-detail' })
            }}
            style={{
              height: sp(30),
              margin: `0 ${sp(4)}`,
              padding: `0 ${sp(10)} 0 ${sp(4)}`,
              borderRadius: sp(16),
              background: ThemeColor.scaffold,
              display: 'flex',
              alignItems: 'center',
              gap: sp(3),
              alignSelf: 'stretch',
            }}
          >
            <NetAvatarImage url={d.user?.headPic} size={22} />
            <span
              style={{
                flex: 1,
                textAlign: 'right',
                fontSize: fsp(10),
                color: ThemeColor.primaryLight,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
              }}
            >
              {d.user?.nickname ?? ''}
            </span>
          </div>
        </>
      ) : null}
      <div style={{ flex: 1 }} />
    </div>
  )
}
