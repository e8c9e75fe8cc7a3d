/*
 * Exercises deck break-points in the browser: writing an entry from phrases, voting one down,
 * deleting, stacked detail pages, the searchable list and the archetype page. The expected titles
 * and entry counts are not written down but read from the API first, then compared with what the
 * page shows. Tests that depend on a deck's entry count pick different positions in that list,
 * because they run against one shared server. The small locators at the top pick the topmost page
 * of a stack, and the helpers wait for a page or dialog to settle before the next step.
 */
import { ApiPath } from '@tarnwick/protocol'
import type { APIRequestContext, Page } from '@playwright/test'
import { apiPost, openLink, openSignedIn } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

const toast = (page: Page) => page.getByTestId('toast').last()
/**
 * Detail pages stay in the document under a newer one, so last() means the one on top.
 */
const detail = (page: Page) => page.getByTestId('deck-break-detail-page').last()
const editor = (page: Page) => page.getByTestId('deck-break-create-page').last()
const sheet = (page: Page) => page.getByTestId('deck-break-content-alert')

/**
 * The part of a summary the tests read. The count is the number of entries the deck's detail page
 * should show.
 */
interface Summary {
  deck: { id: number; title: string }
  count: number
  lastItem: { user: { nickname: string } }
}

/** The seeded break-point summaries, as a signed-out app reads them. */
async function summaries(request: APIRequestContext): Promise<Summary[]> {
  // One page of at most 20 decks. The tests index this list up to position 4, so the server must
  // hold at least five decks with break-points.
  const answer = await apiPost<{ list: Summary[] }>(request, ApiPath.deckBreakDeckList, { page: 0, size: 20 })
  return answer.data.list
}

/**
 * Waits for the deck id because, with another detail page already open, last() would match that
 * older page until the new one arrives.
 */
async function openBreakLink(page: Page, id: number): Promise<void> {
  await openLink(page, 'deckbreakdetail', id)
  await expect(detail(page)).toHaveAttribute('data-deck-id', String(id))
}

/**
 * Checks the title before confirming, so a different dialog is not accepted by mistake, and waits
 * until it is gone so the next step is not blocked by it.
 */
async function sure(page: Page, title: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog')
  await expect(dialog).toContainText(title)
  await dialog.getByTestId('dialog-sure').click()
  await expect(dialog).toHaveCount(0)
}

/** Opens the phrase sheet of a row and adds the given prefix words. */
async function addWords(page: Page, row: number, words: string[]): Promise<void> {
  // Rows count from 0. The sheet is left open with the words added, and the caller has to confirm
  // it.
  await editor(page).getByTestId('deck-break-add-content').nth(row).click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByTestId('break-chip-add-prefix').click()
  // The match is exact because a short word such as 在 could also be part of a longer one.
  for (const w of words) await sheet(page).getByTestId('break-word').getByText(w, { exact: true }).click()
}

