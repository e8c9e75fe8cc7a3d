import { posix } from 'node:path'
import { rollup, type OutputChunk } from 'rollup'
import { describe, expect, it } from 'vitest'
import { groupChunks } from './group_chunks'

/**
 * A small app: the entry draws the launcher and fetches the root, which fetches the shell and a page. The root
 * takes one path from the protocol's index; the page takes the forms from it. The shell and the page share a
 * widget, and take an icon each from a package's index.
 */
const APP: Record<string, string> = {
  '/app/main.js': `import { launcher } from './launcher.js'\nconsole.log(launcher())\nvoid import('./root.js')`,
  '/app/launcher.js': `export function launcher() { return 'LAUNCHER' }`,
  '/app/root.js':
    `import { ApiPath } from './protocol/index.js'\nimport { launcher } from './launcher.js'\n` +
    `console.log(ApiPath + launcher())\nvoid import('./shell.js')\nvoid import('./page.js')`,
  '/app/protocol/index.js': `export * from './paths.js'\nexport * from './forms.js'`,
  '/app/protocol/paths.js': `export const ApiPath = 'PATHS'`,
  '/app/protocol/forms.js': `export const FORM_LIMIT = 'FORMS'`,
  '/app/shell.js':
    `import { part } from './shell_part.js'\nimport { widget } from './widget.js'\n` +
    `import { iconA } from './node_modules/icons/index.js'\nconsole.log(part + widget + iconA)`,
  '/app/shell_part.js': `export const part = 'SHELL_PART'`,
  '/app/widget.js': `export const widget = 'WIDGET'`,
  '/app/page.js':
    `import { widget } from './widget.js'\nimport { FORM_LIMIT } from './protocol/index.js'\n` +
    `import { iconB } from './node_modules/icons/index.js'\nconsole.log(widget + FORM_LIMIT + iconB)`,
  '/app/node_modules/icons/index.js': `export * from './a.js'\nexport * from './b.js'`,
  '/app/node_modules/icons/a.js': `export const iconA = 'ICON_A'`,
  '/app/node_modules/icons/b.js': `export const iconB = 'ICON_B'`,
}

async function buildApp(groups: [string, string[]][]): Promise<OutputChunk[]> {
  const bundle = await rollup({
    input: '/app/main.js',
    // As Vite builds an app: the entry's exports are nobody's to keep.
    preserveEntrySignatures: false,
    plugins: [
      {
        name: 'in-memory',
        resolveId: (source, importer) => (importer ? posix.join(posix.dirname(importer), source) : source),
        load: (id) => APP[id],
      },
    ],
  })
  const { output } = await bundle.generate({ format: 'es', manualChunks: groupChunks('/app', groups) })
  return output.filter((o): o is OutputChunk => o.type === 'chunk')
}

const GROUPS: [string, string[]][] = [
  ['index', ['main.js']],
  ['root', ['root.js']],
  ['shell', ['shell.js']],
]

describe('chunk groups', () => {
  it('draws each group from one file, taking through an index only what the group uses', async () => {
    const chunks = await buildApp(GROUPS)
    const byName = (name: string) => chunks.find((c) => c.name === name)!
    const holding = (text: string) => chunks.filter((c) => c.code.includes(text)).map((c) => c.name)
    // The entry's group is the entry's chunk, named after it.
    const entry = chunks.find((c) => c.isEntry)!
    expect(holding('LAUNCHER')).toEqual([entry.name])
    expect(holding("'PATHS'")).toEqual(['root'])
    // The forms pass through the root's index but only the page uses them: they stay off the first screen.
    expect(holding("'FORMS'")).toEqual(['forms'])
    expect(holding('SHELL_PART')).toEqual(['shell'])
    // Shared with a page, the widget is read with the shell, and the page imports the shell's file for it.
    expect(holding("'WIDGET'")).toEqual(['shell'])
    const page = chunks.find((c) => c.facadeModuleId === '/app/page.js')!
    expect(page.imports).toContain(byName('shell').fileName)
    expect(byName('root').imports).toEqual([entry.fileName])
    // A package's index stays with the group that imports it: no chunk for each of its modules.
    expect(holding("'ICON_B'")).toEqual(['shell'])
  })

  it('names a group that holds no module it is given', async () => {
    await expect(buildApp([...GROUPS, ['gone', ['gone.js']]])).rejects.toThrow(/chunk group gone: no module/)
  })
})
