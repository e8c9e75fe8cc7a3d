/*
 * Draws the editor of the user's own profile as a view over one view model, which holds the values
 * being edited. Edits go to the view model through its setters and actions, and come back to the
 * screen through the observers that read them. Pictures take a second path: a background or avatar
 * may be a local file, so it is turned into something the browser can display before it reaches an
 * `img`. The tag sheet is opened with the same view model, so a tag tapped there shows up in the
 * pills here without any result being passed back.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import {
  corner_min,
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
} from '../../../universal/common/theme/global_theme'
import { defaultLocalFiles } from '../../../platform/local_files'
import { useRoute, Navigator } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { NetAvatarImage } from '../../../universal/component/image/net_avatar_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import rightArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import iconRefresh from '../../../../assets/mine/icon_mine_refresh.svg'
import iconBoy from '../../../../assets/mine/icon_sex_boy.svg'
import iconGirl from '../../../../assets/mine/icon_sex_girl.svg'
import { backgroundPicture, useBackgroundPicture } from '../model/mine_background'
import { PersonInfoViewModel } from '../viewmodel/person_info_viewmodel'
import { PersonInfoTagsAlert } from './person_info_tags_alert'

/**
 * `flex: 'none'` keeps a caption at its natural width when the field beside it grows. The tag and
 * signature rows spread this object and add a line height of their own, because they align to the
 * top and the caption has to sit level with the first line of the content.
 */
const label = { fontSize: fsp(12), color: ThemeColor.primaryLight, flex: 'none' } as const

/**
 * A row of fixed height for content that fits on one line; the tags and the signature are laid out
 * separately because they need more room. The tap handler sits on the whole row, so in the avatar
 * row the caption, the picture and the arrow all react through bubbling. Without `onTap` the row
 * gets no button role, and `last` drops the dividing line.
 */
function FormRow(p: { children: ReactNode; onTap?: () => void; testId?: string; last?: boolean }) {
  return (
    <div
      role={p.onTap ? 'button' : undefined}
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sp(64),
        borderBottom: p.last ? 'none' : `1px solid ${ThemeColor.divider}`,
      }}
    >
      {p.children}
    </div>
  )
}

// An observer of its own: the page itself never reads `sex`, so a tap must redraw the buttons here.
const SexButton = observer(function SexButton(p: {
  /**
   * The whole view model is passed, not its current `sex`: reading the value inside this component
   * is what subscribes the button to it. Passing the value from the page would make the page read
   * it and redraw as a whole.
   */
  vm: PersonInfoViewModel
  /**
   * The value this button stands for. The page pairs 1 with the boy icon and 2 with the girl icon,
   * and the same number is compared, sent to `clickSexAction` and used in the test id, so the
   * pairing must stay consistent.
   */
  sex: 1 | 2
  /**
   * Used one way or the other: it fills the circle when the button is chosen and tints the icon
   * when it is not.
   */
  color: string
  icon: string
}) {
  // Derived on each render instead of being stored, so the two buttons cannot both be on. With
  // `vm.sex` at 2, the button for 1 is off and the one for 2 is on; a value that is neither leaves
  // both off.
  const on = p.vm.sex === p.sex
  // With `border-box` the padding counts inside the width: 32 less 8 on either side leaves 16,
  // exactly the size of the icon. Changing one of the three numbers means changing another.
  return (
    <span
      role="button"
      data-testid={`person-sex-${p.sex}`}
      data-chosen={on}
      onClick={() => p.vm.clickSexAction(p.sex)}
      style={{
        width: sp(32),
        height: sp(32),
        boxSizing: 'border-box',
        padding: sp(8),
        borderRadius: '50%',
        background: on ? p.color : ThemeColor.shadow,
      }}
    >
      <TintedPicture src={p.icon} color={on ? ThemeColor.surface : p.color} width={sp(16)} height={sp(16)} />
    </span>
  )
})

