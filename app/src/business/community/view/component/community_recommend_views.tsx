import { argbToCss } from '../../../../universal/common/argb_color'
import {
  corner_min,
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../../universal/common/global_theme'
import { zefTimeAgo } from '../../../../universal/common/time_convert'
import { NetAvatarImage } from '../../../../universal/component/image/net_avatar_image'
import { NetImage } from '../../../../universal/component/image/net_image'
import type { DeckSavor } from '../../../deck/model/deck_model'
import { DeckCover } from '../../../deck/view/component/deck_covers'
import type { BiliVideo } from '../../model/outside_source_model'
import type { CommunityViewModel } from '../../viewmodel/community_viewmodel'
import { UserAvatarItem } from '../../../social/view/component/user_views'
import iconClose from '../../../../../assets/component/icon_close.svg'
import iconPlay from '../../../../../assets/community/icon_community_bili_play.svg'

/** Play count as shown: 1000, 1k, 10k, 1w. */
export function playNum(video: BiliVideo): string {
  const p = video.play ?? 0
  if (p > 10000) return `${Math.floor(p / 10000)}w`
  if (p > 1000) return `${Math.floor(p / 1000)}k`
  return String(p)
}

/** The publish time relative to now, without hours and minutes for older dates. */
export function pubDate(video: BiliVideo): string {
  return zefTimeAgo(new Date((video.ptime ?? 0) * 1000).toISOString(), false)
}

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
  const t = (video.title ?? '').replace(/ /g, '').toUpperCase()
  const marker = TITLE_MARKERS.find((m) => t.includes(m))
  return marker ? t.replace(marker, '') : t
}

const two = (n: number) => String(n).padStart(2, '0')

/** "03:07" under an hour, else "01:02:03". */
export function videoDuration(video: BiliVideo): string {
  const s = (video.duration ?? '')
    .split(':')
    .reduce((acc, part) => acc * 60 + (Number.parseInt(part, 10) || 0), 0)
  if (s < 3600) return `${two(Math.floor(s / 60))}:${two(s % 60)}`
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

function StripFrame(p: {
  title: string
  height: number
  onClose: () => void
  testId: string
  children: React.ReactNode
}) {
  return (
    <div
      data-testid={p.testId}
      style={{
        height: sp(p.height),
        background: ThemeColor.surface,
        borderRadius: sp(corner_min),
        padding: `${sp(padding_min)} 0`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${sp(padding_min)}` }}>
        <span
          style={{
            width: sp(3),
            height: sp(14),
            borderRadius: sp(2),
            background: ThemeColor.themeDark,
            marginRight: sp(6),
          }}
        />
        <span style={{ flex: 1, fontSize: fsp(15), fontWeight: 700, color: ThemeColor.primary }}>
          {p.title}
        </span>
        <button
          type="button"
          aria-label="关闭"
          data-testid={`${p.testId}-close`}
          onClick={(e) => {
            e.stopPropagation()
            p.onClose()
          }}
          style={{
            width: sp(22),
            height: sp(22),
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            background: ThemeColor.scaffold,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={iconClose} alt="" style={{ width: sp(12), height: sp(12) }} />
        </button>
      </div>
      <div
        data-testid={`${p.testId}-list`}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          gap: sp(8),
          overflowX: 'auto',
          padding: `${sp(8)} ${sp(padding_min)} 0`,
          scrollbarWidth: 'none',
        }}
      >
        {p.children}
      </div>
    </div>
  )
}

/** The strip of deck appraisal requests. */
export function CommunityRecommendDeckSavorView(p: { viewModel: CommunityViewModel; savors: DeckSavor[] }) {
  return (
    <StripFrame
      title="卡组求鉴"
      height={236}
      onClose={() => p.viewModel.clickCloseSavorAction()}
      testId="community-savor-strip"
    >
      {p.savors.map((s, i) => {
        const d = s.deck
        const env = d?.environment
        return (
          <div
            key={i}
            role="button"
            data-testid="community-savor-tile"
            onClick={() => p.viewModel.clickSavorAction(s)}
            style={{
              position: 'relative',
              width: sp(128),
              flex: 'none',
              background: ThemeColor.scaffold,
              borderRadius: sp(corner_min),
              padding: sp(8),
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: sp(4),
              cursor: 'pointer',
            }}
          >
            <DeckCover size={72} cover={d?.cover ?? ''} type={d?.type} />
            <span
              style={{
                width: '100%',
                textAlign: 'center',
                fontSize: fsp(12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                color: ThemeColor.primary,
              }}
            >
              {d?.title ?? ''}
            </span>
            <span style={{ alignSelf: 'stretch', height: '0.5px', background: ThemeColor.divider }} />
            <div
              style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: sp(4), minWidth: 0 }}
            >
              <UserAvatarItem user={d?.user} size={24} />
              <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span
                  style={{
                    fontSize: fsp(10),
                    color: ThemeColor.primary,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {d?.user?.nickname ?? ''}
                </span>
                <span
                  style={{
                    fontSize: fsp(9),
                    color: ThemeColor.disabled,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {s.note ?? ''}
                </span>
              </div>
            </div>
            {env ? (
              <span
                style={{
                  position: 'absolute',
                  top: sp(4),
                  right: sp(4),
                  width: sp(24),
                  height: sp(14),
                  borderRadius: sp(3),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: withAlpha(argbToCss(env.color), 0.2),
                  color: argbToCss(env.color),
                  fontFamily: FontFamily.boldface,
                  fontSize: sp(8),
                }}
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
          style={{ width: sp(160), flex: 'none', cursor: 'pointer' }}
        >
          <div
            style={{
              position: 'relative',
              height: sp(90),
              borderTopLeftRadius: sp(corner_min),
              borderTopRightRadius: sp(corner_min),
              overflow: 'hidden',
            }}
          >
            <NetImage url={v.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                background: 'linear-gradient(to top, rgba(0,0,0,0.6), rgba(0,0,0,0) 60%)',
              }}
            />
            <span
              data-testid="community-video-duration"
              style={{
                position: 'absolute',
                top: sp(4),
                right: sp(4),
                minWidth: sp(30),
                textAlign: 'center',
                padding: `0 ${sp(4)}`,
                borderRadius: sp(4),
                background: 'rgba(0,0,0,0.6)',
                color: '#fff',
                fontSize: fsp(9),
              }}
            >
              {videoDuration(v)}
            </span>
            <span
              style={{
                position: 'absolute',
                left: sp(6),
                right: sp(6),
                bottom: sp(4),
                color: '#fff',
                fontSize: fsp(11),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {videoTitle(v)}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), marginTop: sp(6) }}>
            <NetAvatarImage url={v.face} size={28} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontSize: fsp(11),
                  color: ThemeColor.primary,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {v.author ?? ''}
              </div>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  fontSize: fsp(9),
                  color: ThemeColor.disabled,
                }}
              >
                <span style={{ flex: 1 }}>{pubDate(v)}</span>
                <img src={iconPlay} alt="" style={{ width: sp(10), height: sp(10), marginRight: sp(2) }} />
                <span>{playNum(v)}</span>
              </div>
            </div>
          </div>
        </div>
      ))}
    </StripFrame>
  )
}
