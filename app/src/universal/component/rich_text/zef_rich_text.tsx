import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../common/theme/global_theme'
import { PushServer } from '../../common/device/push_server'
import { shareUrlPrefix } from '../../common/util/zef_functions'
import {
  addressAction,
  isWholeNumber,
  parseMarkup,
  parseRulingText,
  type LinkKind,
  type MarkupPiece,
} from './markup'
import {
  addEmojiToTextController,
  addLinkActionToTextController,
  addUserActionToTextController,
  deleteActionAtTextController,
  getContentAfterDelete,
  type RichTextController,
} from './rich_text_editing'
import { chipIcons, playIcon, videoIcon } from './rich_text_icons'
import { RichTextSettings } from './rich_text_settings'
import { routeHooks } from '../../common/navigation/routes'

/** A text style of the rich text; `fontSize` in sp. */
export interface RichTextStyle {
  fontSize?: number
  color?: string
  fontWeight?: CSSProperties['fontWeight']
  lineHeight?: CSSProperties['lineHeight']
}

export interface LinkSpanOptions {
  displayVideo?: boolean
  enable?: boolean
  style?: RichTextStyle
}

/** Swipes that a selectable text would take are handed to the page view it lies on. */
export interface PageScrollController {
  jumpTo(offset: number): void
}

export interface LinkTextOptions {
  displayVideo?: boolean
  enable?: boolean
  maxLines?: number
  pageController?: PageScrollController
  textAlign?: CSSProperties['textAlign']
}

const emojiFiles = import.meta.glob<string>('../../../../assets/emoji/face_*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})
const emojiUrls = new Map(
  Object.entries(emojiFiles).map(([path, url]) => [path.slice(path.lastIndexOf('/face_') + 6, -4), url]),
)

/** The picture of an emoji name, or undefined when the app has none. */
export function emojiUrl(name: string): string | undefined {
  return emojiUrls.get(name)
}

const MENTION_COLOR = '#4ABEFA'
const WEB_LINK_COLOR = '#64D6F7'

function cssOf(style: RichTextStyle | undefined): CSSProperties {
  if (!style) return {}
  return {
    fontSize: style.fontSize === undefined ? undefined : fsp(style.fontSize),
    color: style.color,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
  }
}

/** The surrounding style's size, weight and line height, without its colour. */
function inheritedCss(style: RichTextStyle | undefined): CSSProperties {
  const { color: _color, ...rest } = cssOf(style)
  return { ...rest, textDecoration: 'none' }
}

function tapProps(enable: boolean, onTap: () => void, testId: string) {
  return enable
    ? {
        role: 'link',
        tabIndex: 0,
        'data-testid': testId,
        onClick: onTap,
        onKeyDown: (e: { key: string }) => {
          if (e.key === 'Enter') onTap()
        },
        style: { cursor: 'pointer' } as CSSProperties,
      }
    : { 'data-testid': testId, style: {} as CSSProperties }
}

function LinkChip(p: { kind: LinkKind; enable: boolean; onTap: () => void }) {
  const big = p.enable
  const tap = tapProps(p.enable, p.onTap, 'rt-chip')
  return (
    <span
      {...tap}
      data-kind={p.kind.word}
      style={{
        ...tap.style,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        verticalAlign: 'middle',
        width: sp(big ? 44 : 40),
        height: sp(big ? 20 : 18),
        borderRadius: sp(10),
        background: ThemeColor.primaryDark,
        userSelect: 'none',
      }}
    >
      <img src={chipIcons[p.kind.icon]} alt="" style={{ height: sp(big ? 12 : 10) }} draggable={false} />
      <span style={{ width: sp(big ? 2 : 1) }} />
      <span style={{ color: ThemeColor.surface, fontSize: fsp(big ? 9 : 8), lineHeight: 1 }}>
        {p.kind.label}
      </span>
      <span style={{ width: sp(2) }} />
    </span>
  )
}

function VideoChip(p: { enable: boolean; onTap: () => void }) {
  const big = p.enable
  const tap = tapProps(p.enable, p.onTap, 'rt-video-chip')
  return (
    <span
      {...tap}
      style={{
        ...tap.style,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: sp(big ? 50 : 40),
        margin: `${sp(6)} 0`,
        padding: `0 ${sp(padding_min)}`,
        borderRadius: sp(4),
        background: ThemeColor.shadow,
        userSelect: 'none',
      }}
    >
      <img src={videoIcon} alt="" style={{ height: sp(big ? 32 : 24) }} draggable={false} />
      <span style={{ width: sp(6) }} />
      <span style={{ color: ThemeColor.primary, fontSize: fsp(big ? 15 : 14) }}>包含一个来自外部的视频</span>
      <span style={{ flex: 1 }} />
      <span
        aria-hidden
        style={{
          width: sp(16),
          height: sp(16),
          background: ThemeColor.disabled,
          mask: `url("${playIcon}") center / contain no-repeat`,
          WebkitMask: `url("${playIcon}") center / contain no-repeat`,
        }}
      />
    </span>
  )
}

/** The player address of a video id, always on the fixed player host. */
export function playerUrl(videoId: string): string {
  return `https://${RichTextSettings.videoPlayerHost}/player.html?bvid=${encodeURIComponent(videoId)}`
}

/**
 * An inline player built by the app from a video id on the fixed player host, in a sandboxed frame;
 * the user's own snippet is never inserted. Under it a bar leads to the video's own page.
 */
export function EmbeddedVideo(p: { videoId: string }) {
  return (
    <span
      data-testid="rt-video-box"
      style={{
        display: 'block',
        width: `min(100vw - ${sp(49)}, ${sp(500)})`,
        maxWidth: '100%',
        margin: `${sp(8)} auto`,
        background: ThemeColor.shadow,
        boxShadow: `0 0 0 ${sp(2)} ${ThemeColor.shadow}`,
        borderRadius: sp(10),
        overflow: 'hidden',
      }}
    >
      <iframe
        data-testid="rt-video"
        title="视频播放"
        src={playerUrl(p.videoId)}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        referrerPolicy="no-referrer"
        allow="fullscreen"
        allowFullScreen
        style={{ display: 'block', width: '100%', aspectRatio: '16 / 9', border: 0 }}
      />
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: sp(40),
          padding: `0 ${sp(12)}`,
        }}
      >
        <span style={{ fontSize: fsp(12), color: ThemeColor.disabled }}>推荐查看原视频</span>
        <span
          role="button"
          data-testid="rt-video-origin"
          onClick={(e) => {
            e.stopPropagation()
            goOriginUrl(p.videoId)
          }}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: sp(26),
            width: sp(64),
            borderRadius: sp(13),
            fontSize: fsp(11),
            color: ThemeColor.surface,
            background: 'linear-gradient(to right, rgba(247,85,120,0.8), #F75578)',
            cursor: 'pointer',
          }}
        >
          前往
        </span>
      </span>
    </span>
  )
}

