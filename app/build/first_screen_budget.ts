import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** The most the first screen's scripts may weigh, gzip-compressed. */
export const FIRST_SCREEN_BUDGET_BYTES = 150 * 1024

interface ChunkFacts {
  fileName: string
  code: string
  imports: string[]
  isEntry: boolean
  modules: Record<string, { renderedLength: number }>
}

/** The entry's chunk and every chunk it imports statically: what the page loads before it can draw. */
export function firstScreenChunks(bundle: Record<string, unknown>): ChunkFacts[] {
  const chunks = new Map<string, ChunkFacts>()
  for (const item of Object.values(bundle)) {
    const c = item as Partial<ChunkFacts> & { type?: string }
    if (c.type === 'chunk') chunks.set(c.fileName!, c as ChunkFacts)
  }
  const seen = new Set<string>()
  const visit = (name: string): void => {
    if (seen.has(name) || !chunks.has(name)) return
    seen.add(name)
    for (const next of chunks.get(name)!.imports) visit(next)
  }
  for (const c of chunks.values()) if (c.isEntry) visit(c.fileName)
  return [...seen].map((name) => chunks.get(name)!)
}

/** Rendered bytes by package (node_modules) or source folder, largest first. */
function heaviest(chunks: ChunkFacts[], count: number): string[] {
  const groups = new Map<string, number>()
  for (const c of chunks) {
    for (const [id, m] of Object.entries(c.modules)) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)
      const key = pkg ? pkg[1] : id.replace(/^.*?\/app\//, '').replace(/\/[^/]*$/, '/')
      groups.set(key, (groups.get(key) ?? 0) + m.renderedLength)
    }
  }
  return [...groups]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, bytes]) => `  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${key}`)
}

/**
 * Fails the build when the first screen's scripts pass the budget, naming what weighs most, so a page or
 * library that slipped into the first screen is found at once (open it through `lazyPage` or a dynamic import).
 */
export function firstScreenBudget(budget = FIRST_SCREEN_BUDGET_BYTES): Plugin {
  return {
    name: 'tw-first-screen-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = firstScreenChunks(bundle)
      const size = chunks.reduce((sum, c) => sum + gzipSync(c.code, { level: 9 }).length, 0)
      const line = `first screen scripts: ${(size / 1024).toFixed(1)} KB gzip of ${(budget / 1024).toFixed(0)} KB`
      if (size <= budget) {
        this.info(line)
        return
      }
      this.error(
        [
          `${line}: over the budget.`,
          'Heaviest parts of the first screen (before minifying):',
          ...heaviest(chunks, 15),
        ].join('\n'),
      )
    },
  }
}
