import type sanitizeHtml from 'sanitize-html'

/**
 * The one link a ruling note may hold, as readers draw it: a card of the official database by its
 * whole-number id, written relative to that database's FAQ search ("&" plain or as its entity).
 */
const CARD_ANCHOR = /^faq_search\.action\?ope=4&(?:amp;)?cid=\d{1,10}$/

// Only card anchors survive; every other tag, other links included, goes and its text stays; scripts
// and styles go with their text.
const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: ['a'],
  allowedAttributes: { a: ['href'] },
  // A card anchor has no scheme; any address with one is no card anchor.
  allowedSchemes: [],
  allowedSchemesAppliedToAttributes: ['href'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  // Anything but a card anchor loses its tag and keeps its text.
  exclusiveFilter: (frame) =>
    frame.tag === 'a' && !CARD_ANCHOR.test(frame.attribs.href ?? '') ? 'excludeTag' : false,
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
