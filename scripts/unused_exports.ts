import { realpathSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/**
 * Finds exports that nothing uses: an export is used when an identifier anywhere in the projects, its
 * own file included, resolves to it (an import, a re-export, `import('./x').then((m) => m.X)`, a
 * namespace member, a plain reference) other than its own declaration's name. Run by `npm run lint`.
 */

/** One export that nothing uses. */
export interface UnusedExport {
  file: string
  name: string
  line: number
}

const isTest = (file: string) => /\.(test|spec)\.tsx?$/.test(file)

function programOf(tsconfig: string): ts.Program {
  const read = ts.readConfigFile(tsconfig, (f) => ts.sys.readFile(f))
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'))
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, path.dirname(tsconfig))
  return ts.createProgram({ rootNames: parsed.fileNames, options: { ...parsed.options, noEmit: true } })
}

const real = (file: string) => realpathSync(path.resolve(file))

/** Where a declaration's name stands, so that naming it there is not counted as a use. */
const placeOf = (node: ts.Node) => `${real(node.getSourceFile().fileName)}@${node.getStart()}`

function declarationName(d: ts.Declaration): ts.Node {
  return ts.getNameOfDeclaration(d) ?? d
}

/** The declaring file and name of what a symbol finally stands for, after imports and re-exports. */
function keysOf(checker: ts.TypeChecker, symbol: ts.Symbol): string[] {
  const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol
  return (target.declarations ?? []).map((d) => `${real(d.getSourceFile().fileName)}#${target.name}`)
}

/**
 * The exports declared in files under `checkedDirs` (tests left out) that no identifier in
 * `tsconfigs`' programs reaches, but for their declarations' own names.
 */
export function unusedExports(tsconfigs: string[], checkedDirs: string[]): UnusedExport[] {
  const dirs = checkedDirs.map((d) => real(d) + path.sep)
  const checked = (file: string) => !isTest(file) && dirs.some((d) => file.startsWith(d))
  const used = new Set<string>()
  const names = new Set<string>()
  const declared = new Map<string, UnusedExport>()
  for (const tsconfig of tsconfigs) {
    const program = programOf(tsconfig)
    const checker = program.getTypeChecker()
    for (const source of program.getSourceFiles()) {
      if (source.isDeclarationFile || source.fileName.includes('/node_modules/')) continue
      const file = real(source.fileName)
      const moduleSymbol = checker.getSymbolAtLocation(source)
      const exports = moduleSymbol ? checker.getExportsOfModule(moduleSymbol) : []
      for (const symbol of exports)
        for (const d of symbol.declarations ?? []) names.add(placeOf(declarationName(d)))
      const visit = (node: ts.Node): void => {
        if (ts.isIdentifier(node) || ts.isStringLiteral(node)) {
          const symbol = checker.getSymbolAtLocation(node)
          if (symbol && !names.has(placeOf(node))) for (const key of keysOf(checker, symbol)) used.add(key)
        }
        // `const { x } = await import('./m')` names the export by a property of the module's type.
        if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent) && !node.dotDotDotToken) {
          const key = node.propertyName ?? node.name
          if (ts.isIdentifier(key)) {
            const property = checker.getTypeAtLocation(node.parent).getProperty(key.text)
            if (property) for (const k of keysOf(checker, property)) used.add(k)
          }
        }
        ts.forEachChild(node, visit)
      }
      visit(source)
      if (!checked(file)) continue
      for (const symbol of exports) {
        // Re-exports (`export * from`, `export { x } from`) are checked where they are declared.
        if (symbol.flags & ts.SymbolFlags.Alias) continue
        const decl = symbol.declarations?.[0]
        if (!decl || real(decl.getSourceFile().fileName) !== file) continue
        const line = source.getLineAndCharacterOfPosition(decl.getStart()).line + 1
        declared.set(`${file}#${symbol.name}`, { file, name: symbol.name, line })
      }
    }
  }
  return [...declared.entries()].filter(([key]) => !used.has(key)).map(([, found]) => found)
}

if (process.argv[1] && real(process.argv[1]) === real(fileURLToPath(import.meta.url))) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const projects = ['app', 'server', 'e2e'].map((p) => path.join(root, p, 'tsconfig.json'))
  const found = unusedExports(projects, [path.join(root, 'app/src'), path.join(root, 'protocol/src')])
  for (const f of found)
    console.error(`${path.relative(root, f.file)}:${f.line}  ${f.name} is exported but nothing uses it`)
  if (found.length > 0) {
    console.error(`${found.length} unused export(s): delete them`)
    process.exit(1)
  }
}
