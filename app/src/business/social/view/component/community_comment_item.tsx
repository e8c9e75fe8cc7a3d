/*
 * Draws one comment as a row: avatar, author line, text, pictures, marks and, in a list, a box
 * with reply previews and a link to more. The same component serves a content's comment list, the
 * head of a thread and the replies within it; `type` sets the sizes and whether previews appear,
 * and `position` sets the frame. The rows keep no state of their own. Replying, the option menu
 * and loading more go to the frame view model, whose observable changes redraw the item.
 */
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { ListPosition } from '../../../../universal/common/view/list_position'
import { LoadingState } from '../../../../universal/common/network/loading_state'
import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../../universal/common/time/time_convert'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { ZefRichText } from '../../../../universal/component/rich_text/zef_rich_text'
import type { CommunityComment } from '../../model/community_comment_model'
import { HOT_REPLIES, type CommunityFrameViewModel } from '../../viewmodel/community_frame_viewmodel'
import { CommunityImgsItem } from './community_imgs_item'
import { openPerson, UserAvatarItem, UserNicknameItem } from './user_views'
import type { CommunityUser } from '../../model/community_user_model'
import iconHot from '../../../../../assets/community/icon_community_hot.svg'

/**
 * Marks a comment by the author of the content it stands under, in full rows and in previews
 * alike.
 */
function AuthorBadge() {
  return (
    <span
      data-testid="comment-author-badge"
      style={{
        fontSize: fsp(9),
        color: '#fff',
        background: ThemeColor.themeLight,
        borderRadius: sp(3),
        padding: `0 ${sp(3)}`,
      }}
    >
      作者
    </span>
  )
}

/**
 * The writer's id from the user record, not from `releaseUserId`. A comment without a user gives
 * 0, so 0 means "unknown" in the comparisons below.
 */
function uid(c: CommunityComment): number {
  return c.user?.id ?? 0
}

/** The answered user's name in a reply prefix: a tap opens his person page, not the reply sheet. */
function AnsweredName(p: { user: CommunityUser }) {
  return (
    <span
      role="link"
      data-testid="comment-reply-user"
      onClick={(e) => {
        // The name sits inside an element whose own click starts a reply; without this, one tap
        // would open the person page and the reply together.
        e.stopPropagation()
        openPerson(p.user.userId ?? 0)
      }}
      style={{ color: ThemeColor.themeDark, cursor: 'pointer' }}
    >
      {p.user.nickname ?? ''}
    </span>
  )
}

/** One reply under its top comment, in one short block. */
function ReplyLine(p: { reply: CommunityComment; vm: CommunityFrameViewModel }) {
  // This component is no observer; it redraws when the comment item around it does.
  const r = p.reply
  // The name is left out when a user answers himself: writer 7 answering 7 shows no prefix, writer
  // 7 answering 9 shows 回复 and the name of 9.
  const answered = r.replyUser && (r.replyUser.userId ?? 0) !== uid(r) ? r.replyUser : undefined
  return (
    <div
      role="button"
      data-testid="comment-reply"
      data-comment-id={r.id ?? 0}
      onClick={(e) => {
        // Keeps the tap from reaching click handlers further up, so it counts for this reply
        // alone.
        e.stopPropagation()
        p.vm.reply(r)
      }}
      onContextMenu={(e) => {
        // Holds back the browser's own context menu, so that just the app's options appear.
        e.preventDefault()
        p.vm.showOptionAction(r)
      }}
      style={{ fontSize: fsp(13), lineHeight: 1.5, color: ThemeColor.primary, cursor: 'pointer' }}
    >
      <span style={{ color: ThemeColor.primaryLight }}>{r.user?.nickname ?? ''}</span>
      {uid(r) === p.vm.releaseUserId && p.vm.releaseUserId !== 0 ? <AuthorBadge /> : null}
      {answered ? (
        <>
          <span style={{ color: ThemeColor.disabled }}> 回复 </span>
          <AnsweredName user={answered} />
        </>
      ) : null}
      <span style={{ color: ThemeColor.disabled }}>：</span>
      {ZefRichText._instance.createLinkSpans(r.content ?? '')}
      {(r.imgs?.length ?? 0) > 0 ? (
        <div style={{ maxWidth: sp(300), marginTop: sp(4) }}>
          <CommunityImgsItem imgs={r.imgs ?? []} detail />
        </div>
      ) : null}
    </div>
  )
}

