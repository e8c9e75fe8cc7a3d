/*
 * Checks the pure parsing rules of chat frames with tables of inputs and expected results, without
 * a server or database.
 */
import { describe, expect, it } from 'vitest'
import { checkRoomText, citeReferenceOf, mentionedUsers, pictureRef } from './chat_frames'

describe('room message rules', () => {
  it('reads mentions as the app counts them', () => {
    const m = (id: string) => ` https://CASE?USER=${id}&NAME=eA== `
    // In the second row 0 is a number but below 1, while x and -4 are not plain digits, so 7 alone
    // remains. The last row has no &NAME= to end the id.
    const cases: [string, number[]][] = [
      [m('3') + m('12') + m('3'), [3, 12, 3]],
      [m('0') + m('x') + m('-4') + m('7'), [7]],
      ['USER=5 without a name', []],
    ]
    for (const [text, ids] of cases) expect(mentionedUsers(text), text).toEqual(ids)
  })

  it('checks text length in UTF-16 units and the mention count', () => {
    const mention = (id: number) => ` https://CASE?USER=${id}&NAME=eA== `
    // The limits are inclusive: 300 units and five mentions pass. Six mentions make only 186
    // units, so that refusal comes from the count, not the length.
    const cases: [string, string | null][] = [
      ['a'.repeat(300), null],
      ['a'.repeat(301), '内容过长'],
      ['\u3000 \n', '内容不能为空'],
      [[1, 2, 3, 4, 5].map(mention).join(''), null],
      [[1, 2, 3, 4, 5, 6].map(mention).join(''), '同时@的用户过多'],
    ]
    for (const [text, refusal] of cases) expect(checkRoomText(text)).toBe(refusal)
  })

  it('keeps only our own pictures: the sender’s chat uploads and card pictures, wherever the address points', () => {
    // The sender is user 7 throughout, so the upload of user 8 is refused. The address with dots
    // is resolved to /files/secrets.json before matching and fits no pattern. Cards have no owner,
    // but their id may not start with 0.
    const cases: [string, ReturnType<typeof pictureRef>][] = [
      [
        'http://x/files/chat/7_1700000000000?expires=1&sig=a',
        { kind: 'upload', key: 'chat/7_1700000000000' },
      ],
      [
        'https://bucket.s3.example/chat/7_1700000000000_2?X-Amz=1',
        { kind: 'upload', key: 'chat/7_1700000000000_2' },
      ],
      ['/files/chat/8_1700000000000', null],
      ['/files/tx/7_1700000000000', null],
      ['/files/chat/7_1700000000000/../../secrets.json', null],
      ['/pics/card/89631139.jpg', { kind: 'card', cardId: 89631139 }],
      ['https://cdn.example/files/card/46986414.svg', { kind: 'card', cardId: 46986414 }],
      ['/pics/card/0.jpg', null],
      ['javascript:alert(1)', null],
      ['', null],
    ]
    for (const [address, ref] of cases) expect(pictureRef(address, 7), address).toEqual(ref)
  })

  it('reads a quote reference, counting a blank quote as none', () => {
    // Blank content is judged before the ids, so an empty object counts as no quote, while a real
    // quote with id 5.5 or no id is malformed.
    const cases: [string | null, ReturnType<typeof citeReferenceOf>][] = [
      [null, 'none'],
      ['', 'none'],
      ['{}', 'none'],
      [JSON.stringify({ id: 5, userId: 2, content: '  ' }), 'none'],
      [JSON.stringify({ id: 5, userId: 2, content: '原话' }), { id: 5, userId: 2 }],
      [JSON.stringify({ id: 5.5, userId: 2, content: '原话' }), null],
      [JSON.stringify({ userId: 2, content: '原话' }), null],
      ['[1]', null],
      ['not json', null],
    ]
    for (const [text, ref] of cases) expect(citeReferenceOf(text), String(text)).toEqual(ref)
  })
})
