/*
 * Drives the launch configuration, profile refresh, ban lists and launch step of `AppConfig` with
 * its surroundings faked. `harness` wires it to memory stores, a transport that answers by path
 * and a fixed clock, and the faked steps write to one shared log, so tests can check order as well
 * as outcome. A test usually seeds the preferences with values and save times, calls one entry
 * point, then inspects the log, the preferences and the config. Ages are measured back from `NOW`.
 * Loads that a launch starts without awaiting need `settle` before their effects are checked.
 */
import { ApiPath } from '@tarnwick/protocol'
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrientationLayer } from '../../../platform/orientation'
import type { TransportRequest } from '../../../platform/http_transport'
import {
  AppConfig,
  isNewerVersion,
  versionParts,
  type AppConfigHooks,
  type BanListsRecord,
  type ProfileRecord,
} from './app_config'
import type { AppConfigVersion } from './app_config_model'
import { AppPackageInfo } from './app_package_info'
import { JsonIn, JsonOut, type JsonObject } from '../codec/json_codec'
import { freshCore, jsonAnswer, type FakeTransport, type MemoryPreferencesStore } from '../test_fakes'
import { zefDateToIso } from '../time/time_convert'
import type { UserPreferences } from '../preferences/user_preferences'

/** A ban-list record as small as the launch needs: the Master Duel forbidden list. */
class FakeBanLists implements BanListsRecord {
  /**
   * An empty `t0` stands for "no Master Duel lists", so the default instance counts as unusable.
   */
  constructor(readonly t0: number[] = []) {}
  static fromJson(json: JsonObject): FakeBanLists {
    // `object` hands back the raw map, which needs a `JsonIn` of its own. A missing `md` and a
    // missing `t0` both end as an empty list.
    const md = JsonIn.of(json).object('md')
    return new FakeBanLists(md ? (JsonIn.of(md).ints('t0') ?? []) : [])
  }
  /**
   * The ban-list tests turn on this answer: a reply for which it is false must neither replace nor
   * overwrite the copy in use.
   */
  hasMasterDuelLists(): boolean {
    return this.t0.length > 0
  }
  /**
   * Only `md.t0` is written, so other lists in an answer, such as `ocg`, do not survive storing
   * through this fake.
   */
  toJson(): JsonObject {
    return { md: { t0: JsonOut.list(this.t0) } }
  }
}

/**
 * It has just three of the profile's fields, which lets the refresh test see how the remaining
 * ones are copied when they are unset.
 */
class FakeProfile implements ProfileRecord {
  nickname?: string
  headFrame?: number
  type?: number
  static fromJson(json: JsonObject): FakeProfile {
    const r = JsonIn.of(json)
    const p = new FakeProfile()
    p.nickname = r.str('nickname')
    p.headFrame = r.int('headFrame')
    p.type = r.int('type')
    return p
  }
}

/**
 * Months count from zero, so this is noon on 10 June, local time.
 */
const NOW = new Date(2025, 5, 10, 12, 0, 0)

/**
 * Both parts are added up in minutes, so 16 h 59 min is 1019 minutes. A negative hour gives a time
 * after `NOW`, which the "future" case uses.
 */
function hoursAgo(h: number, m = 0): Date {
  return new Date(NOW.getTime() - (h * 60 + m) * 60_000)
}

/**
 * A null `latest` drops the whole version record instead of leaving a record with an empty field,
 * and a null `doing` is kept as null, distinct from false.
 */
function configJson(latest: string | null, doing: boolean | null = false) {
  return {
    doing,
    displayToy: false,
    appVersion: null,
    liveRoom: null,
    shareUrl: 'https://share.example/',
    channel: 'ReruRA',
    version: latest === null ? null : { latest, content: '新版本', link: 'https://store.example/' },
  }
}

/**
 * `log` holds requests, waits, theme changes, prompts and failures in the order they happen;
 * `allowed` keeps the orientation calls apart from it. `prefs` has a log of its own for stored
 * keys.
 */
interface Harness {
  transport: FakeTransport
  prefs: MemoryPreferencesStore
  up: UserPreferences
  config: AppConfig
  log: string[]
  prompts: { version: AppConfigVersion; appVersion: string }[]
  allowed: boolean[]
}

