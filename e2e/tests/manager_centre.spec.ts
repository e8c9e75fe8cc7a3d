/*
 * Exercises the administration centre as a normal and as a super manager: which tiles each sees,
 * what happens when the role is lost, and how channel settings, notices and the artwork list reach
 * other screens or devices. Tests get to a screen by openCentre and tapTile, and freshDevice
 * supplies a second context wherever the effect must be seen by a newly started app. They share
 * the server's state, so the role is given back in a finally block, the figure switch is flipped
 * back, and leftover notices are deleted after each test.
 */
import { ApiPath, UserTypeNo } from '@tarnwick/protocol'
import type { Browser, Page } from '@playwright/test'
import { emailLogin, openLogin, openMine } from './account_helpers'
import { apiPost, openSignedIn, testSession } from './app_helpers'
import { expect, keepScreenshot } from './fixtures'
import { ownServerTest as test } from './own_server'

// The administration centre changes what every client sees (channel configuration, notices that pop up
// over the home, the artwork list), so this spec runs on a server of its own.

const LAB = 'lab@tarnwick.local'
const ADMIN = 'admin@tarnwick.local'
/**
 * Order and number both matter: the tiles are compared with this array as a whole, so an extra,
 * missing or moved tile fails.
 */
const FIVE = ['封禁用户', '禁限表', '调整信息', '系列分类', '更新卡包']
/**
 * Built on FIVE, so a super manager's tiles must begin with the normal manager's five in the same
 * order, followed by four more.
 */
const NINE = [...FIVE, '卡片立绘', '应用公告', '应用配置', '新增手办']
// 青眼白龙: a demo card with an artwork picture, on the artwork list from the start.
const ARTWORK_CARD = 89631139

const centre = (page: Page) => page.getByTestId('manager-center-page')
const tiles = (page: Page) => centre(page).getByTestId('manager-entry-title')
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

/** From the mine tab's entry to the centre with its tiles laid out. */
async function openCentre(page: Page): Promise<void> {
  await openMine(page)
  await page.getByTestId('mine-managerCenter').click()
  await expect(centre(page)).toHaveAttribute('data-state', 'completed')
}

/**
 * Needs the centre to be the open page; after visiting a screen, go back first.
 */
async function tapTile(page: Page, title: string): Promise<void> {
  await centre(page).getByTestId('manager-entry').filter({ hasText: title }).click()
}

/** A fresh device of the demo user, as a next start of the app on this channel. */
async function freshDevice(browser: Browser, baseURL: string): Promise<Page> {
  // An empty storage is the point: nothing from an earlier start can be reused, so the
  // configuration found later was fetched by this one. The caller closes the context.
  const context = await browser.newContext({ baseURL })
  const page = await context.newPage()
  await openSignedIn(page, { notices: true })
  return page
}

/** The figure-product switch of the configuration this start fetched and stored. */
async function storedDisplayToy(page: Page): Promise<string | undefined> {
  // Filled by the poll's callback, so after the wait it holds the last value read. The result is
  // the text true or false, not a boolean.
  let found: string | undefined
  await expect
    .poll(async () => {
      const text = await page.evaluate(() => localStorage.getItem('tw.pref.local_config') ?? '')
      // The optional backslash lets the pattern match both plain JSON and JSON stored as a string
      // inside JSON, where the quote after displayToy is escaped. Until the configuration has been
      // stored there is no match, and the poll reads again.
      found = /displayToy\\?":(true|false)/.exec(text)?.[1]
      return found
    })
    .toMatch(/^(true|false)$/)
  return found
}

