/** The parts of a Lottie file the app reads itself. */
export interface LottieData {
  w: number
  h: number
}

/**
 * An animation file fetched together with the player on first use, so no animation weighs on the first
 * screen; its size is known beforehand, for the layout.
 */
export interface LazyLottie {
  w: number
  h: number
  load: () => Promise<LottieData>
}

const lazy = (w: number, h: number, load: () => Promise<{ default: unknown }>): LazyLottie => ({
  w,
  h,
  load: () => load().then((m) => m.default as LottieData),
})

/** The app's shared animation files. */
export const LottieFiles = {
  loadIng: lazy(120, 120, () => import('../../../../assets/json/load_ing.json')),
  loadFail: lazy(120, 120, () => import('../../../../assets/json/load_fail.json')),
  loadEmpty: lazy(120, 120, () => import('../../../../assets/json/load_empty.json')),
  loadDefault: lazy(120, 120, () => import('../../../../assets/json/load_default.json')),
  loadLogin: lazy(180, 130, () => import('../../../../assets/json/load_login.json')),
  noteSuccess: lazy(100, 100, () => import('../../../../assets/json/note_success.json')),
  noteError: lazy(100, 100, () => import('../../../../assets/json/note_error.json')),
  noteAlert: lazy(100, 100, () => import('../../../../assets/json/note_alert.json')),
  toastMsg: lazy(100, 100, () => import('../../../../assets/json/toast_msg.json')),
} as const
