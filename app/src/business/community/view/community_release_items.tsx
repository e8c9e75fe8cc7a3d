/*
 * Supplies the parts from which the article and short-post editors are built: the page frame, the
 * rows for area, tags and comment permission, the link strip, a text field and the dialogs behind
 * them. They hold no content of their own; a shared release view model is passed to most of them,
 * observers read it, and taps call its actions. The frame connects that view model to the
 * interface after mounting by giving it the sheets it may open and a way to close the page.
 * Dialogs that take input check it first, then close, then submit. The emoji sheet instead edits
 * the target text directly and reports each edit.
 */
import { CommunityType } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useEffect, type CSSProperties, type ReactNode } from 'react'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import {
  addEmojiToTextController,
  deleteActionAtTextController,
  insertTextToController,
  type RichTextController,
} from '../../../universal/component/rich_text/rich_text_editing'
import type { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import iconArea from '../../../../assets/community/icon_community_area.svg'
import iconTag from '../../../../assets/community/icon_community_tag.svg'
import iconLink from '../../../../assets/community/icon_community_relate.svg'
import iconVideo from '../../../../assets/community/icon_community_video.svg'
import iconTeam from '../../../../assets/community/icon_community_team.svg'
import iconEmoji from '../../../../assets/community/icon_community_emoji.svg'
import iconArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import iconClose from '../../../../assets/component/icon_close.svg'
import { CommunityTag } from '../model/community_model'
import { DraftKind } from '../viewmodel/draft_viewmodel'
import { type CommunityArea } from '../../social/model/community_area_model'
import { CommunityReleaseDraftModel } from '../model/community_draft_model'
import type {
  CommunityReleaseSheets,
  CommunityReleaseViewModel,
  LinkOption,
} from '../viewmodel/community_release_viewmodel'
import { CommunityEmojiView } from '../../social/view/component/community_emoji_view'

/**
 * The page of either editor: the app bar with the kind's title, the automatic-save note and the
 * drafts entry (not while editing a published post), and the back that may offer a draft.
 */
export const CommunityReleasePage = observer(function CommunityReleasePage(p: {
  /**
   * The base type is enough here, which lets both editors pass their own view model.
   */
  vm: CommunityReleaseViewModel
  testId: string
  /** The bar's title for a new post and while editing one. */
  titles: [string, string]
  /** Further bar actions after the drafts entry. */
  actions?: ReactNode[]
  /**
   * Space to the right of the drafts entry, passed through `sp`. The article page sets 8 because
   * its publish button follows; the short-post page sets the normal page padding because the entry
   * comes last there.
   */
  draftsGap: number
  /**
   * Spread after the frame's own layout styles, so a key given here wins over the default one.
   */
  style?: CSSProperties
  /**
   * Placed directly in the frame's full-height column. A child with `flex: 1` and `minHeight: 0`
   * therefore fills what is left under the bar and can scroll within it.
   */
  children: ReactNode
}) {
  const { vm } = p
  const route = useRoute()
  // Connects the view model to the page once it is mounted, and again if the route or the view
  // model changes.
  useEffect(() => {
    // Set before the route check, so the sheets are available even where the page is rendered
    // outside a route. The constant is declared at the end of the module, which works because
    // effects run after the module has been evaluated.
    vm.sheets = communityReleaseSheets
    // Without a route there is nothing to close or intercept, so `closePage` and the pop hook are
    // left as they are.
    if (!route) return
    // The page never pops by itself: every back goes through the editor, which may offer a draft.
    vm.closePage = () => route.close()
    // Returning `false` refuses the navigator's own pop. `judgeBackAction` decides what happens
    // next, and the view model can leave through the `closePage` set above. Returning `true` here
    // would let the page go without waiting for that decision.
    route.options.willPop = () => {
      vm.judgeBackAction(false)
      return false
    }
  }, [route, vm])
  // Selects the second title and hides the drafts entry. The test is against `undefined` exactly,
  // so a new post must leave the field undefined rather than null.
  const editing = vm.editCommunity !== undefined
  // The save note sits on a second, smaller line under the title. An empty string means no note,
  // and then the line is not rendered at all.
  const title = (
    <div style={{ textAlign: 'center', lineHeight: 1.2 }}>
      <div>{p.titles[editing ? 1 : 0]}</div>
      {vm.autoSaveNote !== '' && (
        <div data-testid="release-auto-note" style={{ fontSize: fsp(9), color: '#ffaf60' }}>
          {vm.autoSaveNote}
        </div>
      )}
    </div>
  )
  // Needs a key because it is placed in the array of bar actions. It is built in either mode and
  // simply left out of that array while editing.
  const drafts = (
    <span
      key="drafts"
      role="button"
      data-testid="release-drafts"
      onClick={() => vm.clickDraftAction()}
      style={{ fontSize: fsp(15), color: '#607d8b', marginRight: sp(p.draftsGap) }}
    >
      草稿箱
    </span>
  )
  // The bar's back arrow makes the same call as the route's pop hook, so both ways back behave
  // alike. Extra actions come after the drafts entry: the article page gets drafts and publish for
  // a new post, and publish alone while editing.
  return (
    <div
      data-testid={p.testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', ...p.style }}
    >
      {createAppBar(title, {
        leadingAction: () => vm.judgeBackAction(false),
        actions: [...(editing ? [] : [drafts]), ...(p.actions ?? [])],
      })}
      {p.children}
    </div>
  )
})

/**
 * Common look of the tappable rows. The area and comment rows add `flex: 1` so they can share one
 * line equally; the tag row uses the style as it stands. It is computed once when the module
 * loads, not per render.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: sp(6),
  minHeight: sp(32),
  fontSize: fsp(13),
  color: ThemeColor.primary,
  cursor: 'pointer',
} as const

/**
 * `flex: 'none'` keeps the disc round when the contents of a row compete for width.
 */
function RowIcon(p: { src: string }) {
  return (
    <span
      style={{
        width: sp(18),
        height: sp(18),
        borderRadius: '50%',
        background: ThemeColor.primary,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <TintedPicture src={p.src} color={ThemeColor.surface} width={sp(10)} height={sp(10)} />
    </span>
  )
}

/**
 * One element shared by all the rows that end in an arrow. React elements are immutable, so the
 * same one can appear in several places.
 */
const arrow = <TintedPicture src={iconArrow} color={ThemeColor.disabled} width={sp(10)} height={sp(10)} />

/** The area row: its value is the chosen area among those offered. */
export const CommunityReleaseAreaItem = observer(function CommunityReleaseAreaItem(p: {
  vm: CommunityReleaseViewModel
}) {
  const { vm } = p
  // Area code 0 stands for no choice and shows 无分区 in the disabled colour.
  const none = vm.area.code === 0
  // The lookup compares references, so `vm.area` has to be one of the objects in `vm.areas`. An
  // area that is not among them yields an empty name.
  const name = vm.areas.find((a) => a === vm.area)?.title ?? ''
  return (
    <div
      role="button"
      data-testid="release-area-row"
      style={{ ...rowStyle, flex: 1 }}
      onClick={() => openAreaSheet(vm)}
    >
      <RowIcon src={iconArea} />
      <span>版块分区</span>
      <span style={{ flex: 1 }} />
      <span
        data-testid="release-area-value"
        style={none ? { color: ThemeColor.disabled } : { fontWeight: 700 }}
      >
        {none ? '无分区' : name}
      </span>
      {arrow}
    </div>
  )
})

/**
 * Shows the offered areas as tiles. Being an observer, it moves the highlight when `vm.area`
 * changes while the sheet is open. Nothing in the sheet closes it after a pick.
 */
const AreaSheet = observer(function AreaSheet(p: {
  vm: CommunityReleaseViewModel
  /**
   * Receives the tapped tile even when it is already chosen, so the caller decides whether a
   * second tap clears the choice.
   */
  pick: (a: CommunityArea) => void
}) {
  return (
    <SheetPanel testId="release-area-sheet">
      <div style={{ fontWeight: 700, fontSize: fsp(15) }}>选择分区</div>
      <div style={{ fontSize: fsp(11), color: ThemeColor.disabled, margin: `${sp(4)} 0 ${sp(10)}` }}>
        内容不属于下列分区的，请勿选择
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: sp(8) }}>
        {p.vm.areas.map((a) => {
          // Uses the same reference test as the area row, so the tick and the name shown in the
          // row refer to the same object.
          const on = a === p.vm.area
          return (
            <div
              key={a.code}
              role="button"
              data-testid={`release-area-${a.code}`}
              data-chosen={on}
              onClick={() => p.pick(a)}
              style={{
                height: sp(72),
                boxSizing: 'border-box',
                padding: sp(8),
                borderRadius: sp(8),
                border: `1px solid ${on ? ThemeColor.primary : ThemeColor.divider}`,
                background: on ? ThemeColor.shadow : ThemeColor.surface,
              }}
            >
              <div style={{ fontWeight: 700, fontSize: fsp(13) }}>
                {a.title}
                {on ? ' ✓' : ''}
              </div>
              <div style={{ fontSize: fsp(10), color: ThemeColor.primaryLight, marginTop: sp(4) }}>
                {a.desc}
              </div>
            </div>
          )
        })}
      </div>
    </SheetPanel>
  )
})

/**
 * `pick` reads `vm.area` at the moment of the tap, so repeated taps in one open sheet toggle
 * correctly. In the article editor, with area A chosen, tapping A calls `setArea(undefined)` and
 * tapping B calls `setArea(B)`. Other editors pass the tile to `clickAreaAction`, which applies
 * its own rules.
 */
function openAreaSheet(vm: CommunityReleaseViewModel): void {
  // The article editor takes the tile as it is; every other editor goes through its own choice.
  const pick = (a: CommunityArea) =>
    vm.type === CommunityType.article ? vm.setArea(a === vm.area ? undefined : a) : vm.clickAreaAction(a)
  showBottomDialog(() => <AreaSheet vm={vm} pick={pick} />, { name: 'release-area-sheet' })
}

/**
 * Common body of the area and tag sheets. Its height stops at 60% of the viewport, and longer
 * content scrolls inside it.
 */
function SheetPanel(p: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={p.testId}
      style={{
        background: ThemeColor.surface,
        borderRadius: `${sp(12)} ${sp(12)} 0 0`,
        padding: sp(padding_min),
        color: ThemeColor.primary,
        maxHeight: '60vh',
        overflowY: 'auto',
      }}
    >
      {p.children}
    </div>
  )
}

/**
 * The whole chip is the remove button, not just the small cross. `dot` sets the gap between its
 * parts and falls back to 4.
 */
function TagChip(p: { tag: CommunityTag; onTap: () => void; dot?: number }) {
  // The tag stores its colour as a number, which has to become a CSS colour first. The result is
  // used at full strength for text and icons and at 10% for the chip's background.
  const color = argbToCss(p.tag.color)
  return (
    <span
      role="button"
      data-testid="release-tag-chip"
      onClick={(e) => {
        // The chip lies inside the tag row, whose own click opens the tag sheet. Without this,
        // removing a tag would open that sheet too.
        e.stopPropagation()
        p.onTap()
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: sp(p.dot ?? 4),
        height: sp(22),
        padding: `0 ${sp(6)} 0 ${sp(3)}`,
        borderRadius: sp(11),
        background: `color-mix(in srgb, ${color} 10%, transparent)`,
        color,
        fontSize: fsp(11),
        flex: 'none',
      }}
    >
      <span
        style={{
          width: sp(16),
          height: sp(16),
          borderRadius: '50%',
          background: color,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedPicture src={iconTag} color="#fff" width={sp(9)} height={sp(9)} />
      </span>
      {p.tag.name}
      <TintedPicture src={iconClose} color={color} width={sp(8)} height={sp(8)} />
    </span>
  )
}

/** The tag row: chips of the chosen tags, the first rightmost; a chip's tap removes it. */
export const CommunityReleaseTagItem = observer(function CommunityReleaseTagItem(p: {
  vm: CommunityReleaseViewModel
  /**
   * Passed on to each chip as its inner gap; when left out, the chip's own default applies.
   */
  dot?: number
}) {
  const { vm } = p
  // `row-reverse` puts the first tag next to the arrow: tags A, B, C appear as C B A from left to
  // right. Chips are keyed by name, which relies on the chosen tags having distinct names.
  return (
    <div role="button" data-testid="release-tag-row" style={rowStyle} onClick={() => openTagSheet(vm)}>
      <RowIcon src={iconTag} />
      <span style={{ flex: 'none' }}>添加标签</span>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'row-reverse',
          gap: sp(4),
          overflowX: 'auto',
          minWidth: 0,
        }}
      >
        {vm.tags.map((t) => (
          <TagChip key={t.name} tag={t} dot={p.dot} onTap={() => vm.clickRemoveTagAction(t)} />
        ))}
      </div>
      {arrow}
    </div>
  )
})

/**
 * Offers two ways to add a tag. A custom one is typed into `vm.tagController`, and both Enter and
 * the button call the same action without arguments, since the text is already in the view model.
 * A recommended one is added by tapping it. The sheet stays open afterwards, so several can be
 * added in a row.
 */
const TagSheet = observer(function TagSheet(p: { vm: CommunityReleaseViewModel }) {
  const { vm } = p
  return (
    <SheetPanel testId="release-tag-sheet">
      <div style={{ display: 'flex', gap: sp(8), alignItems: 'center' }}>
        <Field
          controller={vm.tagController}
          hint="自定义标签（10位以内）"
          testId="release-tag-input"
          onDone={() => vm.clickAddCustomTagAction()}
        />
        <LinearGradientButton
          title="添加"
          width={64}
          height={32}
          fontSize={13}
          borderRadius={5}
          data-testid="release-tag-add"
          onTap={() => vm.clickAddCustomTagAction()}
        />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: sp(6), marginTop: sp(10) }}>
        {CommunityTag.recommendTags.map((t) => {
          // Converted per tag for the icon's gradient, which runs from the full colour to 75% of
          // it.
          const color = argbToCss(t.color)
          return (
            <div
              key={t.name}
              role="button"
              data-testid="release-recommend-tag"
              onClick={() => vm.clickAddTagAction(t)}
              style={{ height: sp(48), display: 'flex', alignItems: 'center', gap: sp(6), fontSize: fsp(12) }}
            >
              <span
                style={{
                  width: sp(22),
                  height: sp(22),
                  borderRadius: sp(6),
                  background: `linear-gradient(135deg, ${color}, color-mix(in srgb, ${color} 75%, transparent))`,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <TintedPicture src={iconTag} color="#fff" width={sp(11)} height={sp(11)} />
              </span>
              {t.name}
            </div>
          )
        })}
      </div>
    </SheetPanel>
  )
})

/**
 * Returns nothing to the caller: added tags go into the view model, from which the tag row draws
 * its chips.
 */
function openTagSheet(vm: CommunityReleaseViewModel): void {
  showBottomDialog(() => <TagSheet vm={vm} />, { name: 'release-tag-sheet' })
}

/** The comment-permission row, for super managers. */
export const CommunityReleaseProhibitCommentItem = observer(function CommunityReleaseProhibitCommentItem(p: {
  vm: CommunityReleaseViewModel
}) {
  // The row makes no check of the user's role; the short-post page does that by rendering it when
  // `vm.isSuperManager` holds. A tap goes directly to the view model with no sheet in between, and
  // the label follows `prohibitComment`.
  return (
    <div
      role="button"
      data-testid="release-prohibit-row"
      style={{ ...rowStyle, flex: 1 }}
      onClick={() => p.vm.clickProhibitCommentAction()}
    >
      <RowIcon src={iconArea} />
      <span>评论权限</span>
      <span style={{ flex: 1 }} />
      <span style={{ fontWeight: 700 }}>{p.vm.prohibitComment ? '禁止评论' : '开放评论'}</span>
      {arrow}
    </div>
  )
})

/** The link strip. */
const LINK_ICONS: Partial<Record<LinkOption['kind'], string>> = {
  emoji: iconEmoji,
  team: iconTeam,
  video: iconVideo,
}

/**
 * Draws one entry per option and gives the tapped option back whole, so each editor can react in
 * its own way. Kinds absent from `LINK_ICONS` get the general link icon. The kind is both key and
 * test id, so a kind should occur once in `options`.
 */
export function CommunityReleaseLinksItem(p: {
  options: readonly LinkOption[]
  onTap: (o: LinkOption) => void
}) {
  return (
    <div style={{ display: 'flex', height: sp(24), alignItems: 'center', overflowX: 'auto', gap: sp(16) }}>
      {p.options.map((o) => (
        <span
          key={o.kind}
          role="button"
          data-testid={`release-link-${o.kind}`}
          onClick={() => p.onTap(o)}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: sp(3),
            flex: 'none',
            cursor: 'pointer',
          }}
        >
          <TintedPicture
            src={LINK_ICONS[o.kind] ?? iconLink}
            color={ThemeColor.primary}
            width={sp(16)}
            height={sp(16)}
          />
          <span style={{ fontSize: fsp(11), fontWeight: 700, color: ThemeColor.primary }}>{o.title}</span>
        </span>
      ))}
    </div>
  )
}

