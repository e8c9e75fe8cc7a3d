/*
 * Checks the signed configuration request from both ends. The first test starts the app in a
 * browser, verifies the hash and stamp it sent, and reads the answer; the second posts a wrong
 * hash directly and expects a refusal.
 */
import { DEV_KEYS, readStamp, verifyHash } from '@tarnwick/protocol'
import { expect, test } from './fixtures'

test('the built app sends its configuration request signed, and the server accepts it', async ({ page }) => {
  // Both waits are set up before the page loads, because the request goes out during the start.
  const requestSeen = page.waitForRequest((r) => r.url().endsWith('/api/common/config'))
  const answerSeen = page.waitForResponse((r) => r.url().endsWith('/api/common/config'))
  const before = Date.now()
  await page.goto('/')
  const request = await requestSeen
  const body = JSON.parse(request.postData() ?? 'null') as Record<string, unknown>

  // The position of the keys is checked too: parsing keeps the order in which they were sent.
  expect(Object.keys(body)[0]).toBe('userId')
  expect(Object.keys(body).at(-1)).toBe('hash')
  expect(body.userId).toBe(0)
  expect(verifyHash(body, DEV_KEYS.request)).toBe(true)

  const headers = await request.allHeaders()
  const stamp = readStamp(headers['stamp'] ?? '', DEV_KEYS.request)
  expect(stamp).not.toBeNull()
  // The stamp must lie between the start of the load and now, with one second of slack on either
  // side.
  expect(stamp!).toBeGreaterThanOrEqual(before - 1000)
  expect(stamp!).toBeLessThanOrEqual(Date.now() + 1000)
  expect(headers).toMatchObject({
    devicetype: 'Android',
    channel: 'ReruRA',
    appversion: '0.1.0',
    appversioncode: '010',
    token: '',
    userid: '0',
    // Device facts are read only after the agreement, so a first launch sends them empty.
    deviceid: '',
    systemversion: '',
  })

  const answer = await (await answerSeen).json()
  expect(answer.code).toBe(200)
  expect(answer.data).toMatchObject({ channel: 'ReruRA', doing: false })
  // A first launch moves on to the personal-information agreement.
  await expect(page.getByTestId('agreement-alert')).toBeVisible()
})

test('the server refuses a request whose hash does not match its body', async ({ request }) => {
  const res = await request.post('/api/common/config', { data: { userId: 0, hash: 'AAAA' } })
  // The refusal is carried by the code in the body, while the HTTP status stays 200.
  expect(res.status()).toBe(200)
  expect((await res.json()).code).not.toBe(200)
})
