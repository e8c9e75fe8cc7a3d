/*
 * Exercises the settings view models against an in-memory core with a scripted transport, while
 * real navigation and toast hosts draw what the user would see. Each test starts with a new
 * transport and new preferences, builds its view model after setting the preferences it needs,
 * acts, and lets pending promises settle. The results are then read from three places: the
 * recorded requests, the stored preferences and the text of the latest toast or dialog. Teardown
 * empties the page stack and the registry so that no view model leaks into the next test.
 */
import { ApiPath } from '@tarnwick/protocol'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PictureCache } from '../../../platform/picture_cache'
import { memoryDocuments } from '../../../platform/test_fakes'
import { Navigator, NavigatorHost } from '../../../universal/common/navigation/navigator'
import { Registry } from '../../../universal/common/navigation/registry'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { drawnFeedback } from '../../../universal/common/services/app_services'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { ToastHost } from '../../../universal/component/toast/toast'
import { SettingType } from '../model/setting_type'
import { CardCoverViewModel } from './card_cover_viewmodel'
import { CardLanguageViewModel } from './card_language_viewmodel'
import { colorLabels, ColorsViewModel } from '../../base/viewmodel/colors_viewmodel'
import { PersonAvatarFrameViewModel } from './person_avatar_frame_viewmodel'
import { PersonInfoViewModel, type PersonInfoEnv } from './person_info_viewmodel'
import { PushSettingViewModel } from './push_setting_viewmodel'
import { SettingViewModel } from './setting_viewmodel'
import { TapBurstViewModel } from './tap_burst_viewmodel'

let transport: FakeTransport
let prefs: UserPreferences

/**
 * The base address lets relative request addresses parse; only the path is kept, so query strings
 * do not affect comparisons.
 */
const paths = () => transport.requests.map((r) => new URL(r.url, 'http://x').pathname)
const bodies = (path: string) =>
  transport.requests
    .filter((r) => r.url.endsWith(path))
    .map((r) => JSON.parse(r.body!) as Record<string, unknown>)

/**
 * Replaces the whole handler, so routes from an earlier call are gone. A path without an entry
 * gets a success with null data, which lets a test list just the answers it cares about.
 */
function answerWith(routes: Record<string, unknown>): void {
  transport.handler = (req) => {
    const path = new URL(req.url, 'http://x').pathname
    return jsonAnswer(routes[path] ?? { code: 200, message: '成功', data: null })
  }
}

async function flush(): Promise<void> {
  await act(async () => {
    // Twenty microtask turns let chains of awaits finish, and act applies the resulting renders.
    // Timers are not advanced by this.
    for (let i = 0; i < 20; i++) await Promise.resolve()
  })
}

/**
 * Several toasts can be on screen at once, so the newest is read; with none the result is
 * undefined.
 */
const toastText = () => screen.queryAllByTestId('toast').at(-1)?.textContent
const lastDialog = () => screen.queryAllByTestId('alert-dialog').at(-1)?.textContent

function memoryPictures(bytes: number): PictureCache & { cleared: boolean } {
  const cache = {
    cleared: false,
    remember: async () => undefined,
    // Reads the shared flag at call time, so a measurement after clear gives 0 instead of the
    // starting size.
    size: async () => (cache.cleared ? 0 : bytes),
    clear: async () => {
      cache.cleared = true
    },
  }
  return cache
}

/**
 * Registered and not merely constructed, because the other pages' view models reach the open
 * settings page through the registry.
 */
function settings(pictures = memoryPictures(0)): SettingViewModel {
  return Registry.put(
    SettingViewModel,
    () =>
      new SettingViewModel(
        { open: () => undefined, close: () => undefined },
        pictures,
        CardCoverViewModel.items,
      ),
  )
}

