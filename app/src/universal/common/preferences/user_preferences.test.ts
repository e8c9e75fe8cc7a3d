/*
 * Checks `UserPreferences`, and the tool settings it inherits, over in-memory stores whose `data`
 * shows what is stored and whose `log` shows the order of writes. A test either sets values
 * through the setters and inspects the stores, or plants stored texts and reads them through the
 * getters. Reloads are imitated by opening a second instance over the same stores, so only what
 * was written can come back. The later groups follow the session: where secrets are kept, what a
 * page-only store loses, and what signing in or out spreads and clears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { JsonIn, type JsonObject } from '../codec/json_codec'
import { LightDataBase } from '../storage/light_data_base'
import { PreferenceHooks } from './preference_hooks'
import {
  MemoryBoxStore,
  MemoryPreferencesStore,
  MemorySecureStore,
  freshCore,
  freshServices,
} from '../test_fakes'
import { DEFAULT_SLOGAN, UserPreferences } from './user_preferences'

/** A reload: a new instance over the same stores. */
async function reopen(prefs: MemoryPreferencesStore, secure: MemorySecureStore) {
  // `_create` is needed because the instance already in use refuses a second `init`.
  const up = UserPreferences._create()
  await up.init({ prefs, secure })
  return up
}

async function withStored(values: Record<string, string>) {
  const prefs = new MemoryPreferencesStore()
  // Planted directly as JSON texts, so the quotes matter: `42` is a number, while `"42"` in quotes
  // is a text.
  for (const [k, v] of Object.entries(values)) prefs.data.set(k, v)
  return reopen(prefs, new MemorySecureStore())
}

describe('a fresh installation', () => {
  it('reads every default', async () => {
    const { up } = await freshCore()
    // One comparison over the whole object, so a single failure shows each default that differs.
    expect({
      loginState: up.loginState,
      userID: up.userID,
      userToken: up.userToken,
      pwd: up.pwd,
      nickName: up.nickName,
      avatar: up.avatar,
      slogan: up.slogan,
      themeMode: up.themeMode,
      colorLight: up.colorLight,
      colorDark: up.colorDark,
      cardNameColor: up.cardNameColor,
      textScale: up.textScale,
      environment: up.environment,
      userType: up.userType,
      commentSortType: up.commentSortType,
      deckPreBuild: up.deckPreBuild,
      calculatorBgOpacity: up.calculatorBgOpacity,
      calculatorPlayAudio: up.calculatorPlayAudio,
      calculatorShock: up.calculatorShock,
      openChatUnread: up.openChatUnread,
      clickEffectType: up.clickEffectType,
      showCourseColor: up.showCourseColor,
      cardCover: up.cardCover,
      themeImg: up.themeImg,
      bgImgPath: up.bgImgPath,
      cardName: up.cardName,
      cardKind: up.cardKind,
      cardAtk: up.cardAtk,
      cardLevelIndex: up.cardLevelIndex,
      cardLevelLBR: up.cardLevelLBR,
      appConfig: up.appConfig,
      appConfigDate: up.appConfigDate,
      cardProhibit: up.cardProhibit,
      searchSort: up.searchSort,
      homeTools: up.homeTools,
      shieldArea: up.shieldArea,
      hasNormalLogin: up.hasNormalLogin,
      agreeProtocol: up.agreeProtocol,
      displayGuide: up.displayGuide,
    }).toEqual({
      loginState: false,
      userID: 0,
      userToken: '',
      pwd: '',
      nickName: '游客',
      avatar: undefined,
      slogan: '我要夺得世界第一，女人什么的很碍事',
      themeMode: 'system',
      colorLight: 0xfffc4653,
      colorDark: 0xfff82424,
      cardNameColor: 0xffffffff,
      textScale: 1.0,
      environment: 0,
      userType: 0,
      commentSortType: 2,
      deckPreBuild: [
        '14558127',
        '14558127',
        '14558127',
        '23434538',
        '23434538',
        '23434538',
        '24224830',
        '24224830',
        '65681983',
      ],
      calculatorBgOpacity: 0.08,
      calculatorPlayAudio: true,
      calculatorShock: true,
      openChatUnread: true,
      clickEffectType: 1,
      showCourseColor: true,
      cardCover: 'assets/img/card_bg.png',
      themeImg: 'assets/img/mosk_artifact_plane_1.png',
      bgImgPath: 'assets/img/mine_bg1.jpg',
      cardName: '栎岚社',
      cardKind: '【效果】',
      cardAtk: '3000',
      cardLevelIndex: 4,
      cardLevelLBR: 3,
      appConfig: '',
      appConfigDate: undefined,
      cardProhibit: undefined,
      searchSort: undefined,
      homeTools: undefined,
      shieldArea: [],
      hasNormalLogin: false,
      agreeProtocol: false,
      displayGuide: false,
    })
  })

  it('fails on use before init and on a second init', async () => {
    const up = UserPreferences._create()
    expect(() => up.loginState).toThrow()
    expect(() => up.userToken).toThrow()
    // The setter throws at the call itself instead of returning a rejected promise, hence
    // `toThrow` without `rejects`.
    expect(() => up.setUserID(1)).toThrow()
    await up.init({ prefs: new MemoryPreferencesStore(), secure: new MemorySecureStore() })
    // `init` is asynchronous, so its refusal arrives as a rejection. The stores are new, which
    // leaves the instance's earlier `init` as the reason.
    await expect(
      up.init({ prefs: new MemoryPreferencesStore(), secure: new MemorySecureStore() }),
    ).rejects.toThrow()
  })
})

