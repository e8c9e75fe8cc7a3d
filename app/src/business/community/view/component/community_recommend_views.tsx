/*
 * Draws two closable horizontal strips for the community page, one of deck appraisal requests and
 * one of recommended videos, both inside the same frame. Small pure functions turn a video's raw
 * count, time, title and length into the text on its tile. The strips keep no state of their own:
 * a tap on a tile or on the close button goes to the view model. A strip does not hide itself, so
 * it stays until its parent stops rendering it.
 */
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { sp, withAlpha } from '../../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../../universal/common/time/time_convert'
import { NetAvatarImage } from '../../../../universal/component/image/net_avatar_image'
import { NetImage } from '../../../../universal/component/image/net_image'
import type { DeckSavor } from '../../../deck/model/deck_model'
import { DeckCover } from '../../../deck/view/component/deck_covers'
import type { BiliVideo } from '../../model/outside_source_model'
import type { CommunityViewModel } from '../../viewmodel/community_viewmodel'
import { UserAvatarItem } from '../../../social/view/component/user_views'
import iconClose from '../../../../../assets/component/icon_close.svg'
import iconPlay from '../../../../../assets/community/icon_community_bili_play.svg'
import styles from './community_recommend_views.module.css'

/** Play count as shown: 1000, 1k, 10k, 1w. */
export function playNum(video: BiliVideo): string {
  // A missing count shows as 0.
  const p = video.play ?? 0
  // The larger unit is tested first, and both limits are exclusive: 10000 is still "10k" and 10001
  // becomes "1w". Flooring drops the rest, so 19999 is also "1w".
  if (p > 10000) return `${Math.floor(p / 10000)}w`
  if (p > 1000) return `${Math.floor(p / 1000)}k`
  return String(p)
}

/** The publish time relative to now, without hours and minutes for older dates. */
export function pubDate(video: BiliVideo): string {
  // ptime is in seconds while Date takes milliseconds, hence the factor. A missing time becomes
  // the start of 1970. toISOString throws on an invalid date, so ptime must not be NaN.
  return zefTimeAgo(new Date((video.ptime ?? 0) * 1000).toISOString(), false)
}

/**
 * Searched in order, so the bare word has to stay last: placed earlier, it would match inside the
 * bracketed forms and leave an empty pair of brackets in the title. Entries must be upper-case and
 * free of spaces, since they are compared with a title already brought to that form.
 */
const TITLE_MARKERS = [
  '【游戏王MASTERDUEL】',
  '【游戏王大师决斗】',
  '【游戏王MD】',
  '【MASTERDUEL】',
  '[MASTERDUEL]',
  '[游戏王MD]',
  'MASTERDUEL',
]

/** The title without spaces, upper-cased, with the first marker it holds taken out once. */
export function videoTitle(video: BiliVideo): string {
  // The normalised text is also what is shown, so "Deck Guide" appears as "DECKGUIDE". Just the
  // plain space is removed; tabs and full-width spaces stay.
  const t = (video.title ?? '').replace(/ /g, '').toUpperCase()
  const marker = TITLE_MARKERS.find((m) => t.includes(m))
  // A string pattern replaces the first occurrence alone. "【Master Duel】Combo" becomes
  // "【MASTERDUEL】COMBO" and then "COMBO"; a second marker would remain.
  return marker ? t.replace(marker, '') : t
}

/**
 * Pads but never cuts, so 7 gives "07" and 100 stays "100".
 */
const two = (n: number) => String(n).padStart(2, '0')

