/**
 * The form in which names, card texts and search words are compared: compatibility-normalised
 * (full-width letters and digits become plain ones), lower case, without blanks at the ends.
 * Stored search columns and the typed text both go through it, so matching is the same on SQLite
 * and PostgreSQL, whose LIKE differ in case handling.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFKC').toLowerCase().trim()
}

/** The folded names as stored: each non-empty name on a line, with a line break before and after. */
export function searchNames(names: readonly (string | null)[]): string {
  const lines = names.map((n) => foldForSearch(n ?? '').replace(/\s*\n\s*/g, ' ')).filter((n) => n !== '')
  return `\n${lines.join('\n')}\n`
}

/** The longest text looked up in the short-text counts; longer ones go through the trigram indexes. */
export const SHORT_TEXT_LENGTH = 2

/**
 * Every text of one or two characters that `text` holds, each once; those starting or ending with a
 * blank are left out, since a folded search text never does.
 */
export function shortTextsOf(text: string): Set<string> {
  const found = new Set<string>()
  // Read a character at a time: this runs over every text of the catalogue at an import.
  let previous = ''
  for (const char of text) {
    if (isBlank(char)) {
      previous = ''
      continue
    }
    found.add(char)
    if (previous !== '') found.add(previous + char)
    previous = char
  }
  return found
}

// What `trim` takes away: white space and line ends.
const BLANK = /^\s$/u
const isBlank = (char: string) => {
  const code = char.charCodeAt(0)
  return code < 128 ? code === 32 || (code >= 9 && code <= 13) : BLANK.test(char)
}

/** The names of a stored `searchNames` text that are short enough to be a short search text. */
export function shortNamesOf(searchNames: string): Set<string> {
  return new Set(searchNames.split('\n').filter((n) => n !== '' && [...n].length <= SHORT_TEXT_LENGTH))
}