describe('value forms', () => {
  it('stores numbers, flags, texts, lists and dates, and reads them back after a reload', async () => {
    const { up, prefs, secure } = await freshCore()
    // Months count from 0, so 4 is May and the stored text begins with 2024-05-01. The 42
    // milliseconds check that the fraction survives too.
    const when = new Date(2024, 4, 1, 8, 30, 5, 42)
    await Promise.all([
      up.setUserID(42.9),
      up.setTextScale(1.25),
      up.setClickEffect(true),
      up.setNickName('游戏王'),
      up.setShieldArea(['3', '5']),
      up.setAppConfigDate(when),
    ])
    // 42.9 is cut to 42, not rounded to 43. Texts and dates are stored in JSON quotes, numbers and
    // flags without them.
    expect(Object.fromEntries(prefs.data)).toMatchObject({
      local_userid: '42',
      local_text_scale: '1.25',
      local_click_effect: 'true',
      local_nickname: '"游戏王"',
      local_area_shield: '["3","5"]',
      local_config_date: '"2024-05-01T08:30:05.042"',
    })
    const again = await reopen(prefs, secure)
    expect([again.userID, again.textScale, again.clickEffect, again.nickName, again.shieldArea]).toEqual([
      42,
      1.25,
      true,
      '游戏王',
      ['3', '5'],
    ])
    expect(again.appConfigDate?.getTime()).toBe(when.getTime())
  })

  it('stores colours as four component texts and reads them back', async () => {
    const { up, prefs } = await freshCore()
    await up.setColorLight(0xff7761e9)
    await up.setColorDark(0x80000000)
    // The order is alpha, red, green, blue, each divided by 255: 0xff gives 1.0, 0x77 gives
    // 119/255, about 0.467. Whole results are written with ".0".
    expect(JSON.parse(prefs.data.get('local_color_light_desc') ?? '')).toEqual([
      '1.0',
      String(0x77 / 255),
      String(0x61 / 255),
      String(0xe9 / 255),
    ])
    expect(JSON.parse(prefs.data.get('local_color_dark_desc') ?? '')).toEqual([
      String(128 / 255),
      '0.0',
      '0.0',
      '0.0',
    ])
    // Half-transparent black checks the rounding on the way back: 128/255 is about 0.50196, and
    // times 255 it must give 0x80 again.
    expect([up.colorLight, up.colorDark]).toEqual([0xff7761e9, 0x80000000])
  })

  // Each row breaks a different condition: no components, too few, one that does not parse, and a
  // stored value that is not a list.
  it.each([
    ['an empty list', '[]'],
    ['three texts', '["1.0","0.5","0.5"]'],
    ['a text that is no number', '["1.0","x","0.5","0.5"]'],
    ['no list', '"red"'],
  ])('reads the default colour for %s', async (_, stored) => {
    const up = await withStored({ local_color_light_desc: stored })
    expect(up.colorLight).toBe(0xfffc4653)
  })

  // The getter tests only for 0 and 1, so 7 ends in the same branch as 2.
  it.each([
    ['0', 'system'],
    ['1', 'light'],
    ['2', 'dark'],
    ['7', 'dark'],
  ])('reads theme number %s as %s', async (stored, mode) => {
    expect((await withStored({ local_theme: stored })).themeMode).toBe(mode)
  })

  it('stores the theme modes as 0, 1 and 2', async () => {
    const { up, prefs } = await freshCore()
    const stored: (string | undefined)[] = []
    for (const mode of ['system', 'light', 'dark'] as const) {
      await up.setThemeMode(mode)
      stored.push(prefs.data.get('local_theme'))
    }
    expect(stored).toEqual(['0', '1', '2'])
  })

  // Unknown numbers fall back by key: environment 5 reads as 99, user type 9 as 0. An empty slogan
  // gives the default but a single blank is kept, and a quoted "42" is a text, so the user id
  // reads as 0. `as const` keeps the getter names literal, so they can index the instance.
  it.each([
    ['local_environment', '3', 'environment', 3],
    ['local_environment', '5', 'environment', 99],
    ['local_environment', '99', 'environment', 99],
    ['local_user_type', '2', 'userType', 2],
    ['local_user_type', '9', 'userType', 0],
    ['local_slogan', '""', 'slogan', DEFAULT_SLOGAN],
    ['local_slogan', '" "', 'slogan', ' '],
    ['local_config_date', '""', 'appConfigDate', undefined],
    ['local_config_date', '"garbage"', 'appConfigDate', undefined],
    ['local_login_state', 'not json', 'loginState', false],
    ['local_userid', '"42"', 'userID', 0],
  ] as const)('reads stored %s %s as %s = %j', async (key, stored, getter, want) => {
    expect((await withStored({ [key]: stored }))[getter]).toEqual(want)
  })

  it('keeps the two collection layouts and each guide overlay under their own keys', async () => {
    const { up, prefs } = await freshCore()
    // The list number is appended to the key, so list 0 is stored under
    // `local_collect_list_style0` and changing it leaves list 1 at its default of 1.
    expect([up.collectListStyle(0), up.collectListStyle(1)]).toEqual([1, 1])
    await up.setCollectListStyle(0, 2)
    expect([up.collectListStyle(0), up.collectListStyle(1)]).toEqual([2, 1])
    expect(prefs.data.get('local_collect_list_style0')).toBe('2')
    await up.setDisplayMask('local_mask_deck_detail')
    expect(up.displayMask('local_mask_deck_detail')).toBe(true)
    expect(up.displayMask('local_mask_deck_card')).toBe(false)
  })

  it('changes memory at the call and writes through in call order without waiting', async () => {
    const { up, prefs } = await freshCore()
    // The promises are dropped on purpose. Writes run in call order, so awaiting the last one is
    // enough for the first two to be in the log.
    void up.setUserID(1)
    void up.setNickName('a')
    const last = up.setUserID(2)
    // Read before anything is awaited, which proves that memory changes during the call and not
    // when the write ends.
    expect(up.userID).toBe(2)
    await last
    // Both writes of the user id appear: an older value still waiting is written, not replaced by
    // the newer one.
    expect(prefs.log).toEqual([
      ['local_userid', '1'],
      ['local_nickname', '"a"'],
      ['local_userid', '2'],
    ])
  })

  it('fails the setter whose write failed, and goes on with the next', async () => {
    const { up, prefs } = await freshCore()
    // Bound before the spy replaces `write`; calling `prefs.write` inside the mock would call the
    // mock again without end.
    const write = prefs.write.bind(prefs)
    let first = true
    vi.spyOn(prefs, 'write').mockImplementation((k, v) => {
      if (first) {
        first = false
        return Promise.reject(new Error('disk full'))
      }
      return write(k, v)
    })
    const failed = up.setSex(1)
    // Called before the first failure is awaited, so this write is already waiting behind the
    // failing one. It must neither inherit the error nor stay stuck.
    const next = up.setSex(2)
    await expect(failed).rejects.toThrow('disk full')
    await next
    expect(prefs.data.get('local_sex')).toBe('2')
  })

  it('applies the orientation setting right after storing it', async () => {
    const { up } = await freshCore()
    const seen: boolean[] = []
    // The applier reads the flag back from the instance, so it would record false if the hook ran
    // before `put` had changed memory.
    PreferenceHooks.setOrientationApplier(() => seen.push(up.openOrientation))
    await up.setOpenOrientation(true)
    expect(seen).toEqual([true])
  })
})

