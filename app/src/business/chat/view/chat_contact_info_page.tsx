/*
 * Draws a user's contact details in one of two forms, chosen by the view model's `isOwn`. The own
 * form binds each input to a text controller held by the view model and puts a confirm button in
 * the app bar, which calls `updateInfoAction`. The other form shows the avatar, the nickname and
 * read-only values taken from `vm.contact`. Both share the same row layout, with either an input
 * or a plain value on its right side.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import type { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import type { CommunityUser } from '../../social/model/community_user_model'
import { UserAvatarItem, UserNicknameItem } from '../../social/view/component/user_views'
import { ChatContactInfoViewModel } from '../viewmodel/chat_contact_info_viewmodel'
import iconQq from '../../../../assets/chat/icon_chat_qq.svg'
import iconWx from '../../../../assets/chat/icon_chat_wx.svg'
import iconMail from '../../../../assets/chat/icon_chat_mail.svg'

/**
 * `extra` sits between the label and the content, which takes the remaining width. `minWidth: 0`
 * lets that part shrink below its natural width, so long content does not push the row wider than
 * the card.
 */
function Row(p: { icon: string; label: string; children: ReactNode; extra?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp(8), height: sp(50) }}>
      <img src={p.icon} alt="" style={{ width: sp(20), height: sp(20) }} />
      <span style={{ fontSize: fsp(14), color: ThemeColor.primary, flex: 'none' }}>{p.label}</span>
      {p.extra}
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>{p.children}</div>
    </div>
  )
}

/**
 * The controller's text is read here and not in the page, so this component needs its own
 * `observer` to follow it. The input is controlled: each change goes to the controller through
 * `setText`, and what is shown is whatever the controller then holds. `enterKeyHint` only changes
 * the look of the keyboard's enter key and moves no focus.
 */
const Field = observer(function Field(p: { c: TextInputController; testId: string }) {
  return (
    <input
      data-testid={p.testId}
      value={p.c.text}
      placeholder="可选"
      enterKeyHint="next"
      onChange={(e) => p.c.setText(e.target.value)}
      style={{
        width: '100%',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'right',
        fontSize: fsp(14),
        color: ThemeColor.primary,
      }}
    />
  )
})

function Value(p: { text?: string; testId: string }) {
  // Text of spaces alone counts as missing and shows the greyed placeholder, as undefined does.
  // Other text is shown as it stands, untrimmed, and stays selectable so that a reader can copy
  // it.
  const blank = (p.text ?? '').trim() === ''
  return (
    <span
      data-testid={p.testId}
      style={{
        fontSize: fsp(14),
        color: blank ? ThemeColor.disabled : ThemeColor.primary,
        userSelect: 'text',
      }}
    >
      {blank ? '未补充' : p.text}
    </span>
  )
}

/** One's own contact details to edit, or another user's to read. */
export const ChatContactInfoPage = observer(function ChatContactInfoPage(p: { user?: CommunityUser }) {
  // `p.user` is used only to build the view model; everything below reads `vm.user`, so the title
  // and the avatar come from the same source.
  const vm = useViewModel(ChatContactInfoViewModel, () => new ChatContactInfoViewModel(p.user))
  const own = vm.isOwn
  // `||` also catches an empty nickname, which `??` would let through: '' gives 'TA的联系信息'.
  const title = own ? '我的联系信息' : `${vm.user?.nickname || 'TA'}的联系信息`
  // The button needs a `key` because it is passed as an array element. Another user's page gets an
  // empty array and so has no confirm button.
  const actions = own
    ? [
        <LinearGradientButton
          key="ok"
          title="确定"
          width={72}
          height={30}
          fontSize={14}
          data-testid="chat-contact-save"
          onTap={() => void vm.updateInfoAction()}
        />,
      ]
    : []
  // Only the read-only form uses this; the own form shows the controllers' text, which may hold
  // edits not yet confirmed. Neither form has a row for the contact's `phone`.
  const c = vm.contact
  // The app bar stays in place while the part below scrolls, which needs `minHeight: 0` so that
  // the flex child can be shorter than its content. Dragging there calls `unFocusFirstResponder`.
  // The account-name shortcut is offered beside the mail label only when `vm.accountIsEmail`
  // holds. The hint at the bottom relies on `pre-line` to turn the `\n` in its own-page text into
  // a line break.
  return (
    <div
      data-testid="chat-contact-page"
      data-own={own}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar(title, { actions })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onTouchMove={() => unFocusFirstResponder()}>
        <div style={{ margin: sp(12), padding: sp(24), borderRadius: sp(8), background: ThemeColor.surface }}>
          {own ? (
            <>
              <Row icon={iconQq} label="QQ：">
                <Field c={vm.qqController} testId="chat-contact-qq" />
              </Row>
              <Row icon={iconWx} label="微信：">
                <Field c={vm.wxController} testId="chat-contact-wx" />
              </Row>
              <Row
                icon={iconMail}
                label="邮箱："
                extra={
                  vm.accountIsEmail ? (
                    <TapArea
                      data-testid="chat-contact-account"
                      onTap={() => vm.clickAccountEmailAction()}
                      style={{
                        flex: 'none',
                        fontSize: fsp(10),
                        padding: `${sp(2)} ${sp(6)}`,
                        borderRadius: sp(4),
                        background: ThemeColor.scaffold,
                        color: ThemeColor.primaryLight,
                      }}
                    >
                      账号名
                    </TapArea>
                  ) : null
                }
              >
                <Field c={vm.emailController} testId="chat-contact-email" />
              </Row>
            </>
          ) : (
            <>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(8) }}>
                <UserAvatarItem user={vm.user} size={64} />
                <UserNicknameItem user={vm.user} size={16} />
              </div>
              <Row icon={iconQq} label="QQ：">
                <Value text={c.qq} testId="chat-contact-qq" />
              </Row>
              <Row icon={iconWx} label="微信：">
                <Value text={c.wx} testId="chat-contact-wx" />
              </Row>
              <Row icon={iconMail} label="邮箱：">
                <Value text={c.email} testId="chat-contact-email" />
              </Row>
            </>
          )}
        </div>
        <div
          style={{
            whiteSpace: 'pre-line',
            textAlign: own ? 'center' : 'left',
            fontSize: fsp(12),
            color: ThemeColor.disabled,
            padding: `0 ${sp(16)}`,
          }}
        >
          {own
            ? '应用异常时，其他用户可通过上述信息在站外联系到你\n当加入「决斗」中时，亦可作为参赛的备用联系方式'
            : '可通过此类信息在站外联系到TA'}
        </div>
      </div>
    </div>
  )
})
