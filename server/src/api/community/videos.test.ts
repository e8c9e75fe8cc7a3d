import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedPost, startTestServer, type TestServer } from '../../test_support'

// A stand-in for the video site: answers what the test sets and records what was asked.
let site: Server
let answer = ''
const asked: string[] = []
let server: TestServer
beforeAll(async () => {
  site = createServer((req, res) => {
    asked.push(req.url ?? '')
    res.setHeader('content-type', 'application/json')
    res.end(answer)
  })
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve))
  const { port } = site.address() as AddressInfo
  server = await startTestServer({ TW_VIDEO_API_URL: `http://127.0.0.1:${port}` }, { seed: false })
})
afterAll(async () => {
  await server.close()
  site.close()
})

describe('the recommended-video relay', () => {
  it('asks the one fixed search and passes on only the fields the app reads', async () => {
    answer = JSON.stringify({
      data: {
        items: {
          archive: [
            {
              title: 'a',
              play: 2000.7,
              ptime: 5,
              secret: 'x',
              share: { video: { short_link: 'https://b23.video.example.com/x' } },
            },
            'junk',
          ],
        },
      },
    })
    const got = await signedPost<{ data: { items: { archive: Record<string, unknown>[] } } }>(
      server.app,
      ApiPath.communityRecommendVideos,
      {},
    )
    expect(got.code).toBe(ResultCode.success)
    const [video, ...rest] = got.data!.data.items.archive
    expect(rest).toEqual([])
    expect(video).toMatchObject({ title: 'a', play: 2000, ptime: 5 })
    expect(video).not.toHaveProperty('secret')
    expect(asked.at(-1)).toBe(
      `/x/v2/search?build=6&keyword=${encodeURIComponent('游戏王MD')}&pn=1&type=video`,
    )
  })

  it.each([['not json'], ['{"data":{}}'], ['[]']])('answers a failure for %j', async (body) => {
    answer = body
    const got = await signedPost(server.app, ApiPath.communityRecommendVideos, {})
    expect(got.code).toBe(ResultCode.serverError)
  })
})