beforeEach(async () => {
  // Must come before any view model is built, since their constructors pick up the current app
  // services by default. The drawn feedback makes toasts and dialogs appear in the rendered hosts.
  const core = await freshCore({ feedback: drawnFeedback() })
  transport = core.transport
  prefs = core.up
  render(
    <>
      <NavigatorHost root={<p>首页</p>} />
      <ToastHost />
    </>,
  )
})

afterEach(() => {
  // The predicate never holds, so no page stops the popping. It runs before cleanup, while the
  // navigation host is still mounted.
  act(() => Navigator.popUntil(() => false))
  cleanup()
  Registry.reset()
  vi.restoreAllMocks()
})

describe('the settings page', () => {
  it('shows three sections signed out and four signed in, the personal one in its own order', async () => {
    expect(settings().sections.map((s) => s.title)).toEqual(['游戏相关', '个性化', '其他'])
    // The sections are fixed in the constructor, so the login state is changed first and a second
    // view model is built afterwards.
    Registry.reset()
    await prefs.setLoginState(true)
    const signedIn = settings()
    expect(signedIn.sections[0].types.map((t) => t.title)).toEqual([
      '用户信息',
      '联系信息',
      '头像边框',
      '账号安全',
    ])
  })

  it('follows the values other pages write, and ignores values outside the lists', async () => {
    // Index 6 has no language title and the path belongs to no card back, so both hints fall back
    // to an empty text.
    await prefs.setCardLanguage(6)
    await prefs.setCardCover('assets/img/not_a_back.png')
    const vm = settings()
    expect(vm.hint(SettingType.cardLanguage)).toBe('')
    expect(vm.hint(SettingType.cardCover)).toBe('')
    new CardLanguageViewModel().clickItemAction(5)
    new CardCoverViewModel().clickCoverAction('assets/img/card_cover3.png')
    const tap = new TapBurstViewModel()
    // The tapped index 2 is stored as effect type 3, and the tap also turns the effect on.
    tap.clickItemAction(2)
    // Anything above 1 reads as slightly larger; exactly 1 would read as recommended.
    vm.setTextScale(1.1)
    expect(vm.hint(SettingType.cardLanguage)).toBe('Master Duel')
    expect(vm.hint(SettingType.cardCover)).toBe('栎岚社')
    expect(vm.hint(SettingType.clickEffect)).toBe('已适用')
    expect(vm.hint(SettingType.textScale)).toBe('稍大')
    // The taps above are not awaited, so their preference writes get time to finish before the
    // values are compared.
    await flush()
    expect([prefs.cardLanguage, prefs.cardCover, prefs.clickEffect, prefs.clickEffectType]).toEqual([
      5,
      'assets/img/card_cover3.png',
      true,
      3,
    ])
  })

  it('a tap on a switch row flips it and stores it; the cache row clears after its dialog', async () => {
    // 1536 bytes divided by 1024 is 1.5, shown with two decimals as 1.50KB.
    const pictures = memoryPictures(1536)
    const vm = settings(pictures)
    vm.onReady()
    await flush()
    expect(vm.hint(SettingType.cache)).toBe('1.50KB')
    vm.clickItemAction(SettingType.chatUnread)
    // Checked before any flush: both the switch and the preference already hold the new value when
    // the tap returns.
    expect(vm.getSwitchState(SettingType.chatUnread)).toBe(false)
    expect(prefs.openChatUnread).toBe(false)
    await flush()
    expect(toastText()).toContain('已关闭首页聊天新消息提醒')
    act(() => vm.clickItemAction(SettingType.cache))
    await flush()
    expect(lastDialog()).toContain('确认要清除当前缓存吗？')
    // Only the confirmation clears the cache; the view model then measures again, and 0 bytes
    // reads as 0B.
    act(() => screen.getAllByTestId('dialog-sure').at(-1)!.click())
    await flush()
    expect(pictures.cleared).toBe(true)
    expect(vm.hint(SettingType.cache)).toBe('0B')
  })

  it('the pages write nothing into a settings page that is not open', () => {
    // No settings view model is registered here, so the language page finds none to update, yet it
    // must still store the choice.
    expect(() => new CardLanguageViewModel().clickItemAction(1)).not.toThrow()
    expect(prefs.cardLanguage).toBe(1)
  })
})

