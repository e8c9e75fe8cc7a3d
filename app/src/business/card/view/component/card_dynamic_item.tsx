/*
 * Draws one entry of the card feed from a message whose user and card may both be absent. The
 * whole entry is a button that opens the card, and the avatar inside it is a separate button that
 * opens the author's page. The values that depend on a missing user or card are settled before the
 * markup, and the markup then leaves out the badge or icon whose value is empty. The name, type
 * and description are likewise blank when the message has no card.
 */
import { UserTypeNo } from '@tarnwick/protocol'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../../universal/common/time/time_convert'
import { NetAvatarImage } from '../../../../universal/component/image/net_avatar_image'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import { ZefRichText } from '../../../../universal/component/rich_text/zef_rich_text'
import { CardKindManager } from '../../model/card_kind'
import type { CardMessage } from '../../model/card_message_model'
import { Card } from '../../model/card_model'
import { openCardDetail } from '../../viewmodel/card_detail_viewmodel'
import { typeOf } from './card_marks'
import { openPage, Route } from '../../../../universal/common/navigation/routes'

/**
 * Both manager types share one label. Account types not listed here get no badge, so a new type
 * stays unmarked until it is added.
 */
const ROLE_NAMES: Record<number, string> = {
  [UserTypeNo.superManager]: '管理员',
  [UserTypeNo.normalManager]: '管理员',
  [UserTypeNo.myCard]: '官方',
}

/** One comment of the card feed: its author, the text, and a box naming the card; a tap opens the card. */
export function CardDynamicItem(p: { message: CardMessage }) {
  // The user is optional: without one the nickname is blank, the level reads "Lv.0" and the avatar
  // gets no address.
  const { user } = p.message
  // An empty card with id 0 keeps the variable non-null for the tap handler and the type lookups.
  // Whether there is a real card must still be tested on p.message.card, as the markup does, or
  // the entry would show the details of this empty one.
  const card = p.message.card ?? new Card({ id: 0 })
  // Left empty without a card, which makes the markup skip the image instead of drawing a broken
  // one.
  const icon = p.message.card ? CardKindManager.kindImage(typeOf(card)) : ''
  // Three cases: no user gives "游客", a normal user gives no label, and any other type is looked up
  // in the table. A missing type is looked up as 0, and a number without an entry ends as '',
  // which hides the badge.
  const role = !user ? '游客' : user.type !== UserTypeNo.normal ? (ROLE_NAMES[user.type ?? 0] ?? '') : ''
  return (
    <div
      role="button"
      data-testid="card-dynamic-item"
      onClick={() => openCardDetail(card)}
      style={{ display: 'flex', flexDirection: 'column', gap: sp(6), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
        <span
          role="button"
          data-testid="card-dynamic-avatar"
          onClick={(e) => {
            // The avatar sits inside the entry's own button, so without this a tap on it would
            // open the card as well. It runs before the user check, so tapping the avatar of a
            // guest does nothing at all.
            e.stopPropagation()
            // The page needs an id to load, so authors without one are not opened. The promise is
            // deliberately not awaited, as nothing here depends on the page opening.
            if (user?.userId) void openPage(Route.communityPerson, { uId: user.userId }, { name: 'user-detail' })
          }}
        >
          <NetAvatarImage url={user?.headPic} size={30} />
        </span>
        <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>{user?.nickname ?? ''}</span>
        <span
          style={{
            fontSize: fsp(8),
            padding: `0 ${sp(4)}`,
            borderRadius: sp(6),
            background: ThemeColor.primaryLight,
            color: ThemeColor.surface,
          }}
        >
          {`Lv.${user?.activity ?? 0}`}
        </span>
        {role ? (
          <span
            data-testid="card-dynamic-role"
            style={{
              fontSize: fsp(9),
              height: sp(18),
              lineHeight: sp(18),
              padding: `0 ${sp(4)}`,
              borderRadius: sp(4),
              background: '#4abefa',
              color: '#fff',
            }}
          >
            {role}
          </span>
        ) : null}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>
          {zefTimeAgo(p.message.createTime ?? '')}
        </span>
      </div>
      <div data-testid="card-dynamic-content" style={{ paddingLeft: sp(38) }}>
        {ZefRichText._instance.createLinkText(
          p.message.content ?? '',
          { fontSize: 14, color: ThemeColor.primary },
          { enable: false, maxLines: 6, textAlign: 'justify' },
        )}
      </div>
      <div
        style={{
          height: sp(74),
          display: 'flex',
          gap: sp(8),
          padding: sp(8),
          boxSizing: 'border-box',
          background: ThemeColor.scaffold,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(4) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
            <span
              data-testid="card-dynamic-card-name"
              style={{
                fontSize: fsp(12),
                fontWeight: 700,
                color: ThemeColor.primary,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {p.message.card ? card.displayName : ''}
            </span>
            {icon ? <img src={icon} alt="" style={{ height: sp(10) }} /> : null}
            <span style={{ fontSize: fsp(8), color: ThemeColor.disabled, flex: 'none' }}>
              {p.message.card ? typeOf(card).label.split('  ').join(' ') : ''}
            </span>
          </div>
          <div
            style={{
              fontSize: fsp(10),
              color: ThemeColor.disabled,
              letterSpacing: sp(1),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {p.message.card ? card.decryptDesc : ''}
          </div>
        </div>
        <NetCardImage
          url={p.message.card?.picUrl}
          style={{ width: sp(40), aspectRatio: '9 / 13', flex: 'none' }}
        />
      </div>
    </div>
  )
}