describe('protected values', () => {
  it('keeps tokens and the password only in the protected store', async () => {
    // `true` makes this a store that may keep passwords; with `false`, `setPwd` would write
    // nothing.
    const { up, prefs, secure } = await freshCore({ secure: new MemorySecureStore(true) })
    await up.setUserToken('tok')
    await up.setMCToken('mc')
    await up.setPwd('p4ss')
    expect([...prefs.data.keys()]).toEqual([])
    // Protected values are stored as plain texts, without the JSON quotes used in the ordinary
    // store.
    expect(Object.fromEntries(secure.data)).toEqual({
      local_user_token: 'tok',
      local_mc_token: 'mc',
      local_pwd: 'p4ss',
    })
    const again = await reopen(prefs, secure)
    expect([again.userToken, again.pwd]).toEqual(['tok', 'p4ss'])
  })

  it('never keeps a password where the store may not (a browser)', async () => {
    const secure = new MemorySecureStore(false)
    // A password planted beforehand shows that the getter looks at `keepsPasswords` first and does
    // not return what the store holds.
    secure.data.set('local_pwd', 'left over')
    const { up } = await freshCore({ secure })
    expect(up.pwd).toBe('')
    await up.setPwd('p4ss')
    expect(up.pwd).toBe('')
    // An empty log shows that `setPwd` returned before reaching the store; the empty getter alone
    // would not prove it.
    expect(secure.log).toEqual([])
  })
})