describe('push settings', () => {
  // The lifecycle never reports a change and the permission stays undefined, so these tests see
  // only the account switches.
  const env = { lifecycle: { listen: () => () => undefined }, permission: { granted: async () => undefined } }

  it('signed out: sends nothing and asks for a login', async () => {
    const vm = new PushSettingViewModel(env)
    vm.onReady()
    await act(() => vm.clickOptionAction(0))
    await flush()
    // Covers the page opening as well as the tap: signed out, neither loads nor changes anything
    // on the server.
    expect(paths()).toEqual([])
    expect(lastDialog()).toContain('该设置需登录后修改')
  })

  it('an absent key stays on; a change shows only after the server took it, and a failure keeps it', async () => {
    await prefs.setLoginState(true)
    // Only the deck key is present. Its false is taken over, while the missing content key counts
    // as on.
    answerWith({ [ApiPath.userSettingInfo]: { code: 200, message: '成功', data: { pushNoticeDeck: false } } })
    const vm = new PushSettingViewModel(env)
    vm.onReady()
    await flush()
    expect([vm.deckPush, vm.contentPush]).toEqual([false, true])
    await act(() => vm.clickOptionAction(1))
    // Row 1 was on, so the request carries type 2 and state false. The update path has no scripted
    // answer and gets the default success.
    expect(bodies(ApiPath.userUpdatePushSetting).at(-1)).toMatchObject({ type: 2, state: false })
    expect(vm.contentPush).toBe(false)
    expect(toastText()).toContain('已关闭提醒')
    // The deck row is off, so this tap asks for on; the refusal must leave it off.
    answerWith({ [ApiPath.userUpdatePushSetting]: { code: 1500, message: '服务器繁忙', data: null } })
    await act(() => vm.clickOptionAction(0))
    expect(vm.deckPush).toBe(false)
    expect(toastText()).toContain('修改失败')
  })
})

describe('avatar frames', () => {
  it('below the top level a reserved frame only explains; the worn frame comes off with 0', async () => {
    await prefs.setActivity(4319)
    await prefs.setAvatarFrame(9)
    const vm = new PersonAvatarFrameViewModel()
    expect(vm.hasFrame(2)).toBe(false)
    act(() => vm.clickAvatarFrameCode(2, 38))
    await flush()
    expect(paths()).toEqual([])
    expect(lastDialog()).toContain('该头像框专供活跃积分最高级使用')
    await act(() => vm._updateFrame(0))
    // The first recorded body belongs to the removal, because the refused tap before it sent
    // nothing.
    expect(bodies(ApiPath.userUpdateHeadFrame)[0]).toMatchObject({ headFrame: 0 })
    expect([vm.currentFrame, prefs.avatarFrame]).toEqual([0, 0])
  })

  it('a second tap while one change is sent is refused; a refused change keeps the frame', async () => {
    let release!: () => void
    transport.handler = () =>
      new Promise((resolve) => {
        // Assigned only when the request reaches the transport, so the test must let pending work
        // run before it calls release.
        release = () =>
          resolve(jsonAnswer({ code: 1005, message: '该头像框专供活跃积分最高级使用', data: null }))
      })
    const vm = new PersonAvatarFrameViewModel()
    const first = vm._updateFrame(10)
    act(() => vm.clickAvatarFrameCode(1, 11))
    await flush()
    expect(toastText()).toContain('请等待操作完成')
    release()
    await act(() => first)
    // The count proves that the second tap was dropped and not queued behind the first.
    expect(transport.requests).toHaveLength(1)
    expect(vm.currentFrame).toBe(0)
    expect(lastDialog()).toContain('该头像框专供活跃积分最高级使用')
  })
})

