import type { CommunityUser } from '../../social/model/community_user_model'

/**
 * How community pages open a one-to-one chat and contact details, which live in the chat module above: the
 * chat module fills these at start (loading its code on first use).
 */
export interface ChatSingleEntry {
  openChat(user: CommunityUser): unknown
  openContact(user: CommunityUser | undefined): unknown
}

let entry: ChatSingleEntry = { openChat: () => undefined, openContact: () => undefined }

export function setChatSingleEntry(next: ChatSingleEntry): void {
  entry = next
}

function run(action: () => unknown): void {
  try {
    const r = action()
    if (r instanceof Promise) r.catch(() => undefined)
  } catch {
    // The page goes on without the chat.
  }
}

/** Opens the chat with a user (the chat module checks who and whether one is open). */
export function openSingleChatWith(user: CommunityUser): void {
  run(() => entry.openChat(user))
}

/** Opens a user's contact details; without a user, one's own. */
export function openContactInfo(user?: CommunityUser): void {
  run(() => entry.openContact(user))
}
