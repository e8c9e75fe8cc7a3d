import { openApp, openMine } from './account_helpers'
import { expect, test } from './fixtures'

test('the push settings and the push service share one native plugin: no registration warning', async ({
  page,
}) => {
  const warnings: string[] = []
  page.on('console', (m) => void (/already registered/.test(m.text()) && warnings.push(m.text())))
  await openApp(page)
  await openMine(page)
  await page.getByTestId('mine-setting').click()
  // The permission check's page: by now both layers that speak to the notification plugin have loaded.
  await page.getByTestId('setting-row-11').click()
  await expect(page.getByTestId('push-setting-page')).toBeVisible()
  expect(warnings).toEqual([])
})