describe('colours', () => {
  it('a stored pair matching no preset fills the custom tiles; one custom colour alone stores nothing', async () => {
    const vm = new ColorsViewModel(() => ({ light: 0xff112233, dark: 0xff445566 }))
    vm.onReady()
    // Index -1 means no preset is selected; the stored pair then appears in the two custom tiles.
    expect([vm.colorIndex, vm.customLight, vm.customDark]).toEqual([-1, 0xff112233, 0xff445566])
    await vm.updateColorsAction(3)
    // Choosing a preset empties both custom tiles and stores the preset's pair.
    expect([vm.customLight, vm.customDark]).toEqual([0, 0])
    expect([prefs.colorLight, prefs.colorDark]).toEqual([0xffffaf60, 0xffae6642])
    await vm._updateCustomColorAction(0, 0xff010203)
    expect(vm.colorIndex).toBe(-1)
    // The dark tile is still empty, so the preset's light colour stays stored until the pair is
    // complete.
    expect(prefs.colorLight).toBe(0xffffaf60)
    // A fully transparent colour does not complete the pair either; the opaque one that follows
    // does, and both are then stored together.
    await vm._updateCustomColorAction(1, 0x00ffffff)
    expect(prefs.colorDark).toBe(0xffae6642)
    await vm._updateCustomColorAction(1, 0xff040506)
    expect([prefs.colorLight, prefs.colorDark]).toEqual([0xff010203, 0xff040506])
  })

  // Pure hues have full HSV value but half HSL lightness, as (255 + 0) / 2 is half of 255. Grey
  // has no hue or saturation and reports 0 for both; 128 / 255 is about 0.502 and rounds to 50%.
  it.each([
    [{ r: 255, g: 0, b: 0 }, 'HSV 0°, 100%, 100%', 'HSL 0°, 100%, 50%'],
    [{ r: 0, g: 0, b: 255 }, 'HSV 240°, 100%, 100%', 'HSL 240°, 100%, 50%'],
    [{ r: 128, g: 128, b: 128 }, 'HSV 0°, 0%, 50%', 'HSL 0°, 0%, 50%'],
    [{ r: 255, g: 0, b: 255 }, 'HSV 300°, 100%, 100%', 'HSL 300°, 100%, 50%'],
  ])('the picker labels %j as %s and %s', (rgb, hsv, hsl) => {
    expect(colorLabels(rgb)).toEqual({ hsv, hsl })
  })

  it('an unreadable stored colour gives the whole default pair', async () => {
    await prefs.setColorDark(0xff040506)
    // The cast reaches the raw store, because the typed setter takes a number and could not write
    // a broken component such as x.
    const store = prefs as unknown as { put(key: string, value: string[]): Promise<void> }
    await store.put('local_color_light_desc', ['1.0', 'x', '0', '0'])
    // The dark colour stored above is readable, yet it is replaced too: the defaults come as a
    // pair and are not mixed with a stored half.
    expect(prefs.colorPair).toEqual({ light: 0xfffc4653, dark: 0xfff82424 })
  })
})