test.describe('the administration centre', () => {
  // Checks the tiles under a forged local role first, then changes the real role on the server
  // while the page stays open. The two halves show that neither the stored value nor the tiles on
  // screen grant entry.
  test('a normal manager sees five tiles whatever his stored role says, and a role lost makes every tap "权限不足"', async ({
    page,
    request,
  }) => {
    // The stored role is forged to super manager; the centre goes by what the server reports.
    await openSignedIn(page, { email: LAB, prefs: { local_user_type: '1' } })
    await openCentre(page)
    await expect(tiles(page)).toHaveText(FIVE)
    await expect(centre(page).getByTestId('manager-rule')).toHaveCount(8)
    await keepScreenshot(page, 'manager-centre-normal')

    // The banned-user list now has its entry.
    await tapTile(page, '封禁用户')
    const banned = page.getByTestId('community-user-list-page')
    // The page serves several kinds of user list; kind 4 is the one this tile must open.
    await expect(banned).toHaveAttribute('data-kind', '4')
    await expect(banned.getByTestId('user-list-row').filter({ hasText: '刷屏小号' })).toBeVisible()
    await page.goBack()
    // The list has to be gone before the loop below, which takes its absence as proof that a tap
    // was refused.
    await expect(banned).toHaveCount(0)

    // The operators take the role away while the centre is open: it keeps its tiles, every tap is refused.
    const demoted = await apiPost(request, ApiPath.testUserType, { email: LAB, type: UserTypeNo.normal })
    // Without this check, a failed role change would show up only later as a puzzling missing
    // toast.
    expect(demoted.code).toBe(200)
    // The role is restored even when an assertion in the loop fails; otherwise later tests on this
    // server would find the account without its manager role.
    try {
      for (const title of FIVE) {
        // Set up before the tap and awaited after it. The toast of the previous round may still be
        // visible, so the awaited response is what shows that this tap asked the server again.
        const asked = page.waitForResponse((r) => r.url().endsWith(ApiPath.userGetInfo))
        await tapTile(page, title)
        await asked
        await expect(toast(page, '权限不足')).toBeVisible()
        await expect(page.getByTestId('manager-entry-coming')).toHaveCount(0)
        await expect(banned).toHaveCount(0)
      }
      await expect(tiles(page)).toHaveText(FIVE)
    } finally {
      await apiPost(request, ApiPath.testUserType, { email: LAB, type: UserTypeNo.normalManager })
    }
  })

  // Signs in through the login form instead of the openSignedIn helper, so the nine tiles follow
  // from a real login.
  test('the super manager signs in, sees nine tiles in order, and reads the managers’ notice', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, so this has to come before goto for the app
    // to find both flags at its first start.
    await page.addInitScript(() => {
      localStorage.setItem('tw.pref.local_agreement', 'true')
      localStorage.setItem('tw.pref.local_guide', 'true')
    })
    await page.goto('/')
    await openLogin(page)
    await emailLogin(page, ADMIN, 'e2e-manager-pass')
    // The centre is opened only once the login page has gone.
    await expect(page.getByTestId('login-page')).toHaveCount(0)
    await openCentre(page)
    await expect(tiles(page)).toHaveText(NINE)
    // Just three of the nine tiles carry a badge, and they are read in tile order.
    await expect(centre(page).getByTestId('manager-entry-badge')).toHaveText(['卡片', '卡片', '卡组'])
    await keepScreenshot(page, 'manager-centre-super')

    await tapTile(page, '系列分类')
    await expect(page.getByTestId('manager-category-page')).toBeVisible()
    await page.goBack()
    await tapTile(page, '新增手办')
    await expect(page.getByTestId('toy-form-page')).toBeVisible()
    await page.goBack()

    await centre(page).getByTestId('manager-notice-doc').click()
    const web = page.getByTestId('web-page')
    // The notice is a page marked as local, and its text sits in an iframe, which is why the check
    // below goes through frameLocator.
    await expect(web).toHaveAttribute('data-local', 'true')
    await expect(web.getByTestId('web-title')).toHaveText('管理员须知')
    await expect(web.frameLocator('iframe').getByText('管理员权限仅用于维护社区秩序')).toBeVisible()
  })

  // Flips the switch twice and starts a new device after each flip. The page that made the change
  // is not used as evidence, since the setting is picked up at a start.
  test('a channel’s figure-product switch takes effect on the next start of the app on that channel', async ({
    page,
    browser,
    baseURL,
  }) => {
    await openSignedIn(page, { email: ADMIN })
    await openCentre(page)
    await tapTile(page, '应用配置')
    const list = page.getByTestId('manager-config-page')
    const channels = list.getByTestId('manager-config-channel')
    await expect(channels).toHaveText(['ReruRA', 'default', 'review'])
    // The inner locator is searched within each card, and exact keeps a longer text that merely
    // contains the channel name from matching.
    const card = list
      .getByTestId('manager-config-card')
      .filter({ has: page.getByText('ReruRA', { exact: true }) })
    await expect(card.getByTestId('config-display-toy')).toContainText('展示')
    await expect(list.getByTestId('manager-config-card').last().getByTestId('config-doing')).toContainText(
      '进行中',
    )
    await keepScreenshot(page, 'manager-config')

    const form = page.getByTestId('manager-config-edit-page')
    // This flips the switch and does not set it. The argument is the label expected afterwards, so
    // calls must alternate: the channel starts at 展示, the first call expects 不展示, the second 展示
    // again.
    const toggleToy = async (shown: string) => {
      await card.getByTestId('manager-config-edit').click()
      await expect(form.getByTestId('manager-config-edit-channel')).toContainText('ReruRA')
      await form.getByTestId('config-display-toy-switch').click()
      await form.getByTestId('manager-config-submit').click()
      await expect(toast(page, '编辑成功')).toBeVisible()
      await expect(form).toHaveCount(0)
      await expect(card.getByTestId('config-display-toy')).toHaveText(`展示手办:${shown}`)
    }

    // A lettered live room is refused and the form keeps its input.
    await card.getByTestId('manager-config-edit').click()
    await form.getByLabel('直播间').fill('12a')
    await form.getByTestId('manager-config-submit').click()
    await expect(toast(page, '直播间只能填写数字')).toBeVisible()
    await expect(form.getByLabel('直播间')).toHaveValue('12a')
    // Leaves without saving, so the refused 12a is not submitted together with the next change to
    // the switch.
    await page.goBack()
    await expect(form).toHaveCount(0)

    await toggleToy('不展示')
    const hidden = await freshDevice(browser, baseURL!)
    expect(await storedDisplayToy(hidden)).toBe('false')
    await openMine(hidden)
    // Waits for an entry that is there either way. Only then does the missing figure entry mean
    // hidden and not still loading.
    await expect(hidden.getByTestId('mine-draft')).toBeVisible()
    await expect(hidden.getByTestId('mine-toyList')).toHaveCount(0)
    await hidden.context().close()

    // Besides giving the opposite case, this leaves the channel as the test found it.
    await toggleToy('展示')
    const shown = await freshDevice(browser, baseURL!)
    expect(await storedDisplayToy(shown)).toBe('true')
    await openMine(shown)
    await expect(shown.getByTestId('mine-toyList')).toBeVisible()
    await shown.context().close()
  })

  // Creates four notices, edits one, deletes one, and then counts what a new device is shown. Each
  // notice has its own text because the cards are found by text.
  test('notices are kept per platform, and a normal user’s areas tab shows the Android ones', async ({
    page,
    browser,
    baseURL,
  }) => {
    await openSignedIn(page, { email: ADMIN })
    await openCentre(page)
    await tapTile(page, '应用公告')
    const list = page.getByTestId('manager-notice-page')
    const form = page.getByTestId('manager-notice-edit-page')
    const message = form.getByTestId('notice-field-message')

    // A new notice starts on iOS; adding Android gives both; a blank text is refused.
    await list.getByTestId('manager-notice-add').click()
    await expect(form).toHaveAttribute('data-platforms', 'iOS')
    await form.getByTestId('notice-platform-Android').click()
    // The attribute lists platforms separated by commas, in the order iOS, Android.
    await expect(form).toHaveAttribute('data-platforms', 'iOS,Android')
    // Spaces alone count as empty. The form stays open after the refusal, so the next text goes
    // into the same notice.
    await message.fill('   ')
    await form.getByTestId('notice-submit').click()
    await expect(toast(page, '内容不能为空')).toBeVisible()
    await message.fill('双平台公告：周末维护')
    await form.getByTestId('notice-submit').click()
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    const cards = list.getByTestId('manager-notice-card')
    await expect(cards.first()).toContainText('双平台公告：周末维护')
    await expect(cards.first().getByTestId('manager-notice-device')).toHaveText('iOS,Android')

    // Creates one notice and returns once it stands first in the list, so the next call finds the
    // form closed and the list up to date.
    const add = async (text: string, platforms: ('iOS' | 'Android')[]) => {
      await list.getByTestId('manager-notice-add').click()
      // The form starts on iOS: a tap takes it out where it is not wanted.
      if (!platforms.includes('iOS')) await form.getByTestId('notice-platform-iOS').click()
      // iOS is skipped because it is already on and a tap would turn it off. For ['Android'] the
      // line above removes iOS and this loop adds Android; for ['iOS'] nothing is tapped.
      for (const p of platforms) if (p !== 'iOS') await form.getByTestId(`notice-platform-${p}`).click()
      await message.fill(text)
      await form.getByTestId('notice-submit').click()
      await expect(toast(page, '更新成功')).toBeVisible()
      await expect(form).toHaveCount(0)
      await expect(cards.first()).toContainText(text)
    }
    await add('仅苹果用户可见的公告', ['iOS'])
    await add('安卓公告：新版本已上线', ['Android'])
    await add('将被删除的公告', ['Android'])

    // An edit keeps its place in the form and saves with the same toast.
    await cards.filter({ hasText: '安卓公告：新版本已上线' }).getByTestId('manager-notice-edit').click()
    await expect(page.getByTestId('app-bar').filter({ hasText: '更新公告' })).toBeVisible()
    await expect(form).toHaveAttribute('data-platforms', 'Android')
    await message.fill('安卓公告：新版本已上线，欢迎更新')
    await form.getByTestId('notice-submit').click()
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    // Saving the edit has moved the notice from second place to the top.
    await expect(cards.first()).toContainText('欢迎更新')

    // A locator is evaluated anew at each use, so the same constant finds the card for the tap and
    // finds nothing after the deletion.
    const doomed = cards.filter({ hasText: '将被删除的公告' })
    await doomed.getByTestId('manager-notice-delete').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('确定要删除公告吗？')
    await page.getByTestId('dialog-sure').click()
    await expect(toast(page, '已删除')).toBeVisible()
    await expect(doomed).toHaveCount(0)
    await keepScreenshot(page, 'manager-notices')

    // A normal user's community home: the new notices pop up, the iOS one is not among them.
    const user = await freshDevice(browser, baseURL!)
    await expect(user.getByTestId('notice-alert')).toBeVisible()
    // The pop-up lies over the home and is closed before the cards on the areas tab are read.
    await user.getByTestId('notice-alert-close').click()
    const shown = user.getByTestId('areas-notice-card')
    // Of the four notices made, two must be left: the edited Android one and the one for both
    // platforms. The two presence checks come first, so the absences below are read from a loaded
    // list.
    await expect(shown.filter({ hasText: '安卓公告：新版本已上线，欢迎更新' })).toHaveCount(1)
    await expect(shown.filter({ hasText: '双平台公告：周末维护' })).toHaveCount(1)
    await expect(shown.filter({ hasText: '仅苹果用户可见的公告' })).toHaveCount(0)
    await expect(shown.filter({ hasText: '将被删除的公告' })).toHaveCount(0)
    await keepScreenshot(user, 'manager-notices-on-home')
    await user.context().close()
  })

  // Applies to each test of this describe block, not only to the one above, and also runs after a
  // failure. It removes whatever notices the server still lists, and does nothing if the answer
  // has no list.
  test.afterEach(async ({ request }) => {
    // Notices left over would pop up over the home of the tests that follow.
    const admin = await testSession(request, ADMIN)
    const left = await apiPost<{ list: { id: number }[] }>(request, ApiPath.managerListNotice, {}, admin)
    for (const n of left.data?.list ?? [])
      await apiPost(request, ApiPath.managerDeleteNotice, { id: n.id }, admin)
  })

  // Starts with the removal because the card is on the list from the beginning, and ends with it
  // listed again.
  test('a card is taken off the artwork list and put back, also in quick succession', async ({ page }) => {
    await openSignedIn(page, { email: ADMIN })
    await openCentre(page)
    await tapTile(page, '卡片立绘')
    const editor = page.getByTestId('manager-card-live-page')
    await expect(editor).toContainText('选择卡片')
    await expect(editor.getByTestId('manager-live-add')).toHaveCount(0)

    await editor.getByTestId('manager-live-card').click()
    const field = page.getByTestId('card-search-input-field')
    await field.fill('青眼白龙')
    await field.press('Enter')
    await page.getByTestId('card-search-page').getByTestId('card-result').first().click()
    // The first search result was tapped without looking at its id, so this line makes sure it is
    // the intended card.
    await expect(editor).toHaveAttribute('data-card-id', String(ARTWORK_CARD))

    const viewer = page.getByTestId('card-live-page')
    // Opens the viewer from the editor, checks whether the card is there, and goes back. It waits
    // for some tile first, so listed(false) needs at least one other card on the artwork list;
    // without that wait, an empty loading page would pass as removed.
    const listed = async (yes: boolean) => {
      await editor.getByTestId('manager-live-list').click()
      await expect(viewer.getByTestId('card-live-tile').first()).toBeVisible()
      await expect(
        viewer.locator(`[data-testid="card-live-tile"][data-card-id="${ARTWORK_CARD}"]`),
      ).toHaveCount(yes ? 1 : 0)
      await page.goBack()
      await expect(viewer).toHaveCount(0)
    }
    await editor.getByTestId('manager-live-remove').click()
    await expect(toast(page, '已移除立绘')).toBeVisible()
    await listed(false)
    await editor.getByTestId('manager-live-add').click()
    await expect(toast(page, '已设置立绘')).toBeVisible()
    await listed(true)

    // Add, remove and add again within the result cache's seconds: the list ends as the last tap asked.
    for (const id of ['manager-live-add', 'manager-live-remove', 'manager-live-add']) {
      // Matching part of the URL covers both the add and the remove request. Each response is
      // awaited before the next tap, so the server handles the three in order.
      const sent = page.waitForResponse((r) => r.url().includes('/api/manager/cardLive'))
      await editor.getByTestId(id).click()
      await sent
    }
    await expect(toast(page, '已设置立绘')).toBeVisible()
    // The first of the three taps added a card that was already listed, and the count must still
    // be 1, so adding twice makes no second tile.
    await listed(true)
    await keepScreenshot(page, 'manager-card-live')
  })
})
