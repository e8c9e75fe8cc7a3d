/*
 * Pins how user texts and ruling texts are cut into pieces, and what a tap on an address opens.
 * The `parseMarkup` cases mostly flatten the pieces into one string with `show`, so each
 * expectation covers their order, their kinds and the plain text between them. The other suites
 * compare the returned values directly, which also fixes where one text piece ends and the next
 * begins.
 */
import { describe, expect, it } from 'vitest'
import { addressAction, parseMarkup, parseRulingText, queryPairs, type MarkupPiece } from './markup'
import { RichTextSettings } from './rich_text_settings'

/** A compact picture of the pieces, so a table row reads like what the user sees. */
function show(pieces: MarkupPiece[]): string {
  return pieces
    .map((p) => {
      switch (p.type) {
        case 'text':
          return p.text
        case 'mention':
          return `<@${p.name}>`
        case 'chip':
          // Only the label is printed, so a word missing from the kind table shows up as the
          // fallback 链接.
          return `<chip:${p.kind.label}>`
        case 'web':
          return `<网页链接:${p.url}>`
        case 'video':
          return `<video:${p.videoId}:${p.inline ? 'player' : 'chip'}>`
        case 'emoji':
          return `<emoji:${p.name}>`
      }
    })
    .join('')
}

const host = RichTextSettings.videoPlayerHost
/**
 * `extra` lands right after the closing quote of `src`, where the video pattern demands a blank or
 * `>`; it must therefore be empty or start with a blank.
 */
const snippet = (id: string, extra = '') =>
  `<iframe src="//${host}/player.html?bvid=${id}"${extra} border="0" framespacing="0" allowfullscreen="true"> </iframe>`

