/*
 * Renders the two search components into a DOM and drives them with fired events, checking what
 * the user sees and what the callbacks receive. The first group wraps a text controller in a bar
 * and follows typing, tapping and outside changes through to the clear button. The second starts
 * each test from a new core whose database the view reads through its own singleton, so words
 * saved by a test turn up as chips. A navigator host is mounted beside the view there, since the
 * clearing dialog is not part of the view's own markup.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LightDataBase } from '../../common/storage/light_data_base'
import { Navigator, NavigatorHost } from '../../common/navigation/navigator'
import { freshCore } from '../../common/test_fakes'
import { ZefEvent } from '../../common/events/zef_event'
import { TextInputController } from '../text_input/text_input_controller'
import { SearchInputBar } from './search_bar'
import { SearchHistoryAndRecommendView } from './search_history_recommend_view'

afterEach(cleanup)

describe('SearchInputBar', () => {
  function bar(text = '') {
    const controller = new TextInputController(text)
    const onSearch = vi.fn()
    const ui = () => <SearchInputBar controller={controller} hint="搜索卡片" onSearch={onSearch} />
    const r = render(ui())
    return {
      controller,
      onSearch,
      field: screen.getByTestId('search-input-bar-field') as HTMLInputElement,
      r,
      ui,
    }
  }
  // Looks the button up afresh on each call, and returns null where `getByTestId` would throw, so
  // absence can be asserted.
  const clearButton = () => screen.queryByTestId('search-input-bar-clear')

  it('typing shows the clear button, deleting the last character hides it', () => {
    const { field, controller } = bar()
    expect(clearButton()).toBeNull()
    fireEvent.change(field, { target: { value: '青' } })
    expect(controller.text).toBe('青')
    expect(clearButton()).not.toBeNull()
    fireEvent.change(field, { target: { value: '' } })
    expect(clearButton()).toBeNull()
  })

  it('the clear button empties the field without searching', () => {
    const { field, controller, onSearch } = bar()
    fireEvent.change(field, { target: { value: '青眼' } })
    // The press comes before the click because the bar hides the button on a press outside it. If
    // a press on the button counted as outside, the next line would find null.
    fireEvent.pointerDown(clearButton()!)
    fireEvent.click(clearButton()!)
    expect(controller.text).toBe('')
    expect(clearButton()).toBeNull()
    expect(onSearch).not.toHaveBeenCalled()
  })

  it('the done key searches, an empty field too; so does the search button', () => {
    const { field, onSearch } = bar()
    // The field is still empty here: the bar calls `onSearch` without looking at the text.
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(onSearch).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByTestId('search-input-bar-search'))
    expect(onSearch).toHaveBeenCalledTimes(2)
  })

  it('a new bar over a filled controller hides the clear button until the field is tapped', () => {
    // The bar remembers '黑魔导' as already shown, so its effect returns early and the flag stays
    // false. The click then sets the flag from the controller's text.
    const { field } = bar('黑魔导')
    expect(clearButton()).toBeNull()
    fireEvent.click(field)
    expect(clearButton()).not.toBeNull()
    // A tap outside the field hides it again.
    fireEvent.pointerDown(document.body)
    expect(clearButton()).toBeNull()
  })

  it('the owner emptying the text hides the clear button', () => {
    const { field, controller } = bar()
    fireEvent.change(field, { target: { value: '青眼' } })
    // This change comes from outside a React event, so `act` is needed to flush the render and the
    // effect before the check.
    act(() => controller.clear())
    expect(clearButton()).toBeNull()
  })
})

describe('SearchHistoryAndRecommendView', () => {
  let db: LightDataBase
  beforeEach(async () => {
    db = (await freshCore()).db
    render(<NavigatorHost root={null} />)
  })
  afterEach(() => {
    // The predicate never accepts a route, so nothing stops the popping early and a dialog left
    // open cannot leak into the next test. This hook runs before the outer `cleanup`, while the
    // host is still mounted.
    act(() => Navigator.popUntil(() => false))
  })

  const chips = () => screen.queryAllByTestId('search-history-chip').map((c) => c.textContent)

  it('shows the words newest first; a tap fires the history event and then selects', async () => {
    // Each save is awaited so that the order is certain. With 词5 saved again there are 22 saves
    // but 20 chips, which pins the cap.
    for (let i = 1; i <= 21; i++) await db.saveSearchHistory('local_search_deck', `词${i}`)
    await db.saveSearchHistory('local_search_deck', '词5')
    const order: string[] = []
    // Other events would be logged with `undefined`, so an unexpected one fails the order check
    // too.
    const sub = ZefEvent.listen((e) =>
      order.push(`${e.name}:${e.name === 'notificationHistoryClick' ? e.params.text : undefined}`),
    )
    const onSelect = vi.fn((w: string) => order.push(`select:${w}`))
    render(<SearchHistoryAndRecommendView historyKey="local_search_deck" onSelect={onSelect} />)
    expect(chips()).toHaveLength(20)
    expect(chips().slice(0, 3)).toEqual(['词5', '词21', '词20'])
    fireEvent.click(screen.getAllByTestId('search-history-chip')[2])
    // Gives the bus a turn to deliver the event before the order is read.
    await act(async () => {})
    expect(onSelect).toHaveBeenCalledWith('词20')
    // The event is posted first; the bus delivers it after the tap's own step.
    expect(order).toEqual(['select:词20', 'notificationHistoryClick:词20'])
    // The listener sits on the shared bus, not in the rendered tree, so `cleanup` would not remove
    // it.
    sub.cancel()
  })

  it('clearing asks first; "取消" keeps the words, "确定" clears only this page', async () => {
    await db.saveSearchHistory('local_search_deck', '青眼')
    // A second list under another key, to prove at the end that clearing leaves it alone.
    await db.saveSearchHistory('local_search_card', '黑魔导')
    render(<SearchHistoryAndRecommendView historyKey="local_search_deck" onSelect={() => {}} />)
    act(() => {
      fireEvent.click(screen.getByTestId('search-history-clear'))
    })
    expect(screen.getByTestId('alert-dialog').textContent).toContain('确定要清空此页面的搜索历史吗？')
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-cancel'))
    })
    expect(chips()).toEqual(['青眼'])
    act(() => {
      fireEvent.click(screen.getByTestId('search-history-clear'))
    })
    act(() => {
      // Taking the last match tolerates more than one such button in the document, where
      // `getByTestId` would throw.
      fireEvent.click(screen.getAllByTestId('dialog-sure').at(-1)!)
    })
    expect(chips()).toEqual([])
    expect(screen.getByTestId('search-history-empty')).toBeTruthy()
    expect(db.getSearchHistory('local_search_deck')).toEqual([])
    expect(db.getSearchHistory('local_search_card')).toEqual(['黑魔导'])
  })

  it('reads the words again when drawn again', async () => {
    // A function, so that `rerender` gets a new element; React may skip drawing when handed the
    // same one again.
    const ui = () => <SearchHistoryAndRecommendView historyKey="local_search_team" onSelect={() => {}} />
    const r = render(ui())
    expect(screen.getByTestId('search-history-empty')).toBeTruthy()
    await db.saveSearchHistory('local_search_team', '周末赛')
    r.rerender(ui())
    expect(chips()).toEqual(['周末赛'])
  })

  // 20 entries are cut to indexes 0 to 14; 3 entries fill three slots and leave twelve blank ones
  // without a row id.
  it.each([
    [20, 15],
    [3, 3],
  ])('a recommendation column of %i entries shows %i rows in 15 slots', (count, rows) => {
    render(
      <SearchHistoryAndRecommendView
        historyKey="local_search_card"
        onSelect={() => {}}
        recommendSectionTitles={['热门']}
        recommendCount={() => count}
        recommendBuilder={(_s, i) => <span data-testid="entry">{i}</span>}
      />,
    )
    expect(screen.getAllByTestId('search-history-recommend-row')).toHaveLength(rows)
    expect(screen.getAllByTestId('entry').map((e) => e.textContent)).toEqual(
      Array.from({ length: rows }, (_, i) => String(i)),
    )
    // '1.' is the one-based label drawn by the view and '0' the zero-based index handed to the
    // builder.
    expect(screen.getAllByTestId('search-history-recommend-row')[0].textContent).toBe('1.0')
    expect(screen.queryByTestId('search-history-empty')).toBeNull()
  })

  it('titles without the builders show nothing, not even the empty view', () => {
    render(
      <SearchHistoryAndRecommendView
        historyKey="local_search_card"
        onSelect={() => {}}
        recommendSectionTitles={['热门']}
      />,
    )
    expect(screen.queryByTestId('search-history-empty')).toBeNull()
    expect(screen.queryByTestId('search-history-recommend')).toBeNull()
  })
})
