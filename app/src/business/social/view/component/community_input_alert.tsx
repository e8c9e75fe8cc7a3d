import { makeAutoObservable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { AWSServer } from '../../../../universal/common/aws/aws_server'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { ToastType } from '../../../../universal/component/toast/toast'
import { LocalPicture } from '../../../../universal/component/image/local_picture'
import { PhotoPicker } from '../../../../universal/component/photo/photo_picker'
import { CASE_PREFIX } from '../../../../universal/component/rich_text/markup'
import {
  addEmojiToTextController,
  addLinkActionToTextController,
  addUserActionToTextController,
  deleteActionAtTextController,
  RichTextController,
} from '../../../../universal/component/rich_text/rich_text_editing'
import { RichTextField } from '../../../../universal/component/rich_text/rich_text_field'
import type { CommunityComment } from '../../model/community_comment_model'
import type { CommunityImage } from '../../../../universal/common/aws/community_image_model'
import { CommunityUserListType, type CommunityUser } from '../../model/community_user_model'
import { CommunityEmojiView } from './community_emoji_view'
import { INPUT_LINKS, pickInputLink } from './community_input_links'
import { UserAvatarItem } from './user_views'
import { Route } from '../../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../../universal/common/services/app_services'

export const MAX_INPUT_LENGTH = 300
export const MAX_INPUT_IMAGES = 3
export const MAX_INPUT_MENTIONS = 5

/** Called with the trimmed text, the mentioned ids, the pictures as JSON text and the completion. */
export type SendCallback = (
  content: string,
  ids: number[],
  imgs: string,
  done: (ok: boolean) => void,
) => void | Promise<void>

export interface InputOptions {
  /** Unsent text and pictures are kept under this key until sent. */
  draftKey: string
  allowImages: boolean
  hint: string
  excludeUserId: number
  replyObject?: CommunityComment
  send: SendCallback
}

/** The mentioned ids in their order of first mention, without the excluded user. */
export function mentionedIds(text: string, excluded: number): number[] {
  const out: number[] = []
  for (const m of text.matchAll(/USER=(\d+)&NAME=/g)) {
    const id = Number(m[1])
    if (id !== excluded && !out.includes(id)) out.push(id)
  }
  return out
}

/** What one comment target keeps between openings of the sheet. */
export class CommunityInputViewModel {
  readonly controller = new RichTextController()
  imgs: CommunityImage[] = []
  emojiOpen = false
  remind = true
  sending = false

  constructor(private readonly services: AppServices = appServices()) {
    makeAutoObservable<this, 'services'>(this, { services: false, controller: false }, { autoBind: true })
  }

  get length(): number {
    return this.controller.text.length
  }

  get hasMention(): boolean {
    return this.controller.text.includes(`${CASE_PREFIX}USER=`)
  }

  toggleEmoji(): void {
    this.emojiOpen = !this.emojiOpen
  }

  addImgAction(): void {
    this.emojiOpen = false
    if (this.imgs.length >= MAX_INPUT_IMAGES) {
      this.services.feedback.showToast('添加图片不能超过3张', { type: ToastType.error })
      return
    }
    new PhotoPicker().showImagePicker((images) => runInAction(() => (this.imgs = [...this.imgs, ...images])))
  }

  removeImg(index: number): void {
    this.imgs = this.imgs.filter((_, i) => i !== index)
  }

  /** Opens the picker of a link kind and puts the picked object's link at the cursor. */
  addLinkAction(kind: (typeof INPUT_LINKS)[number]['kind']): void {
    pickInputLink(kind, (k, id, title) => addLinkActionToTextController(this.controller, k, id, title))
  }

  /** Opens the user picker; the picked user's mention goes in at the cursor, never oneself. */
  addUserAction(): void {
    this.emojiOpen = false
    // Reached lazily: the community pages table leads back to this sheet.
    void this.services.navigation.openPage(
      Route.communityUserTab,
      {
        kinds: [CommunityUserListType.normal, CommunityUserListType.fans, CommunityUserListType.follow],
        selectAction: (u: CommunityUser) => {
          if (u.id === this.services.prefs.userID) {
            this.services.feedback.showToast('无需选择自己', { type: ToastType.alert })
            return
          }
          addUserActionToTextController(this.controller, u.id, u.nickname ?? '')
        },
      },
      { name: 'user-picker' },
    )
  }

  clear(): void {
    this.controller.setValue({ text: '', selection: { start: 0, end: 0 } })
    this.imgs = []
  }

  /** Checks, uploads the pictures, then hands over; answers whether the sheet may close. */
  async sendAction(options: InputOptions): Promise<boolean> {
    if (this.sending) {
      this.services.feedback.showToast('仍在发送中...', { type: ToastType.alert })
      return false
    }
    const content = this.controller.text.trim()
    if (content === '') return false
    if (content.length > MAX_INPUT_LENGTH) {
      this.services.feedback.showToast('控制字数在300以内', { type: ToastType.error })
      return false
    }
    const ids = this.remind ? mentionedIds(content, options.excludeUserId) : []
    if (ids.length > MAX_INPUT_MENTIONS) {
      this.services.feedback.showToast('同时@的用户过多', { type: ToastType.error })
      return false
    }
    this.sending = true
    try {
      let imgs = '[]'
      if (this.imgs.length > 0) {
        this.services.feedback.showToast('正在上传图片')
        const uploaded = await new AWSServer().uploadImages(this.imgs, { type: 'comment' })
        if (!uploaded) {
          this.services.feedback.showToast('图片上传失败', { type: ToastType.error })
          return false
        }
        // The server knows each picture by its key; the picker's local address is of no use to it.
        imgs = JSON.stringify(this.imgs.map((i) => ({ key: i.key, ratio: i.ratio ?? 1 })))
      }
      let sent = false
      await options.send(content, ids, imgs, (ok) => {
        sent = ok
        if (ok) this.clear()
      })
      return sent
    } finally {
      runInAction(() => (this.sending = false))
    }
  }
}

const drafts = new Map<string, CommunityInputViewModel>()

function draftFor(key: string, services: AppServices): CommunityInputViewModel {
  let vm = drafts.get(key)
  if (!vm) {
    vm = new CommunityInputViewModel(services)
    drafts.set(key, vm)
  }
  return vm
}

const ActionButton = (p: { label: string; onTap: () => void; testId: string }) => (
  <TapArea
    onTap={p.onTap}
    data-testid={p.testId}
    style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, padding: `${sp(4)} ${sp(6)}` }}
  >
    {p.label}
  </TapArea>
)

