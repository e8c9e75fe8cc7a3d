/*
 * Builds the row of tools under a conversation's input and carries out a click on one of them. The
 * click is dispatched by tool id. Picture choices end in a message handed straight to the view
 * model's `_sendAction`, while link and user choices open a picker whose callback later writes
 * markup into the input, where it waits for the user to send it. The emoji tool just calls back
 * into the caller's UI.
 */
import { runInAction } from 'mobx'
import { AWSServer } from '../../../universal/common/aws/aws_server'
import { Route } from '../../../universal/common/navigation/routes'
import { zefDateNow, zefDateToIso } from '../../../universal/common/time/time_convert'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import {
  addLinkActionToTextController,
  addUserActionToTextController,
} from '../../../universal/component/rich_text/rich_text_editing'
import { ToastType } from '../../../universal/component/toast/toast'
import { DataOption } from '../../../universal/common/view/data_option'
import { SelectType } from '../../base/model/select_type'
import { CommunityUser, CommunityUserListType } from '../../social/model/community_user_model'
import { pickInputLink } from '../../social/view/component/community_input_links'
import { ChatMessage, ChatMessageStatus, ChatMessageType, ChatType } from '../model/chat_message_model'
import { localMessageId, type ChatBaseViewModel } from './chat_base_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** One tool of the row under the input. */
export interface ChatLinkTool {
  /**
   * The key `clickLinkAction` switches on, so a changed id here needs the same change there; the
   * title is free to differ between chat types.
   */
  id: number
  title: string
}

/** A picked picture is bounded to this many pixels on each side. */
const PICTURE_BOUND = 800

/** The tools of a conversation, in their order; the user tool only in the room. */
export function chatLinks(chatType: ChatType): ChatLinkTool[] {
  const tools: ChatLinkTool[] = [
    { id: 0, title: chatType === ChatType.single ? '卡图' : '图片' },
    { id: 1, title: '表情' },
    { id: 2, title: '卡片' },
    { id: 3, title: '卡组' },
    { id: 4, title: '断点' },
    { id: 5, title: '卡包' },
    { id: 6, title: '内容' },
    { id: 7, title: '决斗' },
  ]
  if (chatType === ChatType.chatRoom) tools.push({ id: 8, title: '用户' })
  return tools
}

/** A post's chip title: its title, else its text from the ninth character on. */
export function postChipTitle(post: { title?: string; content?: string }): string {
  // A title of blanks counts as none. The content then loses its first eight UTF-16 units:
  // "abcdefghijk" gives "ijk", and a text of eight or fewer gives an empty title.
  const title = post.title ?? ''
  return title.trim() !== '' ? title : (post.content ?? '').slice(8)
}

/** Sends a picture at once, built like a typed message. */
export function sendPictureMessage(vm: ChatBaseViewModel, url: string): Promise<void> {
  // Calling `_sendAction` directly passes by the checks of `clickSendAction` and leaves a
  // half-typed draft in the input. The new local id is what a later echo is matched by.
  return vm._sendAction(
    new ChatMessage({
      id: localMessageId(),
      type: ChatMessageType.pic,
      content: url,
      createTime: zefDateToIso(zefDateNow()),
      fromUser: CommunityUser.self(),
      status: ChatMessageStatus.sending,
      retract: false,
      showDate: false,
      showAgain: false,
    }),
  )
}

function pickCardPicture(vm: ChatBaseViewModel, services: AppServices): void {
  void services.navigation.openPage(
    Route.cardSearch,
    {
      selectType: SelectType.single,
      selectAction: (cards) => {
        // Just the first card counts. An empty choice or a card without a picture URL ends here,
        // and nothing is sent.
        const url = cards[0]?.picUrl ?? ''
        if (url !== '') void sendPictureMessage(vm, url)
      },
    },
    { name: 'card-picture-picker' },
  )
}

/** Picks, uploads as a chat picture and sends it. */
export async function uploadPicture(
  vm: ChatBaseViewModel,
  fromCamera: boolean,
  services: AppServices = appServices(),
): Promise<void> {
  const picker = new PhotoPicker()
  // The camera has a fixed permission name, while the album's is asked of the picker.
  const permission = fromCamera ? 'camera' : picker.readPhotoPermission()
  const image = await picker.pickImage(
    permission,
    fromCamera ? 'camera' : 'album',
    PICTURE_BOUND,
    PICTURE_BOUND,
  )
  // No image ends the action silently, before the toast that announces an upload.
  if (!image) return
  services.feedback.showToast('正在准备上传图片')
  const aws = new AWSServer()
  if (!(await aws.uploadImages([image], { type: 'chat' }))) {
    services.feedback.showToast('图片上传失败', { type: ToastType.error })
    return
  }
  // A missing URL becomes an empty string, so the one blank check below covers both cases and no
  // picture message goes out without a URL.
  const url = (await aws.requestFile(image.key ?? '')) ?? ''
  if (url.trim() === '') {
    services.feedback.showToast('获取图片失败', { type: ToastType.error })
    return
  }
  // Awaited, so the returned promise settles with the conversation's delivery and not already with
  // the upload.
  await sendPictureMessage(vm, url)
}

/** Runs one tool: a picture is sent at once, every other tool writes markup into the input. */
export function clickLinkAction(
  vm: ChatBaseViewModel,
  tool: ChatLinkTool,
  ui: { emoji(): void },
  services: AppServices = appServices(),
): void {
  const input = vm.inputController
  // Pickers call this after the click has returned, outside any MobX action, hence the
  // `runInAction` around the change to the input.
  const insert = (kind: string, id: number, title: string) =>
    runInAction(() => addLinkActionToTextController(input, kind, id, title))
  // There is no default branch: an id without a case does nothing.
  switch (tool.id) {
    case 0:
      if (vm.chatType === ChatType.single) return pickCardPicture(vm, services)
      return services.feedback.showAlertSheet(
        ['卡片图片', '相册', '相机'].map((title) => new DataOption({ title })),
        (i) => {
          // The index follows the order of the three titles above: 0 opens the card search, 1
          // uploads from the album, and 2 makes `fromCamera` true. Reordering the titles means
          // changing these numbers too.
          if (i === 0) pickCardPicture(vm, services)
          else void uploadPicture(vm, i === 2, services)
        },
      )
    case 1:
      return ui.emoji()
    case 2:
      return pickInputLink('card', insert)
    case 3:
      return pickInputLink('deck', insert)
    case 4:
      return pickInputLink('break', insert)
    case 5:
      return pickInputLink('pkg', insert)
    case 6:
      // The picker's callback falls back to id 0 for a post without one, and the chip's title
      // comes from `postChipTitle`.
      void services.navigation.openPage(
        Route.communitySearch,
        { selectAction: (post) => insert('COMMUNITY', post.id ?? 0, postChipTitle(post)) },
        { name: 'community-picker' },
      )
      return
    case 7:
      return pickInputLink('team', insert)
    case 8:
      void services.navigation.openPage(
        Route.communityUserTab,
        {
          kinds: [
            CommunityUserListType.chatRoomMembers,
            CommunityUserListType.normal,
            CommunityUserListType.fans,
            CommunityUserListType.follow,
          ],
          selectAction: (user) => {
            // Choosing oneself gives a toast and returns before the input is touched.
            if (user.id === services.prefs.userID) {
              services.feedback.showToast('无需选择自己', { type: ToastType.alert })
              return
            }
            runInAction(() => addUserActionToTextController(input, user.userId ?? 0, user.nickname ?? ''))
          },
        },
        { name: 'user-picker' },
      )
  }
}
