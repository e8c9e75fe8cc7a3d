/*
 * Runs ban-list imports against one test server and reads the result back as clients do. Each case
 * writes its text to a new file in a temporary directory, passes the path to `importBanList`, then
 * asks the two prohibit endpoints what is stored. The server and its database are shared by the
 * whole run, so an import stays in place for later cases. Refusal cases therefore compare a
 * snapshot taken just before the attempt with one taken after it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath, EnvironmentNo } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedPost, startTestServer, type TestServer } from '../../test_support'
import { BanListFileError } from './ban_list_file'
import { banListReportLines, importBanList } from './ban_list_import'

/**
 * The three arrays hold card ids by limit level: `t0` forbidden, `t1` limited, `t2` semi-limited.
 * The index signature lets a test read the fields not spelled out here, such as `mdDate`.
 */
interface Tables {
  [key: string]: unknown
  ocg: { t0: number[]; t1: number[]; t2: number[] }
  tcg: { t0: number[]; t1: number[]; t2: number[] }
  ocgDate: string | null
  tcgDate: string | null
}

// Passwords of the demo catalogue; 99999999 is none of its cards.
const FILE = `#[2025.04 OCG][2025.04 TCG]
!2025.01 OCG
55144522 0 --强欲之壶
70368879 1 --旧的一张
!2025.04 OCG
#forbidden
55144522 0 --强欲之壶
23434538 0 --增殖的G
#limited
83764718 1 --死者苏生
99999999 1 --目录里没有
#semi-limited
14558127 2 --灰流丽
!2025.01 TCG
79571449 0
!2025.04 TCG
79571449 1
`

let server: TestServer
let dir: string
beforeAll(async () => {
  server = await startTestServer()
  dir = mkdtempSync(join(tmpdir(), 'tw-banlist-'))
})
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Numbering the files gives each call a path of its own, so a case never reads the text of an
 * earlier one.
 */
let count = 0
function listFile(text: string): string {
  const file = join(dir, `lflist-${++count}.conf`)
  writeFileSync(file, text)
  return file
}
const prohibitAll = async () => (await signedPost<Tables>(server.app, ApiPath.cardProhibitAll, {})).data!
const prohibitTable = async (environment: number, type: number) =>
  (
    await signedPost<{ list: { id: number }[] }>(server.app, ApiPath.cardProhibitTable, {
      environment,
      type,
      page: 0,
      size: 50,
    })
  ).data!.list.map((c) => c.id)

describe('a ban-list import', () => {
  // Has to stay ahead of the imports below: the next test already replaces the OCG date 2027.01
  // with 2025.04.
  it('starts from the seeded lists dated as the ban-list editor dates them', async () => {
    const dates = await prohibitAll()
    expect([dates.mdDate, dates.ocgDate, dates.cnDate, dates.tcgDate]).toEqual([
      '2026.12',
      '2027.01',
      '2026.11',
      '2026.12',
    ])
  })

  // Two OCG lists compete, 2025.01 and 2025.04, and the later month wins. Of its five entries
  // 99999999 has no card, which leaves four matched: two forbidden, one limited, one semi-limited.
  it('makes the newest list of the environment its list with its date, other environments untouched', async () => {
    const before = await prohibitAll()
    const report = await importBanList(server.db, listFile(FILE), 'ocg')
    expect(report).toEqual({
      title: '2025.04 OCG',
      date: '2025.04',
      environment: 'ocg',
      forbidden: 2,
      limited: 1,
      semiLimited: 1,
      entries: 5,
      matched: 4,
      withoutCard: [99999999],
    })
    // What the deck rules read.
    const after = await prohibitAll()
    expect(after.ocg).toEqual({ t0: [23434538, 55144522], t1: [83764718], t2: [14558127] })
    expect(after.ocgDate).toBe('2025.04')
    expect([after.tcg, after.tcgDate]).toEqual([before.tcg, before.tcgDate])
    // Blanking the two OCG fields on both sides compares whatever else the answer holds, the other
    // environments included.
    expect({ ...after, ocg: null, ocgDate: null }).toEqual({ ...before, ocg: null, ocgDate: null })
    // What the ban-list page reads.
    expect(await prohibitTable(EnvironmentNo.ocg, 0)).toEqual([23434538, 55144522])
    expect(await prohibitTable(EnvironmentNo.ocg, 1)).toEqual([83764718])
  })

  // The title picks the older TCG list, where 79571449 has level 0. Choosing by date would take
  // 2025.04 and put the card in `t1`.
  it('takes a list named by its title into the environment given', async () => {
    await importBanList(server.db, listFile(FILE), 'tcg', { title: '2025.01 TCG' })
    const after = await prohibitAll()
    expect([after.tcg, after.tcgDate]).toEqual([{ t0: [79571449], t1: [], t2: [] }, '2025.01'])
  })

  it.each([
    ['a faulty line of the list', `${FILE}!2025.10 OCG\n55144522 0\n55144522 zero\n`, BanListFileError],
    ['a file that is not there', null, BanListFileError],
  ])('refuses %s and writes nothing', async (_name, text, error) => {
    const before = await prohibitAll()
    const file = text === null ? join(dir, 'none.conf') : listFile(text)
    const attempt = importBanList(server.db, file, 'ocg')
    await expect(attempt).rejects.toThrow(error)
    if (text !== null) await expect(attempt).rejects.toThrow('第 20 行：不是「卡号 限制数 --卡名」')
    expect(await prohibitAll()).toEqual(before)
  })
})

