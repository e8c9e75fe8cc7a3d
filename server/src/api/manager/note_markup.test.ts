/*
 * Checks that cleaning a note returns acceptable text exactly as typed, leaves no tag but card
 * anchors, and settles after one pass. The first cases call cleanNoteMarkup on plain strings. The
 * last one starts a server, reads a stored note, saves it back through the API, and expects
 * neither the text nor the number of audit rows to change.
 */
import { ApiPath, ResultCode, UserTypeNo } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'
import { cleanNoteMarkup } from './note_markup'

describe('the ruling-note cleaner', () => {
  // Both spellings of the ampersand must come back as they went in, so turning one into the other
  // would fail. The same goes for a bare < before a digit, unknown entities and \r\n line ends.
  it.each([
    [
      'a card anchor with a plain "&"',
      '本卡对<a href="faq_search.action?ope=4&cid=4844">强欲之壶</a>不能发动。',
    ],
    ['a card anchor with "&amp;"', '<a href="faq_search.action?ope=4&amp;cid=4844">壶</a>'],
    ['signs in the text', '攻击力>1000 & 守备力<2000，"连锁" \'1\' < 2'],
    ['entities typed as text', 'x &amp; y &lt; &#123; &unknown; &'],
    ['line breaks and spaces at both ends', '  第一行\n第二行\r\n  '],
    ['the cleaner’s own marks', '\ufdd0\ufdd1\ufdd2&\ufdd0'],
  ])('keeps a note with %s byte for byte', async (_, note) => {
    expect(await cleanNoteMarkup(note)).toBe(note)
  })

  // Inputs where removing one tag can join the rest into another: <scr<b></b>ipt> without its
  // inner tags reads <script>.
  it.each([
    '<<b>a href="javascript:alert(1)">坏</a>',
    '<a href="x"><a href="faq_search.action?ope=4&cid=1">壶</a>外</a>&',
    '<scr<b></b>ipt>alert(1)</script>',
    '<A HREF=\'faq_search.action?ope=4&cid=4844\' onclick="y()">壶</A>',
  ])('stores what a second cleaning keeps as it is: %s', async (typed) => {
    // Cleaning the result again must change nothing, otherwise a note would alter each time it was
    // saved.
    const once = await cleanNoteMarkup(typed)
    expect(await cleanNoteMarkup(once)).toBe(once)
    // No tag but a card anchor is left to open.
    expect(once.replace(/<a href="faq_search\.action\?ope=4&(amp;)?cid=\d+">|<\/a>/g, '')).not.toMatch(
      /<[A-Za-z/!?]/,
    )
  })
})

describe('saving a ruling note unchanged', () => {
  // Declared inside this group, so the string cases above run without a server.
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  it('stores the same bytes and writes no audit row', async () => {
    const manager = await signedInUser(server.db, 'notes@note-markup.test', {
      type: UserTypeNo.normalManager,
    })
    const ASH = 14558127
    const read = () =>
      server.db.selectFrom('cards').select(['extra_content']).where('id', '=', ASH).executeTakeFirstOrThrow()
    // The count may arrive as a number, a string or a bigint depending on the driver, so callers
    // wrap it in Number.
    const audits = async () =>
      (
        await server.db
          .selectFrom('manager_actions')
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n
    const stored = (await read()).extra_content
    // The demo note links a card with a plain "&" in its anchor.
    expect(stored).toContain('<a href="faq_search.action?ope=4&cid=4844">')
    const before = Number(await audits())
    const answer = await signedPost(
      server.app,
      ApiPath.managerCardExtraUpdate,
      { id: ASH, cnContent: stored, extraDate: '' },
      manager,
    )
    // The second argument prints the server's own message if the save is refused.
    expect(answer.code, answer.message).toBe(ResultCode.success)
    expect((await read()).extra_content).toBe(stored)
    expect(Number(await audits())).toBe(before)
  })
})