describe('parseMarkup', () => {
  it.each([
    ['mention keeps its blanks', '看 https://CASE?USER=12&NAME=5byg5LiJ 这', '看 <@张三> 这'],
    ['mention with empty NAME', 'https://CASE?USER=12&NAME= x', '<@用户> x'],
    ['mention without NAME', 'https://CASE?user=12 x', '<@用户> x'],
    ['mention with a NAME that is not Base64url', 'https://CASE?USER=12&NAME=abc x', '<@abc> x'],
    ['link chip', '「青眼白龙 https://CASE?CARD=123 」', '「青眼白龙 <chip:卡片> 」'],
    ['unknown kind', 'https://CASE?SHOP=5', '<chip:链接>'],
    ['pack chip', '「X https://CASE?CardPkg=5 」', '「X <chip:卡包> 」'],
    ['CASE without query', 'https://CASE? 好', '<网页链接:https://CASE?> 好'],
    [
      'address ends before Chinese',
      'see https://a.example.com/p?q=1中文',
      'see <网页链接:https://a.example.com/p?q=1>中文',
    ],
    [
      'trailing full stop and comma stay text',
      'go https://a.example.com. and https://b.example.com,',
      'go <网页链接:https://a.example.com>. and <网页链接:https://b.example.com>,',
    ],
    ['ftp address', 'ftp://files.example.org/x', '<网页链接:ftp://files.example.org/x>'],
    [
      'a broken escape in an address does not hide the rest',
      'a https://x.example.com/%zz?q=%E4 b',
      'a <网页链接:https://x.example.com/%zz?q=%E4> b',
    ],
    ['emoji common3', 'hi[Y29tbW9uMw==]!', 'hi<emoji:common3>!'],
    ['emoji doge2', '[ZG9nZTI=]', '<emoji:doge2>'],
    ['undecodable run stays text', '[abc]', '[abc]'],
    ['decodable run that is no emoji name stays text', '[5byg5LiJ]', '[5byg5LiJ]'],
    ['family word without a number stays text', '[Y29tbW9u]', '[Y29tbW9u]'],
    ['plain bracket text', 'a [hello] b', 'a [hello] b'],
  ])('%s', (_name, text, expected) => {
    expect(show(parseMarkup(text))).toBe(expected)
  })

  it('shows a video as a player only with displayVideo and enable both on', () => {
    const text = `看${snippet('BV1ab2cd3EF4')}吧`
    // `enable` counts as on when absent, `displayVideo` as off; that is why the first call gives a
    // player and the call without options a chip.
    expect(show(parseMarkup(text, { displayVideo: true }))).toBe('看<video:BV1ab2cd3EF4:player>吧')
    expect(show(parseMarkup(text, { displayVideo: true, enable: false }))).toBe(
      '看<video:BV1ab2cd3EF4:chip>吧',
    )
    expect(show(parseMarkup(text))).toBe('看<video:BV1ab2cd3EF4:chip>吧')
  })

  it('takes only the id of a pasted snippet: scripts and handlers in it are never part of a piece', () => {
    const pasted = snippet('BV1ab2cd3EF4', ' onload="alert(1)"').replace(
      '> </iframe>',
      '><script>alert(2)</script></iframe>',
    )
    const pieces = parseMarkup(pasted, { displayVideo: true })
    // The `src` starts with `//` and has no scheme, so the address step leaves the snippet whole
    // and the video step takes it up to `</iframe>`, script included.
    expect(pieces).toHaveLength(1)
    expect(pieces[0]).toMatchObject({ type: 'video', videoId: 'BV1ab2cd3EF4' })
  })

  it.each([
    ['a foreign player host', '<iframe src="//evil.example.net/player.html?bvid=BV1ab2cd3EF4"></iframe>'],
    ['an id of the wrong form', `<iframe src="//${host}/player.html?bvid=BV1&quot;onload"></iframe>`],
    ['a javascript address', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ])('leaves a snippet with %s as plain text', (_name, text) => {
    // A rejected snippet does not move the cut position, so its text stays in one run with
    // whatever surrounds it.
    expect(parseMarkup(text, { displayVideo: true })).toEqual([{ type: 'text', text }])
  })

  it('cuts a snippet whose player address has a scheme at that address', () => {
    const text = `<iframe src="https://${host}/player.html?bvid=BV1ab2cd3EF4"></iframe>`
    // Addresses are cut before videos. The video step then sees `<iframe src="` and `"></iframe>`
    // as separate runs, and neither is a complete snippet.
    expect(show(parseMarkup(text, { displayVideo: true }))).toBe(
      `<iframe src="<网页链接:https://${host}/player.html?bvid=BV1ab2cd3EF4>"></iframe>`,
    )
  })
})

describe('addressAction', () => {
  const share = 'https://share.example.com/s'
  it.each([
    [
      'a mention routes the user',
      'https://CASE?USER=12&NAME=5byg5LiJ',
      'tarnwick://?action=userdetail&id=12',
    ],
    ['a chip routes its kind', 'https://CASE?CARD=123', 'tarnwick://?action=carddetail&id=123'],
    [
      'an unknown kind routes an action nobody knows',
      'https://CASE?SHOP=5',
      'tarnwick://?action=shopdetail&id=5',
    ],
    [
      'a share link with a Base64url id',
      `${share}?action=deckdetail&id=NDI=`,
      'tarnwick://?action=deckdetail&id=42',
    ],
    [
      'a share link whose id is not Base64url keeps its raw query',
      `${share}?action=deckdetail&id=4*2`,
      'tarnwick://?action=deckdetail&id=4*2',
    ],
  ])('%s', (_name, address, link) => {
    // For a CASE address the action is the lower-cased first key plus `detail`, with no look at
    // the kind table. For a share link the decoded id is put last, after the other pairs; when
    // decoding fails, everything after the last `?` is passed on unchanged.
    expect(addressAction(address, share)).toEqual({ type: 'route', link })
  })

  it('opens any other address outside', () => {
    expect(addressAction('https://a.example.com/x', share)).toEqual({
      type: 'outside',
      url: 'https://a.example.com/x',
    })
  })
})

describe('queryPairs', () => {
  it('reads only the query, in order, and never throws on broken escapes', () => {
    // `%zz` makes the decoder throw, and the raw value is kept for that part alone, so `action`
    // still comes through. The fragment is cut off before the pairs are split.
    expect(queryPairs('weird://host:port/path?action=deckquery&id=%zz#frag')).toEqual([
      ['action', 'deckquery'],
      ['id', '%zz'],
    ])
    expect(queryPairs('no query')).toEqual([])
  })
})

describe('parseRulingText', () => {
  it('turns anchors into 「name」 with their cid and keeps the text around them', () => {
    const text =
      '与<a href="faq_search.action?ope=4&amp;cid=4007">青眼白龙</a>和<a href="faq_search.action?ope=4&cid=x1">黑魔术师</a>。'
    // `&amp;` becomes `&` before matching, so both anchors are found. `x1` is no whole number, and
    // its name becomes a text piece of its own, not joined to the runs beside it.
    expect(parseRulingText(text)).toEqual([
      { type: 'text', text: '与' },
      { type: 'anchor', cid: '4007', label: '「青眼白龙」' },
      { type: 'text', text: '和' },
      { type: 'text', text: '「黑魔术师」' },
      { type: 'text', text: '。' },
    ])
  })

  it.each([
    [
      'a crafted id',
      '<a href="faq_search.action?ope=4&amp;cid=4844&quot;&gt;&lt;img src=x&gt;">Q6</a>',
      '「Q6」',
    ],
    ['an id with a query of its own', '<a href="faq_search.action?ope=4&cid=1&x=y#">怪</a>', '「怪」'],
    ['an empty id', '<a href="faq_search.action?ope=4&cid=">空</a>', '「空」'],
  ])('keeps an anchor with %s as plain text', (_, text, shown) => {
    // The id runs to the first real double quote, so `&quot;` stays inside it and spoils the
    // number. An empty id fails too, since at least one digit is required.
    expect(parseRulingText(text)).toEqual([{ type: 'text', text: shown }])
  })
})
