import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { FontFileLoader } from './deck_pdf_fonts'

// Tests only: the fonts' subset files straight from their packages, each read once per test file.
const require = createRequire(import.meta.url)
const read = new Map<string, Promise<Uint8Array>>()

export const packageFontFiles: FontFileLoader = (pkg, file) => {
  const path = join(dirname(require.resolve(`${pkg}/package.json`)), 'files', file)
  let bytes = read.get(path)
  if (!bytes) read.set(path, (bytes = readFile(path).then((b) => new Uint8Array(b))))
  return bytes
}
