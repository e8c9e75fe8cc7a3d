/*
 * Checks which outside hosts the page's content security policy lets through, going from
 * environment settings through the loaded config to the finished header. Addresses that do not fit
 * must already fail while the config loads.
 */
import { describe, expect, it } from 'vitest'
import { loadConfig } from './config'
import { securityHeaders } from './headers'
import { PRODUCTION_SETTINGS } from './test_support'

/** The sources of one directive of the page's policy. */
function directive(env: Record<string, string>, name: string): string[] {
  const csp = securityHeaders(loadConfig({ TW_DATA_DIR: '/tmp/tw-headers', ...env }))[
    'content-security-policy'
  ]
  // The space after the name stops a directive from matching a longer one that begins alike.
  const found = csp.split('; ').find((d) => d.startsWith(`${name} `))
  return found === undefined ? [] : found.split(' ').slice(1)
}

const production = PRODUCTION_SETTINGS

describe('the outside platform in the page policy', () => {
  it.each([
    ['the demo documents of this server', {}, ["'self'", 'data:', 'blob:'], ["'self'", 'data:', 'blob:']],
    [
      'the platform hosts of the settings, by origin alone',
      { TW_MC_STATS_URL: 'https://stats.mc.example:444/a/b', TW_MC_CDN_URL: 'https://cdn.mc.example:444/x' },
      ["'self'", 'https://stats.mc.example:444', 'https://cdn.mc.example:444', 'data:', 'blob:'],
      ["'self'", 'https://cdn.mc.example:444', 'data:', 'blob:'],
    ],
    [
      'the production hosts by default',
      production,
      [
        "'self'",
        'https://tw.example.com',
        'https://stats.mycard.example:444',
        'https://cdn.mycard.example:444',
        'data:',
        'blob:',
      ],
      ["'self'", 'https://tw.example.com', 'https://cdn.mycard.example:444', 'data:', 'blob:'],
    ],
  ])('reaches %s, and shows pictures only of the content host', (_, env, connect, img) => {
    expect(directive(env, 'connect-src')).toEqual(connect)
    expect(directive(env, 'img-src')).toEqual(img)
  })

  // A semicolon ends a directive, so such a value put into the header as it stands would start a
  // second script-src.
  it.each([
    ['a policy of its own', 'https://stats.mc.example; script-src *'],
    ['a scheme other than the web', 'javascript:alert(1)'],
    ['no address at all', "'unsafe-inline'"],
  ])('refuses a platform address carrying %s', (_, value) => {
    // Matching the setting's name keeps an unrelated config error from passing the test.
    expect(() => loadConfig({ TW_DATA_DIR: '/tmp/tw-headers', TW_MC_STATS_URL: value })).toThrow(
      /TW_MC_STATS_URL/,
    )
  })
})
