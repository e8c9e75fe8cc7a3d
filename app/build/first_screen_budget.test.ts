import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { firstScreenBudget, firstScreenChunks } from './first_screen_budget'

/** Text that gzip cannot shrink much, so sizes are predictable. */
const noise = (bytes: number) => randomBytes(bytes).toString('base64').slice(0, bytes)

function chunk(fileName: string, code: string, imports: string[] = [], isEntry = false, module = fileName) {
  return {
    type: 'chunk',
    fileName,
    code,
    imports,
    isEntry,
    modules: { [`/repo/node_modules/${module}/index.js`]: { renderedLength: code.length } },
  }
}

/** A build: the entry, a chunk it imports, and a page fetched on first use (a dynamic import). */
function bundle(entryBytes: number, pageBytes: number) {
  return {
    'index.js': chunk('index.js', noise(entryBytes), ['shared.js'], true, 'react-dom'),
    'shared.js': chunk('shared.js', noise(10_000), [], false, 'mobx'),
    'card_search_page.js': chunk(
      'card_search_page.js',
      noise(pageBytes),
      ['shared.js'],
      false,
      'react-virtuoso',
    ),
    'index.css': { type: 'asset', fileName: 'index.css', source: noise(50_000) },
  }
}

function runBudget(b: ReturnType<typeof bundle>, budget: number): { info: string[] } {
  const info: string[] = []
  const plugin = firstScreenBudget(budget)
  const context = {
    info: (m: string) => info.push(m),
    error: (m: string) => {
      throw new Error(m)
    },
  }
  ;(plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void).call(context, {}, b)
  return { info }
}

describe('the first-screen budget', () => {
  it('counts the entry and what it imports, not the pages fetched later', () => {
    expect(firstScreenChunks(bundle(1000, 1000)).map((c) => c.fileName)).toEqual(['index.js', 'shared.js'])
  })

  it('passes a first screen within the budget however large the later pages are', () => {
    const { info } = runBudget(bundle(20_000, 400_000), 40 * 1024)
    expect(info[0]).toMatch(/^first screen scripts: \d+\.\d KB gzip of 40 KB$/)
  })

  it('fails the build above the budget, naming what weighs most', () => {
    expect(() => runBudget(bundle(60_000, 1000), 40 * 1024)).toThrow(
      /over the budget[\s\S]*KB {2}react-dom[\s\S]*KB {2}mobx/,
    )
  })
})