test.describe('deck break-points', () => {
  test('write an entry from phrases, see it on the open detail page, delete it; down-vote another', async ({
    page,
    request,
  }) => {
    // Each test keeps to its own decks: they run side by side on one server.
    const first = (await summaries(request))[1]
    // Position 1 exists only if the list has two decks or more; this fails early with a clear
    // cause instead of at the first use.
    expect(first).toBeDefined()
    await openSignedIn(page, { guides: ['local_agreement', 'local_guide', 'local_mask_card_option'] })
    await openBreakLink(page, first!.deck.id)
    const d = detail(page)
    await expect(d.getByTestId('deck-break-detail-deck')).toContainText(first!.deck.title)
    await expect(d.getByTestId('deck-break-item')).toHaveCount(first!.count)

    // Someone else's entry: the down-vote.
    await d.getByTestId('deck-break-report').first().click()
    await sure(page, '对该打断描述点踩')
    await expect(toast(page)).toHaveText('举报成功')

    await d.getByTestId('deck-break-detail-add').click()
    const e = editor(page)
    await expect(e.getByTestId('deck-break-row')).toHaveCount(1)
    // The editor starts with one row and no words in it, which the submit refuses with a toast;
    // the editor stays open for the next steps.
    await e.getByTestId('deck-break-submit').click()
    await expect(toast(page)).toHaveText('请完善动作描述')

    await e.getByTestId('deck-break-add-content').first().click()
    // Confirming without a word is refused as well, and the sheet must remain open so that the
    // words can still be added.
    await sheet(page).getByTestId('deck-break-content-confirm').click()
    await expect(toast(page)).toHaveText('无添加内容')
    await expect(sheet(page)).toBeVisible()

    await sheet(page).getByTestId('break-chip-add-prefix').click()
    await expect(sheet(page).getByTestId('deck-break-word-panel')).toContainText('添加前缀词：')
    for (const w of ['在', '结束阶段'])
      await sheet(page).getByTestId('break-word').getByText(w, { exact: true }).click()
    const words = sheet(page).getByTestId('break-chip-word')
    await expect(words).toHaveText(['在', '结束阶段'])
    // Dragging a word onto another swaps them.
    await words.nth(0).dragTo(words.nth(1))
    await expect(words).toHaveText(['结束阶段', '在'])
    await keepScreenshot(page, 'deck-break-sheet')
    await sheet(page).getByTestId('deck-break-content-confirm').click()
    await expect(sheet(page)).toHaveCount(0)
    // The row joins the words in their order without a separator, so after the swap 结束阶段 and 在
    // read 结束阶段在.
    await expect(e.getByTestId('deck-break-row-text')).toHaveText('结束阶段在')

    await e.getByTestId('deck-break-add-break').click()
    // The break button has added a second row, which is therefore index 1; the first keeps the
    // opponent's action.
    await addWords(page, 1, ['无效'])
    await sheet(page).getByTestId('deck-break-content-confirm').click()
    await e.getByTestId('deck-break-note').fill('测试断点')
    await e.getByTestId('deck-break-submit').click()
    await expect(toast(page)).toContainText('添加成功')
    await expect(page.getByTestId('deck-break-create-page')).toHaveCount(0)

    // The open detail page reloads with the new entry, the author's own with the delete action.
    const mine = d.getByTestId('deck-break-item').filter({ hasText: '测试断点' })
    // The rows come back labelled by their kind: the first as the opponent's action, the second as
    // the break.
    await expect(mine).toContainText('对手：结束阶段在')
    await expect(mine).toContainText('打断：无效')
    await keepScreenshot(page, 'deck-break-detail')
    await mine.getByTestId('deck-break-delete').click()
    await sure(page, '删除该打断描述')
    await expect(toast(page)).toHaveText('删除成功')
    // Back at the starting count: one entry was added and one removed, and the down-vote took none
    // away.
    await expect(d.getByTestId('deck-break-item')).toHaveCount(first!.count)
  })

  test('two decks’ detail pages opened one over the other keep their own entries', async ({
    page,
    request,
  }) => {
    const list = await summaries(request)
    // These positions differ from the deck the writing test changes, so its added entry cannot
    // disturb the counts here.
    const [a, b] = [list[3]!, list[4]!]
    // If both decks had equally many entries, the count checks could not tell one page's entries
    // from the other's.
    expect(a.count).not.toBe(b.count)
    await openSignedIn(page, { guides: ['local_agreement', 'local_guide', 'local_mask_card_option'] })
    await openBreakLink(page, a.deck.id)
    await expect(detail(page).getByTestId('deck-break-item')).toHaveCount(a.count)
    await openBreakLink(page, b.deck.id)
    await expect(detail(page).getByTestId('deck-break-detail-deck')).toContainText(b.deck.title)
    await expect(detail(page).getByTestId('deck-break-item')).toHaveCount(b.count)
    // Closes the upper page and uncovers the first deck's page, which must still hold its own id,
    // title and entries although the second deck was loaded after it.
    await page.getByTestId('deck-break-detail-page').last().getByTestId('app-bar-back').click()
    await expect(page.getByTestId('deck-break-detail-page')).toHaveCount(1)
    await expect(detail(page)).toHaveAttribute('data-deck-id', String(a.deck.id))
    await expect(detail(page).getByTestId('deck-break-detail-deck')).toContainText(a.deck.title)
    await expect(detail(page).getByTestId('deck-break-item')).toHaveCount(a.count)
  })

  test('the list from the decks tab: search by name, at most three related cards', async ({
    page,
    request,
  }) => {
    const list = await summaries(request)
    await openSignedIn(page, { guides: ['local_agreement', 'local_guide', 'local_mask_card_option'] })
    await page.getByTestId('tab-item-1').click()
    await page.getByTestId('deck-page-break').click()
    const listPage = page.getByTestId('deck-break-page')
    // The unfiltered list should show as many rows as the API answered.
    await expect(listPage.getByTestId('deck-break-summary')).toHaveCount(list.length)

    await listPage.getByTestId('deck-break-filter-button').click()
    const filter = page.getByTestId('deck-break-filter')
    await filter.getByTestId('deck-break-filter-cards').click()
    const field = page.getByTestId('card-search-input-field')
    await field.fill('龙')
    await field.press('Enter')
    const results = page.getByTestId('card-search-page').getByTestId('card-result')
    // Four results are needed for the loop below, so the fourth is awaited before the first click.
    await expect(results.nth(3)).toBeVisible()
    for (let i = 0; i < 4; i++) await results.nth(i).click()
    // The picker itself lets four cards be chosen. The limit applies when they are handed over:
    // the toast appears and three of the four are kept.
    await expect(page.getByTestId('card-search-add')).toContainText('4')
    await page.getByTestId('card-search-add').click()
    await expect(page.getByTestId('toast').filter({ hasText: '最多选择3张卡片' })).toBeVisible()
    await expect(filter.getByTestId('deck-break-filter-strip')).toHaveAttribute('data-count', '3')
    await expect(listPage.getByTestId('deck-break-related')).toBeVisible()
    // Resetting clears the chosen cards, and with them the related-cards line, so the name search
    // below starts without a card filter. Cancel then closes the panel.
    await filter.getByTestId('deck-break-filter-reset').click()
    await expect(listPage.getByTestId('deck-break-related')).toHaveCount(0)
    await filter.getByTestId('deck-break-filter-cancel').click()

    const wanted = list[2]!
    await listPage.getByTestId('deck-break-search-field').fill(wanted.deck.title)
    await listPage.getByTestId('deck-break-search-field').press('Enter')
    const found = listPage.getByTestId('deck-break-summary').filter({ hasText: wanted.deck.title })
    // Compares the rows shown with those that contain the title. If 12 decks are listed and 1
    // matches, the list has to shrink to 1, so a search that filters nothing fails here.
    await expect(listPage.getByTestId('deck-break-summary')).toHaveCount(await found.count())
    await found.first().click()
    await expect(detail(page).getByTestId('deck-break-detail-deck')).toContainText(wanted.deck.title)
  })
})

test('an archetype page shows its break-points and opens the list with its key cards', async ({ page }) => {
  await openSignedIn(page, { guides: ['local_agreement', 'local_guide', 'local_mask_card_option'] })
  await page.getByTestId('tab-item-1').click()
  await page.getByTestId('deck-option-0').click()
  const home = page.getByTestId('deck-category-home')
  await home.getByTestId('deck-category-env-0').click()
  // The exact name avoids archetypes whose names merely contain this one.
  await home.getByTestId('deck-category-name').getByText('闪刀姬', { exact: true }).click()
  const archetype = page.getByTestId('deck-category-page')
  await expect(archetype.getByTestId('deck-dynamic-break-item').first()).toBeVisible()
  await archetype.getByTestId('deck-category-more-break').click()
  const listPage = page.getByTestId('deck-break-page')
  // The list is reached without choosing cards, so a related-cards line here shows that the
  // archetype page passed its own cards along.
  await expect(listPage.getByTestId('deck-break-related')).toContainText('关联卡片')
  await expect(listPage.getByTestId('deck-break-summary').first()).toContainText('闪刀姬')
})