describe('a session kept for the page only', () => {
  /** The page-life store of a browser without WebCrypto: a reload finds it empty. */
  class PageStore extends MemorySecureStore {
    readonly sessionOnly = true
    constructor() {
      super(false)
    }
  }

  it('ends with the page: a reload reads signed out, with no user id to send without its token', async () => {
    const { up, prefs } = await freshCore({ secure: new PageStore() })
    await up.setUserID(42)
    await up.setUserToken('tok')
    await up.setUserType(1)
    await up.setActivity(300)
    await up.setUserName('duelist@example.com')
    await up.setLoginState(true)
    expect([up.sessionOnly, up.loginState, up.userID]).toEqual([true, true, 42])
    // The new `PageStore` has no token, while `prefs` still holds id 42 and the signed-in flag.
    // Opening over a `sessionOnly` store must therefore reset the session values.
    const again = await reopen(prefs, new PageStore())
    expect([again.loginState, again.userID, again.userType, again.activity, again.userToken]).toEqual([
      false,
      0,
      0,
      0,
      '',
    ])
    // The account name is not part of the session, so it outlives the page.
    expect(again.userName).toBe('duelist@example.com')
  })

  it('a lasting store keeps the stored session as it is', async () => {
    // This store refuses passwords too but is not `sessionOnly`, which shows that the reset
    // depends on `sessionOnly` and not on `keepsPasswords`.
    const { up, prefs, secure } = await freshCore({ secure: new MemorySecureStore(false) })
    await up.setUserID(42)
    await up.setLoginState(true)
    const again = await reopen(prefs, secure)
    expect([again.sessionOnly, again.loginState, again.userID]).toEqual([false, true, 42])
  })
})

