/*
 * Checks the drafts page as reached from the mine tab and from the two editors. Drafts are put
 * straight into the browser's IndexedDB and the app is then started, so each test begins with
 * known content and does not have to type it in. From the mine tab the page sorts drafts under
 * three kinds and opens or deletes them; from an editor it works as a picker that lists one kind
 * and loads the choice. openWithDrafts must come first in each test, because it signs in and
 * restarts the app.
 */
import { CommunityType, ParagraphType } from '@tarnwick/protocol'
import type { Page } from '@playwright/test'
import { openSignedIn, touchDrag } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/**
 * Locators are looked up afresh at each use, so these helpers can be called before their page is
 * open and also serve to assert that it has gone.
 */
const drafts = (page: Page) => page.getByTestId('draft-page')
const items = (page: Page) => drafts(page).getByTestId('draft-item')
const deckEditor = (page: Page) => page.getByTestId('deck-release-page')
const postEditor = (page: Page) => page.getByTestId('community-release-dynamic-page')

/**
 * Makes n cards with consecutive ids: cards(3, 100) gives 100, 101 and 102, named after their ids.
 * They have no picture address.
 */
const cards = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `卡${from + i}`, picUrl: null }))

/**
 * The three sections use separate id ranges, 100–139, 200–214 and 300–314, so no card appears in
 * two of them. The title, date and sizes are asserted as text below and must be changed together
 * with those lines.
 */
const DECK = {
  id: 1001,
  date: '2026-03-04T05:06:07.000',
  title: '四十张的草稿',
  desc: '主卡组四十张',
  main: cards(40, 100),
  extra: cards(15, 200),
  side: cards(15, 300),
}
/**
 * The auto flag is what the test expects to see as 自动保存 on the draft's row.
 */
const POST = {
  id: 2001,
  type: CommunityType.dynamic,
  title: '动态草稿标题',
  content: '还没写完的动态',
  auto: true,
}
/**
 * Holds its text as a list of typed paragraphs, where POST has a single content string. Both go
 * into the same stored list, so the type field alone sets their kinds apart.
 */
const ARTICLE = {
  id: 3001,
  type: CommunityType.article,
  title: '文章草稿标题',
  detail: [{ type: ParagraphType.text, content: '文章第一段' }],
}

/**
 * Signed in, with the drafts stored on the device as the editors store them (JSON texts, newest first).
 * The box is written from a page of the app's origin where the app does not run, so the app's own saves
 * cannot overwrite it; the app reads it when it starts.
 */
async function openWithDrafts(page: Page, deck: object[], community: object[]): Promise<void> {
  await openSignedIn(page, {
    guides: ['local_agreement', 'local_guide', 'local_mask_deck_release', 'local_mask_card_option'],
  })
  await page.goto('/api/none')
  await page.evaluate(
    async ([deck, community]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('tw-boxes')
        // Runs only when the database does not exist yet, or is older than the version asked for.
        // If the app has already created it, its store is used as it is.
        open.onupgradeneeded = () => open.result.createObjectStore('boxes')
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      const tx = db.transaction('boxes', 'readwrite')
      const store = tx.objectStore('boxes')
      const read = store.get('mosk')
      // The box is read, changed and put back within one transaction, so its other entries
      // survive. The put is issued inside the read's success handler, while the transaction is
      // still active; after an unrelated await it could already have closed.
      read.onsuccess = () => {
        const box = (read.result ?? {}) as Record<string, unknown>
        box.local_draft_deck = deck.map((d) => JSON.stringify(d))
        box.local_draft_dynamic = community.map((d) => JSON.stringify(d))
        store.put(box, 'mosk')
      }
      // Waits for the whole transaction to complete, not just for the put, so the drafts are
      // stored before the page is left.
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve
        tx.onerror = () => reject(tx.error)
      })
      // An open connection can hold up a later upgrade or deletion of the database, so it is
      // released here.
      db.close()
    },
    [deck, community] as const,
  )
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

async function openFromMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('mine-draft').click()
  await expect(drafts(page)).toBeVisible()
}

