import { setChatRoomEntry } from '../community/common/chat_room_entry'

/**
 * The chat module's part of the app's start: the community home's enter loads the chat code (outside the
 * first screen) and enters the room. The entry installs this once.
 */
export function installChatHooks(): void {
  setChatRoomEntry(async () => {
    const { startChatRoom } = await import('./chat_room_start')
    await startChatRoom().enterChatRoom()
  })
}
