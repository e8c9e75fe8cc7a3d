/*
 * Fills the administration forms with values they must refuse and checks the message, the kept or
 * cut input, and that no write request left the page. watchWrites is started before the first form
 * is opened and its list is compared with an empty one at the end of each test. Each test visits
 * two screens in a row, going back to the centre in between, so openEntry is needed only for the
 * first.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { openMine } from './account_helpers'
import { openSignedIn } from './app_helpers'
import { expect } from './fixtures'
import { ownServerTest as test } from './own_server'

// The forms refuse what the server refuses, in its words, without asking it. A form that let a refusal
// through would change the channel configuration every client reads, so this spec has a server of its own.

const ADMIN = 'admin@tarnwick.local'
/**
 * The final checks see only these paths. A form that writes to another address needs its path
 * added here, or its request would go unnoticed.
 */
const WRITES: string[] = [
  ApiPath.managerReleaseNotice,
  ApiPath.managerConfigEdit,
  ApiPath.managerCardPkgUpdateInfo,
  ApiPath.managerCardPkgUpdateCard,
  ApiPath.managerDeckCategoryUpdate,
]

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

/** Every administration write the page sends from now on. */
function watchWrites(page: Page): string[] {
  // The array is handed back at once and filled later by the listener, so callers must read it
  // after their last step.
  const seen: string[] = []
  page.on('request', (r) => {
    const path = WRITES.find((p) => r.url().endsWith(p))
    if (path) seen.push(path)
  })
  return seen
}

async function openEntry(page: Page, title: string): Promise<void> {
  await openMine(page)
  await page.getByTestId('mine-managerCenter').click()
  const centre = page.getByTestId('manager-center-page')
  await expect(centre).toHaveAttribute('data-state', 'completed')
  await centre.getByTestId('manager-entry').filter({ hasText: title }).click()
}

/**
 * Also waits until the alert has gone, so that the button for the next number can be tapped and a
 * second call finds a single alert.
 */
async function typeNumber(page: Page, text: string): Promise<void> {
  const alert = page.getByTestId('text-input-alert')
  await alert.getByTestId('text-input-field').fill(text)
  await alert.getByTestId('text-input-done').click()
  await expect(alert).toHaveCount(0)
}

