import { basename, extname, resolve } from 'node:path'

/** The parts of an ESTree program that say what a module imports. */
interface Name {
  name?: unknown
  value?: unknown
}
interface Specifier {
  type: string
  imported?: Name
  local?: Name
  exported?: Name
}
interface Statement {
  type: string
  source?: { value?: unknown } | null
  specifiers?: Specifier[]
  exported?: Name | null
}

/** What Rollup's `manualChunks` is given about the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[]
    /** Its own and passed-on export names, `*` for each `export *`. */
    exports?: readonly string[] | null
    /** Whether any of its code is in the build (known once the bundle is being written). */
    isIncluded?: boolean | null
    ast?: { body: Statement[] } | null
  } | null
}

/** Names asked of a module: `*` for all of them; none when only its code must run. */
type Names = Set<string>

const nameOf = (n?: Name | null) => String(n?.name ?? n?.value ?? '')

const FROM = new Set(['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration'])

/** A module's statements that name another module, each with the id it resolved to. */
function sources(graph: ModuleGraph, id: string): { statement: Statement; target: string }[] | undefined {
  const info = graph.getModuleInfo(id)
  if (!info?.ast) return undefined
  const withSource = info.ast.body.filter((s) => FROM.has(s.type) && typeof s.source?.value === 'string')
  // Rollup lists the resolved ids in the order the sources first appear.
  const order = [...new Set(withSource.map((s) => s.source!.value as string))]
  if (order.length !== info.importedIds.length) return undefined
  const idOf = new Map(order.map((source, i) => [source, info.importedIds[i]!]))
  return withSource.map((statement) => ({ statement, target: idOf.get(statement.source!.value as string)! }))
}

/** A module that only passes on other modules' exports (`export … from`): an index of a package or folder. */
function isBarrel(graph: ModuleGraph, id: string): boolean {
  const body = graph.getModuleInfo(id)?.ast?.body
  return !!body?.length && body.every((s) => s.type !== 'ImportDeclaration' && FROM.has(s.type) && s.source)
}

/** Whether a module may export a name: it names it, or passes on another module's `export *`. */
function provides(graph: ModuleGraph, id: string, name: string): boolean {
  const exports = graph.getModuleInfo(id)?.exports
  return !exports || exports.includes(name) || exports.includes('*')
}

/**
 * The modules that a set of files needs: what they import statically, and their imports' imports. Through an
 * index that only passes exports on, only the modules that provide the names asked for count, so a group
 * importing one path from a package's index does not take every module of the package.
 */
function neededModules(graph: ModuleGraph, ids: string[]): Set<string> {
  const run = new Set<string>()
  const asked = new Map<string, Names>()
  const queue: { id: string; names: Names }[] = ids.map((id) => ({ id, names: new Set(['*']) }))
  const ask = (id: string, names: string[]) => queue.push({ id, names: new Set(names) })
  while (queue.length) {
    const { id, names } = queue.shift()!
    const info = graph.getModuleInfo(id)
    if (!info) continue
    if (isBarrel(graph, id)) {
      // Imported for its effects alone, an index runs all it passes on.
      const wanted = names.size ? [...names] : ['*']
      const before = asked.get(id) ?? new Set<string>()
      const fresh = before.has('*') ? [] : wanted.filter((n) => !before.has(n))
      if (asked.has(id) && !fresh.length) continue
      asked.set(id, new Set([...before, ...fresh]))
      const all = fresh.includes('*')
      for (const { statement, target } of sources(graph, id) ?? []) {
        if (statement.type === 'ExportAllDeclaration') {
          const as = statement.exported ? nameOf(statement.exported) : undefined
          if (as === undefined) {
            const provided = all ? ['*'] : fresh.filter((n) => n !== 'default' && provides(graph, target, n))
            if (provided.length) ask(target, provided)
          } else if (all || fresh.includes(as)) ask(target, ['*'])
          continue
        }
        const passed = (statement.specifiers ?? []).filter((s) => all || fresh.includes(nameOf(s.exported)))
        if (passed.length) ask(target, passed.map((s) => nameOf(s.local)))
      }
      continue
    }
    if (run.has(id)) continue
    run.add(id)
    const list = sources(graph, id)
    if (!list) {
      for (const target of info.importedIds) ask(target, ['*'])
      continue
    }
    for (const { statement, target } of list) {
      const specs = statement.specifiers ?? []
      if (statement.type === 'ImportDeclaration')
        ask(
          target,
          specs.map((s) =>
            s.type === 'ImportNamespaceSpecifier'
              ? '*'
              : s.type === 'ImportDefaultSpecifier'
                ? 'default'
                : nameOf(s.imported),
          ),
        )
      else if (statement.type === 'ExportNamedDeclaration') ask(target, specs.map((s) => nameOf(s.local)))
      else ask(target, ['*'])
    }
  }
  return new Set([...run, ...asked.keys()])
}

/**
 * A `manualChunks` that makes one chunk of each group: the modules its files (from the app folder) need that no
 * group before it holds. A group is code that is always fetched together (the launcher, the rest of the first
 * screen, the shell with its first tab), so a visit reads it from one file instead of a hundred small ones.
 * Pages fetched on first use keep chunks of their own; one that shares a module with a group imports that
 * group's chunk, which is there before any page opens.
 *
 * Rollup puts the imports of a group's modules into its chunk unless a chunk is named for them. So every group
 * is named, in the order the app fetches them, and a module that one of the app's indexes in a group passes on
 * but no group needs gets a chunk of its own, as it would without groups.
 */
export function groupChunks(root: string, groups: [name: string, files: string[]][]) {
  let chunkOf: Map<string, string> | undefined
  return (id: string, graph: ModuleGraph): string | undefined => {
    chunkOf ??= assign(graph, root, groups)
    return chunkOf.get(id)
  }
}

function assign(graph: ModuleGraph, root: string, groups: [string, string[]][]): Map<string, string> {
  const chunkOf = new Map<string, string>()
  for (const [name, files] of groups) {
    const ids = files.map((file) => resolve(root, file))
    const missing = ids.find((file) => !graph.getModuleInfo(file))
    if (missing) throw new Error(`chunk group ${name}: no module ${missing}`)
    for (const module of neededModules(graph, ids)) if (!chunkOf.has(module)) chunkOf.set(module, name)
  }
  const names = new Set(chunkOf.values())
  for (const module of [...chunkOf.keys()]) {
    // A package's index passes on hundreds of small modules: they stay with the group that imports it.
    if (module.includes('/node_modules/') || !isBarrel(graph, module)) continue
    for (const target of graph.getModuleInfo(module)!.importedIds) {
      if (chunkOf.has(target) || graph.getModuleInfo(target)?.isIncluded === false) continue
      const base = basename(target, extname(target)).replace(/[^\w-]/g, '_') || 'part'
      let name = base
      for (let n = 2; names.has(name); n++) name = `${base}_${n}`
      names.add(name)
      chunkOf.set(target, name)
    }
  }
  return chunkOf
}