/** Opens a video's own page outside the app, without the leaving card. */
export function goOriginUrl(videoId: string): void {
  void routeHooks().launchUrl(`${RichTextSettings.videoSiteUrl}/video/${encodeURIComponent(videoId)}`, {
    alert: false,
  })
}

function EmojiPicture(p: { name: string; url: string; doge: boolean; style?: RichTextStyle }) {
  const size = p.doge ? sp(48) : sp((p.style?.fontSize ?? 16) + 2)
  return (
    <img
      data-testid="rt-emoji"
      data-emoji={p.name}
      src={p.url}
      alt=""
      draggable={false}
      style={{
        width: size,
        height: size,
        margin: `0 ${sp(1)}`,
        verticalAlign: p.doge ? 'bottom' : 'middle',
      }}
    />
  )
}

/** Turns user texts with the app's markup into pieces and decides what a tap on each does. */
export class ZefRichText {
  static readonly _instance = new ZefRichText()

  /** The usual way to show a user text. */
  createLinkText(text: string, style?: RichTextStyle, options: LinkTextOptions = {}): ReactNode {
    return <LinkText text={text} style={style} options={options} />
  }

  /** The inline pieces of a text, for views that build their own text element. */
  createLinkSpans(text: string, options: LinkSpanOptions = {}): ReactNode[] {
    const enable = options.enable ?? true
    const style = options.style
    return parseMarkup(text, options).map((piece, i) => this.pieceView(piece, i, enable, style))
  }

