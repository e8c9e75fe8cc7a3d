// Demo pages in the shape of the official card database's FAQ pages: a card's FAQ list with its supplement
// note, and one page a question. The texts are ours; the markup is what the app reads them by.

/** One demo question. */
interface DemoQuestion {
  fid: number
  title: string
  date: string
  tags: string[]
  question: string
  answer: string
}

interface DemoCardPage {
  questions: DemoQuestion[]
  supplement?: { text: string; date: string }
}

const cardLink = (cid: number, name: string) => `<a href="faq_search.action?ope=4&amp;cid=${cid}">${name}</a>`

/** Demo FAQ pages by official-database id. */
export const DEMO_RULING_PAGES: ReadonlyMap<number, DemoCardPage> = new Map([
  [
    12950,
    {
      questions: [
        {
          fid: 21001,
          title:
            '&ldquo;灰流うらら&rdquo;の効果は、デッキからカードを手札に加える効果に対して発動できますか？',
          date: '2026/11/20',
          tags: ['効果の発動', '無効'],
          question: `${cardLink(4844, '強欲な壺')}の効果に対して、手札の「灰流うらら」の効果を発動できますか？`,
          answer:
            'いいえ、発動できません。<br>「強欲な壺」はデッキからカードをドローする効果であり、&ldquo;デッキから手札に加える&rdquo;効果ではありません。',
        },
        {
          fid: 21002,
          title: '同一チェーン上で&ldquo;灰流うらら&rdquo;を2回発動できますか？',
          date: '2026/10/02',
          tags: ['チェーン'],
          question: '相手の1つの効果に対して、自分の手札の「灰流うらら」2枚の効果を続けて発動できますか？',
          answer: 'いいえ、できません。<br><br>1ターンに1度しか発動できない効果です。',
        },
        {
          fid: 21003,
          title: '発動を無効にされた場合、コストは戻りますか？',
          date: '2026/08/15',
          tags: [],
          question: '「灰流うらら」の効果で発動が無効になった効果のコストは戻りますか？',
          answer: 'いいえ、支払われたコストは戻りません。',
        },
      ],
      supplement: {
        text: `このカードの効果は、「デッキから手札に加える」「デッキから特殊召喚する」効果などに対して発動できます。<br>「${cardLink(4844, '強欲な壺')}」のようなドローの効果には発動できません。`,
        date: '2026/11/20',
      },
    },
  ],
  [
    4007,
    {
      questions: [
        {
          fid: 20001,
          title: '&ldquo;青眼の白龍&rdquo;は融合素材として扱えますか？',
          date: '2026/09/01',
          tags: ['融合素材'],
          question: `${cardLink(4007, '青眼の白龍')}は、「青眼の究極竜」の融合素材にできますか？`,
          answer: 'はい、できます。',
        },
      ],
      supplement: {
        text: `通常モンスターとして扱います。<br>「${cardLink(4007, '青眼の白龍')}」の名前を持つ別イラストのカードもデッキでは同名カードとして数えます。`,
        date: '2026/09/01',
      },
    },
  ],
])

function rowHtml(q: DemoQuestion): string {
  return [
    `<div class="t_row c_normal">`,
    `<input type="hidden" class="link_value" value="/yugiohdb/faq_search.action?ope=5&fid=${q.fid}&keyword=&tag=-1">`,
    `<div class="inside">`,
    `<div class="dack_set"><div class="dack_name"><span class="name">${q.title}</span></div></div>`,
    `<div class="div date"><span >更新日:</span>${q.date}</span></div>`,
    `<div class="tag_name box">${q.tags.map((t) => `<span>${t}</span>`).join('')}</div>`,
    `</div>`,
    `</div>`,
  ].join('\n')
}

/** The FAQ list page of a card; a card without demo rulings gets a page without a list. */
export function demoFaqListPage(cid: number): string {
  const page = DEMO_RULING_PAGES.get(cid)
  const supplement = page?.supplement
    ? `<div id="supplement" class="text">${page.supplement.text}</div>\n<span class="update ">${page.supplement.date}</span>`
    : ''
  const list =
    page && page.questions.length > 0
      ? `<div id="deck_list" class="list"><div class="t_body">\n${page.questions.map(rowHtml).join('\n')}\n</div></div>`
      : `<div id="deck_list" class="list"><p>該当するQ&Aはありません。</p></div>`
  return `<!DOCTYPE html><html lang="ja"><head><meta charset="utf-8"><title>FAQ</title></head><body>\n${supplement}\n${list}\n</body></html>`
}

/** One question's page, or null for an unknown question. */
export function demoFaqQuestionPage(fid: number): string | null {
  for (const page of DEMO_RULING_PAGES.values()) {
    const q = page.questions.find((x) => x.fid === fid)
    if (q)
      return `<!DOCTYPE html><html lang="ja"><body>\n<div id="question_text" class="keyword">${q.question}</div>\n<div id="answer_text" class="keyword">${q.answer}</div>\n</body></html>`
  }
  return null
}
