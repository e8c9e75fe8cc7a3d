import { argbToCss } from '../../../../universal/common/argb_color'
import {
  corner_min,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../../universal/common/global_theme'
import { Navigator } from '../../../../universal/common/navigator'
import { zefTimeAgo } from '../../../../universal/common/time_convert'
import { NetImage } from '../../../../universal/component/image/net_image'
import { ZefRichText } from '../../../../universal/component/rich_text/zef_rich_text'
import { useScreen } from '../../../base/common/screen'
import { CommunityTag, type Community } from '../../model/community_model'
import { CommunityArea } from '../../../social/model/community_area_model'
import { UserType } from '../../../social/model/community_user_model'
import { CommunityCardItem, CommunityDeckItem, CommunityTeamItem } from './community_linked_items'
import { CommunityImgsItem } from '../../../social/view/component/community_imgs_item'
import {
  UserActivityLevelItem,
  UserAvatarItem,
  UserNicknameItem,
  UserTypeView,
} from '../../../social/view/component/user_views'
import iconHot from '../../../../../assets/community/icon_community_hot.svg'
import iconComment from '../../../../../assets/community/icon_community_comment.svg'
import iconLike from '../../../../../assets/community/icon_community_like.svg'
import iconLiked from '../../../../../assets/community/icon_community_like_lighted.svg'
import iconTag from '../../../../../assets/community/icon_community_tag.svg'
import { openPage, Route } from '../../../../universal/common/routes'

/** The in-text markup's link prefix, left out of the hot comment's one line. */
const LINK_PREFIX = 'https://CASE?'

/** The hot comment's text as the feed shows it: without link prefixes, on one logical line. */
export function hotCommentText(content: string): string {
  return content
    .split(LINK_PREFIX)
    .join('')
    .replace(/\r\n|\r|\n/g, '  ')
}

/** Opens a post's detail page. */
export function openCommunityDetail(post: Community): void {
  void openPage(Route.communityDetail, { id: post.id ?? 0 }, { name: 'community-detail' })
}

/** A tag chip in the tag's colour; a tap searches posts for the tag. */
export function CommunityTagChip(p: { tag: string; onTap?: () => void }) {
  const k = argbToCss(CommunityTag.tagColor(p.tag))
  return (
    <span
      role="button"
      data-testid="community-tag"
      onClick={(e) => {
        e.stopPropagation()
        ;(
          p.onTap ??
          (() => void openPage(Route.communitySearch, { initKey: p.tag }, { name: 'community-search' }))
        )()
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: sp(4),
        height: sp(22),
        padding: `0 ${sp(8)} 0 ${sp(3)}`,
        borderRadius: sp(11),
        background: withAlpha(k, 0.08),
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: sp(16),
          height: sp(16),
          borderRadius: '50%',
          background: `linear-gradient(to bottom right, ${k}, ${withAlpha(k, 0.75)})`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={iconTag} alt="" style={{ width: sp(10), height: sp(10) }} />
      </span>
      <span style={{ fontSize: fsp(9), color: ThemeColor.primary, whiteSpace: 'nowrap' }}>{p.tag}</span>
    </span>
  )
}

const hScroll = { display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' } as const

/** The feed card of one post. */
export function CommunityListItem(p: {
  community: Community
  selectAction?: (post: Community) => void
  showUser?: boolean
}) {
  const post = p.community
  const screen = useScreen()
  const wide = screen.landscape || screen.pad
  const width = screen.design.width
  const user = post.user
  const cards = post.cards ?? []
  const decks = post.decks ?? []
  const imgs = post.imgs ?? []
  const cover = (post.cover ?? '').trim()
  const tags = post.tagList
  const hot = post.hotComment
  const area = post.area && post.area !== CommunityArea.none ? post.area : null

  // The card row: 3 tiles across up to three cards, 3.2 beyond (the fraction shows it scrolls), 8 when wide.
  const across = wide ? 8 : cards.length <= 3 ? 3 : 3.2
  const gap = 3
  const tileW = (width - 0.1 - (across - 1) * gap - 4 * padding_min) / across
  const tileH = (tileW * 13) / 9
  const columns = wide ? 2 : 1
  const deckW =
    decks.length === 1 && !screen.pad
      ? width - 4 * padding_min
      : Math.max(300, (width - 0.1 - (columns - 1) * 6 - 4 * padding_min) / columns - 40)

  const onTap = () => {
    if (p.selectAction) {
      Navigator.pop()
      p.selectAction(post)
    } else openCommunityDetail(post)
  }
  const caption = { fontSize: fsp(12), color: ThemeColor.primaryLight, margin: `${sp(8)} 0 ${sp(6)}` }
  return (
    <div
      role="button"
      data-testid="community-list-item"
      data-post-id={post.id ?? 0}
      onClick={onTap}
      style={{
        background: ThemeColor.surface,
        borderRadius: sp(corner_min),
        padding: sp(padding_min),
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      {p.showUser !== false ? (
        <div
          data-testid="community-author"
          style={{ display: 'flex', alignItems: 'center', gap: sp(8), marginBottom: sp(8) }}
        >
          <UserAvatarItem user={user} size={30} tappable />
          <UserNicknameItem user={user} size={13} />
          <UserActivityLevelItem activity={user?.activity} />
          {user?.type !== undefined && user.type !== UserType.normal ? (
            <UserTypeView type={user.type} size={20} picture />
          ) : null}
        </div>
      ) : null}
      {(post.title ?? '') !== '' ? (
        <div
          data-testid="community-title"
          style={{
            fontWeight: 700,
            fontSize: fsp(17),
            color: ThemeColor.primary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            marginBottom: sp(4),
          }}
        >
          {post.title}
        </div>
      ) : null}
      <div data-testid="community-content">
        {ZefRichText._instance.createLinkText(
          post.content ?? '',
          { fontSize: 15, color: ThemeColor.primary, lineHeight: 1.5 },
          { enable: false, maxLines: 5, textAlign: 'justify' },
        )}
      </div>
      {cards.length > 0 ? (
        <>
          <div style={caption}>{`相关卡片（${cards.length}张）：`}</div>
          <div data-testid="community-card-row" style={{ ...hScroll, height: sp(tileH) }}>
            {cards.map((c, i) => (
              <CommunityCardItem
                key={`${c.id ?? 0}-${i}`}
                card={c}
                width={tileW}
                height={tileH}
                spacing={gap}
                last={i === cards.length - 1}
              />
            ))}
          </div>
        </>
      ) : null}
      {decks.length > 0 ? (
        <>
          <div style={caption}>{`相关卡组（${decks.length}副）：`}</div>
          <div data-testid="community-deck-row" style={{ ...hScroll, height: sp(96) }}>
            {decks.map((d, i) => (
              <CommunityDeckItem
                key={`${d.id ?? 0}-${i}`}
                deck={d}
                width={deckW}
                height={96}
                spacing={6}
                last={i === decks.length - 1}
              />
            ))}
          </div>
        </>
      ) : null}
      {post.team ? (
        <>
          <div style={caption}>相关决斗：</div>
          <CommunityTeamItem team={post.team} />
        </>
      ) : null}
      {cover === '' && imgs.length > 0 ? (
        <div style={{ marginTop: sp(8) }}>
          <CommunityImgsItem imgs={imgs} area={post.area} />
        </div>
      ) : null}
      {cover !== '' ? (
        <div
          data-testid="community-cover"
          style={{
            marginTop: sp(8),
            aspectRatio: String(16 / 9),
            borderRadius: sp(corner_min / 2),
            overflow: 'hidden',
          }}
        >
          <NetImage url={cover} fit="cover" style={{ width: '100%', height: '100%' }} />
        </div>
      ) : null}
      {tags.length > 0 ? (
        <div
          data-testid="community-tags"
          style={{ ...hScroll, gap: sp(8), height: sp(22), marginTop: sp(8) }}
        >
          {tags.map((t, i) => (
            <CommunityTagChip key={`${t}-${i}`} tag={t} />
          ))}
        </div>
      ) : null}
      {hot && (hot.content ?? '').trim() !== '' ? (
        <div
          data-testid="community-hot-comment"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: sp(4),
            marginTop: sp(8),
            padding: sp(8),
            borderRadius: sp(6),
            background: ThemeColor.scaffold,
          }}
        >
          <img
            src={iconHot}
            alt=""
            style={{ width: sp(14), height: sp(14), flex: 'none', marginTop: sp(2) }}
          />
          <span
            style={{
              fontSize: fsp(13),
              lineHeight: 1.5,
              textAlign: 'justify',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            <span style={{ color: ThemeColor.disabled }}>{`${hot.nickname ?? ''}：`}</span>
            <span style={{ color: ThemeColor.primary }}>{hotCommentText(hot.content ?? '')}</span>
          </span>
        </div>
      ) : null}
      <div style={{ height: '0.5px', background: ThemeColor.divider, margin: `${sp(10)} 0 ${sp(8)}` }} />
      <div
        data-testid="community-info"
        style={{ display: 'flex', alignItems: 'center', fontSize: fsp(11), color: ThemeColor.disabled }}
      >
        <span style={{ flex: 1 }}>
          {zefTimeAgo(post.updateTime ?? '')}
          {area ? ` • ${area.title}` : ''}
        </span>
        <img src={iconComment} alt="评论" style={{ width: sp(16), height: sp(16) }} />
        <span
          data-testid="community-comment-num"
          style={{ minWidth: sp(8), margin: `0 ${sp(12)} 0 ${sp(2)}` }}
        >
          {(post.commentNum ?? 0) > 0 ? post.commentNum : ''}
        </span>
        <img
          src={post.like ? iconLiked : iconLike}
          alt={post.like ? '已赞' : '赞'}
          data-testid="community-like-icon"
          data-liked={post.like === true}
          style={{ width: sp(16), height: sp(16) }}
        />
        <span data-testid="community-like-num" style={{ minWidth: sp(8), marginLeft: sp(2) }}>
          {(post.likeNum ?? 0) > 0 ? post.likeNum : ''}
        </span>
      </div>
    </div>
  )
}
