/*
 * Takes the Swiss stage through the browser: standings, generating a round, entering and reporting
 * results, exchanging seats and noticing another organizer's change. Most tests work on one event
 * under way, whose state carries over: the second generates round 3 and saves its first table, and
 * the report, exchange and notice tests use that round. Some steps go through the API instead, to
 * act as another user while the page stays open.
 */
import { ApiPath, SwissCode } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { apiPost, openSignedIn, testSession } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'
import { openTeamEvent, teamDetail } from './team_helpers'

const toast = (page: Page) => page.getByTestId('toast').last()
const detail = teamDetail

/**
 * Returns only when the dialog has closed, so the next step does not click into it.
 */
async function confirm(page: Page): Promise<void> {
  const dialog = page.getByTestId('alert-dialog')
  await dialog.getByTestId('dialog-sure').click()
  await expect(dialog).toHaveCount(0)
}

const openEvent = openTeamEvent
const openSwissEvent = (page: Page) => openTeamEvent(page)

// The order is part of the setup, since later tests need the round generated by the second one;
// serial mode skips them if it fails.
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
    // Fifteen rows include the withdrawn player. The 14 who still play fill the seven tables that
    // the next test counts.
    await expect(rows).toHaveCount(15)
    await expect(rows.first().getByTestId('team-score-rank')).toHaveText('1')
    await expect(tab.getByTestId('team-score-cut')).toHaveCount(1)
    // Also shows that a withdrawn player keeps a row in the standings instead of disappearing.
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
    // The button names the round that would come next, so 4 means that round 3 now exists.
    await expect(match.getByTestId('swiss-create')).toHaveText('生成第4轮')
    // Round tabs count from 0, so index 2 is round 3; the API calls further down pass round: 3 for
    // the same one.
    await match.getByTestId('swiss-round-2').click()
    const first = match.getByTestId('swiss-table').first()
    // The starting value is checked first, so that the win below is known to come from the tap.
    await expect(first.getByTestId('swiss-result-cells')).toHaveAttribute(
      'data-result',
      String(SwissCode.unknown),
    )
    await first.getByTestId('swiss-result-0').click()
    await expect(first.getByTestId('swiss-result-cells')).toHaveAttribute(
      'data-result',
      String(SwissCode.win),
    )
    await expect(first.getByTestId('swiss-result-0')).toHaveText('胜')
    await match.getByTestId('swiss-save').click()
    await confirm(page)
    await expect(toast(page)).toHaveText('已保存')
    await keepScreenshot(page, 'team-swiss-round')
    // A reload keeps the saved result.
    await match.getByTestId('swiss-refresh').click()
    // Looked up from the match page again, so the value is that of the first table as drawn after
    // the refresh.
    await expect(match.getByTestId('swiss-table').first().getByTestId('swiss-result-cells')).toHaveAttribute(
      'data-result',
      String(SwissCode.win),
    )
    await match.getByTestId('match-detail-overview').click()
    // The event page beneath has a tab with the same id, so the last one is the overview just
    // opened.
    const overview = page.getByTestId('team-match-tab').last()
    await expect(overview.getByTestId('team-score-row')).toHaveCount(15)
    // The banner read 2/4 in the first test; the generated round moves it to 3/4.
    await expect(overview.getByTestId('team-match-banner')).toContainText('积分赛3/4轮')
  })

  test('an organizer sets extra points: out of range refused, 1 marked "+1"', async ({ page }) => {
    await openSignedIn(page)
    await openSwissEvent(page)
    await detail(page).getByTestId('team-detail-tab-2').click()
    const tab = detail(page).getByTestId('team-match-tab')
    const row = tab.getByTestId('team-score-row').nth(3)
    // Opens the number pad from the player's row and types one key at a time. It starts from the
    // row on each call, so a refused entry leaves nothing that the next call has to clear.
    const pad = async (keys: string[]) => {
      await row.click()
      await page.getByTestId('alert-sheet').getByTestId('sheet-row-3').click()
      for (const k of keys) await page.getByTestId(`number-key-${k}`).click()
      await page.getByTestId('number-key-confirm').click()
    }
    // Types 100.5, just above the limit of 100, which also shows that the fraction is not cut off
    // before the range is checked.
    await pad(['1', '0', '0', 'point', '5'])
    await expect(toast(page)).toHaveText('请控制数值在-100~100之间')
    await pad(['1'])
    await expect(toast(page)).toHaveText('已设置额外分值')
    // The text assertion needs exactly one match, so this also fails if a second row has extra
    // points.
    await expect(tab.getByTestId('team-score-extra')).toHaveText('+1')
  })

  test('before the start the tab shows the timeline; a person event needs no match', async ({ page }) => {
    await openSignedIn(page)
    // Tab 0 lists events that have not started, so both events here are opened with it.
    await openEvent(page, '萌卡竞技场', 0)
    await detail(page).getByTestId('team-detail-tab-2').click()
    const tab = detail(page).getByTestId('team-match-tab')
    await expect(tab.getByTestId('team-match-banner')).toContainText('已启用瑞士轮编排功能')
    await expect(tab.getByTestId('team-match-timeline')).toContainText('共4轮 出4强')
    await detail(page).getByTestId('app-bar-back').click()
    await openEvent(page, 'Master Duel', 0)
    await detail(page).getByTestId('team-detail-tab-2').click()
    await expect(detail(page).getByTestId('team-match-none')).toHaveText('无需赛事功能')
  })

  test('a player reports his own table; after the organizer saves it his report is refused', async ({
    page,
    request,
  }) => {
    await openSignedIn(page)
    await openSwissEvent(page)
    const id = Number(await detail(page).getAttribute('data-id'))
    // The default session belongs to an account that may save results for this event; the player's
    // own session is used only to find his table.
    const organizer = await testSession(request)
    // A seat may be empty, and the user's id may come under either of two names, so the search
    // below accepts both.
    type Seat = { user: { uId?: number; userId?: number } | null } | null
    const round = await apiPost<{ list: { id: number; matchup1: Seat; matchup2: Seat }[] }>(
      request,
      ApiPath.teamMatchRound,
      { id, round: 3 },
      organizer,
    )
    // A player with an account at a table the organizer has not saved yet (the first one was).
    let player: { email: string; table: number } | undefined
    for (const email of ['lab', 'partner', 'gallery', 'workshop', 'spam'].map((n) => `${n}@tarnwick.local`)) {
      const { uId } = await testSession(request, email)
      // Index 0 is skipped because its result was saved by the organizer in the second test, and a
      // report there would be refused at once. If the account sits at no other table the search
      // gives -1, and the next account is tried.
      const at = round.data.list.findIndex(
        (t, i) => i > 0 && [t.matchup1, t.matchup2].some((m) => (m?.user?.uId ?? m?.user?.userId) === uId),
      )
      if (at > 0) {
        player = { email, table: round.data.list[at].id }
        break
      }
    }
    // Stops here with a clear failure if none of the accounts has a suitable table; the later uses
    // of player rely on it.
    expect(player).toBeDefined()
    await openSignedIn(page, { email: player!.email })
    await openSwissEvent(page)
    // A player reaches the tables through this button, whereas the organizer tests go through the
    // match management page.
    await detail(page).getByTestId('team-detail-btn-viewMatchup').click()
    const swiss = page.getByTestId('swiss-page')
    await swiss.getByTestId('swiss-round-2').click()
    // The same steps are run twice, so the only difference between the accepted and the refused
    // report is the organizer's save in between.
    const report = async () => {
      await swiss.getByTestId('swiss-report').click()
      const sheet = page.getByTestId('swiss-matchup-sheet')
      await sheet.getByTestId('swiss-result-1').click()
      await sheet.getByTestId('swiss-matchup-submit').click()
      await expect(sheet).toHaveCount(0)
    }
    await report()
    await expect(toast(page)).toHaveText('已提交成绩')
    await expect(swiss.getByTestId('swiss-updater')).toContainText(/^由.+更新$/)
    // Saved through the API while the player's page stays open and is not refreshed by the test,
    // so he reports from a page opened before the save. The results travel as a JSON string inside
    // the request.
    const saved = await apiPost(
      request,
      ApiPath.teamUpdateMatchRound,
      { id, results: JSON.stringify([{ id: player!.table, result: '2' }]) },
      organizer,
    )
    expect(saved.code).toBe(200)
    await report()
    await expect(toast(page)).toHaveText('主办方已更新成绩，如有异议请联系主办方')
  })

  test('an exchange of two seats resets both tables to "-"', async ({ page }) => {
    await openSignedIn(page)
    await openSwissEvent(page)
    await detail(page).getByTestId('team-detail-tab-2').click()
    await detail(page).getByTestId('team-detail-btn-matchDetail').click()
    const match = page.getByTestId('match-detail-page')
    const tables = match.getByTestId('swiss-table')
    await expect(tables).toHaveCount(7)
    // Both tables are given saved results first; otherwise finding them unknown after the exchange
    // would prove nothing.
    await tables.nth(1).getByTestId('swiss-result-0').click()
    await tables.nth(2).getByTestId('swiss-result-1').click()
    await match.getByTestId('swiss-save').click()
    await confirm(page)
    await expect(toast(page)).toHaveText('已保存')
    // The exchange takes two taps: the first seat's sheet starts it and shows the banner, then a
    // seat at another table completes it after a confirmation.
    await tables.nth(1).getByTestId('swiss-seat').first().click()
    await page.getByTestId('alert-sheet').getByTestId('sheet-row-1').click()
    await expect(match.getByTestId('swiss-exchange-banner')).toBeVisible()
    await tables.nth(2).getByTestId('swiss-seat').first().click()
    await expect(page.getByTestId('alert-dialog')).toContainText('调换座位')
    await confirm(page)
    await expect(toast(page)).toHaveText('已调换座位')
    await expect(match.getByTestId('swiss-exchange-banner')).toHaveCount(0)
    // Both tables lose their results, since each of them now has a different pairing from the one
    // that was played.
    for (const i of [1, 2]) {
      await expect(tables.nth(i).getByTestId('swiss-result-cells')).toHaveAttribute(
        'data-result',
        String(SwissCode.unknown),
      )
      await expect(tables.nth(i).getByTestId('swiss-result-0')).toHaveText('-')
    }
  })

  test('the first round of a fresh match seats the odd player out with a win', async ({ page, request }) => {
    await openSignedIn(page)
    // The event is under tab 1 until its match starts and under tab 2 afterwards, so it is left
    // and opened again from the other list.
    await openEvent(page, 'QQ群线上赛', 1)
    const id = Number(await detail(page).getAttribute('data-id'))
    const started = await apiPost(request, ApiPath.teamStartMatch, { id }, await testSession(request))
    expect(started.code).toBe(200)
    await detail(page).getByTestId('app-bar-back').click()
    await openEvent(page, 'QQ群线上赛', 2)
    await detail(page).getByTestId('team-detail-tab-2').click()
    await detail(page).getByTestId('team-detail-btn-matchDetail').click()
    const match = page.getByTestId('match-detail-page')
    await expect(match.getByTestId('swiss-empty')).toHaveText('建议同时间内仅由一人记录成绩')
    await match.getByTestId('swiss-create').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('是否生成第一轮排布情况？')
    await confirm(page)
    await expect(toast(page)).toHaveText('生成完成')
    // The odd player's table is recognized by its empty seat. Exactly one is expected, and its win
    // is there without any tap.
    const bye = match.getByTestId('swiss-table').filter({ has: page.getByTestId('swiss-seat-empty') })
    await expect(bye).toHaveCount(1)
    await expect(bye.getByTestId('swiss-result-0')).toHaveText('胜')
    await expect(match.getByTestId('swiss-create')).toHaveText('生成第2轮')
  })

  test('a second organizer is told within 20 s that a result changed', async ({ page, request }) => {
    await openSignedIn(page, { email: 'weekend@tarnwick.local' })
    await openSwissEvent(page)
    const id = Number(await detail(page).getAttribute('data-id'))
    await detail(page).getByTestId('team-detail-tab-2').click()
    await detail(page).getByTestId('team-detail-btn-matchDetail').click()
    const match = page.getByTestId('match-detail-page')
    // Waits for the tables before changing anything, so the page already holds the old results; a
    // change made earlier could arrive with the first load and would not be noticed as one.
    await expect(match.getByTestId('swiss-table')).toHaveCount(7)
    const promoter = await testSession(request)
    const round = await apiPost<{ list: { id: number; result: number[] }[] }>(
      request,
      ApiPath.teamMatchRound,
      { id, round: 3 },
      promoter,
    )
    // Picks a table whose first result is still 3, so that saving 0 is a real change whatever the
    // earlier tests have left behind.
    const open = round.data.list.find((t) => t.result[0] === 3)!
    const saved = await apiPost(
      request,
      ApiPath.teamUpdateMatchRound,
      { id, results: JSON.stringify([{ id: open.id, result: '0' }]) },
      promoter,
    )
    expect(saved.code).toBe(200)
    // The limit is 25 s, which leaves 5 s beyond the 20 s in the test's name for the request and
    // the drawing.
    await expect(page.getByTestId('toast').getByText('有桌次的成绩发生了变化')).toBeVisible({
      timeout: 25_000,
    })
  })
})
