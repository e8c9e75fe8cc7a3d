/*
 * Drives PushServer from outside and reads what it leaves behind. Links go in as text, pass
 * through the real Navigator with marker pages, and come back as a list of kinds and ids. The
 * login gate and the publish entry are replaced by hooks that fill `gate` and `releases`, so a
 * test decides when a gated page may open. Alias and notification tests use a recording push layer
 * instead, whose callbacks exist once `init` has registered them. The Navigator stack and the
 * hooks are shared, so they are rebuilt before a test and undone after it.
 */
import { isValidElement, type ReactElement } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { recordingPush } from '../../../platform/push'
import { toastOverlay } from '../../component/toast/toast'
import { Navigator } from '../navigation/navigator'
import { PushServer } from './push_server'
import {
  MissingRoutePage,
  pageEntry,
  registerPages,
  setRouteHooks,
  type PageEntries,
} from '../navigation/routes'
import { freshCore } from '../test_fakes'
import { UserPreferences } from '../preferences/user_preferences'
import { currentServices } from '../services/service_record'

interface Opened {
  kind: string
  id?: number
}

/** Pages stand in as plain markers, so a test reads which page opened with which id. */
const kinds = new Map<unknown, string>()
/**
 * Makes a new component function per call, because the function itself is the key in `kinds`;
 * `openedPages` finds the kind again through the element's type.
 */
function marker(kind: string) {
  const Marker = (_p: { id?: number; uId?: number }): null => null
  kinds.set(Marker, kind)
  return pageEntry(Marker, kind)
}

/**
 * Reads the stack from bottom to top, leaving out the root at index 0. The id may sit in `id` or
 * `uId`, whichever the page takes.
 */
function openedPages(): Opened[] {
  return Navigator.routes
    .slice(1)
    .map((r) => r.element)
    .filter((e): e is ReactElement<{ id?: number; uId?: number }> => isValidElement(e))
    .map((e) => {
      const id = e.props.id ?? e.props.uId
      return id === undefined ? { kind: kinds.get(e.type)! } : { kind: kinds.get(e.type)!, id }
    })
}

let gate: Array<() => void>
let releases: string[]

beforeAll(() => {
  // The root is made once for the whole file, and `openedPages` counts on it being at index 0.
  Navigator.ensureRoot()
})

/** Takes back the pages and hooks a test set. */
const takeBack: Array<() => void> = []

beforeEach(async () => {
  takeBack.push(
    registerPages({
      cardDetail: marker('card'),
      deckDetail: marker('deck'),
      teamDetail: marker('team'),
      communityPerson: marker('user'),
      deckSearch: marker('deckquery'),
      messageBoard: marker('messages'),
    } as PageEntries),
  )
  // The hooks below look up these variables when they are called, so replacing the arrays gives a
  // test empty ones.
  gate = []
  releases = []
  takeBack.push(
    setRouteHooks({ judgeLogin: (action) => gate.push(action), showRelease: (kind) => releases.push(kind) }),
  )
  await freshCore()
})

afterEach(() => {
  Navigator.popUntil(() => false)
  // `splice(0)` empties the list while handing over its contents, so no undo runs twice. The
  // reverse order takes back the hooks before the pages they were set on top of.
  for (const undo of takeBack.splice(0).reverse()) undo()
  currentServices().stop()
})

const router = () => new PushServer(recordingPush())