/** "03:07" under an hour, else "01:02:03". */
export function videoDuration(video: BiliVideo): string {
  // Folds the parts from the left in base 60, whatever their number: "62:3" is 62 * 60 + 3 = 3723
  // seconds. A part that does not parse counts as 0, so a missing duration ends up as "00:00".
  const s = (video.duration ?? '')
    .split(':')
    .reduce((acc, part) => acc * 60 + (Number.parseInt(part, 10) || 0), 0)
  // 187 seconds give "03:07", and 3599 is the last value without an hour part.
  if (s < 3600) return `${two(Math.floor(s / 60))}:${two(s % 60)}`
  // The minutes are taken modulo 60 because the hours already hold the rest: 3723 gives 1 hour, 62
  // % 60 = 2 minutes and 3 seconds.
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

/**
 * The shared frame: a title row with a close button above the list of tiles. Height is a design
 * size that sp converts, and testId is also the stem of the ids of the button and the list.
 */
function StripFrame(p: {
  title: string
  height: number
  onClose: () => void
  testId: string
  children: React.ReactNode
}) {
  return (
    <div data-testid={p.testId} className={styles.stripFrameColumn} style={{ height: sp(p.height) }}>
      <div className={styles.stripFrameRow}>
        <span className={styles.stripFrameText} />
        <span className={styles.stripFrameTextMain}>{p.title}</span>
        <button
          type="button"
          aria-label="关闭"
          data-testid={`${p.testId}-close`}
          onClick={(e) => {
            // Keeps the click from also reaching a handler on an element around the strip.
            e.stopPropagation()
            p.onClose()
          }}
          className={styles.close}
        >
          <img src={iconClose} alt="" className={styles.stripFrameImage} />
        </button>
      </div>
      <div data-testid={`${p.testId}-list`} className={styles.list}>
        {p.children}
      </div>
    </div>
  )
}

/** The strip of deck appraisal requests. */
export function CommunityRecommendDeckSavorView(p: { viewModel: CommunityViewModel; savors: DeckSavor[] }) {
  // Tiles are keyed by position, so after a removal React reuses a tile for the savor that moves
  // into its place.
  return (
    <StripFrame
      title="卡组求鉴"
      height={236}
      onClose={() => p.viewModel.clickCloseSavorAction()}
      testId="community-savor-strip"
    >
      {p.savors.map((s, i) => {
        // A savor may come without its deck; each field then falls back on its own, and the tile
        // still passes the whole savor to the view model.
        const d = s.deck
        // Without an environment the badge is left out. Otherwise one packed ARGB colour serves
        // twice, at full strength for the text and at 0.2 alpha behind it.
        const env = d?.environment
        return (
          <div
            key={i}
            role="button"
            data-testid="community-savor-tile"
            onClick={() => p.viewModel.clickSavorAction(s)}
            className={styles.communitySavorTile}
          >
            <DeckCover size={72} cover={d?.cover ?? ''} type={d?.type} />
            <span className={styles.communityRecommendDeckSavorViewText}>{d?.title ?? ''}</span>
            <span className={styles.communityRecommendDeckSavorViewTextFilled} />
            <div className={styles.communityRecommendDeckSavorViewRow}>
              <UserAvatarItem user={d?.user} size={24} />
              <div className={styles.communityRecommendDeckSavorViewColumn}>
                <span className={styles.communityRecommendDeckSavorViewTextMain}>
                  {d?.user?.nickname ?? ''}
                </span>
                <span className={styles.communityRecommendDeckSavorViewTextFaint}>{s.note ?? ''}</span>
              </div>
            </div>
            {env ? (
              <span
                className={styles.communityRecommendDeckSavorViewTextLayer}
                style={{ background: withAlpha(argbToCss(env.color), 0.2), color: argbToCss(env.color) }}
              >
                {env.shortTitle}
              </span>
            ) : null}
          </div>
        )
      })}
    </StripFrame>
  )
}

/** The strip of recommended videos from the video site. */
export function CommunityRecommendBiliVideoView(p: { viewModel: CommunityViewModel; videos: BiliVideo[] }) {
  // The tile's texts are derived again on each render from the raw video, and the tap hands over
  // that raw video, not the cleaned title.
  return (
    <StripFrame
      title="推荐视频"
      height={200}
      onClose={() => p.viewModel.clickCloseBiliVideoAction()}
      testId="community-video-strip"
    >
      {p.videos.map((v, i) => (
        <div
          key={i}
          role="button"
          data-testid="community-video-tile"
          onClick={() => p.viewModel.clickBiliVideoAction(v)}
          className={styles.communityVideoTile}
        >
          <div className={styles.communityRecommendBiliVideoViewBox}>
            <NetImage url={v.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
            <span className={styles.communityRecommendBiliVideoViewText} />
            <span data-testid="community-video-duration" className={styles.communityVideoDuration}>
              {videoDuration(v)}
            </span>
            <span className={styles.communityRecommendBiliVideoViewTextClamped}>{videoTitle(v)}</span>
          </div>
          <div className={styles.communityRecommendBiliVideoViewRow}>
            <NetAvatarImage url={v.face} size={28} />
            <div className={styles.videoInfo}>
              <div className={styles.communityRecommendBiliVideoViewBoxMain}>{v.author ?? ''}</div>
              <div className={styles.communityRecommendBiliVideoViewRowFaint}>
                <span className={styles.videoDate}>{pubDate(v)}</span>
                <img src={iconPlay} alt="" className={styles.communityRecommendBiliVideoViewImage} />
                <span>{playNum(v)}</span>
              </div>
            </div>
          </div>
        </div>
      ))}
    </StripFrame>
  )
}
