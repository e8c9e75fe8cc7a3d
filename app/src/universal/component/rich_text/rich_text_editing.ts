import { makeAutoObservable } from 'mobx'
import { setTokenDeletion, type TextEditingValue } from '../text_input/delete_input_formatter'
import { CASE_PREFIX, encodeBase64UrlText } from './markup'

/** A field's selection: `base` where it started, `extent` where it ends; both -1 when there is none. */
export interface TextSelection {
  base: number
  extent: number
}

/** The text and selection of a rich-text field, in UTF-16 code units. */
export class RichTextController {
  text: string
  selection: TextSelection

  constructor(text = '', selection: TextSelection = { base: -1, extent: -1 }) {
    this.text = text
    this.selection = selection
    makeAutoObservable(this, {}, { autoBind: true })
  }

  get start(): number {
    return Math.min(this.selection.base, this.selection.extent)
  }

  get end(): number {
    return Math.max(this.selection.base, this.selection.extent)
  }

  /** The value as the input formatter sees it. */
  get value(): TextEditingValue {
    return { text: this.text, selection: { start: this.start, end: this.end } }
  }

  setValue(value: TextEditingValue): void {
    this.text = value.text
    this.selection = { base: value.selection.start, extent: value.selection.end }
  }

  setSelection(base: number, extent = base): void {
    this.selection = { base, extent }
  }
}

/** The deletable tokens, tried in this order: links (「…」), emoji ([…]), mentions. */
const TOKENS = [/「.*?」/g, /\[.*?\]/g, new RegExp(`\\s${CASE_PREFIX.replace(/[.?]/g, '\\$&')}.*?\\s`, 'g')]

/**
 * The value after deleting the token that holds the selection, or null when none does. A collapsed cursor
 * from right before a token's first character to right after its last one selects it.
 */
export function getContentAfterDelete(
  selection: TextEditingValue['selection'],
  text: string,
): TextEditingValue | null {
  const base = Math.min(selection.start, selection.end)
  const extent = Math.max(selection.start, selection.end)
  for (const pattern of TOKENS) {
    for (const m of text.matchAll(pattern)) {
      const start = m.index
      const end = start + m[0].length
      if (start <= base && end >= extent) {
        return { text: text.slice(0, start) + text.slice(end), selection: { start, end: start } }
      }
    }
  }
  return null
}

/** Lets every `DeleteInputFormatter` remove whole tokens; the entry calls it once. */
export function installTokenDeletion(): void {
  setTokenDeletion(getContentAfterDelete)
}

function insert(controller: RichTextController, token: string): void {
  const length = controller.text.length
  const start = Math.min(Math.max(controller.start, 0), length)
  const end = Math.min(Math.max(controller.end, 0), length)
  const text = controller.text.slice(0, start) + token + controller.text.slice(end)
  controller.setValue({ text, selection: { start: start + token.length, end: start + token.length } })
}

/** Inserts plain text (a text face) at the caret. */
export function insertTextToController(controller: RichTextController, text: string): void {
  insert(controller, text)
}

/** Inserts a mention of a user at the caret. */
export function addUserActionToTextController(
  controller: RichTextController,
  userId: number,
  name: string,
): void {
  insert(controller, ` ${CASE_PREFIX}USER=${Math.trunc(userId)}&NAME=${encodeBase64UrlText(name)} `)
}

/** Inserts an in-app link: the title, then the chip's address, in corner brackets. */
export function addLinkActionToTextController(
  controller: RichTextController,
  kind: string,
  id: number,
  title: string,
): void {
  insert(controller, `「${title} ${CASE_PREFIX}${kind}=${Math.trunc(id)} 」`)
}

/** Inserts an emoji by its panel face name (such as face_common3). */
export function addEmojiToTextController(controller: RichTextController, face: string): void {
  insert(controller, `[${encodeBase64UrlText(face.replace('face_', ''))}]`)
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null

/** Where the character that ends at `offset` begins: a surrogate pair, and where known a whole emoji, at once. */
function previousCharacterStart(text: string, offset: number): number {
  if (graphemes) {
    for (const seg of graphemes.segment(text.slice(0, offset))) {
      if (seg.index + seg.segment.length >= offset) return seg.index
    }
  }
  const low = text.charCodeAt(offset - 1)
  const high = text.charCodeAt(offset - 2)
  const pair = low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff
  return offset - (pair ? 2 : 1)
}

/** The emoji panel's backspace: a whole token when one holds the selection, else the character before it. */
export function deleteActionAtTextController(controller: RichTextController): void {
  const start = Math.min(controller.start, controller.text.length)
  if (start <= 0) return
  const whole = getContentAfterDelete(controller.value.selection, controller.text)
  if (whole) {
    controller.setValue(whole)
    return
  }
  const from = previousCharacterStart(controller.text, start)
  const text = controller.text.slice(0, from) + controller.text.slice(start)
  controller.setValue({ text, selection: { start: from, end: from } })
}
