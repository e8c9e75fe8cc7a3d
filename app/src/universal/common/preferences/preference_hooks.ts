/**
 * Where a change of the sign-in state spreads, and the orientation setting's effect. The modules
 * that own these (mine tab, follow feed, chat, push, app configuration) register here once they
 * exist, so the core imports none of them. A missing hook is skipped silently.
 */

/** The spread steps, run in this order. */
export const LOGIN_SPREAD_STEPS = ['mine', 'communityFollow', 'chatRoom', 'chatManager'] as const
export type LoginSpreadStep = (typeof LOGIN_SPREAD_STEPS)[number]

/** Sets the receiver's sign-in flag (and starts what it starts); not waited for. */
export type LoginSpreadHook = (signedIn: boolean) => unknown

export interface PushAliasHook {
  bindUser(): unknown
  /** Given the user id from before the sign-out clears it. */
  unbindUser(userId: number): unknown
}

const spread = new Map<LoginSpreadStep, LoginSpreadHook>()
let pushAlias: PushAliasHook | null = null
let orientationApplier: (() => unknown) | null = null
let pictureChange: (() => unknown) | null = null

// A step that fails, now or later, is skipped without touching the steps after it.
function quietly(run: () => unknown): void {
  try {
    const r = run()
    if (r instanceof Promise) r.catch(() => {})
  } catch {
    // skipped silently
  }
}

export const PreferenceHooks = {
  setLoginSpread(step: LoginSpreadStep, hook: LoginSpreadHook | null): void {
    if (hook) spread.set(step, hook)
    else spread.delete(step)
  },
  setPushAlias(hook: PushAliasHook | null): void {
    pushAlias = hook
  },
  setOrientationApplier(apply: (() => unknown) | null): void {
    orientationApplier = apply
  },
  /** Told when the theme picture or the card back is stored anew. */
  setPictureChange(listener: (() => unknown) | null): void {
    pictureChange = listener
  },

  spreadLogin(signedIn: boolean): void {
    for (const step of LOGIN_SPREAD_STEPS) {
      const hook = spread.get(step)
      if (hook) quietly(() => hook(signedIn))
    }
  },
  bindPush(): void {
    const p = pushAlias
    if (p) quietly(() => p.bindUser())
  },
  unbindPush(userId: number): void {
    const p = pushAlias
    if (p) quietly(() => p.unbindUser(userId))
  },
  applyOrientation(): void {
    const apply = orientationApplier
    if (apply) quietly(apply)
  },
  pictureChanged(): void {
    const listener = pictureChange
    if (listener) quietly(listener)
  },
  /** Forgets every hook (tests). */
  _reset(): void {
    spread.clear()
    pushAlias = null
    orientationApplier = null
    pictureChange = null
  },
}
