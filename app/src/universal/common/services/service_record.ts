/**
 * The one record of the app's core services. Each service names its slot here and is made on first use from
 * the record in use, so the composition root holds one record for the app's life and a test starts from a
 * fresh one instead of forgetting each service by hand.
 */

/** One service of the record: its name, how a record makes it, and how a record stops it. */
export interface ServiceSlot<T> {
  readonly name: string
  make(record: ServiceRecord): T
  stop?(value: T): void
}

/** A slot for a service made by `make` (given the record, for what it needs of it) and stopped by `stop`. */
export function serviceSlot<T>(
  name: string,
  make: (record: ServiceRecord) => T,
  stop?: (value: T) => void,
): ServiceSlot<T> {
  return { name, make, stop }
}

/** The services of one run of the app, each made on first use or given when the record is built. */
export class ServiceRecord {
  private readonly values = new Map<ServiceSlot<unknown>, unknown>()

  /** The service of `slot`, made now when the record holds none yet. */
  get<T>(slot: ServiceSlot<T>): T {
    if (this.values.has(slot)) return this.values.get(slot) as T
    const value = slot.make(this)
    this.values.set(slot, value)
    return value
  }

  /** Whether the service of `slot` is made yet. */
  has(slot: ServiceSlot<unknown>): boolean {
    return this.values.has(slot)
  }

  /** Puts `value` in `slot` (a fake, or one made over other steps), stopping the one it replaces. */
  give<T>(slot: ServiceSlot<T>, value: T): T {
    if (this.values.has(slot)) stopOne(slot, this.values.get(slot) as T)
    this.values.set(slot, value)
    return value
  }

  /** Stops every service made so far, newest first. */
  stop(): void {
    const made = [...this.values].reverse()
    this.values.clear()
    for (const [slot, value] of made) stopOne(slot, value)
  }
}

function stopOne<T>(slot: ServiceSlot<T>, value: T): void {
  slot.stop?.(value)
}

let current: ServiceRecord | undefined

/** The record in use: the one the composition root started, or one made now. */
export function currentServices(): ServiceRecord {
  return (current ??= new ServiceRecord())
}

/** Makes `record` the one in use, stopping the one before (the composition root once, a test for a fresh one). */
export function startServices(record: ServiceRecord = new ServiceRecord()): ServiceRecord {
  if (current !== record) current?.stop()
  current = record
  return record
}