/**
 * The base lets a relative URL parse; an absolute one ignores it. Host and query are dropped, so
 * requests match the `ApiPath` keys of `answers`.
 */
function pathOf(req: TransportRequest): string {
  return new URL(req.url, 'http://app.test').pathname
}

/** A fresh core over memory stores, a fake transport answering by path, and an AppConfig over fake steps. */
async function harness(answers: Record<string, unknown> = {}, hooks: AppConfigHooks = {}): Promise<Harness> {
  const core = await freshCore()
  const log: string[] = []
  const prompts: Harness['prompts'] = []
  const allowed: boolean[] = []
  // The request is logged before the answer is chosen, so one that fails is still counted. An
  // `Error` is thrown as a transport failure, and a path without an entry gets a successful answer
  // with null data.
  core.transport.handler = (req) => {
    const path = pathOf(req)
    log.push(`request ${path}`)
    const answer = answers[path]
    if (answer instanceof Error) throw answer
    return jsonAnswer(answer ?? { code: 200, message: 'ok', data: null })
  }
  // Only `allow` is recorded; locking to landscape does nothing and leaves no trace in `allowed`.
  const orientation: OrientationLayer = {
    async allow(landscape) {
      allowed.push(landscape)
    },
    async landscapeOnly() {},
  }
  // The package reader does nothing, so it cannot replace the app version set further down.
  const config = AppConfig._create({
    openBox: async () => undefined,
    readPackageInfo: async () => undefined,
    applyThemeMode: (mode) => log.push(`theme ${mode}`),
    orientation: () => orientation,
    now: () => NOW,
    // The delay is logged and resolves at once, so a test can check its length without real time
    // passing.
    wait: async (ms) => {
      log.push(`wait ${ms}`)
    },
  })
  // The caller's hooks are spread last and so replace the defaults of the same name, including
  // their logging.
  config.setHooks({
    banListsType: FakeBanLists,
    profileType: FakeProfile,
    showUpdatePrompt: (version, appVersion) => {
      log.push('prompt')
      prompts.push({ version, appVersion })
    },
    onConfigFailed: () => log.push('failed'),
    ...hooks,
  })
  // This is the version the update tests compare against: with the last part dropped it counts as
  // 2.3.
  AppPackageInfo._getInstance().appVersion = '2.3.9'
  return { transport: core.transport, prefs: core.prefs, up: core.up, config, log, prompts, allowed }
}

