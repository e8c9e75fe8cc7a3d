import { PACKAGE_CHANNEL, USER_AGENT_PRODUCT } from '@tarnwick/protocol'

// Kept in platform/ because the platform layers name the app too, and platform/ imports nothing above it.

/** Brand constants of the app, in one place. */
export const APP_NAME = '栎岚社'
export const LINK_SCHEME = 'tarnwick'
export const package_channel = PACKAGE_CHANNEL
export const userAgentProduct = USER_AGENT_PRODUCT
/** The device type sent in headers; the app ships for Android only. */
export const DEVICE_TYPE = 'Android'
