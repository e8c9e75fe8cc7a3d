/*
 * Draws the editor for a short post: area row, title, text, tags, link strip and attachment tiles,
 * followed by the attached pictures, cards, decks and team. The view model holds all of that
 * content, and the components here observe it and pass taps back as actions, so adding or deleting
 * an attachment shows up through a new render. Sections for attachments appear when there is
 * something in them. Pictures also carry an upload state, which sets the caption on their tile,
 * and a failed one changes the label of the publish button. The surrounding `CommunityReleasePage`
 * supplies the app bar and back handling.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { LocalPicture } from '../../../universal/component/image/local_picture'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import { RichTextField } from '../../../universal/component/rich_text/rich_text_field'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import iconImg from '../../../../assets/community/icon_community_img.svg'
import iconRelate from '../../../../assets/community/icon_community_relate.svg'
import iconTeam from '../../../../assets/community/icon_community_team.svg'
import iconDelete from '../../../../assets/component/icon_delete.svg'
import iconClose from '../../../../assets/component/icon_close.svg'
import { CommunityCardItem, CommunityDeckItem, CommunityTeamItem } from './component/community_linked_items'
import type { Community } from '../model/community_model'
import type { CommunityImage } from '../../../universal/common/aws/community_image_model'
import type { CommunityReleaseDraftModel } from '../model/community_draft_model'
import {
  CommunityReleaseDynamicViewModel,
  DYNAMIC_OPTIONS,
  type DynamicOption,
} from '../viewmodel/community_release_dynamic_viewmodel'
import { LINK_OPTIONS } from '../viewmodel/community_release_viewmodel'
import {
  CommunityReleaseAreaItem,
  CommunityReleaseLinksItem,
  CommunityReleasePage,
  CommunityReleaseProhibitCommentItem,
  CommunityReleaseTagItem,
  Field,
} from './community_release_items'

/**
 * Keyed by the full `DynamicOption` type, so an option added there without an icon here fails to
 * compile. Cards and decks share one icon.
 */
const OPTION_ICONS: Record<DynamicOption, string> = {
  添加图片: iconImg,
  引入卡片: iconRelate,
  引入卡组: iconRelate,
  引入决斗: iconTeam,
}

/**
 * Maps an upload state to its caption and to whether that caption is shown as an error in red. A
 * state with no entry, such as 0, looks up as `undefined`, and the tile then has no caption strip.
 */
const STATE_TEXT: Record<number, [string, boolean]> = {
  1: ['上传中...', false],
  2: ['上传成功', false],
  3: ['上传失败', true],
  4: ['文件丢失', true],
}

/**
 * `alignSelf` pushes the button to the right edge, which works because its callers place it in a
 * flex column. It asks for no confirmation itself; the tap goes straight to `onTap`.
 */
function DeleteButton(p: { onTap: () => void; testId: string }) {
  return (
    <span
      role="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        alignSelf: 'flex-end',
        width: sp(64),
        height: sp(24),
        borderRadius: sp(12),
        background: '#f24822',
        color: '#fff',
        fontSize: fsp(11),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(3),
        margin: `${sp(4)} 0 ${sp(8)}`,
      }}
    >
      <TintedPicture src={iconDelete} color="#fff" width={sp(11)} height={sp(11)} />
      删除
    </span>
  )
}

/**
 * Shows the attached pictures three to a row. It is an observer in its own right, so a change that
 * touches just what is read here can redraw the grid without the rest of the page.
 */
