import { randomBytes } from 'node:crypto'
import {
  chmodSync,
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { join } from 'node:path'
import type { Config } from './config'

/** Secrets that only the server holds; the keys shared with the app stay settings. */
interface ServerSecrets {
  storageSecret: string
}

/** The file in the data folder that keeps the server's own secrets, readable by its owner only. */
export function secretsFile(config: Config): string {
  return join(config.dataDir, 'secrets.json')
}

function made(): ServerSecrets {
  return { storageSecret: randomBytes(32).toString('hex') }
}

function read(file: string): Partial<ServerSecrets> {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'))
  if (typeof value !== 'object' || value === null) throw new Error(`${file} is not a JSON object`)
  return value as Partial<ServerSecrets>
}

/**
 * Fills the secrets that no setting gives: from the secrets file, which the first start writes with
 * random values. A later start reads the same values, so addresses signed before a restart stay valid.
 */
export function ensureServerSecrets(config: Config): void {
  if (config.storage.secret !== '') return
  const file = secretsFile(config)
  if (!existsSync(file)) {
    mkdirSync(config.dataDir, { recursive: true })
    // Written aside and linked into place: two servers starting together on one folder keep one file.
    const part = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`
    writeFileSync(part, JSON.stringify(made(), null, 2) + '\n', { mode: 0o600, flag: 'wx' })
    try {
      linkSync(part, file)
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
    } finally {
      rmSync(part, { force: true })
    }
  }
  // A copy restored with looser rights is tightened again.
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600)
  const secrets = read(file)
  if (typeof secrets.storageSecret !== 'string' || secrets.storageSecret.length < 32)
    throw new Error(`${file} has no usable storageSecret`)
  config.storage.secret = secrets.storageSecret
}
