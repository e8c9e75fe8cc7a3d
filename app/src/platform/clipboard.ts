import { Clipboard } from '@capacitor/clipboard'
import { isNativePlatform } from './runtime'

/** The system clipboard, read as plain text. */
export interface ClipboardLayer {
  /** The clipboard's text; no data, no text or a refused read all answer the empty text. */
  readText(): Promise<string>
  writeText(text: string): Promise<void>
}

export const capacitorClipboard: ClipboardLayer = {
  async readText() {
    try {
      const result = await Clipboard.read()
      return result.type.startsWith('text') && typeof result.value === 'string' ? result.value : ''
    } catch {
      return ''
    }
  },
  async writeText(text) {
    await Clipboard.write({ string: text })
  },
}

/** Browsers may refuse a read without a user gesture or permission; that reads as empty. */
export const browserClipboard: ClipboardLayer = {
  async readText() {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return ''
      return await navigator.clipboard.readText()
    } catch {
      return ''
    }
  },
  async writeText(text) {
    await navigator.clipboard.writeText(text)
  },
}

export function defaultClipboard(): ClipboardLayer {
  return isNativePlatform() ? capacitorClipboard : browserClipboard
}
