/** Names of the app's request headers (HTTP header names are case-insensitive on the wire). */
export const Header = {
  userAgent: 'user-agent',
  deviceId: 'deviceId',
  deviceType: 'deviceType',
  deviceBrand: 'deviceBrand',
  channel: 'channel',
  appVersion: 'appVersion',
  appVersionCode: 'appVersionCode',
  systemVersion: 'systemVersion',
  stamp: 'stamp',
  token: 'token',
  userId: 'userId',
} as const

/** The distribution channel of this build. */
export const PACKAGE_CHANNEL = 'ReruRA'
/** Product part of the user agent. */
export const USER_AGENT_PRODUCT = 'lilanshe'