const InputSheet = observer(function InputSheet(p: { options: InputOptions; vm: CommunityInputViewModel }) {
  const { options, vm } = p
  const route = useRoute()
  const [tall, setTall] = useState(false)
  const reply = options.replyObject
  const send = async () => {
    if (await vm.sendAction(options)) route?.close()
  }
  return (
    <div
      data-testid="comment-input-sheet"
      style={{
        background: ThemeColor.surface,
        borderRadius: `${sp(12)} ${sp(12)} 0 0`,
        padding: sp(12),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(8),
      }}
    >
      {reply ? (
        <div
          data-testid="comment-input-reply"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sp(6),
            fontSize: fsp(12),
            color: ThemeColor.disabled,
          }}
        >
          <UserAvatarItem user={reply.user} size={20} />
          <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            {reply.content ?? ''}
          </span>
        </div>
      ) : null}
      <RichTextField
        controller={vm.controller}
        placeholder={options.hint}
        data-testid="comment-input-field"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: sp(tall ? 200 : 80),
          border: 'none',
          resize: 'none',
          background: ThemeColor.scaffold,
          borderRadius: sp(8),
          padding: sp(8),
          fontSize: fsp(14),
          color: ThemeColor.primary,
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8), fontSize: fsp(12) }}>
        {vm.hasMention ? (
          <TapArea
            onTap={() => runInAction(() => (vm.remind = !vm.remind))}
            data-testid="comment-input-remind"
            aria-pressed={vm.remind}
            style={{ color: vm.remind ? ThemeColor.themeLight : ThemeColor.disabled }}
          >
            {`${vm.remind ? '☑' : '☐'} 同时向TA发送提醒`}
          </TapArea>
        ) : null}
        <span style={{ flex: 1 }} />
        <span
          data-testid="comment-input-counter"
          style={{ color: vm.length > MAX_INPUT_LENGTH ? '#F24822' : ThemeColor.disabled }}
        >
          {`${vm.length}/300`}
        </span>
        <TapArea
          onTap={() => setTall(!tall)}
          data-testid="comment-input-size"
          style={{ color: ThemeColor.disabled }}
        >
          {tall ? '收起' : '展开'}
        </TapArea>
        <TapArea
          onTap={() => void send()}
          data-testid="comment-input-send"
          style={{
            background: ThemeColor.themeLight,
            color: '#fff',
            borderRadius: sp(14),
            padding: `${sp(4)} ${sp(14)}`,
            opacity: vm.sending ? 0.6 : 1,
          }}
        >
          发送
        </TapArea>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        <ActionButton
          label={vm.emojiOpen ? '键盘' : '表情'}
          onTap={vm.toggleEmoji}
          testId="comment-input-emoji"
        />
        {options.allowImages ? (
          <ActionButton label="图片" onTap={vm.addImgAction} testId="comment-input-image" />
        ) : null}
        {INPUT_LINKS.map((l) => (
          <ActionButton
            key={l.kind}
            label={l.title}
            onTap={() => vm.addLinkAction(l.kind)}
            testId={`comment-input-link-${l.kind}`}
          />
        ))}
        <ActionButton label="用户" onTap={vm.addUserAction} testId="comment-input-user" />
      </div>
      {vm.emojiOpen ? (
        <CommunityEmojiView
          onEmoji={(face) => addEmojiToTextController(vm.controller, face)}
          onCharacter={(text) => {
            const c = vm.controller
            const at = Math.max(0, c.start < 0 ? c.text.length : c.start)
            c.setValue({
              text: c.text.slice(0, at) + text + c.text.slice(Math.max(at, c.end)),
              selection: { start: at + text.length, end: at + text.length },
            })
          }}
          onDelete={() => deleteActionAtTextController(vm.controller)}
        />
      ) : vm.imgs.length > 0 ? (
        <div data-testid="comment-input-images" style={{ display: 'flex', gap: sp(6) }}>
          {vm.imgs.map((img, i) => (
            <div
              key={`${img.url ?? ''}-${i}`}
              style={{ position: 'relative', width: sp(64), height: sp(64) }}
            >
              <LocalPicture
                path={img.url}
                style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: sp(4) }}
              />
              <TapArea
                onTap={() => vm.removeImg(i)}
                data-testid="comment-input-image-delete"
                aria-label="删除图片"
                style={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  background: 'rgba(0,0,0,0.5)',
                  color: '#fff',
                  fontSize: fsp(10),
                  padding: `0 ${sp(4)}`,
                }}
              >
                ✕
              </TapArea>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  )
})

export const CommunityInputAlert = {
  show(options: InputOptions, services: AppServices = appServices()): void {
    const vm = draftFor(options.draftKey, services)
    services.feedback.showBottomDialog(() => <InputSheet options={options} vm={vm} />, {
      name: 'comment-input',
    })
  },
}
