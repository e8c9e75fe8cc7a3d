/*
 * Draws the editor for a long article: a scrolling column of cover, title and paragraphs, with a
 * toolbar under it while the view model asks for one. What is edited lives in the article view
 * model; the components here read it as MobX observers and send taps and focus changes back as
 * actions, so a change comes round again as a new render. Focus matters to the flow, because
 * entering a text field tells the view model which paragraph is current before a toolbar action
 * runs. Settings and the link form open as bottom dialogs working on that same view model. The
 * link form is installed from here as a callback after mounting, and it submits once its fields
 * pass the check and the dialog has been told to close.
 */
import { ParagraphStyle, ParagraphType } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { RichTextField } from '../../../universal/component/rich_text/rich_text_field'
import iconImg from '../../../../assets/community/icon_community_img.svg'
import iconLink from '../../../../assets/community/icon_community_link.svg'
import iconClose from '../../../../assets/component/icon_close.svg'
import { type Community } from '../model/community_model'
import type { CommunityReleaseDraftModel } from '../model/community_draft_model'
import {
  CommunityReleaseArticleViewModel,
  type ArticleParagraph,
} from '../viewmodel/community_release_article_viewmodel'
import { LINK_OPTIONS } from '../viewmodel/community_release_viewmodel'
import {
  CommunityReleaseAreaItem,
  CommunityReleaseLinksItem,
  CommunityReleasePage,
  CommunityReleaseTagItem,
  DialogPanel,
  Field,
} from './community_release_items'
import { LocalPicture } from '../../../universal/component/image/local_picture'

/**
 * Each entry holds a label, the glyph drawn on the button, and the action. The label also serves
 * as React key and as part of the test id, so it has to stay unique. Actions take the view model
 * as an argument, which lets one module-level table serve whichever editor is open.
 */
const TOOLS: [string, string, (vm: CommunityReleaseArticleViewModel) => void][] = [
  ['添加图片', '图', (vm) => vm.clickImageAction()],
  ['添加链接', '链', (vm) => vm.addLinkAction()],
  ['段落加粗', 'B', (vm) => vm.insertStyle(ParagraphStyle.bold)],
  ['段落斜体', 'I', (vm) => vm.insertStyle(ParagraphStyle.italic)],
  ['段落背景', '底', (vm) => vm.insertStyle(ParagraphStyle.highlighted)],
  ['添加段落', '+', (vm) => vm.clickAddParagraphAction()],
  ['删除段落', '−', (vm) => vm.clickDeleteParagraphAction()],
]

/**
 * Draws one text paragraph with its styling applied to the whole field. `place` counts text
 * paragraphs from 1 and is not the index in `vm.contents`, so pictures and links in between do not
 * disturb the numbering.
 */
const TextParagraph = observer(function TextParagraph(p: {
  vm: CommunityReleaseArticleViewModel
  paragraph: ArticleParagraph
  place: number
}) {
  const { vm, paragraph } = p
  // A paragraph may carry no style list. The empty fallback keeps the `includes` and `join` calls
  // below working and leaves `data-style` as an empty string.
  const style = paragraph.item.style ?? []
  const boxed = style.includes(ParagraphStyle.highlighted)
  // The first text paragraph shows the allowed length of the article as its placeholder, and later
  // ones show their number. With `place` 3 the placeholder reads 第3段.
  const hint = p.place === 1 ? `从这里开始（${vm.minTextLength}-${vm.maxTextLength}字）` : `第${p.place}段`
  return (
    <div
      data-testid="article-text-paragraph"
      data-style={style.join(',')}
      onFocusCapture={() => vm.beginEditTextField(paragraph)}
      onInput={() => {
        // Input events bubble up from the field inside, so the wrapper can look at the controller
        // without the field knowing about deletion. An empty text hands the paragraph to the view
        // model, which decides what becomes of it. The `!` relies on text paragraphs having a
        // controller.
        if (paragraph.controller!.text === '') vm.clickTextFieldDeleteAction(paragraph)
      }}
      style={
        boxed
          ? { background: 'rgba(255,175,96,0.05)', borderRadius: sp(4), padding: sp(4), margin: `${sp(4)} 0` }
          : undefined
      }
    >
      <RichTextField
        controller={paragraph.controller!}
        placeholder={hint}
        data-testid="article-text"
        style={
          {
            width: '100%',
            boxSizing: 'border-box',
            minHeight: sp(48),
            fieldSizing: 'content',
            border: 'none',
            resize: 'none',
            outline: 'none',
            background: 'transparent',
            color: ThemeColor.primary,
            letterSpacing: 1.2,
            lineHeight: 1.6,
            fontWeight: style.includes(ParagraphStyle.bold) ? 700 : 400,
            fontStyle: style.includes(ParagraphStyle.italic) ? 'italic' : 'normal',
            fontSize: fsp(boxed ? 15 : 16),
          } as React.CSSProperties
        }
      />
    </div>
  )
})