test.describe('administration forms check what the server checks', () => {
  test('notices and channel configuration: lengths held while typing, a lettered live room refused', async ({
    page,
  }) => {
    await openSignedIn(page, { email: ADMIN })
    const writes = watchWrites(page)

    await openEntry(page, '应用公告')
    await page.getByTestId('manager-notice-page').getByTestId('manager-notice-add').click()
    const notice = page.getByTestId('manager-notice-edit-page')
    const message = notice.getByTestId('notice-field-message')
    // fill sets the whole text in one go, so the field itself has to cut 1001 characters to 1000.
    await message.fill('公'.repeat(1001))
    await expect(message).toHaveValue('公'.repeat(1000))
    await message.fill(' '.repeat(5))
    await notice.getByTestId('notice-submit').click()
    await expect(toast(page, '内容不能为空')).toBeVisible()
    await page.goBack()
    await expect(notice).toHaveCount(0)
    await page.goBack()
    // Both pages must have left before the next tile is tapped in the centre underneath.
    await expect(page.getByTestId('manager-notice-page')).toHaveCount(0)

    await page
      .getByTestId('manager-center-page')
      .getByTestId('manager-entry')
      .filter({ hasText: '应用配置' })
      .click()
    const card = page
      .getByTestId('manager-config-page')
      .getByTestId('manager-config-card')
      .filter({ has: page.getByText('ReruRA', { exact: true }) })
    await card.getByTestId('manager-config-edit').click()
    const form = page.getByTestId('manager-config-edit-page')
    const version = form.getByLabel('状态版本')
    // Version and live room are each held at 20 characters: of 21 typed digits the last is
    // dropped.
    await version.fill('1'.repeat(21))
    await expect(version).toHaveValue('1'.repeat(20))
    const room = form.getByLabel('直播间')
    await room.fill('1'.repeat(21))
    await expect(room).toHaveValue('1'.repeat(20))
    // Digits with a space between them are refused too, and the text stays as typed; the space is
    // not removed silently.
    await room.fill('22 33')
    await form.getByTestId('manager-config-submit').click()
    await expect(toast(page, '直播间只能填写数字')).toBeVisible()
    await expect(room).toHaveValue('22 33')
    await expect(form).toBeVisible()
    // Both submit attempts were answered inside the page: not one of the watched requests was
    // sent.
    expect(writes).toEqual([])
  })

  test('a new pack and a deck category: numbers, codes and names refused at their confirm', async ({
    page,
  }) => {
    await openSignedIn(page, { email: ADMIN })
    const writes = watchWrites(page)

    await openEntry(page, '更新卡包')
    await page.getByTestId('manager-pkg-page').getByTestId('manager-pkg-add').click()
    const pack = page.getByTestId('manager-pkg-edit-page')
    const cn = pack.getByTestId('manager-pkg-cn').locator('input')
    await cn.fill('名'.repeat(101))
    await expect(cn).toHaveValue('名'.repeat(100))
    // No card has the number 0, and none is past the id column.
    await pack.getByTestId('manager-pkg-add-future').click()
    await typeNumber(page, '0')
    await expect(toast(page, '卡片编号必须是正整数')).toBeVisible()
    // The zero is turned down when the number is confirmed, so no card is added to the form.
    await expect(pack.getByTestId('manager-pkg-new-card')).toHaveCount(0)
    await pack.getByTestId('manager-pkg-add-future').click()
    await typeNumber(page, '777')
    // The same number with a leading zero is the same card to the server.
    await pack.getByTestId('manager-pkg-add-future').click()
    await typeNumber(page, '0777')
    // 777 and 0777 are both listed, since the comparison happens only when the whole form is
    // confirmed.
    await expect(pack.getByTestId('manager-pkg-new-card')).toHaveCount(2)
    await pack.getByTestId('manager-pkg-done').click()
    await expect(toast(page, '卡片重复')).toBeVisible()
    // Tapping a listed card removes it, which clears the duplicate so that the code checks below
    // are reached.
    await pack.getByTestId('manager-pkg-new-card').last().click()
    await expect(pack.getByTestId('manager-pkg-new-card')).toHaveCount(1)

    await pack.getByTestId('manager-pkg-env').filter({ hasText: 'OCG' }).click()
    const code = pack.getByTestId('manager-pkg-code-field').locator('input')
    // The underscore is outside letters, digits and the hyphen.
    await code.fill('AB_12')
    await pack.getByTestId('manager-pkg-done').click()
    await expect(toast(page, '编号只能包含字母、数字和“-”')).toBeVisible()
    // Unlike the names, the code is not cut while typing: all 21 characters stay and are refused
    // at the confirm.
    await code.fill('A'.repeat(21))
    await pack.getByTestId('manager-pkg-done').click()
    await expect(toast(page, '编号不能超过20个字符')).toBeVisible()
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
    await page.goBack()
    // One card is still listed, so leaving the form asks first.
    await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()
    await expect(pack).toHaveCount(0)
    await page.goBack()
    await expect(page.getByTestId('manager-pkg-page')).toHaveCount(0)

    await page
      .getByTestId('manager-center-page')
      .getByTestId('manager-entry')
      .filter({ hasText: '系列分类' })
      .click()
    const list = page.getByTestId('manager-category-page')
    await expect(list).toHaveAttribute('data-state', 'completed')
    await list.getByTestId('manager-category-add').click()
    const category = page.getByTestId('manager-category-edit-page')
    // The spaces around it do not hide the length: the seven characters of the name are still
    // refused.
    await category.getByTestId('manager-category-name-field').fill(' 七个字的类别名 ')
    await category.getByTestId('manager-category-save').click()
    await expect(toast(page, '卡组类别名过长')).toBeVisible()
    // Three characters with spaces around them pass the name check, so the next message is about
    // the missing cards.
    await category.getByTestId('manager-category-name-field').fill(' 测试类 ')
    await category.getByTestId('manager-category-save').click()
    await expect(toast(page, '请选择锁定该卡组的卡片')).toBeVisible()
    expect(writes).toEqual([])
  })
})
