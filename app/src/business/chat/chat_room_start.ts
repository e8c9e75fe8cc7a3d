import { ChatCommand } from '@tarnwick/protocol'
import { runInAction } from 'mobx'
import { isJsonObject, type JsonObject } from '../../universal/common/codec/json_codec'
import { ChatManager } from '../../universal/common/network/chat_manager'
import { PreferenceHooks } from '../../universal/common/preferences/preference_hooks'
import { Registry } from '../../universal/common/navigation/registry'
import { appServices, type AppServices } from '../../universal/common/services/app_services'
import { MainTab, TabViewModel } from '../base/viewmodel/tab_viewmodel'
import { communityHome } from '../community/viewmodel/community_home_viewmodel'
import { ChatMessage, ChatMessageType, chatTypeLabel } from './model/chat_message_model'
import { ChatSessionListViewModel } from './viewmodel/chat_session_list_viewmodel'
import { openSingleChat } from './viewmodel/chat_single_viewmodel'
import { ZefEvent } from '../../universal/common/events/zef_event'
import { whenIdle } from '../../universal/common/util/when_idle'
import { preloadPage, Route } from '../../universal/common/navigation/routes'
import {
  ChatRoomViewModel,
  forgetRoomHistory,
  keepRoomHistory,
  sameMessage,
} from './viewmodel/chat_room_viewmodel'

/** The community home's page index of the chat room ("畅聊"). */
const ROOM_PAGE = 2

function readNumber(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback
}

/** A frame's message; a missing or null "data" reads as an empty message; other shapes fail. */
function frameMessage(frame: JsonObject): ChatMessage {
  const data = frame.data
  if (data === undefined || data === null) return new ChatMessage()
  if (!isJsonObject(data)) throw new Error('frame data is no object')
  return ChatMessage.fromJson(data)
}

/** The unread marks of a new room message: the shell's dot and the community home's chat counter. */
export function showTabUnread(services: AppServices = appServices()): void {
  const prefs = services.prefs
  const tab = Registry.find(TabViewModel)
  if (tab && tab.currentIndex !== MainTab.community) tab.setDot(MainTab.community, prefs.openChatUnread)
  const home = communityHome()
  if (!home) return
  const count = home.currentIndex === ROOM_PAGE ? 0 : prefs.openChatUnread ? home.chatCount + 1 : 0
  home.setChatCount(count)
  void prefs.setChatUnreadCount(count)
}

/** Hands each chat frame to the open conversation it belongs to. */
export function dispatchChatFrame(frame: JsonObject, services: AppServices = appServices()): void {
  try {
    if (frame.command === ChatCommand.room) dispatchRoom(frame, services)
    else if (frame.command === ChatCommand.single) dispatchSingle(frame, services)
    else if (frame.command === ChatCommand.retract) dispatchRetract(frame, services)
  } catch {
    // A frame of the wrong shape changes nothing.
  }
}

function dispatchRoom(frame: JsonObject, services: AppServices): void {
  const message = frameMessage(frame)
  const code = readNumber(frame.code, 200)
  const msg = typeof frame.msg === 'string' ? frame.msg : ''
  const room = Registry.find(ChatRoomViewModel)
  if (!room) {
    showTabUnread(services)
    return
  }
  const found = room.messages.find((m) => sameMessage(m, message))
  if (found) {
    room.receiveExistMessage(found, code, msg)
    return
  }
  // A refusal of a message no longer listed has nothing to mark.
  if (code !== 200) return
  room.insertMessage(message)
  showTabUnread(services)
}

function dispatchSingle(frame: JsonObject, services: AppServices): void {
  const message = frameMessage(frame)
  const fromId = readNumber(frame.fromId, 0)
  const toId = readNumber(frame.toId, 0)
  if (toId !== services.prefs.userID) return
  const chat = openSingleChat(fromId)
  if (chat) {
    chat.receiveFrameMessage(
      message,
      readNumber(frame.code, 200),
      typeof frame.msg === 'string' ? frame.msg : '',
    )
    return
  }
  const title = `${message.fromUser?.nickname || '有人'}私聊了你`
  const text = message.type === ChatMessageType.text ? (message.content ?? '') : chatTypeLabel(message.type)
  services.feedback.showTitleMsgToast(title, text)
  // The sessions and the home's counters learn of it: the list reloads, the counters are read again.
  void Registry.find(ChatSessionListViewModel)?.requestInitData()
  void ZefEvent.fire('notificationCommunityUpdateUnRead')
}

function dispatchRetract(frame: JsonObject, services: AppServices): void {
  const messageId = readNumber(frame.messageId, 0)
  const fromId = readNumber(frame.fromId, 0)
  const toId = readNumber(frame.toId, 0)
  const single = toId === services.prefs.userID
  const chat = single ? openSingleChat(fromId) : Registry.find(ChatRoomViewModel)
  const found = chat?.messages.find((m) => m.id === messageId)
  if (found) runInAction(() => (found.retract = true))
  else if (single) void Registry.find(ChatSessionListViewModel)?.requestInitData()
}

let started = false

/**
 * Connects the chat module to the core once its code has loaded: the manager's frames and enters, and the
 * sign-in spread to the room and the manager. Answers the manager.
 */
export function startChatRoom(manager: ChatManager = ChatManager._instance): ChatManager {
  if (started) return manager
  started = true
  manager.setHooks({
    dispatch: dispatchChatFrame,
    entered: () => {
      const room = Registry.find(ChatRoomViewModel)
      if (room) {
        void room.requestMessages().catch(() => undefined)
        return
      }
      // Not open yet: its code and history are fetched now, and its page is drawn hidden while the home is idle,
      // so its first opening shows the talk at once.
      void Promise.all([preloadPage(Route.chatRoom), keepRoomHistory()])
        .then(() => {
          whenIdle(() => communityHome()?.prepare(ROOM_PAGE))
        })
        .catch(() => undefined)
    },
  })
  PreferenceHooks.setLoginSpread('chatRoom', (signedIn) => {
    if (!signedIn) forgetRoomHistory()
    Registry.find(ChatRoomViewModel)?.setLogin(signedIn)
  })
  PreferenceHooks.setLoginSpread('chatManager', (signedIn) => manager.setLogin(signedIn))
  return manager
}
