import type { Page } from '@playwright/test'
import { openSignedIn } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const toast = (page: Page) => page.getByTestId('toast').last()
const detail = (page: Page) => page.getByTestId('team-detail-page').last()

async function confirm(page: Page): Promise<void> {
  const dialog = page.getByTestId('alert-dialog')
  await dialog.getByTestId('dialog-sure').click()
  await expect(dialog).toHaveCount(0)
}

/** From the teams home's match tab, the demo user's own Swiss event two rounds in. */
async function openSwissEvent(page: Page): Promise<void> {
  await page.getByTestId('community-home-tab-3').click()
  const home = page.getByTestId('team-home-page')
  await home.getByTestId('team-home-tab-2').click()
  const list = home.getByTestId('team-home-list-2')
  const location = page.getByTestId('team-location').getByText('决斗者之家', { exact: false })
  await list.getByTestId('team-item').filter({ has: location }).click()
  await expect(detail(page).getByTestId('team-detail-header')).toBeVisible()
}

test.describe.serial('Swiss stage', () => {
  test('the match tab shows the standings with the cut line and the withdrawn player last', async ({
    page,
  }) => {
    await openSignedIn(page)
    await openSwissEvent(page)
    await detail(page).getByTestId('team-detail-tab-2').click()
    const tab = detail(page).getByTestId('team-match-tab')
    await expect(tab.getByTestId('team-match-banner')).toContainText('积分赛2/4轮 8强• 淘汰赛成绩')
    const rows = tab.getByTestId('team-score-row')
    await expect(rows).toHaveCount(15)
    await expect(rows.first().getByTestId('team-score-rank')).toHaveText('1')
    await expect(tab.getByTestId('team-score-cut')).toHaveCount(1)
    await expect(rows.last().getByTestId('swiss-seat-left')).toHaveText('已退赛')
    await keepScreenshot(page, 'team-swiss-standings')
  })

  test('an organizer generates the next round, saves a result and sees it in the standings', async ({
    page,
  }) => {
    await openSignedIn(page)
    await openSwissEvent(page)
    await detail(page).getByTestId('team-detail-tab-2').click()
    await detail(page).getByTestId('team-detail-btn-matchDetail').click()
    const match = page.getByTestId('match-detail-page')
    // The round under way shows its tables; a player's report names him.
    await expect(match.getByTestId('swiss-table')).toHaveCount(7)
    await expect(match.getByTestId('swiss-updater')).toHaveCount(1)
    await expect(match.getByTestId('swiss-updater')).toContainText(/^由.+更新$/)
    await match.getByTestId('swiss-create').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('生成下一轮')
    await confirm(page)
    await expect(toast(page)).toHaveText('生成完成')
    await expect(match.getByTestId('swiss-create')).toHaveText('生成第4轮')
    await match.getByTestId('swiss-round-2').click()
    const first = match.getByTestId('swiss-table').first()
    await expect(first.getByTestId('swiss-result-cells')).toHaveAttribute('data-result', '3')
    await first.getByTestId('swiss-result-0').click()
    await expect(first.getByTestId('swiss-result-cells')).toHaveAttribute('data-result', '2')
    await expect(first.getByTestId('swiss-result-0')).toHaveText('胜')
    await match.getByTestId('swiss-save').click()
    await confirm(page)
    await expect(toast(page)).toHaveText('已保存')
    await keepScreenshot(page, 'team-swiss-round')
    // A reload keeps the saved result.
    await match.getByTestId('swiss-refresh').click()
    await expect(match.getByTestId('swiss-table').first().getByTestId('swiss-result-cells')).toHaveAttribute(
      'data-result',
      '2',
    )
    await match.getByTestId('match-detail-overview').click()
    const overview = page.getByTestId('team-match-tab').last()
    await expect(overview.getByTestId('team-score-row')).toHaveCount(15)
    await expect(overview.getByTestId('team-match-banner')).toContainText('积分赛3/4轮')
  })
})
