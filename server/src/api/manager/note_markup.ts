import type sanitizeHtml from 'sanitize-html'

/** The app's own link scheme, which in-text links to cards and posts use. */
export const APP_LINK_SCHEME = 'tarnwick'

// Only links survive: an address of the web or of the app, or one relative to the official database (the
// notes' own links); every other tag goes, its text stays; scripts and styles go with their text.
const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: ['a'],
  allowedAttributes: { a: ['href'] },
  allowedSchemes: ['http', 'https', APP_LINK_SCHEME],
  allowedSchemesAppliedToAttributes: ['href'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  // Entities stay as typed, so a note that is only re-worded keeps its text byte for byte.
  parser: { decodeEntities: false },
}

/**
 * A ruling note as it may be stored and shown. The cleaner (with its HTML and CSS parsers) loads on the
 * first note saved: a server that never saves one does not keep it in memory.
 */
export async function cleanNoteMarkup(text: string): Promise<string> {
  const { default: clean } = await import('sanitize-html')
  return clean(text, OPTIONS)
}