/** Avatar side and the body's indent under the author row, in sp, by display style. */
const AVATAR = { detail: 36, list: 28, subReply: 20 } as const
/**
 * The avatar plus the gap beside it, so the frame gets its gap by subtraction: 46 - 36 = 10 for
 * `detail`, 38 - 28 = 10 for `list`, 26 - 20 = 6 for `subReply`. Changing an avatar size alone
 * shifts the gap.
 */
const INDENT = { detail: 46, list: 38, subReply: 26 } as const

const CARD_RADIUS = 8
/**
 * The outer corners of a run of cards are rounded and the inner ones square, so neighbouring rows
 * read as one block.
 */
const CORNERS: Record<ListPosition, string> = {
  [ListPosition.top]: `${sp(CARD_RADIUS)} ${sp(CARD_RADIUS)} 0 0`,
  [ListPosition.center]: '0',
  [ListPosition.bottom]: `0 0 ${sp(CARD_RADIUS)} ${sp(CARD_RADIUS)}`,
  [ListPosition.all]: sp(CARD_RADIUS),
}
/**
 * Looked up by index, so the names must stand in the numeric order of `ListPosition`; another
 * order there would give wrong names without an error. They end up in the `data-position`
 * attribute.
 */
const POSITION_NAMES: Record<ListPosition, string> = ['top', 'center', 'bottom', 'all']

/** The card's frame: a plain row with a separator, or, placed in a list, a surface card with its corners. */
function cardFrame(
  position: ListPosition | undefined,
  divider: boolean,
  margin: number,
  gap: number,
): CSSProperties {
  const base: CSSProperties = { display: 'flex', gap: sp(gap), padding: `${sp(10)} ${sp(padding_min)}` }
  // Compared with undefined and not tested for truth, since a position numbered 0 is a real place
  // in a list.
  if (position === undefined) return { ...base, borderBottom: `0.5px solid ${ThemeColor.divider}` }
  // By place, only `bottom` goes without the separator. A lone card has the place `all` and would
  // get one, which is why the thread passes `divider` as false for a single reply.
  return {
    ...base,
    margin: `0 ${sp(margin)}`,
    background: ThemeColor.surface,
    borderRadius: CORNERS[position],
    borderBottom: divider && position !== ListPosition.bottom ? `0.5px solid ${ThemeColor.divider}` : 'none',
  }
}

