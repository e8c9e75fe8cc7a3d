/**
 * What the shell may ask of the deck editor in front (the card picker asks more, of the editor's own type). It lives apart from the editor's
 * view model so that asking does not pull the editor's code into the first screen.
 */
export interface DeckEditorFront {
  /** Takes the deck ids of a YDK text from the clipboard. */
  importIdsAction(): Promise<void>
}

// Editors open now, oldest first.
const openEditors: DeckEditorFront[] = []

/** The editor in front, when one is open. */
export function frontDeckEditor(): DeckEditorFront | undefined {
  return openEditors.at(-1)
}

/** Called by an editor when it opens and when it closes. */
export function trackDeckEditor(editor: DeckEditorFront, open: boolean): void {
  const at = openEditors.indexOf(editor)
  if (at >= 0) openEditors.splice(at, 1)
  if (open) openEditors.push(editor)
}
