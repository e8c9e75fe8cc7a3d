/*
 * Renders the rows of the message lists: one item for replies and likes, another for notices. Both
 * share the unread dot, the time and the quote bar. A reply or like row also previews the content
 * it concerns, choosing the layout by the class of the model object attached to the message. Taps
 * on a reply or like row go to the message view model, while a notice hands its long press to the
 * parent and opens the team page itself.
 */
import type { CSSProperties, ReactNode } from 'react'
import { NoticeKind } from '@tarnwick/protocol'
import alertIcon from '../../../../../assets/community/icon_message_alert.svg'
import noticeIcon from '../../../../../assets/community/icon_message_notice.svg'
import punishIcon from '../../../../../assets/community/icon_message_punish.svg'
import rightArrow from '../../../../../assets/component/icon_setting_right_arrow.svg'
import { cssColor, fsp, sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../../universal/common/time/time_convert'
import { UserPreferences } from '../../../../universal/common/preferences/user_preferences'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { NetImage } from '../../../../universal/component/image/net_image'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { ZefRichText, type RichTextStyle } from '../../../../universal/component/rich_text/zef_rich_text'
import { Card } from '../../../card/model/card_model'
import { Deck } from '../../../deck/model/deck_model'
import { DeckCover } from '../../../deck/view/component/deck_covers'
import { CommunityComment } from '../../../social/model/community_comment_model'
import { Community } from '../../model/community_model'
import type { CommunityUser } from '../../../social/model/community_user_model'
import { noticeKind, type Message } from '../../model/message_model'
import { MessageListType, type MessageViewModel } from '../../viewmodel/message_viewmodel'
import { UserAvatarItem } from '../../../social/view/component/user_views'
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { useLongPress } from '../../../../universal/component/gesture/gestures'

const RED = cssColor(0xfff24822)
/**
 * Looked up by the icon name that noticeKind returns; a name missing here falls back to the alert
 * icon in MessageNotifyItem, so a new kind needs an entry to get its own picture.
 */
const KIND_ICONS: Record<string, string> = { alert: alertIcon, punish: punishIcon, notice: noticeIcon }

/** The name a reply or like row shows: the replier, or the likers with their total. */
export function messageDisplayName(m: Message, type: MessageListType): string {
  // A like row gathers several users, so its name comes ready-made from the message. Every other
  // list type shows the single sender, or a blank when there is none.
  if (type === MessageListType.like) return m.likersText
  return m.user?.nickname ?? ''
}

/**
 * Takes no space once the message is read. While shown it may not shrink, so a long name beside it
 * cannot squash the circle.
 */
function UnreadDot(p: { m: Message }) {
  if (!p.m.unread) return null
  return (
    <span
      data-testid="message-unread-dot"
      style={{ width: sp(6), height: sp(6), borderRadius: '50%', background: RED, flex: 'none' }}
    />
  )
}

/**
 * Keeps its full width in the flex row; in a reply or like row it is the name that gives way, with
 * an ellipsis.
 */
function Time(p: { m: Message }) {
  return (
    <span style={{ fontSize: fsp(11), color: ThemeColor.primaryLight, flex: 'none' }}>
      {zefTimeAgo(p.m.time)}
    </span>
  )
}

/**
 * A plain function, not a component, called inline wherever a quote starts. The bar is 4 wide with
 * a margin of 6, and the spacer of 10 in RelatePreview relies on that sum.
 */
const quoteBar = (height: number): ReactNode => (
  <span
    style={{
      width: sp(4),
      height: sp(height),
      borderRadius: sp(2),
      background: ThemeColor.disabled,
      flex: 'none',
      marginRight: sp(6),
    }}
  />
)

/**
 * Builds text through the shared rich text builder with enable set to false. Quotes pass a limit
 * of 2 lines, while the message's own text passes none.
 */
const plainText = (text: string, style: RichTextStyle, maxLines?: number) =>
  ZefRichText._instance.createLinkText(text, style, { enable: false, maxLines })

/** What the message is about, in a quote; the deleted state when it is gone. */
function RelatePreview(p: { m: Message }) {
  // Tries the cases in order: no related content first, then one layout for each known model
  // class, and nothing for the rest.
  const { m } = p
  // The row style shared by the variants; each spreads it first and then overrides what differs.
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    color: ThemeColor.primaryLight,
    opacity: 0.85,
  }
  // The deleted flag counts just when there is no related content: a message that still carries
  // some gets its normal preview even if flagged.
  if (m.relate === undefined || m.relate === null) {
    // Neither content nor flag means the message refers to nothing, so no quote is drawn.
    if (!m.deleted) return null
    return (
      <div data-testid="message-relate-deleted" style={{ ...box, fontSize: fsp(13) }}>
        {quoteBar(18)}
        内容已删除
      </div>
    )
  }
  // The branches below test with instanceof, so dynamicData has to hold real model instances; a
  // plain object with the same fields would match none of them and show nothing.
  const data = m.dynamicData
  if (data instanceof Deck)
    return (
      <div data-testid="message-relate" style={{ ...box, gap: sp(6) }}>
        {quoteBar(18)}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: fsp(14), fontWeight: 700 }}>{data.title ?? ''}</div>
          <div style={{ fontSize: fsp(12) }}>{data.desc ?? ''}</div>
        </div>
        <DeckCover size={50} cover={data.cover ?? ''} type={data.type} />
      </div>
    )
  // A post may have a title, a body or both, and the quote bar goes to whichever line comes first.
  if (data instanceof Community) {
    // Trimmed so that a title of blanks counts as none and does not leave an empty bold line.
    const title = (data.title ?? '').trim()
    // The outer element already fades the whole preview, so both rows reset opacity to 1; nested
    // opacities multiply, and 0.85 * 0.85 would dim the text to about 0.72. Under a title the body
    // starts with a spacer as wide as the bar and its margin, which lines up the two texts.
    return (
      <div data-testid="message-relate" style={{ color: ThemeColor.primaryLight, opacity: 0.85 }}>
        {title !== '' ? (
          <div style={{ ...box, opacity: 1, fontSize: fsp(14), fontWeight: 700, marginBottom: sp(5) }}>
            {quoteBar(18)}
            {title}
          </div>
        ) : null}
        <div style={{ ...box, opacity: 1 }}>
          {title === '' ? quoteBar(18) : <span style={{ width: sp(10), flex: 'none' }} />}
          <div style={{ flex: 1, minWidth: 0 }}>
            {plainText(data.content ?? '', { fontSize: 12, fontWeight: 300 }, 2)}
          </div>
        </div>
      </div>
    )
  }
  // A comment is quoted as one text, name and content together, so the 2-line limit covers both.
  if (data instanceof CommunityComment) {
    // Uses || and not ??, so an empty nickname also falls back to the nickName held in the
    // preferences.
    const name = data.user?.nickname || UserPreferences._getInstance().nickName
    return (
      <div data-testid="message-relate" style={box}>
        {quoteBar(18)}
        <div style={{ flex: 1, minWidth: 0 }}>
          {plainText(`${name}：${data.content ?? ''}`, { fontSize: 13 }, 2)}
        </div>
      </div>
    )
  }
  // A card is quoted by its name alone.
  if (data instanceof Card)
    return (
      <div data-testid="message-relate" style={{ ...box, fontSize: fsp(13) }}>
        {quoteBar(18)}
        {data.name ?? ''}
      </div>
    )
  // Related content of another class draws nothing, so a new kind of content needs its own branch
  // above.
  return null
}

