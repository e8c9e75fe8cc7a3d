/** One file the user picked: its name, its local path when the platform gives one, and its bytes. */
export interface PickedDocument {
  name: string
  path?: string
  bytes(): Promise<Uint8Array>
}

/** The system's document picker for one file of any type. */
export interface DocumentPickerLayer {
  /** Answers undefined when the user cancels. */
  pickOne(): Promise<PickedDocument | undefined>
}

/**
 * The web view's file input, on every platform: the picked file is read in place, so its name stands for the
 * path. A cancel is seen as the window taking the focus back without a change.
 */
export const inputDocumentPicker: DocumentPickerLayer = {
  pickOne() {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.style.display = 'none'
      let settled = false
      const finish = (doc: PickedDocument | undefined) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(doc)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return finish(undefined)
        finish({
          name: file.name,
          path: file.name === '' ? undefined : file.name,
          bytes: async () => new Uint8Array(await file.arrayBuffer()),
        })
      })
      input.addEventListener('cancel', () => finish(undefined))
      document.body.appendChild(input)
      input.click()
    })
  },
}

let current: DocumentPickerLayer | undefined

export function defaultDocumentPicker(): DocumentPickerLayer {
  return current ?? inputDocumentPicker
}

/** The file's text as UTF-8; undefined when it is not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return undefined
  }
}
