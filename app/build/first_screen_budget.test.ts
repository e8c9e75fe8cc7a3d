/*
 * Checks the first-visit budget against a small made-up build: a bundle object listing chunks and
 * stylesheets, and matching files in a temporary folder. Some tests call the pure helpers on the
 * bundle or on page text; the others drive the plugin's two hooks by hand, configResolved first
 * because writeBundle resolves early imports against the root it stores. File sizes are set per
 * test, and the folders gather in one shared list that is emptied after each test.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { filesOfPage, firstScreenBudget, firstScreenChunks } from './first_screen_budget'

/** Text that gzip cannot shrink much, so sizes are predictable. */
const noise = (bytes: number) => randomBytes(bytes).toString('base64').slice(0, bytes)

/**
 * Makes the facts the plugin reads from a chunk. Without `source` its one module sits under
 * node_modules, so an overrun report groups it by package name; with `source`, that path is both
 * the facade and the module, `module` is ignored, and an early import can find the chunk by it.
 */
function chunk(
  fileName: string,
  imports: string[] = [],
  isEntry = false,
  module = fileName,
  source?: string,
  css: string[] = [],
) {
  return {
    type: 'chunk',
    fileName,
    imports,
    isEntry,
    facadeModuleId: source ?? null,
    modules: { [source ?? `/repo/node_modules/${module}/index.js`]: { renderedLength: 1000 } },
    viteMetadata: { importedCss: new Set(css) },
  }
}

/**
 * A build: the entry with its stylesheet, a chunk it imports, the guide backdrop that the launch imports before
 * the agreement (with a chunk and a stylesheet of its own), and a page fetched on first use with its stylesheet.
 * The files hold `sizes` bytes each as written on disk.
 */
function build(sizes: Record<string, number>, page = '') {
  const dir = mkdtempSync(join(tmpdir(), 'tw-budget-'))
  mkdirSync(join(dir, 'assets'))
  const bundle: Record<string, unknown> = {
    'assets/index.js': chunk('assets/index.js', ['assets/shared.js'], true, 'react-dom', undefined, [
      'assets/index.css',
    ]),
    'assets/shared.js': chunk('assets/shared.js', [], false, 'mobx'),
    'assets/backdrop.js': chunk('assets/backdrop.js', ['assets/early.js'], false, '', '/app/src/backdrop.tsx', [
      'assets/backdrop.css',
    ]),
    'assets/early.js': chunk('assets/early.js', [], false, 'lottie-web'),
    'assets/card_search_page.js': chunk(
      'assets/card_search_page.js',
      ['assets/shared.js'],
      false,
      'virtuoso',
      undefined,
      ['assets/card_search_page.css'],
    ),
    'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
    'assets/backdrop.css': { type: 'asset', fileName: 'assets/backdrop.css' },
    'assets/card_search_page.css': { type: 'asset', fileName: 'assets/card_search_page.css' },
  }
  // A file with no size given gets 100 bytes, too little to sway a total. The page is added to the
  // bundle only after this loop, so noise never overwrites its HTML.
  for (const name of Object.keys(bundle)) writeFileSync(join(dir, name), noise(sizes[name] ?? 100))
  if (page) {
    writeFileSync(join(dir, 'index.html'), page)
    bundle['index.html'] = { type: 'asset', fileName: 'index.html' }
  }
  dirs.push(dir)
  return { dir, bundle }
}

const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function runBudget(b: ReturnType<typeof build>, budget: number, beforeAgreement: string[] = []) {
  const info: string[] = []
  const plugin = firstScreenBudget({ budget, beforeAgreement })
  const context = {
    info: (m: string) => info.push(m),
    error: (m: string) => {
      throw new Error(m)
    },
  }
  ;(plugin.configResolved as (c: unknown) => void)({ root: '/app', base: '/' })
  ;(plugin.writeBundle as (this: unknown, o: unknown, b: unknown) => void).call(context, { dir: b.dir }, b.bundle)
  return info
}

describe('the first-visit budget', () => {
  it('counts the entry, what it imports, and the early imports with theirs, not the pages fetched later', () => {
    const { bundle } = build({})
    expect(firstScreenChunks(bundle)).toEqual(['assets/index.js', 'assets/shared.js'])
    expect(firstScreenChunks(bundle, ['/app/src/backdrop.tsx'])).toEqual([
      'assets/index.js',
      'assets/shared.js',
      'assets/backdrop.js',
      'assets/early.js',
    ])
    // An early import that no chunk holds must throw: skipped quietly, it would leave its weight
    // out of the total.
    expect(() => firstScreenChunks(bundle, ['/app/src/gone.tsx'])).toThrow(/no chunk holds/)
  })

  it('reads the page’s own script, preload list and stylesheets', () => {
    const html =
      '<script type="module" crossorigin src="/assets/index.js"></script>\n' +
      '<link rel="modulepreload" crossorigin href="/assets/shared.js">\n' +
      '<link rel="stylesheet" crossorigin href="/assets/index.css">'
    expect(filesOfPage(html, '/')).toEqual(['assets/index.js', 'assets/shared.js', 'assets/index.css'])
  })

  it('weighs the files as written, so bytes added after the bundle was made count', () => {
    // The bundle's facts know nothing of the sizes: only the files on disk do.
    const info = runBudget(build({ 'assets/index.js': 20_000, 'assets/card_search_page.js': 400_000 }), 40 * 1024)
    expect(info[0]).toMatch(/^first visit scripts and stylesheets: \d+\.\d KB gzip of 40 KB in 3 files$/)
    expect(() => runBudget(build({ 'assets/index.js': 60_000 }), 40 * 1024)).toThrow(/over the budget/)
  })

  it('counts the stylesheets of the first visit’s chunks, not those of later pages', () => {
    // Base64 carries 6 bits in each 8-bit character, so gzip leaves about three quarters: 30,000
    // bytes become roughly 22,500, under the limit of 40,960, and two such sheets roughly 45,000,
    // over it.
    const sizes = { 'assets/index.css': 30_000, 'assets/backdrop.css': 30_000 }
    // Each stylesheet alone fits; the entry's and the early import's together do not.
    expect(runBudget(build({ 'assets/index.css': 30_000 }), 40 * 1024)[0]).toMatch(/in 3 files$/)
    expect(() => runBudget(build(sizes), 40 * 1024, ['src/backdrop.tsx'])).toThrow(
      /over the budget[\s\S]*KB {2}assets\/backdrop\.css/,
    )
    expect(runBudget(build({ 'assets/card_search_page.css': 400_000 }), 40 * 1024)[0]).toMatch(/in 3 files$/)
  })

  it('fails the build when an early import or a preloaded script passes the budget, naming what weighs most', () => {
    expect(() =>
      runBudget(build({ 'assets/early.js': 60_000 }), 40 * 1024, ['src/backdrop.tsx']),
    ).toThrow(/over the budget[\s\S]*KB {2}(react-dom|mobx|lottie-web)/)
    // No chunk of the first visit imports the search page, so only this preload link brings its
    // script into the count.
    const page = '<link rel="modulepreload" href="/assets/card_search_page.js">'
    expect(() => runBudget(build({ 'assets/card_search_page.js': 60_000 }, page), 40 * 1024)).toThrow(
      /over the budget/,
    )
  })
})
