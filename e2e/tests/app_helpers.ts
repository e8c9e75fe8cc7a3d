import {
  ApiPath,
  DEV_KEYS,
  HASH_KEY,
  Header,
  PACKAGE_CHANNEL,
  makeHash,
  makeStamp,
  type JsonObject,
  type JsonValue,
} from '@tarnwick/protocol'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, quietNotices } from './fixtures'

/** A session as the test-mode helper hands it out. */
export interface TestSession {
  uId: number
  token: string
}

/** The envelope of every answer; `data` is left to the caller to shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Answer<T = any> {
  code: number
  msg?: string
  data: T
}

/** A signed request as the app sends it: signed out, or with a session from `testSession`. */
export async function apiPost<T = any>( // eslint-disable-line @typescript-eslint/no-explicit-any
  request: APIRequestContext,
  path: string,
  params: Record<string, JsonValue>,
  session?: TestSession,
): Promise<Answer<T>> {
  const body: JsonObject = { userId: session?.uId ?? 0, ...params }
  body[HASH_KEY] = makeHash(body, DEV_KEYS.request)
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    [Header.channel]: PACKAGE_CHANNEL,
    [Header.stamp]: makeStamp(Date.now(), DEV_KEYS.request),
  }
  if (session) {
    headers[Header.token] = session.token
    headers[Header.userId] = String(session.uId)
  }
  const answer = await request.post(path, { data: JSON.stringify(body), headers })
  return (await answer.json()) as Answer<T>
}

/**
 * A fresh session of a seeded account (the demo user when no address is given; others are the
 * demo community's authors such as lab@tarnwick.local), for requests made beside the browser.
 */
export async function testSession(request: APIRequestContext, email?: string): Promise<TestSession> {
  const answer = await apiPost<TestSession>(request, ApiPath.testSession, email ? { email } : {})
  if (answer.code !== 200) throw new Error(`no test session for ${email ?? 'the demo user'}: ${answer.msg}`)
  return answer.data
}

/** The first-use guides and notes most browser tests step past. */
export const COMMON_GUIDES = [
  'local_agreement',
  'local_guide',
  'local_mask_card_option',
  'local_mask_card_detail',
  'local_mask_deck_detail',
  'local_mask_deck_card',
  'local_mask_community_detail',
]

/**
 * Marks first-use guides as seen (and sets further stored preferences) before the app starts. The day's
 * sign-in counts as checked (no dialog over the mine tab) unless `prefs` names `local_sign_date` itself or
 * the test asked for the check (`tw.e2e.sign_check`).
 */
export async function skipGuides(
  page: Page,
  guides: string[] = COMMON_GUIDES,
  prefs: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ([guides, prefs]) => {
      for (const key of guides) localStorage.setItem(`tw.pref.${key}`, 'true')
      const checking = localStorage.getItem('tw.e2e.sign_check') !== null
      if (!checking && !('local_sign_date' in prefs)) {
        // Written on every start: a run that passes midnight meets no dialog after its next reload.
        const d = new Date()
        localStorage.setItem(
          'tw.pref.local_sign_date',
          // Stored texts are JSON, as the app writes them.
          JSON.stringify(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`),
        )
      }
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`tw.pref.${key}`, value)
    },
    [guides, prefs] as const,
  )
}

/**
 * Signs in through the component gallery (as the demo user, or as another seeded account), then
 * opens the app as a returning user.
 */
export async function openSignedIn(
  page: Page,
  options: { email?: string; guides?: string[]; prefs?: Record<string, string>; notices?: boolean } = {},
): Promise<void> {
  // Another test's notices on the shared server would pop up over this one.
  if (options.notices !== true) await quietNotices(page.context())
  await skipGuides(page, options.guides, options.prefs)
  await page.goto(options.email ? `/?kit=1&as=${encodeURIComponent(options.email)}` : '/?kit=1')
  const login = page.getByTestId('kit-pic-login')
  await login.scrollIntoViewIfNeeded()
  await login.click()
  await expect(page.getByTestId('kit-pic-session')).toHaveText(/已登录：\d+/)
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

/** The host hands the app an in-app link (tarnwick://?action=…&id=…), as a notification would. */
export async function openLink(page: Page, action: string, id?: number): Promise<void> {
  await page.evaluate(
    ([action, id]) => {
      const host = (
        window as unknown as { __twNativeChannel: { invoke(m: string, a: object): Promise<unknown> } }
      ).__twNativeChannel
      const route =
        id === undefined ? `tarnwick://?action=${action}` : `tarnwick://?action=${action}&id=${id}`
      void host.invoke('ntfShowPage', { route })
    },
    [action, id] as const,
  )
}

/** A finger dragged from one point to another, through the browser's own touch input. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => ({
    x: Math.round(from.x + ((to.x - from.x) * i) / steps),
    y: Math.round(from.y + ((to.y - from.y) * i) / steps),
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The longest list the app's local boxes (IndexedDB) hold under `key`: 0 before anything is stored. */
export function storedListLength(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (key) =>
      new Promise<number>((done) => {
        const open = indexedDB.open('tw-boxes')
        open.onerror = () => done(0)
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('boxes')) return done(0)
          const all = db.transaction('boxes').objectStore('boxes').getAll()
          all.onerror = () => done(0)
          all.onsuccess = () => {
            db.close()
            const lengths = all.result.map((box: Record<string, unknown> | undefined) => {
              const list = box?.[key]
              return Array.isArray(list) ? list.length : 0
            })
            done(Math.max(0, ...lengths))
          }
        }
      }),
    key,
  )
}

/**
 * Where an element stands once it stopped moving: no animation runs on it or on a parent (a pushed page
 * slides in), and two looks a poll apart agree. Two looks at once would agree in the middle of a slide.
 */
export async function settledBox(locator: Locator) {
  let last: Awaited<ReturnType<Locator['boundingBox']>> = null
  await expect
    .poll(async () => {
      const moving = await locator.evaluate((el) => {
        for (let e: Element | null = el; e !== null; e = e.parentElement)
          if (e.getAnimations().some((a) => a.playState === 'running')) return true
        return false
      })
      const now = await locator.boundingBox()
      const same = !moving && now !== null && JSON.stringify(now) === JSON.stringify(last)
      last = now
      return same
    })
    .toBe(true)
  return last!
}

/**
 * Resolves once the page has drawn a frame and run a task queued after it: what a tap or a timer already set
 * going has shown by then. A check that something did not happen waits for this, or for an event of its own.
 */
export async function afterNextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))))
}

/**
 * Resolves once no animation that has an end still runs in or under the element (a loop never ends, so it is
 * not waited for): what flies in has arrived, for a picture of the screen.
 */
export async function animationsEnded(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate(
        (el) =>
          el
            .getAnimations({ subtree: true })
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
            .length,
      ),
    )
    .toBe(0)
}
