/*
 * Holds the packaged app's config to the shared product constant, the device type and the package
 * version; the agent is also spelled out literally, so changing the constant alone fails here too.
 */
import { USER_AGENT_PRODUCT } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import config, { USER_AGENT_PRODUCT as configProduct } from '../../capacitor.config'
import pkg from '../../package.json'
import { DEVICE_TYPE } from './brand'

describe('the packaged app', () => {
  it('gives its web view the app’s own user agent, so pictures and pages carry it', () => {
    expect(configProduct).toBe(USER_AGENT_PRODUCT)
    expect(config.android.overrideUserAgent).toBe(`${USER_AGENT_PRODUCT}/${DEVICE_TYPE}/${pkg.version}`)
    expect(config.android.overrideUserAgent).toBe('lilanshe/Android/' + pkg.version)
  })

  it('ships the built app', () => {
    expect(config.webDir).toBe('dist')
  })
})