describe('sign-in state', () => {
  class Sign {
    day?: number
    static fromJson(json: JsonObject) {
      return Object.assign(new Sign(), { day: JsonIn.of(json).int('day') })
    }
    toJson(): JsonObject {
      return { day: this.day ?? null }
    }
  }

  // Fills both the values that signing out clears and several that it keeps, so clearing too much
  // or too little shows up. The signed-in flag is left unset; the tests set it themselves.
  async function signedIn() {
    const core = await freshCore({ box: new MemoryBoxStore() })
    const { up } = core
    await up.setMCID(5)
    await up.setMCToken('mc')
    await up.setUserID(42)
    await up.setUserName('duelist@example.com')
    await up.setUserToken('tok')
    await up.setLoginFrom(1)
    await up.setNickName('决斗者')
    await up.setUserType(1)
    await up.setActivity(300)
    await up.setFollowLatestDeckID(8)
    await up.setFollowLatestDynamicID(9)
    await LightDataBase._getInstance().saveSignData(Object.assign(new Sign(), { day: 3 }))
    return core
  }

  it('spreads a change to every registered receiver in order, skipping missing and failing ones', async () => {
    const { up } = await signedIn()
    const calls: string[] = []
    PreferenceHooks.setLoginSpread('mine', (v) => calls.push(`mine:${v}`))
    // One receiver throws at the call and the next returns a rejected promise, since the two
    // failures need separate handling. Neither may stop the later receivers or fail
    // `setLoginState`.
    PreferenceHooks.setLoginSpread('communityFollow', () => {
      throw new Error('feed gone')
    })
    PreferenceHooks.setLoginSpread('chatManager', async (v) => {
      calls.push(`chat:${v}`)
      throw new Error('socket down')
    })
    PreferenceHooks.setPushAlias({
      bindUser: () => calls.push('bind'),
      unbindUser: (id) => calls.push(`unbind:${id}`),
    })
    await up.setLoginState(true)
    expect(calls).toEqual(['mine:true', 'chat:true', 'bind'])
    // Emptied in place, because the receivers registered above hold this same array.
    calls.length = 0
    await up.setLoginState(false)
    // The id is 42 because the alias is unbound before `setUserID(0)` runs; the other order would
    // give `unbind:0`.
    expect(calls).toEqual(['mine:false', 'chat:false', 'unbind:42'])
  })

  it('stores the flag before spreading it', async () => {
    const { up } = await freshCore()
    let seen: boolean | undefined
    // Looks the instance up as an outside receiver would, and reads the flag while the spread is
    // still going on.
    PreferenceHooks.setLoginSpread('mine', () => (seen = UserPreferences._getInstance().loginState))
    await up.setLoginState(true)
    expect(seen).toBe(true)
  })

  it('clears the session at sign-out, in order, and keeps the account name, password and profile', async () => {
    const { up, prefs, secure } = await signedIn()
    await up.setPwd('p4ss')
    // Drops the writes made during set-up, so the logs below hold only those of signing out.
    prefs.log.length = 0
    secure.log.length = 0
    await up.setLoginState(false)
    expect(prefs.log.map(([k, v]) => `${k}=${v}`)).toEqual([
      'local_login_state=false',
      'local_userid=0',
      'local_mcid=0',
      'local_user_type=0',
      'local_activity=0',
      'local_follow_deck=0',
      'local_follow_community=0',
    ])
    // Tokens are overwritten with an empty text, not removed. `hasNormalLogin` relies on this, as
    // it asks whether the token's key exists. The two stores log separately, so the order between
    // them is not checked here.
    expect(secure.log).toEqual([
      ['local_user_token', ''],
      ['local_mc_token', ''],
    ])
    expect([up.userToken, up.userID, up.userType, up.activity]).toEqual(['', 0, 0, 0])
    expect([up.userName, up.pwd, up.nickName, up.loginFrom]).toEqual([
      'duelist@example.com',
      'p4ss',
      '决斗者',
      1,
    ])
    // The sign-in record is kept outside the preferences, so it needs its own check: the day was 3
    // before signing out.
    expect(LightDataBase._getInstance().signData(Sign).day).toBeUndefined()
  })

  it('still reports a normal login after signing out of an e-mail account', async () => {
    const { up } = await signedIn()
    expect(up.hasNormalLogin).toBe(true)
    await up.setLoginState(false)
    // Still true because the emptied token's key remains and the account name is an e-mail
    // address. Changing the name to one that is not an address then turns it false.
    expect(up.hasNormalLogin).toBe(true)
    await up.setUserName('device-1234')
    expect(up.hasNormalLogin).toBe(false)
  })
})

// Registered while the file is collected, so it applies to the tests above as well. New services
// keep an instance opened in one test from being handed to the next, where `init` would fail.
beforeEach(() => {
  freshServices()
})
