import { randomBytes } from 'node:crypto'
import {
  chmodSync,
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { join } from 'node:path'
import type { Config } from './config'

/** Secrets that only the server holds; the keys shared with the app stay settings. */
interface ServerSecrets {
  storageSecret: string
  /** The key of the verification codes' stored hashes. */
  codeSecret: string
}

/** The file in the data folder that keeps the server's own secrets, readable by its owner only. */
export function secretsFile(config: Config): string {
  return join(config.dataDir, 'secrets.json')
}

const random = () => randomBytes(32).toString('hex')

function made(): ServerSecrets {
  return { storageSecret: random(), codeSecret: random() }
}

function read(file: string): Partial<ServerSecrets> {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'))
  if (typeof value !== 'object' || value === null) throw new Error(`${file} is not a JSON object`)
  return value as Partial<ServerSecrets>
}

const usable = (value: unknown): value is string => typeof value === 'string' && value.length >= 32

/** Writes a file aside and moves it into place, so that no reader sees it half-written. */
function writeAside(file: string, secrets: ServerSecrets, replace: boolean): void {
  const part = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`
  writeFileSync(part, JSON.stringify(secrets, null, 2) + '\n', { mode: 0o600, flag: 'wx' })
  try {
    if (replace) renameSync(part, file)
    // Linked into place: two servers starting together on one folder keep one file.
    else linkSync(part, file)
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
  } finally {
    rmSync(part, { force: true })
  }
}

/**
 * Fills the secrets that no setting gives: from the secrets file, which the first start writes with
 * random values. A later start reads the same values, so addresses signed and codes sent before a
 * restart stay valid; a file of an older version gets the secrets it lacks added.
 */
export function ensureServerSecrets(config: Config): void {
  if (config.storage.secret !== '' && config.codeSecret !== '') return
  const file = secretsFile(config)
  if (!existsSync(file)) {
    mkdirSync(config.dataDir, { recursive: true, mode: 0o700 })
    writeAside(file, made(), false)
  }
  // A copy restored with looser rights is tightened again.
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600)
  let secrets = read(file)
  if (!usable(secrets.storageSecret)) throw new Error(`${file} has no usable storageSecret`)
  if (!usable(secrets.codeSecret)) {
    writeAside(file, { ...secrets, storageSecret: secrets.storageSecret, codeSecret: random() }, true)
    secrets = read(file)
  }
  const { storageSecret, codeSecret } = secrets
  if (!usable(storageSecret) || !usable(codeSecret)) throw new Error(`${file} has no usable secrets`)
  if (config.storage.secret === '') config.storage.secret = storageSecret
  if (config.codeSecret === '') config.codeSecret = codeSecret
}
