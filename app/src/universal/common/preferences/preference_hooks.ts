/**
 * Where a change of the sign-in state spreads, and the orientation setting's effect. The modules
 * that own these (mine tab, follow feed, chat, push, app configuration) register here once they
 * exist, so the core imports none of them. A missing hook is skipped silently.
 */
import { currentServices, serviceSlot } from '../services/service_record'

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

/** The hooks registered in one record of the app's services. */
class Hooks {
  readonly spread = new Map<LoginSpreadStep, LoginSpreadHook>()
  pushAlias: PushAliasHook | null = null
  orientationApplier: (() => unknown) | null = null
  pictureChange: (() => unknown) | null = null
}

const hooksSlot = serviceSlot('preferenceHooks', () => new Hooks())
const hooks = (): Hooks => currentServices().get(hooksSlot)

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
    if (hook) hooks().spread.set(step, hook)
    else hooks().spread.delete(step)
  },
  setPushAlias(hook: PushAliasHook | null): void {
    hooks().pushAlias = hook
  },
  setOrientationApplier(apply: (() => unknown) | null): void {
    hooks().orientationApplier = apply
  },
  /** Told when the theme picture or the card back is stored anew. */
  setPictureChange(listener: (() => unknown) | null): void {
    hooks().pictureChange = listener
  },

  spreadLogin(signedIn: boolean): void {
    const spread = hooks().spread
    for (const step of LOGIN_SPREAD_STEPS) {
      const hook = spread.get(step)
      if (hook) quietly(() => hook(signedIn))
    }
  },
  bindPush(): void {
    const p = hooks().pushAlias
    if (p) quietly(() => p.bindUser())
  },
  unbindPush(userId: number): void {
    const p = hooks().pushAlias
    if (p) quietly(() => p.unbindUser(userId))
  },
  applyOrientation(): void {
    const apply = hooks().orientationApplier
    if (apply) quietly(apply)
  },
  pictureChanged(): void {
    const listener = hooks().pictureChange
    if (listener) quietly(listener)
  },
}
