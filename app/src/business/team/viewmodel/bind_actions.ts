/**
 * Binds an object's methods to it, so a page can hand `vm.clickXAction` to a control as it is. Runs before
 * `makeObservable`, which then wraps the bound functions it is told are actions.
 */
export function bindActions(target: object): void {
  const self = target as Record<string, unknown>
  for (
    let proto = Object.getPrototypeOf(target);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  )
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || Object.prototype.hasOwnProperty.call(target, key)) continue
      const descriptor = Object.getOwnPropertyDescriptor(proto, key)
      if (typeof descriptor?.value === 'function')
        self[key] = (descriptor.value as (...a: unknown[]) => unknown).bind(target)
    }
}
