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
