// Builds the server into one JavaScript module that plain node starts (`npm start`): the server's
// code, the shared protocol and the packages it loads at start are bundled into dist/main.js, so a
// start reads one file instead of resolving a thousand. Native addons and the packages loaded only
// when a setting asks for them (PostgreSQL, SMTP, S3) stay imports of node_modules.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin } from 'esbuild'

// Fastify's schema compilers are loaded only if a route ever declares a schema (schema_compilers.ts).
const LEFT_TO_NODE =
  /^(better-sqlite3|pg|pg-native|nodemailer|@aws-sdk\/.+|@fastify\/ajv-compiler|@fastify\/fast-json-stringify-compiler)$/

const leftToNode: Plugin = {
  name: 'left-to-node',
  setup(b) {
    b.onResolve({ filter: /^[^./]/ }, (args) =>
      args.kind !== 'entry-point' && LEFT_TO_NODE.test(args.path) ? { external: true } : undefined,
    )
  },
}

/** Builds the server into `outdir` (a folder of the server package, where node_modules resolve). */
export async function buildServer(outdir: string): Promise<void> {
  await build({
    entryPoints: { main: new URL('src/main.ts', import.meta.url).pathname },
    outdir,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: 'linked',
    // Names stay, so stack traces read as the source does.
    minifyWhitespace: true,
    minifySyntax: true,
    // Kept beside the bundle: their authors' names are not all ASCII.
    legalComments: 'linked',
    logLevel: 'warning',
    // The bundled CommonJS packages require node's own modules.
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    plugins: [leftToNode],
  })
  assertAscii(join(outdir, 'main.js'))
}

/**
 * Node keeps a script's source on its heap, one byte a character only while every character is ASCII:
 * one Chinese letter left in a regular expression literal (strings are escaped by esbuild, those are
 * not) doubled the memory the bundle's text takes. Such a pattern is built from a string instead.
 */
function assertAscii(file: string): void {
  const text = readFileSync(file, 'utf8')
  let at = 0
  while (at < text.length && text.charCodeAt(at) < 128) at++
  if (at === text.length) return
  const line = text.slice(0, at).split('\n').length
  throw new Error(
    `${file}:${line}: a character outside ASCII (${JSON.stringify(text.slice(Math.max(0, at - 40), at + 10))}); build the pattern from a string`,
  )
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href)
  await buildServer(new URL('dist', import.meta.url).pathname)