/**
 * Turns `vm.contents` into rows in list order, choosing the markup by paragraph type. Delete and
 * edit taps pass the paragraph object itself rather than its index, so a handler does not depend
 * on positions that shift when the list changes.
 */
const Paragraphs = observer(function Paragraphs(p: { vm: CommunityReleaseArticleViewModel }) {
  const { vm } = p
  // Restarts at 0 on each render and is advanced while mapping. For text, picture, text the list
  // indexes are 0, 1, 2, but the two text rows get places 1 and 2.
  let place = 0
  return (
    <>
      {vm.contents.map((paragraph, i) => {
        const item = paragraph.item
        if (item.type === ParagraphType.text) {
          // Incremented before use, so the first text paragraph gets 1, the value `TextParagraph`
          // tests for its longer placeholder.
          place++
          return <TextParagraph key={i} vm={vm} paragraph={paragraph} place={place} />
        }
        // The stored ratio reserves the height of the picture from its width. `||` is used so that
        // a ratio of 0 falls back to a square just as a missing one does: 1.5 gives "1.5", while 0
        // or undefined gives "1".
        if (item.type === ParagraphType.picture)
          return (
            <div key={i} data-testid="article-picture" style={{ position: 'relative', margin: `${sp(6)} 0` }}>
              <LocalPicture
                path={item.url}
                style={{
                  width: '100%',
                  aspectRatio: String(item.ratio || 1),
                  objectFit: 'cover',
                  display: 'block',
                }}
              />
              <span
                role="button"
                data-testid="article-picture-delete"
                onClick={() => vm.deleteDetailItem(paragraph)}
                style={{
                  position: 'absolute',
                  top: sp(8),
                  right: sp(8),
                  width: sp(20),
                  height: sp(20),
                  borderRadius: '50%',
                  background: 'rgba(0,0,0,0.54)',
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <TintedPicture src={iconClose} color="#fff" width={sp(9)} height={sp(9)} />
              </span>
            </div>
          )
        // The title opens the link for editing and the cross removes it. They are sibling elements
        // with separate handlers, so a tap on the cross does not also start an edit.
        if (item.type === ParagraphType.link)
          return (
            <div
              key={i}
              data-testid="article-link"
              style={{ display: 'flex', alignItems: 'center', gap: sp(6), margin: `${sp(6)} 0` }}
            >
              <span
                style={{
                  width: sp(20),
                  height: sp(20),
                  borderRadius: '50%',
                  background: 'rgba(100,214,247,0.2)',
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <TintedPicture src={iconLink} color="#64d6f7" width={sp(12)} height={sp(12)} />
              </span>
              <span
                role="button"
                data-testid="article-link-title"
                onClick={() => vm.editLinkItem(paragraph)}
                style={{
                  fontSize: fsp(14),
                  fontWeight: 700,
                  color: '#64d6f7',
                  letterSpacing: 1.2,
                  textDecoration: 'underline dotted 2px',
                }}
              >
                {item.content}
              </span>
              <span
                role="button"
                data-testid="article-link-delete"
                onClick={() => vm.deleteDetailItem(paragraph)}
              >
                <TintedPicture
                  src={iconClose}
                  color={ThemeColor.primaryLight}
                  width={sp(12)}
                  height={sp(12)}
                />
              </span>
            </div>
          )
        // A paragraph of another type draws nothing. It still takes up an index in `contents` but
        // does not advance `place`.
        return null
      })}
    </>
  )
})

/** The article editor page. */
export const CommunityReleaseArticlePage = observer(function CommunityReleaseArticlePage(p: {
  /**
   * Handed to the view model's constructor and not read anywhere else on this page.
   */
  draft?: CommunityReleaseDraftModel
  /**
   * The page chrome does not look at this prop: `CommunityReleasePage` picks its title by
   * `vm.editCommunity`.
   */
  editCommunity?: Community
}) {
  // The second constructor argument is passed as `undefined` so that `services` can reach the
  // third position.
  const vm = useViewModel(
    CommunityReleaseArticleViewModel,
    (services) =>
      new CommunityReleaseArticleViewModel(
        { draft: p.draft, editCommunity: p.editCommunity },
        undefined,
        services,
      ),
  )
  // Gives the view model its way to open the link form, so that it can ask for the dialog through
  // a callback. Effects run after the first render, so the callback is not yet installed while
  // that render is in progress. The effect runs again if `vm` is replaced.
  useEffect(() => {
    vm.linkSheet = (editor, submit) => CommunityReleaseAddLinkAlert.show(editor, submit)
  }, [vm])
  // The comparison is strict: with a limit of 100, a text of 100 keeps the normal colour and 101
  // turns the counter red. The flag affects the colour alone; the publish button calls its action
  // either way.
  const over = vm.textLength > vm.maxTextLength
  // The title shares the focus tracking of the paragraphs but reports `undefined`, since it
  // belongs to no paragraph; its blur ends the edit. Capture handlers on the wrapper are enough,
  // so `Field` needs no focus props. The spacer at the end of the scroll area lets the last
  // paragraph move up from the toolbar, which takes its own space below instead of floating over
  // the text.
  return (
    <CommunityReleasePage
      vm={vm}
      testId="community-release-article-page"
      titles={['文章', '编辑文章']}
      draftsGap={8}
      style={{ background: ThemeColor.surface }}
      actions={[
        <LinearGradientButton
          key="release"
          title="发 布"
          width={64}
          height={30}
          fontSize={13}
          margin={{ right: padding_min }}
          data-testid="article-submit"
          onTap={() => vm.clickReleaseAction()}
        />,
      ]}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${sp(padding_min)}` }}>
        <div
          role="button"
          data-testid="article-cover"
          onClick={() => void vm.clickCoverAction()}
          style={{
            aspectRatio: '16 / 9',
            background: ThemeColor.scaffold,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: sp(4),
            margin: `${sp(padding_min)} 0`,
            overflow: 'hidden',
            borderRadius: sp(6),
          }}
        >
          {vm.cover.url ? (
            <LocalPicture path={vm.cover.url} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <>
              <TintedPicture src={iconImg} color={ThemeColor.disabled} width={sp(24)} height={sp(24)} />
              <span style={{ fontSize: fsp(14), color: ThemeColor.disabled }}>封面</span>
            </>
          )}
        </div>
        <div
          onFocusCapture={() => vm.beginEditTextField(undefined)}
          onBlurCapture={() => vm.endEditTextField()}
        >
          <Field controller={vm.titleController} hint="标题 - 30字以内" testId="article-title" />
        </div>
        <Paragraphs vm={vm} />
        <div style={{ height: sp(80) }} />
      </div>
      {vm.showToolbar && (
        <div style={{ borderTop: `1px solid ${ThemeColor.divider}` }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${sp(4)} ${sp(padding_min)}`,
              gap: sp(8),
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <CommunityReleaseLinksItem options={LINK_OPTIONS} onTap={(o) => vm.addQuickLinkAction(o)} />
            </div>
            <span
              data-testid="article-count"
              style={{ fontSize: fsp(10), color: over ? '#f24822' : ThemeColor.disabled }}
            >
              {vm.textLength}/{vm.maxTextLength}
            </span>
          </div>
          <div
            style={{
              display: 'flex',
              height: sp(32),
              gap: sp(6),
              padding: `${sp(4)} ${sp(padding_min)}`,
              background: ThemeColor.surface,
            }}
          >
            <div style={{ flex: 1, display: 'flex', gap: sp(6), overflowX: 'auto' }}>
              {TOOLS.map(([name, glyph, run]) => (
                <Tool key={name} name={name} glyph={glyph} onTap={() => run(vm)} />
              ))}
            </div>
            <Tool name="其他设置" glyph="⚙" onTap={() => openSettings(vm)} />
          </div>
        </div>
      )}
    </CommunityReleasePage>
  )
})

/**
 * Draws one toolbar button. The glyph alone says little, so `name` also becomes the tooltip, the
 * accessible name and the test id: 段落加粗 gives `article-tool-段落加粗`. Mouse-down comes before click,
 * so it is there that the focus change has to be prevented for `onTap` to find the paragraph still
 * current.
 */
function Tool(p: { name: string; glyph: string; onTap: () => void }) {
  return (
    <span
      role="button"
      title={p.name}
      aria-label={p.name}
      data-testid={`article-tool-${p.name}`}
      // Keeps the focus (and with it the current paragraph) in the text.
      onMouseDown={(e) => e.preventDefault()}
      onClick={p.onTap}
      style={{
        width: sp(32),
        height: sp(32),
        flex: 'none',
        borderRadius: sp(4),
        background: 'rgba(94,230,161,0.08)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: fsp(13),
        color: ThemeColor.primary,
      }}
    >
      {p.glyph}
    </span>
  )
}

/**
 * Opens the area and tag rows in a bottom dialog. Both rows are observers on the page's own view
 * model, so a choice shows here at once and nothing has to be copied back on closing. `dot={6}`
 * widens the gaps inside the tag chips from their default of 4.
 */
function openSettings(vm: CommunityReleaseArticleViewModel): void {
  showBottomDialog(
    () => (
      <div
        data-testid="article-settings"
        style={{
          background: ThemeColor.surface,
          borderRadius: `${sp(12)} ${sp(12)} 0 0`,
          padding: sp(padding_min),
        }}
      >
        <div style={{ fontWeight: 700, fontSize: fsp(14), color: ThemeColor.primary, marginBottom: sp(6) }}>
          可选设置
        </div>
        <CommunityReleaseAreaItem vm={vm} />
        <div style={{ height: 1, background: ThemeColor.divider }} />
        <CommunityReleaseTagItem vm={vm} dot={6} />
        <div style={{ height: 1, background: ThemeColor.divider }} />
      </div>
    ),
    { name: 'article-settings' },
  )
}

/**
 * The two inputs are bound to controllers held by the view model, not to local state. This
 * component need not be an observer, because each `Field` observes its own controller.
 */
function AddLinkDialog(p: { vm: CommunityReleaseArticleViewModel; submit: () => void }) {
  const route = useRoute()
  return (
    <DialogPanel
      title="添加链接"
      testId="article-link-dialog"
      onDone={() => {
        // A failed check returns before anything closes, so the dialog stays open with the typed
        // text still in its fields.
        if (!p.vm.checkLinkFields()) return
        // Closing the route this dialog was rendered in targets exactly that dialog. Popping the
        // navigator is the fallback when no route is available from the hook.
        if (route) route.close()
        else Navigator.pop()
        // Runs after the close call, so anything `submit` opens is not on top yet when the
        // fallback pop takes place.
        p.submit()
      }}
    >
      <Field
        controller={p.vm.linkTitleController}
        hint="标题 - 不超过15字"
        testId="article-link-title-input"
        enterKeyHint="next"
      />
      <Field controller={p.vm.linkUrlController} hint="链接地址" testId="article-link-url-input" />
    </DialogPanel>
  )
}

/**
 * Lets the link form be opened by a plain function call, which is the shape the page's `linkSheet`
 * callback needs.
 */
export const CommunityReleaseAddLinkAlert = {
  // `submit` takes no arguments: the entered title and address stay in the view model's link
  // controllers, where the caller can read them.
  show(vm: CommunityReleaseArticleViewModel, submit: () => void): void {
    showBottomDialog(() => <AddLinkDialog vm={vm} submit={submit} />, { name: 'article-link-dialog' })
  },
}
