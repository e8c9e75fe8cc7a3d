/*
 * Drives the knockout bracket in the browser, from seeding through taps on seats to the announced
 * champion, and checks the layout of a 16-player bracket. The serial tests share one event on the
 * server: the second saves a bracket with D1 decided, the third reads it as an ordinary player,
 * and the fifth finishes it and completes the event, so their order matters. The champion test
 * uses an event that is already completed, and the 16-player test builds its own through the API
 * and depends on none of the others.
 */
import { ApiPath, TeamTypeNo } from '@tarnwick/protocol'
import type { Locator, Page } from '@playwright/test'
import { afterNextFrame, apiPost, openSignedIn, testSession } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'
import { openTeamEvent, teamDetail } from './team_helpers'

/** How long after the bracket loads a finished event announces its champion. */
const CHAMPION_DELAY_MS = 500
/**
 * Several toasts can be in the page at once, and the last one answers the latest action.
 */
const toast = (page: Page) => page.getByTestId('toast').last()
const detail = teamDetail
/**
 * Place name of the event whose bracket the serial tests build up together; a new test that saves
 * there changes what the later ones find.
 */
const SEEDING = '青空桌游'
/**
 * Place name of an event listed under state tab 3, hence the explicit tab wherever it is opened.
 */
const COMPLETED = '银河卡牌'

/**
 * Waits until the dialog is gone, so that the next click cannot land on it and a later dialog is
 * not mistaken for this one.
 */
async function confirm(page: Page): Promise<void> {
  const dialog = page.getByTestId('alert-dialog')
  await dialog.getByTestId('dialog-sure').click()
  await expect(dialog).toHaveCount(0)
}

const openEvent = openTeamEvent

/** The event's knockout tab on its match management page. */
async function openKnockout(page: Page, where: string): Promise<Locator> {
  await openEvent(page, where)
  await detail(page).getByTestId('team-detail-tab-2').click()
  await detail(page).getByTestId('team-detail-btn-matchDetail').click()
  const match = page.getByTestId('match-detail-page')
  await match.getByTestId('match-detail-tab-1').click()
  // Scoped to the management page, because the event page beneath it has a bracket of its own on
  // its match tab.
  const knockout = match.getByTestId('knockout-page')
  // Callers tap seats straight away, so the view has to be there before the locator is handed
  // back.
  await expect(knockout.getByTestId('knockout-view')).toBeVisible()
  return knockout
}

/**
 * Both conditions must hold on the same element. The area matters because the same labels can
 * occur in more than one bracket in the page.
 */
const matchAt = (area: Locator, label: string) =>
  area.getByTestId('knockout-match').and(area.locator(`[data-label="${label}"]`))
/**
 * A seat label is its match label plus the seat number, so D1-2 is the second seat of D1.
 */
const seatAt = (area: Locator, label: string) =>
  area.getByTestId('knockout-seat').and(area.locator(`[data-label="${label}"]`))
/** A tap on a seat box beside its avatar, which would open the profile instead. */
const tapSeat = (area: Locator, label: string) => seatAt(area, label).click({ position: { x: 3, y: 3 } })

