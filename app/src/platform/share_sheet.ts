import { Share } from '@capacitor/share'
import { downloadBlob } from './browser_download'
import { kitBuild } from './build_kind'
import { browserClipboard, type ClipboardLayer } from './clipboard'
import { isNativePlatform } from './runtime'

/**
 * How a share sheet ended: the user passed the file on, or closed the sheet; a browser without a sheet (or
 * one that refused it) copied the text and link instead, or, without a clipboard either, left them to be
 * copied by hand.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'manual'

/** How a share sheet ended, with the chosen target where the platform names it (Android's package id). */
export interface ShareResult {
  outcome: ShareOutcome
  target?: string
  /** What to copy by hand ('manual'). */
  text?: string
}

declare global {
  interface Window {
    /** Test builds: the target the browser's next share reports, which a real browser never names. */
    __twShareTarget?: string
  }
}

const dismissed: ShareResult = { outcome: 'dismissed' }

/** Android names the receiving app's package; an empty name is none. */
const nativeResult = (activityType: string | undefined): ShareResult =>
  activityType ? { outcome: 'shared', target: activityType } : { outcome: 'shared' }

/** A browser never tells where a share went; a test build may say so through `__twShareTarget`. */
function browserResult(): ShareResult {
  const target = kitBuild() && typeof window !== 'undefined' ? window.__twShareTarget : undefined
  return target ? { outcome: 'shared', target } : { outcome: 'shared' }
}

/** The system share sheet for one local file. */
export interface ShareSheetLayer {
  /** Throws when the file cannot be offered at all. */
  shareFile(
    file: { path: string; name: string; bytes: Uint8Array; type?: string },
    text: string,
    subject: string,
  ): Promise<ShareResult>
}

/** The system share sheet for a link or a text; throws when the platform's own sheet fails. */
export interface TextShareLayer {
  shareText(content: { url?: string; text?: string }, subject: string): Promise<ShareResult>
}

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e))

export const capacitorShareSheet: ShareSheetLayer = {
  async shareFile(file, text, subject) {
    try {
      const r = await Share.share({
        files: [file.path.startsWith('/') ? `file://${file.path}` : file.path],
        text,
        title: subject,
      })
      return nativeResult(r.activityType)
    } catch (e) {
      if (isCancel(e)) return dismissed
      throw e
    }
  },
}

/** The browser's share of files where it has one; otherwise the file is handed over as a download. */
export const browserShareSheet: ShareSheetLayer = {
  async shareFile(file, text, subject) {
    const blob = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, {
      type: file.type ?? 'text/plain',
    })
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [blob] })) {
      try {
        await navigator.share({ files: [blob], text, title: subject })
        return browserResult()
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return dismissed
        // A browser that offers the sheet may still refuse it (no permission, a type it will not pass
        // on): the file is then handed over as a download.
      }
    }
    downloadBlob(blob, file.name, 10_000)
    // A download goes to no other app.
    return { outcome: 'shared' }
  },
}

export function defaultShareSheet(): ShareSheetLayer {
  return isNativePlatform() ? capacitorShareSheet : browserShareSheet
}

export const capacitorTextShare: TextShareLayer = {
  async shareText(content, subject) {
    try {
      const r = await Share.share({ ...content, title: subject })
      return nativeResult(r.activityType)
    } catch (e) {
      if (isCancel(e)) return dismissed
      throw e
    }
  },
}

/** The browser's share sheet where it has one and allows it; else the text and link go to the clipboard. */
export function browserTextShareWith(clipboard: ClipboardLayer): TextShareLayer {
  return {
    async shareText(content, subject) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ ...content, title: subject })
          return browserResult()
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return dismissed
          // Refused (no user gesture left, a policy, no target): copied instead.
        }
      }
      const text = [content.text, content.url].filter((t) => t).join('\n')
      try {
        await clipboard.writeText(text)
      } catch {
        // No clipboard (a plain-http address has none) or a refused write: the caller shows the text.
        return { outcome: 'manual', text }
      }
      return { outcome: 'copied' }
    },
  }
}

export const browserTextShare: TextShareLayer = browserTextShareWith(browserClipboard)

export function defaultTextShare(): TextShareLayer {
  return isNativePlatform() ? capacitorTextShare : browserTextShare
}
