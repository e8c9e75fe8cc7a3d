/*
 * Drives the message centre in jsdom with a fake transport that answers with empty lists. One test
 * follows the centre from its opening tab through a tab change to a read event, checking badges
 * and which slots hold a page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { freshCore, jsonAnswer } from '../../../universal/common/test_fakes'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { MessageUnread } from '../model/message_model'
import { MessageHomePage } from './message_home_page'

beforeEach(async () => {
  // jsdom lays nothing out and has no element scrolling.
  Element.prototype.scrollTo ??= function () {}
  const { transport } = await freshCore()
  // Pages load through the transport when mounted, so a valid empty page of results keeps them
  // quiet.
  transport.handler = () => jsonAnswer({ code: 200, message: '', data: { total: 0, totalPage: 0, list: [] } })
})
afterEach(cleanup)

describe('the message centre page', () => {
  it('opens on the first tab with unread messages, makes pages on first showing and redraws lowered badges', async () => {
    const unread = new MessageUnread({ replyUnread: 0, chatUnread: 5, systemUnread: 120 })
    // The community home's part: it lowers the shared counters when a list is read.
    const home = ZefEvent.listen((e) => {
      if (e.name === 'notificationCommunitySetReadMessages' && e.params?.type === 2) unread.systemUnread = 0
    })
    render(<MessageHomePage unread={unread} />)
    // Replies are 0 and no like count is given, so the chats tab at index 2 is the first with
    // unread messages.
    expect(screen.getByTestId('message-home-page').dataset.tab).toBe('2')
    expect(screen.getByTestId('message-tab-badge-2').textContent).toBe('5')
    expect(screen.getByTestId('message-tab-badge-3').textContent).toBe('99+')
    expect(screen.queryByTestId('message-tab-badge-1')).toBeNull()
    expect(screen.getByTestId('message-slot-2').childElementCount).toBe(1)
    expect(screen.getByTestId('message-slot-3').childElementCount).toBe(0)

    fireEvent.click(screen.getByTestId('message-tab-3'))
    // Tab 3 holds list type 2: tab positions and list types are numbered separately.
    expect(screen.getByTestId('message-slot-3').querySelector('[data-testid="message-page-2"]')).toBeTruthy()
    // The chat slot, once made, stays.
    expect(screen.getByTestId('message-slot-2').childElementCount).toBe(1)

    // The extra awaited tick lets pending updates settle inside act before the badge is checked.
    await act(async () => {
      await ZefEvent.fire('notificationCommunitySetReadMessages', { type: 2 })
      await Promise.resolve()
    })
    expect(screen.queryByTestId('message-tab-badge-3')).toBeNull()
    home.cancel()
  })
})
