import { version as packageVersion } from './package.json'

// The Capacitor tool loads this file on its own, so it reads only plain files: the app's version from its
// package, and the user-agent product, which a test holds equal to the protocol's.
const version = process.env.TW_APP_VERSION ?? packageVersion

/** Product part of the user agent, as the protocol names it. */
export const USER_AGENT_PRODUCT = 'lilanshe'

/** What the app's web view sends as its user agent, with its pictures and page requests. */
export const appUserAgent = `${USER_AGENT_PRODUCT}/Android/${version}`

const config = {
  appId: 'com.lilanshe.app',
  appName: '栎岚社',
  webDir: 'dist',
  android: {
    overrideUserAgent: appUserAgent,
  },
}

export default config