test.describe('the drafts page from the mine tab', () => {
  test('shows the deck drafts first, each kind under its switch, and a deck draft opens the editor', async ({
    page,
  }) => {
    await openWithDrafts(page, [DECK], [ARTICLE, POST])
    await openFromMineTab(page)
    await expect(drafts(page).getByTestId('draft-kind-0')).toHaveAttribute('data-selected', 'true')
    await expect(items(page)).toHaveCount(1)
    const deck = items(page).first()
    await expect(deck.getByTestId('draft-header')).toHaveText('卡组草稿')
    await expect(deck).toContainText('四十张的草稿')
    // Taken from the date in DECK, shown as month, day, hour and minute without year or seconds.
    await expect(deck).toContainText('03-04 05:06')
    // The draft holds 70 cards, but the row shows only nine pictures; the full sizes are given by
    // the counts line.
    await expect(deck.getByTestId('draft-picture')).toHaveCount(9)
    await expect(deck.getByTestId('draft-counts')).toHaveText('主卡组: 40    额外卡组: 15    副卡组: 15')

    await drafts(page).getByTestId('draft-kind-1').click()
    // Two community drafts are stored, and just the one of type dynamic may appear here. The
    // article shows up under the next kind.
    await expect(items(page)).toHaveCount(1)
    await expect(items(page).first().getByTestId('draft-header')).toHaveText('动态草稿')
    await expect(items(page).first()).toContainText('自动保存')
    await expect(items(page).first()).toContainText('还没写完的动态')
    await drafts(page).getByTestId('draft-kind-2').click()
    await expect(items(page).first().getByTestId('draft-header')).toHaveText('文章草稿')
    await expect(items(page).first()).toContainText('文章第一段')

    await drafts(page).getByTestId('draft-note').click()
    const dialog = page.getByTestId('alert-dialog')
    await expect(dialog).toContainText('草稿保存在本地，当应用卸载后数据将消失。')
    await dialog.getByTestId('dialog-sure').click()
    await expect(dialog).toHaveCount(0)

    await drafts(page).getByTestId('draft-kind-0').click()
    await expect(items(page).first().getByTestId('draft-picture')).toHaveCount(9)
    await keepScreenshot(page, 'drafts-deck')
    await items(page).first().click()
    await expect(deckEditor(page)).toBeVisible()
    await expect(deckEditor(page).getByTestId('deck-release-title')).toHaveValue('四十张的草稿')
    await expect(deckEditor(page).getByTestId('deck-section-total-0')).toHaveText('总计：40')
    // Leaving with the draft saved again: the drafts page stays beneath and still lists it.
    await deckEditor(page).getByTestId('app-bar-back').click()
    await page.getByTestId('alert-sheet').getByText('保存草稿', { exact: true }).click()
    await expect(deckEditor(page)).toHaveCount(0)
    // Still one row: saving a draft that was opened from the list replaces it and does not add a
    // second.
    await expect(items(page)).toHaveCount(1)
    await expect(items(page).first()).toContainText('四十张的草稿')
  })

  test('a swipe deletes a draft: the kind is left empty, the others keep theirs, also after a restart', async ({
    page,
  }) => {
    await openWithDrafts(page, [DECK], [POST])
    await openFromMineTab(page)
    const row = items(page).first()
    // The swipe runs from 20 pixels inside the right edge to 40 pixels from the left at one
    // height. Keeping y fixed makes it purely horizontal, so it is not taken for a scroll.
    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y })
    await drafts(page).getByTestId('draft-delete').click()
    await expect(items(page)).toHaveCount(0)
    await expect(drafts(page).getByTestId('empty-view-caption')).toHaveText('还没有保存草稿')
    await drafts(page).getByTestId('draft-kind-1').click()
    await expect(items(page)).toHaveCount(1)

    // A reload makes the app read its stored drafts again, so the deletion must have reached the
    // database and not just the list on screen.
    await page.reload()
    await openFromMineTab(page)
    await expect(drafts(page).getByTestId('empty-view-caption')).toHaveText('还没有保存草稿')
  })
})

test.describe('the drafts page from the editors', () => {
  test("the post editor's drafts lists post drafts only and a tap loads one", async ({ page }) => {
    await openWithDrafts(page, [DECK], [ARTICLE, POST])
    await page.getByTestId('tab-item-2').click()
    await page.getByTestId('release-item-1').click()
    await expect(postEditor(page)).toBeVisible()
    await postEditor(page).getByTestId('release-drafts').click()
    await expect(drafts(page).getByTestId('app-bar')).toContainText('草稿箱')
    await expect(drafts(page).getByTestId('draft-switch')).toHaveCount(0)
    await expect(drafts(page).getByTestId('draft-note')).toHaveCount(0)
    // Three drafts are stored, but the deck and the article are left out, so one row remains.
    await expect(items(page)).toHaveCount(1)
    await expect(items(page).first()).toContainText('动态草稿标题')
    await keepScreenshot(page, 'drafts-pick-post')
    await items(page).first().click()
    // The picker closes first and the question comes over the editor. The draft is loaded only
    // after the confirmation, because it overwrites what was typed.
    await expect(drafts(page)).toHaveCount(0)
    const dialog = page.getByTestId('alert-dialog')
    await expect(dialog).toContainText('若您已有编辑内容，将覆盖已编辑的内容，确定吗？')
    await dialog.getByTestId('dialog-sure').click()
    await expect(postEditor(page).getByTestId('release-title')).toHaveValue('动态草稿标题')
  })

  test("the deck editor's drafts lists deck drafts and a tap loads one", async ({ page }) => {
    await openWithDrafts(page, [DECK], [POST])
    await page.getByTestId('tab-item-2').click()
    await page.getByTestId('release-item-0').click()
    await expect(deckEditor(page)).toBeVisible()
    await deckEditor(page).getByTestId('deck-release-drafts').click()
    await expect(drafts(page).getByTestId('app-bar')).toContainText('草稿箱')
    await expect(items(page)).toHaveCount(1)
    await items(page).first().click()
    // The deck editor asks for confirmation too. The total of 40 afterwards shows that the cards
    // were loaded along with the draft.
    await page.getByTestId('dialog-sure').click()
    await expect(deckEditor(page).getByTestId('deck-section-total-0')).toHaveText('总计：40')
  })
})
