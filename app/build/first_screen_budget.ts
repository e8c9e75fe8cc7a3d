import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** The most the scripts and stylesheets fetched before the agreement may weigh, gzip-compressed. */
export const FIRST_SCREEN_BUDGET_BYTES = 150 * 1024

interface ChunkFacts {
  fileName: string
  imports: string[]
  isEntry: boolean
  facadeModuleId?: string | null
  modules: Record<string, { renderedLength: number }>
  /** Vite's: the stylesheets the chunk's modules import, fetched with it. */
  viteMetadata?: { importedCss: Set<string> }
}

export interface FirstScreenOptions {
  budget?: number
  /**
   * Source files (from the app folder) that a first visit imports before the agreement shows, beyond the entry's
   * static imports: their chunks and everything those import count too.
   */
  beforeAgreement?: string[]
}

function chunksOf(bundle: Record<string, unknown>): Map<string, ChunkFacts> {
  const chunks = new Map<string, ChunkFacts>()
  for (const item of Object.values(bundle)) {
    const c = item as Partial<ChunkFacts> & { type?: string }
    if (c.type === 'chunk') chunks.set(c.fileName!, c as ChunkFacts)
  }
  return chunks
}

function holds(chunk: ChunkFacts, file: string): boolean {
  return chunk.facadeModuleId === file || Object.keys(chunk.modules).includes(file)
}

/**
 * What a first visit fetches before the agreement: the entry's chunk and every chunk it imports statically, and
 * the chunks of the named early imports with theirs. Each chunk's file name, in the order first reached.
 */
export function firstScreenChunks(bundle: Record<string, unknown>, beforeAgreement: string[] = []): string[] {
  const chunks = chunksOf(bundle)
  const seen = new Set<string>()
  const visit = (name: string): void => {
    if (seen.has(name) || !chunks.has(name)) return
    seen.add(name)
    for (const next of chunks.get(name)!.imports) visit(next)
  }
  for (const c of chunks.values()) if (c.isEntry) visit(c.fileName)
  for (const file of beforeAgreement) {
    const holder = [...chunks.values()].find((c) => holds(c, file))
    if (!holder) throw new Error(`first-screen budget: no chunk holds ${file}`)
    visit(holder.fileName)
  }
  return [...seen]
}

/** The stylesheets fetched with these chunks, as file names of the build. */
export function stylesheetsOf(bundle: Record<string, unknown>, names: string[]): string[] {
  const chunks = chunksOf(bundle)
  return [...new Set(names.flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]))]
}

/**
 * The files the page names itself: its module script, its module preloads and its stylesheets, as file names of
 * the build.
 */
export function filesOfPage(html: string, base: string): string[] {
  const refs = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1])
  return refs.map((ref) => (ref.startsWith(base) ? ref.slice(base.length) : ref.replace(/^\//, '')))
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
 * Fails the build when the scripts and stylesheets a first visit fetches before the agreement pass the budget, naming what weighs most, so a page or
 * library that slipped into the first screen is found at once (open it through `lazyPage` or a dynamic import).
 * The files are read as written, after Vite has put its preload lists into them, and gzipped at level 9.
 */
export function firstScreenBudget(options: FirstScreenOptions = {}): Plugin {
  const budget = options.budget ?? FIRST_SCREEN_BUDGET_BYTES
  let root = process.cwd()
  let base = '/'
  return {
    name: 'tw-first-screen-budget',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    writeBundle(output, bundle) {
      const dir = output.dir ?? join(root, 'dist')
      const early = (options.beforeAgreement ?? []).map((file) => resolve(root, file))
      const scripts = firstScreenChunks(bundle, early)
      const names = new Set([...scripts, ...stylesheetsOf(bundle, scripts)])
      const page = bundle['index.html'] ? readFileSync(join(dir, 'index.html'), 'utf8') : ''
      for (const name of filesOfPage(page, base)) names.add(name)
      const sizes = new Map(
        [...names].map((name) => [name, gzipSync(readFileSync(join(dir, name)), { level: 9 }).length]),
      )
      const size = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0)
      const line =
        `first visit scripts and stylesheets: ${(size / 1024).toFixed(1)} KB gzip of ${(budget / 1024).toFixed(0)} KB ` +
        `in ${names.size} files`
      if (size <= budget) {
        this.info(line)
        return
      }
      const chunks = chunksOf(bundle)
      this.error(
        [
          `${line}: over the budget.`,
          'Heaviest parts of the first visit (before minifying):',
          ...heaviest(
            [...names].flatMap((n) => chunks.get(n) ?? []),
            15,
          ),
          'The files, gzip:',
          ...[...sizes].map(([name, bytes]) => `  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`),
        ].join('\n'),
      )
    },
  }
}
