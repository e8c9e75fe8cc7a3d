/*
 * Signs in as a new account, opens an event's standings and checks both the server's answer and
 * the drawn avatars: seats carry no user id, and picture addresses are opaque.
 */
import { ApiPath } from '@tarnwick/protocol'
import { newEmail, registeredAndSignedIn } from './account_helpers'
import { expect, test } from './fixtures'
import { openTeamEvent, teamDetail } from './team_helpers'

interface Seat {
  user: { uId?: number; headPic?: string } | null
}

test('a reader outside the event sees in the standings the players’ avatars under addresses that name no account', async ({
  page,
}) => {
  // Every seeded account plays or organizes there: a new account is a stranger to its seats.
  await registeredAndSignedIn(page, newEmail('seats'), 'seats1234')
  await page.getByTestId('tab-item-0').click()
  await openTeamEvent(page)
  const detail = teamDetail(page)
  // Starts listening before the click, or a quick answer could be missed.
  const standings = page.waitForResponse((r) => r.url().endsWith(ApiPath.teamMatchScore))
  await detail.getByTestId('team-detail-tab-2').click()
  const seats = ((await (await standings).json()) as { data: { list: Seat[] } }).data.list
  const avatars = seats.map((s) => s.user?.headPic ?? '').filter((a) => a !== '')
  // Without at least one avatar the address loop below would pass without checking anything.
  expect(avatars.length).toBeGreaterThan(0)
  for (const seat of seats) expect(seat.user?.uId).toBeUndefined()
  for (const address of avatars) expect(new URL(address).pathname).toMatch(/^\/files\/av\/[0-9a-f]{32}$/)

  const rows = detail.getByTestId('team-match-tab').getByTestId('team-score-row')
  await expect(rows).toHaveCount(seats.length)
  // Leaves out images that come from elsewhere, such as one drawn for a player without a picture.
  const shown = rows.getByTestId('user-avatar').locator('img[src*="/files/"]')
  await expect(shown.first()).toHaveJSProperty('complete', true)
  for (const src of await shown.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)))
    expect(new URL(src).pathname).toMatch(/^\/files\/av\//)
})
