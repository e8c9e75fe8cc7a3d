/*
 * Drives the administration operations through signed requests and checks the answer, the stored
 * rows and the audit trail together. One server and one set of callers serve almost the whole
 * file, so cases compare with a snapshot taken just before instead of absolute counts, and the
 * case that rewrites the shared configuration puts it back. Requests go through post, which spaces
 * them in time, and configBody supplies an acceptable edit that cases alter field by field. The
 * last case calls auditedChange directly, to see a change and its audit row fail together.
 */
import { ApiPath, ResultCode, UserTypeNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ARTWORK_IDS } from '../../card/demo_artworks'
import { DEFAULT_CHANNEL } from '../../db/repos/app_config'
import { auditedChange } from '../../db/repos/manager_actions'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'

type Caller = { token: string; userId: number }
interface Page<T> {
  total: number
  list: T[]
}
/**
 * The configuration as clients receive it: switches are booleans and the version is nested, while
 * the app_config table keeps 0 or 1 and flat version_ columns.
 */
interface WireConfig {
  channel: string
  doing: boolean
  displayToy: boolean
  appVersion: string
  liveRoom: string
  shareUrl: string
  version: { latest: string; content: string; link: string }
}
/**
 * The deviceType is a comma-separated list such as "iOS,Android" and may be empty. The date is an
 * ISO string, so it can be both parsed and sorted as text.
 */
interface WireNotice {
  id: number
  message: string
  date: string
  deviceType: string
}

/**
 * This host is not among the allowed hosts set in beforeAll. An edit may carry the link only while
 * it equals the stored one.
 */
const DEMO_LINK = 'https://tarnwick.example.com/download'
const ARTWORK_CARD = DEMO_ARTWORK_IDS[0]!
// 栗子球: a catalogue card without an artwork picture.
const PLAIN_CARD = 40640057

let server: TestServer
/**
 * Starts as an empty object behind a cast; beforeAll fills it, so the entries may be read only
 * inside a running case.
 */
const callers = {} as Record<'superManager' | 'normalManager' | 'normal' | 'myCard', Caller>

beforeAll(async () => {
  // The second entry carries a port, and the link cases below depend on that port being part of
  // the match.
  server = await startTestServer({ TW_UPDATE_LINK_HOSTS: 'dl.tarnwick.example, cdn.example.org:8443' })
  // Each name serves as the key of UserTypeNo, the key in callers and the start of the address, so
  // the const assertion is needed to keep the names literal.
  for (const role of ['superManager', 'normalManager', 'normal', 'myCard'] as const)
    callers[role] = await signedInUser(server.db, `${role}@manager.test`, { type: UserTypeNo[role] })
})
afterAll(() => server.close())

/** A signed request; a pause first, so two equal bodies never share a stamp and read as a replay. */
async function post<T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller) {
  await new Promise((resolve) => setTimeout(resolve, 2))
  // Without a caller the request is sent with no token and no user id, which is how "nobody signed
  // in" is tested.
  return signedPost<T>(server.app, path, body, as ?? {})
}

/**
 * Ordered by id so that lastAudit can take the final element as the newest row.
 */
const auditRows = () =>
  server.db
    .selectFrom('manager_actions')
    .select(['manager_id', 'target_id', 'target_kind', 'target_ref', 'action', 'detail'])
    .orderBy('id')
    .execute()
const auditCount = async () => (await auditRows()).length
/**
 * Needs at least one audit row; on an empty table it throws instead of returning undefined.
 */
const lastAudit = async () => {
  const row = (await auditRows()).at(-1)!
  return { ...row, detail: JSON.parse(row.detail) as unknown }
}
/**
 * Selects every column, so a comparison with an earlier copy also notices a change in a field the
 * case did not think of.
 */
const configRow = (channel: string) =>
  server.db.selectFrom('app_config').selectAll().where('channel', '=', channel).executeTakeFirstOrThrow()
const liveIds = async () =>
  (await server.db.selectFrom('card_live_list').select('card_id').execute()).map((r) => r.card_id)

/**
 * The given fields are spread last and win over the defaults. A field set to undefined stays in
 * the object as a key, so a case that wants it missing must delete it.
 */
