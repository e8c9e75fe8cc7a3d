/*
 * Draws a single community post with its comments, or a loading, missing or no-access face when
 * the post can't be shown. CommunityDetailPage obtains the view model, turns its state into
 * `detail` and passes that to CommunityFrame along with `vm.frame`, which the bar title, likes row
 * and bottom bar also share. Header lays out the loaded post and picks one form for its body:
 * article paragraphs, numbered news blocks or rich text. Most taps go to view model actions, and
 * the observer components redraw from the state these change.
 */
import { ParagraphStyle, ParagraphType } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { CollectButton } from '../../social/view/component/collect_button'
import { useEffect, useState } from 'react'
import { Globals, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { MoreButton } from '../../../universal/component/button/more_button'
import { NetImage } from '../../../universal/component/image/net_image'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import { ZefRichText } from '../../../universal/component/rich_text/zef_rich_text'
import { EmptyView, ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CommunityLikeIntroMask } from '../../social/view/component/community_like_intro_mask'
import { timeTag } from '../../base/common/time_tag'
import { ContentStateType } from '../../base/viewmodel/content_state'
import { type Community, type CommunityDetailItem } from '../model/community_model'
import { CommunityArea } from '../../social/model/community_area_model'
import iconLink from '../../../../assets/community/icon_community_link.svg'
import iconCornerTop from '../../../../assets/community/icon_community_corner_top.svg'
import iconCornerBottom from '../../../../assets/community/icon_community_corner_bottom.svg'
import { CommunityDetailViewModel, FOLDED_PARAGRAPHS } from '../viewmodel/community_detail_viewmodel'
import {
  CommunityFrame,
  CommunityFrameBottomBar,
  CommunityFrameTitle,
} from '../../social/view/component/community_frame'
import { CommunityImgsItem } from '../../social/view/component/community_imgs_item'
import { CommunityDetailLikesItem } from '../../social/view/component/community_like_views'
import { CommunityPictureCarousel } from './component/community_picture_carousel'
import { CommunityTagChip } from './component/community_list_item'
import { CommunityCardItem, CommunityDeckItem, CommunityTeamItem } from './component/community_linked_items'
import {
  FollowButton,
  UserActivityLevelItem,
  UserAvatarItem,
  UserNicknameItem,
  UserTypeView,
} from '../../social/view/component/user_views'
import { UserType } from '../../social/model/community_user_model'
import { useScreen } from '../../base/common/screen'
import styles from './community_detail_page.module.css'

/** A news post numbered paragraph by paragraph, each beside its picture. */
function InfoContent(p: { vm: CommunityDetailViewModel; parts: string[] }) {
  // Pictures are matched to paragraphs by position alone, so the order of both lists matters. With
  // three parts and two pictures, the third block is numbered 3/3 and still gets a picture box, at
  // the fallback ratio 9/13 and without a url. The same index goes to clickInfoImgAction. This
  // component is not an observer and redraws together with Header.
  const imgs = p.vm.community.imgs ?? []
  return (
    <div data-testid="community-detail-info" className={styles.communityDetailInfo}>
      {p.parts.map((text, i) => (
        <div key={i} data-testid="community-detail-info-block">
          <div className={styles.infoContentRow}>
            <span data-testid="community-detail-info-number" className={styles.communityDetailInfoNumber}>
              <span className={styles.infoContentText} style={{ color: Globals.colorThemeLight }}>
                {i + 1}
              </span>
              <span className={styles.infoContentTextFaint}>{`/${p.parts.length}`}</span>
            </span>
            <span className={styles.infoContentTextFilled} />
          </div>
          <div className={styles.infoBody}>
            <div className={styles.infoContentBox}>
              {ZefRichText._instance.createLinkText(
                text,
                { fontSize: 15, color: ThemeColor.primary },
                { displayVideo: true, textAlign: 'justify' },
              )}
            </div>
            <div
              role="button"
              data-testid="community-detail-info-img"
              onClick={() => p.vm.clickInfoImgAction(i)}
              className={styles.communityDetailInfoImg}
              style={{ aspectRatio: String(imgs[i]?.ratio ?? 9 / 13) }}
            >
              <NetImage url={imgs[i]?.url} fit="cover" style={{ width: '100%', height: '100%' }} />
            </div>
          </div>
        </div>
      ))}
    </div>
  )
}

/** One article paragraph: a picture, a styled text or a link; any other kind draws nothing. */
function ArticleParagraph(p: { item: CommunityDetailItem; vm: CommunityDetailViewModel }) {
  // Each kind returns on its own, so by the time the style code runs the paragraph is known to be
  // text. A picture without a ratio gets a square box, since the aspect ratio falls back to 1 and
  // the box keeps a shape even when the ratio is missing.
  const d = p.item
  if (d.type === ParagraphType.picture)
    return (
      <div
        role="button"
        data-testid="community-detail-paragraph"
        data-type={ParagraphType.picture}
        onClick={() => p.vm.clickImgAction(d.url ?? '')}
        className={styles.communityDetailParagraph}
        style={{ aspectRatio: String(d.ratio ?? 1) }}
      >
        <NetImage url={d.url} fit="cover" style={{ width: '100%', height: '100%' }} />
      </div>
    )
  // The visible words come from `content` and the target from `url`. Either may be missing, in
  // which case an empty string is drawn or passed on.
  if (d.type === ParagraphType.link)
    return (
      <div
        role="button"
        data-testid="community-detail-paragraph"
        data-type={ParagraphType.link}
        onClick={() => p.vm.clickLinkAction(d.url ?? '')}
        className={styles.linkParagraph}
      >
        <span className={styles.articleParagraphText}>
          <img src={iconLink} alt="" className={styles.articleParagraphImage} />
        </span>
        <span data-testid="community-detail-link" className={styles.communityDetailLink}>
          {d.content ?? ''}
        </span>
      </div>
    )
  // Drops the kinds not handled above. Header uses the array index as key, so a paragraph that
  // draws nothing does not shift the keys of the others.
  if (d.type !== ParagraphType.text) return null
  // A missing style list counts as empty, which gives plain text at size 16, weight 400 and no
  // slant.
  const style = d.style ?? []
  // Highlighting changes two things: the text shrinks from 16 to 15 and it is wrapped in the
  // cornered box further down. Styles combine freely, so a bold highlighted paragraph is drawn at
  // 15 with weight 700 inside the box.
  const boxed = style.includes(ParagraphStyle.highlighted)
  // Size and weight are set both on this wrapper and in the style handed to createLinkText, so
  // change them in both places. Italic is set on the wrapper only and reaches the text by CSS
  // inheritance.
  const text = (
    <div
      data-testid="community-detail-paragraph"
      data-type={ParagraphType.text}
      data-style={style.join(',')}
      className={styles.communityDetailParagraphMain}
      style={{
        fontSize: fsp(boxed ? 15 : 16),
        fontWeight: style.includes(ParagraphStyle.bold) ? 700 : 400,
        fontStyle: style.includes(ParagraphStyle.italic) ? 'italic' : 'normal',
      }}
    >
      {ZefRichText._instance.createLinkText(
        d.content ?? '',
        {
          fontSize: boxed ? 15 : 16,
          color: ThemeColor.primary,
          fontWeight: style.includes(ParagraphStyle.bold) ? 700 : 400,
        },
        { displayVideo: true, textAlign: 'justify' },
      )}
    </div>
  )
  // The text block is built before this test so that boxed and unboxed paragraphs share the same
  // markup and differ only in the surrounding frame.
  if (!boxed) return text
  return (
    <div data-testid="community-detail-boxed" className={styles.communityDetailBoxed}>
      <img src={iconCornerTop} alt="" className={styles.quoteCornerTop} />
      {text}
      <img src={iconCornerBottom} alt="" className={styles.quoteCornerBottom} />
    </div>
  )
}

/** The cards, decks and duel linked to the post, each opening its own page. */
function LinkedItems(p: { post: Community }) {
  const screen = useScreen()
  // Cards and decks widen under different conditions. A tablet held upright shows six cards in a
  // row but still one deck, because the deck count looks at landscape alone.
  const wide = screen.landscape || screen.pad
  // Missing lists become empty, and an empty list leaves out its caption as well as its grid. The
  // item keys join id and index, so a card linked twice, or two without an id, still get distinct
  // keys.
  const cards = p.post.cards ?? []
  const decks = p.post.decks ?? []
  // Widths here are in design units, less the page padding on both sides. Only the grid template
  // and gap pass through sp; the items receive the raw numbers.
  const inner = screen.design.width - 2 * padding_min
  const gap = 6
  const across = wide ? 6 : 3
  // Takes the gaps off the inner width and shares out the rest. With an inner width of 351 and
  // three across, (351 - 0.1 - 12) / 3 is about 112.97, and the 13:9 height is about 163.2. The
  // 0.1 keeps the columns plus gaps just under the full width, at 350.9 here, which leaves room
  // for rounding.
  const cardW = (inner - 0.1 - (across - 1) * gap) / across
  const deckColumns = screen.landscape ? 2 : 1
  // Same sum as for the cards. In landscape an inner width of 351 gives (351 - 0.1 - 6) / 2 =
  // 172.45; with one column no gap is taken off and the deck is 350.9 wide.
  const deckW = (inner - 0.1 - (deckColumns - 1) * gap) / deckColumns
  const caption = { fontSize: fsp(13), color: ThemeColor.primaryLight }
  // The column count also selects the item width. This works because cards use 3 or 6 columns and
  // decks 1 or 2, so the two never match; a deck count equal to `across` would get the card width.
  const grid = (columns: number) => ({
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, ${sp(columns === across ? cardW : deckW)})`,
    gap: sp(gap),
  })
  return (
    <>
      {cards.length > 0 ? (
        <div data-testid="community-detail-cards" className={styles.communityDetailCards}>
          <span style={caption}>相关卡片：</span>
          <div style={grid(across)}>
            {cards.map((c, i) => (
              <CommunityCardItem
                key={`${c.id ?? 0}-${i}`}
                card={c}
                width={cardW}
                height={(cardW * 13) / 9}
                tappable
              />
            ))}
          </div>
        </div>
      ) : null}
      {decks.length > 0 ? (
        <div data-testid="community-detail-decks" className={styles.communityDetailCards}>
          <span style={caption}>相关卡组：</span>
          <div style={grid(deckColumns)}>
            {decks.map((d, i) => (
              <CommunityDeckItem
                key={`${d.id ?? 0}-${i}`}
                deck={d}
                width={deckW}
                height={104}
                large
                tappable
              />
            ))}
          </div>
        </div>
      ) : null}
      {p.post.team ? (
        <div data-testid="community-detail-team" className={styles.communityDetailCards}>
          <span style={caption}>相关决斗：</span>
          <CommunityTeamItem team={p.post.team} large tappable />
        </div>
      ) : null}
    </>
  )
}

/**
 * Renders the loaded post from top to bottom: cover, author row, title, body, pictures, tags,
 * linked items, area and likes. Being an observer, it picks up changes such as unfolding,
 * following or moving the carousel without the page passing new props.
 */
const Header = observer(function Header(p: { vm: CommunityDetailViewModel }) {
  const post = p.vm.community
  // A cover made only of spaces counts as none. CommunityDetailPage applies the same trimmed test
  // to decide whether the bar overlays the page, so the two must stay in step or the bar would
  // cover the author row.
  const cover = (post.cover ?? '').trim()
  // Both a missing area and CommunityArea.none become null, which hides the area label at the
  // bottom.
  const area = post.area && post.area !== CommunityArea.none ? post.area : null
  const folded = p.vm.displayFoldArticle()
  // While folded only the first FOLDED_PARAGRAPHS entries are kept; slice with an undefined end
  // returns the whole list. Unfolding only appends to this prefix, so the index keys of paragraphs
  // already on screen stay the same.
  const paragraphs = (post.detail ?? []).slice(0, folded ? FOLDED_PARAGRAPHS : undefined)
  // The body is chosen in order: article paragraphs win over numbered news blocks, and those over
  // the rich text of `content`. Blank content is left out when the carousel is shown, so no empty
  // block sits above it. The plain picture list appears only without a carousel and without news
  // blocks, since InfoContent already places each picture beside its paragraph.
  return (
    <div data-testid="community-detail-header" className={styles.communityDetailHeader}>
      {cover !== '' ? (
        <div
          role="button"
          data-testid="community-detail-cover"
          onClick={() => new PhotoPicker().previewImages([cover], { index: 0 })}
          className={styles.communityDetailCover}
          style={{ aspectRatio: String(16 / 9) }}
        >
          <NetImage url={cover} fit="cover" style={{ width: '100%', height: '100%' }} />
        </div>
      ) : null}
      <div className={styles.headerColumn}>
        <div className={styles.headerRow}>
          <UserAvatarItem user={post.user} size={36} tappable />
          <div className={styles.authorColumn}>
            <div className={styles.authorLine}>
              <UserNicknameItem user={post.user} size={14} />
              <UserActivityLevelItem activity={post.user?.activity} />
              {post.user?.type !== undefined && post.user.type !== UserType.normal ? (
                <UserTypeView type={post.user.type} size={20} picture />
              ) : null}
            </div>
            <span data-testid="community-detail-time" className={styles.communityDetailTime}>
              {p.vm.timeLine}
            </span>
          </div>
          <span className={styles.headerText} />
          {p.vm.showsFollow ? (
            <span data-testid="community-detail-header-follow">
              <FollowButton followed={p.vm.isFollow} onTap={p.vm.clickFollowAction} />
            </span>
          ) : null}
        </div>
        {(post.title ?? '') !== '' ? (
          <div data-testid="community-detail-title" className={styles.communityDetailTitle}>
            {post.title}
          </div>
        ) : null}
        {paragraphs.length > 0 ? (
          <div data-testid="community-detail-article" className={styles.communityDetailArticle}>
            {paragraphs.map((d, i) => (
              <ArticleParagraph key={i} item={d} vm={p.vm} />
            ))}
            {folded ? (
              <div
                role="button"
                data-testid="community-detail-unfold"
                onClick={p.vm.clickFoldAction}
                className={styles.communityDetailUnfold}
              >
                展开全部内容 ▾
              </div>
            ) : null}
          </div>
        ) : p.vm.infoParagraphs ? (
          <InfoContent vm={p.vm} parts={p.vm.infoParagraphs} />
        ) : p.vm.showsCarousel && (post.content ?? '').trim() === '' ? null : (
          <div data-testid="community-detail-content">
            {ZefRichText._instance.createLinkText(
              post.content ?? '',
              { fontSize: 15, color: ThemeColor.primary, lineHeight: 1.6 },
              { displayVideo: true },
            )}
          </div>
        )}
        {p.vm.showsCarousel ? (
          <CommunityPictureCarousel imgs={post.imgs ?? []} index={p.vm.imgIndex} onIndex={p.vm.setImgIndex} />
        ) : (post.imgs?.length ?? 0) > 0 && !p.vm.infoParagraphs ? (
          <CommunityImgsItem imgs={post.imgs ?? []} area={post.area} detail />
        ) : null}
        {post.tagList.length > 0 ? (
          <div className={styles.tagRow}>
            {post.tagList.map((t) => (
              <CommunityTagChip key={t} tag={t} />
            ))}
          </div>
        ) : null}
        <LinkedItems post={post} />
        {area ? (
          <span
            role="button"
            data-testid="community-detail-area"
            onClick={p.vm.clickAreaAction}
            className={styles.communityDetailArea}
          >
            {`分区：${area.title}`}
          </span>
        ) : null}
        <CommunityDetailLikesItem vm={p.vm.frame} />
      </div>
    </div>
  )
})

/** One post with its pictures and comments. */
export const CommunityDetailPage = observer(function CommunityDetailPage(p: {
  id: number
  community?: Community
}) {
  // Created once per mounted page and then kept, so every render asks useViewModel with the same
  // tag. Two pages open on the same post id each make their own timeTag call.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(
    CommunityDetailViewModel,
    (services) => new CommunityDetailViewModel(p.id, p.community, services),
    tag,
  )
  const route = useRoute()
  // Gives the view model a way to close this page without knowing about navigation. The assignment
  // runs after render and again if the route or view model changes; without a route closePage is
  // left as it was.
  useEffect(() => {
    if (route) vm.closePage = () => route.close()
  }, [route, vm])
  // Requires both a loaded post and the normal state, so the guide is not requested over a loading
  // or missing face. As a boolean dependency it reruns the effect only when it flips, not on each
  // change to the post.
  const ready = vm.loaded && vm.contentState === ContentStateType.normal
  useEffect(() => {
    // The long-press guide of the like button, once per install.
    if (ready) void CommunityLikeIntroMask.showIntro()
  }, [ready])

  // The content state is tested before `loaded`, so a missing or private post shows its own
  // message even if nothing was loaded. Until then every load state other than failed is drawn as
  // loading, and clickRetryAction is passed along for the retry.
  let detail
  if (vm.contentState === ContentStateType.noExist)
    detail = <EmptyView caption="内容不存在或已被删除" data-testid="community-detail-no-exist" />
  else if (vm.contentState === ContentStateType.noAccess)
    detail = <EmptyView caption="该页面仅发布者可见" data-testid="community-detail-no-access" />
  else if (!vm.loaded)
    detail = (
      <div className={styles.communityDetailPageRow}>
        <ViewLoading
          state={vm.loadState === LoadingState.failed ? LoadingState.failed : LoadingState.loading}
          retry={vm.clickRetryAction}
          data-testid="community-detail-loading"
        />
      </div>
    )
  else detail = <Header vm={vm} />

  const normal = vm.contentState === ContentStateType.normal
  const post = vm.community
  // With a cover the bar lies over the page, clear over the cover and solid once it has scrolled away.
  const overlaid = normal && vm.loaded && (post.cover ?? '').trim() !== ''
  // Only the frame's first page has the cover beneath the bar. On another page the bar stays in
  // its overlaid position but is fully opaque.
  const overCover = overlaid && vm.frame.pageIndex === 0
  // Follows the 16:9 ratio of the cover in Header; if that ratio changes, the fade has to change
  // with it.
  const coverHeight = window.innerWidth * (9 / 16)
  // Opacity of the shade behind the bar, clamped to 0 through 1. In a window 400 wide the cover is
  // 225 high, so a scroll offset of 90 gives 0.4 and anything from 225 up gives 1. The clamp also
  // keeps a negative offset at 0.
  const solid = overCover ? Math.min(1, Math.max(0, vm.frame.scrollOffset / coverHeight)) : 1
  // Compact author row for the bar's collapsed title. Its follow button reads the same isFollow
  // and calls the same action as the one in Header, so both show the same state.
  const author = (
    <div className={styles.barAuthor}>
      <UserAvatarItem user={post.user} size={32} tappable />
      <UserNicknameItem user={post.user} size={13} />
      <span className={styles.headerText} />
      {vm.showsFollow ? (
        <span data-testid="community-detail-bar-follow">
          <FollowButton followed={vm.isFollow} onTap={vm.clickFollowAction} />
        </span>
      ) : null}
    </div>
  )
  // The bar itself is transparent because its colour comes from the separate shade element, whose
  // opacity can change without fading the title or buttons. The author row is withheld until the
  // post has loaded.
  const bar = createAppBar(<CommunityFrameTitle vm={vm.frame} collapsed={vm.loaded ? author : null} />, {
    backgroundColor: 'transparent',
    'data-testid': 'community-detail-bar',
    actions: [<MoreButton key="more" onTap={vm.clickMoreAction} data-testid="community-detail-more" />],
  })
  // The comment frame is mounted during the first load too, with the loading view as its detail,
  // and stays when a later reload fails on a post already loaded. A first load that failed, or a
  // state other than normal, shows `detail` alone. An overlaid bar takes no space in the column,
  // so the frame gets its height as topInset, 56px if the variable is unset. The bottom bar waits
  // for the post, since CollectButton needs its id and counts.
  return (
    <div data-testid="community-detail-page" data-post-id={vm.id} className={styles.communityDetailPage}>
      <div
        data-testid="community-detail-bar-box"
        data-overlaid={overlaid}
        style={
          overlaid
            ? { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }
            : { position: 'relative', flex: 'none' }
        }
      >
        <div
          data-testid="community-detail-bar-shade"
          className={styles.communityDetailBarShade}
          style={{ opacity: solid }}
        />
        <div className={styles.communityDetailPageBox}>{bar}</div>
      </div>
      {/* A post that did not come shows its failure face alone, not a second one for its comments. */}
      {normal && !(vm.loadState === LoadingState.failed && !vm.loaded) ? (
        <CommunityFrame
          vm={vm.frame}
          detail={detail}
          topInset={overlaid ? 'var(--app-bar-height, 56px)' : undefined}
        />
      ) : (
        <div className={styles.headerText}>{detail}</div>
      )}
      {normal && vm.loaded ? (
        <CommunityFrameBottomBar
          vm={vm.frame}
          extra={
            <>
              <CollectButton
                type={MoskContentType.community}
                id={post.id ?? 0}
                collect={post.collect ?? false}
                collectNum={post.collectNum ?? 0}
                data-testid="community-detail-collect-count"
              />
            </>
          }
        />
      ) : null}
    </div>
  )
})