  private pieceView(
    piece: MarkupPiece,
    key: number,
    enable: boolean,
    style: RichTextStyle | undefined,
  ): ReactNode {
    switch (piece.type) {
      case 'text':
        return <span key={key}>{piece.text}</span>
      case 'mention': {
        const tap = tapProps(enable, () => this._clickLinkContentAction(piece.url), 'rt-mention')
        return (
          <span key={key} {...tap} style={{ ...inheritedCss(style), ...tap.style, color: MENTION_COLOR }}>
            @{piece.name}
          </span>
        )
      }
      case 'chip':
        return (
          <LinkChip
            key={key}
            kind={piece.kind}
            enable={enable}
            onTap={() => this._clickLinkContentAction(piece.url)}
          />
        )
      case 'web': {
        const tap = tapProps(enable, () => this._clickLinkContentAction(piece.url), 'rt-web-link')
        return (
          <span key={key} {...tap} style={{ ...inheritedCss(style), ...tap.style, color: WEB_LINK_COLOR }}>
            网页链接
          </span>
        )
      }
      case 'video':
        return piece.inline ? (
          <span key={key}>
            {'\n'}
            <EmbeddedVideo videoId={piece.videoId} />
            {'\n'}
          </span>
        ) : (
          <VideoChip key={key} enable={enable} onTap={() => goOriginUrl(piece.videoId)} />
        )
      case 'emoji': {
        const url = emojiUrl(piece.name)
        // A name of the right form that the app has no picture for stays as it was written.
        if (!url) return <span key={key}>{piece.raw}</span>
        return (
          <EmojiPicture key={key} name={piece.name} url={url} doge={piece.family === 'doge'} style={style} />
        )
      }
    }
  }

  /** The pieces of an official ruling text, its card anchors shown as 「name」 that open the card. */
  createContainCidCardSpans(text: string): ReactNode[] {
    return parseRulingText(text).map((piece, i) =>
      piece.type === 'text' ? (
        <span key={i}>{piece.text}</span>
      ) : (
        <span
          key={i}
          role="link"
          tabIndex={0}
          data-testid="rt-ruling-anchor"
          onClick={() => this.openRulingCard(piece.cid)}
          style={{ color: ThemeColor.primaryLight, fontSize: fsp(13), cursor: 'pointer' }}
        >
          {piece.label}
        </span>
      ),
    )
  }

  /** A ruling anchor's card, by its official id (anchors carry whole numbers only). */
  openRulingCard(cid: string): void {
    if (isWholeNumber(cid)) PushServer._getInstance().openCardByCid(Number(cid))
  }

  /** A tap on a mention, chip or other address. */
  _clickLinkContentAction(address: string): void {
    const action = addressAction(address, shareUrlPrefix())
    if (action.type === 'route') PushServer._getInstance().routeToDetail(action.link)
    else void routeHooks().launchUrl(action.url)
  }

  addUserActionToTextController(controller: RichTextController, userId: number, name: string): void {
    addUserActionToTextController(controller, userId, name)
  }

  addLinkActionToTextController(
    controller: RichTextController,
    kind: string,
    id: number,
    title: string,
  ): void {
    addLinkActionToTextController(controller, kind, id, title)
  }

  addEmojiToTextController(controller: RichTextController, face: string): void {
    addEmojiToTextController(controller, face)
  }

  deleteActionAtTextController(controller: RichTextController): void {
    deleteActionAtTextController(controller)
  }

  getContentAfterDelete = getContentAfterDelete
}

/** A user text: selectable when enabled (handing sideways swipes to the page view), else cut at `maxLines`. */
function LinkText(p: { text: string; style?: RichTextStyle; options: LinkTextOptions }) {
  const { options } = p
  const enable = options.enable ?? true
  const pointers = useRef({ count: 0, x: 0, y: 0 })
  const spans = ZefRichText._instance.createLinkSpans(p.text, {
    displayVideo: options.displayVideo,
    enable,
    style: p.style,
  })
  const base: CSSProperties = {
    ...cssOf(p.style),
    textAlign: options.textAlign,
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
  }
  if (!enable) {
    const clamp: CSSProperties =
      options.maxLines === undefined
        ? {}
        : {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: options.maxLines,
            overflow: 'hidden',
          }
    return (
      <div data-testid="rt-text" style={{ ...base, ...clamp, userSelect: 'none' }}>
        {spans}
      </div>
    )
  }
  const controller = options.pageController
  const handlers = controller
    ? {
        onPointerDown: (e: PointerEvent) => {
          pointers.current = { count: pointers.current.count + 1, x: e.clientX, y: e.clientY }
        },
        onPointerUp: () => {
          pointers.current.count = 0
        },
        onPointerCancel: () => {
          pointers.current.count = 0
        },
        onPointerMove: (e: PointerEvent) => {
          const s = pointers.current
          if (s.count === 1 && Math.abs(e.clientY - s.y) < 50) controller.jumpTo(Math.max(0, s.x - e.clientX))
        },
      }
    : {}
  return (
    <div
      data-testid="rt-text"
      {...handlers}
      style={{ ...base, userSelect: 'text', WebkitUserSelect: 'text' }}
    >
      {spans}
    </div>
  )
}
