/*
 * Checks that a card's ruling note survives being edited, saved and read back, with its link
 * markup and the signs >, & and < unchanged. The test signs in as a manager, appends a line to the
 * note, saves it twice and then looks at the card's detail page as a reader would. openNote and
 * save alternate: openNote loads the stored note into the editor, and save hands back the text
 * that was really sent, which the next openNote must show again.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { openMine } from './account_helpers'
import { openLink, openSignedIn } from './app_helpers'
import { expect } from './fixtures'
import { ownServerTest as test } from './own_server'

// A manager changes a note every player sees, so this spec runs on a server of its own.

const LAB = 'lab@tarnwick.local'
// 灰流丽: its demo note links 强欲之壶 with a plain "&" in the anchor.
const ASH = 14558127

/**
 * Needs the manager's note page to be open already; it picks the card there and returns once the
 * editor reports its data as loaded.
 */
async function openNote(page: Page): Promise<void> {
  const editor = page.getByTestId('manager-extra-page')
  await editor.getByTestId('manager-extra-choose').click()
  const search = page.getByTestId('card-search-page').last()
  const field = search.getByTestId('card-search-input-field')
  await field.fill('灰流丽')
  await field.press('Enter')
  await search.locator(`[data-testid="card-result"][data-card-id="${ASH}"]`).first().click()
  await expect(editor).toHaveAttribute('data-state', 'completed')
}

async function save(page: Page): Promise<string> {
  // Listening starts before the clicks, since the request could otherwise leave before anyone
  // waits for it.
  const sent = page.waitForRequest((r) => r.url().endsWith(ApiPath.managerCardExtraUpdate))
  await page.getByTestId('manager-extra-page').getByTestId('manager-extra-submit').click()
  await page.getByTestId('alert-dialog').getByTestId('dialog-sure').click()
  const body = JSON.parse((await sent).postData() ?? '{}') as { cnContent: string }
  await expect(page.getByTestId('toast').filter({ hasText: '修改成功' }).last()).toBeVisible()
  return body.cnContent
}

test('a ruling note reads back as it was saved, its card link and the signs in its text as typed', async ({
  page,
}) => {
  await openSignedIn(page, { email: LAB })
  await openMine(page)
  await page.getByTestId('mine-managerCenter').click()
  const centre = page.getByTestId('manager-center-page')
  await expect(centre).toHaveAttribute('data-state', 'completed')
  await centre.getByTestId('manager-entry').filter({ hasText: '调整信息' }).click()
  await openNote(page)
  const field = page.getByTestId('manager-extra-page').getByTestId('manager-extra-text')
  const note = await field.inputValue()
  expect(note).toContain('<a href="faq_search.action?ope=4&cid=4844">强欲之壶</a>')

  await field.fill(`${note}\n攻击力>1000 & 守备力<2000`)
  const typed = await save(page)
  await openNote(page)
  // Compared with the text in the request, not with the string filled in above, so this measures
  // the round trip through the server.
  await expect(field).toHaveValue(typed)
  // Saved again as it reads back, it stays as it was.
  expect(await save(page)).toBe(typed)
  await openNote(page)
  await expect(field).toHaveValue(typed)

  await openLink(page, 'carddetail', ASH)
  const shown = page.getByTestId('card-extra-text').last()
  await expect(shown).toContainText('攻击力>1000 & 守备力<2000')
  await expect(shown).toContainText('强欲之壶')
  // toContainText sees the text as rendered, so "&gt;" could appear here only if the sign had been
  // escaped twice.
  await expect(shown).not.toContainText('&gt;')
})