const ImageGrid = observer(function ImageGrid(p: { vm: CommunityReleaseDynamicViewModel }) {
  const { vm } = p
  // The value is not used. Reading it makes MobX track it, so a new version number redraws the
  // grid even when nothing else read here has changed. Removing the line would drop that
  // dependency.
  void vm.imgsVersion
  // Opens the viewer on all pictures, starting at the tapped one. A missing address becomes an
  // empty string instead of being left out, so that positions match `vm.imgs`. With three pictures
  // of which the second has no address, tapping the third gives index 2 in a list that still has
  // three entries.
  const preview = (img: CommunityImage) =>
    new PhotoPicker().previewImages(
      vm.imgs.map((i) => i.url ?? ''),
      { index: vm.imgs.indexOf(img) },
    )
  // The heading shows used and allowed counts, for instance 2/9 with two pictures and a limit of
  // nine.
  return (
    <Section title={`添加图片 ${vm.imgs.length}/${vm.maxAllowImgCount}张`}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: sp(6) }}>
        {vm.imgs.map((img, i) => {
          // A picture without a state counts as 0, which has no caption. State 3 yields 上传失败 with
          // the flag set, so the strip below is drawn in red.
          const state = STATE_TEXT[img.state ?? 0]
          // The key joins address and index, because the same address can occur twice: two tiles
          // for a.png become `a.png-0` and `a.png-1`. The delete cross lies over the picture as a
          // sibling, so tapping it does not open the preview as well.
          return (
            <div
              key={`${img.url}-${i}`}
              data-testid="release-image"
              data-state={img.state ?? 0}
              style={{ position: 'relative', aspectRatio: '1', borderRadius: sp(6), overflow: 'hidden' }}
            >
              <LocalPicture
                path={img.url}
                onClick={() => preview(img)}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
              <span
                role="button"
                data-testid="release-image-delete"
                onClick={() => vm.clickDeleteImageAction(img)}
                style={{
                  position: 'absolute',
                  top: sp(4),
                  right: sp(4),
                  width: sp(18),
                  height: sp(18),
                  borderRadius: '50%',
                  background: 'rgba(0,0,0,0.54)',
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <TintedPicture src={iconClose} color="#fff" width={sp(8)} height={sp(8)} />
              </span>
              {state && (
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    textAlign: 'center',
                    fontSize: fsp(10),
                    background: 'rgba(0,0,0,0.5)',
                    color: state[1] ? '#f24822' : '#fff',
                  }}
                >
                  {state[0]}
                </span>
              )}
            </div>
          )
        })}
      </div>
    </Section>
  )
})

/**
 * Titled block for one kind of attachment. The inner wrapper is a flex column, which is what lets
 * a `DeleteButton` placed directly inside, as in the team section, align itself to the right.
 */
function Section(p: { title: string; children: ReactNode }) {
  return (
    <div style={{ margin: `${sp(padding_min)} ${sp(padding_min)} 0` }}>
      <div style={{ fontSize: fsp(12), fontWeight: 700, color: ThemeColor.primary, marginBottom: sp(6) }}>
        {p.title}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column' }}>{p.children}</div>
    </div>
  )
}

