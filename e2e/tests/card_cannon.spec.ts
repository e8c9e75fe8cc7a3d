/*
 * Walks through the card cannon tool in its three ways of working: from the field, from the extra
 * deck and from a whole deck. The first test stays on one page, so each step builds on the values
 * the one before left. The second reaches the same tool from a card's page and follows its link
 * back to the card. The expected numbers obey one relation throughout: the level is the Fusion
 * level plus the rank, and the total is that level plus the rank again.
 */
import { pickDeckForTool } from './deck_helpers'
import { expect, keepScreenshot, test } from './fixtures'
import { enterNumber, openCardFromSearch, openToolsPage, toolCell } from './tool_helpers'

test.describe('card cannon', () => {
  test("连栗炮 opens with rank 2 and level 6, refuses L = 1, shows a pair's situation and loads a deck", async ({
    page,
  }) => {
    await openToolsPage(page)
    await toolCell(page, '连栗炮').click()
    const tool = page.getByTestId('cannon-page')
    await expect(tool.getByTestId('cannon-way')).toHaveText(['根据战场', '根据额外', '根据卡组'])
    // Total 10 and level 8 give rank 10 - 8 = 2 and Fusion level 8 - 2 = 6, the pair checked
    // below.
    await expect(tool.getByTestId('cannon-total-value')).toHaveText('10')
    await expect(tool.getByTestId('cannon-level-value')).toHaveText('8')
    const pair = tool.getByTestId('cannon-preparation')
    await expect(pair).toHaveCount(1)
    await expect(pair.getByTestId('cannon-rank')).toHaveText('2')
    await expect(pair.getByTestId('cannon-fusion-level')).toHaveText('6')
    await keepScreenshot(page, 'card-cannon-page')

    // The pad takes whole numbers only.
    await tool.getByTestId('cannon-level').click()
    const pad = page.getByTestId('number-keyboard')
    await pad.getByTestId('number-key-1').click()
    await pad.getByTestId('number-key-point').click()
    await expect(page.getByTestId('toast').filter({ hasText: '不支持小数' })).toBeVisible()
    // The point was refused without clearing the entry, so the confirm below submits 1.
    await expect(pad.getByTestId('number-display')).toHaveText('1')
    await pad.getByTestId('number-key-confirm').click()
    await expect(pad).toHaveCount(0)
    const refused = page.getByTestId('toast').filter({ hasText: '仅2-13范围内满足条件' })
    await expect(refused).toBeVisible()
    await expect(refused).toHaveAttribute('data-toast-type', 'none')
    // The pad closes on the refused value too, but the level keeps its 8, which the next step
    // relies on.
    await expect(tool.getByTestId('cannon-level-value')).toHaveText('8')

    await tool.getByTestId('cannon-total').click()
    // With level 8, a total of 16 would ask for rank 8 and a Fusion level of 8 - 8 = 0, and the
    // page answers with a message in place of a pair.
    await enterNumber(page, 16)
    await expect(tool.getByTestId('cannon-results')).toContainText('无法发动卡片效果')

    await tool.getByTestId('cannon-way').nth(1).click()
    await expect(tool.getByTestId('cannon-situation-total')).toHaveText('12')
    await expect(tool.getByTestId('cannon-situation-level')).toHaveText('8')
    await tool.getByTestId('cannon-xyz').click()
    await enterNumber(page, 12)
    await expect(tool.getByTestId('cannon-results')).toContainText('无此等级/阶级怪兽')

    // The demo deck's extra deck holds Fusion monsters only.
    await tool.getByTestId('cannon-way').nth(2).click()
    await expect(tool.getByTestId('cannon-deck')).toHaveCount(0)
    await tool.getByTestId('cannon-analyse').click()
    await pickDeckForTool(page, '青眼究极之路')
    await expect(tool.getByTestId('cannon-deck').getByTestId('deck-list-title')).toHaveText('青眼究极之路')
    await expect(tool.getByTestId('cannon-results')).toContainText('无适用场景')

    // A deck with a rank-4 Xyz pair beside Fusion monsters of levels 8, 5, 8 and 12.
    await tool.getByTestId('cannon-analyse').click()
    // The second pick replaces the first deck. Waiting for its title keeps the checks below from
    // reading the results of the deck before.
    await pickDeckForTool(page, '超量融合连栗炮')
    await expect(tool.getByTestId('cannon-deck').getByTestId('deck-list-title')).toHaveText('超量融合连栗炮')
    await expect(tool.getByTestId('cannon-targets')).toHaveText('12  9')
    // `evaluateAll` reads once and does not retry, so the targets are awaited first to be sure the
    // new results are drawn.
    const rows = await tool
      .getByTestId('cannon-result')
      .evaluateAll((all) => all.map((r) => Array.from(r.children).map((c) => c.textContent)))
    // Each row holds total, level, rank and Fusion level: 8 + 4 = 12 and 12 + 4 = 16, then 5 + 4 =
    // 9 and 9 + 4 = 13. The two level 8 monsters share one row, and level 12 has none, as 12 + 4 =
    // 16 lies beyond the 2-13 range named above.
    expect(rows).toEqual([
      ['16', '12', '4', '8'],
      ['13', '9', '4', '5'],
    ])
    await keepScreenshot(page, 'card-cannon-deck')
  })

  test('the card page of 25096909 opens the cannon through its tool row', async ({ page }) => {
    const detail = await openCardFromSearch(page, '连栗炮固定式')
    const row = detail.getByTestId('card-tool-row')
    await expect(row).toContainText('连栗炮')
    await expect(row).toContainText('特制工具')
    await row.click()
    const tool = page.getByTestId('cannon-page')
    await expect(tool.getByTestId('cannon-total-value')).toHaveText('10')
    await expect(tool.getByTestId('cannon-preparation').getByTestId('cannon-rank')).toHaveText('2')
    // The tool's own card link leads back to a page of the same card.
    await tool.getByTestId('cannon-card').click()
    // The card page the test came from may still be in the document under the tool, so `last()`
    // picks the one opened on top.
    await expect(page.getByTestId('card-detail-page').last().getByTestId('card-detail-title')).toHaveText(
      '连栗炮固定式',
    )
  })
})
