import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath, EnvironmentNo } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedPost, startTestServer, type TestServer } from '../../test_support'
import { BanListFileError } from './ban_list_file'
import { importBanList } from './ban_list_import'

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
      withoutCard: [99999999],
    })
    // What the deck rules read.
    const after = await prohibitAll()
    expect(after.ocg).toEqual({ t0: [23434538, 55144522], t1: [83764718], t2: [14558127] })
    expect(after.ocgDate).toBe('2025.04')
    expect([after.tcg, after.tcgDate]).toEqual([before.tcg, before.tcgDate])
    expect({ ...after, ocg: null, ocgDate: null }).toEqual({ ...before, ocg: null, ocgDate: null })
    // What the ban-list page reads.
    expect(await prohibitTable(EnvironmentNo.ocg, 0)).toEqual([23434538, 55144522])
    expect(await prohibitTable(EnvironmentNo.ocg, 1)).toEqual([83764718])
  })

  it('takes a list named by its title into the environment given', async () => {
    await importBanList(server.db, listFile(FILE), 'tcg', '2025.01 TCG')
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
