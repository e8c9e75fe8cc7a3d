/*
 * Draws the share sheet and puts it over the current page through BlurMask. A ShareViewModel holds
 * the content, the picture bytes and the state; the sheet observes them and passes taps on its
 * three buttons to the view model's actions. Content comes in two shapes: a string leads to a
 * picture made from the bytes, while an object is drawn as a comment card. The card in turn gives
 * the view model a function that captures the card's own DOM node.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../../universal/common/view/use_view_model'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { ZefRichText } from '../../../../universal/component/rich_text/zef_rich_text'
import { ViewLoading } from '../../../../universal/component/state_view/empty_loading_view'
import { timeTag } from '../../../base/common/time_tag'
import { ShareViewModel, type ScreenshotController, type ShareContent } from '../../viewmodel/share_viewmodel'
import { captureNode } from './screenshot'
import { UserAvatarItem, UserNicknameItem } from './user_views'
import iconShortcut from '../../../../../assets/community/icon_community_shortcut.svg'
import iconImg from '../../../../../assets/community/icon_community_img.svg'
import iconLink from '../../../../../assets/community/icon_community_link.svg'
import iconBubble from '../../../../../assets/community/icon_user_bubble.svg'

function ShareButton(p: {
  label: string
  icon: string
  colors: [string, string]
  onTap: () => void
  testId: string
}) {
  // In the inline style, `all: 'unset'` has to stay first, because it resets every property set
  // before it. The second colour is used twice, for the ring and for the end of the gradient, so
  // the disc runs into its border at the lower right.
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(6),
      }}
    >
      <span
        style={{
          position: 'relative',
          width: sp(40),
          height: sp(40),
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `${sp(2)} solid ${p.colors[1]}`,
          background: `linear-gradient(135deg, ${p.colors[0]}, ${p.colors[1]})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={iconBubble} alt="" style={{ position: 'absolute', top: 0, left: 0, width: sp(10) }} />
        <TintedPicture src={p.icon} color={ThemeColor.surface} width={sp(20)} height={sp(20)} />
      </span>
      <span style={{ fontSize: fsp(12), color: ThemeColor.primary, fontWeight: 700 }}>{p.label}</span>
    </button>
  )
}

/** The comment as the sheet draws it: author and text, without replies. */
function CommentCard(p: { vm: ShareViewModel }) {
  const ref = useRef<HTMLDivElement>(null)
  const c = typeof p.vm.content === 'string' ? undefined : p.vm.content
  // Hands over a function and not the node: `ref.current` is read when the capture is asked for,
  // so it is the node mounted at that moment. The effect stands above the early return because
  // React needs the same hooks in the same order on each render.
  useEffect(() => {
    p.vm.ownCapture = () => captureNode(ref.current)
  }, [p.vm])
  // String content has no user or text to draw, so the card leaves the sheet empty here.
  if (!c) return null
  return (
    <div
      ref={ref}
      data-testid="share-comment-card"
      style={{
        pointerEvents: 'none',
        background: ThemeColor.surface,
        borderRadius: sp(8),
        padding: sp(12),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
        <UserAvatarItem user={c.user} size={32} />
        <UserNicknameItem user={c.user} size={13} />
      </div>
      <div style={{ fontSize: fsp(14), lineHeight: 1.5, color: ThemeColor.primary, whiteSpace: 'pre-wrap' }}>
        {ZefRichText._instance.createLinkSpans(c.content ?? '', { enable: false })}
      </div>
    </div>
  )
}

/** The share sheet: the page picture (or the comment), then quick share, picture share and copy. */
export const ShareView = observer(function ShareView(p: {
  /**
   * A string selects the page picture; an object is a comment, with its user and text.
   */
  content: ShareContent
  screenshotController?: ScreenshotController
}) {
  // The initializer of useState runs for the first render only, so the tag stays the same while
  // the sheet is mounted. A plain call in the body would give useViewModel a new tag on each
  // render.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(ShareViewModel, () => new ShareViewModel(p.content, p.screenshotController), tag)
  const route = useRoute()
  const [pictureUrl, setPictureUrl] = useState<string>()
  // Turns the PNG bytes into an object URL that an img can load. Until bytes have arrived no URL
  // is set, and a completed string share draws nothing in the picture area.
  useEffect(() => {
    if (vm.picture.length === 0) return
    const url = URL.createObjectURL(new Blob([vm.picture as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
    setPictureUrl(url)
    // An object URL keeps its blob in memory until it is revoked. Each cleanup closes over its own
    // `url`, so a new picture or an unmount releases exactly the one made by that run.
    return () => URL.revokeObjectURL(url)
  }, [vm.picture])
  // `closest('button')` climbs from the tapped element, so a tap on a button's icon or label
  // counts as the button and leaves the sheet open. The comment card takes no pointer events, so a
  // tap on it lands on the area behind and closes the sheet. Each state other than 'completed'
  // shows the loading view, and only 'failed' is told apart. CommentCard therefore mounts, and
  // sets `ownCapture`, once the state is 'completed'.
  return (
    <div
      data-testid="share-view"
      data-own-tap
      onClick={(e) => {
        // A tap on the card outside its buttons closes the sheet as well.
        if (e.target instanceof Element && !e.target.closest('button')) route?.close()
      }}
      style={{
        width: '76vw',
        maxWidth: sp(420),
        marginTop: sp(40),
        borderRadius: sp(10),
        background: `linear-gradient(to bottom, rgba(152,232,200,0.5), transparent 60%), ${ThemeColor.surface}`,
        padding: `${sp(24)} 0 ${sp(12)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: sp(8),
      }}
    >
      <div
        data-testid="share-picture-area"
        data-state={vm.state}
        style={{ maxHeight: 'calc(100vh - 400px)', overflowY: 'auto', margin: `0 ${sp(24)}` }}
      >
        {vm.state !== 'completed' ? (
          <div style={{ padding: `${sp(80)} 0` }}>
            <ViewLoading
              state={vm.state === 'failed' ? 'failed' : 'loading'}
              data-testid="share-picture-state"
            />
          </div>
        ) : typeof vm.content === 'string' ? (
          pictureUrl ? (
            <img
              data-testid="share-picture"
              src={pictureUrl}
              alt=""
              style={{ width: '100%', display: 'block' }}
            />
          ) : null
        ) : (
          <CommentCard vm={vm} />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: sp(8) }}>
        <ShareButton
          label="快捷分享"
          icon={iconShortcut}
          colors={['#7AD7F0', '#4ABEFA']}
          onTap={() => void vm.clickShortcutAction()}
          testId="share-shortcut"
        />
        <ShareButton
          label="分享图片"
          icon={iconImg}
          colors={['#FDB27A', '#F7894A']}
          onTap={() => void vm.clickSharePictureAction()}
          testId="share-picture-button"
        />
        <ShareButton
          label={`复制${vm.contentType}`}
          icon={iconLink}
          colors={['#FD98AA', '#F75578']}
          onTap={() => void vm.clickCopyTextAction()}
          testId="share-copy"
        />
      </div>
    </div>
  )
})

/** Opens the share sheet over the current page. */
export function showShareView(content: ShareContent, screenshotController?: ScreenshotController): void {
  BlurMask.show(<ShareView content={content} screenshotController={screenshotController} />)
}