describe('routeToDetail', () => {
  // Both links push under the name "link-carddetail", but targets with an id skip the check of the
  // top page's name, so 42 and 43 stack.
  it('opens a card detail by id, also on top of another card detail', () => {
    const push = router()
    push.routeToDetail('tarnwick://?action=carddetail&id=42')
    push.routeToDetail('tarnwick://?action=carddetail&id=43')
    expect(openedPages()).toEqual([
      { kind: 'card', id: 42 },
      { kind: 'card', id: 43 },
    ])
  })

  // The rows end at one of two early returns: an action that is not a key of LinkActions, or an id
  // that fails the whole-number check. The last id would become 1e20 as a number, beyond the range
  // in which integers are exact. The empty `gate` shows that a bad link does not reach the login
  // either.
  it.each([
    ['a fractional id', 'tarnwick://?action=carddetail&id=4.2'],
    ['a word for an id', 'tarnwick://?action=carddetail&id=abc'],
    ['no id', 'tarnwick://?action=carddetail'],
    ['an unknown action', 'tarnwick://?action=shopdetail&id=5'],
    ['no action', 'tarnwick://?id=5'],
    ['an id too large to be exact', 'tarnwick://?action=deckdetail&id=99999999999999999999'],
  ])('opens nothing for %s', (_name, link) => {
    router().routeToDetail(link)
    expect(openedPages()).toEqual([])
    expect(gate).toEqual([])
  })

  it('opens gated pages only through the login gate, and checks the id first', () => {
    const push = router()
    push.routeToDetail('tarnwick://?action=teamdetail&id=x')
    expect(gate).toHaveLength(0)
    push.routeToDetail('tarnwick://?action=teamdetail&id=7')
    expect(openedPages()).toEqual([])
    expect(gate).toHaveLength(1)
    // The id was parsed when the link arrived, so the stored action already carries 7.
    gate[0]()
    expect(openedPages()).toEqual([{ kind: 'team', id: 7 }])
  })

  it('reads only the query: any scheme, host and path may stand before it', () => {
    router().routeToDetail('https://www.example.com/some/path?action=deckquery')
    expect(openedPages()).toEqual([{ kind: 'deckquery' }])
  })

  // The check of the top page sits inside the stored action, so it runs when the gate releases it.
  // The first `messageboard` action finds `deckquery` on top and pushes; the second is queued as
  // `gate[1]` and, when run, finds "link-messageboard" on top and does nothing.
  it('does not stack a second search page or message centre directly on itself', () => {
    const push = router()
    push.routeToDetail('tarnwick://?action=deckquery')
    push.routeToDetail('tarnwick://?action=deckquery')
    push.routeToDetail('tarnwick://?action=messageboard')
    gate.forEach((open) => open())
    push.routeToDetail('tarnwick://?action=messageboard')
    gate[1]()
    expect(openedPages().map((p) => p.kind)).toEqual(['deckquery', 'messages'])
  })

  it('hands the publish actions to the publish entry', () => {
    const push = router()
    push.routeToDetail('tarnwick://?action=deckpublish')
    push.routeToDetail('tarnwick://?action=communitypublish')
    expect(releases).toEqual(['deckRelease', 'communityReleaseDynamic'])
  })

  // `cardPkgDetail` is absent from the pages registered above. The link still pushes an element,
  // but its props hold the route name alone and the id 3 is gone.
  it('opens the missing-page error for a route no module has registered', () => {
    router().routeToDetail('tarnwick://?action=cardpkgdetail&id=3')
    const el = Navigator.top!.element as ReactElement<{ route: string }>
    expect(el.type).toBe(MissingRoutePage)
    expect(el.props).toEqual({ route: 'cardPkgDetail' })
  })
})

describe('the alias', () => {
  // The user id is set before the login state, since binding with id 0 does nothing. Signing in
  // deletes and then sets mosk42; signing out deletes mosk42 although the stored id ends as 0, so
  // the old id has to be handed to `unbindUser`.
  it('binds "mosk" + the user id after removing it, and on sign-out removes the old user\'s alias', async () => {
    const layer = recordingPush()
    PushServer._setInstance(new PushServer(layer))
    PushServer.installAliasHook()
    const prefs = UserPreferences._getInstance()
    await prefs.setUserID(42)
    await prefs.setLoginState(true)
    // Binding is not awaited by the setter, so this gives it a turn to get from the delete to the
    // set.
    await Promise.resolve()
    await prefs.setLoginState(false)
    expect(prefs.userID).toBe(0)
    expect(layer.record.calls).toEqual([
      { op: 'delete', alias: 'mosk42', type: 'mosk' },
      { op: 'set', alias: 'mosk42', type: 'mosk' },
      { op: 'delete', alias: 'mosk42', type: 'mosk' },
    ])
    PushServer._setInstance(undefined)
  })

  // The token callback starts `bindUser`, which reads the user id as 0 and returns before both the
  // delete and the set.
  it('binds nothing on the token callback while nobody is signed in', async () => {
    const layer = recordingPush()
    await new PushServer(layer).init()
    expect(layer.record.registration?.debug).toBe(false)
    layer.token('device-token')
    await Promise.resolve()
    expect(layer.record.calls).toEqual([])
  })
})

describe('foreground notifications', () => {
  let detach: () => void
  beforeEach(() => {
    detach = toastOverlay.attachHost()
  })
  afterEach(() => detach())

  // The last column says whether a toast is expected. `body` must be an object whose title and
  // text are both strings; unparsable JSON is swallowed, so `notify` does not throw.
  it.each([
    ['title and text', JSON.stringify({ body: { title: '新消息', text: '有人回复了你' } }), true],
    ['only a title', JSON.stringify({ body: { title: '新消息' } }), false],
    ['a title that is not a text', JSON.stringify({ body: { title: 1, text: 'x' } }), false],
    ['no body object', JSON.stringify({ title: 'a', text: 'b' }), false],
    ['text that is not JSON', '{body', false],
  ])('with %s shows a title toast: %s', async (_name, payload, shown) => {
    const layer = recordingPush()
    await new PushServer(layer).init()
    layer.notify(payload)
    const toast = toastOverlay.getCurrent()
    expect(toast !== null).toBe(shown)
    if (toast) expect(toast.duration).toBe(5000)
  })
})