describe('the profile editor', () => {
  function editor(overrides: Partial<PersonInfoEnv> = {}): PersonInfoViewModel & { backs: number } {
    let backs = 0
    const env: PersonInfoEnv = {
      files: {
        size: async () => 1,
        read: async () => new Uint8Array([1]),
        write: async () => undefined,
        remove: async () => undefined,
        displayUrl: () => 'blob:x',
        url: async () => 'blob:x',
      },
      documents: memoryDocuments(),
      pickRatioImage: async () => '/tmp/crop.jpg',
      // The upload reports its result by writing the key into the image it was given; true alone
      // would leave no key to send.
      uploadAvatar: async (image) => {
        image.key = 'tx/9_1'
        return true
      },
      // A fixed clock makes the background's file name predictable, since the name contains this
      // number.
      now: () => 1700000000000,
      back: () => void backs++,
      ...overrides,
    }
    const vm = new PersonInfoViewModel(env)
    vm.onReady()
    // A getter reads the live counter; copying the number here would freeze it at its value on
    // creation.
    return Object.defineProperty(vm, 'backs', { get: () => backs }) as PersonInfoViewModel & { backs: number }
  }

  it.each([
    ['   ', '签名', '昵称和签名不能为空'],
    ['一二三四五六七八九十一', '签名', '昵称过长'],
    ['昵称', 'x'.repeat(51), '请控制签名在50字以内'],
  ])('refuses nickname %j with signature %j: %s, sending nothing', async (nickname, slogan, message) => {
    const vm = editor()
    vm.setNickname(nickname)
    vm.setSlogan(slogan)
    await act(() => vm.clickSubmitAction())
    expect(toastText()).toContain(message)
    expect(paths()).toEqual([])
  })

  it('keeps a stored tag outside the list, caps the tags at eight, and sends the edits with the new key', async () => {
    await prefs.setTags('自创标签,牌佬')
    await prefs.setAvatar('https://pics/old.png')
    const vm = editor()
    expect(vm.tags).toEqual(['自创标签', '牌佬'])
    // Two stored tags plus six taps make eight, so the seventh tap is refused with a toast and its
    // tag is absent from the request below.
    for (const tag of ['漫画粉', '动画粉', '遗老', '掏狗', '阳光', '爆展', '说书人']) vm.clickTagAction(tag)
    await flush()
    expect(vm.tags).toHaveLength(8)
    expect(toastText()).toContain('标签个数已达上限')
    await act(() => vm.clickSubmitAction())
    // An unchanged avatar address uploads nothing and sends an empty key.
    expect(bodies(ApiPath.userUpdateInfo)[0]).toMatchObject({
      headKey: '',
      tags: '自创标签,牌佬,漫画粉,动画粉,遗老,掏狗,阳光,爆展',
    })
    // Picking an image makes the address differ from the stored one, so the next submit uploads it
    // and sends the new key.
    await vm.clickModifyAvatarAction()
    expect(vm.avatar).toBe('/tmp/crop.jpg')
    await act(() => vm.clickSubmitAction())
    expect(bodies(ApiPath.userUpdateInfo)[1]).toMatchObject({ headKey: 'tx/9_1' })
  })

  it('a failed upload stops before the request; a picked background is copied and stored first', async () => {
    const documents = memoryDocuments()
    const vm = editor({ uploadAvatar: async () => false, documents })
    vm.setSlogan('签名')
    await vm.clickModifyBgAction()
    vm.setAvatar('/tmp/new.jpg')
    await act(() => vm.clickSubmitAction())
    expect(lastDialog()).toContain('头像上传失败')
    expect(paths()).toEqual([])
    // The background is saved although the submit fails: the copy and its preference are in place
    // before the avatar upload is tried.
    expect([...documents.files.keys()]).toEqual(['mosk_user_bg1700000000000.jpg'])
    expect(prefs.bgImgPath).toBe('mosk_user_bg1700000000000.jpg')
  })

  it('keeps a stored background by copying it under a new name, and the old copy goes', async () => {
    const documents = memoryDocuments()
    await documents.write('mosk_user_bg1.jpg', new Uint8Array([7]))
    await prefs.setBgImgPath('mosk_user_bg1.jpg')
    const vm = editor({ documents })
    expect(vm.background).toBe('mosk_user_bg1.jpg')
    vm.setNickname('昵称')
    vm.setSlogan('签名')
    await act(() => vm.clickSubmitAction())
    // Comparing the whole map checks three things at once: the new name, the unchanged byte 7 and
    // the removal of the old file.
    expect([...documents.files]).toEqual([['mosk_user_bg1700000000000.jpg', new Uint8Array([7])]])
    expect(prefs.bgImgPath).toBe('mosk_user_bg1700000000000.jpg')
  })
})
