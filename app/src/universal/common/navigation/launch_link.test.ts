/*
 * Checks that shareLinkRoute turns a share link into the in-app link, with the base64 id decoded
 * (NDI= becomes 42), and answers null for other addresses.
 */
import { describe, expect, it } from 'vitest'
import { shareLinkRoute } from './launch_link'

describe('shareLinkRoute', () => {
  // The last row has an action but is refused, as its path continues past /community.
  it.each([
    [
      'http://tw.lan:8080/community?action=communitydetail&id=NDI=',
      'tarnwick://?action=communitydetail&id=42',
    ],
    ['https://tw.example.com/card?action=carddetail&id=MTIz', 'tarnwick://?action=carddetail&id=123'],
    ['https://tw.example.com/team?action=teamdetail&id=Nw==', 'tarnwick://?action=teamdetail&id=7'],
    ['https://tw.example.com/', null],
    ['https://tw.example.com/?kit=1', null],
    ['https://tw.example.com/community', null],
    ['https://tw.example.com/community/post/1?action=communitydetail&id=MQ==', null],
  ])('reads %s', (href, route) => {
    expect(shareLinkRoute(href)).toBe(route)
  })
})