/** A one-line field on a text controller. */
export const Field = observer(function Field(p: {
  /**
   * Owns the text. The input shows `controller.text` and sends each edit to `setText`, so a change
   * made to the controller elsewhere appears in the field too, through the observer.
   */
  controller: TextInputController
  hint: string
  testId: string
  /**
   * Called on Enter. Fields without it ignore the key.
   */
  onDone?: () => void
  /**
   * Changes the label of the Enter key on on-screen keyboards, with "done" as default. It does not
   * move the focus to another field.
   */
  enterKeyHint?: 'done' | 'next'
}) {
  return (
    <input
      data-testid={p.testId}
      value={p.controller.text}
      placeholder={p.hint}
      enterKeyHint={p.enterKeyHint ?? 'done'}
      onChange={(e) => p.controller.setText(e.target.value)}
      onKeyDown={(e) => {
        // Nothing is passed along, because the handler can read the text from the controller it
        // shares with this field.
        if (e.key === 'Enter') p.onDone?.()
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: sp(44),
        border: 'none',
        borderBottom: `1px solid ${ThemeColor.divider}`,
        background: 'transparent',
        color: ThemeColor.primary,
        fontSize: fsp(15),
        outline: 'none',
      }}
    />
  )
})

/** A bottom panel with a title and "完成", as the video and link dialogs show it. */
export function DialogPanel(p: { title: string; testId: string; onDone: () => void; children: ReactNode }) {
  // The empty span on the left is as wide as the button on the right, 64 each, which keeps the
  // title centred in the panel. The panel does not close itself: `onDone` has to do that, so a
  // dialog can stay open when its input is rejected.
  return (
    <div data-testid={p.testId} style={{ background: ThemeColor.surface, color: ThemeColor.primary }}>
      <div style={{ height: sp(3), background: ThemeColor.primaryLight, opacity: 0.3 }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${sp(8)} ${sp(padding_min)}` }}>
        <span style={{ width: sp(64) }} />
        <span style={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: fsp(14) }}>{p.title}</span>
        <LinearGradientButton
          title="完成"
          width={64}
          height={32}
          fontSize={12}
          borderRadius={5}
          data-testid={`${p.testId}-done`}
          onTap={p.onDone}
        />
      </div>
      <div style={{ padding: `0 ${sp(padding_min)} ${sp(padding_min)}` }}>{p.children}</div>
    </div>
  )
}

/**
 * Asks for a video code or number. As in the link dialog the text sits in a controller of the view
 * model, but here the checked result is handed to `submit` as a string.
 */
function VideoDialog(p: { vm: CommunityReleaseViewModel; submit: (snippet: string) => void }) {
  const route = useRoute()
  const note = { fontSize: fsp(10), color: ThemeColor.disabled, marginTop: sp(4) }
  return (
    <DialogPanel
      title="嵌入B站视频"
      testId="release-video-dialog"
      onDone={() => {
        // The check also does the conversion: it returns the snippet to insert, or `undefined` for
        // input it does not accept.
        const snippet = p.vm.checkVideoInput(p.vm.videoController.text)
        // Leaves the dialog open with its text for correction. Only `undefined` counts as a
        // rejection.
        if (snippet === undefined) return
        // Prefers closing the dialog's own route and pops the navigator when the hook supplies
        // none.
        if (route) route.close()
        else Navigator.pop()
        // The snippet was computed before closing, so submitting no longer depends on the dialog
        // or its field.
        p.submit(snippet)
      }}
    >
      <Field controller={p.vm.videoController} hint="B站视频代码或BV号" testId="release-video-input" />
      <div style={note}>* 视频代码格式为标签含iframe的html代码，一般可在网页端的分享中找到。</div>
      <div style={note}>* BV号以BV开头，可在客户端视频标题下方，或浏览器地址中找到。</div>
    </DialogPanel>
  )
}

/** The link strip's emoji sheet; it stays open between picks. */
export const CommunityReleaseEmojiSheet = {
  // `target` is the text that the picks edit in place. `onInserted` runs after each edit,
  // deletions included, so the caller can refresh whatever depends on the text.
  show(target: RichTextController, onInserted: () => void): void {
    showBottomDialog(
      () => (
        <div
          data-testid="release-emoji-sheet"
          style={{
            background: ThemeColor.surface,
            height: `min(${sp(320)}, 50vh)`,
            padding: sp(padding_min),
            boxSizing: 'border-box',
            overflowY: 'auto',
          }}
        >
          <CommunityEmojiView
            onEmoji={(face) => {
              // The edit comes before the notification, so `onInserted` already sees the changed
              // text. The two handlers below keep the same order.
              addEmojiToTextController(target, face)
              onInserted()
            }}
            onCharacter={(text) => {
              insertTextToController(target, text)
              onInserted()
            }}
            onDelete={() => {
              // Deletes through the rich-text helper instead of cutting the string here, leaving
              // it to that helper what one deletion removes.
              deleteActionAtTextController(target)
              onInserted()
            }}
          />
        </div>
      ),
      { name: 'release-emoji-sheet' },
    )
  },
}

/**
 * Callable from outside React, which lets the sheet table below open the video dialog with a plain
 * function call.
 */
export const CommunityAddVideoContentAlert = {
  show(vm: CommunityReleaseViewModel, submit: (snippet: string) => void): void {
    showBottomDialog(() => <VideoDialog vm={vm} submit={submit} />, { name: 'release-video-dialog' })
  },
}

/** The sheets of either editor, which `CommunityReleasePage` hands its view model. */
const communityReleaseSheets: CommunityReleaseSheets = {
  // The drafts page in pick mode, fixed on the editor's kind.
  drafts: (type, pick) =>
    void openPage(
      Route.draft,
      {
        type: type === CommunityType.article ? DraftKind.article : DraftKind.dynamic,
        // The drafts page can hand over any kind of draft object, so the type is tested before
        // `pick` is called and others are ignored. The type given above maps the article editor to
        // article drafts and every other editor to the short-post kind.
        selectAction: (d) => d instanceof CommunityReleaseDraftModel && pick(d),
      },
      { name: 'release-draft' },
    ),
  // Forwards to the sheet above, so the view model reaches it through the `CommunityReleaseSheets`
  // interface.
  emoji: (target, onInserted) => CommunityReleaseEmojiSheet.show(target, onInserted),
  video: (vm, submit) => CommunityAddVideoContentAlert.show(vm, submit),
}
