/** Names of the calculator's background copies: the prefix, the time in milliseconds, ".jpg". */
const BG_NAME = /^mosk_duel_bg\d+\.jpg$/

/** The name of a new copy made at `ms`. */
export function newBackgroundName(ms: number): string {
  return `mosk_duel_bg${Math.trunc(ms)}.jpg`
}

/**
 * The file a stored background names: the part after its last "/", and only a name the background page
 * makes; anything else is no picture, so a stored value can never point at another file.
 */
export function backgroundFileName(stored: string | undefined): string | undefined {
  const name = (stored ?? '').split('/').pop() ?? ''
  return BG_NAME.test(name) ? name : undefined
}

/** Whether a file of the folder is one of the background copies. */
export function isBackgroundFile(name: string): boolean {
  return BG_NAME.test(name)
}
