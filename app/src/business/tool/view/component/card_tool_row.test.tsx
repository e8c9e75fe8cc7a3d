/*
 * Checks the card page tool row as a page would get it, through the loader rather than by
 * importing the component. The hooks are installed first, then the row is loaded and rendered with
 * a card id. A tap has to reach the page opener handed to ToolManager, which writes to a log.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig } from '../../../../universal/common/config/app_config'
import { loadCardToolRow } from '../../../card/card_tool_rows'
import { installToolHooks } from '../../tool_hooks'
import { ToolManager } from '../../tool_manager'

afterEach(cleanup)

describe('the tool rows of the card pages', () => {
  it.each([
    [89558743, '小世界现象', 'page cardSmallWorld'],
    [25096909, '连栗炮', 'page cardCannon'],
  ])('card %i shows "%s" with "特制工具" and runs the tool dispatch', async (cardId, title, opened) => {
    const log: string[] = []
    ToolManager._create(AppConfig._create(), {
      openPage: (route) => void log.push(`page ${route}`),
      dotClick: (key) => void log.push(`dot ${key}`),
    })
    installToolHooks()
    const Row = await loadCardToolRow()!
    render(<Row cardId={cardId} />)
    const row = screen.getByTestId('card-tool-row')
    expect(row.textContent).toContain(title)
    expect(row.textContent).toContain('特制工具')
    fireEvent.click(row)
    // Only the first entry is compared, so anything logged after the page opens does not affect
    // the result.
    expect(log[0]).toBe(opened)
  })

  it('shows nothing for another card', async () => {
    installToolHooks()
    const Row = await loadCardToolRow()!
    render(<Row cardId={46986414} />)
    expect(screen.queryByTestId('card-tool-row')).toBeNull()
  })
})
