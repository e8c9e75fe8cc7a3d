// Texts placed into SQL LIKE patterns. Every pattern built here is used with `escape '\'`, so what a
// person typed matches only itself, never as a wildcard.

/** The escape character of every LIKE pattern built here (`escape '\'` in the query). */
export const LIKE_ESCAPE = '\\'

/** The text with LIKE's wildcards and the escape character taken literally. */
export function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)
}

/** A LIKE pattern for "contains the text". */
export function containsPattern(text: string): string {
  return `%${likeEscape(text)}%`
}

/**
 * A LIKE pattern for "one of the lines equals the text", for columns that hold one value a line
 * between line breaks (the folded card names of `searchNames`).
 */
export function wholeLinePattern(text: string): string {
  return `%\n${likeEscape(text)}\n%`
}