// Serial mode runs these tests in order and skips the rest once one fails, which suits tests that
// build on a saved bracket.
test.describe.serial('knockout stage', () => {
  test('seeding: random at first, strong against weak badges 1,8,2,7,3,6,4,5, confirming fills the first round', async ({
    page,
  }) => {
    await openSignedIn(page)
    const knockout = await openKnockout(page, SEEDING)
    // Eight players give 8 seats in D, 4 in C and 2 in B1, plus the champion's place: 15 open
    // places.
    await expect(knockout.getByText('虚位以待')).toHaveCount(15)
    await knockout.getByTestId('knockout-begin').click()
    const sheet = page.getByTestId('knockout-init-sheet')
    await expect(toast(page)).toHaveText('已安排随机次序')
    const badges = sheet.getByTestId('knockout-init-badge')
    await expect(badges).toHaveCount(8)
    await expect(sheet.getByTestId('knockout-init-modes')).toHaveAttribute('data-mode', '0')
    await sheet.getByTestId('knockout-init-strong').click()
    // Rank 5, for example, comes eighth in the strong against weak order, so the fifth badge reads
    // 8.
    await expect(toast(page)).toHaveText('已安排强打弱次序')
    // The grid stands in standings order, so rank r shows its place in 1,8,2,7,3,6,4,5.
    await expect(badges).toHaveText(['1', '3', '5', '7', '8', '6', '4', '2'])
    await keepScreenshot(page, 'team-knockout-seeding')
    await sheet.getByTestId('knockout-init-submit').click()
    await expect(sheet).toHaveCount(0)
    for (const d of ['D1', 'D2', 'D3', 'D4'])
      await expect(matchAt(knockout, d).getByText('虚位以待')).toHaveCount(0)
    // The 8 first-round seats are taken, which leaves 15 - 8 = 7 places waiting for winners.
    // Nothing is saved here, so the next test seeds the bracket again.
    await expect(knockout.getByText('虚位以待')).toHaveCount(7)
  })

  test('with only D1 decided C1 is incomplete; a save before the last Swiss round is refused; a save survives a reload', async ({
    page,
  }) => {
    await openSignedIn(page)
    const early = await openKnockout(page, '决斗者之家')
    // This event is still in its Swiss rounds, so the server state alone is enough to have the
    // save refused; no seat needs to be tapped.
    await early.getByTestId('knockout-save').click()
    await expect(toast(page)).toHaveText('积分赛似乎尚未完成')
    // Two steps back, from the management page to the event page and then to the home page, where
    // openKnockout starts.
    await page.getByTestId('app-bar-back').last().click()
    await page.getByTestId('app-bar-back').last().click()

    const knockout = await openKnockout(page, SEEDING)
    await knockout.getByTestId('knockout-begin').click()
    const sheet = page.getByTestId('knockout-init-sheet')
    await expect(sheet.getByTestId('knockout-init-badge')).toHaveCount(8)
    await sheet.getByTestId('knockout-init-rank').click()
    await sheet.getByTestId('knockout-init-submit').click()
    await expect(sheet).toHaveCount(0)
    await tapSeat(knockout, 'D1-1')
    // A data-win of 0 stands for an undecided match, so any other value means that the tap was
    // taken.
    await expect(matchAt(knockout, 'D1')).not.toHaveAttribute('data-win', '0')
    // The name is read from the page because the seat's occupant depends on the standings; it then
    // has to turn up in C1-1 both now and after reopening.
    const winner = (await seatAt(knockout, 'D1-1').getByTestId('user-nickname').textContent()) ?? ''
    await expect(seatAt(knockout, 'C1-1')).toContainText(winner)
    // D2 is undecided, so C1 has one player only and the tap must be refused with a message.
    await tapSeat(knockout, 'C1-1')
    await expect(toast(page)).toHaveText('C1对局尚不完整')
    await knockout.getByTestId('knockout-save').click()
    await expect(toast(page)).toHaveText('已保存淘汰赛结果')
    // Leaving and reopening loads the saved bracket from the server.
    await page.getByTestId('app-bar-back').last().click()
    await page.getByTestId('app-bar-back').last().click()
    const again = await openKnockout(page, SEEDING)
    await expect(seatAt(again, 'C1-1')).toContainText(winner)
    await expect(matchAt(again, 'D1')).not.toHaveAttribute('data-win', '0')
    await keepScreenshot(page, 'team-knockout-bracket')
  })

  // Needs the bracket that the previous test saved, with D1 won from seat 1.
  test('a player who is no organizer sees the bracket read-only on the match tab', async ({ page }) => {
    await openSignedIn(page, { email: 'lab@tarnwick.local' })
    await openEvent(page, SEEDING)
    await detail(page).getByTestId('team-detail-tab-2').click()
    const tab = detail(page).getByTestId('team-match-knockout')
    await expect(tab.getByTestId('knockout-view')).toBeVisible()
    await expect(matchAt(tab, 'D1')).not.toHaveAttribute('data-win', '0')
    const before = await matchAt(tab, 'D1').getAttribute('data-win')
    // Taps the seat that did not win. If taps counted here, data-win would change, whereas a tap
    // on the winning seat could leave it as it was.
    await tapSeat(tab, 'D1-2')
    await expect(matchAt(tab, 'D1')).toHaveAttribute('data-win', before ?? '')
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await expect(detail(page).getByTestId('team-standings')).toBeVisible()
  })

  test('the completed demo event announces its champion 500 ms after loading, once a run', async ({
    page,
  }) => {
    // The page's timers run on a clock the test can move on.
    await page.clock.install()
    await openSignedIn(page)
    await openEvent(page, COMPLETED, 3)
    await detail(page).getByTestId('team-detail-tab-2').click()
    await expect(detail(page).getByTestId('team-match-knockout')).toBeVisible()
    const alert = page.getByTestId('champion-alert')
    await expect(alert).toBeVisible()
    await expect(alert).toContainText('比赛圆满结束')
    await expect(alert.getByTestId('champion-other')).toHaveCount(3)
    await expect(alert.getByTestId('champion-summary')).toHaveText('12人赛事  •  4轮积分赛  •  8人淘汰赛')
    const champion = (await alert.getByTestId('champion-name').textContent()) ?? ''
    await expect(detail(page).getByTestId('knockout-champion').getByTestId('user-nickname')).toHaveText(
      champion,
    )
    await keepScreenshot(page, 'team-knockout-champion')
    // Going back closes the announcement only; the event page stays open and is left by its own
    // back button next.
    await page.goBack()
    await expect(alert).toHaveCount(0)
    await detail(page).getByTestId('app-bar-back').click()
    // Reopened by clicks without reloading the page, so whatever the app remembers in memory about
    // the announcement is still there.
    await openEvent(page, COMPLETED, 3)
    await detail(page).getByTestId('team-detail-tab-2').click()
    await expect(detail(page).getByTestId('team-match-knockout')).toBeVisible()
    // The bracket is in, so its champion was judged; an announcement would come its delay later.
    await expect(detail(page).getByTestId('knockout-champion').getByTestId('user-nickname')).toHaveText(
      champion,
    )
    // A check for zero alerts passes at once, so it would prove nothing before the delay is over.
    // This fires every timer due within 500 ms, and the frame after it gives an alert time to be
    // drawn.
    await page.clock.runFor(CHAMPION_DELAY_MS)
    await afterNextFrame(page)
    await expect(alert).toHaveCount(0)
  })

  test('an event completed with "完成决斗" after its final was saved announces its champion', async ({
    page,
  }) => {
    await openSignedIn(page)
    const knockout = await openKnockout(page, SEEDING)
    // Decide the rest of the bracket seat 1 by seat 1, then the two semi-finals and the final.
    for (const d of ['D2', 'D3', 'D4']) await tapSeat(knockout, `${d}-1`)
    for (const c of ['C1', 'C2']) await tapSeat(knockout, `${c}-1`)
    // Seat 2 wins the final, so the champion is not simply the first seat all the way up.
    await tapSeat(knockout, 'B1-2')
    await expect(matchAt(knockout, 'B1')).not.toHaveAttribute('data-win', '0')
    const champion = (await seatAt(knockout, 'B1-2').getByTestId('user-nickname').textContent()) ?? ''
    await knockout.getByTestId('knockout-save').click()
    await expect(toast(page)).toHaveText('已保存淘汰赛结果')
    await page.getByTestId('app-bar-back').last().click()
    await page.getByTestId('app-bar-back').last().click()
    // The event is still listed under the default match tab at this point, as it is completed only
    // afterwards.
    await openEvent(page, SEEDING)
    await detail(page).getByTestId('team-detail-btn-completeTeam').click()
    await confirm(page)
    await expect(toast(page)).toHaveText('已更新为完成状态')
    await detail(page).getByTestId('team-detail-tab-2').click()
    const alert = page.getByTestId('champion-alert')
    // No test clock is installed here; the real delay of 500 ms passes while the assertion
    // retries.
    await expect(alert).toBeVisible()
    await expect(alert.getByTestId('champion-name')).toHaveText(champion)
  })
})

