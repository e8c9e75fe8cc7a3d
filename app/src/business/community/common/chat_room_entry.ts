/**
 * How the community home enters the chat room, which lives in a module above it: the chat module points this
 * at its manager at start (loading the chat code only when it is first asked for).
 */
let enter: () => unknown = () => undefined

export function setChatRoomEntry(entry: () => unknown): void {
  enter = entry
}

/** Enters the chat room (a fresh connection); failures are the chat module's own. */
export function enterChatRoom(): void {
  try {
    const r = enter()
    if (r instanceof Promise) r.catch(() => undefined)
  } catch {
    // The home goes on without the room.
  }
}
