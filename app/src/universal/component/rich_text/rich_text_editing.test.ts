import { afterEach, describe, expect, it } from 'vitest'
import { DeleteInputFormatter, setTokenDeletion } from '../text_input/delete_input_formatter'
import {
  addEmojiToTextController,
  addLinkActionToTextController,
  addUserActionToTextController,
  deleteActionAtTextController,
  getContentAfterDelete,
  installTokenDeletion,
  RichTextController,
} from './rich_text_editing'

const mention = ' https://CASE?USER=12&NAME=5byg5LiJ '
const link = '「X https://CASE?CARD=1 」'

describe('inserting tokens', () => {
  it('puts a mention into an empty field with the cursor after it', () => {
    const c = new RichTextController('', { base: 0, extent: 0 })
    addUserActionToTextController(c, 12, '张三')
    expect(c.text).toBe(mention)
    expect(c.selection).toEqual({ base: mention.length, extent: mention.length })
  })

  it('overwrites a selected range with an emoji', () => {
    const c = new RichTextController('ab12cd', { base: 4, extent: 2 })
    addEmojiToTextController(c, 'face_doge2')
    expect(c.text).toBe('ab[ZG9nZTI=]cd')
    expect(c.selection).toEqual({ base: 12, extent: 12 })
  })

  it('inserts at the front when the field has no selection yet', () => {
    const c = new RichTextController('tail')
    addLinkActionToTextController(c, 'DECK', 42, '我的卡组')
    expect(c.text).toBe('「我的卡组 https://CASE?DECK=42 」tail')
    expect(c.start).toBe('「我的卡组 https://CASE?DECK=42 」'.length)
  })
})

describe('getContentAfterDelete', () => {
  const text = `ab${link}cd`
  const from = 2
  const to = 2 + link.length
  it.each([
    ['right after 」', to, 'abcd'],
    ['right before 「', from, 'abcd'],
    ['inside the link', from + 3, 'abcd'],
  ])('removes the whole link with the cursor %s', (_name, at, expected) => {
    expect(getContentAfterDelete({ start: at, end: at }, text)).toEqual({
      text: expected,
      selection: { start: from, end: from },
    })
  })

  it('gives nothing for a cursor that no token holds', () => {
    expect(getContentAfterDelete({ start: 1, end: 1 }, text)).toBeNull()
  })

  it('prefers a link to an emoji inside it, and removes a mention with both blanks', () => {
    expect(getContentAfterDelete({ start: 3, end: 3 }, '「a[x]b」')?.text).toBe('')
    const t = `看${mention}这`
    expect(getContentAfterDelete({ start: 1 + mention.length, end: 1 + mention.length }, t)).toEqual({
      text: '看这',
      selection: { start: 1, end: 1 },
    })
  })

  it('never reaches across a line end', () => {
    expect(getContentAfterDelete({ start: 2, end: 2 }, '「a\nb」')).toBeNull()
  })
})

describe('deleteActionAtTextController (the panel backspace)', () => {
  it.each([
    ['a whole link right after 」', `ab${link}cd`, 2 + link.length, 'abcd', 2],
    ['one character of a typed address', 'x https://a.example.com y', 10, 'x https:/a.example.com y', 9],
    ['a system emoji whole', 'a😀', 3, 'a', 1],
    ['a joined emoji whole', 'a👍🏽', 5, 'a', 1],
  ])('removes %s', (_name, text, at, expected, cursor) => {
    const c = new RichTextController(text, { base: at, extent: at })
    deleteActionAtTextController(c)
    expect(c.text).toBe(expected)
    expect(c.selection).toEqual({ base: cursor, extent: cursor })
  })

  it.each([
    ['at the front', 0],
    ['before the field was focused', -1],
  ])('does nothing %s', (_name, at) => {
    const c = new RichTextController('abc', { base: at, extent: at })
    deleteActionAtTextController(c)
    expect(c.text).toBe('abc')
  })

  it('removes only the character before a selected range', () => {
    const c = new RichTextController('abcdef', { base: 2, extent: 4 })
    deleteActionAtTextController(c)
    expect(c.text).toBe('acdef')
    expect(c.selection).toEqual({ base: 1, extent: 1 })
  })
})

describe('the field formatter with the token rule installed', () => {
  afterEach(() => setTokenDeletion(() => null))

  it('turns one backspace after a link into the removal of the whole link', () => {
    installTokenDeletion()
    const text = `ab${link}cd`
    const at = 2 + link.length
    const after = new DeleteInputFormatter().formatEditUpdate(
      { text, selection: { start: at, end: at } },
      { text: text.slice(0, at - 1) + text.slice(at), selection: { start: at - 1, end: at - 1 } },
    )
    expect(after).toEqual({ text: 'abcd', selection: { start: 2, end: 2 } })
  })
})