/** The short-post editor page. */
export const CommunityReleaseDynamicPage = observer(function CommunityReleaseDynamicPage(p: {
  /**
   * Reaches the view model through the factory below; the page does not read it again when
   * rendering.
   */
  draft?: CommunityReleaseDraftModel
  /**
   * Whether the page appears as an edit is decided by `vm.editCommunity`, not by this prop
   * directly.
   */
  editCommunity?: Community
}) {
  // The props are used inside the factory alone, so a changed prop has an effect only if the
  // factory is run again. The second constructor argument is left `undefined` to reach `services`
  // in third place.
  const vm = useViewModel(
    CommunityReleaseDynamicViewModel,
    (services) =>
      new CommunityReleaseDynamicViewModel(
        { draft: p.draft, editCommunity: p.editCommunity },
        undefined,
        services,
      ),
  )
  // Holds the look of the white editing panel; the margin is added where it is spread, since it
  // has no bottom part.
  const panel = { background: ThemeColor.surface, borderRadius: sp(10), padding: sp(padding_min) }
  // `position: relative` on the page anchors the publish button, which floats over the scroll
  // area. The spacer of 160 at the end of that area lets the last section scroll clear of the
  // button, whose top is 24 + 54 = 78 above the bottom edge. The counter uses the string length,
  // which counts UTF-16 units, so a character such as 😀 adds 2. The link strip is given
  // `contentController` explicitly, making the body text its target rather than the title. After a
  // failed upload the button's label changes, but the same action runs.
  return (
    <CommunityReleasePage
      vm={vm}
      testId="community-release-dynamic-page"
      titles={['发布动态', '编辑动态']}
      draftsGap={padding_min}
      style={{ position: 'relative', background: ThemeColor.scaffold }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(8),
          padding: `0 ${sp(padding_min)}`,
          background: ThemeColor.surface,
        }}
      >
        <CommunityReleaseAreaItem vm={vm} />
        {vm.isSuperManager && (
          <>
            <span style={{ width: 1, height: sp(14), background: ThemeColor.divider }} />
            <CommunityReleaseProhibitCommentItem vm={vm} />
          </>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ ...panel, margin: `${sp(padding_min)} ${sp(padding_min)} 0` }}>
          <Field controller={vm.titleController} hint="标题 - 30字以内" testId="release-title" />
          <div style={{ position: 'relative' }}>
            <RichTextField
              controller={vm.contentController}
              placeholder={`说点什么吧（${vm.minContentCount}-${vm.maxContentCount}字）`}
              data-testid="release-content"
              style={{
                width: '100%',
                boxSizing: 'border-box',
                height: sp(250),
                border: 'none',
                resize: 'none',
                outline: 'none',
                background: 'transparent',
                color: ThemeColor.primary,
                fontSize: fsp(15),
                padding: `${sp(8)} 0 ${sp(18)}`,
              }}
            />
            <span
              data-testid="release-content-count"
              style={{
                position: 'absolute',
                right: 0,
                bottom: sp(2),
                fontSize: fsp(10),
                color: ThemeColor.disabled,
              }}
            >
              {vm.contentController.text.length}/{vm.maxContentCount}
            </span>
          </div>
          <CommunityReleaseTagItem vm={vm} />
          <div style={{ height: 1, background: ThemeColor.divider, margin: `${sp(6)} 0` }} />
          <CommunityReleaseLinksItem
            options={LINK_OPTIONS}
            onTap={(o) => vm.clickLinkAction(o, vm.contentController)}
          />
          <div style={{ display: 'flex', gap: sp(8), marginTop: sp(10) }}>
            {DYNAMIC_OPTIONS.map((o) => (
              <div
                key={o}
                role="button"
                data-testid={`release-option-${DYNAMIC_OPTIONS.indexOf(o)}`}
                onClick={() => vm.clickOptionAction(o)}
                style={{
                  width: sp(72),
                  height: sp(72),
                  borderRadius: sp(8),
                  background: ThemeColor.scaffold,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: sp(4),
                  fontSize: fsp(11),
                  color: ThemeColor.primary,
                }}
              >
                <TintedPicture
                  src={OPTION_ICONS[o]}
                  color={ThemeColor.primary}
                  width={sp(20)}
                  height={sp(20)}
                />
                {o}
              </div>
            ))}
          </div>
        </div>
        {vm.imgs.length > 0 && <ImageGrid vm={vm} />}
        {vm.cards.length > 0 && (
          <Section title={`引用卡片 ${vm.cards.length}张`}>
            {vm.cards.map((c, i) => (
              <div
                key={`${c.id}-${i}`}
                data-testid="release-card"
                style={{ display: 'flex', flexDirection: 'column' }}
              >
                <CommunityCardItem card={c} width={366} height={80} large />
                <DeleteButton testId="release-card-delete" onTap={() => vm.clickDeleteCardAction(c)} />
              </div>
            ))}
          </Section>
        )}
        {vm.decks.length > 0 && (
          <Section title={`引用卡组 ${vm.decks.length}副`}>
            {vm.decks.map((d, i) => (
              <div
                key={`${d.id}-${i}`}
                data-testid="release-deck"
                style={{ display: 'flex', flexDirection: 'column' }}
              >
                <CommunityDeckItem deck={d} width={366} height={96} large tappable />
                <DeleteButton testId="release-deck-delete" onTap={() => vm.clickDeleteDeckAction(d)} />
              </div>
            ))}
          </Section>
        )}
        {vm.hasTeam && (
          <Section title="引用决斗">
            <CommunityTeamItem team={vm.team} />
            <DeleteButton testId="release-team-delete" onTap={() => vm.clickDeleteTeamAction()} />
          </Section>
        )}
        <div style={{ height: sp(160) }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: sp(24),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <LinearGradientButton
          title={vm.hasFailedImage ? '再 次 尝 试' : '发 布 动 态'}
          width={220}
          height={54}
          fontSize={18}
          data-testid="release-submit"
          onTap={() => vm.clickReleaseAction()}
        />
      </div>
    </CommunityReleasePage>
  )
})
