import { Worker } from 'node:worker_threads'
import { BusyError } from '../busy'

/** What one scrypt derivation needs; the key comes back as bytes. */
export interface ScryptJob {
  password: string
  salt: Uint8Array
  keyLength: number
  options: { N: number; r: number; p: number; maxmem: number }
}

// Plain script, so that it runs the same under tsx, Vitest and a built server.
const WORKER_SCRIPT = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ id, job }) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, job.options)
    parentPort.postMessage({ id, key })
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) })
  }
})
`

interface Pending {
  id: number
  job: ScryptJob
  resolve(key: Buffer): void
  reject(error: Error): void
}

interface Slot {
  worker: Worker
  busy: Pending | null
}

/**
 * Password hashing on threads of its own, apart from the thread pool that file reads and the
 * database's file work share: a flood of logins then slows logins, not everyone's pictures. At most
 * `queue` derivations wait; one more is refused with a BusyError.
 */
export class HashPool {
  private readonly slots: Slot[] = []
  private readonly waiting: Pending[] = []
  private nextId = 1

  constructor(
    private threads: number,
    private queue: number,
  ) {}

  /** Changes the bounds (the settings of the app being built); threads beyond the new count end when idle. */
  configure(threads: number, queue: number): void {
    this.threads = threads
    this.queue = queue
  }

  /** Derivations running or waiting. */
  get load(): number {
    return this.slots.filter((s) => s.busy).length + this.waiting.length
  }

  derive(job: ScryptJob): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const pending = { id: this.nextId++, job, resolve, reject }
      const idle = this.idleSlot()
      if (idle) return this.start(idle, pending)
      if (this.waiting.length >= this.queue) return reject(new BusyError('password hashing queue'))
      this.waiting.push(pending)
    })
  }

  private idleSlot(): Slot | undefined {
    const idle = this.slots.find((s) => s.busy === null)
    if (idle) return idle
    if (this.slots.length >= this.threads) return undefined
    const slot: Slot = { worker: new Worker(WORKER_SCRIPT, { eval: true }), busy: null }
    slot.worker.on('message', (answer: { id: number; key?: Uint8Array; error?: string }) =>
      this.finish(slot, answer),
    )
    slot.worker.on('error', (error) => this.fail(slot, error))
    slot.worker.unref()
    this.slots.push(slot)
    return slot
  }

  private start(slot: Slot, pending: Pending): void {
    slot.busy = pending
    // A running derivation keeps the process alive; an idle thread does not.
    slot.worker.ref()
    slot.worker.postMessage({ id: pending.id, job: pending.job })
  }

  private finish(slot: Slot, answer: { id: number; key?: Uint8Array; error?: string }): void {
    const done = slot.busy
    slot.busy = null
    if (done && done.id === answer.id) {
      if (answer.key) done.resolve(Buffer.from(answer.key))
      else done.reject(new Error(answer.error ?? 'scrypt failed'))
    }
    this.next(slot)
  }

  private fail(slot: Slot, error: Error): void {
    slot.busy?.reject(error)
    this.slots.splice(this.slots.indexOf(slot), 1)
    const again = this.waiting.shift()
    if (again) {
      const other = this.idleSlot()
      if (other) this.start(other, again)
      else this.waiting.unshift(again)
    }
  }

  private next(slot: Slot): void {
    if (this.slots.length > this.threads) {
      this.slots.splice(this.slots.indexOf(slot), 1)
      void slot.worker.terminate()
      const again = this.waiting.shift()
      if (again) {
        const other = this.idleSlot()
        if (other) this.start(other, again)
        else this.waiting.unshift(again)
      }
      return
    }
    const pending = this.waiting.shift()
    if (pending) this.start(slot, pending)
    else slot.worker.unref()
  }
}

/** The process's one hashing pool; `buildApp` sets its bounds from the settings. */
export const hashPool = new HashPool(4, 64)
