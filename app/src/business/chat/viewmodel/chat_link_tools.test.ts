/*
 * Checks what a click on a chat input tool leads to, without real pages or a real conversation.
 * Each test starts from a fresh core signed in as user 7, with page opening replaced by a
 * recorder. A test clicks a tool, reads the recorded route and its parameters, and plays the
 * user's choice by calling the picker's callback itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Navigator } from '../../../universal/common/navigation/navigator'
import type { Route, RouteParams } from '../../../universal/common/navigation/routes'
import { navigationSlot, type Navigation } from '../../../universal/common/services/app_services'
import { freshCore, type FakeFeedback } from '../../../universal/common/test_fakes'
import { RichTextController } from '../../../universal/component/rich_text/rich_text_editing'
import { CommunityUser } from '../../social/model/community_user_model'
import { ChatType } from '../model/chat_message_model'
import type { ChatBaseViewModel } from './chat_base_viewmodel'
import { chatLinks, clickLinkAction } from './chat_link_tools'

let feedback: FakeFeedback
let opened: [route: string, params: unknown][]

beforeEach(async () => {
  const core = await freshCore()
  feedback = core.feedback
  opened = []
  const openPage = (route: string, params: unknown) => {
    opened.push([route, params])
    // Resolves without showing a page, so nothing is picked until a test calls the callback in the
    // recorded parameters.
    return Promise.resolve(undefined)
  }
  core.record.give(navigationSlot, { navigator: Navigator, openPage: openPage as Navigation['openPage'] })
  await core.up.setUserID(7)
})

/** The part of a conversation the tools use. */
function conversation(chatType: ChatType): ChatBaseViewModel {
  // The cast hides that just two members exist. That is enough while no test completes a picture
  // choice, which would call `_sendAction`.
  return { chatType, inputController: new RichTextController() } as unknown as ChatBaseViewModel
}

const tool = (chatType: ChatType, title: string) => chatLinks(chatType).find((t) => t.title === title)!

describe('the tools under the chat input', () => {
  it('picks a card picture at once in a single chat, and asks card, album or camera in the room', () => {
    clickLinkAction(conversation(ChatType.single), tool(ChatType.single, '卡图'), { emoji: () => undefined })
    expect(opened.map(([route]) => route)).toEqual(['cardSearch'])
    expect(feedback.sheets).toEqual([])
    clickLinkAction(conversation(ChatType.chatRoom), tool(ChatType.chatRoom, '图片'), {
      emoji: () => undefined,
    })
    expect(feedback.sheets.at(-1)?.options.map((o) => o.title)).toEqual(['卡片图片', '相册', '相机'])
    // Still the one page from the single chat: the room's click stops at the sheet until an option
    // is chosen.
    expect(opened).toHaveLength(1)
  })

  it('mentions a picked user in the room, but not oneself', () => {
    const room = conversation(ChatType.chatRoom)
    clickLinkAction(room, tool(ChatType.chatRoom, '用户'), { emoji: () => undefined })
    const [route, params] = opened.at(-1)!
    expect(route).toBe('communityUserTab')
    const pick = (params as RouteParams[typeof Route.communityUserTab]).selectAction!
    pick(new CommunityUser({ userId: 7, nickname: '我' }))
    expect(feedback.toasts).toEqual([['无需选择自己', 'alert']])
    // The refused pick must leave no markup behind, so the text checked after the second pick
    // comes from user 9 alone.
    expect(room.inputController.text).toBe('')
    pick(new CommunityUser({ userId: 9, nickname: '乙' }))
    expect(room.inputController.text).toContain('USER=9&')
    expect(feedback.toasts).toHaveLength(1)
  })
})
