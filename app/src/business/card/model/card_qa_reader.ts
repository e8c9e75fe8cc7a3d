import { CardQA } from './card_qa_model'

// The official database's FAQ pages are read by text markers, never rendered: what is taken out of them is
// shown as text, and only the card anchors of a supplement note become links (by their official id).

/** The text between the first `open` and the first `close` after it; "" when either is missing. */
export function between(text: string, open: string, close: string): string {
  const start = text.indexOf(open)
  if (start < 0) return ''
  const from = start + open.length
  const end = text.indexOf(close, from)
  return end < 0 ? '' : text.slice(from, end)
}

const quotes = (t: string) => t.replaceAll('&ldquo;', '"').replaceAll('&rdquo;', '"')

/** The rulings of a card's FAQ list page, in page order; none for a page without a list. */
export function readCardQAs(page: string): CardQA[] {
  const block = page.split('deck_list').find((piece) => piece.includes('t_body'))
  if (block === undefined) return []
  return block
    .split('t_row')
    .filter((piece) => piece.includes('inside'))
    .map((piece) => {
      const tagBlock = between(piece, '<div class="tag_name', '</div>')
      const tags = [...tagBlock.matchAll(/<span>([^]*?)<\/span>/g)].map((m) => m[1])
      return new CardQA({
        title: quotes(between(piece, '<span class="name">', '</span>')).trim(),
        updateDate: between(piece, '<span >更新日:</span>', '</span>').trim(),
        link: between(piece, 'value="', '">'),
        tags,
      })
    })
}

/** A ruling text as plain text: line breaks kept, straight quotes, link tags gone and their words kept. */
export function cleanRulingText(t: string): string {
  let w = quotes(t.replaceAll('<br>', '\n'))
  for (const m of t.matchAll(/<a([^]*?)>/g)) if (m[1] !== '') w = w.replace(m[1], '')
  w = w.replaceAll('<a', '').replaceAll('</a', '').replaceAll('>', '')
  return w.trim()
}

/** The question and answer of one question page; empty texts where the page holds none. */
export function readQuestionPage(page: string): { question: string; answer: string } {
  const q = /<div id="question_text" class="keyword">([^]*?)<\/div>/.exec(page)
  const a = /<div id="answer_text" class="keyword">([^]*?)<\/div>/.exec(page)
  return { question: cleanRulingText(q?.[1] ?? ''), answer: cleanRulingText(a?.[1] ?? '') }
}

/**
 * The supplement note of a card's FAQ page with its date, or null for a page without one. Line breaks become
 * blank lines and the corner brackets around card anchors go, since the anchors are shown as 「name」.
 */
export function readSupplement(page: string): { text: string; date: string } | null {
  const marker = 'supplement" class="text">'
  if (!page.includes(marker)) return null
  const text = between(page, marker, '</div>')
    .replaceAll('<br>', '\n\n')
    .replaceAll('「<a href="faq_search', '<a href="faq_search')
    .replaceAll('</a>」', '</a>')
    .trim()
  return { text, date: between(page, '<span class="update ">', '</span>').trim() }
}
