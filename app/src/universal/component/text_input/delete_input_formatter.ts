/** A field's text with its caret or selection, in UTF-16 code units. */
export interface TextEditingValue {
  text: string
  selection: { start: number; end: number }
}

/**
 * Answers the field's value after a backspace removes the whole markup token that ends at the old selection,
 * or null when no token ends there. The rich-text component provides it.
 */
export type TokenDeletion = (
  selection: TextEditingValue['selection'],
  text: string,
) => TextEditingValue | null

let tokenDeletion: TokenDeletion = () => null

/** Where the token rule comes from (the rich-text component registers its `getContentAfterDelete`). */
export function setTokenDeletion(rule: TokenDeletion): void {
  tokenDeletion = rule
}

/** The input filter of rich-text fields: one backspace removes a whole mention, link or emoji token. */
export class DeleteInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Typing, pasting and replacing are never changed.
    if (newValue.text.length >= oldValue.text.length) return newValue
    return tokenDeletion(oldValue.selection, oldValue.text) ?? newValue
  }
}
