/*
 * Draws one post as a tappable feed card, together with its tag chips, the flattened text of its
 * hot comment and the jump to its detail page. The card reads the post and the screen size, works
 * out tile sizes in unscaled design units, then renders a section for each kind of content the
 * post carries. A tap opens the detail page or, when a select callback is given, closes the
 * current page and hands the post over. The card keeps no state of its own.
 */
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { Navigator } from '../../../../universal/common/navigation/navigator'
import { zefTimeAgo } from '../../../../universal/common/time/time_convert'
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
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import styles from './community_list_item.module.css'

/** The in-text markup's link prefix, left out of the hot comment's one line. */
const LINK_PREFIX = 'https://CASE?'

/** The hot comment's text as the feed shows it: without link prefixes, on one logical line. */
export function hotCommentText(content: string): string {
  // Split and join remove every occurrence of the prefix, while whatever follows it in a link
  // stays in the text. CR LF stands first in the pattern so that the pair counts as one break and
  // yields two spaces; matched separately, the two characters would yield four.
  return content
    .split(LINK_PREFIX)
    .join('')
    .replace(/\r\n|\r|\n/g, '  ')
}

/** Opens a post's detail page. */
export function openCommunityDetail(post: Community): void {
  // The promise is not awaited, so the tap handler returns at once. A post without an id is opened
  // as id 0.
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
        // The chip sits inside a card with its own click handler. Without this, the same tap would
        // also open the post's detail page, or select the post, besides running the search.
        e.stopPropagation()
        ;(
          p.onTap ??
          (() => void openPage(Route.communitySearch, { initKey: p.tag }, { name: 'community-search' }))
        )()
      }}
      className={styles.communityTag}
      style={{ background: withAlpha(k, 0.08) }}
    >
      <span
        className={styles.communityTagChipText}
        style={{ background: `linear-gradient(to bottom right, ${k}, ${withAlpha(k, 0.75)})` }}
      >
        <img src={iconTag} alt="" className={styles.communityTagChipImage} />
      </span>
      <span className={styles.communityTagChipTextMain}>{p.tag}</span>
    </span>
  )
}

/**
 * Shared by the card, deck and tag rows, which add their own height. The const assertion keeps
 * 'auto' a literal type, as React's style type needs for overflowX.
 */
const hScroll = { display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' } as const

/** The feed card of one post. */
export function CommunityListItem(p: {
  community: Community
  selectAction?: (post: Community) => void
  /**
   * Hides the author row only when it is exactly false; left undefined, as a list may pass it
   * through, the row is shown.
   */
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
  // A cover that is blank after trimming counts as none. A real cover takes the place of the
  // post's images, so the two are not drawn together.
  const cover = (post.cover ?? '').trim()
  const tags = post.tagList
  const hot = post.hotComment
  // Both a missing area and CommunityArea.none become null, so the info line adds its bullet and
  // title only for a real area.
  const area = post.area && post.area !== CommunityArea.none ? post.area : null

  // The card row: 3 tiles across up to three cards, 3.2 beyond (the fraction shows it scrolls), 8 when wide.
  const across = wide ? 8 : cards.length <= 3 ? 3 : 3.2
  const gap = 3
  // The gaps between the visible tiles and four paddings come off the width before it is divided.
  // Supposing a width of 375 and a padding_min of 10, three cards give (375 - 0.1 - 6 - 40) / 3,
  // about 109.6; five cards give (375 - 0.1 - 6.6 - 40) / 3.2, about 102.6, so part of a fourth
  // tile shows.
  const tileW = (width - 0.1 - (across - 1) * gap - 4 * padding_min) / across
  const tileH = (tileW * 13) / 9
  const columns = wide ? 2 : 1
  // A lone deck fills the row unless the screen is a pad. Otherwise the tile is 40 narrower than
  // its column, leaving room for the next one to peek in, and is never below 300. Supposing a
  // width of 375 and a padding_min of 10, one column gives 334.9 - 40 = 294.9, which is raised to
  // 300.
  const deckW =
    decks.length === 1 && !screen.pad
      ? width - 4 * padding_min
      : Math.max(300, (width - 0.1 - (columns - 1) * 6 - 4 * padding_min) / columns - 40)

  const onTap = () => {
    if (p.selectAction) {
      // The page is popped before the callback runs, so a page the callback opens is not the one
      // that gets closed.
      Navigator.pop()
      p.selectAction(post)
    } else openCommunityDetail(post)
  }
  const caption = { fontSize: fsp(12), color: ThemeColor.primaryLight, margin: `${sp(8)} 0 ${sp(6)}` }
  // Row heights go through sp here, while the card and deck items receive the raw design numbers.
  // List keys join the id or tag with the index, so missing or repeated ids do not collide.
  // Comment and like counts of zero are left blank.
  return (
    <div
      role="button"
      data-testid="community-list-item"
      data-post-id={post.id ?? 0}
      onClick={onTap}
      className={styles.communityListItem}
    >
      {p.showUser !== false ? (
        <div data-testid="community-author" className={styles.communityAuthor}>
          <UserAvatarItem user={user} size={30} tappable />
          <UserNicknameItem user={user} size={13} />
          <UserActivityLevelItem activity={user?.activity} />
          {user?.type !== undefined && user.type !== UserType.normal ? (
            <UserTypeView type={user.type} size={20} picture />
          ) : null}
        </div>
      ) : null}
      {(post.title ?? '') !== '' ? (
        <div data-testid="community-title" className={styles.communityTitle}>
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
        <div className={styles.communityListItemBox}>
          <CommunityImgsItem imgs={imgs} area={post.area} />
        </div>
      ) : null}
      {cover !== '' ? (
        <div
          data-testid="community-cover"
          className={styles.communityCover}
          style={{ aspectRatio: String(16 / 9) }}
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
        <div data-testid="community-hot-comment" className={styles.communityHotComment}>
          <img src={iconHot} alt="" className={styles.communityListItemImage} />
          <span className={styles.communityListItemText}>
            <span className={styles.communityListItemTextFaint}>{`${hot.nickname ?? ''}：`}</span>
            <span className={styles.communityListItemTextMain}>{hotCommentText(hot.content ?? '')}</span>
          </span>
        </div>
      ) : null}
      <div className={styles.communityListItemBoxFilled} />
      <div data-testid="community-info" className={styles.communityInfo}>
        <span className={styles.postTime}>
          {zefTimeAgo(post.updateTime ?? '')}
          {area ? ` • ${area.title}` : ''}
        </span>
        <img src={iconComment} alt="评论" className={styles.actionIcon} />
        <span data-testid="community-comment-num" className={styles.communityCommentNum}>
          {(post.commentNum ?? 0) > 0 ? post.commentNum : ''}
        </span>
        <img
          src={post.like ? iconLiked : iconLike}
          alt={post.like ? '已赞' : '赞'}
          data-testid="community-like-icon"
          data-liked={post.like === true}
          className={styles.actionIcon}
        />
        <span data-testid="community-like-num" className={styles.communityLikeNum}>
          {(post.likeNum ?? 0) > 0 ? post.likeNum : ''}
        </span>
      </div>
    </div>
  )
}
