/*
 * Draws the quote attached to a chat message and shows it in full when tapped. ChatCiteItem is the
 * small box in the conversation, and its tap goes to clickShowCiteAction, which picks the photo
 * preview for a picture and a blurred overlay for a text. Both full views carry CiteBottom, from
 * which the reader can open the quoted author or quote the same message again. The chat's view
 * model is handed down through all of these steps because quoting again ends in its
 * clickCiteAction.
 */
import { fsp, sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { UserPreferences } from '../../../../universal/common/preferences/user_preferences'
import { LinearGradientButton } from '../../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { useLandscape } from '../../../../universal/component/dialog/use_landscape'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import { NetAvatarImage } from '../../../../universal/component/image/net_avatar_image'
import { PhotoPicker } from '../../../../universal/component/photo/photo_picker'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { ZefRichText } from '../../../../universal/component/rich_text/zef_rich_text'
import { openPerson } from '../../../social/view/component/user_views'
import { ChatMessageType, chatTypeLabel, type ChatCite } from '../../model/chat_message_model'
import type { ChatBaseViewModel } from '../../viewmodel/chat_base_viewmodel'
import cornerTop from '../../../../../assets/community/icon_community_corner_top.svg'
import cornerBottom from '../../../../../assets/community/icon_community_corner_bottom.svg'

/** The one line a quote reads as: the author, "：", the text or the kind in brackets. */
export function citeText(cite: ChatCite): string {
  // With nickname "甲", a text "原话" reads "甲：原话" and a picture reads "甲：[图片]", so the picture's
  // address is not shown. Without a nickname the line starts with the colon.
  const body = cite.type === ChatMessageType.text ? (cite.content ?? '') : `[${chatTypeLabel(cite.type)}]`
  return `${cite.nickname ?? ''}：${body}`
}

/** Beneath a shown quote: its author (a tap opens him) and "再次引用". */
function CiteBottom(p: { cite: ChatCite; viewModel: ChatBaseViewModel }) {
  // The same strip is used in the photo preview and in the text overlay, so it takes the route it
  // is drawn in and closes that one. With no route the close is skipped and the action still runs.
  const route = useRoute()
  const { cite } = p
  return (
    <div
      data-testid="chat-cite-bottom"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: `${sp(6)} ${sp(10)}`,
        borderRadius: sp(20),
        background: ThemeColor.surface,
        boxShadow: `0 ${sp(2)} ${sp(10)} ${withAlpha(ThemeColor.shadow, 0.6)}`,
      }}
    >
      <TapArea
        data-testid="chat-cite-author"
        onTap={() => {
          // The full view is closed before the person's page opens, so the page does not end up on
          // top of a quote that is still showing.
          route?.close()
          openPerson(cite.userId ?? 0)
        }}
        style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}
      >
        <NetAvatarImage url={cite.headPic} size={24} />
        <span style={{ fontSize: fsp(12), color: ThemeColor.primary }}>{cite.nickname ?? ''}</span>
      </TapArea>
      <span style={{ width: sp(24) }} />
      <LinearGradientButton
        title="再次引用"
        width={64}
        height={24}
        fontSize={11}
        leftGradientColor="#5EE6A1"
        rightGradientColor="#50C387"
        onTap={() => {
          // Closing comes first here as well, which brings the conversation back into view before
          // the model takes up the quote.
          route?.close()
          p.viewModel.clickCiteAction(cite)
        }}
        data-testid="chat-cite-again"
      />
    </div>
  )
}

/** A quoted text whole, over a veil, with its author beneath. */
function CiteTextView(p: { cite: ChatCite; viewModel: ChatBaseViewModel }) {
  // The text part takes the free height and scrolls by itself, so a long quote leaves the strip
  // with the author in sight at the bottom.
  return (
    <div
      data-testid="chat-cite-full"
      style={{
        position: 'fixed',
        inset: 0,
        margin: sp(24),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: withAlpha(ThemeColor.surface, 0.85),
        borderRadius: sp(10),
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: sp(12), overflow: 'auto' }}>
        {ZefRichText._instance.createLinkText(
          p.cite.content ?? '',
          { fontSize: 16, color: ThemeColor.primaryDark },
          { displayVideo: false },
        )}
      </div>
      <div style={{ marginBottom: sp(24) }}>
        <CiteBottom cite={p.cite} viewModel={p.viewModel} />
      </div>
    </div>
  )
}

/** Shows a quote whole: a picture in the gallery, a text over a veil; an unknown kind does nothing. */
export function clickShowCiteAction(cite: ChatCite, viewModel: ChatBaseViewModel): void {
  // A kind that is neither picture nor text falls through both branches, so a tap on such a box
  // has no effect although the box is drawn.
  if (cite.type === ChatMessageType.pic) {
    // A picture message keeps its address in content, so the preview gets a list of that single
    // entry. The strip is laid over the lower edge of the preview.
    new PhotoPicker().previewImages([cite.content ?? ''], {
      bottomWidget: () => (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: sp(24), textAlign: 'center' }}>
          <CiteBottom cite={cite} viewModel={viewModel} />
        </div>
      ),
    })
  } else if (cite.type === ChatMessageType.text) {
    // The overlay is built outside this row's tree, so the quote and the view model are passed in
    // as props.
    BlurMask.show(<CiteTextView cite={cite} viewModel={viewModel} />)
  }
}

/** The message a row quotes, in a small box under its bubble; a tap shows it whole. */
export function ChatCiteItem(p: { cite: ChatCite; isMine: boolean; viewModel: ChatBaseViewModel }) {
  // The box may take half the screen's width in landscape and 60 percent otherwise.
  const landscape = useLandscape()
  const { cite } = p
  // Someone else quoting the signed-in user stands out in the user's own colour.
  const quotedMe = !p.isMine && cite.userId === UserPreferences._getInstance().userID
  // If user 7 is signed in, a row by user 3 that quotes user 7 gets the theme colour, while the
  // user's own row quoting himself stays grey. Opacity is the same in both cases.
  const corner = quotedMe ? withAlpha(ThemeColor.themeLight, 0.75) : withAlpha(ThemeColor.disabled, 0.75)
  // The author is part of the string, so in the text branch below the limit of two lines covers
  // the name and the quoted words together.
  const text = citeText(cite)
  // The relative position anchors the two corner pictures, which are placed absolutely at the top
  // left and the bottom right. A quote of another kind is a short bracketed label, so it goes into
  // a plain span without the rich text step.
  return (
    <TapArea
      data-testid="chat-cite-item"
      onTap={() => clickShowCiteAction(cite, p.viewModel)}
      style={{
        position: 'relative',
        maxWidth: landscape ? '50vw' : '60vw',
        padding: `${sp(8)} ${sp(10)}`,
        borderRadius: sp(4),
        background: withAlpha(ThemeColor.disabled, 0.15),
        fontSize: fsp(10),
        color: ThemeColor.primaryLight,
      }}
    >
      <TintedPicture
        src={cornerTop}
        color={corner}
        width={sp(5)}
        height={sp(5)}
        style={{ position: 'absolute', top: sp(2), left: sp(2) }}
      />
      {cite.type === ChatMessageType.text ? (
        ZefRichText._instance.createLinkText(
          text,
          { fontSize: 10, color: ThemeColor.primaryLight },
          { enable: false, displayVideo: false, maxLines: 2 },
        )
      ) : (
        <span>{text}</span>
      )}
      <TintedPicture
        src={cornerBottom}
        color={corner}
        width={sp(5)}
        height={sp(5)}
        style={{ position: 'absolute', bottom: sp(2), right: sp(2) }}
      />
    </TapArea>
  )
}