function configBody(fields: Partial<Record<string, JsonValue>> = {}): Record<string, JsonValue> {
  return {
    channel: DEFAULT_CHANNEL,
    appVersion: '0.1.0',
    doing: false,
    displayToy: true,
    latest: '0.1.0',
    link: DEMO_LINK,
    content: '首个版本',
    liveRoom: '',
    ...fields,
  } as Record<string, JsonValue>
}

/**
 * Writes straight to the table, so it adds no audit row and does not disturb the counts a case
 * compares.
 */
async function newNotice(message = '测试公告'): Promise<number> {
  const row = await server.db
    .insertInto('notices')
    .values({ message, device_type: 'Android', updated_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

describe('who may use the centre', () => {
  // Every operation of the centre with a body that a super manager would have accepted.
  const operations: [string, () => Promise<Record<string, JsonValue>>][] = [
    [ApiPath.managerConfigList, async () => ({})],
    [ApiPath.managerConfigEdit, async () => configBody({ appVersion: '9.9.9' })],
    [ApiPath.managerListNotice, async () => ({})],
    [ApiPath.managerReleaseNotice, async () => ({ deviceType: 'Android', message: '越权公告' })],
    [ApiPath.managerDeleteNotice, async () => ({ id: await newNotice() })],
    [ApiPath.managerCardLiveAdd, async () => ({ id: ARTWORK_CARD })],
    [ApiPath.managerCardLiveRemove, async () => ({ id: ARTWORK_CARD })],
  ]
  // The second element is the key in callers; undefined stands for a request without any session.
  const refusals = [
    ['nobody signed in', undefined, ResultCode.needLogin],
    ['a normal user', 'normal', ResultCode.noPermission],
    ['a partner account', 'myCard', ResultCode.noPermission],
    ['a normal manager', 'normalManager', ResultCode.noPermission],
  ] as const

  // The body is a function called anew for each request. The delete operation therefore gets its
  // own notice every time, and the final accepted delete has a live one to remove.
  it.each(operations)('%s refuses everyone below a super manager and writes nothing', async (path, body) => {
    const before = {
      audit: await auditCount(),
      config: await configRow(DEFAULT_CHANNEL),
      notices: await server.db.selectFrom('notices').selectAll().orderBy('id').execute(),
      live: await liveIds(),
    }
    for (const [, role, code] of refusals) {
      // An undefined role short-circuits to an undefined caller, so post sends the request without
      // a session.
      const answer = await post(path, await body(), role && callers[role])
      expect(answer.code, `${path} as ${role ?? 'nobody'}`).toBe(code)
      if (code === ResultCode.noPermission) expect(answer.message).toBe('权限不足')
      expect(answer.data).toBeNull()
    }
    expect(await auditCount()).toBe(before.audit)
    expect(await configRow(DEFAULT_CHANNEL)).toEqual(before.config)
    // Only the notices the table itself made for the delete, none changed or removed.
    const notices = await server.db.selectFrom('notices').selectAll().orderBy('id').execute()
    // Rows are ordered by id, so the old notices form the front of the list and anything made
    // meanwhile follows. For the delete operation the four refusals add four notices; for the
    // others the tail is empty.
    expect(notices.slice(0, before.notices.length)).toEqual(before.notices)
    expect(notices.slice(before.notices.length).every((x) => x.enabled === 1)).toBe(true)
    expect(await liveIds()).toEqual(before.live)
    // The control: the same kind of body succeeds for a super manager, so the refusals above were
    // about the caller and not about the parameters. These edits stay in the shared database for
    // later cases.
    expect((await post(path, await body(), callers.superManager)).code).toBe(ResultCode.success)
  })

  it('lets either manager rank list the banned users, nobody else', async () => {
    for (const [role, code] of [
      ['superManager', ResultCode.success],
      ['normalManager', ResultCode.success],
      ['normal', ResultCode.noPermission],
      ['myCard', ResultCode.noPermission],
    ] as const)
      expect((await post(ApiPath.managerBanUserList, { page: 0, size: 20 }, callers[role])).code).toBe(code)
    expect((await post(ApiPath.managerBanUserList, {})).code).toBe(ResultCode.needLogin)
  })

  it('takes the caller from the session alone: a body naming the super manager changes nothing', async () => {
    const before = await auditCount()
    // Calls signedPost directly to pair one user's token with another user's id, which the callers
    // record cannot express.
    const forged = await signedPost(
      server.app,
      ApiPath.managerReleaseNotice,
      { deviceType: 'iOS', message: '冒充' },
      {
        token: callers.normal.token,
        userId: callers.superManager.userId,
      },
    )
    // The mismatched pair is answered as no session at all, not as a session lacking the right.
    expect(forged.code).toBe(ResultCode.needLogin)
    // A role claimed in the body is a parameter like any other, never the caller's role.
    const claimed = await post(
      ApiPath.managerConfigList,
      { type: UserTypeNo.superManager, userType: UserTypeNo.superManager } as Record<string, JsonValue>,
      callers.normalManager,
    )
    expect(claimed.code).toBe(ResultCode.noPermission)
    expect(await auditCount()).toBe(before)
    expect(
      await server.db.selectFrom('notices').select('id').where('message', '=', '冒充').execute(),
    ).toEqual([])
  })

  it('reads the role from the database at each request', async () => {
    // Uses a user of its own because the case changes the type; the shared callers must keep
    // theirs.
    const demoted = await signedInUser(server.db, 'demoted@manager.test', { type: UserTypeNo.superManager })
    expect((await post(ApiPath.managerConfigList, {}, demoted)).code).toBe(ResultCode.success)
    await server.db
      .updateTable('users')
      .set({ type: UserTypeNo.normalManager })
      .where('id', '=', demoted.userId)
      .execute()
    // The token is the one that worked a moment ago and nobody signed in again, so only the
    // changed users row can account for the new answer.
    expect((await post(ApiPath.managerConfigList, {}, demoted)).code).toBe(ResultCode.noPermission)
  })

  it('refuses a body nested too deep or past the size limit before any role is weighed', async () => {
    let deep: JsonValue = 'x'
    // Wraps the text forty times, giving {a: {a: ... 'x'}} as the content field.
    for (let i = 0; i < 40; i++) deep = { a: deep }
    const before = await auditCount()
    const nested = await post(ApiPath.managerConfigEdit, configBody({ content: deep }), callers.superManager)
    expect(nested.code).toBe(ResultCode.badParams)
    // The message alone is ten characters over the byte limit, before the rest of the body is
    // counted.
    const big = await post(
      ApiPath.managerReleaseNotice,
      { deviceType: 'iOS', message: 'x'.repeat(server.config.limits.bodyMaxBytes + 10) },
      callers.superManager,
    )
    // The text matters here: a notice message past 1,000 characters also answers badParams, so the
    // code alone would not show which limit was hit.
    expect(big).toMatchObject({ code: ResultCode.badParams, message: '参数错误：请求内容过大' })
    expect(await auditCount()).toBe(before)
  })
})

describe('the channel configurations', () => {
  it('lists every channel with its version, by channel', async () => {
    const answer = await post<Page<WireConfig>>(ApiPath.managerConfigList, {}, callers.superManager)
    const list = answer.data!.list
    // sort works in place, so it is given a copy; sorting the list itself would make the
    // comparison pass for any order.
    expect(list.map((c) => c.channel)).toEqual([...list.map((c) => c.channel)].sort())
    expect(list.map((c) => c.channel)).toEqual(expect.arrayContaining([DEFAULT_CHANNEL, 'review']))
    expect(list.find((c) => c.channel === 'review')).toMatchObject({ doing: true })
    // Still the demo link although an earlier case edited this channel, because configBody sends
    // that same link.
    expect(list.find((c) => c.channel === DEFAULT_CHANNEL)!.version.link).toBe(DEMO_LINK)
  })

  it.each([
    ['an unknown channel', { channel: 'nowhere' }, ResultCode.notExist],
    ['a new http link', { link: 'http://dl.tarnwick.example/app.apk' }, ResultCode.badParams],
    ['a link on another host', { link: 'https://evil.example.com/app.apk' }, ResultCode.badParams],
    [
      'a link that only starts like an allowed host',
      { link: 'https://dl.tarnwick.example.evil.com/a' },
      ResultCode.badParams,
    ],
    ['a link with credentials', { link: 'https://x@dl.tarnwick.example/a' }, ResultCode.badParams],
    [
      'a link on the allowed host but another port',
      { link: 'https://cdn.example.org/a.apk' },
      ResultCode.badParams,
    ],
    ['a script address', { link: 'javascript:alert(1)' }, ResultCode.badParams],
    ['a lettered live room', { liveRoom: '12a' }, ResultCode.badParams],
    ['a status version past 20', { appVersion: '1'.repeat(21) }, ResultCode.badParams],
    ['a latest version past 20', { latest: '1'.repeat(21) }, ResultCode.badParams],
    ['release notes past 2,000', { content: '新'.repeat(2001) }, ResultCode.badParams],
    ['a switch sent as text', { doing: 'true' }, ResultCode.badParams],
    ['a missing field', { content: undefined }, ResultCode.badParams],
  ] as const)('refuses %s with nothing written', async (_name, fields, code) => {
    const before = { row: await configRow(DEFAULT_CHANNEL), audit: await auditCount() }
    // The version 7.7.7 differs from the stored one, so an edit that slipped through would show in
    // the row even when the spoiled field was dropped. The fields come after it, so the version
    // case can still override it.
    const body = configBody({ appVersion: '7.7.7', ...fields })
    // Removes the keys set to undefined, so that the missing-field case really sends a body
    // without content.
    for (const k of Object.keys(body)) if (body[k] === undefined) delete body[k]
    const answer = await post(ApiPath.managerConfigEdit, body, callers.superManager)
    expect(answer.code).toBe(code)
    expect(await configRow(DEFAULT_CHANNEL)).toEqual(before.row)
    expect(await auditCount()).toBe(before.audit)
    // An unknown channel must be refused, not created by the edit.
    expect(
      await server.db.selectFrom('app_config').select('channel').where('channel', '=', 'nowhere').execute(),
    ).toEqual([])
  })

  // The values sit just past their limits. The link has 28 characters before the repeated letter,
  // so 28 + 474 = 502 against a limit of 500. The live room of 21 digits is numeric, so it can
  // fail only on length, while 12a is short and fails only on its letter.
  it.each([
    [{ appVersion: '1'.repeat(21) }, '状态版本不能超过20个字符'],
    [{ latest: '1'.repeat(21) }, '最新版本不能超过20个字符'],
    [{ link: `https://dl.tarnwick.example/${'a'.repeat(474)}` }, '下载地址不能超过500个字符'],
    [{ content: '新'.repeat(2001) }, '下载描述不能超过2000个字符'],
    [{ liveRoom: '1'.repeat(21) }, '直播间不能超过20个字符'],
    [{ liveRoom: '12a' }, '直播间只能填写数字'],
  ])('names the field the form names: %j', async (fields, message) => {
    const answer = await post(ApiPath.managerConfigEdit, configBody(fields), callers.superManager)
    expect(answer).toMatchObject({ code: ResultCode.badParams, message })
  })

  it.each([
    ['the unchanged demo link', DEMO_LINK],
    ['an empty link', ''],
    ['https on an allowed host', 'https://dl.tarnwick.example/tarnwick-2.0.apk'],
    ['https on an allowed host and port', 'https://cdn.example.org:8443/a.apk'],
  ])(
    'accepts %s, stores the texts as typed and shows them to the next launch at once',
    async (_name, link) => {
      // Serves twice: share_url is compared with it, and the whole row is written back at the end.
      const before = await configRow(DEFAULT_CHANNEL)
      // The running server's copy of the configuration, which the edit must clear.
      await signedPost(server.app, ApiPath.commonConfig, {}, { headers: { channel: DEFAULT_CHANNEL } })
      // Blanks at both ends and a line break are deliberate, as a trimmed or normalised text would
      // fail the comparison below.
      const body = configBody({
        link,
        appVersion: ' 2.0 ',
        content: '  修复\n若干问题 ',
        liveRoom: '2233',
        doing: true,
      })
      expect((await post(ApiPath.managerConfigEdit, body, callers.superManager)).code).toBe(
        ResultCode.success,
      )
      const row = await configRow(DEFAULT_CHANNEL)
      // The switch is stored as 1, and share_url keeps its old value because the edit body has no
      // such field.
      expect(row).toMatchObject({
        app_version: ' 2.0 ',
        version_content: '  修复\n若干问题 ',
        version_link: link,
        live_room: '2233',
        doing: 1,
        share_url: before.share_url,
      })
      // Repeats the request that filled the copy before the edit. A copy left uncleared would
      // answer with the old version here.
      const seen = await signedPost<WireConfig>(
        server.app,
        ApiPath.commonConfig,
        {},
        { headers: { channel: DEFAULT_CHANNEL } },
      )
      expect(seen.data).toMatchObject({ appVersion: ' 2.0 ', doing: true, version: { link } })
      const audit = await lastAudit()
      // A configuration belongs to no user, so target_id is null and the channel name is the
      // reference.
      expect(audit).toMatchObject({
        manager_id: callers.superManager.userId,
        target_id: null,
        target_kind: 'config',
        target_ref: DEFAULT_CHANNEL,
        action: 'configEdit',
      })
      expect((audit.detail as { after: Record<string, unknown> }).after).toMatchObject({
        appVersion: ' 2.0 ',
        liveRoom: '2233',
      })
      // Back to the demo's record for the next case (the demo link, once changed, is no longer allowed).
      await server.db.updateTable('app_config').set(before).where('channel', '=', DEFAULT_CHANNEL).execute()
    },
  )

  it('accepts this server’s own package address when it knows its public address', async () => {
    // The public address is read when a server starts, so this case needs a server of its own. It
    // is started without seed data.
    const own = await startTestServer({ TW_PUBLIC_URL: 'https://api.tarnwick.example' }, { seed: false })
    try {
      const boss = await signedInUser(own.db, 'boss@manager.test', { type: UserTypeNo.superManager })
      // The row must exist first, since editing an unknown channel answers notExist. Its empty
      // version_link also means the link accepted below does not pass merely for being unchanged.
      await own.db
        .insertInto('app_config')
        .values({
          channel: DEFAULT_CHANNEL,
          doing: 0,
          display_toy: 0,
          app_version: '',
          live_room: '',
          share_url: '',
          version_latest: '',
          version_content: '',
          version_link: '',
        })
        .execute()
      // Needs no pause between calls because the two bodies differ in their link.
      const send = (link: string) =>
        signedPost(own.app, ApiPath.managerConfigEdit, configBody({ link }), boss)
      expect((await send('https://api.tarnwick.example/files/tarnwick.apk')).code).toBe(ResultCode.success)
      // Same host and folder as the accepted link, so the server's own address is not enough; the
      // file counts too.
      expect((await send('https://api.tarnwick.example/files/other.apk')).code).toBe(ResultCode.badParams)
    } finally {
      // Runs even when an expectation throws, so the extra server does not outlive the case.
      await own.close()
    }
  })
})

describe('the app notices', () => {
  it('creates, updates and lists the notices newest first, with the date set by the server', async () => {
    // No id in the body, so this creates a notice. The answer carries no data, and the new id has
    // to be read from the list.
    const made = await post(
      ApiPath.managerReleaseNotice,
      { deviceType: 'iOS', message: '  新公告  ' },
      callers.superManager,
    )
    expect(made).toMatchObject({ code: ResultCode.success, data: null })
    let list = (await post<Page<WireNotice>>(ApiPath.managerListNotice, {}, callers.superManager)).data!.list
    const mine = list[0]!
    expect(mine).toMatchObject({ message: '  新公告  ', deviceType: 'iOS' })
    // The request sent no date, so a value within the last minute must have been set by the
    // server.
    expect(Date.now() - Date.parse(mine.date)).toBeLessThan(60_000)
    expect(await lastAudit()).toMatchObject({
      target_kind: 'notice',
      target_ref: String(mine.id),
      action: 'releaseNotice',
      detail: { before: null, after: { message: '  新公告  ', deviceType: 'iOS' } },
    })

    const older = await newNotice('较早的公告')
    // Dated back to 2020 so that the notice would sort behind the one just made; it can lead the
    // list later only through the update.
    await server.db
      .updateTable('notices')
      .set({ updated_at: '2020-01-01T00:00:00.000Z' })
      .where('id', '=', older)
      .execute()
    const update = { id: older, deviceType: 'iOS,Android', message: '改过的公告' }
    expect((await post(ApiPath.managerReleaseNotice, update, callers.superManager)).code).toBe(
      ResultCode.success,
    )
    list = (await post<Page<WireNotice>>(ApiPath.managerListNotice, {}, callers.superManager)).data!.list
    // The update gave it a new date, so it leads the list.
    expect(list[0]).toMatchObject({ id: older, message: '改过的公告', deviceType: 'iOS,Android' })
    // ISO dates of one format sort as text in time order, so sorting and reversing gives newest
    // first. Both sides are copies made by map.
    expect([...list.map((x) => x.date)].sort().reverse()).toEqual(list.map((x) => x.date))
    // The old platform is the Android that newNotice writes.
    expect((await lastAudit()).detail).toEqual({
      before: { message: '较早的公告', deviceType: 'Android' },
      after: { message: '改过的公告', deviceType: 'iOS,Android' },
    })
  })

  // A message of only spaces and a line break counts as blank, although surrounding spaces in a
  // real message are kept. The id 0 is treated as an id that does not exist and not as a missing
  // one, which would create a notice. Where the last element is undefined, only the code is
  // checked.
  it.each([
    ['a blank message', { deviceType: 'iOS', message: ' \n ' }, ResultCode.badParams, '内容不能为空'],
    [
      'a message past 1,000',
      { deviceType: 'iOS', message: '长'.repeat(1001) },
      ResultCode.badParams,
      '公告内容不能超过1000个字符',
    ],
    ['an unknown platform', { deviceType: 'Windows', message: 'x' }, ResultCode.badParams, undefined],
    ['a platform listed twice', { deviceType: 'iOS,iOS', message: 'x' }, ResultCode.badParams, undefined],
    ['an unknown id', { id: 999_999, deviceType: 'iOS', message: 'x' }, ResultCode.notExist, undefined],
    [
      'the id 0 of a notice without one',
      { id: 0, deviceType: 'iOS', message: 'x' },
      ResultCode.notExist,
      undefined,
    ],
    ['a message sent as a number', { deviceType: 'iOS', message: 5 }, ResultCode.badParams, undefined],
  ] as const)('refuses %s with nothing written', async (_name, body, code, message) => {
    const before = {
      notices: await server.db.selectFrom('notices').selectAll().execute(),
      audit: await auditCount(),
    }
    const answer = await post(
      ApiPath.managerReleaseNotice,
      body as Record<string, JsonValue>,
      callers.superManager,
    )
    expect(answer.code).toBe(code)
    if (message) expect(answer.message).toBe(message)
    expect(await server.db.selectFrom('notices').selectAll().execute()).toEqual(before.notices)
    expect(await auditCount()).toBe(before.audit)
  })

  it('accepts an empty platform, shown on no device', async () => {
    expect(
      (await post(ApiPath.managerReleaseNotice, { deviceType: '', message: '无平台' }, callers.superManager))
        .code,
    ).toBe(ResultCode.success)
    // Reads the public list as an Android device, since the platform comes from the header and not
    // from the body.
    const shown = await signedPost<Page<WireNotice>>(
      server.app,
      ApiPath.commonNotices,
      {},
      { headers: { deviceType: 'Android' } },
    )
    expect(shown.data!.list.some((x) => x.message === '无平台')).toBe(false)
  })

  it('deletes softly, once: the notice leaves both lists, an unknown or deleted one answers 1000', async () => {
    const id = await newNotice('将被删除')
    expect((await post(ApiPath.managerDeleteNotice, { id }, callers.superManager)).code).toBe(
      ResultCode.success,
    )
    // Read from the table, as the operation leaves the row in place with its text and only
    // switches enabled to 0.
    const row = await server.db
      .selectFrom('notices')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
    expect(row).toMatchObject({ enabled: 0, message: '将被删除' })
    // The audit records "after" as null even though the row still exists.
    expect(await lastAudit()).toMatchObject({
      action: 'deleteNotice',
      target_ref: String(id),
      detail: { after: null },
    })
    const listed = (await post<Page<WireNotice>>(ApiPath.managerListNotice, {}, callers.superManager)).data!
      .list
    expect(listed.some((x) => x.id === id)).toBe(false)
    const count = await auditCount()
    // A notice already deleted answers the same as an id that was never used.
    for (const gone of [id, 999_999])
      expect((await post(ApiPath.managerDeleteNotice, { id: gone }, callers.superManager)).code).toBe(
        ResultCode.notExist,
      )
    // Sending the id of a deleted notice does not bring it back, nor does it create a new one.
    expect(
      (
        await post(
          ApiPath.managerReleaseNotice,
          { id, deviceType: 'iOS', message: '复活' },
          callers.superManager,
        )
      ).code,
    ).toBe(ResultCode.notExist)
    // Covers all three refused requests since the count was taken.
    expect(await auditCount()).toBe(count)
  })
})

describe('the artwork list', () => {
  // Asks without a session and looks only at the first fifty entries, so the card must fall within
  // that page to be found.
  const listed = async (id: number) => {
    const page = await post<Page<{ id: number }>>(ApiPath.cardLiveList, { page: 0, size: 50 })
    return page.data!.list.some((c) => c.id === id)
  }

  it('takes a card off and puts it back at once; twice either way is no error and no audit row', async () => {
    // Each step holds the operation, whether the card is listed afterwards, and how many audit
    // rows it adds. Repeating a step gives the same state and 0 rows; the final pair shows that
    // both directions still work after the repeats and leaves the card listed.
    const steps: [string, boolean, number][] = [
      [ApiPath.managerCardLiveRemove, false, 1],
      [ApiPath.managerCardLiveRemove, false, 0],
      [ApiPath.managerCardLiveAdd, true, 1],
      [ApiPath.managerCardLiveAdd, true, 0],
      [ApiPath.managerCardLiveRemove, false, 1],
      [ApiPath.managerCardLiveAdd, true, 1],
    ]
    // Listed to begin with, whatever ran before.
    await post(ApiPath.managerCardLiveAdd, { id: ARTWORK_CARD }, callers.superManager)
    for (const [path, after, rows] of steps) {
      const before = await auditCount()
      expect((await post(path, { id: ARTWORK_CARD }, callers.superManager)).code).toBe(ResultCode.success)
      expect(await listed(ARTWORK_CARD)).toBe(after)
      expect(await auditCount()).toBe(before + rows)
      // Holds for the repeated steps too. The second removal adds no row, so the last one is still
      // that of the first removal, with listed going from true to false.
      expect(await lastAudit()).toMatchObject({
        manager_id: callers.superManager.userId,
        target_kind: 'card',
        target_ref: String(ARTWORK_CARD),
        detail: { before: { listed: !after }, after: { listed: after } },
      })
    }
  })

  // The first id is absent from the catalogue and answers notExist; the second is a known card
  // that cannot be shown, which is a bad parameter instead.
  it.each([
    ['a card not in the catalogue', 1, ResultCode.notExist],
    ['a card without an artwork picture', PLAIN_CARD, ResultCode.badParams],
    ['an id that is no number', 'abc', ResultCode.badParams],
  ] as const)('refuses to add %s', async (_name, id, code) => {
    const before = { live: await liveIds(), audit: await auditCount() }
    expect((await post(ApiPath.managerCardLiveAdd, { id }, callers.superManager)).code).toBe(code)
    expect(await liveIds()).toEqual(before.live)
    expect(await auditCount()).toBe(before.audit)
  })
})

describe('the audit row and its change share one transaction', () => {
  it('rolls the change back when its audit row cannot be written', async () => {
    const id = await newNotice('不变')
    // The callback makes its change and returns the audit entry for auditedChange to write. The
    // update itself succeeds, so the rejection comes from the audit row that follows it.
    await expect(
      auditedChange(server.db, async (trx) => {
        // Goes through trx and not server.db; a write outside the transaction would survive the
        // rollback.
        await trx.updateTable('notices').set({ message: '变了' }).where('id', '=', id).execute()
        // No such manager: the audit row breaks its reference.
        return {
          result: null,
          audit: { managerId: 999_999, action: 'x', kind: 'notice', ref: id, before: null, after: null },
        }
      }),
    ).rejects.toThrow()
    const row = await server.db
      .selectFrom('notices')
      .select('message')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
    // Read after the rejection: the old text shows that the finished update was undone.
    expect(row.message).toBe('不变')
  })
})
