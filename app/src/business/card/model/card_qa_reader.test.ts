/*
 * Feeds small handmade pages to the FAQ readers and compares the extracted text. The readers
 * search for literal markers instead of parsing HTML, so the samples must repeat the markup
 * exactly, down to odd spaces such as the one in `<span >`.
 */
import { describe, expect, it } from 'vitest'
import { cleanRulingText, readCardQAs, readQuestionPage, readSupplement } from './card_qa_reader'

/**
 * Builds one list row. With `inside` false the row lacks the word the reader filters on, so it
 * must be left out.
 */
const row = (title: string, fid: number, tags: string[], inside = true) =>
  `<div class="t_row"><input type="hidden" class="link_value" value="/yugiohdb/faq_search.action?ope=5&fid=${fid}">` +
  `<div class="${inside ? 'inside' : 'outside'}"><span class="name">${title}</span>` +
  `<div><span >更新日:</span> 2026/01/02 </span></div><div class="tag_name box">${tags.map((t) => `<span>${t}</span>`).join('')}</div></div></div>`

describe('reading the FAQ list page', () => {
  it('reads each row with its title, date, link and tags', () => {
    // Row B is dropped by that filter. In row A the quote entities become straight quotes, the
    // trailing space goes, and the empty tag is kept.
    const page = `<div id="deck_list"><div class="t_body">${row('&ldquo;A&rdquo;は？ ', 1, ['x', ''])}${row('B', 2, [], false)}${row('C', 3, [])}</div></div>`
    const list = readCardQAs(page)
    expect(list.map((q) => q.title)).toEqual(['"A"は？', 'C'])
    expect(list[0]).toMatchObject({
      updateDate: '2026/01/02',
      link: '/yugiohdb/faq_search.action?ope=5&fid=1',
      tags: ['x', ''],
    })
    expect(list[0].folded).toBe(true)
  })

  it('finds nothing on a page whose list has no body', () => {
    expect(readCardQAs('<div id="deck_list"><p>なし</p></div>')).toEqual([])
    expect(readCardQAs('')).toEqual([])
  })
})

describe('cleaning a ruling text', () => {
  // For a link, the attribute text inside the tag is removed first, then the leftover `<a`, `</a`
  // and `>`, which leaves just the words.
  it.each([
    ['line breaks', 'a<br>b', 'a\nb'],
    ['quotes', '&ldquo;x&rdquo;', '"x"'],
    [
      'a card link keeps its words',
      '「<a href="faq_search.action?ope=4&cid=1">強欲な壺</a>」を',
      '「強欲な壺」を',
    ],
  ])('%s', (_name, text, clean) => {
    expect(cleanRulingText(text)).toBe(clean)
  })

  it('reads a question page; a page without the blocks gives empty texts', () => {
    expect(
      readQuestionPage(
        '<div id="question_text" class="keyword">Q<br>1</div><div id="answer_text" class="keyword">A</div>',
      ),
    ).toEqual({ question: 'Q\n1', answer: 'A' })
    expect(readQuestionPage('')).toEqual({ question: '', answer: '' })
  })
})

describe('reading the supplement note', () => {
  it('turns breaks into blank lines and drops the brackets around card anchors', () => {
    const page =
      '<div id="supplement" class="text"> a<br><br>「<a href="faq_search.action?ope=4&cid=9">X</a>」 </div><span class="update "> 2026/02/03 </span>'
    // Each `<br>` becomes two line breaks, so a pair gives four. The anchor itself stays in the
    // text, unlike in a cleaned ruling.
    expect(readSupplement(page)).toEqual({
      text: 'a\n\n\n\n<a href="faq_search.action?ope=4&cid=9">X</a>',
      date: '2026/02/03',
    })
    expect(readSupplement('<html></html>')).toBeNull()
  })
})