/** Lets the loads started without waiting finish. */
async function settle(): Promise<void> {
  // Twenty microtask turns let chained promises advance, and the zero timer then runs after the
  // microtasks still queued.
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Text and save time are set together, because the age of a stored copy is judged by the date and
 * not by anything in the JSON.
 */
async function storeConfig(up: UserPreferences, json: object, savedAt: Date): Promise<void> {
  await up.setAppConfig(JSON.stringify(json))
  await up.setAppConfigDate(savedAt)
}

describe('version comparison', () => {
  // The last part never decides: 2.3.9 and 2.3.1 both reduce to 2.3. Parts compare as numbers, so
  // 2.10.0 beats 2.9.5 although "10" sorts before "9" as text. Input that is missing or unreadable
  // on either side is never newer.
  it.each([
    ['2.4.0', '2.3.9', true],
    ['2.3.9', '2.3.1', false],
    ['3.0.0', '2.10.0', true],
    ['2.10.0', '3.0.0', false],
    ['2.10.0', '2.9.5', true],
    ['10.1.3', '9.9.9', true],
    ['2.4', '2.3.9', false],
    ['5', '2.3.9', false],
    ['', '2.3.9', false],
    ['2.4.0', '', false],
    ['2.a.0', '2.3.9', false],
    [undefined, '2.3.9', false],
  ])('server %s against app %s is newer: %s', (server, app, newer) => {
    expect(isNewerVersion(server, app)).toBe(newer)
  })

  it('drops the last part and reads the others as numbers', () => {
    expect(versionParts('2.10.0')).toEqual([2, 10])
    // With its last part dropped, "5" has nothing left to compare; "1..2" leaves an empty part,
    // which is no number. Both give null rather than a partial list.
    expect(versionParts('5')).toBeNull()
    expect(versionParts('1..2')).toBeNull()
  })
})

describe('the server configuration at launch', () => {
  let h: Harness
  beforeEach(async () => {
    // 2.3.0 is older than the harness's 2.3.9, so no update prompt gets in the way of these tests.
    h = await harness({ [ApiPath.commonConfig]: { code: 200, message: 'ok', data: configJson('2.3.0') } })
  })

  // Age counts in whole hours against a limit of 17: 16 h 59 min still uses the copy, exactly 17 h
  // requests again. A save time in the future counts as fresh.
  it.each([
    ['16 h 59 min', hoursAgo(16, 59), 0],
    ['17 h 0 min', hoursAgo(17), 1],
    ['a day', hoursAgo(24), 1],
    ['the future', hoursAgo(-3), 0],
  ])('a stored copy saved %s ago sends %i requests', async (_, savedAt, requests) => {
    await storeConfig(h.up, configJson('2.3.0', true), savedAt)
    await h.config.launchMainOption()
    // The log is filtered by path because a launch also sends other requests, such as the one for
    // the ban lists.
    expect(h.log.filter((l) => l === `request ${ApiPath.commonConfig}`)).toHaveLength(requests)
    expect(h.config.config?.version?.latest).toBe('2.3.0')
  })

  it('runs the launch callback before anything is requested', async () => {
    h.config.launchCallback = () => h.log.push('callback')
    await h.config.launchMainOption()
    expect(h.log[0]).toBe('callback')
    expect(h.log[1]).toBe(`request ${ApiPath.commonConfig}`)
  })

  it('stores a requested configuration with the time of the request and takes its review flag', async () => {
    h = await harness({
      [ApiPath.commonConfig]: { code: 200, message: 'ok', data: configJson('2.3.0', true) },
    })
    await h.config.launchMainOption()
    expect(JSON.parse(h.up.appConfig)).toEqual(configJson('2.3.0', true))
    // The expected date is the injected clock's, so a save time taken from the real clock would
    // fail here.
    expect(zefDateToIso(h.up.appConfigDate!)).toBe(zefDateToIso(NOW))
    expect(h.config.doing).toBe(true)
  })

  it('a stored copy that no longer reads is replaced by a request', async () => {
    await h.up.setAppConfig('{not json')
    // One hour is well within the limit, so the request below can only be caused by the unreadable
    // text.
    await h.up.setAppConfigDate(hoursAgo(1))
    await h.config.launchMainOption()
    expect(h.log).toContain(`request ${ApiPath.commonConfig}`)
    expect(h.config.config).toBeDefined()
  })

  it.each([
    ['no answer', new Error('offline')],
    ['a failure code', { code: 1500, message: '服务器错误', data: null }],
    ['no configuration in the data', { code: 200, message: 'ok', data: null }],
  ])('%s marks the launcher failed and changes nothing else', async (_, answer) => {
    h = await harness({ [ApiPath.commonConfig]: answer })
    // The old copy announces 9.0.0 and has its review flag on, so falling back to it would show up
    // as a prompt, a set config or a changed flag.
    await storeConfig(h.up, configJson('9.0.0', true), hoursAgo(30))
    const stored = h.up.appConfig
    await h.config.launchMainOption()
    await settle()
    expect(h.log).toContain('failed')
    expect(h.config.config).toBeUndefined()
    expect(h.config.doing).toBe(false)
    expect(h.up.appConfig).toBe(stored)
    expect(h.prompts).toHaveLength(0)
    // The profile and ban-list loads still run.
    expect(h.log).toContain(`request ${ApiPath.cardProhibitAll}`)
  })

  it.each([
    ['an answered configuration', { code: 200, message: 'ok', data: configJson('2.3.0', true) }],
    ['a failed request', new Error('offline')],
  ])('"configured" waits for the launch to end its configuration step: %s', async (_, answer) => {
    h = await harness({ [ApiPath.commonConfig]: answer })
    let settled = false
    // The promise is only observed, not awaited: awaiting it before the launch would hang the
    // test.
    void h.config.configured.then(() => (settled = true))
    await settle()
    expect(settled).toBe(false)
    await h.config.launchMainOption()
    // The failed request is in the table as well, so code waiting on `configured` is released even
    // when no configuration arrives.
    await settle()
    expect(settled).toBe(true)
  })

  it('a configuration without "doing" turns review mode off', async () => {
    // The flag starts out true, so the false expected below has to come from the null in the
    // stored copy.
    h.config.doing = true
    await storeConfig(h.up, configJson('2.3.0', null), hoursAgo(1))
    await h.config.launchMainOption()
    expect(h.config.doing).toBe(false)
  })
})

describe('the update prompt', () => {
  it('opens 1 s after a configuration announcing a newer version, before the review flag and the loads', async () => {
    const h = await harness()
    // A fresh stored copy means no configuration request, which keeps the log down to the wait,
    // the prompt and the loads.
    await storeConfig(h.up, configJson('2.4.0', true), hoursAgo(1))
    // The hook is set after the harness is built because it reads `h.config`: it records the
    // review flag as it stands when the prompt opens.
    h.config.setHooks({
      banListsType: FakeBanLists,
      showUpdatePrompt: (version, appVersion) => {
        h.log.push(`prompt doing=${h.config.doing}`)
        h.prompts.push({ version, appVersion })
      },
    })
    await h.config.launchMainOption()
    await settle()
    // The stored flag is true, yet the prompt sees false; together with the last expectation this
    // proves that the flag is applied after the prompt.
    expect(h.log.slice(0, 3)).toEqual([
      'wait 1000',
      'prompt doing=false',
      `request ${ApiPath.cardProhibitAll}`,
    ])
    expect(h.prompts[0].appVersion).toBe('2.3.9')
    expect(h.prompts[0].version.latest).toBe('2.4.0')
    expect(h.config.doing).toBe(true)
  })

  // Three ways to have no update: 2.3.1 equals the app's 2.3 once its last part is dropped, "5"
  // cannot be compared, and null means there is no version record.
  it.each([['2.3.1'], ['5'], [null]])(
    'latest %s opens no prompt and keeps the review flag',
    async (latest) => {
      const h = await harness()
      await storeConfig(h.up, configJson(latest, true), hoursAgo(1))
      await h.config.launchMainOption()
      expect(h.prompts).toHaveLength(0)
      expect(h.log).not.toContain('wait 1000')
      expect(h.config.doing).toBe(true)
    },
  )
})

describe('the profile refresh', () => {
  it('sends nothing while signed out', async () => {
    const h = await harness()
    await h.config.refreshInfo()
    expect(h.transport.requests).toHaveLength(0)
  })

  it('copies the answer into the preferences in order, then into the mine tab', async () => {
    const seen: ProfileRecord[] = []
    const h = await harness(
      {
        [ApiPath.userGetInfo]: {
          code: 200,
          message: 'ok',
          data: { nickname: '决斗者', headFrame: 3, type: 2 },
        },
      },
      { onProfileRefreshed: (u) => seen.push(u) },
    )
    await h.up.setLoginState(true)
    await h.up.setUserID(42)
    // Signing in writes to the store as well; emptying its log here leaves just the keys written
    // by the refresh.
    h.prefs.log.length = 0
    await h.config.refreshInfo()
    expect(JSON.parse(h.transport.last.body!).uId).toBe(42)
    // All eight keys are written although the answer carries three fields: a field missing from
    // the answer is stored too, and the avatar, for one, then reads as the empty string.
    expect(h.prefs.log.map(([k]) => k)).toEqual([
      'local_nickname',
      'local_slogan',
      'local_avatar',
      'local_avatar_frame',
      'local_sex',
      'local_user_type',
      'local_tags',
      'local_activity',
    ])
    expect(h.up.nickName).toBe('决斗者')
    expect(h.up.avatarFrame).toBe(3)
    expect(h.up.userType).toBe(2)
    expect(h.up.avatar).toBe('')
    expect(seen.map((u) => u.nickname)).toEqual(['决斗者'])
  })

  it('a failed answer changes nothing', async () => {
    const h = await harness({ [ApiPath.userGetInfo]: { code: 1000, message: '不存在', data: null } })
    // Signing in matters here, since a signed-out refresh sends nothing and would leave the name
    // alone without testing the failure code.
    await h.up.setLoginState(true)
    await h.up.setNickName('旧名')
    await h.config.refreshInfo()
    expect(h.up.nickName).toBe('旧名')
  })
})

describe('the ban lists', () => {
  const filled = { code: 200, message: 'ok', data: { md: { t0: [1, 2] } } }
  // The `ocg` list is filled on purpose: an answer is judged by its Master Duel lists alone.
  const emptyMd = { code: 200, message: 'ok', data: { md: { t0: [] }, ocg: { t0: [5] } } }

  it('a stored copy younger than 11 whole hours is used without a request', async () => {
    const h = await harness({ [ApiPath.cardProhibitAll]: filled })
    await h.up.setCardProhibit(JSON.stringify({ md: { t0: [7] } }))
    // 10 h 59 min counts as 10 whole hours, just under the limit of 11.
    await h.up.setCardProhibitDate(hoursAgo(10, 59))
    await h.config.loadCardProhibit()
    expect(h.transport.requests).toHaveLength(0)
    expect((h.config.cardProhibit as FakeBanLists).t0).toEqual([7])
  })

  it('an answer with Master Duel lists is kept and stored with the time', async () => {
    const h = await harness({ [ApiPath.cardProhibitAll]: filled })
    // Exactly 11 hours is already too old. Only the date is stored, so the lists checked below
    // must come from the answer.
    await h.up.setCardProhibitDate(hoursAgo(11))
    await h.config.loadCardProhibit()
    expect((h.config.cardProhibit as FakeBanLists).t0).toEqual([1, 2])
    expect(JSON.parse(h.up.cardProhibit!)).toEqual({ md: { t0: [1, 2] } })
    expect(zefDateToIso(h.up.cardProhibitDate!)).toBe(zefDateToIso(NOW))
  })

  it.each([
    ['an answer whose Master Duel lists are empty', emptyMd],
    ['no answer', new Error('offline')],
  ])('%s keeps the stale stored copy in use and stores nothing', async (_, answer) => {
    const h = await harness({ [ApiPath.cardProhibitAll]: answer })
    await h.up.setCardProhibit(JSON.stringify({ md: { t0: [7] } }))
    const staleDate = hoursAgo(40)
    await h.up.setCardProhibitDate(staleDate)
    await h.config.loadCardProhibit()
    expect((h.config.cardProhibit as FakeBanLists).t0).toEqual([7])
    expect(JSON.parse(h.up.cardProhibit!)).toEqual({ md: { t0: [7] } })
    // Since the old date stays, the copy still counts as stale and the next load asks again.
    expect(zefDateToIso(h.up.cardProhibitDate!)).toBe(zefDateToIso(staleDate))
  })

  it('with nothing stored, an unusable answer leaves no ban lists', async () => {
    const h = await harness({ [ApiPath.cardProhibitAll]: emptyMd })
    // The answer reads without error but has no Master Duel lists, so it is neither used nor
    // stored, even with nothing to fall back on.
    await h.config.loadCardProhibit()
    expect(h.config.cardProhibit).toBeUndefined()
    expect(h.up.cardProhibit).toBeUndefined()
  })
})

describe('the launch step', () => {
  it('applies the stored theme mode, the card back and the orientations before the configuration', async () => {
    const h = await harness()
    await h.up.setThemeMode('dark')
    await h.up.setCardCover('assets/img/card_bg2.png')
    await h.up.setOpenOrientation(true)
    // Storing the orientation setting already applies it, so the record is emptied to see what
    // `getOption` does by itself.
    h.allowed.length = 0
    let calls = 0
    await h.config.getOption(() => {
      calls++
      h.log.push('callback')
    })
    // The theme comes before the callback and the callback before the first request, so neither
    // has to wait for the network.
    expect(h.log.slice(0, 3)).toEqual(['theme dark', 'callback', `request ${ApiPath.commonConfig}`])
    expect(h.config.cardBack).toBe('assets/img/card_bg2.png')
    expect(h.allowed).toEqual([true])
    expect(calls).toBe(1)
  })

  it('a change of the orientation setting is applied at once', async () => {
    const h = await harness()
    await h.up.setOpenOrientation(false)
    // Only the last entry is checked, so earlier orientation calls do not matter.
    expect(h.allowed.at(-1)).toBe(false)
  })
})