/** The own profile: background, avatar, nickname, sex, tags and signature, sent together on "确定". */
export const PersonInfoPage = observer(function PersonInfoPage() {
  const route = useRoute()
  // The first constructor argument is how the view model leaves the page. It pops the navigator
  // only when the page was shown on a route; rendered without one, the callback does nothing, so
  // the page can also stand alone.
  const vm = useViewModel(
    PersonInfoViewModel,
    (services) => new PersonInfoViewModel(() => (route ? Navigator.pop() : undefined), services),
  )
  // One file helper serves the large background, the small default backgrounds and the avatar, so
  // local paths are turned into displayable addresses the same way in all three places.
  const files = defaultLocalFiles()
  // `vm.background` is read here during render, so choosing another background redraws the page.
  // This `bg` is the resolved picture; the `bg` inside the `defaultBgs` loop below hides it and is
  // the raw value, which is what `clickDefaultBgAction` expects.
  const bg = useBackgroundPicture(vm.background, files)
  // Decides between two ways of drawing the avatar. An empty string gives false and goes to
  // `NetAvatarImage`, as does anything starting with "http", which covers https as well. Any other
  // text, such as "/pictures/me.png", counts as a local file and must pass through
  // `files.displayUrl` first.
  const avatarIsFile = vm.avatar !== '' && !vm.avatar.startsWith('http')
  // The nickname and signature fields are controlled: they show what the view model holds, so a
  // setter that shortens or refuses the typed text also decides what stays visible. Tags and
  // default backgrounds use their own value as the React key, so neither list may contain
  // duplicates. The `void` before some actions marks a promise that the click handler does not
  // wait for.
  return (
    <div
      data-testid="person-info-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('个人信息', {
        actions: [
          <LinearGradientButton
            key="submit"
            title="确定"
            width={72}
            height={30}
            fontSize={13}
            margin={{ right: padding_min }}
            data-testid="person-submit"
            onTap={() => void vm.clickSubmitAction()}
          />,
        ],
      })}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9' }}>
          <img
            data-testid="person-bg"
            src={bg}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          <div
            style={{
              position: 'absolute',
              left: sp(padding_min),
              right: sp(padding_min),
              bottom: sp(padding_min),
              display: 'flex',
              alignItems: 'flex-end',
              gap: sp(8),
            }}
          >
            {PersonInfoViewModel.defaultBgs.map((bg, i) => (
              <img
                key={bg}
                role="button"
                data-testid={`person-default-bg-${i}`}
                src={backgroundPicture(bg, files)}
                alt=""
                onClick={() => vm.clickDefaultBgAction(bg)}
                style={{
                  width: sp(80),
                  height: sp(45),
                  objectFit: 'cover',
                  boxSizing: 'border-box',
                  border: `2px solid ${ThemeColor.primary}`,
                }}
              />
            ))}
            <span style={{ flex: 1 }} />
            <span
              role="button"
              data-testid="person-other-bg"
              onClick={() => void vm.clickModifyBgAction()}
              style={{
                height: sp(32),
                padding: `0 ${sp(8)}`,
                borderRadius: sp(4),
                background: 'rgba(0,0,0,0.5)',
                display: 'flex',
                alignItems: 'center',
                gap: sp(4),
                color: '#fff',
                fontSize: fsp(12),
              }}
            >
              <TintedPicture src={iconRefresh} color="#fff" width={sp(12)} height={sp(12)} />
              其他背景
            </span>
          </div>
        </div>
        <div style={{ height: sp(padding_min) }} />
        <div
          style={{
            margin: `0 ${sp(padding_min)}`,
            padding: `0 ${sp(padding_min)} ${sp(8)}`,
            background: ThemeColor.surface,
            borderRadius: sp(corner_min),
          }}
        >
          <FormRow>
            <span style={label}>用户ID：</span>
            <span style={{ flex: 1 }} />
            <span data-testid="person-id" style={{ fontSize: fsp(16), color: ThemeColor.disabled }}>
              {vm.userIdText}
            </span>
          </FormRow>
          <FormRow testId="person-avatar" onTap={() => void vm.clickModifyAvatarAction()}>
            <span style={label}>头像：</span>
            <span style={{ flex: 1 }} />
            {avatarIsFile ? (
              <img
                data-testid="person-avatar-file"
                src={files.displayUrl(vm.avatar)}
                alt=""
                style={{ width: sp(48), height: sp(48), borderRadius: '50%', objectFit: 'cover' }}
              />
            ) : (
              <NetAvatarImage url={vm.avatar} size={48} border={`2px solid ${ThemeColor.shadow}`} />
            )}
            <TintedPicture src={rightArrow} color={ThemeColor.disabled} width={sp(16)} height={sp(16)} />
          </FormRow>
          <FormRow>
            <span style={label}>昵称：</span>
            <span style={{ width: sp(padding_min) }} />
            <input
              data-testid="person-nickname"
              value={vm.nickname}
              placeholder="昵称（10字以内）"
              enterKeyHint="done"
              onChange={(e) => vm.setNickname(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                textAlign: 'right',
                fontSize: fsp(16),
                color: ThemeColor.primaryDark,
              }}
            />
          </FormRow>
          <FormRow>
            <span style={label}>性别：</span>
            <span style={{ flex: 1 }} />
            <SexButton vm={vm} sex={1} color="#4abefa" icon={iconBoy} />
            <span style={{ width: sp(padding_max) }} />
            <SexButton vm={vm} sex={2} color="#f24822" icon={iconGirl} />
          </FormRow>
          <div
            role="button"
            data-testid="person-tags"
            onClick={() => showBottomDialog(() => <PersonInfoTagsAlert vm={vm} />, { name: 'person-tags' })}
            style={{ display: 'flex', alignItems: 'flex-start', marginTop: sp(16) }}
          >
            <span style={{ ...label, lineHeight: 2.1 }}>标签：</span>
            <span style={{ width: sp(padding_min) }} />
            {vm.tags.length > 0 ? (
              <div
                style={{ flex: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: sp(8) }}
              >
                {vm.tags.map((tag) => (
                  <span
                    key={tag}
                    data-testid="person-tag-pill"
                    style={{
                      background: ThemeColor.scaffold,
                      borderRadius: sp(100),
                      padding: `${sp(padding_min / 2)} ${sp(padding_min)}`,
                      fontSize: fsp(11),
                      color: ThemeColor.primaryLight,
                    }}
                  >
                    {tag}
                  </span>
                ))}
              </div>
            ) : (
              <span
                style={{
                  flex: 1,
                  textAlign: 'right',
                  fontSize: fsp(10),
                  color: ThemeColor.disabled,
                  lineHeight: 2.5,
                }}
              >
                添加
              </span>
            )}
          </div>
          <div style={{ margin: `${sp(4 + padding_min)} 0`, height: 1, background: ThemeColor.divider }} />
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <span style={{ ...label, lineHeight: 1.8 }}>签名：</span>
            <span style={{ width: sp(padding_min) }} />
            <textarea
              data-testid="person-slogan"
              value={vm.slogan}
              placeholder="50字以内"
              onChange={(e) => vm.setSlogan(e.target.value)}
              style={{
                flex: 1,
                height: sp(100),
                resize: 'none',
                border: 'none',
                outline: 'none',
                background: 'transparent',
                textAlign: 'right',
                fontSize: fsp(14),
                color: ThemeColor.primary,
                letterSpacing: 1,
              }}
            />
          </div>
        </div>
        <div style={{ height: sp(padding_max) }} />
      </div>
    </div>
  )
})