test('a 16-player event shows the mirrored upper half and the final seats A1-1 and A1-2', async ({
  page,
  request,
}) => {
  const email = 'weekend@tarnwick.local'
  const promoter = await testSession(request, email)
  // The clock's last six digits keep the place name apart from those of earlier runs, since the
  // event is later found by this text. The number repeats after 1,000,000 ms, about 17 minutes.
  const mark = `十六强测试馆${Date.now() % 1_000_000}`
  const place = `${mark}（杭州市西湖区文三路1号）`
  const made = await apiPost<{ teamId: number }>(
    request,
    ApiPath.teamCreate,
    {
      type: TeamTypeNo.shop,
      duelDate: Date.now() + 86_400_000,
      location: place,
      totalNeed: 16,
      useMatch: true,
      matchTop: 16,
      totalRound: 4,
      bo: 3,
    },
    promoter,
  )
  expect(made.code).toBe(200)
  const id = made.data.teamId
  // The ids are collected in order of creation and bound in one call below, filling all 16 places
  // before the match is started.
  const seats: number[] = []
  for (let i = 0; i < 16; i++) {
    const v = await apiPost<{ uId: number }>(
      request,
      ApiPath.userAddVirtualMember,
      { nickname: `十六${i + 1}` },
      promoter,
    )
    expect(v.code).toBe(200)
    seats.push(v.data.uId)
  }
  expect((await apiPost(request, ApiPath.teamBindVirtualMember, { id, uId: seats }, promoter)).code).toBe(200)
  // Starting comes after the binding and puts the event under the match tab, where openKnockout
  // looks for it.
  expect((await apiPost(request, ApiPath.teamStartMatch, { id }, promoter)).code).toBe(200)

  await openSignedIn(page, { email })
  const knockout = await openKnockout(page, mark)
  const upper = knockout.getByTestId('knockout-area-upper')
  const lower = knockout.getByTestId('knockout-area-lower')
  // Labels come in document order, which differs from the order on screen: B2 is first in the
  // upper half's list but drawn lowest there. The positions are therefore compared separately
  // below.
  const labels = (area: Locator) =>
    area.getByTestId('knockout-match').evaluateAll((ms) => ms.map((m) => (m as HTMLElement).dataset.label))
  // Sixteen players make 15 matches: seven in each half and the final, whose seats stand in a
  // block between them.
  expect(await labels(upper)).toEqual(['B2', 'C3', 'C4', 'D5', 'D6', 'D7', 'D8'])
  expect(await labels(lower)).toEqual(['B1', 'C1', 'C2', 'D1', 'D2', 'D3', 'D4'])
  const finals = knockout.getByTestId('knockout-finals')
  await expect(seatAt(finals, 'A1-2')).toBeVisible()
  await expect(seatAt(finals, 'A1-1')).toBeVisible()
  // Mirrored: the round of 16 on top, the semi-final next to the final block, which stands above the lower half.
  const y = async (l: Locator) => (await l.boundingBox())?.y ?? 0
  expect(await y(matchAt(upper, 'D5'))).toBeLessThan(await y(matchAt(upper, 'C3')))
  expect(await y(matchAt(upper, 'C3'))).toBeLessThan(await y(matchAt(upper, 'B2')))
  expect(await y(matchAt(upper, 'B2'))).toBeLessThan(await y(seatAt(finals, 'A1-2')))
  expect(await y(seatAt(finals, 'A1-2'))).toBeLessThan(await y(seatAt(finals, 'A1-1')))
  expect(await y(seatAt(finals, 'A1-1'))).toBeLessThan(await y(matchAt(lower, 'B1')))
  // In the mirrored half the seats stand above their match's stem.
  const d5 = matchAt(upper, 'D5')
  expect(await y(seatAt(d5, 'D5-1'))).toBeLessThan(await y(d5.getByTestId('knockout-stem')))
  await keepScreenshot(page, 'team-knockout-16')
})
