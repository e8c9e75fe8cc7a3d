/*
 * Checks when the formatter asks the registered token rule and when it hands back the field's own
 * value. `toBe` proves that the very same object comes through, while `toEqual` compares a value
 * the rule has built.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DeleteInputFormatter, setTokenDeletion, type TextEditingValue } from './delete_input_formatter'

const value = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
})

/** A stand-in token rule: an emoji token "[...]" that ends at the caret goes whole. */
function emojiRule(selection: TextEditingValue['selection'], text: string): TextEditingValue | null {
  // For "好[微笑]" with the caret at 5, the match "[微笑]" is 4 long, so the token starts at 5 - 4 = 1.
  // Text before 1 and after the caret is joined, giving "好" with the caret at 1.
  const before = text.slice(0, selection.start)
  const m = /\[[^\]]*\]$/.exec(before)
  if (!m) return null
  const start = before.length - m[0].length
  return value(text.slice(0, start) + text.slice(selection.start), start)
}

// The rule is module state shared by all formatters, so it goes back to one that finds no token.
afterEach(() => setTokenDeletion(() => null))

describe('DeleteInputFormatter', () => {
  const formatter = new DeleteInputFormatter()

  it.each([
    { name: 'typing', old: value('你好'), next: value('你好呀') },
    { name: 'a replacement of the same length', old: value('ab'), next: value('ac') },
  ])('leaves $name unchanged, whatever the token rule says', ({ old, next }) => {
    // This rule would change any text, so an unchanged result shows that it was not consulted.
    setTokenDeletion(() => value('changed', 0))
    expect(formatter.formatEditUpdate(old, next)).toBe(next)
  })

  it('one backspace at the end of an emoji token removes the whole token and puts the caret where it began', () => {
    setTokenDeletion(emojiRule)
    const result = formatter.formatEditUpdate(value('好[微笑]'), value('好[微笑'))
    expect(result).toEqual(value('好', 1))
  })

  it('a backspace between ordinary characters removes one character', () => {
    setTokenDeletion(emojiRule)
    // The rule sees "ab" before the old caret, finds no closing bracket there and answers null, so
    // the field's value stands.
    const next = value('ac', 1)
    expect(formatter.formatEditUpdate(value('abc', 2), next)).toBe(next)
  })

  it('without a token rule a deletion stays as the field made it', () => {
    const next = value('好[微笑')
    expect(formatter.formatEditUpdate(value('好[微笑]'), next)).toBe(next)
  })
})
