import { useContext, useEffect } from 'react'
import { Navigator, useRoute } from '../navigation/navigator'
import { Registry, type Lifecycle } from '../navigation/registry'
import type { AppServices } from '../services/app_services'
import { ServicesContext } from '../services/services_context'
import { ShownHoldContext } from './shown_hold'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T

const readied = new WeakSet<object>()

/**
 * The view model of the calling page under type and tag: the one already registered, or a new one from
 * `factory`, handed the services the page tree was given. Without them (a page drawn alone, or one drawn before
 * the shell's code has arrived) the factory is handed none, and the view model's own default reads the record in
 * use. A view model made here belongs to the stack entry being drawn and is deleted (running `onClose`) when that
 * entry is removed; its `onReady` runs once, after the first frame that shows it (for a tree drawn before it is
 * shown, after the first frame once it shows).
 */
export function useViewModel<T extends object>(
  type: Ctor<T>,
  factory: (services?: AppServices) => T,
  tag = '',
): T {
  const route = useRoute()
  const services = useContext(ServicesContext) ?? undefined
  const hold = useContext(ShownHoldContext)
  const existed = Registry.isRegistered(type, tag)
  const vm = Registry.put(type, () => factory(services), tag)
  if (!existed) route?.adopt(type, tag)
  useEffect(() => {
    if (readied.has(vm)) return
    readied.add(vm)
    const ready = () =>
      (route?.navigator ?? Navigator).afterFrame(() => {
        // An entry closed before its first frame never gets ready.
        if (Registry.find(type, tag) === vm) (vm as Lifecycle).onReady?.()
      })
    if (hold) void hold.then(ready)
    else ready()
  }, [vm, route, type, tag, hold])
  return vm
}
