/** Opens the system's settings page of this app. */
export interface AppSettingsOpenerLayer {
  /** Answers whether the settings page was opened. */
  open(): Promise<boolean>
}

/**
 * No installed plugin opens an app's settings page, on Android or in a browser: this layer says so rather than
 * pretending. A native settings plugin replaces it when the build gains one.
 */
export const unavailableAppSettingsOpener: AppSettingsOpenerLayer = {
  async open() {
    return false
  },
}

export function defaultAppSettingsOpener(): AppSettingsOpenerLayer {
  return unavailableAppSettingsOpener
}
