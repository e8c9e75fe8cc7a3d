/**
 * The form in which names, card texts and search words are compared: compatibility-normalised
 * (full-width letters and digits become plain ones), lower case, without blanks at the ends.
 * Stored search columns and the typed text both go through it, so matching is the same on SQLite
 * and PostgreSQL, whose LIKE differ in case handling.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFKC').toLowerCase().trim()
}

/** The escape character of every LIKE pattern built here (`escape '\'` in the query). */
export const LIKE_ESCAPE = '\\'

/** The text with LIKE's wildcards and the escape character taken literally. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)
}

/** A LIKE pattern for "contains the text". */
export function containsPattern(text: string): string {
  return `%${escapeLike(text)}%`
}

/**
 * A LIKE pattern for "one of the lines equals the text": the folded names are stored one a line
 * between line breaks, so an exact name is a line of its own.
 */
export function wholeLinePattern(text: string): string {
  return `%\n${escapeLike(text)}\n%`
}

/** The folded names as stored: each non-empty name on a line, with a line break before and after. */
export function searchNames(names: readonly (string | null)[]): string {
  const lines = names.map((n) => foldForSearch(n ?? '').replace(/\s*\n\s*/g, ' ')).filter((n) => n !== '')
  return `\n${lines.join('\n')}\n`
}
