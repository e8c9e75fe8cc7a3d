import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { unusedExports } from './unused_exports'

const fixture = fileURLToPath(new URL('./unused_exports_fixture', import.meta.url))

describe('the unused-export check', () => {
  it('names only what no import, re-export, import() or own-file reference reaches', () => {
    const found = unusedExports([path.join(fixture, 'tsconfig.json')], [fixture])
    expect(found.map((f) => `${path.basename(f.file)}:${f.line} ${f.name}`).sort()).toEqual(
      [
        'lib.ts:3 neverUsed',
        'lib.ts:5 NeverUsedShape',
        // The entry's own exports have no importer in the fixture; the real lint checks no entry files.
        'main.ts:4 value',
        'main.ts:6 later',
      ].sort(),
    )
  })
})
