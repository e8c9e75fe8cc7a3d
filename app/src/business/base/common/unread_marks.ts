import { observable, runInAction } from 'mobx'

/**
 * Marks that one module's poll sets and another module's tab shows, so neither imports the other: the
 * community home's unread poll answers whether someone asked for an appraisal, the decks tab shows the dot.
 */
export const unreadMarks = observable({ savorDeck: false })

export function setSavorDeckUnread(value: boolean): void {
  runInAction(() => (unreadMarks.savorDeck = value))
}