describe('a list the catalogue mostly lacks', () => {
  // 55144522 and 79571449 are demo cards; the 9000000x are not.
  const ALL_UNKNOWN = '!2026.1\n90000001 0\n90000002 1\n'
  // One match out of three is under half (1 * 2 < 3), so this trips the unknown-cards check but
  // not the empty one.
  const MOSTLY_UNKNOWN = '!2026.1\n55144522 0\n90000001 0\n90000002 1\n'
  const EMPTY = '!2026.1\n'

  // The two permissions are independent. With no match among two entries, `allowEmpty` passes the
  // first check and fails the second (0 * 2 < 2), while `allowUnknown` alone still stops at the
  // first.
  it.each([
    ['a list of unknown cards', ALL_UNKNOWN, {}, '2 条中卡片目录认得 0 条，导入后 ocg 环境的禁限卡表将为空'],
    ['a list of unknown cards allowed empty', ALL_UNKNOWN, { allowEmpty: true }, '2 条中卡片目录只认得 0 条'],
    ['a list of unknown cards allowed unknown', ALL_UNKNOWN, { allowUnknown: true }, '--allow-empty'],
    [
      'a list the catalogue knows less than half of',
      MOSTLY_UNKNOWN,
      {},
      '3 条中卡片目录只认得 1 条，不到一半',
    ],
    ['an empty list', EMPTY, {}, '0 条中卡片目录认得 0 条'],
  ])('refuses %s and writes nothing', async (_name, text, options, message) => {
    const before = await prohibitAll()
    const attempt = importBanList(server.db, listFile(text), 'ocg', options)
    await expect(attempt).rejects.toThrow(BanListFileError)
    await expect(attempt).rejects.toThrow(message)
    expect(await prohibitAll()).toEqual(before)
  })

  it('writes such a list when allowed, saying how many entries matched', async () => {
    const mostly = await importBanList(server.db, listFile(MOSTLY_UNKNOWN), 'ocg', { allowUnknown: true })
    expect(banListReportLines(mostly)).toContain('列表 3 条，卡片目录认得 1 条')
    expect((await prohibitAll()).ocg).toEqual({ t0: [55144522], t1: [], t2: [] })
    // Zero entries are not fewer than half matched (0 * 2 < 0 is false), so `allowEmpty` is enough
    // here.
    const emptied = await importBanList(server.db, listFile(EMPTY), 'ocg', { allowEmpty: true })
    expect([emptied.entries, emptied.matched]).toEqual([0, 0])
    const after = await prohibitAll()
    expect([after.ocg, after.ocgDate]).toEqual([{ t0: [], t1: [], t2: [] }, '2026.01'])
  })
})

describe('a list file as published', () => {
  const PUBLISHED = `#[2026.1][2026.1 TCG]
!2026.1
55144522 0 --强欲之壶
83764718 1 --死者苏生
!2026.1 TCG
79571449 0
70368879 2
!2025.10
14558127 0
`
  // `2026.1` names no environment and so counts as OCG. Months are compared zero-padded, so
  // 2026.01 beats 2025.10 although the older list stands later in the file.
  it.each([
    ['ocg', { t0: [55144522], t1: [83764718], t2: [] }],
    ['tcg', { t0: [79571449], t1: [], t2: [70368879] }],
  ] as const)('fills %s from its newest list without --list, dated by year and month', async (env, table) => {
    const report = await importBanList(server.db, listFile(PUBLISHED), env)
    expect(report.date).toBe('2026.01')
    const after = await prohibitAll()
    expect([after[env], after[`${env}Date`]]).toEqual([table, '2026.01'])
  })
})