/** One row of the replies or likes list. */
export function MessageUserItem(p: { m: Message; vm: MessageViewModel; last: boolean }) {
  // The list type of the view model, not the message, decides whether the row is laid out as a
  // like or as a reply.
  const { m, vm } = p
  const likes = vm.type === MessageListType.like
  // Likes may arrive without a user list; the row then has no first liker and UserAvatarItem
  // receives undefined.
  const users = m.users ?? []
  const first: CommunityUser | undefined = likes ? users[0] : m.user
  // The second avatar needs at least two likers, or the same person would appear twice. With
  // likers A, B and C the row shows A and C, the latter shifted by 12, so the slot is 12 + 24 = 36
  // wide instead of 24.
  const lastLiker = likes && users.length >= 2 ? users[users.length - 1] : undefined
  // A like has no text of its own and gets a fixed phrase; a reply uses the wording from its
  // message.
  const text = likes ? '赞了你' : m.replyWording
  const imgs = m.imgs ?? []
  // The row has two separate tap areas: the header and text open the message, the quote opens the
  // related content. The pictures lie between them and belong to neither. The left padding of 30
  // is one avatar of 24 plus the gap of 6, which puts text, pictures and quote under the name of a
  // row with one avatar. The last row omits its divider.
  return (
    <div
      data-testid="message-user-item"
      data-message-id={m.id ?? 0}
      style={{ padding: `${sp(12)} ${sp(12)} 0`, background: ThemeColor.surface }}
    >
      <TapArea onTap={() => vm.clickMessageAction(m)} data-testid="message-row" style={{ display: 'block' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
          <span style={{ position: 'relative', display: 'inline-flex', width: sp(lastLiker ? 36 : 24) }}>
            <UserAvatarItem user={first} size={24} tappable />
            {lastLiker ? (
              <span style={{ position: 'absolute', left: sp(12) }}>
                <UserAvatarItem user={lastLiker} size={24} tappable />
              </span>
            ) : null}
          </span>
          <span
            data-testid="message-name"
            style={{
              fontSize: fsp(13),
              color: ThemeColor.primary,
              flex: 1,
              minWidth: 0,
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {messageDisplayName(m, vm.type)}
          </span>
          <UnreadDot m={m} />
          <Time m={m} />
        </div>
        <div style={{ paddingLeft: sp(30), marginTop: sp(6) }} data-testid="message-text">
          <span style={{ letterSpacing: 1 }}>
            {plainText(text, { fontSize: 15, lineHeight: 1.6, color: ThemeColor.primaryDark })}
          </span>
        </div>
      </TapArea>
      <div style={{ paddingLeft: sp(30) }}>
        {imgs.length > 0 ? (
          <div style={{ display: 'flex', gap: sp(4), marginTop: sp(6) }}>
            {imgs.map((img, i) => (
              <NetImage
                key={i}
                url={img.url}
                width={80}
                height={80}
                fit="cover"
                borderRadius={4}
                backgroundColor={ThemeColor.scaffold}
              />
            ))}
          </div>
        ) : null}
        <TapArea
          onTap={() => vm.clickRelateContentAction(m)}
          data-testid="message-relate-tap"
          style={{ display: 'block', padding: `${sp(8)} 0` }}
        >
          <RelatePreview m={m} />
        </TapArea>
      </div>
      {p.last ? null : <div style={{ height: 1, background: ThemeColor.divider }} />}
    </div>
  )
}

/** One system, warning or team notice. */
export function MessageNotifyItem(p: { m: Message; onLongPress: () => void }) {
  const { m } = p
  // Supplies the icon name, colour and title for this type of notice; the title serves both as the
  // heading without a sender and as the label of the team footer.
  const kind = noticeKind(m.type)
  // The CSS form is for the icon itself; the pale circle behind it is made from the raw
  // kind.color, since withAlpha is given the number.
  const tint = cssColor(kind.color)
  // The handlers are spread over the whole notice, so a hold anywhere on it counts. The click
  // handler there just calls endedLongPress and opens nothing.
  const press = useLongPress(() => p.onLongPress(), { menu: true })
  // The quoted original is plain text from the message, not a model object, so RelatePreview is
  // not used here. Text of blanks alone counts as no quote.
  const quote = (m.originContent ?? '').trim()
  // One element placed in up to two spots: below the heading when there is no sender, and above
  // the team footer. Sharing it works because React elements are immutable descriptions.
  const divider = <div style={{ height: 1, background: ThemeColor.divider, margin: `${sp(8)} 0` }} />
  // With a sender the heading is their avatar and nickname, followed by a plain gap; without one
  // it is the tinted kind icon and title, followed by the divider. The footer appears for team
  // notices alone and opens the team page with originId, or with 0 when the message has none.
  return (
    <div
      data-testid="message-notify-item"
      data-message-id={m.id ?? 0}
      {...press.handlers}
      onClick={() => press.endedLongPress()}
      style={{
        margin: `${sp(8)} ${sp(12)} 0`,
        padding: sp(12),
        borderRadius: sp(6),
        background: ThemeColor.surface,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
        {m.user ? (
          <>
            <UserAvatarItem user={m.user} size={30} tappable />
            <span style={{ fontSize: fsp(14), color: ThemeColor.primary }}>{m.user.nickname ?? ''}</span>
          </>
        ) : (
          <>
            <span
              style={{
                width: sp(30),
                height: sp(30),
                borderRadius: '50%',
                background: withAlpha(kind.color, 0.1),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              <TintedPicture
                src={KIND_ICONS[kind.icon] ?? alertIcon}
                color={tint}
                width={sp(18)}
                height={sp(18)}
              />
            </span>
            <span data-testid="message-notice-title" style={{ fontSize: fsp(14), fontWeight: 700 }}>
              {kind.title}
            </span>
          </>
        )}
        <span style={{ flex: 1 }} />
        <UnreadDot m={m} />
        <Time m={m} />
      </div>
      {m.user ? <div style={{ height: sp(8) }} /> : divider}
      <div data-testid="message-notice-content" style={{ fontSize: fsp(15), color: ThemeColor.primaryDark }}>
        {m.content ?? ''}
      </div>
      {quote !== '' ? (
        <div style={{ display: 'flex', alignItems: 'center', marginTop: sp(8) }}>
          {quoteBar(21)}
          <span
            style={{
              fontSize: fsp(14),
              fontWeight: 300,
              letterSpacing: 1,
              color: ThemeColor.primaryLight,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {quote}
          </span>
        </div>
      ) : null}
      {m.type === NoticeKind.team ? (
        <>
          {divider}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: fsp(14), fontWeight: 700, flex: 1 }}>{kind.title}</span>
            <TapArea
              data-testid="message-team-link"
              onTap={() => void openPage(Route.teamDetail, { id: m.originId ?? 0 }, { name: 'team-detail' })}
              style={{ display: 'inline-flex', alignItems: 'center', gap: sp(2), fontSize: fsp(13) }}
            >
              相关决斗
              <TintedPicture
                src={rightArrow}
                color={ThemeColor.primaryLight}
                width={sp(12)}
                height={sp(12)}
              />
            </TapArea>
          </div>
        </>
      ) : null}
    </div>
  )
}