/** A top comment with its pictures, its reply previews and the more-replies link. */
export const CommunityCommentItem = observer(function CommunityCommentItem(p: {
  comment: CommunityComment
  vm: CommunityFrameViewModel
  /** `list` in a list (the content's comments, a thread's replies); `detail` heads a thread. */
  type?: 'list' | 'detail' | 'subReply'
  /** Set in a list of cards: the corners by place, and a separator under all but the last. */
  position?: ListPosition
  /**
   * Counts only together with `position`; a plain row has its separator regardless.
   */
  divider?: boolean
  /**
   * The card's side margin in sp, `padding_min` when unset. Like `divider`, it has no effect
   * without a position.
   */
  horizontalMargin?: number
}) {
  const { comment: c, vm } = p
  const type = p.type ?? 'list'
  // The head of a thread gets no previews, because the sheet lists the same replies below it and
  // they would appear twice.
  const replys = type === 'list' ? (c.replys ?? []) : []
  // The full reply count, not the number shown. It also decides the hot mark, which needs at least
  // `HOT_REPLIES` and gives way to the pinned mark.
  const total = c.replyNum ?? 0
  // How far this comment's replies have been paged. The page picks the wording of the link, and
  // the loading state adds the dots to it.
  const paging = vm.repliesOf(c)
  // Replies have no replies of their own, whatever count they carry.
  const remaining = type === 'list' && c.isTop ? total - replys.length : 0
  // Needed here as well as in `ReplyLine`, because in a thread each reply is a full row and must
  // name whom it answers.
  const answered = c.replyUser && (c.replyUser.userId ?? 0) !== uid(c) ? c.replyUser : undefined
  // The test against 0 comes first because both ids read 0 when unknown; without it, a comment
  // with no user would wear the badge whenever the content's author is unknown.
  const author = vm.releaseUserId !== 0 && uid(c) === vm.releaseUserId
  // The link's text follows what is left. With 25 replies and 3 previews, 22 remain and page 0
  // shows 共25条回复. On a later page with 13 listed, 12 remain and it says 更多回复; with 20 listed it
  // says 余下5条回复. At 0 or below the link is gone, and without previews so is the whole box.
  return (
    <div
      data-testid="comment-item"
      data-comment-id={c.id ?? 0}
      data-top={c.top === true}
      data-position={p.position === undefined ? undefined : POSITION_NAMES[p.position]}
      style={cardFrame(
        p.position,
        p.divider ?? false,
        p.horizontalMargin ?? padding_min,
        INDENT[type] - AVATAR[type],
      )}
    >
      <UserAvatarItem user={c.user} size={AVATAR[type]} tappable />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
          <UserNicknameItem user={c.user} size={13} />
          {author ? <AuthorBadge /> : null}
          <span style={{ flex: 1 }} />
          <TapArea
            onTap={() => vm.showOptionAction(c, type === 'list' ? 'list' : 'detail')}
            data-testid="comment-more"
            aria-label="更多"
            style={{ color: ThemeColor.disabled, padding: `0 ${sp(4)}` }}
          >
            ⋯
          </TapArea>
        </div>
        <div
          role="button"
          data-testid="comment-content"
          onClick={() => vm.reply(c)}
          style={{
            fontSize: fsp(14),
            lineHeight: 1.5,
            color: ThemeColor.primary,
            cursor: 'pointer',
            wordBreak: 'break-word',
          }}
        >
          {answered ? (
            <>
              <span style={{ color: ThemeColor.disabled }}>回复 </span>
              <AnsweredName user={answered} />
              <span style={{ color: ThemeColor.disabled }}>：</span>
            </>
          ) : null}
          {ZefRichText._instance.createLinkSpans(c.content ?? '')}
        </div>
        {(c.imgs?.length ?? 0) > 0 ? (
          <div data-testid="comment-imgs" style={{ maxWidth: sp(300) }}>
            <CommunityImgsItem imgs={c.imgs ?? []} detail />
          </div>
        ) : null}
        <div data-testid="comment-marks" style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
          {c.top ? (
            <span data-testid="comment-top" style={{ fontSize: fsp(10), fontWeight: 700, color: '#F75578' }}>
              置顶
            </span>
          ) : total >= HOT_REPLIES ? (
            <img
              data-testid="comment-hot"
              src={iconHot}
              alt="热评"
              style={{ width: sp(14), height: sp(14) }}
            />
          ) : null}
          <span data-testid="comment-time" style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>
            {`${zefTimeAgo(c.createTime ?? '')}${c.user?.displayRegion ?? ''}`}
          </span>
        </div>
        {replys.length > 0 || remaining > 0 ? (
          <div
            data-testid="comment-replies"
            style={{
              background: ThemeColor.scaffold,
              borderRadius: sp(6),
              padding: sp(8),
              display: 'flex',
              flexDirection: 'column',
              gap: sp(4),
            }}
          >
            {replys.map((r) => (
              <ReplyLine key={r.id} reply={r} vm={vm} />
            ))}
            {remaining > 0 ? (
              <TapArea
                onTap={() => void vm.showMoreCommentAction(c)}
                data-testid="comment-more-replies"
                style={{ fontSize: fsp(12), color: ThemeColor.themeDark }}
              >
                {remaining >= 10
                  ? paging.page === 0
                    ? `共${total}条回复`
                    : '更多回复'
                  : `余下${remaining}条回复`}
                {paging.state === LoadingState.loading ? ' …' : ''}
              </TapArea>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  )
})
