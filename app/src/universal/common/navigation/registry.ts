/**
 * A view model's life: `onInit` when registered, `onReady` once after the first frame, `onLeave` when its
 * page starts its exit, `onClose` when deleted (after the exit).
 */
export interface Lifecycle {
  onInit?(): void
  onReady?(): void
  onLeave?(): void
  onClose?(): void
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T

const entries = new Map<Ctor<unknown>, Map<string, unknown>>()

function slot(type: Ctor<unknown>): Map<string, unknown> {
  let m = entries.get(type)
  if (!m) entries.set(type, (m = new Map()))
  return m
}

/** The process-wide view-model registry, keyed by type and tag. */
export const Registry = {
  /** Answers the instance already registered under type and tag, or registers a new one. */
  put<T>(type: Ctor<T>, factory: () => T, tag = ''): T {
    const m = slot(type)
    if (m.has(tag)) return m.get(tag) as T
    const vm = factory()
    m.set(tag, vm)
    ;(vm as Lifecycle).onInit?.()
    return vm
  },
  /** The instance under type and tag; with no tag, the first one registered of that type. */
  find<T>(type: Ctor<T>, tag?: string): T | undefined {
    const m = entries.get(type)
    if (!m) return undefined
    if (tag !== undefined) return m.get(tag) as T | undefined
    return m.values().next().value as T | undefined
  },
  isRegistered<T>(type: Ctor<T>, tag?: string): boolean {
    return Registry.find(type, tag) !== undefined
  },
  /** Removes the instance and runs its `onClose`. */
  delete<T>(type: Ctor<T>, tag = ''): void {
    const m = entries.get(type)
    if (!m || !m.has(tag)) return
    const vm = m.get(tag) as Lifecycle
    m.delete(tag)
    vm.onClose?.()
  },
  /** Removes every instance (tests). */
  reset(): void {
    for (const m of entries.values()) for (const vm of m.values()) (vm as Lifecycle).onClose?.()
    entries.clear()
  },
}
