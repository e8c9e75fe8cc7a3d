/*
 * Tests two things about the break-point detail: when it reloads, and who is offered deletion.
 * Reloads are measured by counting requests to the detail endpoint on the fake transport, which
 * answers with deck 4 and one entry. The event bus and the preferences are the real modules, reset
 * around each test.
 */
import { ApiPath, UserTypeNo } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '../../../universal/common/navigation/registry'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { CommunityUser } from '../../social/model/community_user_model'
import { DeckBreakItem } from '../model/deck_break_model'
import { DeckBreakDetailViewModel, ownsBreakItem } from './deck_break_detail_viewmodel'

let transport: FakeTransport
const loads = () => transport.requests.filter((r) => r.url.endsWith(ApiPath.deckBreakDetail)).length

beforeEach(async () => {
  const core = await freshCore()
  transport = core.transport
  transport.handler = () =>
    jsonAnswer({ code: 200, message: '', data: { deck: { id: 4 }, items: [{ id: 1 }], count: 1 } })
})
afterEach(() => Registry.reset())

describe('the break-point detail', () => {
  // The count goes from one to two although two events are fired, because the one for deck 5 is
  // ignored.
  it('reloads on an update of its own deck only', async () => {
    const vm = new DeckBreakDetailViewModel(4, { createBreak: vi.fn() })
    vm.onReady()
    await vi.waitFor(() => expect(vm.loadState).toBe('completed'))
    expect(loads()).toBe(1)
    await ZefEvent.fire('notificationDeckBreakUpdate', { id: 5 })
    await ZefEvent.fire('notificationDeckBreakUpdate', { id: 4 })
    await vi.waitFor(() => expect(loads()).toBe(2))
    vm.onClose()
    await ZefEvent.fire('notificationDeckBreakUpdate', { id: 4 })
    // A request that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to show up.
    await new Promise((r) => setTimeout(r, 10))
    expect(loads()).toBe(2)
  })

  // The entry belongs to user 7. Of the two manager types, only the super manager may delete what
  // others wrote.
  it.each([
    ['the author', 7, UserTypeNo.normal, true],
    ['another user', 8, UserTypeNo.normal, false],
    ['a super manager', 8, UserTypeNo.superManager, true],
    ['a normal manager', 8, UserTypeNo.normalManager, false],
  ])('offers delete to %s', async (_, me, type, own) => {
    const prefs = UserPreferences._getInstance()
    await prefs.setUserID(me)
    await prefs.setUserType(type)
    // Needed in each case, since ownership is refused without a login whatever the id and type.
    await prefs.setLoginState(true)
    expect(ownsBreakItem(new DeckBreakItem({ id: 1, user: new CommunityUser({ userId: 7 }) }))).toBe(own)
  })
})
