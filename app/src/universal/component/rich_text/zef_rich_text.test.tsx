import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { recordingPush } from '../../../platform/push'
import { Navigator } from '../../common/navigation/navigator'
import { PushServer } from '../../common/device/push_server'
import { RichTextSettings } from './rich_text_settings'
import { ZefRichText } from './zef_rich_text'
import { setRouteHooks } from '../../common/navigation/routes'

const rich = ZefRichText._instance
let outside: Array<{ url: string; alert?: boolean }>
let web: string[]
/** Puts back the hooks before the test. */
let restoreHooks: () => void

beforeEach(() => {
  Navigator.ensureRoot()
  outside = []
  web = []
  restoreHooks = setRouteHooks({
    launchUrl: (url, options) => outside.push({ url, alert: options?.alert }),
    openWebPage: (url) => web.push(url),
  })
  PushServer._setInstance(new PushServer(recordingPush()))
})

afterEach(() => {
  cleanup()
  restoreHooks()
  Navigator.popUntil(() => false)
  PushServer._setInstance(undefined)
})

describe('createLinkText', () => {
  it('shows a mention as "@" + name that opens the person page', () => {
    render(<>{rich.createLinkText('看 https://CASE?USER=12&NAME=5byg5LiJ 这')}</>)
    expect(screen.getByTestId('rt-text').textContent).toBe('看 @张三 这')
    fireEvent.click(screen.getByTestId('rt-mention'))
    expect(Navigator.top?.name).toBe('link-userdetail')
  })

  it('shows emoji pictures the app has, and keeps other bracket runs as text', () => {
    render(<>{rich.createLinkText('[Y29tbW9uMw==][ZG9nZTI=][abc][Y29tbW9uOTk=]', { fontSize: 14 })}</>)
    const pictures = screen.getAllByTestId('rt-emoji')
    expect(pictures.map((p) => p.getAttribute('data-emoji'))).toEqual(['common3', 'doge2'])
    const sources = pictures.map((p) => p.getAttribute('src'))
    expect(sources[0]).toMatch(/^(data:image\/svg|.*face_common3)/)
    expect(sources[0]).not.toBe(sources[1])
    expect(screen.getByTestId('rt-text').textContent).toBe('[abc][Y29tbW9uOTk=]')
  })

  it('shows a link chip that routes, and takes no tap with enable off', () => {
    const { unmount } = render(
      <>{rich.createLinkText('「青眼白龙 https://CASE?CARD=123 」', undefined, { enable: false })}</>,
    )
    expect(screen.getByTestId('rt-chip').getAttribute('role')).toBeNull()
    fireEvent.click(screen.getByTestId('rt-chip'))
    expect(Navigator.depth).toBe(0)
    unmount()
    render(<>{rich.createLinkText('「青眼白龙 https://CASE?CARD=123 」')}</>)
    expect(screen.getByTestId('rt-chip').textContent).toBe('卡片')
    fireEvent.click(screen.getByTestId('rt-chip'))
    expect(Navigator.top?.name).toBe('link-carddetail')
  })

  it('opens a plain address outside with the leaving card', () => {
    render(<>{rich.createLinkText('看 https://news.example.com/a 吧')}</>)
    fireEvent.click(screen.getByText('网页链接'))
    expect(outside).toEqual([{ url: 'https://news.example.com/a', alert: undefined }])
  })

  it('renders a pasted frame with script as our sandboxed player only', () => {
    const host = RichTextSettings.videoPlayerHost
    const pasted = `<iframe src="//${host}/player.html?bvid=BV1ab2cd3EF4" onload="alert(1)"><script>alert(2)</script></iframe>`
    const foreign = '<iframe src="//evil.example.net/x"><script>alert(3)</script></iframe>'
    const { container } = render(
      <>{rich.createLinkText(pasted + foreign, undefined, { displayVideo: true })}</>,
    )
    expect(container.querySelectorAll('script')).toHaveLength(0)
    const frames = container.querySelectorAll('iframe')
    expect(frames).toHaveLength(1)
    expect(frames[0].getAttribute('src')).toBe(`https://${host}/player.html?bvid=BV1ab2cd3EF4`)
    expect(frames[0].getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation')
    expect(frames[0].getAttribute('onload')).toBeNull()
    expect(screen.getByTestId('rt-text').textContent).toContain(foreign)
  })

  it('opens the video page outside from the video chip, without the leaving card', () => {
    const host = RichTextSettings.videoPlayerHost
    render(<>{rich.createLinkText(`<iframe src="//${host}/player.html?bvid=BV1ab2cd3EF4"> </iframe>`)}</>)
    fireEvent.click(screen.getByTestId('rt-video-chip'))
    expect(outside).toEqual([{ url: `${RichTextSettings.videoSiteUrl}/video/BV1ab2cd3EF4`, alert: false }])
  })
})

describe('createContainCidCardSpans', () => {
  it('opens the card by a numeric cid; an anchor with any other id is plain text that opens nothing', () => {
    const text =
      '<a href="faq_search.action?ope=4&amp;cid=4007">青眼白龙</a>，<a href="faq_search.action?ope=4&cid=1&x=y#">怪</a>'
    const { container } = render(<p>{rich.createContainCidCardSpans(text)}</p>)
    const anchors = screen.getAllByTestId('rt-ruling-anchor')
    expect(anchors.map((a) => a.textContent)).toEqual(['「青眼白龙」'])
    expect(container.textContent).toBe('「青眼白龙」，「怪」')
    fireEvent.click(anchors[0])
    expect(Navigator.top?.name).toBe('link-carddetail')
    fireEvent.click(screen.getByText('「怪」'))
    expect(web).toEqual([])
  })
})
