import type sanitizeHtml from 'sanitize-html'

// Readers draw a note's text as it is, its card anchors aside, so the cleaner escapes nothing: each "&" is
// handed to it as a mark of its own and given back after, and the "<" and ">" it escapes in text come back
// as typed, so a note saved unchanged is stored unchanged. A "<" that now stands before what could open a
// tag (a tag taken out between them) stays escaped.
const MARK = '\ufdd0'
const AMP = `${MARK}\ufdd1`
const OWN_MARK = `${MARK}\ufdd2`

const hide = (text: string) => text.replace(/\ufdd0/g, OWN_MARK).replace(/&/g, AMP)
const show = (text: string) =>
  text
    .replace(/&gt;/g, '>')
    .replace(/&lt;(?![A-Za-z/!?])/g, '<')
    .replace(/\ufdd0([\ufdd1\ufdd2])/g, (_, m: string) => (m === '\ufdd1' ? '&' : MARK))

/**
 * The one link a ruling note may hold, as readers draw it: a card of the official database by its
 * whole-number id, written relative to that database's FAQ search ("&" plain or as its entity).
 */
const CARD_ANCHOR = new RegExp(`^faq_search\\.action\\?ope=4${AMP}(?:amp;)?cid=\\d{1,10}$`)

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
  parser: { decodeEntities: false },
}

/**
 * A ruling note as it may be stored and shown. The cleaner (with its HTML and CSS parsers) loads on the
 * first note saved: a server that never saves one does not keep it in memory.
 */
export async function cleanNoteMarkup(text: string): Promise<string> {
  const { default: clean } = await import('sanitize-html')
  return show(clean(hide(text), OPTIONS))
}
